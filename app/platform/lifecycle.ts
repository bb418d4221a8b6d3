// Pause and resume events.
export interface AppLifecycle {}
