/*
 * Plays a native map layer in memory, from the request for a map to its markers and camera.
 * createMap() records a creation; ready() turns it into a map, adds it to the layer's list and
 * hands it to the caller. Map operations are recorded when called, while their effects and
 * callbacks may wait in queues that a test releases, which lets it play a slow platform. Location
 * requests wait for the test whatever the flags say.
 */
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

export type FakeMapCall =
  | { op: "clear" }
  | { op: "remove" }
  | { op: "setVisible"; visible: boolean }
  | { op: "fromLatLngToPoint"; position: MapLatLng }
  | { op: "getCameraPosition" }
  | { op: "getCameraZoom" }
  | { op: "setCameraZoom"; zoom: number }
  | { op: "moveCamera"; move: MapCameraMove }
  | { op: "zoomIn" }
  | { op: "zoomOut" }
  | { op: "onCameraMove" }
  | { op: "offCameraMove" }
  | { op: "getMyLocation" }
  | { op: "addMarker"; options: MapMarkerOptions };

export class FakeMarker implements NativeMarker {
  /**
   * A marker starts hidden, whatever its options hold, until setVisible(true); a map starts
   * visible.
   */
  visible = false;
  removed = false;
  readonly calls: ({ op: "setVisible"; visible: boolean } | { op: "remove" })[] = [];

  constructor(
    readonly map: FakeNativeMap,
    readonly options: MapMarkerOptions,
  ) {}

  setVisible(visible: boolean): void {
    this.calls.push({ op: "setVisible", visible });
    this.visible = visible;
  }

  remove(): void {
    this.calls.push({ op: "remove" });
    this.removed = true;
  }
}

/** A marker the map has not handed back yet. */
export interface FakePendingMarker {
  options: MapMarkerOptions;
  /**
   * Takes the marker off the waiting list, creates it, hands it to the caller and returns it to
   * the test.
   */
  deliver(): FakeMarker;
}

interface PendingLocation {
  onSuccess: (position: MapLatLng) => void;
  onError: (error: MapPositionError) => void;
}

/**
 * A map that records every call. Completions (clear, remove, camera moves, zoom, point conversion)
 * run at once unless `deferCompletions` is set, in which case they wait for completePending().
 * Markers come back at once unless `deferMarkers` is set (then deliverMarkers()).
 */
export class FakeNativeMap implements NativeMap {
  readonly calls: FakeMapCall[] = [];
  /** Every marker the map has handed back, removed ones included. */
  readonly markers: FakeMarker[] = [];
  readonly pendingMarkers: FakePendingMarker[] = [];
  readonly pendingLocations: PendingLocation[] = [];
  private readonly pendingCompletions: (() => void)[] = [];
  /**
   * Replaced by a new array when listeners are dropped, which is why it is not readonly.
   */
  private cameraListeners: (() => void)[] = [];
  camera: MapCamera;
  visible = true;
  removed = false;
  deferCompletions: boolean;
  deferMarkers: boolean;
  /** The answer of fromLatLngToPoint. */
  point: MapPoint = { x: 0, y: 0 };

  constructor(
    readonly element: HTMLElement,
    camera: MapCamera,
    readonly controls: MapControls,
    options: { deferCompletions: boolean; deferMarkers: boolean },
  ) {
    // Copied with its target, because later zooms and moves write to this object and must not
    // change the creation's record.
    this.camera = { ...camera, target: { ...camera.target } };
    this.deferCompletions = options.deferCompletions;
    this.deferMarkers = options.deferMarkers;
  }

  clear(done: () => void): void {
    this.calls.push({ op: "clear" });
    // The live markers are looked up when the completion runs, so one delivered while a deferred
    // clear waits is cleared too. The flag is set directly: the marker's own `calls` gets no
    // "remove" entry.
    this.complete(() => {
      for (const marker of this.liveMarkers()) marker.removed = true;
      done();
    });
  }

  remove(done: () => void): void {
    this.calls.push({ op: "remove" });
    this.removed = true;
    // The listeners go at once, even when `done` is deferred, so no camera event reaches them in
    // between.
    this.cameraListeners = [];
    this.complete(done);
  }

