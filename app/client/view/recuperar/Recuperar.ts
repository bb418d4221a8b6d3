// The recovery form: one e-mail field.
import { el } from "../../../toolkit/dom";
import { emailField, type TLabelledField } from "../login/TLabelledField";

/**
 * Wraps a single e-mail field in the shared account-form element and exposes the field so its text
 * can be read outside.
 */
export class Recuperar {
  readonly element: HTMLDivElement;
  readonly correo: TLabelledField;

  constructor() {
    this.correo = emailField("idLoginRecuperarCorreo");
    this.element = el("div", "account-form");
    this.element.appendChild(this.correo.element);
  }
}
