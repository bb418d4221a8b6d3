// The errand form: ENVIAR PEDIDO posts the errand as an order request and, with the answer's
// ticket, opens the errand tracking screen. There is no dispatch-options step. An errand ticket the
// server has issued is never left unfollowed, whether its answer comes after the form was left or
// the errand is refused for it.
import { platform } from "../../../platform/index";
import type { AnimatedDisplay, TTransition } from "../../../toolkit/display";
import { showInRoot } from "../../../toolkit/showInRoot";
import { asJsonObject } from "../../dao/TJsonRead";
import { sessionHeader, TRequest } from "../../ds/TRequest";
import { ERROR_DIALOG, failureDialog } from "../../ds/TRequestFailure";
import type { TEventBus } from "../../event/TEventBus";
import { TAddComprasBuscarEvent } from "../../event/TAddComprasBuscarEvent";
import type { LeaveContinuation, TPresenter } from "../../TPresenter";
import type { TComprasView } from "../../view/compras/TComprasView";
import { storeIssuedErrand } from "../comprasbuscar/errandProfile";
import { answerOrderFailure, followIssuedOrder, ORDER_PATH, refuseOrder, type TIssuedOrder, type TOrderForm } from "../orderRequest";
import { errandOrderBody } from "./errandOrderBody";

export class TComprasPresenter implements TPresenter {
  private left = false;
  private readonly form: TOrderForm = {
    isLeft: () => this.left,
    enableSend: () => this.view.btnEnviar.setEnabled(true),
    openOrder: (open) =>
      this.issuedErrand(new TAddComprasBuscarEvent(open.idTicket, open.latitud, open.longitud, open.latitudFinal, open.longitudFinal)),
  };

  constructor(
    private readonly eventBus: TEventBus,
    private readonly view: TComprasView,
  ) {
    view.setBackAction(() => platform().history.back());
    view.btnEnviar.onTap(() => this.sendErrandRequest());
  }

  leaveScreen(continuation: LeaveContinuation): void {
    this.left = true;
    this.view.closeBothPickers(() => continuation.onSuccess());
  }

  showScreen(display: AnimatedDisplay, transition: TTransition, root: HTMLElement): void {
    showInRoot(display, root, this.view.root, transition);
  }

  /** ENVIAR PEDIDO: no field is checked; the server judges the places. */
  sendErrandRequest(): void {
    const { origen, destino } = this.view;
    const body = errandOrderBody({
      nombreEstablecimiento: origen.nombre.value(),
      direccion: origen.direccion.value(),
      detalle: origen.detalle.value,
      direccionEntrega: destino.direccion.value(),
      latitudRecojo: origen.latitud,
      longitudRecojo: origen.longitud,
      latitudEntrega: destino.latitud,
      longitudEntrega: destino.longitud,
    });
    this.view.btnEnviar.setEnabled(false);
    TRequest.postRequest(
      ORDER_PATH,
      JSON.stringify(body),
      sessionHeader(),
      {
        onSuccess: (data) => this.onErrandPlaced(data),
        onFailure: (failure) => answerOrderFailure(this.form, failure),
        onError: () => refuseOrder(this.form, ERROR_DIALOG),
      },
      true,
    );
  }

  /** The errand has its ticket: ENVIAR PEDIDO stays disabled while the screen is left for tracking. */
  onErrandPlaced(data: unknown): void {
    const idTicket = asJsonObject(data)?.idTicket;
    if (typeof idTicket !== "number" || !Number.isFinite(idTicket)) {
      // No ticket to follow: the form stays for another try.
      refuseOrder(this.form, failureDialog(null));
      return;
    }
    const { origen, destino } = this.view;
    const errand = new TAddComprasBuscarEvent(idTicket, origen.latitud, origen.longitud, destino.latitud, destino.longitud);
    followIssuedOrder(this.form, this.issuedErrand(errand));
  }

  private issuedErrand(errand: TAddComprasBuscarEvent): TIssuedOrder {
    return { store: () => storeIssuedErrand(errand), follow: () => this.eventBus.fireEvent(errand) };
  }
}
