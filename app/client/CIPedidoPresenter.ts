// The order form's context: what the order button handed over, and what the form confirmed.

/** The order's vehicle model; the order form gives each its select value and order code. */
export type ModeloPedido = "CUALQUIERA" | "STATION" | "SEDAN" | "MOTO" | "NO_SELECCIONO";

export class CIPedidoPresenter {
  direccion: string | null = null;
  latitud = 0;
  longitud = 0;
  /** Set only by the order form itself. */
  modelo: ModeloPedido | null = null;
  numero: string | null = null;
  referencia: string | null = null;
}
