export { launchBrowser, newPhoneContext, chromiumOnPath, PHONE_VIEWPORT, ANDROID_CHROME_UA, PHONE_POSITION } from "./browser";
export { startApp, overrideAppConfig, DIST_DIR, type RunningApp, type AppOptions } from "./appServer";
export { useAppSuite, type AppSuite } from "./suite";
export { logIn, openLoginScreen, typeLogin, tapOrderButton, openMainScreen, openOrderForm, confirmOrderForm, orderTaxi, orderButton, waitEnabled, type OrderForm } from "./passenger";
export { controlState } from "./serverApi";
