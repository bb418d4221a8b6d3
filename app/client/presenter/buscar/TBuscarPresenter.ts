// The trip screen: follows one taxi order from its ticket to the end of the ride. The search and
// the assignment, the live tracking and the end of the trip are modules over one shared state.
import { platform } from "../../../platform/index";
import type { AnimatedDisplay, TTransition } from "../../../toolkit/display";
import { showInRoot } from "../../../toolkit/showInRoot";
import { onTap } from "../../../toolkit/tap";
import type { CIBuscarPresenter } from "../../CIBuscarPresenter";
import { TBloqueoAtras } from "../../TBloqueoAtras";
import type { LeaveContinuation, TPresenter } from "../../TPresenter";
import { toInt32 } from "../../utis/texto";
import type { TBuscarView } from "../../view/buscar/TBuscarView";
import { bindFloatingMapButtons } from "../floatingMapButtons";
import { TSocketIO } from "../login/TSocketIO";
import { releaseTrackingEvents, subscribeTrackingEvents } from "../tracking/trackingEvents";
import type { TTrackingHost } from "../tracking/TTrackingHost";
import { TTrackingLive } from "../tracking/TTrackingLive";
import { TTrackingSearch } from "../tracking/TTrackingSearch";
import { TTrackingState } from "../tracking/TTrackingState";
import type { TTrackingEnd } from "../tracking/TTrackingEnd";
import { TCachePedido } from "../../cache/TCachePedido";
import { createRideRecord, tripProfile } from "./tripProfile";
import { TRIP_END_TEXTS, TTripEnd } from "./TTripEnd";

export const FATAL_STATE_ALERT = "ERROR MUY GRAVE !!!!";

export class TBuscarPresenter implements TPresenter, TTrackingHost {
  readonly state: TTrackingState;
  readonly profile = tripProfile;
  readonly search: TTrackingSearch;
  readonly live: TTrackingLive;
  readonly end: TTripEnd;

  constructor(
    readonly view: TBuscarView,
    context: CIBuscarPresenter,
  ) {
    TSocketIO.getSocketIO();
    const ticket = toInt32(context.idTicket);
    this.state = new TTrackingState(ticket, context.latitud, context.longitud, tripProfile.initialServiceId);
    this.search = new TTrackingSearch(this);
    this.live = new TTrackingLive(this);
    this.end = new TTripEnd(this.endScreen(), this.state, view);
    createRideRecord(context.latitud, context.longitud, ticket, context.direccion ?? "", context.referencia ?? "");
    bindFloatingMapButtons(view, view.mapa, this.state.loadingPopup, () => this.state.isLeft());
    onTap(view.conductor.mensajeIcon, (event) => {
      event.preventDefault();
      this.live.onMessageIconTapped();
    });
    onTap(view.conductor.foto.image, (event) => {
      event.preventDefault();
      this.live.onPhotoTapped();
    });
    subscribeTrackingEvents(this.search, this.live);
    this.end.wire();
  }

  /** What the end of the trip works on. */
  private endScreen(): TTrackingEnd {
    const state = this.state;
    return {
      ownToken: this.profile.ownToken,
      texts: TRIP_END_TEXTS,
      cancellationPoll: state.cancellationPoll,
      clearCache: () => TCachePedido.write(null),
      isLeft: () => state.isLeft(),
      getTicket: () => state.ticket,
      getServiceId: () => state.idServicio,
      stopPolls: () => state.detenerSondeos(),
      track: (overlay) => state.track(overlay),
    };
  }

  showScreen(display: AnimatedDisplay, transition: TTransition, root: HTMLElement): void {
    showInRoot(display, root, this.view.asWidget(), transition, () => this.startTrackingScreen());
  }

  startTrackingScreen(): void {
    if (this.state.isLeft()) return;
    TBloqueoAtras.lockBack();
    this.view.crearMapaViaje(this.state.latitud, this.state.longitud, () => this.reanudarPorEstado());
  }

  reanudarPorEstado(): void {
    if (this.state.isLeft()) return;
    this.state.markers.attachMap(this.view.mapa);
    switch (this.profile.cache.resumeAction()) {
      case "search":
        this.search.startAssignmentPoll();
        break;
      case "restore":
        this.search.scheduleDriverRestore();
        break;
      case "restoreAboard":
        this.search.scheduleDriverRestore();
        this.end.markAboard();
        break;
      case "fatal":
        platform().device.internalAlert(FATAL_STATE_ALERT);
        break;
    }
  }

  /** The last step of every assignment: the state poll and the cancellation poll start. */
  onDriverAssigned(idServicio: number): void {
    this.live.startStatePoll();
    this.end.onDriverAssigned(idServicio);
  }

  leaveScreen(continuation: LeaveContinuation): void {
    this.state.markLeft();
    releaseTrackingEvents();
    this.state.detenerSondeos();
    this.view.cerrarMapa(continuation);
  }
}
