// The driver card's text block: name, phone (after the phone mark) and the note in red,
// each set as plain text.
import { el } from "../../../toolkit/dom";
import { RecursosGlobal } from "../../recursos/RecursosGlobal";

/** The name's font size, and the smallest it shrinks to when two lines do not hold it. */
export const NAME_FONT_PX = 13;
export const NAME_MIN_FONT_PX = 9;

export class TConductor {
  readonly element: HTMLTableElement;
  /** In a box of its own: a table cell would widen to the whole table and run under the icons. */
  readonly nombre: HTMLDivElement;
  readonly telefono: HTMLSpanElement;
  readonly nota: HTMLTableCellElement;

  constructor() {
    this.element = el("table", "tconductor");
    const nameRow = this.element.insertRow();
    this.nombre = el("div", "tconductor-nombre");
    nameRow.insertCell().appendChild(this.nombre);

    const phoneRow = this.element.insertRow();
    const phoneCell = phoneRow.insertCell();
    const mark = el("img", "tconductor-phonemark");
    mark.src = RecursosGlobal.getRecursoGlobal().phoneMark();
    mark.alt = "";
    mark.width = 13;
    const markBox = el("span", "tconductor-markbox");
    markBox.appendChild(mark);
    this.telefono = el("span", "tconductor-telefono");
    phoneCell.append(markBox, this.telefono);

    const noteRow = this.element.insertRow();
    this.nota = noteRow.insertCell();
    this.nota.className = "tconductor-nota";
  }

  asignarNombre(text: string): void {
    this.nombre.textContent = text;
    this.fitName();
  }

  /** A long name wraps onto a second line and, when that is not enough, shrinks until it all shows. */
  fitName(): void {
    let size = NAME_FONT_PX;
    this.nombre.style.fontSize = `${size}px`;
    while (size > NAME_MIN_FONT_PX && this.nombre.scrollHeight > this.nombre.clientHeight) {
      size--;
      this.nombre.style.fontSize = `${size}px`;
    }
  }

  asignarTelefono(text: string): void {
    this.telefono.textContent = text;
  }

  asignarNota(text: string): void {
    this.nota.textContent = text;
  }
}
