import type { LocalNotification, LocalNotifications } from "../notifications";

export class FakeLocalNotifications implements LocalNotifications {
  readonly shown: LocalNotification[] = [];

  schedule(notification: LocalNotification): void {
    this.shown.push({ ...notification });
  }
}
