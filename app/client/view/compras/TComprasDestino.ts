// The delivery block: the delivery address with its picker.
import { ETipoCompra } from "./TCompras";
import { onEnterReleased, TComprasBloque } from "./TComprasBloque";
import type { TScrollArea } from "./TScrollArea";

export const ID_DIRECCION_ENTREGA = "direccione";
export const DELIVERY_LEGEND = "Lugar de Entrega";

export class TComprasDestino extends TComprasBloque {
  constructor(scroll: TScrollArea) {
    super(DELIVERY_LEGEND, ETipoCompra.DESTINO, scroll, ID_DIRECCION_ENTREGA, "Dirección de entrega");
    this.element.append(this.direccionRow, this.picker.panel);
  }

  /** Enter takes the focus away, which closes the on-screen keyboard. */
  bindKeys(): void {
    onEnterReleased(this.direccion.input, () => this.direccion.input.blur());
  }
}
