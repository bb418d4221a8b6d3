// Where the fleet's positions and the ride events go: the passengers' main connections, and the
// guests' connection, which sees only the demo area and opaque keys in place of drivers' codes.
import { createHmac } from "node:crypto";
import type { Server } from "socket.io";
import type { ServerContext } from "../context";
import type { ClusterBus } from "../cluster/bus";
import type { DriverPosition, PositionFeed } from "../dispatch/Fleet";
import type { RiderChannel } from "../dispatch/Dispatcher";
import { distanceM } from "../dispatch/geo";
import { passengerRoom } from "./mainSocket";
import { SlicedRoom } from "./SlicedRoom";

/**
 * Both halves of the outgoing traffic meet here: positions fan out through the two sliced rooms,
 * while ride events go straight to one passenger's room. Riders get a position as it is, guests a
 * copy under another key.
 */
export class SocketFeeds implements PositionFeed, RiderChannel {
  /**
   * Keys already worked out, by codPhone. Entries stay when a driver is removed; losing one would
   * do no harm, as the same secret gives the same key again.
   */
  private readonly guestKeys = new Map<string, string>();
  /** Every passenger's main connection, and every guest's connection. */
  private readonly riders: SlicedRoom;
  private readonly guests: SlicedRoom;

  constructor(
    private readonly ctx: ServerContext,
    private readonly main: Server,
    guest: Server,
    bus: ClusterBus,
  ) {
    this.riders = new SlicedRoom(main, "riders", bus);
    this.guests = new SlicedRoom(guest, "guests", bus);
    main.on("connection", (socket) => this.riders.join(socket));
    guest.on("connection", (socket) => this.guests.join(socket));
  }

  guestKey(codPhone: string): string {
    let key = this.guestKeys.get(codPhone);
    if (!key) {
      // Sixteen hex digits keep 64 bits of the digest, so a key is 17 characters long with its
      // "G".
      key = "G" + createHmac("sha256", this.ctx.settings.guestKeySecret).update(codPhone).digest("hex").slice(0, 16);
      this.guestKeys.set(codPhone, key);
    }
    return key;
  }

  inDemoArea(p: DriverPosition): boolean {
    return distanceM({ lat: p.latitud, lng: p.longitud }, this.ctx.settings.serviceCentre) <= this.ctx.settings.demoRadiusKm * 1000;
  }

  guestPosition(p: DriverPosition): DriverPosition {
    return { ...p, codPhone: this.guestKey(p.codPhone) };
  }

  position(p: DriverPosition): void {
    this.riders.emit("getCoordenadasFromMobileChofer", p);
    // Nothing records who was inside before, so each position outside the area sends guests a
    // removal, not just the one that crosses the border.
    if (this.inDemoArea(p)) this.guests.emit("enviarCoordenadasToCliente", this.guestPosition(p));
    else this.guests.emit("eliminarCoordenadasToCliente", { codPhone: this.guestKey(p.codPhone) });
  }

  removed(codPhone: string): void {
    this.riders.emit("eliminarCoordenadasChofer", { codPhone });
    this.guests.emit("eliminarCoordenadasToCliente", { codPhone: this.guestKey(codPhone) });
  }

  toPassenger(passengerId: number, event: string, payload: unknown): void {
    this.main.to(passengerRoom(passengerId)).emit(event, payload);
  }

  askPassenger(passengerId: number, event: string, payload: unknown): Promise<unknown[]> {
    // The acknowledgement's error is ignored, so a timeout still resolves with the answers that
    // came, or with an empty list.
    return new Promise((resolve) => {
      // Connections that do not answer in time are left out of the answers.
      this.main
        .to(passengerRoom(passengerId))
        .timeout(this.ctx.settings.ackTimeoutMs)
        .emit(event, payload, (_err: unknown, answers: unknown[]) => resolve(Array.isArray(answers) ? answers : []));
    });
  }
}
