import type { BrowserPlatformSettings } from "./settings";
import * as L from "leaflet";
import "leaflet/dist/leaflet.css";
import { platform } from "../index";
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
import { CompletionQueue, IconSizes, type IconSize } from "./markerIcons";
import { MarkerRecycler } from "./markerRecycler";

// A camera move that never reports its end (a hidden map, an interrupted animation) completes anyway.
const MOVE_COMPLETION_LIMIT_MS = 1500;
const MY_LOCATION_TIMEOUT_MS = 10000;
// Leaflet documents the `reset` option of setView; its type declarations lack it.
const RESET_VIEW = { reset: true } as L.ZoomPanOptions;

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
  private readonly markers = new Set<LeafletNativeMarker>();
  private cameraListeners: (() => void)[] = [];
  private readonly resizeObserver: ResizeObserver | null;
  private tilt: number;
  private bearing: number;
  private removed = false;
  /** Set while the map follows a new size of its element. */
  private resizing = false;
  private readonly iconSizes = new IconSizes();
  private readonly completions = new CompletionQueue();
  private readonly recycler: MarkerRecycler;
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
    this.recycler = new MarkerRecycler(this.leaflet, () => this.completions.pending > 0);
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
      }),
    );
  }

  clear(done: () => void): void {
    for (const marker of [...this.markers]) marker.remove();
    this.recycler.sweep();
    this.later(done);
  }

  remove(done: () => void): void {
    if (!this.removed) {
      this.removed = true;
      this.cameraListeners = [];
      this.markers.clear();
      this.recycler.dispose();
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
    this.iconSizes.get(options.icon, (size) => this.completions.push(() => this.createMarker(options, size, done)));
  }

  private createMarker(options: MapMarkerOptions, size: IconSize, done: (marker: NativeMarker) => void): void {
    if (this.removed) return;
    const slot = this.recycler.show({
      position: options.position,
      url: options.icon,
      size,
      rotation: options.rotation,
      title: options.title,
      autoPan: !options.disableAutoPan,
    });
    const marker = new LeafletNativeMarker(slot.leaflet, this.leaflet, (m) => {
      this.markers.delete(m);
      if (this.removed) slot.leaflet.remove();
      else this.recycler.park(slot);
    });
    this.markers.add(marker);
    done(marker);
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

class LeafletNativeMarker implements NativeMarker {
  private removed = false;

  constructor(
    private readonly marker: L.Marker,
    private readonly map: L.Map,
    private readonly onRemoved: (marker: LeafletNativeMarker) => void,
  ) {}

  setVisible(visible: boolean): void {
    if (this.removed) return;
    if (visible && !this.map.hasLayer(this.marker)) this.marker.addTo(this.map);
    if (!visible && this.map.hasLayer(this.marker)) this.marker.remove();
  }

  remove(): void {
    if (this.removed) return;
    this.removed = true;
    // The map takes the Leaflet marker off (or hides it for a marker added next to take over).
    this.onRemoved(this);
  }
}
