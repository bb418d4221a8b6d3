// The app's entry point: one pass of start-up, in a fixed order, then everything runs on events.
import { platform } from "../platform/index";
import { TAnimatedLayout } from "../toolkit/animatedLayout";
import { AppController } from "./AppController";
import { TEventBus } from "./event/TEventBus";
import { preloadLaterParts } from "./laterParts";
import { resetMainScreenUp, whenMainScreenUp } from "./mainScreenUp";
import { ensureFloatingButtonStyles } from "./recursos/floatingButtons";
import { ensureGlobalStyles } from "./recursos/globalStyles";
import { preloadScreens } from "./screens";
import { ensureThemeStyles } from "./theme/platform/index";
import { TDiagnostico } from "./utis/TDiagnostico";
import { IP_ADDRESS_TEXT, TGlobal } from "./utis/TGlobal";
import { resetFirstRun } from "./view/ubicacion/firstRunWait";

export const STATUS_BAR_COLOR = "#00a9eb";
export const MAP_BACKGROUND_COLOR = "#EEF8FF";

const VIEWPORT = "initial-scale=1, minimum-scale=1, maximum-scale=1, width=device-width, user-scalable=no";

export class Principal {
  private static started = false;
  private static controller: AppController | null = null;

  static startApp(): void {
    if (Principal.started) return;
    Principal.started = true;
    const iPhoneOrIpad = TGlobal.isIphoneOrIpad();

    const statusBar = platform().statusBar;
    if (iPhoneOrIpad) statusBar.overlaysWebView(false);
    statusBar.backgroundColorByHexString(STATUS_BAR_COLOR);

    ensureGlobalStyles();
    // No script to load for the Socket.IO client: the socket service fetches its own.
    ensureFloatingButtonStyles();
    TGlobal.setIpAddress(IP_ADDRESS_TEXT);
    applyPageSettings(iPhoneOrIpad);

    if (!iPhoneOrIpad && !TGlobal.isOldAndroidVersion(TGlobal.getAndroidVersion())) {
      TDiagnostico.initBackgroundMode();
      platform().keepAwake.keepAwake();
      TGlobal.onPause({ onSuccess: () => switchBackgroundMode(true) });
      TGlobal.onResume({ onSuccess: () => switchBackgroundMode(false) });
    }

    const eventBus = new TEventBus();
    const controller = new AppController(eventBus);
    Principal.controller = controller;
    // Once the app has exited, a late history change must not build screens again.
    platform().device.onExit(() => platform().history.setChangeHandler(null));
    controller.startNavigation(new TAnimatedLayout(), document.body);
    // The other screens' code comes in the background once the main screen no longer needs the link.
    // Only after the frame that shows the first address: starting thirty fetches costs the page a while.
    whenMainScreenUp(() =>
      requestAnimationFrame(() =>
        setTimeout(() => {
          void preloadLaterParts();
          void preloadScreens();
        }, 0),
      ),
    );

    platform().map.setBackgroundColor(MAP_BACKGROUND_COLOR);
  }

  /** The router of this run (null before start). */
  static getController(): AppController | null {
    return Principal.controller;
  }

  /** A fresh launch (tests). */
  static reset(): void {
    resetFirstRun();
    Principal.started = false;
    Principal.controller = null;
    resetMainScreenUp();
  }
}

/** Each pause and resume tests the platform again: background mode is never switched on an iPhone or iPad. */
function switchBackgroundMode(enabled: boolean): void {
  if (TGlobal.isIphoneOrIpad()) return;
  TDiagnostico.setBackgroundMode(enabled);
}

function applyPageSettings(iPhoneOrIpad: boolean): void {
  ensureMeta("viewport", VIEWPORT);
  ensureMeta("apple-mobile-web-app-capable", "yes");
  if (iPhoneOrIpad) {
    // The body itself does not scroll natively; scrolling areas inside it keep their own.
    document.body.addEventListener(
      "touchmove",
      (event) => {
        if (event.target === document.body) event.preventDefault();
      },
      { passive: false },
    );
  }
  const ua = platform().device.userAgent().toLowerCase();
  if (ua.includes("ipad") && / os 7_/.test(ua)) {
    // iOS 7 on iPad reports a page taller than the visible area; pin the body to the visible height.
    document.body.style.height = `${document.documentElement.clientHeight}px`;
  }
  ensureThemeStyles();
}

function ensureMeta(name: string, content: string): void {
  let meta = document.head.querySelector<HTMLMetaElement>(`meta[name="${name}"]`);
  if (!meta) {
    meta = document.createElement("meta");
    meta.name = name;
    document.head.appendChild(meta);
  }
  meta.content = content;
}
