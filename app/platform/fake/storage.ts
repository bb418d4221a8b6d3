import type { KeyValueStorage } from "../storage";

export class FakeKeyValueStorage implements KeyValueStorage {}
