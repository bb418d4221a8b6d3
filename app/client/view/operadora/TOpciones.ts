// What happens when no driver takes the order, and whether the operator may serve it.
import { el, radioChoice } from "../../../toolkit/dom";

export const OPERATOR_NOTE =
  "En caso no sea atendido por ningún Conductor y haya transcurrido 40 segundos la Operadora atendera su pedido de Taxi, enviando un Taxi del paradero mas cercano (no visualizara el desplazamiento del Taxi)";

export class TOpciones {
  readonly element: HTMLDivElement;
  readonly soloConductores: HTMLInputElement;
  readonly conOperadora: HTMLInputElement;

  constructor() {
    this.element = el("div", "topciones");
    const only = radioChoice("atendido_oper1", "atendido_oper", "Atendido solo por Conductores");
    const both = radioChoice("atendido_oper2", "atendido_oper", "Atendido por Conductores y Operadora", true);
    only.input.value = "0";
    both.input.value = "1";
    this.soloConductores = only.input;
    this.conOperadora = both.input;
    this.element.append(el("div", "topciones-note", OPERATOR_NOTE), only.row, both.row);
  }

  /** 1 when the operator may serve the order, otherwise 0. */
  atendidoOperador(): number {
    return this.conOperadora.checked ? 1 : 0;
  }
}
