// Background mode.
export interface BackgroundMode {}
