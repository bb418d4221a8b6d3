// A scriptable fake of every service: records calls, answers when a test says so.
import { installPlatform, type Platform } from "../index";
import { FakeNavigationHistory } from "./history";
import { FakeKeyValueStorage } from "./storage";
import { FakeProtectedStore } from "./secureStore";
import { FakeNativeDialogs } from "./dialogs";
import { FakeStatusBar } from "./statusBar";
import { FakeBackgroundMode } from "./backgroundMode";
import { FakeKeepAwake } from "./keepAwake";
import { FakeAppLifecycle } from "./lifecycle";
import { FakeDeviceInfo } from "./device";
import { FakeHttpClient } from "./http";
import { FakeSocketClient } from "./socketio";
import { FakeNativeMapLayer } from "./map";
import { FakeReverseGeocoder } from "./geocoder";
import { FakeGeolocation } from "./geolocation";
import { FakeDiagnostics } from "./diagnostics";
import { FakeLocalNotifications } from "./notifications";
import { FakeSoundPlayer } from "./sound";
import { FakeDialler } from "./dialler";
import { FakeSystemBrowser } from "./browser";

/**
 * Narrows the services below from their interfaces to the fake classes, so a test can reach
 * records and answering methods without casts, while the object still passes wherever a Platform
 * is expected.
 */
export interface FakePlatform extends Platform {
  history: FakeNavigationHistory;
  storage: FakeKeyValueStorage;
  secureStore: FakeProtectedStore;
  dialogs: FakeNativeDialogs;
  statusBar: FakeStatusBar;
  backgroundMode: FakeBackgroundMode;
  keepAwake: FakeKeepAwake;
  lifecycle: FakeAppLifecycle;
  device: FakeDeviceInfo;
  /**
   * Requests stay unanswered until the test calls respond() or fail() on the recorded one.
   */
  http: FakeHttpClient;
  socketio: FakeSocketClient;
  /**
   * With the default flags createMap() only records a creation; the test calls readyLast(), or
   * sets `autoReady` beforehand.
   */
  map: FakeNativeMapLayer;
  geocoder: FakeReverseGeocoder;
  geolocation: FakeGeolocation;
  diagnostics: FakeDiagnostics;
  notifications: FakeLocalNotifications;
  sound: FakeSoundPlayer;
  dialler: FakeDialler;
  browser: FakeSystemBrowser;
}

/**
 * Builds new service objects on each call and passes them no references to one another, so an
 * event played on one, such as a device exit, does not fire another, such as a lifecycle pause. It
 * installs nothing, which suits a test that passes the platform by hand.
 */
export function createFakePlatform(): FakePlatform {
  return {
    history: new FakeNavigationHistory(),
    storage: new FakeKeyValueStorage(),
    secureStore: new FakeProtectedStore(),
    dialogs: new FakeNativeDialogs(),
    statusBar: new FakeStatusBar(),
    backgroundMode: new FakeBackgroundMode(),
    keepAwake: new FakeKeepAwake(),
    lifecycle: new FakeAppLifecycle(),
    device: new FakeDeviceInfo(),
    http: new FakeHttpClient(),
    socketio: new FakeSocketClient(),
    map: new FakeNativeMapLayer(),
    geocoder: new FakeReverseGeocoder(),
    geolocation: new FakeGeolocation(),
    diagnostics: new FakeDiagnostics(),
    notifications: new FakeLocalNotifications(),
    sound: new FakeSoundPlayer(),
    dialler: new FakeDialler(),
    browser: new FakeSystemBrowser(),
  };
}

/** Installs a fresh fake platform and returns it for the test to drive. */
export function installFakePlatform(): FakePlatform {
  const p = createFakePlatform();
  // The same fakes go to installPlatform() and back to the caller, so what the test sets or reads
  // on them is what the installed platform uses.
  installPlatform(p);
  return p;
}
