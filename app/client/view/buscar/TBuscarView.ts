// The trip screen's view: header, the driver card and vehicle strip (hidden until a driver is
// assigned), the map panel with the search animation, the search's cancel button, the step row
// and the three floating map buttons. It owns the search status box and starts no request.
import { TButton } from "../../../toolkit/button";
import { el, hpanel, pageClientWidth, setVisible } from "../../../toolkit/dom";
import { THeader } from "../../../toolkit/header";
import type { LeaveContinuation } from "../../TPresenter";
import { ensureFloatingButtonStyles } from "../../recursos/floatingButtons";
import { TMapaNative } from "../../utis/mapa/TMapaNative";
import { BANNER_GREEN, TfrmPop } from "../../utis/TfrmPop";
import { TGlobal } from "../../utis/TGlobal";
import { TConductorContenedor } from "../conductor/TConductorContenedor";
import { TSubHeader } from "../conductor/TSubHeader";
import { TLogo } from "../ubicacion/TLogo";
import type { TTrackingView } from "../../presenter/tracking/TTrackingView";
import { ensureBuscarStyles } from "./buscarCss";
import { TMensajePopUp } from "./TMensajePopUp";
import { RADAR_SIZE, TRadarGif } from "./TRadarGif";

export const TRIP_MAP_HOST_ID = "debug_tbuscarview";
export const DESTINATION_BANNER_TEXT = "EL CONDUCTOR LLEGO AL DESTINO";
const MAP_PANEL_OFFSET = 93;

function floatingButton(className: string, iconClass: string): HTMLDivElement {
  const button = el("div", `${className} tbuscar-float`);
  button.style.background = "#00a9eb";
  button.setAttribute("role", "button");
  button.appendChild(el("i", iconClass));
  return button;
}

/** The major number at the start of a platform version text ("7.0" gives 7); NaN when none. */
function majorVersion(): number {
  return Number.parseInt(TGlobal.getAndroidVersion(), 10);
}

export class TBuscarView implements TTrackingView {
  readonly root: HTMLDivElement;
  readonly header: THeader;
  readonly conductor = new TConductorContenedor();
  readonly subHeader = new TSubHeader();
  readonly mapPanel: HTMLDivElement;
  readonly mapHost: HTMLDivElement;
  readonly radar: TRadarGif;
  readonly btnCancelarPedido: TButton;
  readonly stepRow: HTMLDivElement;
  readonly btnCancelarServicio: TButton;
  readonly btnAbordo: TButton;
  readonly floatZoomPos: HTMLDivElement;
  readonly floatZoomMax: HTMLDivElement;
  readonly floatZoomMin: HTMLDivElement;
  readonly mensajePopUp = new TMensajePopUp();
  readonly mapa = new TMapaNative();
  private left = false;

  constructor() {
    ensureBuscarStyles();
    ensureFloatingButtonStyles();
    const screenWidth = TGlobal.getScreenWidth();
    this.root = el("div", "tbuscarview");
    this.header = new THeader({ icon: true });
    this.header.title.replaceWith(new TLogo().element);

    this.mapPanel = el("div", "tbuscar-mappanel");
    this.mapPanel.style.height = `${TGlobal.getScreenHeight() - MAP_PANEL_OFFSET}px`;
    this.mapHost = el("div", "tbuscar-maphost");
    this.mapHost.id = TRIP_MAP_HOST_ID;
    // One animation for the app: it moves to this view's map panel.
    this.radar = TRadarGif.getInstance();
    this.radar.mostrarRadar(false);
    this.mapPanel.append(this.mapHost, this.radar.element);

    this.btnCancelarPedido = new TButton("CANCELAR PEDIDO", "error");
    this.btnCancelarPedido.setWidth(pageClientWidth() - 10);
    const cancelRow = el("div", "tbuscar-cancelrow");
    cancelRow.appendChild(this.btnCancelarPedido.element);

    this.btnCancelarServicio = new TButton("", "error");
    this.btnCancelarServicio.setHtml("CANCELAR<BR>PEDIDO");
    this.btnCancelarServicio.setWidth(Math.trunc(screenWidth / 2) - 10);
    this.btnAbordo = new TButton("", "confirm");
    this.btnAbordo.setHtml("YA ABORDE<BR>EL VEHICULO");
    this.btnAbordo.setWidth(Math.trunc(screenWidth / 2) - 7);
    this.stepRow = hpanel("tbuscar-steprow", this.btnCancelarServicio.element, this.btnAbordo.element);

    this.floatZoomPos = floatingButton("floatZoomPos1", "small mdi-maps-my-location");
    this.floatZoomMax = floatingButton("floatZoomMax1", "small mdi-content-add");
    this.floatZoomMin = floatingButton("floatZoomMin1", "small mdi-content-remove");

    setVisible(this.conductor.element, false);
    setVisible(this.subHeader.element, false);
    setVisible(this.stepRow, false);

    this.root.append(
      this.header.element,
      this.conductor.element,
      this.subHeader.element,
      this.mapPanel,
      cancelRow,
      this.stepRow,
      this.floatZoomPos,
      this.floatZoomMax,
      this.floatZoomMin,
    );
  }

