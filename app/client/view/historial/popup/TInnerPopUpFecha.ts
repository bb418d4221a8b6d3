// The date popup's form: the start and end date inputs under their labels.
import { el } from "../../../../toolkit/dom";

/**
 * Shared by all forms of the page, so that no two date inputs get the same id.
 */
let serial = 0;

function dateInput(): HTMLInputElement {
  const input = el("input", "tpopupfecha-input");
  input.type = "date";
  // Counts up before use: the first form built gets fecha-1 for the start and fecha-2 for the end.
  input.id = `fecha-${++serial}`;
  return input;
}

export class TInnerPopUpFecha {
  readonly element: HTMLDivElement;
  readonly inicio: HTMLInputElement;
  readonly fin: HTMLInputElement;

  constructor() {
    this.inicio = dateInput();
    this.fin = dateInput();
    this.element = el("div", "tpopupfecha-form");
    this.element.append(el("div", "tpopupfecha-label", "FECHA DE INICIO"), this.inicio, el("div", "tpopupfecha-label", "FECHA DE FIN"), this.fin);
  }
}
