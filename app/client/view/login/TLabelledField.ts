// A labelled input of the account and errand forms: optional leading icon, the input, and a label
// that sits inside the empty field and moves above it while the field has the focus or a value.
import { el } from "../../../toolkit/dom";
import { ensureLoginStyles } from "./loginCss";

export interface LabelledFieldOptions {
  id: string;
  /** "text" fields read raw text: a browser's email and number inputs would rewrite it. */
  type: "text" | "password";
  inputMode?: string;
  label: string;
  icon?: string;
  /** Shown under the field while its content is not valid (the hint never blocks anything). */
  errorHint?: string;
  isValid?: (value: string) => boolean;
  /** Names show in upper case; the value keeps what was typed. */
  upperCaseDisplay?: boolean;
  readOnly?: boolean;
  /** An extra class of the field, e.g. for a half-width field. */
  className?: string;
}

/** A loose e-mail shape, only for a field's hint. */
export const looksLikeEmail = (value: string): boolean => /^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(value);

/** What a number input would take as a number, only for a field's hint. */
export const looksLikeNumber = (value: string): boolean => /^[-+]?(\d+\.?\d*|\.\d+)([eE][-+]?\d+)?$/.test(value);

export class TLabelledField {
  readonly element: HTMLDivElement;
  readonly input: HTMLInputElement;
  private readonly label: HTMLLabelElement;

  constructor(private readonly options: LabelledFieldOptions) {
    ensureLoginStyles();
    const base = options.icon ? "input-field" : "input-field input-field-plain";
    this.element = el("div", options.className ? `${base} ${options.className}` : base);
    this.input = el("input");
    this.input.id = options.id;
    this.input.type = options.type;
    if (options.inputMode) this.input.inputMode = options.inputMode;
    this.input.autocomplete = "off";
    this.input.setAttribute("autocapitalize", "off");
    if (options.upperCaseDisplay) this.input.classList.add("upper-display");
    if (options.readOnly) this.input.readOnly = true;
    this.label = el("label", "", options.label);
    this.label.htmlFor = options.id;
    if (options.icon) this.element.appendChild(el("i", `${options.icon} prefix`));
    this.element.append(this.input, this.label);
    if (options.errorHint) this.element.appendChild(el("span", "field-hint", options.errorHint));

    bindFloatingLabel(this.input, () => this.refresh());
  }

  value(): string {
    return this.input.value;
  }

  /** Sets the value as a passenger would: through the focused state, so the label moves above it. */
  fill(value: string): void {
    this.input.focus();
    this.input.value = value;
    this.refresh();
    this.input.blur();
    this.refresh();
  }

  private refresh(): void {
    const value = this.input.value;
    floatLabel(this.input, this.label);
    const check = this.options.isValid;
    this.element.classList.toggle("invalid", !!check && value !== "" && !check(value));
  }
}

/** Runs `refresh` whenever the field gains or loses the focus or its text changes. */
export function bindFloatingLabel(field: HTMLInputElement | HTMLTextAreaElement, refresh: () => void): void {
  field.addEventListener("focus", refresh);
  field.addEventListener("blur", refresh);
  field.addEventListener("input", refresh);
}

/** The label sits above the field while it has the focus or a value. */
export function floatLabel(field: HTMLInputElement | HTMLTextAreaElement, label: HTMLLabelElement): void {
  label.classList.toggle("active", document.activeElement === field || field.value !== "");
}

/** The e-mail field of the login, recovery and registration forms: raw text on an e-mail keypad, hinted while it looks wrong. */
export function emailField(id: string): TLabelledField {
  return new TLabelledField({ id, type: "text", inputMode: "email", label: "Correo", icon: "mdi-content-mail", errorHint: "error", isValid: looksLikeEmail });
}

/** A name field of the registration and my-account forms: shown in upper case, kept as typed. */
export function nameField(id: string, label: string): TLabelledField {
  return new TLabelledField({ id, type: "text", label, icon: "mdi-action-account-circle", upperCaseDisplay: true });
}

/** The Dni and Telefono fields of those forms: raw text with a numeric keypad (a number input would rewrite it), hinted while it is no number. */
export function dniField(id: string): TLabelledField {
  return new TLabelledField({ id, type: "text", inputMode: "numeric", label: "Dni", icon: "mdi-communication-vpn-key", errorHint: "error", isValid: looksLikeNumber });
}

export function telefonoField(id: string): TLabelledField {
  return new TLabelledField({ id, type: "text", inputMode: "numeric", label: "Telefono", icon: "mdi-communication-call", errorHint: "error", isValid: looksLikeNumber });
}
