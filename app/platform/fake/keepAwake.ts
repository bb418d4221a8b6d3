import type { KeepAwake } from "../keepAwake";

export class FakeKeepAwake implements KeepAwake {}
