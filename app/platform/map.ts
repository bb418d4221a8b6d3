// Native map views drawn over page elements. Every answer comes later, through a callback.

export interface MapLatLng {
  lat: number;
  lng: number;
}

/** A full camera: where it looks and how. A flat map keeps tilt and bearing without drawing them. */
export interface MapCamera {
  target: MapLatLng;
  tilt: number;
  zoom: number;
  bearing: number;
}

/** A camera move: absent values keep the camera's current ones. */
export interface MapCameraMove {
  target: MapLatLng;
  tilt?: number;
  zoom?: number;
  bearing?: number;
}

export interface MapControls {
  compass: boolean;
  myLocationButton: boolean;
  /** The dot of the device's own position. */
  myLocation: boolean;
  zoom: boolean;
}

export interface MapMarkerOptions {
  position: MapLatLng;
  /** Image address of the icon, an inline data address as a rule. */
  icon: string;
  /** Degrees clockwise. */
  rotation: number;
  /** Shown as plain text, never as markup. */
  title: string;
  /** The drop-in animation; a map may show the marker without it. */
  animation: "drop" | null;
  disableAutoPan: boolean;
}

export interface MapPoint {
  x: number;
  y: number;
}

/** A failed position request: code 1 permission denied, 2 position unavailable, 3 time-out. */
export interface MapPositionError {
  code: number;
  message: string;
}

export interface NativeMarker {
  setVisible(visible: boolean): void;
  remove(): void;
}

export interface NativeMap {
  /** Removes every marker and shape; done follows later. */
  clear(done: () => void): void;
  /** Takes the map off the page at once and reports completion later; a second call completes too. */
  remove(done: () => void): void;
  setVisible(visible: boolean): void;
  fromLatLngToPoint(position: MapLatLng, done: (point: MapPoint) => void): void;
  /** The camera as it stands now (synchronous). */
  getCameraPosition(): MapCamera;
  getCameraZoom(): number;
  setCameraZoom(zoom: number): void;
  moveCamera(move: MapCameraMove, done: () => void): void;
  zoomIn(done: () => void): void;
  zoomOut(done: () => void): void;
  /** Runs the listener after every movement of the camera, by the user or by the code. */
  onCameraMove(listener: () => void): void;
  /** Removes every camera-move listener of this map. */
  offCameraMove(): void;
  /** The device position, as the map sees it. */
  getMyLocation(onSuccess: (position: MapLatLng) => void, onError: (error: MapPositionError) => void): void;
  /** Hands the created marker back later. */
  addMarker(options: MapMarkerOptions, done: (marker: NativeMarker) => void): void;
}

export interface NativeMapLayer {
  /** Background colour of every map created from now on, shown where no tiles are drawn. */
  setBackgroundColor(color: string): void;
  /** Creates a map in the element; onReady runs later, once, with the map. */
  createMap(element: HTMLElement, camera: MapCamera, controls: MapControls, onReady: (map: NativeMap) => void): void;
}
