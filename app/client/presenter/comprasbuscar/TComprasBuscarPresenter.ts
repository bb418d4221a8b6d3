// The errand tracking screen: follows an errand from its ticket to its end as the trip screen
// follows a taxi, on the same shared modules. It differs in its record, its texts, its two stop
// markers, and its end: one confirmation that the order reached its destination.
import { TCacheComprasBuscar } from "../../cache/TCacheComprasBuscar";
import { CIComprasBuscarPresenter } from "../../CIComprasBuscarPresenter";
import { toInt32 } from "../../utis/texto";
import type { TComprasBuscarView } from "../../view/comprasbuscar/TComprasBuscarView";
import { TMarkerDestino } from "../../view/gestiondetalle/TMarkerDestino";
import { TMarkerRecojo } from "../../view/gestiondetalle/TMarkerRecojo";
import { TCancellationPoll } from "../tracking/TCancellationPoll";
import { TTrackingArrival } from "../tracking/TTrackingArrival";
import { TTrackingCancel } from "../tracking/TTrackingCancel";
import { TTrackingPresenter } from "../tracking/TTrackingPresenter";
import { createErrandRecord, ERRAND_END_TEXTS, errandProfile } from "./errandProfile";

export class TComprasBuscarPresenter extends TTrackingPresenter<TComprasBuscarView> {
  /** The presenter's own copy of the errand: a later event does not change a screen already built. */
  readonly errand = new CIComprasBuscarPresenter();
  readonly pickup: TMarkerRecojo;
  readonly delivery: TMarkerDestino;
  readonly cancellation: TCancellationPoll;
  readonly cancel: TTrackingCancel;
  readonly arrival: TTrackingArrival;

  constructor(view: TComprasBuscarView, context: CIComprasBuscarPresenter) {
    const pickup = new TMarkerRecojo();
    const delivery = new TMarkerDestino();
    super(view, errandProfile(pickup, delivery), toInt32(context.idTicket), context.latitudRecojo, context.longitudRecojo);
    this.pickup = pickup;
    this.delivery = delivery;
    Object.assign(this.errand, {
      idTicket: context.idTicket,
      latitudRecojo: context.latitudRecojo,
      longitudRecojo: context.longitudRecojo,
      latitudDestino: context.latitudDestino,
      longitudDestino: context.longitudDestino,
    });
    createErrandRecord(this.errand);
    const end = this.endContext(ERRAND_END_TEXTS, () => TCacheComprasBuscar.write(null));
    this.cancellation = new TCancellationPoll(end);
    this.cancel = new TTrackingCancel(end);
    this.arrival = new TTrackingArrival(end);
    this.wireTracking();
    view.btnCancelarServicio.onTap(() => this.cancel.askServiceCancel());
    view.btnConcluido.onTap(() => this.arrival.askArrival());
    view.btnCancelarPedido.onTap(() => this.cancel.askTicketCancel());
  }

  /** The stops that have a point; a stop without one shows its alert when the assigned taxi repaints them. */
  protected override paintStops(): void {
    const { latitudRecojo, longitudRecojo, latitudDestino, longitudDestino } = this.errand;
    if (latitudRecojo !== 0) {
      this.pickup.setMap(this.view.mapa);
      this.pickup.setPoint(latitudRecojo, longitudRecojo);
      this.pickup.paintPickupMarker();
    }
    if (latitudDestino !== 0) {
      this.delivery.setMap(this.view.mapa);
      this.delivery.setPoint(latitudDestino, longitudDestino);
      this.delivery.paintDeliveryMarker();
    }
  }

  protected serverCancellation(): TCancellationPoll {
    return this.cancellation;
  }

  /** The last step of every assignment: the state poll and the cancellation poll start. */
  onDriverAssigned(idServicio: number): void {
    this.cancellation.start(idServicio);
    this.live.startStatePoll();
  }
}
