// Device diagnostics, runtime permissions, the dialler and background mode, and the small
// callback adapters that chain them into the permission-guarded call.
import { platform } from "../../platform/index";
import { settings } from "../Settings";
import type { TCallback } from "./TCallback";
import { TGlobal } from "./TGlobal";
import { TJDialog } from "./TJDialog";

export enum ELocationMode {
  HIGH_ACCURACY = "HIGH_ACCURACY",
  DEVICE_ONLY = "DEVICE_ONLY",
  BATTERY_SAVING = "BATTERY_SAVING",
  LOCATION_OFF = "LOCATION_OFF",
  /** Never produced: an unknown mode reaches the caller as none. */
  INDETERMINADO = "INDETERMINADO",
}

export enum PermisosStatus {
  GRANTED = "GRANTED",
  NOT_REQUESTED = "NOT_REQUESTED",
  DENIED = "DENIED",
  DENIED_ALWAYS = "DENIED_ALWAYS",
}

export enum PermisosAndroid {
  CALL_PHONE = "CALL_PHONE",
}

/** The mode texts `getLocationMode` hands over, and the constant each stands for. */
const LOCATION_MODE_BY_TEXT: Readonly<Record<string, ELocationMode>> = {
  high_accuracy: ELocationMode.HIGH_ACCURACY,
  battery_saving: ELocationMode.BATTERY_SAVING,
  device_only: ELocationMode.DEVICE_ONLY,
  location_off: ELocationMode.LOCATION_OFF,
};

export const BACKGROUND_NOTICE_TEXT = "Aplicación esta corriendo en background";
export const BACKGROUND_NOTICE_COLOR = "0000FF";
export const ERROR_TITLE = "ERROR";
export const DIALER_FAILED_TEXT = "No se pudo usar el Dialer: ";
export const PERMISSION_DENIED_ALWAYS_TEXT = "Permita acceso al Telefono";

export class TDiagnostico {
  /** Background-mode defaults, and the web view's optimisations off at every activation. Once per run. */
  static initBackgroundMode(): void {
    const backgroundMode = platform().backgroundMode;
    backgroundMode.setDefaults({ text: BACKGROUND_NOTICE_TEXT, hidden: false, color: BACKGROUND_NOTICE_COLOR });
    backgroundMode.onActivate(() => backgroundMode.disableWebViewOptimizations());
  }

  static setBackgroundMode(enabled: boolean): void {
    platform().backgroundMode.setEnabled(enabled);
  }

  /** With bypass the call starts without offering a choice of calling app. */
  static callNumber(callback: TCallback<void, string> | null, number: string, bypass: boolean): void {
    platform().dialler.callNumber(
      number,
      bypass,
      () => callback?.onSuccess(),
      (error) => callback?.onFailure(error),
    );
  }

  /** `onSuccess` with "high_accuracy", "battery_saving", "device_only", "location_off", or "" for any other mode. */
  static getLocationMode(callback: TCallback<string, string>): void {
    const diagnostics = platform().diagnostics;
    const modes = diagnostics.locationModes;
    diagnostics.getLocationMode(
      (mode) => {
        if (mode === modes.highAccuracy) callback.onSuccess("high_accuracy");
        else if (mode === modes.batterySaving) callback.onSuccess("battery_saving");
        else if (mode === modes.deviceOnly) callback.onSuccess("device_only");
        else if (mode === modes.locationOff) callback.onSuccess("location_off");
        else callback.onSuccess("");
      },
      (error) => callback.onFailure(String(error)),
    );
  }

  /** `onSuccess` with the status name ("GRANTED", ...); a status the app does not know calls nothing. */
  static requestPermission(permission: string, callback: TCallback<string, string>): void {
    const diagnostics = platform().diagnostics;
    const platformName = Object.prototype.hasOwnProperty.call(diagnostics.permissions, permission)
      ? diagnostics.permissions[permission]
      : undefined;
    if (platformName === undefined) {
      callback.onFailure(`permiso desconocido: ${permission}`);
      return;
    }
    const statuses = diagnostics.permissionStatuses;
    diagnostics.requestRuntimePermission(
      platformName,
      (status) => {
        if (status === statuses.granted) callback.onSuccess(PermisosStatus.GRANTED);
        else if (status === statuses.notRequested) callback.onSuccess(PermisosStatus.NOT_REQUESTED);
        else if (status === statuses.denied) callback.onSuccess(PermisosStatus.DENIED);
        else if (status === statuses.deniedAlways) callback.onSuccess(PermisosStatus.DENIED_ALWAYS);
      },
      (error) => callback.onFailure(String(error)),
    );
  }

