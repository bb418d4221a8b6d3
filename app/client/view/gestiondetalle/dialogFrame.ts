// The frame the reason and rating dialogs share: a modal popup over a glass that a touch
// outside does not close, with a title, the dialog's own widget and the button "ENVIAR".
import { TButton } from "../../../toolkit/button";
import { el } from "../../../toolkit/dom";
import { centredInPage, TPopupPanel } from "../../../toolkit/popup";
import { ensurePopupStyles, POPUP_DIALOG_CLASS } from "../../recursos/ulmedo/popup/PopUpDefaultAppearance";
import { ensureTrackingDialogStyles } from "./trackingDialogsCss";

export const SEND_LABEL = "ENVIAR";

export class TTrackingDialogFrame {
  readonly popup: TPopupPanel;
  readonly sendButton: TButton;

  constructor(title: string, body: HTMLElement) {
    ensurePopupStyles();
    ensureTrackingDialogStyles();
    this.popup = new TPopupPanel({ modal: true, autoHide: false, glass: true });
    this.sendButton = new TButton(SEND_LABEL, "important");
    const column = el("div", `${POPUP_DIALOG_CLASS} tk-dialog-body`);
    column.append(el("div", "tk-dialog-title", title), body, this.sendButton.element);
    this.popup.setWidget(column);
  }

  /** As wide as the page less 20 px; once its size is known the button is made 30 px narrower and the popup centred. */
  show(): void {
    this.popup.setPageWidth(20);
    this.popup.showPlaced((width, height) => {
      this.sendButton.setWidth(width - 30);
      return centredInPage(width, height);
    });
  }
}
