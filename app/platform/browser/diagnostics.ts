import type { Diagnostics, LocationModeTexts, PermissionStatusTexts } from "../diagnostics";

export const SETTINGS_UNAVAILABLE = "una página no puede abrir la configuración del teléfono";

/**
 * A page knows only whether it may read the position (Permissions API); it needs no permission to
 * dial, and it cannot open any settings page.
 */
export class BrowserDiagnostics implements Diagnostics {
  readonly locationModes: LocationModeTexts = {
    highAccuracy: "granted",
    batterySaving: "-",
    deviceOnly: "-",
    locationOff: "denied",
  };
  readonly permissionStatuses: PermissionStatusTexts = {
    granted: "granted",
    notRequested: "prompt",
    denied: "denied",
    deniedAlways: "-",
  };
  readonly permissions: Readonly<Record<string, string>> = { CALL_PHONE: "tel" };

  /** "granted", "denied" or "prompt": a page that may not read the position counts as location off. */
  getLocationMode(onSuccess: (mode: string) => void, onError: (error: string) => void): void {
    const permissions = navigator.permissions;
    if (!permissions?.query) {
      setTimeout(() => onError("modo de ubicación desconocido"), 0);
      return;
    }
    permissions.query({ name: "geolocation" }).then(
      (status) => onSuccess(status.state),
      (error: unknown) => onError(String(error)),
    );
  }

  requestRuntimePermission(permission: string, onSuccess: (status: string) => void, onError: (error: string) => void): void {
    if (permission === this.permissions.CALL_PHONE) setTimeout(() => onSuccess(this.permissionStatuses.granted), 0);
    else setTimeout(() => onError(`permiso desconocido: ${permission}`), 0);
  }

  switchToSettings(_onSuccess: () => void, onError: (error: string) => void): void {
    setTimeout(() => onError(SETTINGS_UNAVAILABLE), 0);
  }

  switchToLocationSettings(_onSuccess: () => void, onError: (error: string) => void): void {
    setTimeout(() => onError(SETTINGS_UNAVAILABLE), 0);
  }
}
