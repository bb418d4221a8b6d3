// What the main screen and its session start both use: kept apart so that the session start's
// own code can come as a chunk of its own (see TUbicacionPresenter).
import { laterPart } from "../../laterParts";
import { settings } from "../../Settings";
import { TGlobal } from "../../utis/TGlobal";
import { TSocketIO } from "../login/TSocketIO";

// Here, not with the session start, so that it is fetched with the other later parts.
export const welcomeDialog = laterPart(() => import("../../view/ubicacion/TBienvenida"));

export const FEED_POSITION_EVENT = "getCoordenadasFromMobileChofer";
export const FEED_REMOVAL_EVENT = "eliminarCoordenadasChofer";

/** The app's version text for the platform, as the server is told it. */
export function appVersion(): string {
  return TGlobal.isAndroid() ? settings().versionAndroid : settings().versionOther;
}

/** Disconnects the session socket and closes the app. */
export function closeApp(): void {
  TSocketIO.getSocketIO().disconnectSocket();
  TGlobal.exitApp();
}
