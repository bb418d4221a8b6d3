// One position fix from the device's geolocation service.
import { platform } from "../../../platform/index";
import type { TCallback } from "../../utis/TCallback";

/** A fix: degrees. */
export interface TPosicion {
  latitud: number;
  longitud: number;
}

export class TGps {
  private static instance: TGps | null = null;

  static getGps(): TGps {
    TGps.instance ??= new TGps();
    return TGps.instance;
  }

  /**
   * High accuracy, no cached position. `onFailure` gets the error code as text: "1" permission
   * denied, "2" position unavailable, "3" time-out.
   */
  getCurrentPosition(timeoutMs: number, callback: TCallback<TPosicion, string>): void {
    platform().geolocation.getCurrentPosition(
      { timeoutMs, highAccuracy: true, maximumAgeMs: 0 },
      (position) => callback.onSuccess({ latitud: position.lat, longitud: position.lng }),
      (error) => callback.onFailure(String(error.code)),
    );
  }
}
