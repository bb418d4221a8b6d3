import type { KeepAwake } from "../keepAwake";

export class BrowserKeepAwake implements KeepAwake {}
