import type { ProtectedStore } from "../secureStore";

export class FakeProtectedStore implements ProtectedStore {}
