// The dispatch options: whether the operator may serve the order, then the order request.
// With the server's ticket the trip screen opens; a ticket the server has issued is never left
// unfollowed, whether its answer comes after the screen was left or the order is refused for it.
import { platform } from "../../../platform/index";
import type { AnimatedDisplay, TTransition } from "../../../toolkit/display";
import { showInRoot } from "../../../toolkit/showInRoot";
import type { CIOperadorPresenter } from "../../CIOperadorPresenter";
import { asJsonObject, codeValue, int32Value } from "../../dao/TJsonRead";
import { sessionHeader, TRequest } from "../../ds/TRequest";
import { ERROR_DIALOG, failureDialog } from "../../ds/TRequestFailure";
import { TAddBuscarEvent } from "../../event/TAddBuscarEvent";
import type { TEventBus } from "../../event/TEventBus";
import { TBloqueoAtras } from "../../TBloqueoAtras";
import type { LeaveContinuation, TPresenter } from "../../TPresenter";
import { TGlobal } from "../../utis/TGlobal";
import { TJDialog } from "../../utis/TJDialog";
import type { TOperadoraView } from "../../view/operadora/TOperadoraView";
import { storeIssuedRide } from "../buscar/tripProfile";

export const ORDER_PATH = "/solicitarAtencionToChofereres";

/** The order request's body; the key order is the wire format's. */
export function taxiOrderBody(order: {
  referencia: string;
  direccion: string;
  latitud: string;
  longitud: string;
  codModelo: string;
  atendidoOperador: number;
}): Record<string, unknown> {
  return {
    idTelefonoUnico: TGlobal.getIdTelefonoUnico(),
    codPhone: TGlobal.getCodPhone() ?? "",
    comentario: order.referencia,
    direccion: order.direccion,
    latitud: order.latitud,
    longitud: order.longitud,
    modelo: order.codModelo,
    pedido: null,
    pedidoNomEst: "",
    atendidoOperador: order.atendidoOperador,
    latitudFinal: "0",
    longitudFinal: "0",
    comentarioFinal: "",
    direccionFinal: "",
  };
}

/**
 * The passenger's open order that a refusal names (the server refuses a second order with the
 * first one's ticket and pick-up); null for any other failure.
 */
export function openOrderOf(failure: unknown): TAddBuscarEvent | null {
  const json = asJsonObject(failure);
  if (!json || codeValue(json.codigo) !== -3000 || typeof json.idTicket !== "number") return null;
  const { direccion, comentario, latitud, longitud } = json;
  const idTicket = int32Value(json.idTicket);
  if (idTicket === null || typeof direccion !== "string" || typeof comentario !== "string") return null;
  if (typeof latitud !== "number" || typeof longitud !== "number") return null;
  return new TAddBuscarEvent(direccion, comentario, latitud, longitud, idTicket);
}

export class TOperadoraPresenter implements TPresenter {
  private readonly referencia: string;
  private readonly direccion: string;
  private readonly latitud: string;
  private readonly longitud: string;
  private readonly codModelo: string;
  private left = false;

  constructor(
    private readonly eventBus: TEventBus,
    private readonly view: TOperadoraView,
    context: CIOperadorPresenter,
  ) {
    this.referencia = context.referencia;
    this.direccion = context.direccion;
    this.latitud = context.latitud;
    this.longitud = context.longitud;
    this.codModelo = context.codModelo;
    const back = () => platform().history.back();
    view.setBackAction(back);
    view.btnCancelar.onTap(back);
    view.btnPedirTaxi.onTap(() => this.solicitarTaxi());
  }

  showScreen(display: AnimatedDisplay, transition: TTransition, root: HTMLElement): void {
    showInRoot(display, root, this.view.root, transition, () => {
      if (!this.left) this.view.setBackground();
    });
  }

  leaveScreen(continuation: LeaveContinuation): void {
    this.left = true;
    continuation.onSuccess();
  }

  solicitarTaxi(): void {
    const body = taxiOrderBody({
      referencia: this.referencia,
      direccion: this.direccion,
      latitud: this.latitud,
      longitud: this.longitud,
      codModelo: this.codModelo,
      atendidoOperador: this.view.opciones.atendidoOperador(),
    });
    const headers = sessionHeader();
    // Disabled until the answer: a second tap sends nothing.
    this.view.setPedirTaxiEnabled(false);
    TRequest.postRequest(
      ORDER_PATH,
      JSON.stringify(body),
      headers,
      {
        onSuccess: (data) => this.onTicket(data),
        onFailure: (failure) => this.onRefused(failure),
        onError: () => this.refused(ERROR_DIALOG),
      },
      true,
    );
  }

  private onTicket(data: unknown): void {
    const json = asJsonObject(data);
    const idTicket = json && typeof json.idTicket === "number" ? int32Value(json.idTicket) : null;
    if (idTicket === null) {
      // No ticket to follow: the passenger may try again.
      this.refused(failureDialog(null));
      return;
    }
    const ride = new TAddBuscarEvent(this.direccion, this.referencia, Number.parseFloat(this.latitud), Number.parseFloat(this.longitud), idTicket);
    storeIssuedRide(ride);
    // Left while the order was on its way (device back): its trip screen opens all the same, as
    // the order went through; not over a tracking screen that holds the page, the record will do.
    if (this.left && !TBloqueoAtras.isBackEnabled()) return;
    this.eventBus.fireEvent(ride);
  }

  /** A refusal for the passenger's open order (one whose answer was lost, say) says so and leads to it. */
  private onRefused(failure: unknown): void {
    const open = openOrderOf(failure);
    if (open === null) {
      this.refused(failureDialog(failure));
      return;
    }
    storeIssuedRide(open);
    if (this.left) return;
    const dialog = failureDialog(failure);
    TJDialog.showMessageAlwaysOk(dialog.title, dialog.text, {
      onSuccess: () => {
        if (!this.left) this.eventBus.fireEvent(open);
      },
      onFailure: () => undefined,
    });
  }

  private refused(dialog: { title: string; text: string }): void {
    if (this.left) return;
    this.view.setPedirTaxiEnabled(true);
    TJDialog.showAlert(dialog.title, dialog.text);
  }
}
