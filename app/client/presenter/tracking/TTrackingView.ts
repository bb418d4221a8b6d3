// What the shared tracking modules ask of a tracking screen's view (the trip and the errand views).
import type { TButton } from "../../../toolkit/button";
import type { LeaveContinuation } from "../../TPresenter";
import type { TMapaNative } from "../../utis/mapa/TMapaNative";
import type { TfrmPop } from "../../utis/TfrmPop";
import type { TConductorContenedor } from "../../view/conductor/TConductorContenedor";
import type { TRadarGif } from "../../view/buscar/TRadarGif";

export interface TTrackingView {
  readonly mapa: TMapaNative;
  readonly conductor: TConductorContenedor;
  readonly radar: TRadarGif;
  readonly btnCancelarPedido: TButton;
  asWidget(): HTMLElement;
  /** Creates the map at the point; `continuation` runs once it is ready (never after the leave). */
  crearMapaViaje(latitude: number, longitude: number, continuation: () => void): void;
  mostrarConductor(note: string, name: string, phone: string, plate: string, colour: string, model: string, unit: string): void;
  asignarFotoConductor(idChofer: number): void;
  asignarConductoresLibres(count: number): void;
  /** The top, in px, of a banner just below the driver card and the vehicle strip. */
  posicionAviso(): number;
  /** Shows the destination banner (no time limit) and hands it over, so the leave can take it away. */
  mostrarLlegadaDestino(): TfrmPop;
  /** Removes the map, then lets the navigation go on; also revokes the card's photo. */
  cerrarMapa(continuation: LeaveContinuation): void;
}
