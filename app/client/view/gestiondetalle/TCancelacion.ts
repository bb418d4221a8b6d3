// The dialog "INFORMACIÓN CANCELACIÓN": the passenger's reason after the server accepted a
// cancellation. "ENVIAR" closes it, then hands over to the caller's action; it sends nothing.
import { TTrackingDialogFrame } from "./dialogFrame";
import { TCancelacionServicioInner, TCancelacionTicketInner, type TCancelacionGeneric } from "./TCancelacionGeneric";

export const CANCELACION_TITLE = "INFORMACIÓN CANCELACIÓN";
/** 0: a ticket without a driver was cancelled; 1: a service with a driver. */
export type TCancelacionMode = 0 | 1;

export class TCancelacion {
  readonly motivo: TCancelacionGeneric;
  readonly frame: TTrackingDialogFrame;

  constructor(action: (() => void) | null, mode: TCancelacionMode) {
    this.motivo = mode === 1 ? new TCancelacionServicioInner() : new TCancelacionTicketInner();
    this.frame = new TTrackingDialogFrame(CANCELACION_TITLE, this.motivo.element);
    this.frame.sendButton.onTap(() => {
      if (!this.frame.popup.isShowing()) return;
      this.frame.popup.hide();
      action?.();
    });
  }

  mostrar(): void {
    this.frame.show();
    this.motivo.onAttach();
  }

  hide(): void {
    this.frame.popup.hide();
  }

  isShowing(): boolean {
    return this.frame.popup.isShowing();
  }
}
