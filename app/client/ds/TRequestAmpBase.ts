// The shared shape of the request adapters: success passes the value on; a failure or an
// error shows the standard dialog, then the screen hears onFailure without a value (at once:
// the dialog does not wait for the user).
import type { TCallback } from "../utis/TCallback";
import type { TRequestCallback } from "./TRequestCallback";
import type { TRequestError } from "./TRequestError";
import { ERROR_DIALOG, failureDialog } from "./TRequestFailure";

export abstract class TRequestAmpBase<T> implements TRequestCallback<T> {
  constructor(protected readonly callback: TCallback<T, void>) {}

  protected abstract showDialog(title: string, text: string): void;

  onSuccess(value: T): void {
    this.callback.onSuccess(value);
  }

  onFailure(failure: unknown): void {
    const { title, text } = failureDialog(failure);
    this.showDialog(title, text);
    this.callback.onFailure();
  }

  onError(_error: TRequestError): void {
    this.showDialog(ERROR_DIALOG.title, ERROR_DIALOG.text);
    this.callback.onFailure();
  }
}
