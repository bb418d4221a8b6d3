// The registration form: the passenger's data, then the account's credentials.
import { el } from "../../../toolkit/dom";
import { dniField, emailField, nameField, TLabelledField, telefonoField } from "../login/TLabelledField";

/**
 * Builds the registration form from labelled fields and reads them back as one plain object. The
 * constructor creates the fields first and then places them under two group captions, so the
 * fields can also be reached directly from outside. Nothing here validates the entries.
 */
const PASSWORD_ICON = "mdi-maps-local-mall";

/** The texts of the form, as typed. */
export interface TNuevoTexts {
  apPaterno: string;
  apMaterno: string;
  nombres: string;
  dni: string;
  telefono: string;
  correo: string;
  /**
   * The password, with its confirmation in cont2; both travel on, because this form does not
   * compare them.
   */
  cont1: string;
  cont2: string;
}

export class TNuevo {
  readonly element: HTMLDivElement;
  readonly apPaterno: TLabelledField;
  readonly apMaterno: TLabelledField;
  readonly nombres: TLabelledField;
  readonly dni: TLabelledField;
  readonly telefono: TLabelledField;
  readonly correo: TLabelledField;
  readonly cont1: TLabelledField;
  readonly cont2: TLabelledField;

  constructor() {
    // These ids differ from the account form's, which end in 1 (ap_Paterno1), so both forms can
    // share a document.
    this.apPaterno = nameField("ap_Paterno", "Apellido Paterno");
    this.apMaterno = nameField("ap_Materno", "Apellido Materno");
    this.nombres = nameField("id_nombres", "Nombres");
    this.dni = dniField("id_dni");
    this.telefono = telefonoField("id_telefono");
    this.correo = emailField("id_correo");
    this.cont1 = new TLabelledField({ id: "id_cont1", type: "password", label: "Contraseña", icon: PASSWORD_ICON });
    this.cont2 = new TLabelledField({ id: "id_cont2", type: "password", label: "Confirmar Contraseña", icon: PASSWORD_ICON });

    // DNI and phone share one wrapper, which joins the form as a single block.
    const halves = el("div", "account-halves");
    halves.append(this.dni.element, this.telefono.element);
    this.element = el("div", "account-form tnuevo");
    // The order of these arguments is the order on screen.
    this.element.append(
      el("div", "account-group", "DATOS DE USUARIO"),
      this.apPaterno.element,
      this.apMaterno.element,
      this.nombres.element,
      halves,
      el("div", "account-group", "CREDENCIALES DE CUENTA"),
      this.correo.element,
      this.cont1.element,
      this.cont2.element,
    );
  }

  /**
   * Reads the fields anew on each call, so an earlier result does not follow later typing.
   */
  texts(): TNuevoTexts {
    return {
      apPaterno: this.apPaterno.value(),
      apMaterno: this.apMaterno.value(),
      nombres: this.nombres.value(),
      dni: this.dni.value(),
      telefono: this.telefono.value(),
      correo: this.correo.value(),
      cont1: this.cont1.value(),
      cont2: this.cont2.value(),
    };
  }
}
