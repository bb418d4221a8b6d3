// The dispatch options: whether the operator may serve the order, then the order request.
// With the server's ticket the trip screen opens; a ticket the server has issued is never left
// unfollowed, whether its answer comes after the screen was left or the order is refused for it.
import { platform } from "../../../platform/index";
import type { AnimatedDisplay, TTransition } from "../../../toolkit/display";
import { showInRoot } from "../../../toolkit/showInRoot";
import type { CIOperadorPresenter } from "../../CIOperadorPresenter";
import { asJsonObject, int32Value } from "../../dao/TJsonRead";
import { sessionHeader, TRequest } from "../../ds/TRequest";
import { ERROR_DIALOG, failureDialog } from "../../ds/TRequestFailure";
import { TAddBuscarEvent } from "../../event/TAddBuscarEvent";
import type { TEventBus } from "../../event/TEventBus";
import type { LeaveContinuation, TPresenter } from "../../TPresenter";
import { TGlobal } from "../../utis/TGlobal";
import type { TOperadoraView } from "../../view/operadora/TOperadoraView";
import { storeIssuedRide } from "../buscar/tripProfile";
import { answerOrderFailure, followIssuedOrder, ORDER_PATH, refuseOrder, type TIssuedOrder, type TOrderForm } from "../orderRequest";

/** The order request's body; the key order is the wire format's. */
export function taxiOrderBody(order: {
  referencia: string;
  direccion: string;
  latitud: string;
  longitud: string;
  codModelo: string;
  atendidoOperador: number;
}): Record<string, unknown> {
  // JSON.stringify writes these keys in the order they are listed, so moving a line changes the
  // text that is sent. referencia goes out as comentario and codModelo as modelo, and a null
  // codPhone becomes an empty text.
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
 * Works on copies of the holder's values taken at construction, so later changes to the holder do
 * not reach an order.
 */
export class TOperadoraPresenter implements TPresenter {
  private readonly referencia: string;
  private readonly direccion: string;
  private readonly latitud: string;
  private readonly longitud: string;
  private readonly codModelo: string;
  /**
   * Set by leaveScreen and never cleared: a presenter that was left stays left.
   */
  private left = false;
  /**
   * The answer functions act on the screen through this object. Its members are functions so that
   * they see the state when the answer arrives, not when the order was sent. openOrder passes
   * comentario as the referencia and drops the final coordinates, which a ride does not use.
   */
  private readonly form: TOrderForm = {
    isLeft: () => this.left,
    enableSend: () => this.view.setPedirTaxiEnabled(true),
    openOrder: (open) => this.issuedRide(new TAddBuscarEvent(open.direccion, open.comentario, open.latitud, open.longitud, open.idTicket)),
  };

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
    // If the screen has been left by the time this callback runs, the background is not touched.
    showInRoot(display, root, this.view.root, transition, () => {
      if (!this.left) this.view.setBackground();
    });
  }

  leaveScreen(continuation: LeaveContinuation): void {
    // Set before the continuation, so that whatever it runs already finds the screen left. A
    // request on its way is not cancelled; its answer checks this flag.
    this.left = true;
    continuation.onSuccess();
  }

  solicitarTaxi(): void {
    // The operator option is read at the tap, while the other values date from construction.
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
        // The button stays disabled on a usable ticket. It is enabled again through refuseOrder,
        // which does nothing once the screen was left.
        onSuccess: (data) => this.onTicket(data),
        onFailure: (failure) => answerOrderFailure(this.form, failure),
        onError: () => refuseOrder(this.form, ERROR_DIALOG),
      },
      true,
    );
  }

  private onTicket(data: unknown): void {
    const json = asJsonObject(data);
    // Only a number can be a ticket: 452 passes, while "452", null or a missing key gives null.
    const idTicket = json && typeof json.idTicket === "number" ? int32Value(json.idTicket) : null;
    if (idTicket === null) {
      // No ticket to follow: the passenger may try again.
      refuseOrder(this.form, failureDialog(null));
      return;
    }
    // The event takes direccion before referencia; both are strings, so swapping them would
    // compile. The coordinate texts become numbers here, "-12.0464" giving -12.0464.
    const ride = new TAddBuscarEvent(this.direccion, this.referencia, Number.parseFloat(this.latitud), Number.parseFloat(this.longitud), idTicket);
    followIssuedOrder(this.form, this.issuedRide(ride));
  }

  /**
   * Both actions use the same ride, so the record and the trip screen cannot differ in ticket or
   * place. Nothing happens until the caller runs them, and it must store before it follows.
   */
  private issuedRide(ride: TAddBuscarEvent): TIssuedOrder {
    return { store: () => storeIssuedRide(ride), follow: () => this.eventBus.fireEvent(ride) };
  }
}
