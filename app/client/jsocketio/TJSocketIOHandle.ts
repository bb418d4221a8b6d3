import type { SocketListener } from "../../platform/socketio";
import type { TJSocketIO } from "./TJSocketIO";

/** One guest listener; removeListener takes exactly this one off its event. */
export class TJSocketIOHandle {
  constructor(
    readonly owner: TJSocketIO,
    readonly event: string,
    readonly listener: SocketListener,
  ) {}

  removeListener(): void {
    this.owner.connection?.off(this.event, this.listener);
  }
}
