// A page that drives one real map through the wrapper: a rotated marker, a camera move, the
// address of the new camera target, a zoom in and out, and the removal. What happened is left on
// window.mapTest for the test to read.
import { TMapaNative } from "../../app/client/utis/mapa/TMapaNative";
import { settings } from "../../app/client/Settings";
import { installBrowserPlatform } from "../../app/platform/browser/index";
import { platform } from "../../app/platform/index";

const START = { lat: -12.0464, lng: -77.0428 };
const DESTINATION = { lat: -12.05, lng: -77.03 };
/**
 * Holds markup with an id, so a title inserted as HTML instead of text would leave an element
 * #injected in the document.
 */
const MARKER_TITLE = '12-SEDAN <b id="injected">x</b>';

/**
 * Percent-encoding is needed because a bare # in the fill colour would start a URL fragment and
 * cut the image short. The long, flat 32 by 14 shape makes the rotation visible.
 */
const ARROW_ICON =
  "data:image/svg+xml;charset=utf-8," +
  encodeURIComponent('<svg xmlns="http://www.w3.org/2000/svg" width="32" height="14"><rect width="32" height="14" fill="#ffc107"/></svg>');

/**
 * done turns true last, in the removal's callback, so a reader that waits for it finds target,
 * address, zooms and removed already set.
 */
interface MapTestState {
  ready: boolean;
  markerShown: boolean;
  cameraMoves: number;
  target: { latitude: number; longitude: number } | null;
  address: string | null;
  zooms: (number | null)[];
  removed: boolean;
  done: boolean;
}

const state: MapTestState = { ready: false, markerShown: false, cameraMoves: 0, target: null, address: null, zooms: [], removed: false, done: false };
// The object itself is shared, not a copy: later changes to state show up on window.mapTest at
// once.
(window as unknown as { mapTest: MapTestState }).mapTest = state;

installBrowserPlatform(settings());
platform().map.setBackgroundColor("#EEF8FF");

const wrapper = new TMapaNative();
TMapaNative.createMap(wrapper, document.getElementById("map")!, START.lat, START.lng, {
  onSuccess() {
    state.ready = true;
    wrapper.map!.addMarker(
      { position: START, icon: ARROW_ICON, rotation: 45, title: MARKER_TITLE, animation: "drop", disableAutoPan: true },
      (marker) => {
        marker.setVisible(true);
        state.markerShown = true;
        // The test looks at the drawn map first, then lets the page go on.
        (window as unknown as { mapTestContinue: () => void }).mapTestContinue = moveAndLookUp;
      },
    );
  },
});

/**
 * Each step starts in the success callback of the one before, so the order is fixed and a step
 * that never succeeds leaves done false. The watcher is registered before the move so that it can
 * count it.
 */
function moveAndLookUp(): void {
  TMapaNative.watchCameraMove(wrapper, { onSuccess: () => state.cameraMoves++ });
  TMapaNative.moveCamera(wrapper, DESTINATION.lat, DESTINATION.lng, {
    onSuccess() {
      TMapaNative.getCameraTarget(wrapper, {
        onSuccess(target) {
          state.target = target;
          // Looks up the point the map reports, not DESTINATION, so the address belongs to where
          // the camera really ended.
          TMapaNative.reverseGeocode(target.latitude, target.longitude, {
            onSuccess(address) {
              state.address = address;
              document.getElementById("address")!.textContent = address;
              zoomThenRemove();
            },
          });
        },
      });
    },
  });
}

/**
 * Pushes three readings in order: before zooming, after the zoom in, after the zoom out.
 */
function zoomThenRemove(): void {
  state.zooms.push(TMapaNative.getCameraZoom(wrapper.map));
  TMapaNative.zoomIn(wrapper, {
    onSuccess() {
      state.zooms.push(TMapaNative.getCameraZoom(wrapper.map));
      TMapaNative.zoomOut(wrapper, {
        onSuccess() {
          state.zooms.push(TMapaNative.getCameraZoom(wrapper.map));
          TMapaNative.removeMap(wrapper, {
            onSuccess() {
              state.removed = wrapper.map === null && document.querySelector(".leaflet-container") === null;
              state.done = true;
            },
          });
        },
      });
    },
  });
}
