import { TMarkerGenerico } from "./TMarkerGenerico";
import { pickupMarkerIcon } from "./taxiIcons";

export const PICKUP_TITLE = "Lugar de recojo o compra";

/** The errand's pickup (or purchase) place. */
export class TMarkerRecojo extends TMarkerGenerico {
  protected readonly icon = pickupMarkerIcon;
  protected readonly title = PICKUP_TITLE;

  paintPickupMarker(): void {
    this.paint();
  }
}
