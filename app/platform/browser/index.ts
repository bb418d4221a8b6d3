// The browser implementation of every service.
import { installPlatform, type Platform } from "../index";
import { BrowserNavigationHistory } from "./history";
import { BrowserKeyValueStorage } from "./storage";
import { LaterProtectedStore } from "./laterSecureStore";
import { BrowserNativeDialogs } from "./dialogs";
import { BrowserStatusBar } from "./statusBar";
import { BrowserBackgroundMode } from "./backgroundMode";
import { BrowserKeepAwake } from "./keepAwake";
import { BrowserAppLifecycle } from "./lifecycle";
import { BrowserDeviceInfo } from "./device";
import { BrowserHttpClient } from "./http";
import { BrowserSocketClient } from "./socketio";
import { BrowserNativeMapLayer } from "./map";
import { BrowserReverseGeocoder } from "./geocoder";
import { BrowserGeolocation } from "./geolocation";
import { BrowserDiagnostics } from "./diagnostics";
import { BrowserLocalNotifications } from "./notifications";
import { BrowserSoundPlayer } from "./sound";
import { BrowserDialler } from "./dialler";
import { BrowserSystemBrowser } from "./browser";
import type { BrowserPlatformSettings } from "./settings";

export type { BrowserPlatformSettings } from "./settings";

/**
 * Builds one object per service but installs nothing. Every call makes a fresh set, and
 * BrowserAppLifecycle adds page listeners in its constructor that it never takes off, so a second
 * call leaves two sets listening.
 */
export function createBrowserPlatform(settings: BrowserPlatformSettings): Platform {
  // One dialogs object serves three places: the history's back consumer, the platform's own
  // dialogs and the diagnostics. Separate instances would leave the device back asking a different
  // object from the one the app opens its dialogs with.
  const dialogs = new BrowserNativeDialogs();
  const history = new BrowserNavigationHistory();
  // The device back closes an open native dialog before it reaches the app.
  history.setBackConsumer(dialogs);
  // The settings go to the device, the map and the geocoder. LaterProtectedStore fetches its code
  // separately, so it can be built here before that code has come.
  return {
    history,
    storage: new BrowserKeyValueStorage(),
    secureStore: new LaterProtectedStore(),
    dialogs,
    statusBar: new BrowserStatusBar(),
    backgroundMode: new BrowserBackgroundMode(),
    keepAwake: new BrowserKeepAwake(),
    lifecycle: new BrowserAppLifecycle(),
    device: new BrowserDeviceInfo(settings),
    http: new BrowserHttpClient(),
    socketio: new BrowserSocketClient(),
    map: new BrowserNativeMapLayer(settings),
    geocoder: new BrowserReverseGeocoder(settings),
    geolocation: new BrowserGeolocation(),
    diagnostics: new BrowserDiagnostics(dialogs),
    notifications: new BrowserLocalNotifications(),
    sound: new BrowserSoundPlayer(),
    dialler: new BrowserDialler(),
    browser: new BrowserSystemBrowser(),
  };
}

/** Installs the browser platform with the settings it reads (the app's, once they are loaded). */
export function installBrowserPlatform(settings: BrowserPlatformSettings): Platform {
  const p = createBrowserPlatform(settings);
  // Code that reaches services through platform(), such as the map's getMyLocation, depends on
  // this call having run.
  installPlatform(p);
  return p;
}
