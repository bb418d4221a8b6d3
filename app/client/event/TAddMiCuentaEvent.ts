/*
 * Payload-free navigation event that reaches its handlers through the bus.
 */
import { TEventType, type TNavigationEvent } from "./TEventBus";

export interface TAddMiCuentaEventHandler {
  onNavigationEvent(event: TAddMiCuentaEvent): void;
}

/** Asks for the `micuenta` screen. */
export class TAddMiCuentaEvent implements TNavigationEvent<TAddMiCuentaEventHandler> {
  static readonly eventType = new TEventType<TAddMiCuentaEventHandler>("TAddMiCuentaEvent");

  getEventType(): TEventType<TAddMiCuentaEventHandler> {
    return TAddMiCuentaEvent.eventType;
  }

  /**
   * The bus stores handlers as unknown; this method restores the typed call without the bus
   * knowing the interface.
   */
  dispatchToHandler(handler: TAddMiCuentaEventHandler): void {
    handler.onNavigationEvent(this);
  }
}
