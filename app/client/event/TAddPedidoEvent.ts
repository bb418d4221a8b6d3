/*
 * Navigation event that hands its read-only payload to the handlers the bus holds for its type.
 */
import { TEventType, type TNavigationEvent } from "./TEventBus";

export interface TAddPedidoEventHandler {
  onNavigationEvent(event: TAddPedidoEvent): void;
}

/** Asks for the `pedido` screen. */
export class TAddPedidoEvent implements TNavigationEvent<TAddPedidoEventHandler> {
  static readonly eventType = new TEventType<TAddPedidoEventHandler>("TAddPedidoEvent");

  /**
   * Coordinates are numbers but numero is text; direccion, numero and referencia can be swapped
   * without a compile error.
   */
  constructor(readonly direccion: string, readonly latitud: number, readonly longitud: number, readonly numero: string, readonly referencia: string) {}

  getEventType(): TEventType<TAddPedidoEventHandler> {
    return TAddPedidoEvent.eventType;
  }

  dispatchToHandler(handler: TAddPedidoEventHandler): void {
    handler.onNavigationEvent(this);
  }
}
