// The trip screen: follows one taxi order from its ticket to the end of the ride. The search and
// the assignment, the live tracking and the end of the trip are modules over one shared state.
import { TCachePedido } from "../../cache/TCachePedido";
import type { CIBuscarPresenter } from "../../CIBuscarPresenter";
import { toInt32 } from "../../utis/texto";
import type { TBuscarView } from "../../view/buscar/TBuscarView";
import { bindFloatingMapButtons } from "../floatingMapButtons";
import type { TCancellationPoll } from "../tracking/TCancellationPoll";
import { TTrackingPresenter } from "../tracking/TTrackingPresenter";
import { createRideRecord, tripProfile } from "./tripProfile";
import { TRIP_END_TEXTS, TTripEnd } from "./TTripEnd";

export { FATAL_STATE_ALERT } from "../tracking/TTrackingPresenter";

export class TBuscarPresenter extends TTrackingPresenter<TBuscarView> {
  readonly end: TTripEnd;

  constructor(view: TBuscarView, context: CIBuscarPresenter) {
    const ticket = toInt32(context.idTicket);
    super(view, tripProfile, ticket, context.latitud, context.longitud);
    this.end = new TTripEnd(this.endContext(TRIP_END_TEXTS, () => TCachePedido.write(null)), this.state, view);
    createRideRecord({ latitud: context.latitud, longitud: context.longitud, idTicket: ticket, direccion: context.direccion ?? "", referencia: context.referencia ?? "" });
    bindFloatingMapButtons(view, view.mapa, this.state.loadingPopup, () => this.state.isLeft());
    this.wireTracking();
    this.end.wire();
  }

  protected serverCancellation(): TCancellationPoll {
    return this.end.cancellation;
  }

  protected override resumeAboard(): void {
    this.end.markAboard();
  }

  /** The last step of every assignment: the cancellation poll, then the state poll, start. */
  onDriverAssigned(idServicio: number): void {
    this.end.onDriverAssigned(idServicio);
    this.live.startStatePoll();
  }
}
