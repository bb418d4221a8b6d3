// Local notifications.

export interface LocalNotification {
  /** Lines separated by line feeds; shown as text. */
  text: string;
  /** Shown also while the app is in front. */
  foreground: boolean;
  icon: string;
  smallIcon: string;
}

export interface LocalNotifications {
  /** Shows the notification now; nothing is reported back, a failure is silent. */
  schedule(notification: LocalNotification): void;
}
