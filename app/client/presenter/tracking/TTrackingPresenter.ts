// What the trip screen and the errand tracking screen do alike: the shared state and modules of
// one visit, the card's message icon and photo, the socket events, the start once the entry slide
// has ended, the decision by the stored record, the end of the session, and the leave.
import { platform } from "../../../platform/index";
import type { AnimatedDisplay, TTransition } from "../../../toolkit/display";
import { showInRoot } from "../../../toolkit/showInRoot";
import { onTap } from "../../../toolkit/tap";
import { showAlert } from "../../ds/requestUi";
import { releaseSessionEnd, SESSION_END_TEXT, takeSessionEnd, type TSessionEndTaker } from "../../ds/sessionEnd";
import { returnToLogin } from "../../navigation";
import { TBloqueoAtras } from "../../TBloqueoAtras";
import { TGlobal } from "../../utis/TGlobal";
import type { LeaveContinuation, TPresenter } from "../../TPresenter";
import { TSocketIO } from "../login/TSocketIO";
import { EEstadoCancelacion } from "../../dao/rideAnswerCodes";
import type { TCancellationPoll } from "./TCancellationPoll";
import { releaseTrackingEvents, subscribeTrackingEvents } from "./trackingEvents";
import type { TTrackingEnd, TTrackingEndTexts } from "./TTrackingEnd";
import type { TTrackingHost } from "./TTrackingHost";
import { TTrackingLive } from "./TTrackingLive";
import type { TTrackingProfile } from "./TTrackingProfile";
import { TTrackingSearch } from "./TTrackingSearch";
import { TTrackingState } from "./TTrackingState";
import type { TTrackingView } from "./TTrackingView";

export const FATAL_STATE_ALERT = "ERROR MUY GRAVE !!!!";

export abstract class TTrackingPresenter<V extends TTrackingView> implements TPresenter, TTrackingHost, TSessionEndTaker {
  readonly state: TTrackingState;
  readonly search: TTrackingSearch;
  readonly live: TTrackingLive;

  protected constructor(
    readonly view: V,
    readonly profile: TTrackingProfile,
    ticket: number,
    latitud: number,
    longitud: number,
  ) {
    TSocketIO.getSocketIO();
    this.state = new TTrackingState(ticket, latitud, longitud, profile.initialServiceId);
    this.search = new TTrackingSearch(this);
    this.live = new TTrackingLive(this);
  }

  /** The last step of every assignment: the screen starts its watch polls. */
  abstract onDriverAssigned(idServicio: number): void;

  /** The screen's cancellation poll, whose end every cancellation by the server shares. */
  protected abstract serverCancellation(): TCancellationPoll;

  /** A search the server closed without a driver ends as the operator's cancellation of a ride does. */
  onSearchClosed(): void {
    this.serverCancellation().endCancelled(EEstadoCancelacion.CANCELO_OPERADORA, 0);
  }

  /** The card's message icon and photo, then the five socket events; run once, at construction. */
  protected wireTracking(): void {
    onTap(this.view.conductor.mensajeIcon, (event) => {
      event.preventDefault();
      this.live.onMessageIconTapped();
    });
    onTap(this.view.conductor.foto.image, (event) => {
      event.preventDefault();
      this.live.onPhotoTapped();
    });
    subscribeTrackingEvents(this.search, this.live);
  }

  /** What the end modules work on. */
  protected endContext(texts: TTrackingEndTexts, clearCache: () => void): TTrackingEnd {
    const state = this.state;
    return {
      ownToken: this.profile.ownToken,
      texts,
      cancellationPoll: state.cancellationPoll,
      clearCache,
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
    takeSessionEnd(this);
    this.view.crearMapaViaje(this.state.latitud, this.state.longitud, () => this.reanudarPorEstado());
  }

  reanudarPorEstado(): void {
    if (this.state.isLeft()) return;
    this.state.markers.attachMap(this.view.mapa);
    this.paintStops();
    switch (this.profile.cache.resumeAction()) {
      case "search":
        this.search.startAssignmentPoll();
        break;
      case "restore":
        this.search.scheduleDriverRestore();
        break;
      case "restoreAboard":
        this.search.scheduleDriverRestore();
        this.resumeAboard();
        break;
      case "fatal":
        platform().device.internalAlert(FATAL_STATE_ALERT);
        break;
    }
  }

  /** What the screen paints on its map before it goes on by the stored record. */
  protected paintStops(): void {}

  /** A stored ride whose passenger was already aboard. */
  protected resumeAboard(): void {}

  /**
   * The first sign that the session has ended stops the polls, says so once and leaves for the
   * login; the ride's record stays, so the order button offers the ride after the next login.
   */
  onSessionEnd(title: string): void {
    if (this.state.isLeft()) return;
    releaseSessionEnd(this);
    this.state.detenerSondeos();
    showAlert(title, SESSION_END_TEXT);
    TGlobal.logout();
    TSocketIO.getSocketIO().disconnectSocket();
    returnToLogin(this.profile.ownToken);
  }

  leaveScreen(continuation: LeaveContinuation): void {
    releaseSessionEnd(this);
    this.state.markLeft();
    releaseTrackingEvents();
    this.state.detenerSondeos();
    this.view.cerrarMapa(continuation);
  }
}
