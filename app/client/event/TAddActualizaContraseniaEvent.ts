/*
 * Payload-free navigation event. TEventBus.fireEvent finds the handlers through getEventType, then
 * has the event call each one through dispatchToHandler.
 */
import { TEventType, type TNavigationEvent } from "./TEventBus";

export interface TAddActualizaContraseniaEventHandler {
  onNavigationEvent(event: TAddActualizaContraseniaEvent): void;
}

/** Asks for the `actualizarcontrasenia` screen. */
export class TAddActualizaContraseniaEvent implements TNavigationEvent<TAddActualizaContraseniaEventHandler> {
  /**
   * The bus map is keyed by this object, so another TEventType with the same name finds no
   * handlers.
   */
  static readonly eventType = new TEventType<TAddActualizaContraseniaEventHandler>("TAddActualizaContraseniaEvent");

  getEventType(): TEventType<TAddActualizaContraseniaEventHandler> {
    return TAddActualizaContraseniaEvent.eventType;
  }

  dispatchToHandler(handler: TAddActualizaContraseniaEventHandler): void {
    handler.onNavigationEvent(this);
  }
}
