// The driver card's text block: name, phone (after the phone mark) and the note in red,
// each set as plain text.
import { el } from "../../../toolkit/dom";
import { RecursosGlobal } from "../../recursos/RecursosGlobal";

export class TConductor {
  readonly element: HTMLTableElement;
  readonly nombre: HTMLTableCellElement;
  readonly telefono: HTMLSpanElement;
  readonly nota: HTMLTableCellElement;

  constructor() {
    this.element = el("table", "tconductor");
    const nameRow = this.element.insertRow();
    this.nombre = nameRow.insertCell();
    this.nombre.className = "tconductor-nombre";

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
  }

  asignarTelefono(text: string): void {
    this.telefono.textContent = text;
  }

  asignarNota(text: string): void {
    this.nota.textContent = text;
  }
}
