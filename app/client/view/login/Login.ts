// The login form: e-mail and password. Enter moves from the e-mail to the password and,
// in the password, takes the focus away (closing the on-screen keyboard); it never submits.
import { el } from "../../../toolkit/dom";
import { emailField, TLabelledField } from "./TLabelledField";

export const ID_LOGIN_CORREO = "idLoginCorreo";
export const ID_LOGIN_CONTRASENA = "idLoginContrasena";

function isEnter(event: KeyboardEvent): boolean {
  return event.key === "Enter" || event.keyCode === 13;
}

export class Login {
  readonly element: HTMLDivElement;
  readonly correo: TLabelledField;
  readonly contrasena: TLabelledField;

  constructor() {
    this.element = el("div", "tlogin-form");
    this.correo = emailField(ID_LOGIN_CORREO);
    this.contrasena = new TLabelledField({
      id: ID_LOGIN_CONTRASENA,
      type: "password",
      label: "Contraseña",
      icon: "mdi-maps-local-mall",
    });
    this.element.append(this.correo.element, this.contrasena.element);

    // The key's own handling goes on: nothing here prevents it.
    this.correo.input.addEventListener("keydown", (event) => {
      if (isEnter(event)) this.contrasena.input.focus();
    });
    this.contrasena.input.addEventListener("keydown", (event) => {
      if (isEnter(event)) this.contrasena.input.blur();
    });
  }

  correoText(): string {
    return this.correo.value();
  }

  contrasenaText(): string {
    return this.contrasena.value();
  }
}
