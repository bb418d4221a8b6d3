// The trip screen's view: header, the driver card and vehicle strip (hidden until a driver is
// assigned), the map panel with the search animation, the search's cancel button, the step row
// and the three floating map buttons. It owns the search status box and starts no request.
import { TButton } from "../../../toolkit/button";
import { el, hpanel, setVisible } from "../../../toolkit/dom";
import { THeader } from "../../../toolkit/header";
import { ensureFloatingButtonStyles } from "../../recursos/floatingButtons";
import { TMapaNative } from "../../utis/mapa/TMapaNative";
import { TGlobal } from "../../utis/TGlobal";
import { TLogo } from "../ubicacion/TLogo";
import { TTrackingViewBase } from "./TTrackingViewBase";

export { DESTINATION_BANNER_TEXT } from "./TTrackingViewBase";
export const TRIP_MAP_HOST_ID = "debug_tbuscarview";

/**
 * A div acting as a button, so the role is set by hand. It has no click handler yet; whoever uses
 * the view attaches one.
 */
function floatingButton(className: string, iconClass: string): HTMLDivElement {
  const button = el("div", `${className} tbuscar-float`);
  button.style.background = "#00a9eb";
  button.setAttribute("role", "button");
  button.appendChild(el("i", iconClass));
  return button;
}

/**
 * The view starts in its searching state, with driver card, vehicle strip and step row hidden.
 * crearMapaViaje then starts the map, the status box and the radar, and mostrarConductor switches
 * to the trip layout.
 */
export class TBuscarView extends TTrackingViewBase {
  readonly root: HTMLDivElement;
  readonly stepRow: HTMLDivElement;
  protected readonly driverRow: HTMLDivElement;
  readonly btnCancelarServicio: TButton;
  readonly btnAbordo: TButton;
  readonly floatZoomPos: HTMLDivElement;
  readonly floatZoomMax: HTMLDivElement;
  readonly floatZoomMin: HTMLDivElement;
  /**
   * Pixels added to the map height on iPhone once the driver is shown. Being a field of the
   * subclass, it is set only after super returns, so the base constructor cannot read it.
   */
  protected readonly iphoneMapMargin = 15;

  constructor() {
    const header = new THeader({ icon: true });
    // The logo takes the title's place while the header is still a local, because `this` is not
    // available before super.
    header.title.replaceWith(new TLogo().element);
    super(header, TRIP_MAP_HOST_ID);
    ensureFloatingButtonStyles();
    this.root = el("div", "tbuscarview");

    this.btnCancelarServicio = new TButton("", "error");
    this.btnCancelarServicio.setHtml("CANCELAR<BR>PEDIDO");
    this.btnAbordo = new TButton("", "confirm");
    this.btnAbordo.setHtml("YA ABORDE<BR>EL VEHICULO");
    this.stepRow = hpanel("tbuscar-steprow", this.btnCancelarServicio.element, this.btnAbordo.element);
    // Both names hold one element, so hiding or measuring either affects the same row.
    this.driverRow = this.stepRow;
    const half = () => Math.trunc(TGlobal.getScreenWidth() / 2);
    // The widths are functions, so they can be worked out again for a new page size. At 390 px
    // they give 185 and 188.
    this.btnCancelarServicio.setPageWidth(() => half() - 10);
    this.btnAbordo.setPageWidth(() => half() - 7);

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
      this.cancelRow,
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
        // The view may have been left while the map was loading; without this check the status box
        // would open over another screen and its timer would start.
        if (this.left) return;
        TMapaNative.markMyLocation(this.mapa);
        this.mensajePopUp.mostrar();
        continuation();
        // The converted point is not used: success only signals that the radar can be shown. This
        // is a second wait, so `left` is checked again.
        TMapaNative.latLngToPoint(this.mapa, latitude, longitude, {
          onSuccess: () => {
            if (!this.left) this.showSearchRadar();
          },
        });
      },
    });
  }

  override mostrarConductor(note: string, name: string, phone: string, plate: string, colour: string, model: string, unit: string): void {
    super.mostrarConductor(note, name, phone, plate, colour, model, unit);
    // The buttons stack upwards from here in steps of 65 px, clear of the step row.
    this.floatZoomMin.style.bottom = "85px";
    this.floatZoomMax.style.bottom = "150px";
    this.floatZoomPos.style.bottom = "215px";
  }

  cambiarBotonAbordo(labelMarkup: string): void {
    // The label is parsed as markup, so a BR in it breaks the line.
    this.btnAbordo.setHtml(labelMarkup);
    this.btnAbordo.setKind("important");
  }
}
