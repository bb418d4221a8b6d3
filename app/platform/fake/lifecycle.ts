import type { AppLifecycle } from "../lifecycle";

export class FakeAppLifecycle implements AppLifecycle {}
