// The frame of the account's form screens (my account, password update): header with the
// screen's title, the form in a scrolling area, CANCELAR and GUARDAR.
import type { TButton } from "../../toolkit/button";
import { vpanel } from "../../toolkit/dom";
import type { THeader } from "../../toolkit/header";
import { cancelSaveRow, ensureAccountStyles, scrollArea } from "./accountFrame";
import { titledHeader } from "./screenHeader";
import { ensureLoginStyles } from "./login/loginCss";

export class TAccountFormView<F extends { readonly element: HTMLElement }> {
  readonly root: HTMLDivElement;
  readonly header: THeader;
  readonly form: F;
  readonly btnCancelar: TButton;
  readonly btnGuardar: TButton;
  private backAction: () => void = () => undefined;

  /** `makeForm` runs once the styles are in, so the form's own styles come after them. */
  constructor(title: string, rootClass: string, makeForm: () => F) {
    ensureLoginStyles();
    ensureAccountStyles();
    this.header = titledHeader(title, () => this.backAction());
    this.form = makeForm();
    const bottom = cancelSaveRow();
    this.btnCancelar = bottom.cancelar;
    this.btnGuardar = bottom.guardar;
    this.root = vpanel("account-root " + rootClass, this.header.element, scrollArea(this.form.element), bottom.row);
  }

  setBackAction(action: () => void): void {
    this.backAction = action;
  }

  backArrow(): HTMLElement | null {
    return this.header.backButton;
  }

  setGuardarEnabled(enabled: boolean): void {
    this.btnGuardar.setEnabled(enabled);
  }
}
