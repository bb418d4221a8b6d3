// What the trip view and the errand tracking view share: the driver card and vehicle strip, the
// map panel with the one search animation, the search's cancel button, the search status box and
// the native map, and the operations on them that do not differ between the two screens.
import { TButton } from "../../../toolkit/button";
import { el, pageClientWidth, setVisible } from "../../../toolkit/dom";
import type { THeader } from "../../../toolkit/header";
import { layoutWithPage } from "../../../toolkit/pageLayout";
import type { LeaveContinuation } from "../../TPresenter";
import type { TTrackingView } from "../../presenter/tracking/TTrackingView";
import { TMapaNative } from "../../utis/mapa/TMapaNative";
import { BANNER_GREEN, TfrmPop } from "../../utis/TfrmPop";
import { TGlobal } from "../../utis/TGlobal";
import { TConductorContenedor } from "../conductor/TConductorContenedor";
import { TSubHeader } from "../conductor/TSubHeader";
import { ensureBuscarStyles } from "./buscarCss";
import { TMensajePopUp } from "./TMensajePopUp";
import { RADAR_SIZE, TRadarGif } from "./TRadarGif";

export const DESTINATION_BANNER_TEXT = "EL CONDUCTOR LLEGO AL DESTINO";
/** The map panel at first: the screen height less this. */
const MAP_PANEL_OFFSET = 93;

/** The major number at the start of a platform version text ("7.0" gives 7); NaN when none. */
export function majorVersion(): number {
  return Number.parseInt(TGlobal.getAndroidVersion(), 10);
}

export abstract class TTrackingViewBase implements TTrackingView {
  readonly conductor = new TConductorContenedor();
  readonly subHeader = new TSubHeader();
  readonly mensajePopUp = new TMensajePopUp();
  readonly mapa = new TMapaNative();
  readonly mapPanel: HTMLDivElement;
  readonly mapHost: HTMLDivElement;
  readonly radar: TRadarGif;
  readonly btnCancelarPedido: TButton;
  /** The row that holds CANCELAR PEDIDO. */
  readonly cancelRow: HTMLDivElement;
  /** True once the view is being removed: no late map answer acts. */
  protected left = false;
  private driverShown = false;
  private radarShown = false;

  protected constructor(
    readonly header: THeader,
    mapHostId: string,
  ) {
    ensureBuscarStyles();
    this.mapPanel = el("div", "tbuscar-mappanel");
    this.mapHost = el("div", "tbuscar-maphost");
    this.mapHost.id = mapHostId;
    // One animation for the app: it moves to this view's map panel.
    this.radar = TRadarGif.getInstance();
    this.radar.mostrarRadar(false);
    this.mapPanel.append(this.mapHost, this.radar.element);

    this.btnCancelarPedido = new TButton("CANCELAR PEDIDO", "error");
    this.cancelRow = el("div", "tbuscar-cancelrow");
    this.cancelRow.appendChild(this.btnCancelarPedido.element);
    // A new page size: the map panel as the ride's step wants it, the radar in its middle.
    this.btnCancelarPedido.setPageWidth(() => pageClientWidth() - 10);
    layoutWithPage(this.mapPanel, () => this.fitMapPanel());
  }

  abstract asWidget(): HTMLElement;
  abstract crearMapaViaje(latitude: number, longitude: number, continuation: () => void): void;
  /** The row of buttons shown with the driver. */
  protected abstract readonly driverRow: HTMLElement;
  /** What the map panel leaves below itself on iPhone or iPad once a driver is shown. */
  protected abstract readonly iphoneMapMargin: number;

  /** Shows the search animation in the middle of the map panel. */
  showSearchRadar(): void {
    this.radar.mostrarRadar(true);
    this.radarShown = true;
    this.centreRadar();
  }

  private centreRadar(): void {
    const left = Math.trunc((this.mapPanel.offsetWidth - RADAR_SIZE) / 2);
    const top = Math.trunc((this.mapPanel.offsetHeight - RADAR_SIZE) / 2);
    this.radar.element.style.left = `${left}px`;
    this.radar.element.style.top = `${top}px`;
  }

  /** The search's widgets go; the card, the strip and the row of buttons show; the map panel shrinks. */
  mostrarConductor(note: string, name: string, phone: string, plate: string, colour: string, model: string, unit: string): void {
    this.fillDriver(note, name, phone, plate, colour, model, unit);
    setVisible(this.driverRow, true);
    setVisible(this.conductor.element, true);
    setVisible(this.subHeader.element, true);
    this.conductor.ajustarAncho();
    this.driverShown = true;
    this.fitMapPanel();
  }

  /** The screen height less the offset while searching; once a driver shows, what the card, strip and buttons leave. */
  private fitMapPanel(): void {
    if (!this.driverShown) {
      this.mapPanel.style.height = `${TGlobal.getScreenHeight() - MAP_PANEL_OFFSET}px`;
      if (this.radarShown) this.centreRadar();
      return;
    }
    const card = this.conductor.element.offsetHeight;
    const strip = this.subHeader.element.offsetHeight;
    let height: number;
    if (TGlobal.isAndroid() && !TGlobal.isAndroidChrome()) {
      // From the panel's searching height (not its height now), so a new page size does not shrink it twice.
      height = TGlobal.getScreenHeight() - MAP_PANEL_OFFSET - card - 5 - 26 - strip;
    } else {
      const taken = this.header.element.offsetHeight + card + strip + this.driverRow.offsetHeight;
      const margin = TGlobal.isIphoneOrIpad() ? this.iphoneMapMargin : majorVersion() >= 6 ? 10 : 30;
      height = TGlobal.getScreenHeight() - taken - margin;
    }
    this.mapPanel.style.height = `${height}px`;
  }

  private fillDriver(note: string, name: string, phone: string, plate: string, colour: string, model: string, unit: string): void {
    this.radar.mostrarRadar(false);
    this.radarShown = false;
    this.mensajePopUp.ocultar();
    setVisible(this.cancelRow, false);
    this.subHeader.asignarPlaca(plate);
    this.subHeader.asignarModelo(model);
    this.subHeader.asignarColor(colour);
    this.subHeader.asignarUnidad(unit);
    this.conductor.asignarTelefono(phone);
    this.conductor.asignarNombre(name);
    this.conductor.asignarNota(note);
  }

  asignarFotoConductor(idChofer: number): void {
    this.conductor.asignarFotoConductor(idChofer);
  }

  asignarConductoresLibres(count: number): void {
    this.mensajePopUp.asignarConductoresLibres(count);
  }

  posicionAviso(): number {
    const heights = this.header.element.offsetHeight + this.conductor.element.offsetHeight + this.subHeader.element.offsetHeight;
    return heights + (TGlobal.isIphoneOrIpad() ? 20 : 0) + 10;
  }

  mostrarLlegadaDestino(): TfrmPop {
    const banner = new TfrmPop(DESTINATION_BANNER_TEXT, this.posicionAviso(), BANNER_GREEN);
    banner.show();
    return banner;
  }

  /** Removes the map; then the status box goes and the navigation continues. */
  cerrarMapa(continuation: LeaveContinuation): void {
    this.left = true;
    this.conductor.release();
    TMapaNative.removeMap(this.mapa, {
      onSuccess: () => {
        this.mensajePopUp.ocultar();
        continuation.onSuccess();
      },
    });
  }
}
