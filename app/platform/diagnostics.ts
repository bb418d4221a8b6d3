// Location mode, runtime permissions, settings pages.

/** The texts a platform answers for its location modes. */
export interface LocationModeTexts {
  highAccuracy: string;
  batterySaving: string;
  deviceOnly: string;
  locationOff: string;
}

/** The texts a platform answers for the status of a runtime permission. */
export interface PermissionStatusTexts {
  granted: string;
  notRequested: string;
  denied: string;
  deniedAlways: string;
}

export interface Diagnostics {
  readonly locationModes: LocationModeTexts;
  readonly permissionStatuses: PermissionStatusTexts;
  /** The platform's own names of the runtime permissions the app asks for, by the app's name ("CALL_PHONE"). */
  readonly permissions: Readonly<Record<string, string>>;
  /** The mode text as the platform names it (one of locationModes, or any other text). */
  getLocationMode(onSuccess: (mode: string) => void, onError: (error: string) => void): void;
  /** Asks for the permission (the platform prompts when it must) and answers its status text. */
  requestRuntimePermission(permission: string, onSuccess: (status: string) => void, onError: (error: string) => void): void;
  /** Opens the app's own settings page. */
  switchToSettings(onSuccess: () => void, onError: (error: string) => void): void;
  /** Opens the device's location settings page. */
  switchToLocationSettings(onSuccess: () => void, onError: (error: string) => void): void;
}
