/*
 * Payload-free navigation event: its static type selects the handlers on the bus, and double
 * dispatch passes the typed event to them.
 */
import { TEventType, type TNavigationEvent } from "./TEventBus";

export interface TAddComprasEventHandler {
  onNavigationEvent(event: TAddComprasEvent): void;
}

/** Asks for the `compras` screen. */
export class TAddComprasEvent implements TNavigationEvent<TAddComprasEventHandler> {
  static readonly eventType = new TEventType<TAddComprasEventHandler>("TAddComprasEvent");

  getEventType(): TEventType<TAddComprasEventHandler> {
    return TAddComprasEvent.eventType;
  }

  dispatchToHandler(handler: TAddComprasEventHandler): void {
    handler.onNavigationEvent(this);
  }
}
