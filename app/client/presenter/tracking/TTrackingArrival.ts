// The end of the ride: the passenger confirms the arrival, the server says how the ride
// stands, and a ride that ended is rated before the screen returns to the main screen.
import {
  CANCELLED_BY_DRIVER_TEXT,
  CANCELLED_BY_OPERATOR_TEXT,
  EResultadoAbordo,
  ERROR_TITLE,
  readResultadoAbordo,
} from "../../dao/rideAnswerCodes";
import { TJDialog } from "../../utis/TJDialog";
import { TCalificacion } from "../../view/gestiondetalle/TCalificacion";
import { fatalEnding, PATH_ABORDE_VEHICULO, PATH_PUNTAJE, postUserInt } from "./trackingRequests";
import { askWhileShown, postForService, returnFrom, type TTrackingEnd } from "./TTrackingEnd";

export const RATING_MISSING_TITLE = "IMPORTANTE";
export const RATING_MISSING_TEXT = "POR FAVOR, CALIFIQUE AL CONDUCTOR !";

const NOTHING = () => undefined;

export class TTrackingArrival {
  /** The rating dialog of this visit, none until the ride has ended. */
  calificacion: TCalificacion | null = null;

  constructor(private readonly screen: TTrackingEnd) {}

  /** Asks whether the ride is at its destination; "Si" asks the server. */
  askArrival(): void {
    const { title, text } = this.screen.texts.arrivalQuestion;
    askWhileShown(this.screen, title, text, () => this.confirmArrival());
  }

  confirmArrival(): void {
    // No service yet: there is no ride whose end could be confirmed.
    postForService(this.screen, PATH_ABORDE_VEHICULO, (answer) => this.resultadoLlegadaDestino(answer));
  }

  resultadoLlegadaDestino(answer: number): void {
    const code = readResultadoAbordo(answer);
    // Only an ended ride loses its record: after "no change" or "not confirmed yet" it goes on,
    // and a restart must still recover it.
    if (code !== null && code !== EResultadoAbordo.SIN_CAMBIO && code !== EResultadoAbordo.ABORDO_NO_CONFIRMADO) {
      this.screen.clearCache();
    }
    switch (code) {
      case EResultadoAbordo.SIN_CAMBIO:
        return;
      case EResultadoAbordo.CANCELADO_POR_OPERADOR:
        this.showEnded(CANCELLED_BY_OPERATOR_TEXT);
        return;
      case EResultadoAbordo.CANCELADO_POR_CHOFER:
        this.showEnded(CANCELLED_BY_DRIVER_TEXT);
        return;
      case EResultadoAbordo.PASAJERO_A_BORDO:
      case EResultadoAbordo.SERVICIO_CONCLUIDO:
        this.abrirCalificacion();
        return;
      case EResultadoAbordo.ABORDO_NO_CONFIRMADO:
        TJDialog.showMessageAlwaysOk(ERROR_TITLE, this.screen.texts.boardingNotConfirmed);
        return;
      case null:
        fatalEnding();
        return;
    }
  }

  abrirCalificacion(): void {
    this.calificacion = this.screen.track(new TCalificacion());
    this.calificacion.asignarAccionEnviar(() => {
      if (!this.screen.isLeft()) this.sendRating();
    });
    this.calificacion.mostrar();
  }

  /** With no star: the alert and nothing else. Any answer ends the visit; a failure leaves the dialog for another try. */
  sendRating(): void {
    const dialog = this.calificacion!;
    const puntaje = dialog.inner.getRating();
    if (puntaje === 0) {
      TJDialog.showAlert(RATING_MISSING_TITLE, RATING_MISSING_TEXT);
      return;
    }
    postUserInt(PATH_PUNTAJE, { idServicio: this.screen.getServiceId(), puntaje, comentario: dialog.leerObservacion() }, {
      onSuccess: () => returnFrom(this.screen),
      onFailure: NOTHING,
    });
  }

  private showEnded(text: string): void {
    TJDialog.showMessageAlwaysOk(ERROR_TITLE, text, {
      onSuccess: () => returnFrom(this.screen),
      onFailure: NOTHING,
    });
  }
}
