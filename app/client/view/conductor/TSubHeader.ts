// The vehicle strip under the driver card: model, plate and colour on the left, unit on the right.
import { el } from "../../../toolkit/dom";

/**
 * Builds one "label : value" row and hands back the value span by itself, so later writes replace
 * the value and leave the label and colon alone.
 */
function line(label: string): { row: HTMLDivElement; value: HTMLSpanElement } {
  const row = el("div", "tsubheader-line");
  const value = el("span", "tsubheader-value");
  row.append(el("span", "tsubheader-label", label), el("span", "tsubheader-colon", ":"), value);
  return { row, value };
}

export class TSubHeader {
  readonly element: HTMLDivElement;
  readonly modelo: HTMLSpanElement;
  readonly placa: HTMLSpanElement;
  readonly color: HTMLSpanElement;
  readonly unidad: HTMLSpanElement;

  constructor() {
    this.element = el("div", "tsubheader");
    const left = el("div", "tsubheader-group");
    const right = el("div", "tsubheader-group");
    const modelo = line("MODELO");
    const placa = line("PLACA");
    const color = line("COLOR");
    const unidad = line("UNIDAD");
    left.append(modelo.row, placa.row, color.row);
    right.append(unidad.row);
    this.element.append(left, right);
    // Only the value spans are kept as fields; the rows stay reachable through `element`.
    this.modelo = modelo.value;
    this.placa = placa.value;
    this.color = color.value;
    this.unidad = unidad.value;
    this.asignarModelo("");
    this.asignarPlaca("");
  }

  /**
   * Writing textContent replaces whatever the span held and inserts plain text, so markup in a
   * model name shows as typed. An empty string blanks the value while "MODELO" and its colon stay.
   */
  asignarModelo(text: string): void {
    this.modelo.textContent = text;
  }
  asignarPlaca(text: string): void {
    this.placa.textContent = text;
  }
  asignarColor(text: string): void {
    this.color.textContent = text;
  }
  asignarUnidad(text: string): void {
    this.unidad.textContent = text;
  }
}
