/*
 * Payload-free navigation event, delivered synchronously by TEventBus to the handlers registered
 * under its static type.
 */
import { TEventType, type TNavigationEvent } from "./TEventBus";

export interface TAddCrearUsuarioEventHandler {
  onNavigationEvent(event: TAddCrearUsuarioEvent): void;
}

/** Asks for the `crearusuario` screen. */
export class TAddCrearUsuarioEvent implements TNavigationEvent<TAddCrearUsuarioEventHandler> {
  /**
   * Static, so a handler registered once is found for every later instance.
   */
  static readonly eventType = new TEventType<TAddCrearUsuarioEventHandler>("TAddCrearUsuarioEvent");

  getEventType(): TEventType<TAddCrearUsuarioEventHandler> {
    return TAddCrearUsuarioEvent.eventType;
  }

  dispatchToHandler(handler: TAddCrearUsuarioEventHandler): void {
    handler.onNavigationEvent(this);
  }
}
