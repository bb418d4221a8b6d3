// Local notifications.
import { platform } from "../../platform/index";

export const LAUNCHER_ICON = "res://mipmap-ldpi/ic_launcher.png";

/** Shows the text now, also while the app is in front; nothing is awaited. Callers skip iPhone and iPad. */
export function showLocalNotification(text: string): void {
  platform().notifications.schedule({ text, foreground: true, icon: LAUNCHER_ICON, smallIcon: LAUNCHER_ICON });
}
