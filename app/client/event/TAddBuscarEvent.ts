/*
 * Navigation event whose read-only payload travels with it to the handlers registered under its
 * static type.
 */
import { TEventType, type TNavigationEvent } from "./TEventBus";

export interface TAddBuscarEventHandler {
  onNavigationEvent(event: TAddBuscarEvent): void;
}

/** Asks for the `buscartaxi` screen. */
export class TAddBuscarEvent implements TNavigationEvent<TAddBuscarEventHandler> {
  static readonly eventType = new TEventType<TAddBuscarEventHandler>("TAddBuscarEvent");

  /**
   * Address precedes reference here, while TAddOperadoraEvent takes them the other way round; both
   * are strings, so a swap still compiles.
   */
  constructor(readonly direccion: string, readonly referencia: string, readonly latitud: number, readonly longitud: number, readonly idTicket: number) {}

  getEventType(): TEventType<TAddBuscarEventHandler> {
    return TAddBuscarEvent.eventType;
  }

  dispatchToHandler(handler: TAddBuscarEventHandler): void {
    handler.onNavigationEvent(this);
  }
}
