// The account form: names, the read-only e-mail, DNI and phone.
import { el } from "../../../toolkit/dom";
import { looksLikeNumber, TLabelledField } from "../login/TLabelledField";

const PERSON_ICON = "mdi-action-account-circle";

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
    const name = (id: string, label: string) =>
      new TLabelledField({ id, type: "text", label, icon: PERSON_ICON, upperCaseDisplay: true });
    this.apPaterno = name("ap_Paterno1", "Apellido Paterno");
    this.apMaterno = name("ap_Materno1", "Apellido Materno");
    this.nombres = name("id_nombres1", "Nombres");
    this.correo = new TLabelledField({ id: "id_correo1", type: "text", inputMode: "email", label: "Correo", icon: "mdi-content-mail", readOnly: true });
    this.dni = new TLabelledField({ id: "id_dni1", type: "text", inputMode: "numeric", label: "Dni", icon: "mdi-communication-vpn-key", errorHint: "error", isValid: looksLikeNumber });
    this.telefono = new TLabelledField({ id: "id_telefono1", type: "text", inputMode: "numeric", label: "Telefono", icon: "mdi-communication-call", errorHint: "error", isValid: looksLikeNumber });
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
