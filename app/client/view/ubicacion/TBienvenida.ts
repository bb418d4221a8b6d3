// The welcome popup after an automatic login: "BIENVENID@", the passenger's name and "OK".
// Modal over a glass; a touch outside does not close it.
import { el } from "../../../toolkit/dom";
import { showDialogCentred, TPopupPanel } from "../../../toolkit/popup";
import { claimTouch } from "../../../toolkit/tap";
import { ensurePopupStyles, POPUP_DIALOG_CLASS } from "../../recursos/ulmedo/popup/PopUpDefaultAppearance";

export class TBienvenida {
  readonly popup: TPopupPanel;
  readonly okButton: HTMLDivElement;

  /** The name comes from the server: it is shown as text. */
  constructor(fullName: string, onOk: () => void) {
    ensurePopupStyles();
    this.popup = new TPopupPanel({ modal: true, autoHide: false, glass: true });
    const column = el("div", `${POPUP_DIALOG_CLASS} tbienvenida`);
    column.style.display = "flex";
    column.style.flexDirection = "column";
    column.style.padding = "10px";
    const title = el("div", "tbienvenida-title", "BIENVENID@");
    title.style.fontWeight = "bold";
    title.style.textAlign = "center";
    const name = el("div", "tbienvenida-name", fullName);
    name.style.textAlign = "center";
    name.style.margin = "10px 0";
    const row = el("div", "tbienvenida-row");
    row.style.display = "flex";
    row.style.justifyContent = "flex-end";
    this.okButton = el("div", "tbienvenida-ok", "OK");
    Object.assign(this.okButton.style, { color: "green", textAlign: "center", width: "40px", marginBottom: "5px", cursor: "pointer", fontWeight: "bold" });
    row.appendChild(this.okButton);
    column.append(title, name, row);
    this.popup.setWidget(column);

    this.okButton.addEventListener("touchstart", () => {
      this.okButton.style.color = "black";
    });
    const accept = (event: Event) => {
      event.stopPropagation();
      // The tap is the popup's whole: its emulated click must not reach what lies under the popup.
      if (event.type === "touchend") claimTouch(event);
      else event.preventDefault();
      if (!this.popup.isShowing()) return;
      this.popup.hide();
      onOk();
    };
    this.okButton.addEventListener("touchend", accept);
    this.okButton.addEventListener("click", accept);
  }

  show(): void {
    showDialogCentred(this.popup);
  }
}
