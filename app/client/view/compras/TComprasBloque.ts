// What the two blocks of the errand form share: a framed group with a legend, an address field
// with its search button, the block's place picker and the picked point (0 until assigned).
import { el } from "../../../toolkit/dom";
import { onTap } from "../../../toolkit/tap";
import { TLabelledField } from "../login/TLabelledField";
import { ETipoCompra, TCompras, type TPickerOwner } from "./TCompras";
import type { TScrollArea } from "./TScrollArea";

/** A key counts when it is released as the Enter key. */
export function onEnterReleased(field: HTMLElement, action: () => void): void {
  field.addEventListener("keyup", (event) => {
    if (event.key === "Enter" || event.keyCode === 13) action();
  });
}

export function textField(id: string, label: string): TLabelledField {
  return new TLabelledField({ id, type: "text", label });
}

export abstract class TComprasBloque implements TPickerOwner {
  readonly element: HTMLFieldSetElement;
  readonly direccion: TLabelledField;
  readonly searchButton: HTMLDivElement;
  /** The address field with its search button on the right. */
  readonly direccionRow: HTMLDivElement;
  readonly picker: TCompras;
  latitud = 0;
  longitud = 0;
  /** The other block: its open map closes when this block's search button is tapped. */
  otro: TComprasBloque | null = null;

  protected constructor(legend: string, tipo: ETipoCompra, scroll: TScrollArea, direccionId: string, direccionLabel: string) {
    this.element = el("fieldset", "tcompras-bloque");
    this.element.appendChild(el("legend", undefined, legend));
    this.direccion = textField(direccionId, direccionLabel);
    this.searchButton = el("div", "tcompras-search");
    this.searchButton.setAttribute("role", "button");
    this.searchButton.setAttribute("aria-label", "Buscar en el mapa");
    this.searchButton.appendChild(el("i", "mdi-action-search"));
    this.direccionRow = el("div", "tcompras-direccion");
    this.direccionRow.append(this.direccion.element, this.searchButton);
    this.picker = new TCompras(scroll, tipo, this);
    onTap(this.searchButton, (event) => {
      if (event.cancelable) event.preventDefault();
      event.stopPropagation();
      this.switchPicker();
    });
  }

  fillAddress(text: string): void {
    this.direccion.fill(text);
  }

  setPickedPoint(latitud: number, longitud: number): void {
    this.latitud = latitud;
    this.longitud = longitud;
  }

  /** The search button: the other block's open map closes first, then this block's opens. */
  switchPicker(): void {
    const open = () => this.picker.openLocationPicker(this.latitud, this.longitud);
    if (this.otro?.picker.isPanelVisible()) this.otro.picker.hidePickerThen(open);
    else open();
  }
}
