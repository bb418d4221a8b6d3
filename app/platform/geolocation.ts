// One position fix.

export interface GeoPosition {
  lat: number;
  lng: number;
}

export interface GeoOptions {
  /** Time allowed for the fix; null waits as long as the device needs. */
  timeoutMs: number | null;
  highAccuracy: boolean;
  /** Age of a cached position that is still accepted; 0 accepts none. */
  maximumAgeMs: number;
}

/** code 1 permission denied, 2 position unavailable, 3 time-out. */
export interface GeoError {
  code: number;
  message: string;
}

export const GEO_PERMISSION_DENIED = 1;
export const GEO_POSITION_UNAVAILABLE = 2;
export const GEO_TIMEOUT = 3;

export interface Geolocation {
  /** Exactly one of the two callbacks runs, later. */
  getCurrentPosition(options: GeoOptions, onSuccess: (position: GeoPosition) => void, onError: (error: GeoError) => void): void;
}