  setVisible(visible: boolean): void {
    this.calls.push({ op: "setVisible", visible });
    this.visible = visible;
  }

  fromLatLngToPoint(position: MapLatLng, done: (point: MapPoint) => void): void {
    this.calls.push({ op: "fromLatLngToPoint", position: { ...position } });
    // Taken at call time: changing `point` while the completion waits does not alter this answer.
    const point = { ...this.point };
    this.complete(() => done(point));
  }

  getCameraPosition(): MapCamera {
    this.calls.push({ op: "getCameraPosition" });
    return { ...this.camera, target: { ...this.camera.target } };
  }

  getCameraZoom(): number {
    this.calls.push({ op: "getCameraZoom" });
    return this.camera.zoom;
  }

  setCameraZoom(zoom: number): void {
    this.calls.push({ op: "setCameraZoom", zoom });
    // Takes effect at once and tells no camera listener, unlike zoomIn() and zoomOut().
    this.camera.zoom = zoom;
  }

  moveCamera(move: MapCameraMove, done: () => void): void {
    this.calls.push({ op: "moveCamera", move: { ...move, target: { ...move.target } } });
    // The camera changes only when the completion runs. Parts the move leaves out keep their value
    // of that moment: a move with just a target on a camera at zoom 12 stays at 12.
    this.complete(() => {
      this.camera = {
        target: { ...move.target },
        tilt: move.tilt ?? this.camera.tilt,
        zoom: move.zoom ?? this.camera.zoom,
        bearing: move.bearing ?? this.camera.bearing,
      };
      // Listeners run before `done`, and both see the new camera.
      this.fireCameraMove();
      done();
    });
  }

  zoomIn(done: () => void): void {
    this.calls.push({ op: "zoomIn" });
    // The step is applied on completion: from zoom 15, two deferred zoomIn() calls leave 15 until
    // completePending() makes it 17.
    this.complete(() => this.zoomBy(1, done));
  }

  zoomOut(done: () => void): void {
    this.calls.push({ op: "zoomOut" });
    this.complete(() => this.zoomBy(-1, done));
  }

  onCameraMove(listener: () => void): void {
    this.calls.push({ op: "onCameraMove" });
    this.cameraListeners.push(listener);
  }

  offCameraMove(): void {
    this.calls.push({ op: "offCameraMove" });
    this.cameraListeners = [];
  }

  getMyLocation(onSuccess: (position: MapLatLng) => void, onError: (error: MapPositionError) => void): void {
    this.calls.push({ op: "getMyLocation" });
    // Queued regardless of `deferCompletions`; answerMyLocation() or failMyLocation() settles the
    // oldest first.
    this.pendingLocations.push({ onSuccess, onError });
  }

  addMarker(options: MapMarkerOptions, done: (marker: NativeMarker) => void): void {
    const copy = { ...options, position: { ...options.position } };
    this.calls.push({ op: "addMarker", options: copy });
    const pending: FakePendingMarker = {
      options: copy,
      deliver: () => {
        // Looked up by identity, so markers can be delivered in any order.
        const index = this.pendingMarkers.indexOf(pending);
        if (index >= 0) this.pendingMarkers.splice(index, 1);
        const marker = new FakeMarker(this, copy);
        // Listed before the callback, so code in `done` already finds it through liveMarkers().
        this.markers.push(marker);
        done(marker);
        return marker;
      },
    };
    // Queued even when delivery follows at once, so both modes share deliver(). Without
    // `deferMarkers`, the callback runs before addMarker() returns.
    this.pendingMarkers.push(pending);
    if (!this.deferMarkers) pending.deliver();
  }

  // --- driven by tests ---

  /** A camera movement, as the user dragging the map makes it. */
  fireCameraMove(target?: MapLatLng): void {
    if (target) this.camera.target = { ...target };
    // Walks a copy: a listener added during the event first hears the next one, and
    // offCameraMove() called by a listener does not cut this round short.
    for (const listener of [...this.cameraListeners]) listener();
  }

