/*
 * Navigation event carrying a ticket number and two coordinate pairs to the handlers that
 * TEventBus holds for its type.
 */
import { TEventType, type TNavigationEvent } from "./TEventBus";

export interface TAddComprasBuscarEventHandler {
  onNavigationEvent(event: TAddComprasBuscarEvent): void;
}

/** Asks for the `comprasbuscar` screen. */
export class TAddComprasBuscarEvent implements TNavigationEvent<TAddComprasBuscarEventHandler> {
  static readonly eventType = new TEventType<TAddComprasBuscarEventHandler>("TAddComprasBuscarEvent");

  /**
   * All five are numbers, so the compiler accepts any order; the ticket comes first here but last
   * in TAddBuscarEvent.
   */
  constructor(readonly idTicket: number, readonly latitudRecojo: number, readonly longitudRecojo: number, readonly latitudDestino: number, readonly longitudDestino: number) {}

  getEventType(): TEventType<TAddComprasBuscarEventHandler> {
    return TAddComprasBuscarEvent.eventType;
  }

  dispatchToHandler(handler: TAddComprasBuscarEventHandler): void {
    handler.onNavigationEvent(this);
  }
}
