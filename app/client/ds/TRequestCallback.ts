import type { TRequestError } from "./TRequestError";

/**
 * The outcome of one server call. onFailure gets the envelope's `message` member as received
 * (normally an object with `codigo` and `message`; read it with failureCodigo/failureMessage).
 */
export interface TRequestCallback<T = unknown> {
  onSuccess(value: T): void;
  onFailure(failure: unknown): void;
  onError(error: TRequestError): void;
}
