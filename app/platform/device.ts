// User agent, platform version and app exit.
export interface DeviceInfo {}
