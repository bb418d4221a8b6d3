// End-to-end tests reach a few app operations through one page global. It exists only when the
// deployment's settings ask for it (never by default), so a normal page has nothing to call.
export const TEST_HOOKS_GLOBAL = "__appTestHooks";

export function exposeTestHooks(hooks: Record<string, (...args: never[]) => unknown>): void {
  Object.defineProperty(window, TEST_HOOKS_GLOBAL, { value: Object.freeze({ ...hooks }), configurable: false });
}
