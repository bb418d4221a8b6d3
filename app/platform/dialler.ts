// The phone dialler.

export interface Dialler {
  /**
   * Asks the dialler to call the number; with bypass the call starts without offering a choice of
   * calling app. Exactly one of the callbacks runs, later.
   */
  callNumber(number: string, bypass: boolean, onSuccess: () => void, onError: (error: string) => void): void;
}

export const INVALID_NUMBER_ERROR = "número no válido";

// RFC 3966 visual separators, which people write inside numbers.
const VISUAL_SEPARATORS = /[\s\-.()]/g;

/**
 * The tel: address of a number, or null when the number holds anything but digits, one leading
 * "+", "*" and "#" (so that no text can turn the link into another kind of address).
 */
export function telUri(number: string): string | null {
  const compact = number.replace(VISUAL_SEPARATORS, "");
  if (!/^\+?[0-9*#]+$/.test(compact)) return null;
  // "#" must be escaped in a URI; "+" and "*" stand as they are.
  return "tel:" + encodeURIComponent(compact).replace(/^%2B/, "+");
}
