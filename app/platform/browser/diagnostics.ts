import type { Diagnostics, LocationModeTexts, PermissionStatusTexts } from "../diagnostics";
import type { NativeDialogs } from "../dialogs";

export const SETTINGS_UNAVAILABLE = "una página no puede abrir la configuración del teléfono";
/** Told to the passenger, since the page cannot take them there. */
export const LOCATION_SETTINGS_NOTICE = "Active la ubicación en la configuración del teléfono";
export const APP_SETTINGS_NOTICE = "Permita el acceso en la configuración del navegador";

/**
 * A page knows only whether it may read the position (Permissions API); it needs no permission to
 * dial, and it cannot open any settings page.
 */
export class BrowserDiagnostics implements Diagnostics {
  constructor(private readonly dialogs: NativeDialogs | null = null) {}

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
    this.cannotOpen(APP_SETTINGS_NOTICE, onError);
  }

  switchToLocationSettings(_onSuccess: () => void, onError: (error: string) => void): void {
    this.cannotOpen(LOCATION_SETTINGS_NOTICE, onError);
  }

  private cannotOpen(notice: string, onError: (error: string) => void): void {
    this.dialogs?.showToast({ message: notice, duration: 4000, position: "bottom", addPixelsY: -120 });
    setTimeout(() => onError(SETTINGS_UNAVAILABLE), 0);
  }
}
