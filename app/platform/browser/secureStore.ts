import type { ProtectedStore } from "../secureStore";

export class BrowserProtectedStore implements ProtectedStore {}
