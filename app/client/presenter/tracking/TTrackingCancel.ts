// The passenger's own cancellation: of the ticket while no driver is shown, of the service
// after; once the server has accepted it, the reason dialog, and then back to the main screen.
import {
  CANCELLED_BY_DRIVER_TEXT,
  CANCELLED_BY_OPERATOR_TEXT,
  EResultadoCancelacion,
  ERROR_TITLE,
  readResultadoCancelacion,
  TICKET_CANCELACION_ACEPTADA,
  TOO_LATE_ABOARD_TEXT,
  TOO_LATE_CONCLUDED_TEXT,
} from "../../dao/rideAnswerCodes";
import { TJDialog } from "../../utis/TJDialog";
import { TCancelacion } from "../../view/gestiondetalle/TCancelacion";
import {
  fatalEnding,
  PATH_CANCELACION_SERVICIO,
  PATH_CANCELACION_TICKET,
  PATH_MOTIVO_SERVICIO,
  PATH_MOTIVO_TICKET,
  postUserInt,
} from "./trackingRequests";
import { askWhileShown, postForService, returnFrom, type TTrackingEnd } from "./TTrackingEnd";

export const WARNING_TITLE = "ADVERTENCIA";
export const ASK_TICKET_CANCEL_TEXT = "DESEA REALMENTE CANCELAR EL TICKET ?";
export const ASK_SERVICE_CANCEL_TEXT = "YA EXISTE UN CONDUCTOR EN TRAYECTO \n DESEA REALMENTE CANCELAR EL SERVICIO ?";
export const TICKET_REFUSED_TEXT = "NO SE PUDO CANCELAR EL TICKET \n ESPERE UN MOMENTO Y VUELVA A INTENTARLO";

const NOTHING = () => undefined;

export class TTrackingCancel {
  /** The reason dialog of this visit, none until a cancellation is accepted. */
  cancelacion: TCancelacion | null = null;

  constructor(private readonly screen: TTrackingEnd) {}

  /** CANCELAR PEDIDO. */
  askTicketCancel(): void {
    askWhileShown(this.screen, WARNING_TITLE, ASK_TICKET_CANCEL_TEXT, () => this.cancelTicket());
  }

  cancelTicket(): void {
    postUserInt(PATH_CANCELACION_TICKET, { idTicket: this.screen.getTicket() }, {
      onSuccess: (answer) => {
        if (this.screen.isLeft()) return;
        if (answer !== TICKET_CANCELACION_ACEPTADA) {
          TJDialog.showMessageAlwaysOk(WARNING_TITLE, TICKET_REFUSED_TEXT);
          return;
        }
        this.screen.clearCache();
        // No driver may be given to a ticket the passenger cancelled while the reason is asked.
        this.screen.stopPolls();
        this.openReason(0, () => this.sendTicketCancelReason());
      },
      onFailure: NOTHING,
    });
  }

  sendTicketCancelReason(): void {
    const motivo = this.cancelacion!.motivo;
    this.sendReason(PATH_MOTIVO_TICKET, { idTicket: this.screen.getTicket(), motivo: motivo.leerMotivo(), comentario: motivo.leerComentario() });
  }

  /** CANCELAR<BR>PEDIDO. */
  askServiceCancel(): void {
    askWhileShown(this.screen, WARNING_TITLE, ASK_SERVICE_CANCEL_TEXT, () => this.cancelService());
  }

  cancelService(): void {
    // No service yet (0 on the trip screen, -1 on the errand screen): nothing to cancel.
    postForService(this.screen, PATH_CANCELACION_SERVICIO, (answer) => this.resultadoCancelacionServicio(answer));
  }

  resultadoCancelacionServicio(answer: number): void {
    switch (readResultadoCancelacion(answer)) {
      case EResultadoCancelacion.CANCELACION_ACEPTADA:
        this.screen.clearCache();
        this.screen.stopPolls();
        this.openReason(1, () => this.sendServiceCancelReason());
        return;
      case EResultadoCancelacion.CANCELADO_POR_OPERADOR:
        // The ride is over: its record goes too, so it is never offered for recovery.
        this.showEnded(CANCELLED_BY_OPERATOR_TEXT);
        return;
      case EResultadoCancelacion.CANCELADO_POR_CHOFER:
        this.showEnded(CANCELLED_BY_DRIVER_TEXT);
        return;
      case EResultadoCancelacion.PASAJERO_A_BORDO:
        TJDialog.showMessageAlwaysOk(ERROR_TITLE, TOO_LATE_ABOARD_TEXT);
        return;
      case EResultadoCancelacion.SERVICIO_CONCLUIDO:
        TJDialog.showMessageAlwaysOk(ERROR_TITLE, TOO_LATE_CONCLUDED_TEXT);
        return;
      case null:
        fatalEnding();
        return;
    }
  }

  sendServiceCancelReason(): void {
    const motivo = this.cancelacion!.motivo;
    this.sendReason(PATH_MOTIVO_SERVICIO, { idServicio: this.screen.getServiceId(), motivo: motivo.leerMotivo(), comentario: motivo.leerComentario() });
  }

  /** The ride was ended by someone else: say so; when the dialog closes, clear the record and return. */
  private showEnded(text: string): void {
    TJDialog.showMessageAlwaysOk(ERROR_TITLE, text, {
      onSuccess: () => {
        if (this.screen.isLeft()) return;
        this.screen.clearCache();
        returnFrom(this.screen);
      },
      onFailure: NOTHING,
    });
  }

  private openReason(mode: 0 | 1, send: () => void): void {
    this.cancelacion = this.screen.track(
      new TCancelacion(() => {
        if (!this.screen.isLeft()) send();
      }, mode),
    );
    this.cancelacion.mostrar();
  }

  /** Any answer ends the visit; a failure only shows the adapter's alert. */
  private sendReason(path: string, body: object): void {
    postUserInt(path, body, {
      onSuccess: () => returnFrom(this.screen),
      onFailure: NOTHING,
    });
  }
}
