// The password update screen: header with its title, the three fields, CANCELAR and GUARDAR.
import type { TButton } from "../../../toolkit/button";
import { vpanel } from "../../../toolkit/dom";
import type { THeader } from "../../../toolkit/header";
import { ensureLoginStyles } from "../login/loginCss";
import { cancelSaveRow, ensureAccountStyles, scrollArea } from "../accountFrame";
import { titledHeader } from "../screenHeader";
import { TActualizar } from "./TActualizar";

export class TActualizarContraseniaView {
  readonly root: HTMLDivElement;
  readonly header: THeader;
  readonly form: TActualizar;
  readonly btnCancelar: TButton;
  readonly btnGuardar: TButton;
  private backAction: () => void = () => undefined;

  constructor() {
    ensureLoginStyles();
    ensureAccountStyles();
    this.header = titledHeader("ACTUALIZAR CONTRASEÑA", () => this.backAction());
    this.form = new TActualizar();
    const bottom = cancelSaveRow();
    this.btnCancelar = bottom.cancelar;
    this.btnGuardar = bottom.guardar;
    this.root = vpanel("account-root tactualizar-root", this.header.element, scrollArea(this.form.element), bottom.row);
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
