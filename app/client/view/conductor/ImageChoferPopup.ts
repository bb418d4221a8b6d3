// The photo popup: the driver's photo and, on request, the vehicle's. Modal over a glass; a touch
// outside closes it, and closing revokes the photos' object addresses.
import { el } from "../../../toolkit/dom";
import { TPopupPanel } from "../../../toolkit/popup";
import { RecursosGlobal } from "../../recursos/RecursosGlobal";
import { ensurePopupStyles, POPUP_DIALOG_CLASS } from "../../recursos/ulmedo/popup/PopUpDefaultAppearance";
import { ensureConductorStyles } from "./conductorCss";
import { ImageChoferHead } from "./ImageChoferHead";
import { TFotoProtegida } from "./TFotoProtegida";

const DRIVER_PHOTO_PATH = "/getImageConductor?tipo=principal&id=";
const VEHICLE_PHOTO_PATH = "/getImageVehiculo?tipo=principal&id=";

/**
 * Good for one opening: closing releases both photos for good, and a released TFotoProtegida
 * ignores later loads, so a new popup is needed to show photos again.
 */
export class ImageChoferPopup {
  readonly popup: TPopupPanel;
  readonly head = new ImageChoferHead();
  readonly fotoConductor: TFotoProtegida;
  readonly fotoVehiculo: TFotoProtegida;
  readonly panelConductor: HTMLDivElement;
  readonly panelVehiculo: HTMLDivElement;
  /**
   * Kept only until the vehicle's photo is asked for, so it must be assigned before the first
   * choice of "Vehiculo"; otherwise the request goes out with id 0.
   */
  private idTaxiUnico = 0;
  private closeAction: () => void = () => undefined;

  constructor() {
    ensurePopupStyles();
    ensureConductorStyles();
    const recursos = RecursosGlobal.getRecursoGlobal();
    this.popup = new TPopupPanel({ modal: true, autoHide: true, glass: true });
    // The placeholder is passed as a function, so it is looked up only when a photo has to fall
    // back on it.
    this.fotoConductor = new TFotoProtegida(139, 150, () => recursos.driverPhotoPlaceholder());
    this.fotoVehiculo = new TFotoProtegida(190, 150, () => recursos.vehiclePhotoPlaceholder());
    this.panelConductor = el("div", "imagechofer-panel");
    this.panelConductor.appendChild(this.fotoConductor.image);
    this.panelVehiculo = el("div", "imagechofer-panel");
    this.panelVehiculo.appendChild(this.fotoVehiculo.image);
    this.panelVehiculo.style.display = "none";
    const content = el("div", POPUP_DIALOG_CLASS);
    content.append(this.head.element, this.panelConductor, this.panelVehiculo);
    this.popup.setWidget(content);
    this.head.vehiculo.input.addEventListener("change", () => this.showVehicle());
    this.head.conductor.input.addEventListener("change", () => this.showDriver());
    // Runs on closing. Releasing also aborts a fetch still under way, and both photos are released
    // before the caller's action runs.
    this.popup.onHide(() => {
      this.fotoConductor.release();
      this.fotoVehiculo.release();
      this.closeAction();
    });
  }

  /**
   * Starts the fetch at once, unlike the vehicle's. A second call drops the earlier photo or fetch
   * first.
   */
  asignarFotoConductor(idChofer: number): void {
    this.fotoConductor.load(DRIVER_PHOTO_PATH + String(idChofer));
  }

  asignarIdTaxiUnico(id: number): void {
    this.idTaxiUnico = id;
  }

  /**
   * Holds a single action: a later call replaces the earlier one.
   */
  asignarAccionCerrar(handler: () => void): void {
    this.closeAction = handler;
  }

  /** Shows the popup in the middle of the page. */
  showCentered(): void {
    this.popup.center();
  }

  hide(): void {
    this.popup.hide();
  }

  /** The vehicle photo is fetched once per popup, on the first choice of "Vehiculo". */
  private showVehicle(): void {
    // hasSource turns true with the request itself, so switching back and forth does not fetch
    // again, even after a failure that left the placeholder.
    if (!this.fotoVehiculo.hasSource()) this.fotoVehiculo.load(VEHICLE_PHOTO_PATH + String(this.idTaxiUnico));
    // An empty display value removes the inline "none" and leaves the panel to its stylesheet.
    this.panelVehiculo.style.display = "";
    this.panelConductor.style.display = "none";
  }

  /**
   * Only swaps the panels; the driver's photo is loaded by asignarFotoConductor.
   */
  private showDriver(): void {
    this.panelConductor.style.display = "";
    this.panelVehiculo.style.display = "none";
  }
}
