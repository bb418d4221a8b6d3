import type { DialogAnswerCode, NativeDialogs, ToastOptions } from "../dialogs";

export type FakeDialogKind = "alert" | "confirm";

/** One dialog the code opened; a test presses one of its buttons or dismisses it. */
export class FakeDialog {
  /** How it was closed: the answer code, or null while it is open. */
  answer: DialogAnswerCode | null = null;

  constructor(
    readonly kind: FakeDialogKind,
    readonly title: string,
    readonly message: string,
    readonly buttons: readonly string[],
    private readonly onAnswer: ((code: DialogAnswerCode) => void) | undefined,
  ) {}

  get open(): boolean {
    return this.answer === null;
  }

  /** Presses a button by its label, or by its answer code (1 = first button, 2 = second). */
  press(button: string | number): void {
    const code = typeof button === "number" ? button : this.buttons.indexOf(button) + 1;
    if (code < 1 || code > this.buttons.length) {
      throw new Error(`dialog "${this.title}" has no button ${JSON.stringify(button)}; it has ${JSON.stringify(this.buttons)}`);
    }
    this.close(code as DialogAnswerCode);
  }

  /** Closes the dialog without a button, as the back key does. */
  dismiss(): void {
    this.close(0);
  }

  private close(code: DialogAnswerCode): void {
    if (!this.open) throw new Error(`dialog "${this.title}" is already closed`);
    this.answer = code;
    this.onAnswer?.(code);
  }
}

export type FakeDialogCall = FakeDialog | { kind: "toast"; options: ToastOptions };

export class FakeNativeDialogs implements NativeDialogs {
  /** Every call in order: dialogs and toasts. */
  readonly calls: FakeDialogCall[] = [];
  /** When set, toasts answer failure instead of success. */
  failToasts = false;

  alert(title: string, message: string, buttonLabel: string, onClosed?: () => void): void {
    this.calls.push(new FakeDialog("alert", title, message, [buttonLabel], onClosed ? () => onClosed() : undefined));
  }

  confirm(title: string, message: string, buttonLabels: readonly string[], onAnswer: (code: DialogAnswerCode) => void): void {
    this.calls.push(new FakeDialog("confirm", title, message, [...buttonLabels], onAnswer));
  }

  showToast(options: ToastOptions, onSuccess?: () => void, onFailure?: (reason: string) => void): void {
    this.calls.push({ kind: "toast", options: { ...options } });
    if (this.failToasts) onFailure?.("toast not available");
    else onSuccess?.();
  }

  /** Every dialog opened so far, in order. */
  dialogs(): FakeDialog[] {
    return this.calls.filter((c): c is FakeDialog => c instanceof FakeDialog);
  }

  /** The dialogs still open, in the order they were opened. */
  openDialogs(): FakeDialog[] {
    return this.dialogs().filter((d) => d.open);
  }

  /** The last dialog opened; throws when there is none, so a test fails clearly. */
  last(): FakeDialog {
    const all = this.dialogs();
    const dialog = all[all.length - 1];
    if (!dialog) throw new Error("no dialog was opened");
    return dialog;
  }

  /** The last dialog opened with this title. */
  lastWithTitle(title: string): FakeDialog {
    const found = this.dialogs().filter((d) => d.title === title).pop();
    if (!found) throw new Error(`no dialog titled "${title}"; opened: ${JSON.stringify(this.dialogs().map((d) => d.title))}`);
    return found;
  }

  /** The options of every toast, in order. */
  toasts(): ToastOptions[] {
    return this.calls.flatMap((c) => (c instanceof FakeDialog ? [] : [c.options]));
  }
}
