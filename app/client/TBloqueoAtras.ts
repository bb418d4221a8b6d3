// The back-navigation lock: a tracking screen that must not be left locks it while it runs.
import { platform } from "../platform/index";

export const HISTORY_BACK_FALSE = "HISTORY_BACK_FALSE";

export class TBloqueoAtras {
  private static backEnabled = true;
  private static lockedToken: string | null = null;

  /** Locks on the current token; a second lock is an internal fault and keeps the first token. */
  static lockBack(): void {
    if (!TBloqueoAtras.backEnabled) {
      platform().device.internalAlert(HISTORY_BACK_FALSE);
      return;
    }
    TBloqueoAtras.backEnabled = false;
    TBloqueoAtras.lockedToken = platform().history.currentToken();
  }

  static unlockBack(): void {
    if (TBloqueoAtras.backEnabled) return;
    TBloqueoAtras.backEnabled = true;
    TBloqueoAtras.lockedToken = null;
  }

  static isBackEnabled(): boolean {
    return TBloqueoAtras.backEnabled;
  }

  /** The token restored while locked; null while unlocked. */
  static getLockedToken(): string | null {
    return TBloqueoAtras.lockedToken;
  }

  /** Unlocked, as at launch (tests). */
  static reset(): void {
    TBloqueoAtras.backEnabled = true;
    TBloqueoAtras.lockedToken = null;
  }
}
