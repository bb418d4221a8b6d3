// The password update form: the old password, the new one and its confirmation.
import { el } from "../../../toolkit/dom";
import { TLabelledField } from "../login/TLabelledField";

/**
 * The three fields differ only in id and label. The account-form class gets its padding from the
 * account styles, which TAccountFormView injects before it calls the function that builds this
 * form, then places `element` in the scrolling area.
 */
export class TActualizar {
  readonly element: HTMLDivElement;
  readonly anterior: TLabelledField;
  readonly nueva: TLabelledField;
  readonly confirmacion: TLabelledField;

  constructor() {
    const password = (id: string, label: string) => new TLabelledField({ id, type: "password", label, icon: "mdi-maps-local-mall" });
    this.anterior = password("id_cont11", "Contraseña Anterior");
    this.nueva = password("id_cont22", "Contraseña Nueva");
    this.confirmacion = password("id_cont33", "Confirmar Contraseña Nueva");
    this.element = el("div", "account-form");
    this.element.append(this.anterior.element, this.nueva.element, this.confirmacion.element);
  }
}