  /** The app's settings page; `onSuccess` with "". */
  static openAppSettings(callback?: TCallback<string, string> | null): void {
    platform().diagnostics.switchToSettings(
      () => callback?.onSuccess(""),
      (error) => callback?.onFailure(String(error)),
    );
  }

  /** Dials the number: at once on iPhone or iPad, elsewhere once the call permission is granted. */
  static dialWithPermission(number: string): void {
    TDiagnostico.dialGuarded(number, {
      onSuccess: () => TDiagnostico.callNumber(new TDialResultCallback(), number, true),
      onFailure: () => undefined,
    });
  }

  /** The same flow for the call-centre number (a setting). */
  static dialCallCentre(): void {
    TDiagnostico.dialGuarded(settings().callCentreNumber, new TDialCallCentreCallback());
  }

  private static dialGuarded(number: string, continuation: TCallback): void {
    if (TGlobal.isIphoneOrIpad()) {
      TDiagnostico.callNumber(new TDialResultCallback(), number, true);
      return;
    }
    TDiagnostico.requestPermission(
      PermisosAndroid.CALL_PHONE,
      new TPermissionStatusCallback(new TPermissionResultHandler(continuation)),
    );
  }
}

/** Turns the mode text into an `ELocationMode` (the empty or an unknown text into none). */
export class TLocationModeCallback implements TCallback<string, string> {
  constructor(private readonly wrapped: TCallback<ELocationMode | null, string>) {}

  onSuccess(mode: string): void {
    this.wrapped.onSuccess(Object.prototype.hasOwnProperty.call(LOCATION_MODE_BY_TEXT, mode) ? LOCATION_MODE_BY_TEXT[mode] : null);
  }

  onFailure(error: string): void {
    this.wrapped.onFailure(error);
  }
}

/** Acts on a permission status: the continuation runs only when it is granted. */
export class TPermissionResultHandler implements TCallback<PermisosStatus, string> {
  constructor(private readonly continuation: TCallback) {}

  onSuccess(status: PermisosStatus): void {
    switch (status) {
      case PermisosStatus.GRANTED:
        this.continuation.onSuccess();
        break;
      case PermisosStatus.DENIED_ALWAYS:
        TJDialog.showMessageOk(ERROR_TITLE, PERMISSION_DENIED_ALWAYS_TEXT, new TOpenSettingsCallback());
        break;
      // NOT_REQUESTED, DENIED: the platform's own prompt was the answer; a later tap asks again.
    }
  }

  onFailure(error: string): void {
    TJDialog.showAlert(ERROR_TITLE, error);
  }
}

/** Turns the status text into its `PermisosStatus` for the handler; other texts do nothing. */
export class TPermissionStatusCallback implements TCallback<string, string> {
  constructor(private readonly handler: TPermissionResultHandler) {}

  onSuccess(status: string): void {
    const known = (Object.values(PermisosStatus) as string[]).includes(status);
    if (known) this.handler.onSuccess(status as PermisosStatus);
  }

  onFailure(error: string): void {
    TJDialog.showAlert(ERROR_TITLE, error);
  }
}

/** "OK" on the permission dialog opens the app's settings page; a dismissal does nothing. */
export class TOpenSettingsCallback implements TCallback {
  onSuccess(): void {
    TDiagnostico.openAppSettings(null);
  }

  onFailure(): void {}
}

export class TDialResultCallback implements TCallback<void, string> {
  onSuccess(): void {}

  onFailure(error: string): void {
    TJDialog.showAlert(ERROR_TITLE, DIALER_FAILED_TEXT + error);
  }
}

/** Once the permission is granted, dials the call-centre number. */
export class TDialCallCentreCallback implements TCallback {
  onSuccess(): void {
    TDiagnostico.callNumber(new TDialResultCallback(), settings().callCentreNumber, true);
  }

  onFailure(): void {}
}
