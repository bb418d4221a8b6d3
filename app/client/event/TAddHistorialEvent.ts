/*
 * Payload-free navigation event that a TEventBus matches to its handlers by type object and
 * delivers by calling back into the event.
 */
import { TEventType, type TNavigationEvent } from "./TEventBus";

export interface TAddHistorialEventHandler {
  onNavigationEvent(event: TAddHistorialEvent): void;
}

/** Asks for the `historial` screen. */
export class TAddHistorialEvent implements TNavigationEvent<TAddHistorialEventHandler> {
  static readonly eventType = new TEventType<TAddHistorialEventHandler>("TAddHistorialEvent");

  getEventType(): TEventType<TAddHistorialEventHandler> {
    return TAddHistorialEvent.eventType;
  }

  dispatchToHandler(handler: TAddHistorialEventHandler): void {
    handler.onNavigationEvent(this);
  }
}
