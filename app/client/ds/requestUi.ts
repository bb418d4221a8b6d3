// The dialogs and the loading popup the request layer shows, in one place.
import { TJDialog } from "../utis/TJDialog";
import { TfrmCargandoRequest } from "../utis/TfrmCargandoRequest";

export interface LoadingPopup {
  show(): void;
  hide(): void;
}

/** A new loading popup for one call, not shown yet. */
export function newLoadingPopup(): LoadingPopup {
  const popup = new TfrmCargandoRequest();
  return {
    show: () => popup.showCentered(),
    hide: () => popup.hide(),
  };
}

export function showAlert(title: string, text: string): void {
  TJDialog.showAlert(title, text);
}

/** The self-closing in-app dialog; the text is shown as plain text. */
export function showTimedMessage(title: string, text: string, durationMs: number): void {
  TJDialog.showTimedMessage(title, text, durationMs);
}
