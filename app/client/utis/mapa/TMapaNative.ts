// The native map wrapper: one native map per wrapper, and the camera, position, address and
// marker operations the screens use on it. Every result comes through a TCallback.
import { platform } from "../../../platform/index";
import type { MapCamera, MapControls, NativeMap } from "../../../platform/map";
import { deliveryMarkerImage } from "../../recursos/images";
import { settings } from "../../Settings";
import type { TCallback } from "../TCallback";
import { TGlobal } from "../TGlobal";

/** The answer of `getCameraTarget`. */
export interface TCameraTarget {
  latitude: number;
  longitude: number;
}

/** The answer of `getMapMyLocation` and `locateDevice`. */
export interface TDevicePosition {
  latitud: number;
  longitud: number;
}

/** The answer of `latLngToPoint`: pixels in the map view. */
export interface TScreenPoint {
  x: number;
  y: number;
}

/** Camera given at creation: target in degrees, tilt, zoom, bearing. */
export interface TCameraOptions {
  latitude: number;
  longitude: number;
  tilt: number;
  zoom: number;
  bearing: number;
}

export type TControlOptions = MapControls;

export const DEFAULT_TILT = 10;
export const DEFAULT_ZOOM = 14;
export const DEFAULT_BEARING = 0;

/** The controls of every map made by `createMap`. */
export const DEFAULT_CONTROLS: Readonly<TControlOptions> = {
  compass: false,
  myLocationButton: false,
  myLocation: true,
  zoom: false,
};

export const MY_LOCATION_TITLE = "MI UBICACIÓN";

/** The device position asked of the location service: high accuracy, no cached fix. */
const LOCATE_OPTIONS = { timeoutMs: null, highAccuracy: true, maximumAgeMs: 0 };

type Done = Pick<TCallback, "onSuccess">;

export class TMapaNative {
  /** The native map: none until the platform reports it ready, none again once its removal is done. */
  map: NativeMap | null = null;
  /** The creation whose ready report this wrapper still waits for; others are stale. */
  private pendingCreation: object | null = null;

  /** The service centre, the default centre of every map. */
  static getDefaultCenter(): TCameraTarget {
    const { lat, lng } = settings().serviceCentre;
    return { latitude: lat, longitude: lng };
  }

  static createMap(wrapper: TMapaNative, element: HTMLElement, latitude: number, longitude: number, callback: Done): void {
    TMapaNative.createMapWithOptions(
      wrapper,
      element,
      { latitude, longitude, tilt: DEFAULT_TILT, zoom: DEFAULT_ZOOM, bearing: DEFAULT_BEARING },
      DEFAULT_CONTROLS,
      callback,
    );
  }

  /**
   * Replaces the wrapper's map with a new one in the element; the callback runs when it is ready.
   * A creation that is superseded (by another creation or a removal) before its map is ready
   * gets that map removed on arrival, and its callback never runs.
   */
  static createMapWithOptions(
    wrapper: TMapaNative,
    element: HTMLElement,
    camera: TCameraOptions,
    controls: TControlOptions,
    callback?: Done | null,
  ): void {
    const previous = wrapper.map;
    if (previous) {
      previous.remove(() => {
        // A map created in the meantime stays.
        if (wrapper.map === previous) wrapper.map = null;
      });
    }
    const creation = {};
    wrapper.pendingCreation = creation;
    const nativeCamera: MapCamera = {
      target: { lat: camera.latitude, lng: camera.longitude },
      tilt: camera.tilt,
      zoom: camera.zoom,
      bearing: camera.bearing,
    };
    platform().map.createMap(element, nativeCamera, { ...controls }, (map) => {
      if (wrapper.pendingCreation !== creation) {
        map.remove(() => undefined);
        return;
      }
      wrapper.pendingCreation = null;
      wrapper.map = map;
      callback?.onSuccess();
    });
  }

  /**
   * Removes the wrapper's map; the wrapper forgets it and the callback runs once that is done.
   * Without a map (the screen is left before it was ready) the callback runs at once, and a map
   * still on its way is removed when it arrives.
   */
  static removeMap(wrapper: TMapaNative, callback?: Done | null): void {
    wrapper.pendingCreation = null;
    const map = wrapper.map;
    if (!map) {
      callback?.onSuccess();
      return;
    }
    map.remove(() => {
      if (wrapper.map === map) wrapper.map = null;
      callback?.onSuccess();
    });
  }

