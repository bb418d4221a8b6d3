import type { BrowserPlatformSettings } from "./settings";
import * as L from "leaflet";
import "leaflet/dist/leaflet.css";
import { platform } from "../index";
import { fetchOnce, loadRetrying } from "../laterCode";
import type {
  MapCamera,
  MapCameraMove,
  MapControls,
  MapLatLng,
  MapMarkerOptions,
  MapPoint,
  MapPositionError,
  NativeMap,
  NativeMapLayer,
  NativeMarker,
} from "../map";
import type { MapMarkers } from "./mapMarkers";

// A camera move that never reports its end (a hidden map, an interrupted animation) completes anyway.
const MOVE_COMPLETION_LIMIT_MS = 1500;
const MY_LOCATION_TIMEOUT_MS = 10000;
// Leaflet documents the `reset` option of setView; its type declarations lack it.
const RESET_VIEW = { reset: true } as L.ZoomPanOptions;
// The markers' code is a chunk of its own, fetched from the first map-ready on.
const markerCode = fetchOnce(() => import("./mapMarkers"));

/** Leaflet maps drawn over page elements; tiles from the tile URL setting, else the plain background. */
export class BrowserNativeMapLayer implements NativeMapLayer {
  private backgroundColor = "";

  constructor(private readonly settings: Pick<BrowserPlatformSettings, "mapTileUrl" | "mapTileAttribution">) {}

  setBackgroundColor(color: string): void {
    this.backgroundColor = color;
  }

  createMap(element: HTMLElement, camera: MapCamera, controls: MapControls, onReady: (map: NativeMap) => void): void {
    const map = new LeafletNativeMap(element, camera, controls, this.backgroundColor, this.settings.mapTileUrl, this.settings.mapTileAttribution ?? "");
    map.whenReady(() => onReady(map));
  }
}

class LeafletNativeMap implements NativeMap {
  private readonly container: HTMLDivElement;
  private readonly leaflet: L.Map;
  private cameraListeners: (() => void)[] = [];
  private readonly resizeObserver: ResizeObserver | null;
  private tilt: number;
  private bearing: number;
  private removed = false;
  /** Set while the map follows a new size of its element. */
  private resizing = false;
  /** Made once the markers' code has come. */
  private markers: MapMarkers | null = null;
  /** Markers asked for before the code had come, in order; null while none waits. */
  private pendingMarkers: [MapMarkerOptions, (marker: NativeMarker) => void][] | null = null;
  private readonly tiles: L.TileLayer | null;

  constructor(host: HTMLElement, camera: MapCamera, controls: MapControls, backgroundColor: string, tileUrl: string, attribution: string) {
    this.tilt = camera.tilt;
    this.bearing = camera.bearing;
    // Each map gets a layer of its own over the host, so that a map still being removed or created
    // in the same host never collides with a new one.
    this.container = document.createElement("div");
    this.container.style.cssText = "position:absolute;left:0;top:0;width:100%;height:100%;";
    if (backgroundColor) this.container.style.background = backgroundColor;
    if (getComputedStyle(host).position === "static") host.style.position = "relative";
    host.appendChild(this.container);
    this.leaflet = L.map(this.container, {
      center: [camera.target.lat, camera.target.lng],
      zoom: camera.zoom,
      zoomControl: controls.zoom,
      attributionControl: Boolean(tileUrl && attribution),
    });
    this.tiles = tileUrl ? L.tileLayer(tileUrl, { maxZoom: 19, attribution }) : null;
    // Listeners hear a move after the call that moved the camera, never inside it; before the
    // move's own completion (see whenMoved), as both come in the order they were asked for.
    this.leaflet.on("moveend", () => {
      if (this.resizing) return;
      this.soon(() => {
        for (const listener of [...this.cameraListeners]) listener();
      });
    });
    this.resizeObserver =
      typeof ResizeObserver === "undefined"
        ? null
        : new ResizeObserver((entries) => {
            // A report of the size the map already has (the first one, as a rule) changes nothing.
            const box = entries[entries.length - 1]?.contentRect;
            const known = this.leaflet.getSize();
            if (box && Math.round(box.width) === known.x && Math.round(box.height) === known.y) return;
            this.followSize();
          });
    this.resizeObserver?.observe(this.container);
  }

  /**
   * A new size of the map's element is not a camera move: the target stays exactly where it was
   * (in the middle of the new size) and camera listeners hear nothing.
   */
  private followSize(): void {
    if (this.removed) return;
    const center = this.leaflet.getCenter();
    this.resizing = true;
    try {
      this.leaflet.invalidateSize({ pan: false });
      const now = this.leaflet.getCenter();
      if (now.lat !== center.lat || now.lng !== center.lng) this.leaflet.setView(center, this.leaflet.getZoom(), RESET_VIEW);
    } finally {
      this.resizing = false;
    }
  }

