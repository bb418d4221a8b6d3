// The login screen: header, the e-mail and password form, INGRESAR, the forgot-password link
// and NUEVO USUARIO at the bottom.
import { TButton } from "../../../toolkit/button";
import { el, pageClientWidth, vpanel } from "../../../toolkit/dom";
import type { THeader } from "../../../toolkit/header";
import { logoHeader } from "../screenHeader";
import { Ancla } from "./Ancla";
import { Login } from "./Login";
import { ensureLoginStyles } from "./loginCss";

export const FORGOT_PASSWORD_TEXT = "Olvidé mi contraseña";

/**
 * Lays out the screen and attaches only the back arrow's action; what the buttons and the link do
 * is left to the code that holds the view.
 */
export class TLoginView {
  readonly root: HTMLDivElement;
  readonly header: THeader;
  readonly login: Login;
  readonly ancla: Ancla;
  readonly btnIngresar: TButton;
  readonly btnNuevoUsuario: TButton;
  /**
   * Empty until setBackAction replaces it. The header gets a function that looks this field up at
   * each tap, so the action can be set after construction.
   */
  private backAction: () => void = () => undefined;

  constructor() {
    ensureLoginStyles();
    this.header = logoHeader(() => this.backAction());

    this.login = new Login();
    // The page width less 10 px, never below 0: a 360 px page gives 350. Both buttons receive the
    // function itself, so they share one rule for their width.
    const fullWidth = () => Math.max(0, pageClientWidth() - 10);
    this.btnIngresar = new TButton("INGRESAR", "important", { fullWidth: true });
    this.btnIngresar.setPageWidth(fullWidth);
    this.ancla = new Ancla(FORGOT_PASSWORD_TEXT);
    this.btnNuevoUsuario = new TButton("NUEVO USUARIO", "confirm", { fullWidth: true });
    this.btnNuevoUsuario.setPageWidth(fullWidth);

    const main = el("div", "tlogin-main");
    main.appendChild(this.btnIngresar.element);
    const bottom = el("div", "tlogin-bottom");
    bottom.appendChild(this.btnNuevoUsuario.element);
    // The empty tlogin-fill element grows into the free height, which pushes NUEVO USUARIO down to
    // the lower edge.
    this.root = vpanel("tlogin-root", this.header.element, this.login.element, main, el("br"), this.ancla.element, el("div", "tlogin-fill"), bottom);
  }

  /** The header's back arrow. */
  setBackAction(action: () => void): void {
    this.backAction = action;
  }

  backArrow(): HTMLElement | null {
    return this.header.backButton;
  }
}
