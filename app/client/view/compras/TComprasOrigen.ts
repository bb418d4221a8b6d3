// The pick-up or purchase block: establishment, its address with the picker, the order detail.
import { el } from "../../../toolkit/dom";
import { bindFloatingLabel, floatLabel, type TLabelledField } from "../login/TLabelledField";
import { ETipoCompra } from "./TCompras";
import { onEnterReleased, TComprasBloque, textField } from "./TComprasBloque";
import type { TScrollArea } from "./TScrollArea";

export const ID_NOMBRE_ESTABLECIMIENTO = "nombre_establecimiento";
export const ID_DIRECCION = "direccion";
export const ID_DETALLE = "detalle_compra_pedido";

export class TComprasOrigen extends TComprasBloque {
  readonly nombre: TLabelledField;
  readonly detalle: HTMLTextAreaElement;

  constructor(scroll: TScrollArea) {
    super("Lugar de Recojo o Compra", ETipoCompra.ORIGEN, scroll, ID_DIRECCION, "Dirección de establecimiento");
    this.nombre = textField(ID_NOMBRE_ESTABLECIMIENTO, "Nombre de establecimiento");

    const detalleField = el("div", "input-field input-field-plain");
    this.detalle = el("textarea", "tcompras-detalle");
    this.detalle.id = ID_DETALLE;
    this.detalle.rows = 1;
    const label = el("label", undefined, "Detalle de compra o pedido");
    label.htmlFor = ID_DETALLE;
    detalleField.append(this.detalle, label);
    bindFloatingLabel(this.detalle, () => floatLabel(this.detalle, label));
    // The area grows with its text.
    this.detalle.addEventListener("input", () => {
      this.detalle.style.height = "auto";
      this.detalle.style.height = `${this.detalle.scrollHeight}px`;
    });

    this.element.append(this.nombre.element, this.direccionRow, this.picker.panel, detalleField);
  }

  /**
   * Enter moves on through the single-line fields. In the detail it types a line break and stays:
   * a shopping list runs over several lines, and moving on would send its next line elsewhere.
   */
  bindKeys(): void {
    onEnterReleased(this.nombre.input, () => this.direccion.input.focus());
    onEnterReleased(this.direccion.input, () => this.detalle.focus());
  }
}
