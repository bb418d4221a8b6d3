/*
 * Payload-free navigation event; handlers must be registered under its static type before it is
 * fired, since the bus keeps no undelivered events.
 */
import { TEventType, type TNavigationEvent } from "./TEventBus";

export interface TAddLoginEventHandler {
  onNavigationEvent(event: TAddLoginEvent): void;
}

/** Asks for the `login` screen. */
export class TAddLoginEvent implements TNavigationEvent<TAddLoginEventHandler> {
  static readonly eventType = new TEventType<TAddLoginEventHandler>("TAddLoginEvent");

  getEventType(): TEventType<TAddLoginEventHandler> {
    return TAddLoginEvent.eventType;
  }

  dispatchToHandler(handler: TAddLoginEventHandler): void {
    handler.onNavigationEvent(this);
  }
}
