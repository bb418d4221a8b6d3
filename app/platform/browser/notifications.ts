import type { LocalNotification, LocalNotifications } from "../notifications";

// A page has no launcher icon of its own: the app icon of the page folder stands for it.
const LAUNCHER_ICON = "res://mipmap-ldpi/ic_launcher.png";
const PAGE_APP_ICON = "icon/appicon.png";

/** The Notifications API, once the passenger has allowed it; otherwise nothing is shown. */
export class BrowserLocalNotifications implements LocalNotifications {
  schedule(notification: LocalNotification): void {
    if (typeof Notification === "undefined") return;
    const show = () => {
      try {
        // No title is given: the browser names the site itself. The body is shown as text.
        new Notification("", { body: notification.text, icon: pageIcon(notification.icon) });
      } catch {
        // Some browsers allow notifications only from a service worker: nothing is shown.
      }
    };
    if (Notification.permission === "granted") show();
    else if (Notification.permission === "default") {
      Notification.requestPermission().then(
        (answer) => {
          if (answer === "granted") show();
        },
        () => undefined,
      );
    }
  }
}

function pageIcon(icon: string): string {
  return icon === LAUNCHER_ICON ? PAGE_APP_ICON : icon;
}
