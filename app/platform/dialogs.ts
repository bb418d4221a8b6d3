// Native alert, confirm and toast. The dialogs do not block: the call returns at once and
// the answer comes later, through the handler of that call.

/** 1 = first button, 2 = second button, 0 = dismissed without a button (back key, tap outside). */
export type DialogAnswerCode = 0 | 1 | 2;

export type ToastPosition = "top" | "bottom";

export interface ToastOptions {
  message: string;
  /** Milliseconds on screen. */
  duration: number;
  position: ToastPosition;
  /** Vertical offset in px; negative moves the toast up. */
  addPixelsY: number;
}

export interface NativeDialogs {
  /** A one-button alert; `onClosed` (if any) runs once when it closes, by its button or dismissal. */
  alert(title: string, message: string, buttonLabel: string, onClosed?: () => void): void;
  /** A question with one or two buttons; `onAnswer` runs once with the answer code. */
  confirm(title: string, message: string, buttonLabels: readonly string[], onAnswer: (code: DialogAnswerCode) => void): void;
  /** Shows a toast; the answers say whether it could be shown. */
  showToast(options: ToastOptions, onSuccess?: () => void, onFailure?: (reason: string) => void): void;
}
