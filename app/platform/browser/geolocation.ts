/*
 * Asks the browser for one position and passes it on as a plain lat/lng object, or the error as a
 * plain code and message. A null time-out waits without limit.
 */
import { GEO_POSITION_UNAVAILABLE, type GeoError, type GeoOptions, type GeoPosition, type Geolocation } from "../geolocation";

export class BrowserGeolocation implements Geolocation {
  getCurrentPosition(options: GeoOptions, onSuccess: (position: GeoPosition) => void, onError: (error: GeoError) => void): void {
    const service = navigator.geolocation;
    if (!service) {
      // Deferred so that onError runs after this call has returned, not inside it.
      setTimeout(() => onError({ code: GEO_POSITION_UNAVAILABLE, message: "geolocalización no disponible" }), 0);
      return;
    }
    service.getCurrentPosition(
      (position) => onSuccess({ lat: position.coords.latitude, lng: position.coords.longitude }),
      // The browser's error keeps its fields on the prototype: copy them into a plain object.
      (error) => onError({ code: error.code, message: error.message }),
      {
        enableHighAccuracy: options.highAccuracy,
        maximumAge: options.maximumAgeMs,
        timeout: options.timeoutMs ?? Infinity,
      },
    );
  }
}
