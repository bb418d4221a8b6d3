import type { DeviceInfo } from "../device";

export class BrowserDeviceInfo implements DeviceInfo {}
