/** Hears one event of the guest connection. */
export interface TGuestSocketHandler {
  onSocketEvent(data: unknown): void;
}
