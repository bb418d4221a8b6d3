// What a screen asks of the router. Screens call these; the router registers itself as the one
// implementation when it is built, so screens never import the router (which imports the screens).

export interface TNavigation {
  /**
   * The end of a task: only while `ownToken` is the current token, unlock back navigation and
   * unwind to the main screen.
   */
  returnToMainScreen(ownToken: string): void;
  /**
   * The session has ended on a screen that cannot go on without one: only while `ownToken` is
   * the current token, unlock back navigation, unwind to the main screen and open the login on it.
   */
  returnToLogin(ownToken: string): void;
}

let router: TNavigation | null = null;

/** Called by the router (and by tests that stand in for it). */
export function setNavigation(navigation: TNavigation | null): void {
  router = navigation;
}

function theRouter(): TNavigation {
  if (!router) throw new Error("no router to navigate with");
  return router;
}

export function returnToMainScreen(ownToken: string): void {
  theRouter().returnToMainScreen(ownToken);
}

export function returnToLogin(ownToken: string): void {
  theRouter().returnToLogin(ownToken);
}
