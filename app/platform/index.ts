// The platform layer: every device or browser service the app uses, behind one accessor.
// main.ts installs the browser platform; tests install the fake one.
import type { NavigationHistory } from "./history";
import type { KeyValueStorage } from "./storage";
import type { ProtectedStore } from "./secureStore";
import type { NativeDialogs } from "./dialogs";
import type { StatusBar } from "./statusBar";
import type { BackgroundMode } from "./backgroundMode";
import type { KeepAwake } from "./keepAwake";
import type { AppLifecycle } from "./lifecycle";
import type { DeviceInfo } from "./device";
import type { HttpClient } from "./http";
import type { SocketClient } from "./socketio";
import type { NativeMapLayer } from "./map";
import type { ReverseGeocoder } from "./geocoder";
import type { Geolocation } from "./geolocation";
import type { Diagnostics } from "./diagnostics";
import type { LocalNotifications } from "./notifications";
import type { SoundPlayer } from "./sound";
import type { Dialler } from "./dialler";
import type { SystemBrowser } from "./browser";

export interface Platform {
  history: NavigationHistory;
  storage: KeyValueStorage;
  secureStore: ProtectedStore;
  dialogs: NativeDialogs;
  statusBar: StatusBar;
  backgroundMode: BackgroundMode;
  keepAwake: KeepAwake;
  lifecycle: AppLifecycle;
  device: DeviceInfo;
  http: HttpClient;
  socketio: SocketClient;
  map: NativeMapLayer;
  geocoder: ReverseGeocoder;
  geolocation: Geolocation;
  diagnostics: Diagnostics;
  notifications: LocalNotifications;
  sound: SoundPlayer;
  dialler: Dialler;
  browser: SystemBrowser;
}

let current: Platform | null = null;

export function installPlatform(p: Platform): void {
  current = p;
}

export function platform(): Platform {
  if (!current) throw new Error("platform not installed");
  return current;
}
