/*
 * Payload-free navigation event, matched to handlers by its static type object; with none
 * registered, firing it does nothing and raises no error.
 */
import { TEventType, type TNavigationEvent } from "./TEventBus";

export interface TAddRecuperarEventHandler {
  onNavigationEvent(event: TAddRecuperarEvent): void;
}

/** Asks for the `recuperar` screen. */
export class TAddRecuperarEvent implements TNavigationEvent<TAddRecuperarEventHandler> {
  static readonly eventType = new TEventType<TAddRecuperarEventHandler>("TAddRecuperarEvent");

  getEventType(): TEventType<TAddRecuperarEventHandler> {
    return TAddRecuperarEvent.eventType;
  }

  dispatchToHandler(handler: TAddRecuperarEventHandler): void {
    handler.onNavigationEvent(this);
  }
}
