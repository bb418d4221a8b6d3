// How a taxi ride ends on the trip screen: the buttons of the search and of the ride, the
// boarding step (local only) and then the arrival, the cancellations and the rating.
import type { TButton } from "../../../toolkit/button";
import { TCachePedido } from "../../cache/TCachePedido";
import { EEstadoCache } from "../../cache/TSCachePedido";
import { BOARDING_NOT_CONFIRMED_TEXT } from "../../dao/rideAnswerCodes";
import { TJDialog } from "../../utis/TJDialog";
import type { TfrmPop } from "../../utis/TfrmPop";
import { TCancellationPoll } from "../tracking/TCancellationPoll";
import { TTrackingArrival } from "../tracking/TTrackingArrival";
import { TTrackingCancel } from "../tracking/TTrackingCancel";
import { askWhileShown, type TTrackingEnd, type TTrackingEndTexts } from "../tracking/TTrackingEnd";

export const TRIP_END_TEXTS: TTrackingEndTexts = {
  arrivalQuestion: { title: "CONFIRMACIÓN", text: "YA LLEGO A SU DESTINO ?" },
  boardingNotConfirmed: BOARDING_NOT_CONFIRMED_TEXT,
};

/** The boarding question's title is written without the accent. */
export const BOARDING_QUESTION = { title: "CONFIRMACION", text: "ABORDO EL VEHICULO ?" };
export const PROCESSING_TITLE = "PROCESANDO";
export const PROCESSING_TEXT = "Procesando...";
export const PROCESSING_MS = 3000;
export const ABOARD_LABEL = "LLEGUE A MI<BR>DESTINO";

export interface TTripEndState {
  /** The passenger confirmed boarding. */
  aboard: boolean;
  /** The latest arrival banner, hidden at boarding. */
  arrivalBanner: TfrmPop | null;
}

export interface TTripEndView {
  /** CANCELAR PEDIDO, while no driver is shown. */
  readonly btnCancelarPedido: TButton;
  /** CANCELAR<BR>PEDIDO and the step button of the row shown with the driver. */
  readonly btnCancelarServicio: TButton;
  readonly btnAbordo: TButton;
  cambiarBotonAbordo(markup: string): void;
}

export class TTripEnd {
  readonly cancellation: TCancellationPoll;
  readonly cancel: TTrackingCancel;
  readonly arrival: TTrackingArrival;

  constructor(
    private readonly screen: TTrackingEnd,
    private readonly state: TTripEndState,
    private readonly view: TTripEndView,
  ) {
    this.cancellation = new TCancellationPoll(screen);
    this.cancel = new TTrackingCancel(screen);
    this.arrival = new TTrackingArrival(screen);
  }

  /** Tap handlers of the three buttons; wired once, at construction. */
  wire(): void {
    this.view.btnCancelarPedido.onTap(() => this.cancel.askTicketCancel());
    this.view.btnCancelarServicio.onTap(() => this.cancel.askServiceCancel());
    this.view.btnAbordo.onTap(() => this.onStepTapped());
  }

  /** The last step of an assignment: the cancellation poll for this service. */
  onDriverAssigned(idServicio: number): void {
    this.cancellation.start(idServicio);
  }

  /** A resumed ride whose passenger was already aboard (or the boarding just confirmed). */
  markAboard(): void {
    this.state.aboard = true;
    this.view.cambiarBotonAbordo(ABOARD_LABEL);
  }

  onStepTapped(): void {
    if (this.state.aboard) {
      this.arrival.askArrival();
      return;
    }
    askWhileShown(this.screen, BOARDING_QUESTION.title, BOARDING_QUESTION.text, () => this.confirmBoarding());
  }

  /** Nothing goes to the server: the driver reports the boarding on the driver's side. */
  confirmBoarding(): void {
    this.state.arrivalBanner?.hide();
    const cache = TCachePedido.getInstance();
    const record = cache?.readCache() ?? null;
    if (cache && record) {
      record.writeCacheState(EEstadoCache.PEDIDO_ATENDIDO_ABORDO_VEHICULO, new Date());
      cache.writeCache(record);
    }
    TJDialog.showTimedDialog(PROCESSING_TITLE, PROCESSING_TEXT, PROCESSING_MS, true);
    this.markAboard();
  }
}
