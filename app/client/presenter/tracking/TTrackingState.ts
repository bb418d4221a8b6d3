// The state one visit of a tracking screen shares between its modules. Nothing survives the visit
// but the stored record.
import { TfrmCargandoRequest } from "../../utis/TfrmCargandoRequest";
import type { TfrmPop } from "../../utis/TfrmPop";
import { TPoll } from "../../utis/TPoll";
import { TMarkerContenedor } from "../../view/gestiondetalle/TMarkerContenedor";

/** Anything the screen puts over the page that must go when the screen is left. */
export interface THideable {
  hide(): void;
}

export class TTrackingState {
  readonly markers = new TMarkerContenedor();
  readonly loadingPopup = new TfrmCargandoRequest();
  readonly assignmentPoll = new TPoll();
  readonly cancellationPoll = new TPoll();
  readonly statePoll = new TPoll();

  /** A driver is shown (the trip screen's "plate" is set, the errand's service id is not -1). */
  assigned = false;
  plate: string | null = null;
  idChofer = 0;
  idTaxiUnico = 0;
  idServicio: number;
  /** The assigned driver's key, learnt from its first position message. */
  codPhoneChofer: string | null = null;
  /** The passenger confirmed boarding. */
  aboard = false;
  /** The latest arrival banner (hidden at boarding). */
  arrivalBanner: TfrmPop | null = null;
  /** The banner of the driver's positions. */
  gpsBanner: TfrmPop | null = null;

  private left = false;
  private readonly overlays = new Set<THideable>();

  constructor(
    readonly ticket: number,
    readonly latitud: number,
    readonly longitud: number,
    initialServiceId: number,
  ) {
    this.idServicio = initialServiceId;
  }

  /** True once the router has asked the screen to leave: late callbacks then do nothing. */
  isLeft(): boolean {
    return this.left;
  }

  /** Keeps a banner, dialog or popup to take away when the screen is left. */
  track<T extends THideable>(overlay: T): T {
    this.overlays.add(overlay);
    return overlay;
  }

  /** Cancels the three polls (each one that runs). */
  detenerSondeos(): void {
    this.assignmentPoll.stop();
    this.cancellationPoll.stop();
    this.statePoll.stop();
  }

  /** The screen is left: what it put over the page goes. */
  markLeft(): void {
    this.left = true;
    this.loadingPopup.hide();
    for (const overlay of this.overlays) overlay.hide();
    this.overlays.clear();
  }
}
