// The reason widget of the cancellation dialog: four radios of one group and a text box
// that "OTRO" shows. What is chosen and typed is read back as it stands, without checks.
import { el, radioChoice, setVisible } from "../../../toolkit/dom";
import { ensureGlobalStyles } from "../../recursos/RecursosGlobal";
import { ensureTrackingDialogStyles } from "./trackingDialogsCss";

/** The passenger's reason, handed over as its code. */
export enum EMotivoCancelacionCliente {
  NO_PUDE_ESPERAR = 1,
  UNIDAD_DEMORA = 2,
  TAXI_NUNCA_LLEGO = 3,
  OTRO_MOTIVO = 4,
}

export const REASON_GROUP = "group1";
export const REASON_PLACEHOLDER = "Ingrese un motivo";

/** The radios in their order: code, element id, label. */
export const REASONS: readonly { code: EMotivoCancelacionCliente; id: string; label: string }[] = [
  { code: EMotivoCancelacionCliente.NO_PUDE_ESPERAR, id: "test1", label: "NO PUDE ESPERAR LA UNIDAD" },
  { code: EMotivoCancelacionCliente.UNIDAD_DEMORA, id: "test2", label: "LA UNIDAD ESTA DEMORANDO DEMASIADO" },
  { code: EMotivoCancelacionCliente.TAXI_NUNCA_LLEGO, id: "test3", label: "EL TAXI NUNCA LLEGO" },
  { code: EMotivoCancelacionCliente.OTRO_MOTIVO, id: "test4", label: "OTRO" },
];

export abstract class TCancelacionGeneric {
  readonly element: HTMLDivElement;
  readonly textBox: HTMLInputElement;
  private motivo: EMotivoCancelacionCliente = EMotivoCancelacionCliente.NO_PUDE_ESPERAR;
  private attached = false;

  /** `focusOnOther`: choosing "OTRO" also puts the focus in the text box. */
  protected constructor(private readonly focusOnOther: boolean) {
    ensureGlobalStyles();
    ensureTrackingDialogStyles();
    this.element = el("div", "tcancelacion-reasons");
    for (const reason of REASONS) {
      this.element.appendChild(radioChoice(reason.id, REASON_GROUP, reason.label, reason.code === this.motivo).row);
    }
    this.textBox = el("input", "gwtInput tcancelacion-text");
    this.textBox.type = "text";
    this.textBox.placeholder = REASON_PLACEHOLDER;
    this.textBox.autocomplete = "off";
    setVisible(this.textBox, false);
    this.element.appendChild(this.textBox);
  }

  /** The text box's value exactly as typed, also while it is hidden. */
  leerComentario(): string {
    return this.textBox.value;
  }

  /** The chosen reason's code, 1 to 4. */
  leerMotivo(): EMotivoCancelacionCliente {
    return this.motivo;
  }

  /** Binds the radios, found by their ids in the page; runs once the widget is on the page. */
  onAttach(): void {
    if (this.attached) return;
    this.attached = true;
    for (const reason of REASONS) {
      const input = document.getElementById(reason.id);
      if (!(input instanceof HTMLInputElement)) continue;
      input.classList.add("gwtLabel");
      input.addEventListener("change", () => {
        if (input.checked) this.choose(reason.code);
      });
    }
  }

  private choose(code: EMotivoCancelacionCliente): void {
    this.motivo = code;
    const other = code === EMotivoCancelacionCliente.OTRO_MOTIVO;
    setVisible(this.textBox, other);
    if (other && this.focusOnOther) this.textBox.focus();
  }
}

/** After a ticket is cancelled. */
export class TCancelacionTicketInner extends TCancelacionGeneric {
  constructor() {
    super(false);
  }
}

/** After a service is cancelled: "OTRO" also focuses the text box. */
export class TCancelacionServicioInner extends TCancelacionGeneric {
  constructor() {
    super(true);
  }
}