  whenReady(run: () => void): void {
    // Later than the call that made the map, but before the next task: a timer would wait behind
    // the page's first frame and whatever else is queued, and the start waits for this.
    this.leaflet.whenReady(() =>
      queueMicrotask(() => {
        if (this.removed) return;
        // The size the map has by now, with the target kept exactly: a later move to the same
        // point then finds the camera there.
        this.followSize();
        run();
        // Drawing the first tiles takes a while on a slow phone: the map is ready without waiting for it.
        this.tiles?.addTo(this.leaflet);
        // A failed fetch is left to the first marker, which tries again.
        markerCode.load().catch(() => undefined);
      }),
    );
  }

  clear(done: () => void): void {
    this.markers?.clear();
    this.later(done);
  }

  remove(done: () => void): void {
    if (!this.removed) {
      this.removed = true;
      this.cameraListeners = [];
      this.pendingMarkers = null;
      this.markers?.dispose();
      this.resizeObserver?.disconnect();
      this.leaflet.remove();
      this.container.remove();
    }
    setTimeout(done, 0);
  }

  setVisible(visible: boolean): void {
    this.container.style.visibility = visible ? "" : "hidden";
  }

  fromLatLngToPoint(position: MapLatLng, done: (point: MapPoint) => void): void {
    if (this.removed) return;
    const point = this.leaflet.latLngToContainerPoint([position.lat, position.lng]);
    this.later(() => done({ x: point.x, y: point.y }));
  }

  getCameraPosition(): MapCamera {
    const center = this.leaflet.getCenter();
    return { target: { lat: center.lat, lng: center.lng }, tilt: this.tilt, zoom: this.leaflet.getZoom(), bearing: this.bearing };
  }

  getCameraZoom(): number {
    return this.leaflet.getZoom();
  }

  setCameraZoom(zoom: number): void {
    if (!this.removed) this.leaflet.setZoom(zoom);
  }

  moveCamera(move: MapCameraMove, done: () => void): void {
    if (this.removed) return;
    if (move.tilt !== undefined) this.tilt = move.tilt;
    if (move.bearing !== undefined) this.bearing = move.bearing;
    this.whenMoved(done);
    const zoom = move.zoom ?? this.leaflet.getZoom();
    const centre = this.leaflet.getCenter();
    // A camera already there (the first move to a phone at the service centre) only reports the
    // move's end, as Leaflet does for a pan of nothing: a reset would draw every tile again.
    const there = zoom === this.leaflet.getZoom() && centre.lat === move.target.lat && centre.lng === move.target.lng;
    // Else a reset, not a pan: a pan lands on a whole pixel, a few metres off the target asked for.
    this.leaflet.setView([move.target.lat, move.target.lng], zoom, there ? undefined : RESET_VIEW);
  }

  zoomIn(done: () => void): void {
    if (this.removed) return;
    this.whenMoved(done);
    this.leaflet.zoomIn(1);
  }

  zoomOut(done: () => void): void {
    if (this.removed) return;
    this.whenMoved(done);
    this.leaflet.zoomOut(1);
  }

  onCameraMove(listener: () => void): void {
    if (!this.removed) this.cameraListeners.push(listener);
  }

  offCameraMove(): void {
    this.cameraListeners = [];
  }

  getMyLocation(onSuccess: (position: MapLatLng) => void, onError: (error: MapPositionError) => void): void {
    platform().geolocation.getCurrentPosition(
      { timeoutMs: MY_LOCATION_TIMEOUT_MS, highAccuracy: true, maximumAgeMs: 0 },
      (position) => {
        if (!this.removed) onSuccess(position);
      },
      (error) => {
        if (!this.removed) onError(error);
      },
    );
  }

  addMarker(options: MapMarkerOptions, done: (marker: NativeMarker) => void): void {
    if (this.removed) return;
    if (this.markers) {
      this.markers.add(options, done);
      return;
    }
    // Markers asked for before the code has come are made once it comes, in the order asked.
    if (this.pendingMarkers) {
      this.pendingMarkers.push([options, done]);
      return;
    }
    this.pendingMarkers = [[options, done]];
    void loadRetrying(markerCode, () => !this.removed).then((code) => {
      const pending = this.pendingMarkers ?? [];
      this.pendingMarkers = null;
      if (this.removed) return;
      const markers = new code.MapMarkers(this.leaflet, () => this.removed);
      this.markers = markers;
      for (const [waiting, handBack] of pending) markers.add(waiting, handBack);
    });
  }

  /** Completes once the camera has come to rest after the move that is about to start. */
  private whenMoved(done: () => void): void {
    let finished = false;
    const finish = () => {
      if (finished) return;
      finished = true;
      this.leaflet.off("moveend", finish);
      clearTimeout(limit);
      this.soon(done);
    };
    const limit = setTimeout(finish, MOVE_COMPLETION_LIMIT_MS);
    this.leaflet.on("moveend", finish);
  }

  private later(run: () => void): void {
    setTimeout(() => {
      if (!this.removed) run();
    }, 0);
  }

  /**
   * After the current call, before the next task: a camera move's report then need not wait
   * behind a frame and what else is queued (the address lookup after a move waits for it).
   */
  private soon(run: () => void): void {
    queueMicrotask(() => {
      if (!this.removed) run();
    });
  }
}
