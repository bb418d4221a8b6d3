// The timed in-app dialog: a centred panel with a title and a message that closes itself
// after its time and has no button.
import { vpanel, el } from "../../../toolkit/dom";
import { TPopupPanel, centredInPage } from "../../../toolkit/popup";
import { ensurePopupStyles, POPUP_DIALOG_CLASS } from "../../recursos/ulmedo/popup/PopUpDefaultAppearance";

export class TJAlertDialog {
  readonly popup: TPopupPanel;
  readonly title: HTMLDivElement;
  readonly message: HTMLDivElement;

  /** `messageMarkup` is the app's own markup (e.g. "<BR>"); server text must be escaped first. */
  constructor(title: string, messageMarkup: string, modal: boolean) {
    ensurePopupStyles();
    this.popup = new TPopupPanel({ modal, autoHide: false, glass: false });
    this.title = el("div", "tk-dialog-title", title);
    this.message = el("div", "tk-dialog-message");
    this.message.innerHTML = messageMarkup;
    this.popup.setWidget(vpanel(POPUP_DIALOG_CLASS, this.title, this.message));
  }

  /** Shows the dialog centred, already in place when first seen, and hides it after `durationMs`. */
  showFor(durationMs: number): void {
    this.popup.setPageWidth(20);
    this.popup.showPlaced(centredInPage);
    setTimeout(() => this.popup.hide(), Math.max(0, durationMs));
  }
}
