// Asynchronous result of platform, map, dialog, socket and navigation operations.
export interface TCallback<S = void, F = void> {
  onFailure(reason: F): void;
  onSuccess(result: S): void;
}
