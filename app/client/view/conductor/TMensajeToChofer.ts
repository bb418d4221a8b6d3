// The message-to-driver dialog: three ready-made messages and a free one, sent on the session
// socket without waiting for an answer; the dialog closes 1500 ms after the send.
import { TButton } from "../../../toolkit/button";
import { el, radioChoice, setVisible, type RadioChoice } from "../../../toolkit/dom";
import { showDialogCentred, TPopupPanel } from "../../../toolkit/popup";
import { TSocketIO } from "../../presenter/login/TSocketIO";
import { ensureGlobalStyles } from "../../recursos/RecursosGlobal";
import { ensurePopupStyles, POPUP_DIALOG_CLASS } from "../../recursos/ulmedo/popup/PopUpDefaultAppearance";
import { TfrmCargandoRequest } from "../../utis/TfrmCargandoRequest";
import { TJDialog } from "../../utis/TJDialog";
import { trim } from "../../utis/texto";
import { ensureConductorStyles } from "./conductorCss";

export const MESSAGE_TO_DRIVER_EVENT = "emitEnviarMensajeToChofer";
export const PRESET_MESSAGES: readonly string[] = [
  "Espere un momento, ya estoy saliendo",
  "Tengo un imprevisto, espereme 3 min",
  "Lo siento, tengo que cancelar el servicio",
];
const FREE_CHOICE = 3;
/** The longest message the dispatch server takes; it ignores longer ones. */
export const MAX_MESSAGE_CHARS = 1000;
export const MESSAGE_CUT_NOTE = "Se admiten hasta " + String(MAX_MESSAGE_CHARS) + " caracteres: el resto no se enviará";

/** The text cut to the cap, without splitting a character made of two code units. */
function capped(text: string): string {
  if (text.length <= MAX_MESSAGE_CHARS) return text;
  const last = text.charCodeAt(MAX_MESSAGE_CHARS - 1);
  return text.slice(0, last >= 0xd800 && last <= 0xdbff ? MAX_MESSAGE_CHARS - 1 : MAX_MESSAGE_CHARS);
}
const CLOSE_AFTER_SEND_MS = 1500;

export class TMensajeToChofer {
  readonly popup: TPopupPanel;
  readonly choices: RadioChoice[];
  readonly texto: HTMLInputElement;
  /** Says that a longer text was cut; shown while the box holds the cut text. */
  readonly aviso: HTMLElement;
  readonly btnCancelar: TButton;
  readonly btnEnviar: TButton;
  private choice = 0;
  private wasCut = false;
  private readonly loading = new TfrmCargandoRequest();

  constructor(
    private readonly codPhoneChofer: string,
    private readonly idTicket: number,
  ) {
    ensureGlobalStyles();
    ensurePopupStyles();
    ensureConductorStyles();
    this.popup = new TPopupPanel({ modal: true, autoHide: false, glass: true });
    const labels = [...PRESET_MESSAGES, "Otro"];
    this.choices = labels.map((label, i) => radioChoice(`test${i + 1}`, "group1", label, i === 0));
    this.choices.forEach((choice, i) => {
      choice.input.classList.add("gwtLabel");
      choice.input.addEventListener("change", () => this.choose(i));
    });
    this.texto = el("input", "gwtInput tmensaje-texto");
    this.texto.type = "text";
    this.texto.placeholder = "Ingrese un motivo";
    setVisible(this.texto, false);
    this.aviso = el("div", "tmensaje-aviso");
    this.aviso.textContent = MESSAGE_CUT_NOTE;
    setVisible(this.aviso, false);
    // Checked on every input rather than by maxlength, which would cut a paste without a word.
    this.texto.addEventListener("input", () => this.capText());
    this.btnCancelar = new TButton("Cancelar", "error");
    this.btnEnviar = new TButton("Enviar Mensaje", "important");
    const buttons = el("div", "tmensaje-botones");
    buttons.append(this.btnCancelar.element, this.btnEnviar.element);
    const content = el("div", `${POPUP_DIALOG_CLASS} tmensaje`);
    content.append(...this.choices.map((c) => c.row), this.texto, this.aviso, buttons);
    this.popup.setWidget(content);
    this.btnCancelar.onTap((event) => {
      event.preventDefault();
      this.popup.hide();
    });
    this.btnEnviar.onTap((event) => {
      event.preventDefault();
      this.enviarMensajeConductor();
    });
  }

  /** Shows the dialog centred on the page, as wide as the page less 20 px. */
  showCentered(): void {
    showDialogCentred(this.popup);
  }

  hide(): void {
    this.popup.hide();
  }

  isShowing(): boolean {
    return this.popup.isShowing();
  }

  private choose(choice: number): void {
    this.choice = choice;
    setVisible(this.texto, choice === FREE_CHOICE);
    setVisible(this.aviso, choice === FREE_CHOICE && this.wasCut);
  }

  private capText(): void {
    const text = this.texto.value;
    if (text.length > MAX_MESSAGE_CHARS) {
      this.texto.value = capped(text);
      this.wasCut = true;
    } else if (text.length < MAX_MESSAGE_CHARS) {
      this.wasCut = false;
    }
    setVisible(this.aviso, this.wasCut);
  }

  enviarMensajeConductor(): void {
    this.loading.showCentered();
    this.btnEnviar.setEnabled(false);
    let mensaje: string;
    if (this.choice === FREE_CHOICE) {
      mensaje = trim(this.texto.value);
      if (mensaje === "") {
        TJDialog.showAlert("ERROR", "Mensaje a enviar esta vacio!");
        this.loading.hide();
        this.btnEnviar.setEnabled(true);
        return;
      }
    } else {
      mensaje = PRESET_MESSAGES[this.choice] as string;
    }
    TSocketIO.getSocketIO().emitEvent(MESSAGE_TO_DRIVER_EVENT, {
      codPhoneChofer: this.codPhoneChofer,
      idTicket: this.idTicket,
      mensaje,
    });
    setTimeout(() => {
      this.popup.hide();
      this.loading.hide();
      this.btnEnviar.setEnabled(true);
    }, CLOSE_AFTER_SEND_MS);
  }
}