  static clearMap(wrapper: TMapaNative, callback: Done): void {
    wrapper.map?.clear(() => callback.onSuccess());
  }

  static latLngToPoint(wrapper: TMapaNative, latitude: number, longitude: number, callback: Pick<TCallback<TScreenPoint>, "onSuccess">): void {
    wrapper.map?.fromLatLngToPoint({ lat: latitude, lng: longitude }, (point) => callback.onSuccess({ x: point.x, y: point.y }));
  }

  /**
   * The address of a point: the first formatted line of the first result on iPhone or iPad, its
   * street name elsewhere; the empty text when there is none (also when the lookup failed).
   */
  static reverseGeocode(latitude: number, longitude: number, callback: Pick<TCallback<string>, "onSuccess">): void {
    platform().geocoder.reverse(latitude, longitude, (results) => {
      const first = results[0];
      let address: string | null | undefined = null;
      if (first) address = TGlobal.isIphoneOrIpad() ? first.addressLines[0] : first.thoroughfare;
      callback.onSuccess(address ?? "");
    });
  }

  /** Answers before returning. */
  static getCameraTarget(wrapper: TMapaNative, callback: Pick<TCallback<TCameraTarget>, "onSuccess">): void {
    const map = wrapper.map;
    if (!map) return;
    const { target } = map.getCameraPosition();
    callback.onSuccess({ latitude: target.lat, longitude: target.lng });
  }

  static getCameraZoom(map: NativeMap | null): number | null {
    return map ? map.getCameraZoom() : null;
  }

  static setCameraZoom(map: NativeMap | null, zoom: number): void {
    map?.setCameraZoom(zoom);
  }

  /** `onFailure` gets the platform's error as JSON text. */
  static getMapMyLocation(wrapper: TMapaNative, callback: TCallback<TDevicePosition, string>): void {
    wrapper.map?.getMyLocation(
      (position) => callback.onSuccess({ latitud: position.lat, longitud: position.lng }),
      (error) => callback.onFailure(JSON.stringify(error)),
    );
  }

  /** Moves the target, keeping zoom, tilt and bearing. */
  static moveCamera(wrapper: TMapaNative, latitude: number, longitude: number, callback: Done): void {
    wrapper.map?.moveCamera({ target: { lat: latitude, lng: longitude } }, () => callback.onSuccess());
  }

  static moveCameraDefault(wrapper: TMapaNative, latitude: number, longitude: number, callback: Done): void {
    wrapper.map?.moveCamera(
      { target: { lat: latitude, lng: longitude }, tilt: DEFAULT_TILT, zoom: DEFAULT_ZOOM, bearing: DEFAULT_BEARING },
      () => callback.onSuccess(),
    );
  }

  static zoomIn(wrapper: TMapaNative, callback: Done): void {
    wrapper.map?.zoomIn(() => callback.onSuccess());
  }

  static zoomOut(wrapper: TMapaNative, callback: Done): void {
    wrapper.map?.zoomOut(() => callback.onSuccess());
  }

  /** From now on every camera movement of the map runs `onSuccess`. */
  static watchCameraMove(wrapper: TMapaNative, callback: Done): void {
    wrapper.map?.onCameraMove(() => callback.onSuccess());
  }

  /** Ends every camera-movement callback of the map. */
  static unwatchCameraMove(map: NativeMap | null): void {
    map?.offCameraMove();
  }

  /** The "MI UBICACIÓN" marker at the camera's target (not at the device position); it is not kept. */
  static markMyLocation(wrapper: TMapaNative): void {
    const map = wrapper.map;
    if (!map) return;
    TMapaNative.getCameraTarget(wrapper, {
      onSuccess: (target) =>
        map.addMarker(
          {
            position: { lat: target.latitude, lng: target.longitude },
            icon: deliveryMarkerImage(),
            rotation: 0,
            title: MY_LOCATION_TITLE,
            animation: "drop",
            disableAutoPan: true,
          },
          (marker) => marker.setVisible(true),
        ),
    });
  }

  /** The device position from the location service; a failure calls nothing. Needs no map. */
  static locateDevice(callback: Pick<TCallback<TDevicePosition>, "onSuccess">): void {
    platform().geolocation.getCurrentPosition(
      LOCATE_OPTIONS,
      (position) => callback.onSuccess({ latitud: position.lat, longitud: position.lng }),
      () => undefined,
    );
  }
}
