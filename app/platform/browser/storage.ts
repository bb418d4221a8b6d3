import type { KeyValueStorage } from "../storage";

export class BrowserKeyValueStorage implements KeyValueStorage {}
