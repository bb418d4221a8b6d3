import { TMarkerGenerico } from "./TMarkerGenerico";
import { deliveryMarkerIcon } from "./taxiIcons";

/** The name the errand form gives the delivery place. */
export const DELIVERY_TITLE = "Lugar de Entrega";

/** The errand's delivery place. */
export class TMarkerDestino extends TMarkerGenerico {
  protected readonly icon = deliveryMarkerIcon;
  protected readonly title = DELIVERY_TITLE;

  paintDeliveryMarker(): void {
    this.paint();
  }
}