  cameraListenerCount(): number {
    return this.cameraListeners.length;
  }

  /** Runs the waiting completions in the order they were asked for. */
  completePending(): void {
    // The length is read again each round, so a completion queued by another one runs in the same
    // call. Each is taken off before it runs, so a nested completePending() cannot repeat it.
    while (this.pendingCompletions.length > 0) this.pendingCompletions.shift()!();
  }

  pendingCompletionCount(): number {
    return this.pendingCompletions.length;
  }

  deliverMarkers(): FakeMarker[] {
    // Walks a copy because deliver() removes entries from the list, which would make a direct walk
    // skip markers.
    return [...this.pendingMarkers].map((pending) => pending.deliver());
  }

  /** Markers handed back and neither removed nor cleared. */
  liveMarkers(): FakeMarker[] {
    return this.markers.filter((marker) => !marker.removed);
  }

  answerMyLocation(position: MapLatLng): void {
    this.nextLocation().onSuccess({ ...position });
  }

  failMyLocation(error: MapPositionError): void {
    this.nextLocation().onError({ ...error });
  }

  private nextLocation(): PendingLocation {
    const pending = this.pendingLocations.shift();
    if (!pending) throw new Error("no position was asked of the map");
    return pending;
  }

  private zoomBy(step: number, done: () => void): void {
    this.camera.zoom += step;
    this.fireCameraMove();
    done();
  }

  private complete(run: () => void): void {
    if (this.deferCompletions) this.pendingCompletions.push(run);
    else run();
  }
}

/** A map asked for and not yet reported ready. */
export class FakeMapCreation {
  map: FakeNativeMap | null = null;

  constructor(
    readonly element: HTMLElement,
    readonly camera: MapCamera,
    readonly controls: MapControls,
    private readonly layer: FakeNativeMapLayer,
    private readonly onReady: (map: NativeMap) => void,
  ) {}

  /** Reports the map ready and returns it. */
  ready(): FakeNativeMap {
    if (this.map) throw new Error("map already reported ready");
    // The defer flags are read now, not when createMap() was called. Later changes on the layer do
    // not reach this map; set the map's own fields instead.
    this.map = new FakeNativeMap(this.element, this.camera, this.controls, {
      deferCompletions: this.layer.deferCompletions,
      deferMarkers: this.layer.deferMarkers,
    });
    this.layer.maps.push(this.map);
    // Runs last, so inside the callback lastMap() returns this map and a second ready() throws.
    this.onReady(this.map);
    return this.map;
  }
}

export class FakeNativeMapLayer implements NativeMapLayer {
  backgroundColor: string | null = null;
  readonly creations: FakeMapCreation[] = [];
  /** Every map reported ready, in order. */
  readonly maps: FakeNativeMap[] = [];
  /** When set, createMap reports the map ready at once. */
  autoReady = false;
  /** Given to every map created from now on. */
  deferCompletions = false;
  deferMarkers = false;

  setBackgroundColor(color: string): void {
    this.backgroundColor = color;
  }

  createMap(element: HTMLElement, camera: MapCamera, controls: MapControls, onReady: (map: NativeMap) => void): void {
    // Camera, target and controls are copied, so the record keeps the values asked for even if the
    // caller reuses its objects.
    const creation = new FakeMapCreation(
      element,
      { ...camera, target: { ...camera.target } },
      { ...controls },
      this,
      onReady,
    );
    // Recorded before `autoReady` is checked, so the creation is listed by the time onReady runs.
    this.creations.push(creation);
    if (this.autoReady) creation.ready();
  }

  /** Reports the latest creation ready. */
  readyLast(): FakeNativeMap {
    const creation = this.creations[this.creations.length - 1];
    if (!creation) throw new Error("no map was asked for");
    return creation.ready();
  }

  /** The latest map reported ready. */
  lastMap(): FakeNativeMap {
    const map = this.maps[this.maps.length - 1];
    if (!map) throw new Error("no map is ready");
    return map;
  }
}