  asWidget(): HTMLElement {
    return this.root;
  }

  /** The map at the pick-up point; its ready steps run only while the view is shown. */
  crearMapaViaje(latitude: number, longitude: number, continuation: () => void): void {
    TMapaNative.createMap(this.mapa, this.mapHost, latitude, longitude, {
      onSuccess: () => {
        if (this.left) return;
        TMapaNative.markMyLocation(this.mapa);
        this.mensajePopUp.mostrar();
        continuation();
        TMapaNative.latLngToPoint(this.mapa, latitude, longitude, {
          onSuccess: () => {
            if (!this.left) this.showSearchRadar();
          },
        });
      },
    });
  }

  showSearchRadar(): void {
    this.radar.mostrarRadar(true);
    const left = Math.trunc((this.mapPanel.offsetWidth - RADAR_SIZE) / 2);
    const top = Math.trunc((this.mapPanel.offsetHeight - RADAR_SIZE) / 2);
    this.radar.element.style.left = `${left}px`;
    this.radar.element.style.top = `${top}px`;
  }

  mostrarConductor(note: string, name: string, phone: string, plate: string, colour: string, model: string, unit: string): void {
    this.radar.mostrarRadar(false);
    this.mensajePopUp.ocultar();
    setVisible(this.btnCancelarPedido.element.parentElement as HTMLElement, false);

    this.subHeader.asignarPlaca(plate);
    this.subHeader.asignarModelo(model);
    this.subHeader.asignarColor(colour);
    this.subHeader.asignarUnidad(unit);
    this.conductor.asignarTelefono(phone);
    this.conductor.asignarNombre(name);
    this.conductor.asignarNota(note);

    setVisible(this.stepRow, true);
    setVisible(this.conductor.element, true);
    setVisible(this.subHeader.element, true);
    this.conductor.ajustarAncho();

    const card = this.conductor.element.offsetHeight;
    const strip = this.subHeader.element.offsetHeight;
    let height: number;
    if (TGlobal.isAndroid() && !TGlobal.isAndroidChrome()) {
      height = this.mapPanel.offsetHeight - card - 5 - 26 - strip;
    } else {
      const taken = this.header.element.offsetHeight + card + strip + this.stepRow.offsetHeight;
      height = TGlobal.getScreenHeight() - taken - 30;
      if (TGlobal.isIphoneOrIpad()) height += 15;
      else if (majorVersion() >= 6) height += 20;
    }
    this.mapPanel.style.height = `${height}px`;

    this.floatZoomMin.style.bottom = "85px";
    this.floatZoomMax.style.bottom = "150px";
    this.floatZoomPos.style.bottom = "215px";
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

  cambiarBotonAbordo(labelMarkup: string): void {
    this.btnAbordo.setHtml(labelMarkup);
    this.btnAbordo.setKind("important");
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
