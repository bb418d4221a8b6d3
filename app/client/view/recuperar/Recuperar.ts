// The recovery form: one e-mail field.
import { el } from "../../../toolkit/dom";
import { looksLikeEmail, TLabelledField } from "../login/TLabelledField";

export class Recuperar {
  readonly element: HTMLDivElement;
  readonly correo: TLabelledField;

  constructor() {
    this.correo = new TLabelledField({
      id: "idLoginRecuperarCorreo",
      type: "text",
      inputMode: "email",
      label: "Correo",
      icon: "mdi-content-mail",
      errorHint: "error",
      isValid: looksLikeEmail,
    });
    this.element = el("div", "account-form");
    this.element.appendChild(this.correo.element);
  }
}
