import type { LocalNotifications } from "../notifications";

export class BrowserLocalNotifications implements LocalNotifications {}
