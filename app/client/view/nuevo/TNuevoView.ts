// The registration screen: header, the scrolling form with its two notes, ENVIAR fixed below.
import type { TButton } from "../../../toolkit/button";
import { el, vpanel } from "../../../toolkit/dom";
import type { THeader } from "../../../toolkit/header";
import { ensureLoginStyles } from "../login/loginCss";
import { ensureAccountStyles, fullWidthButton, noteWithBold, scrollArea } from "../accountFrame";
import { logoHeader } from "../screenHeader";
import { TNuevo } from "./TNuevo";

/**
 * Assembles the registration screen from a logo header, a scrolling area and a send button. The
 * form and the button are exposed so that outside code can read the texts and attach the sending;
 * the view itself submits nothing.
 */
export class TNuevoView {
  readonly root: HTMLDivElement;
  readonly header: THeader;
  readonly form: TNuevo;
  readonly btnEnviar: TButton;
  private backAction: () => void = () => undefined;

  constructor() {
    ensureLoginStyles();
    ensureAccountStyles();
    // The arrow function looks up backAction at each tap, so an action set after construction
    // still takes effect.
    this.header = logoHeader(() => this.backAction());
    this.form = new TNuevo();
    this.form.element.style.marginTop = "25px";
    // Makes fifteen separate elements, since one node can stand in only one place; they add blank
    // space below the notes.
    const lines = Array.from({ length: 15 }, () => el("br"));
    const scroll = scrollArea(
      this.form.element,
      noteWithBold("El conductor se comunicara con Ud. a traves de su", "número telefonico", "."),
      noteWithBold("En caso de olvidar su contraseña, el sistema le solicitara su", "correo electronico", " para su recuperación."),
      ...lines,
    );
    // The row stays outside the scroll area, so the button does not scroll away.
    const enviar = fullWidthButton("ENVIAR", "important");
    this.btnEnviar = enviar.button;
    this.root = vpanel("account-root tnuevo-root", this.header.element, scroll, enviar.row);
  }

  setBackAction(action: () => void): void {
    this.backAction = action;
  }

  backArrow(): HTMLElement | null {
    return this.header.backButton;
  }
}
