// The password recovery screen: header, the explanation, the e-mail field and the button.
import type { TButton } from "../../../toolkit/button";
import { el, vpanel } from "../../../toolkit/dom";
import type { THeader } from "../../../toolkit/header";
import { ensureLoginStyles } from "../login/loginCss";
import { ensureAccountStyles, fullWidthButton } from "../accountFrame";
import { logoHeader } from "../screenHeader";
import { Recuperar } from "./Recuperar";

/**
 * Lays out the recovery screen as a column: header, explanation, e-mail form and button row. The
 * view sends no request; outside code uses the exposed form and button for that.
 */
export const RECOVERY_TEXT = "Por favor, ingresa tu correo en el campo de abajo. Recibirás un mensaje con tu nueva contraseña";

export class TRecuperarView {
  readonly root: HTMLDivElement;
  readonly header: THeader;
  readonly form: Recuperar;
  readonly btnObtener: TButton;
  /**
   * An empty default keeps the back arrow harmless until an action is set.
   */
  private backAction: () => void = () => undefined;

  constructor() {
    ensureLoginStyles();
    ensureAccountStyles();
    // Passing this.backAction directly would fix the empty default in the header.
    this.header = logoHeader(() => this.backAction());
    this.form = new Recuperar();
    const obtener = fullWidthButton("OBTENER UNA NUEVA CONTRASEÑA", "important");
    this.btnObtener = obtener.button;
    this.root = vpanel("account-root trecuperar-root", this.header.element, el("div", "account-text", RECOVERY_TEXT), this.form.element, obtener.row);
  }

  setBackAction(action: () => void): void {
    this.backAction = action;
  }

  /**
   * Gives the header's own element, not a copy; null when the header has no back button.
   */
  backArrow(): HTMLElement | null {
    return this.header.backButton;
  }
}
