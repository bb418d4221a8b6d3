// The dialog operations every screen uses: native alert and confirmations, timed in-app
// dialogs and toasts. Native dialogs do not block; the answer comes later, at most once,
// to the callback of the call that opened that dialog.
import { platform } from "../../platform/index";
import type { DialogAnswerCode, ToastPosition } from "../../platform/dialogs";
import type { TCallback } from "./TCallback";
import { htmlEscape } from "./htmlEscape";
import { TJAlertDialog } from "./dialogs/TJAlertDialog";

export type TDialogCallback = TCallback<void, void>;

const OK = "OK";
const SI = "Si";
const NO = "No";

export class TJDialog {
  /** An alert with "OK"; nothing is called back. */
  static showAlert(title: string, message: string): void {
    platform().dialogs.alert(title, message, OK);
  }

  /** "Si" runs `onSuccess`, "No" `onFailure`; a dismissal calls nothing. */
  static showConfirm(title: string, message: string, callback: TDialogCallback): void {
    platform().dialogs.confirm(title, message, [SI, NO], (code: DialogAnswerCode) => {
      if (code === 1) callback.onSuccess();
      else if (code === 2) callback.onFailure();
    });
  }

  /** "Si" runs `onSuccess`; "No" and a dismissal run `onFailure`. */
  static showConfirmDismissNo(title: string, message: string, callback: TDialogCallback): void {
    platform().dialogs.confirm(title, message, [SI, NO], (code: DialogAnswerCode) => {
      if (code === 1) callback.onSuccess();
      else callback.onFailure();
    });
  }

  /** "OK" runs `onSuccess`, a dismissal `onFailure`; without a callback nothing is called. */
  static showMessageOk(title: string, message: string, callback?: TDialogCallback | null): void {
    platform().dialogs.confirm(title, message, [OK], (code: DialogAnswerCode) => {
      if (!callback) return;
      if (code === 1) callback.onSuccess();
      else callback.onFailure();
    });
  }

  /** "OK" and a dismissal alike run `onSuccess`; without a callback nothing is called. */
  static showMessageAlwaysOk(title: string, message: string, callback?: TDialogCallback | null): void {
    platform().dialogs.confirm(title, message, [OK], () => {
      callback?.onSuccess();
    });
  }

  /**
   * An in-app dialog that closes itself after `durationMs`; `messageMarkup` is the app's own
   * markup (for example "<BR>"). A modal one keeps the screen behind it from taking input.
   */
  static showTimedDialog(title: string, messageMarkup: string, durationMs: number, modal: boolean): void {
    new TJAlertDialog(title, messageMarkup, modal).showFor(durationMs);
  }

  /** `showTimedDialog` for a plain text, such as a server message: every character shows as itself. */
  static showTimedMessage(title: string, message: string, durationMs: number): void {
    TJDialog.showTimedDialog(title, htmlEscape(message), durationMs, false);
  }

  /** Asks the platform for a toast; whether it could be shown is ignored. */
  static showToast(message: string, durationMs: number, position: ToastPosition, addPixelsY: number): void {
    platform().dialogs.showToast(
      { message, duration: durationMs, position, addPixelsY },
      () => {},
      () => {},
    );
  }
}
