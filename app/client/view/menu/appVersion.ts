// The app's version text, shown in the about dialog and compared by the version check.
import { settings } from "../../Settings";
import { TGlobal } from "../../utis/TGlobal";

/** The app's version text for this platform. */
export function appVersionText(): string {
  return TGlobal.isAndroid() ? settings().versionAndroid : settings().versionOther;
}
