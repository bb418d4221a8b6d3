import type { BackgroundMode } from "../backgroundMode";

export class FakeBackgroundMode implements BackgroundMode {}
