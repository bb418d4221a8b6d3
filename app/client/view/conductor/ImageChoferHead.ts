// The photo popup's choice between the driver's and the vehicle's photo.
import { el, radioChoice, type RadioChoice } from "../../../toolkit/dom";

export class ImageChoferHead {
  readonly element: HTMLDivElement;
  readonly conductor: RadioChoice;
  readonly vehiculo: RadioChoice;

  constructor() {
    // Conductor starts chosen, which must match ImageChoferPopup: it begins with the driver's
    // panel shown and the vehicle's hidden, and switches them only on a change event.
    this.conductor = radioChoice("testConductor", "group1", "Conductor", true);
    this.vehiculo = radioChoice("testVehiculo", "group1", "Vehiculo");
    this.conductor.label.style.color = "#000000";
    this.vehiculo.label.style.color = "#000000";
    this.element = el("div", "imagechoferhead");
    this.element.append(this.conductor.row, this.vehiculo.row);
  }
}
