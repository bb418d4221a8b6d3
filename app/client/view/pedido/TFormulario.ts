// The order form: vehicle model, street address and number, reference, the passenger's phone
// and the box that saves the place as a favourite.
import { el, setVisible } from "../../../toolkit/dom";
import type { ModeloPedido } from "../../CIPedidoPresenter";
import { TLabelledField } from "../login/TLabelledField";

export const ID_MODELO = "modeloServicio_1";
export const ID_DIRECCION = "first_name";
export const ID_NUMERO = "last_name";
export const ID_REFERENCIA = "referencia";
export const ID_TEL_REF = "telRef";
export const ID_CHECK_FAVORITO = "checkFavorito";

/** Each model's value in the model select (its order code is `codigoModelo`). */
const SELECT_VALUE: Readonly<Record<ModeloPedido, number>> = {
  CUALQUIERA: 1,
  STATION: 2,
  SEDAN: 3,
  MOTO: 4,
  NO_SELECCIONO: -100,
};

const MODEL_BY_VALUE: ReadonlyMap<number, ModeloPedido> = new Map(
  (Object.entries(SELECT_VALUE) as [ModeloPedido, number][]).map(([model, value]) => [value, model]),
);

/** The code that travels on to the order request: 1 to 4, and -1 for no model. */
export function codigoModelo(modelo: ModeloPedido | null): number {
  return modelo === null || modelo === "NO_SELECCIONO" ? -1 : SELECT_VALUE[modelo];
}

function option(value: number, text: string): HTMLOptionElement {
  const node = el("option", undefined, text);
  node.value = String(value);
  return node;
}

function selectRow(id: string, label: string, options: HTMLOptionElement[]): { row: HTMLDivElement; select: HTMLSelectElement } {
  const row = el("div", "tpedido-row tpedido-select");
  const caption = el("label", undefined, label);
  caption.htmlFor = id;
  const select = el("select");
  select.id = id;
  select.append(...options);
  row.append(caption, select);
  return { row, select };
}

export class TFormulario {
  readonly element: HTMLDivElement;
  readonly modelo: HTMLSelectElement;
  readonly motoRow: HTMLDivElement;
  readonly emptyModelRow: HTMLDivElement;
  readonly direccion: TLabelledField;
  readonly numero: TLabelledField;
  readonly referencia: TLabelledField;
  readonly telRef: TLabelledField;
  readonly checkFavorito: HTMLInputElement;

  constructor() {
    this.element = el("div", "tformulario");

    const placeholder = option(-100, "Escoja tipo vehiculo");
    placeholder.disabled = true;
    placeholder.selected = true;
    const first = selectRow(ID_MODELO, "Modelo de Vehiculo", [placeholder, option(1, "CUALQUIERA"), option(2, "STATION"), option(3, "SEDAN")]);
    first.row.querySelector("label")?.setAttribute("id", "labelModeloServicio_1");
    this.modelo = first.select;
    // Offered by no visible control: the rows stay in the form, hidden.
    this.motoRow = selectRow("modeloServicio_2", "Modelo de Automovil", [option(4, "MOTO")]).row;
    this.emptyModelRow = selectRow("modeloServicio_3", "Modelo de Vehiculo", []).row;
    setVisible(this.motoRow, false);
    setVisible(this.emptyModelRow, false);

    this.direccion = new TLabelledField({ id: ID_DIRECCION, type: "text", label: "Dirección, Calle o Avenida" });
    this.numero = new TLabelledField({ id: ID_NUMERO, type: "text", inputMode: "numeric", label: "Número" });
    const street = el("div", "tpedido-row tpedido-street");
    this.direccion.element.classList.add("tpedido-street-address");
    this.numero.element.classList.add("tpedido-street-number");
    street.append(this.direccion.element, this.numero.element);

    this.referencia = new TLabelledField({ id: ID_REFERENCIA, type: "text", label: "Referencia Ej: Frente al Grifo Municipal" });
    // A text input, read-only: a number input would rewrite the stored phone.
    this.telRef = new TLabelledField({ id: ID_TEL_REF, type: "text", inputMode: "tel", label: "Telefono para comunicarme con el Conductor", readOnly: true });
    const purchase = new TLabelledField({ id: "telRef1", type: "text", label: "Si es un pedido de compra detallar aquí" });
    setVisible(purchase.element, false);

    const favourite = el("div", "tpedido-row tpedido-favorito");
    this.checkFavorito = el("input");
    this.checkFavorito.type = "checkbox";
    this.checkFavorito.id = ID_CHECK_FAVORITO;
    const favouriteLabel = el("label", undefined, "Guardar esta ubicación como favorito");
    favouriteLabel.htmlFor = ID_CHECK_FAVORITO;
    favourite.append(this.checkFavorito, favouriteLabel);

    this.element.append(first.row, this.motoRow, this.emptyModelRow, street, this.referencia.element, this.telRef.element, purchase.element, favourite);
  }

  /** The chosen model; none for a value outside the select's. */
  leerModelo(): ModeloPedido | null {
    return MODEL_BY_VALUE.get(Number.parseInt(this.modelo.value, 10)) ?? null;
  }

  /** Selects the model's option; a model without one (no model) leaves the selection as it is. */
  seleccionarModelo(modelo: ModeloPedido | null): void {
    const value = String(codigoModelo(modelo));
    const found = [...this.modelo.options].find((o) => o.value === value);
    if (found) this.modelo.value = value;
  }
}
