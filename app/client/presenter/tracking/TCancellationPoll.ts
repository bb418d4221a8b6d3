// The cancellation poll of an assigned ride: learns of a cancellation by the operator, the
// passenger (from elsewhere) or the driver, says so and ends the screen.
import { asJsonObject, codeValue } from "../../dao/TJsonRead";
import { cancellationText, EEstadoCancelacion, readEstadoCancelacion, SERVER_CANCELLED_TITLE } from "../../dao/rideAnswerCodes";
import { DRIVER_CANCELLED_SOUND } from "../../recursos/RecursosGlobal";
import { TJDialog } from "../../utis/TJDialog";
import { playSound, TMediaProxy } from "../../utis/TMediaProxy";
import type { TPollRun } from "../../utis/TPoll";
import { PATH_VERIFICA_CANCELACION, postPollObject } from "./trackingRequests";
import { returnFrom, type TTrackingEnd } from "./TTrackingEnd";

export class TCancellationPoll {
  constructor(private readonly screen: TTrackingEnd) {}

  /** Starts the poll for the service of this moment. */
  start(idServicio: number): void {
    this.screen.cancellationPoll.start((run) => this.sondearCancelacion(run, idServicio));
  }

  sondearCancelacion(run: TPollRun, idServicio: number): void {
    postPollObject(run, PATH_VERIFICA_CANCELACION, { idServicio }, {
      onSuccess: (answer) => this.resultadoVerificaCancelacion(run, answer),
      onFailure: () => undefined,
    });
  }

  resultadoVerificaCancelacion(run: TPollRun, answer: unknown): void {
    if (!run.running || this.screen.isLeft()) return;
    const json = asJsonObject(answer);
    if (json === null || codeValue(json.encontrado) !== 1) return;
    // A state outside the table does not say the ride is over: the record and the poll stay.
    const estado = readEstadoCancelacion(json.estado);
    if (estado === null) return;
    this.endCancelled(estado, json.motivoCancelacion);
  }

  /** The ride is over by someone else's cancellation: the record goes, the dialog says who, then the screen ends. */
  endCancelled(estado: EEstadoCancelacion, motivoCancelacion: unknown): void {
    this.screen.clearCache();
    this.screen.cancellationPoll.stop();
    if (estado === EEstadoCancelacion.CANCELO_CONDUCTOR) playSound(new TMediaProxy(DRIVER_CANCELLED_SOUND));
    TJDialog.showMessageAlwaysOk(SERVER_CANCELLED_TITLE, cancellationText(estado, motivoCancelacion), {
      onSuccess: () => returnFrom(this.screen),
      onFailure: () => undefined,
    });
  }
}
