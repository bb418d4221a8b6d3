import type { LocalNotifications } from "../notifications";

export class FakeLocalNotifications implements LocalNotifications {}
