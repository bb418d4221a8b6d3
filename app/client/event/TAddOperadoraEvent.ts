/*
 * Navigation event that brings its read-only payload to the handlers registered under its static
 * type.
 */
import { TEventType, type TNavigationEvent } from "./TEventBus";

export interface TAddOperadoraEventHandler {
  onNavigationEvent(event: TAddOperadoraEvent): void;
}

/** Asks for the `operadora` screen. */
export class TAddOperadoraEvent implements TNavigationEvent<TAddOperadoraEventHandler> {
  static readonly eventType = new TEventType<TAddOperadoraEventHandler>("TAddOperadoraEvent");

  /**
   * Coordinates are text here, unlike the numbers of TAddPedidoEvent and TAddBuscarEvent, so a
   * caller holding numbers must convert them first.
   */
  constructor(readonly referencia: string, readonly direccion: string, readonly latitud: string, readonly longitud: string, readonly codModelo: string) {}

  getEventType(): TEventType<TAddOperadoraEventHandler> {
    return TAddOperadoraEvent.eventType;
  }

  dispatchToHandler(handler: TAddOperadoraEventHandler): void {
    handler.onNavigationEvent(this);
  }
}
