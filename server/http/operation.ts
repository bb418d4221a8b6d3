// One POST operation of the app: whether it needs a session, and what it does.
import type { ServerContext } from "../context";
import type { Passenger } from "../store";
import type { Fields } from "./fields";

export interface OperationRequest {
  fields: Fields;
  /** The token's passenger; present for every operation that needs a session. */
  passenger: Passenger;
  /** The request's session token, for operations that need a session. */
  token: string;
  /** The client's address, for rate limits. */
  client: string;
  /** The base URL of links in mails: the public URL setting, else the server's own address. */
  linkBaseUrl: string;
}

export interface Operation {
  /** False for the few operations the app calls without a token. */
  needsSession: boolean;
  run(ctx: ServerContext, request: OperationRequest): Promise<unknown>;
}

export type OperationTable = Record<string, Operation>;
