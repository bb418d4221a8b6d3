// The errand tracking screen's view: the header with the app icon and the errand title, the driver
// card and vehicle strip (hidden until a driver is shown), the map panel with the search animation,
// CANCELAR PEDIDO, and the row CANCELAR<BR>PEDIDO | PEDIDO<BR>CONCLUIDO. No floating map buttons.
import { TButton } from "../../../toolkit/button";
import { el, hpanel, setVisible } from "../../../toolkit/dom";
import { THeader } from "../../../toolkit/header";
import { TMapaNative } from "../../utis/mapa/TMapaNative";
import { TGlobal } from "../../utis/TGlobal";
import { TTrackingViewBase } from "../buscar/TTrackingViewBase";
import { ERRAND_TITLE } from "../compras/errandTitle";

export const ERRAND_MAP_HOST_ID = "debug_tcomprasbuscarview";

export class TComprasBuscarView extends TTrackingViewBase {
  readonly root: HTMLDivElement;
  readonly buttonRow: HTMLDivElement;
  readonly btnCancelarServicio: TButton;
  readonly btnConcluido: TButton;
  protected readonly driverRow: HTMLDivElement;
  protected readonly iphoneMapMargin = 60;

  constructor() {
    const header = new THeader({ title: ERRAND_TITLE });
    header.title.style.marginLeft = "5px";
    super(header, ERRAND_MAP_HOST_ID);
    // The status bar lies over the top of the page there.
    if (TGlobal.isIphoneOrIpad()) this.mapHost.style.top = "20px";

    this.btnCancelarServicio = new TButton("", "error");
    this.btnCancelarServicio.setHtml("CANCELAR<BR>PEDIDO");
    this.btnConcluido = new TButton("", "important");
    this.btnConcluido.setHtml("PEDIDO<BR>CONCLUIDO");
    this.btnConcluido.element.style.marginLeft = "0px";
    this.buttonRow = hpanel("tbuscar-steprow", this.btnCancelarServicio.element, this.btnConcluido.element);
    this.driverRow = this.buttonRow;
    const half = () => Math.trunc(TGlobal.getScreenWidth() / 2);
    this.btnCancelarServicio.setPageWidth(() => half() - 10);
    this.btnConcluido.setPageWidth(() => half() - 7);

    setVisible(this.conductor.element, false);
    setVisible(this.subHeader.element, false);
    setVisible(this.buttonRow, false);

    this.root = el("div", "tbuscarview tcomprasbuscarview");
    this.root.append(this.header.element, this.conductor.element, this.subHeader.element, this.mapPanel, this.cancelRow, this.buttonRow);
  }

  asWidget(): HTMLElement {
    return this.root;
  }

  /** The map at the pick-up point; the status box and the radar come with the point's conversion. */
  crearMapaViaje(latitude: number, longitude: number, continuation: () => void): void {
    TMapaNative.createMap(this.mapa, this.mapHost, latitude, longitude, {
      onSuccess: () => {
        if (this.left) return;
        TMapaNative.latLngToPoint(this.mapa, latitude, longitude, {
          onSuccess: () => {
            if (this.left) return;
            this.mensajePopUp.mostrar();
            this.showSearchRadar();
          },
        });
        continuation();
      },
    });
  }
}
