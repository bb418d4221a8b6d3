// The driver card row: photo, text block, message icon and call link at fixed offsets from the left.
// The presenters fill it and attach the photo's and the message icon's tap handlers.
import { el } from "../../../toolkit/dom";
import { layoutWithPage } from "../../../toolkit/pageLayout";
import { onTap } from "../../../toolkit/tap";
import { RecursosGlobal } from "../../recursos/RecursosGlobal";
import { TDiagnostico } from "../../utis/TDiagnostico";
import { TGlobal } from "../../utis/TGlobal";
import { ensureConductorStyles } from "./conductorCss";
import { TConductor } from "./TConductor";
import { TFotoProtegida } from "./TFotoProtegida";

export const CALL_LINK_ID = "imgFono";
export const CARD_HEIGHT = 70;
const CARD_PHOTO_PATH = "/getImageConductor?tipo=secundario&id=";

function placed(node: HTMLElement, left: number): HTMLElement {
  node.style.position = "absolute";
  node.style.left = `${left}px`;
  node.style.top = "0px";
  return node;
}

export class TConductorContenedor {
  readonly element: HTMLDivElement;
  readonly foto: TFotoProtegida;
  readonly conductor = new TConductor();
  readonly mensajeIcon: HTMLImageElement;
  readonly callLink: HTMLAnchorElement;
  readonly callImage: HTMLImageElement;
  private telefono = "";

  constructor() {
    ensureConductorStyles();
    const recursos = RecursosGlobal.getRecursoGlobal();
    this.element = el("div", "tconductorcontenedor");
    this.element.style.height = `${CARD_HEIGHT}px`;
    this.foto = new TFotoProtegida(60, 65, () => recursos.driverPhotoPlaceholder());
    this.foto.image.classList.add("tconductor-foto");
    this.mensajeIcon = el("img", "tconductor-mensaje");
    this.mensajeIcon.src = recursos.messageIcon();
    this.mensajeIcon.alt = "Mensaje";
    this.mensajeIcon.width = 60;
    this.mensajeIcon.height = 65;
    this.callLink = el("a", "tconductor-llamar");
    this.callLink.id = CALL_LINK_ID;
    this.callLink.setAttribute("role", "button");
    this.callImage = el("img");
    this.callImage.src = recursos.callImage();
    this.callImage.alt = "Llamar";
    this.callImage.width = 55;
    this.callImage.height = 65;
    this.callLink.appendChild(this.callImage);
    this.element.append(placed(this.foto.image, 5), placed(this.conductor.element, 60), placed(this.mensajeIcon, 0), placed(this.callLink, 0));
    // The icons stand at the right edge of the page as it is now; the name line narrows with them.
    layoutWithPage(this.element, () => {
      const width = TGlobal.getScreenWidth();
      this.conductor.element.style.width = `${width - 115}px`;
      this.mensajeIcon.style.left = `${width - 125}px`;
      this.callLink.style.left = `${width - 60}px`;
      if (this.element.isConnected && this.element.style.display !== "none") this.ajustarAncho();
    });
    onTap(this.callLink, (event) => {
      event.preventDefault();
      TDiagnostico.dialWithPermission(this.telefono);
    });
  }

  asignarFotoConductor(idChofer: number): void {
    this.foto.load(CARD_PHOTO_PATH + String(idChofer));
  }

  asignarNombre(text: string): void {
    this.conductor.asignarNombre(text);
  }

  asignarNota(text: string): void {
    this.conductor.asignarNota(text);
  }

  /** The phone line and the number the call link dials; the link itself navigates nowhere. */
  asignarTelefono(text: string): void {
    this.conductor.asignarTelefono(text);
    this.telefono = text;
    this.callLink.removeAttribute("href");
  }

  /** Narrows the name line by the three images as they are laid out now, plus 25 px. */
  ajustarAncho(): void {
    const taken = this.foto.image.offsetWidth + this.mensajeIcon.offsetWidth + this.callImage.offsetWidth + 25;
    this.conductor.nombre.style.width = `${TGlobal.getScreenWidth() - taken}px`;
    this.conductor.fitName();
  }

  /** The card goes with its screen: the photo's object address is revoked. */
  release(): void {
    this.foto.release();
  }
}
