// Local notifications.
export interface LocalNotifications {}
