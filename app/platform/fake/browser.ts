import type { SystemBrowser } from "../browser";

export class FakeSystemBrowser implements SystemBrowser {}
