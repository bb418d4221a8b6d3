// The server has ended the session: an HTTP 401 of a call, or the main socket's refusal. A screen
// that must not stay without a session (a tracking screen) takes the end over and leaves for the
// login; on any other screen the reason's alert shows. Once no session is open nothing more is
// said, so calls still on their way when the session went add no alerts.
import { TGlobal } from "../utis/TGlobal";
import { showAlert } from "./requestUi";

export const SESSION_END_TEXT = "Vuelva a ingresar al Sistema.";

export interface TSessionEndTaker {
  /** The session has ended; `title` names the reason. */
  onSessionEnd(title: string): void;
}

let taker: TSessionEndTaker | null = null;

/** The shown screen takes the session's end over (a later taker replaces it). */
export function takeSessionEnd(screen: TSessionEndTaker): void {
  taker = screen;
}

/** The screen no longer takes it; a stale release of an earlier screen changes nothing. */
export function releaseSessionEnd(screen: TSessionEndTaker): void {
  if (taker === screen) taker = null;
}

export function reportSessionEnd(title: string): void {
  if (TGlobal.getToken() === null) return;
  if (taker) taker.onSessionEnd(title);
  else showAlert(title, SESSION_END_TEXT);
}
