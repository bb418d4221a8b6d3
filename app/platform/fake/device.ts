import type { DeviceInfo } from "../device";

export class FakeDeviceInfo implements DeviceInfo {}
