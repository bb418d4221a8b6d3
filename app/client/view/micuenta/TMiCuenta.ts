// The account form: names, the read-only e-mail, DNI and phone.
import { el } from "../../../toolkit/dom";
import { dniField, nameField, TLabelledField, telefonoField } from "../login/TLabelledField";

/** The six texts of an account, as the server sends and takes them. */
export interface TAccountTexts {
  nombres: string;
  apPaterno: string;
  apMaterno: string;
  dni: string;
  telefono: string;
  correo: string;
}

export class TMiCuenta {
  readonly element: HTMLDivElement;
  readonly apPaterno: TLabelledField;
  readonly apMaterno: TLabelledField;
  readonly nombres: TLabelledField;
  readonly correo: TLabelledField;
  readonly dni: TLabelledField;
  readonly telefono: TLabelledField;

  constructor() {
    this.apPaterno = nameField("ap_Paterno1", "Apellido Paterno");
    this.apMaterno = nameField("ap_Materno1", "Apellido Materno");
    this.nombres = nameField("id_nombres1", "Nombres");
    this.correo = new TLabelledField({ id: "id_correo1", type: "text", inputMode: "email", label: "Correo", icon: "mdi-content-mail", readOnly: true });
    this.dni = dniField("id_dni1");
    this.telefono = telefonoField("id_telefono1");
    const halves = el("div", "account-halves");
    halves.append(this.dni.element, this.telefono.element);
    this.element = el("div", "account-form tmicuenta");
    this.element.append(this.apPaterno.element, this.apMaterno.element, this.nombres.element, this.correo.element, halves);
  }

  /** Fills the fields in their fixed order, each through the focused state. */
  fill(account: TAccountTexts): void {
    this.nombres.fill(account.nombres);
    this.apPaterno.fill(account.apPaterno);
    this.apMaterno.fill(account.apMaterno);
    this.dni.fill(account.dni);
    this.telefono.fill(account.telefono);
    this.correo.fill(account.correo);
    // The read-only e-mail keeps the primary colour's underline.
    this.correo.input.style.borderBottom = "1px solid #00a9eb";
    this.correo.input.style.boxShadow = "0 1px 0 0 #00a9eb";
  }

  texts(): TAccountTexts {
    return {
      nombres: this.nombres.value(),
      apPaterno: this.apPaterno.value(),
      apMaterno: this.apMaterno.value(),
      dni: this.dni.value(),
      telefono: this.telefono.value(),
      correo: this.correo.value(),
    };
  }
}
