// What the end of a tracking screen (trip or errand) works on: the screen's state and the few
// things that differ between the two screens. Each screen builds one per visit.
import { returnToMainScreen } from "../../navigation";
import { TJDialog } from "../../utis/TJDialog";
import type { TPoll } from "../../utis/TPoll";
import { postUserInt } from "./trackingRequests";

/** A native dialog's title and text. */
export interface TDialogText {
  title: string;
  text: string;
}

export interface TTrackingEndTexts {
  /** The confirmation before the end of the ride is asked of the server. */
  arrivalQuestion: TDialogText;
  /** Answer 6 of that request: the driver has not confirmed the boarding yet. */
  boardingNotConfirmed: string;
}

export interface TTrackingEnd {
  /** The screen's own token ("buscartaxi", "comprasbuscar"): returning is done only from it. */
  readonly ownToken: string;
  readonly texts: TTrackingEndTexts;
  /** The cancellation poll of the state; the end modules start it and the screen's stop ends it. */
  readonly cancellationPoll: TPoll;
  /** Clears the screen's record in its cache (stores the null text). */
  clearCache(): void;
  /** True once the screen was left: no late answer of it acts. */
  isLeft(): boolean;
  getTicket(): number;
  /** The service of the assignment; 0 (trip) or -1 (errand) before one exists. */
  getServiceId(): number;
  /** Stops the assignment, cancellation and state polls. */
  stopPolls(): void;
  /** Keeps a dialog to take away when the screen is left. */
  track<T extends { hide(): void }>(overlay: T): T;
}

/** Ends the visit: back to the main screen, unless this visit was already left. */
export function returnFrom(screen: TTrackingEnd): void {
  if (!screen.isLeft()) returnToMainScreen(screen.ownToken);
}

/** A Si/No question of the screen (closing it is No); Si acts only while this visit is shown. */
export function askWhileShown(screen: TTrackingEnd, title: string, text: string, onYes: () => void): void {
  TJDialog.showConfirmDismissNo(title, text, {
    onSuccess: () => {
      if (!screen.isLeft()) onYes();
    },
    onFailure: () => undefined,
  });
}

/**
 * A user-started request on the visit's service (none before an assignment: nothing is sent);
 * its integer answer acts only while this visit is shown.
 */
export function postForService(screen: TTrackingEnd, path: string, onAnswer: (answer: number) => void): void {
  if (screen.getServiceId() <= 0) return;
  postUserInt(path, { idServicio: screen.getServiceId() }, {
    onSuccess: (answer) => {
      if (!screen.isLeft()) onAnswer(answer);
    },
    onFailure: () => undefined,
  });
}
