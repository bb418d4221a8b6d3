export { launchBrowser, newPhoneContext, chromiumOnPath, PHONE_VIEWPORT, ANDROID_CHROME_UA, PHONE_POSITION } from "./browser";
export { startApp, overrideAppConfig, DIST_DIR, type RunningApp, type AppOptions } from "./appServer";
export { logIn, openMainScreen, openOrderForm, confirmOrderForm, orderTaxi, orderButton, waitEnabled, controlState, type OrderForm } from "./passenger";
