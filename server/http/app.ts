// The main port's HTTP side: the app's POST operations with their envelopes, the photos, the
// geocoder, config.json, the recovery page, the control API and the built app.
import type { IncomingMessage, ServerResponse } from "node:http";
import type { ServerContext } from "../context";
import { ClientError, StoreError } from "../errors";
import { parseDataBody } from "./body";
import { Fields } from "./fields";
import type { OperationTable } from "./operation";
import { accountOperations } from "./accountOperations";
import { rideOperations } from "./rideOperations";
import { servePhoto } from "./photos";
import { serveReverse } from "./geocoder";
import { serveRecoveryPage } from "./recoveryPage";
import { staticFiles } from "./static";
import { tileServer } from "./tiles";
import {
  CODE_BUSY,
  CODE_SERVER,
  CODE_STORE,
  failure,
  success,
  TEXT_BUSY,
  TEXT_SERVER_FAULT,
  TEXT_STORE_FAULT,
} from "./envelope";
import { BodyTooLarge, clientAddress, isLoopback, namesLoopback, notFound, ownBaseUrl, reachedBaseUrl, readBody, sendJson, sendText, tooLarge } from "./request";

/**
 * Keys are whole request paths with the leading slash, since handle looks them up by url.pathname.
 * If both tables held the same path, the ride entry would win, being spread last.
 */
export const operations: OperationTable = { ...accountOperations, ...rideOperations };

export interface HttpOptions {
  tls: boolean;
  /**
   * Called for each config.json request, not when the handler is built, so the answer carries the
   * port known at that moment.
   */
  guestPort: () => number;
  control: ((req: IncomingMessage, res: ServerResponse, url: URL) => Promise<void>) | null;
}

export function createHttpHandler(ctx: ServerContext, options: HttpOptions) {
  // Operations now running, shared by all requests of this handler. Photos, tiles, control calls
  // and bodies still arriving are not counted.
  let inFlight = 0;
  const serveStatic = staticFiles(ctx.settings.staticDir);
  const serveTile = tileServer(ctx);
  const fallbackHost = `${ctx.settings.host}:${ctx.settings.port}`;
  // Trailing slashes are cut because configJson appends "/tiles/..." to this base, which would
  // otherwise contain a double slash.
  const baseUrlOf = (req: IncomingMessage) =>
    ctx.settings.publicUrl !== "" ? ctx.settings.publicUrl.replace(/\/+$/, "") : reachedBaseUrl(req, options.tls, fallbackHost);
  // A link mailed to someone else never takes the requester's Host header, which anybody can
  // set: that would send a victim's recovery link to a host of the requester's choosing.
  const linkBaseUrlOf = (req: IncomingMessage) =>
    ctx.settings.publicUrl !== "" ? ctx.settings.publicUrl.replace(/\/+$/, "") : ownBaseUrl(ctx.settings.host, req.socket.localPort, options.tls);

  // The session is checked before the body is parsed, so a request with both a bad token and a
  // malformed body gets the 401. Errors are not caught here: they travel through handle to
  // answerFault.
  async function runOperation(path: string, req: IncomingMessage, res: ServerResponse, raw: string): Promise<void> {
    const operation = operations[path]!;
    let passenger = null;
    const header = req.headers["x-access-token"];
    const token = typeof header === "string" ? header : "";
    if (operation.needsSession) {
      const session = await ctx.sessions.check(token);
      // These refusals are plain text with a real 401 status, unlike the other failures of an
      // operation, which travel as a 200 with a failure envelope.
      if (session.kind === "expired") return sendText(res, 401, "TOKEN_EXPIRO");
      if (session.kind !== "ok") return sendText(res, 401, "NO_AUTORIZADO");
      passenger = session.passenger;
    }
    const fields = new Fields(parseDataBody(raw));
    // Without needsSession the passenger handed over is really null; the "!" merely quiets the
    // type checker. An operation that reads passenger must therefore set needsSession.
    const data = await operation.run(ctx, {
      fields,
      passenger: passenger!,
      token,
      client: clientAddress(req, ctx.settings.trustedProxies),
      linkBaseUrl: linkBaseUrlOf(req),
    });
    sendJson(res, 200, success(data));
  }

  /** The whole body, or null once the request has been answered (too large) or dropped (client gone). */
  async function receiveBody(req: IncomingMessage, res: ServerResponse): Promise<string | null> {
    try {
      // The await matters: returning the bare promise would let a rejection bypass the catch
      // below.
      return await readBody(req);
    } catch (error) {
      if (error instanceof BodyTooLarge) tooLarge(res);
      // The client went away mid-body: nobody is left to answer.
      else res.destroy();
      return null;
    }
  }

  function answerFault(res: ServerResponse, path: string, error: unknown): void {
    // Once headers are out, neither status nor envelope can change, so the connection is cut
    // instead of appending a second answer to a partial one.
    if (res.headersSent) return void res.destroy();
    if (error instanceof ClientError) return sendJson(res, 200, failure(error.codigo, error.message, error.details));
    if (error instanceof StoreError) {
      ctx.log.error(`store fault on ${path}`, error.cause);
      return sendJson(res, 200, failure(CODE_STORE, TEXT_STORE_FAULT));
    }
    ctx.log.error(`fault on ${path}`, error);
    sendJson(res, 200, failure(CODE_SERVER, TEXT_SERVER_FAULT));
  }

  // The "||" fallbacks treat 0 and the empty string as not set: with publicGuestPort 0 the app is
  // told the port from options.guestPort().
  function configJson(req: IncomingMessage) {
    const base = baseUrlOf(req);
    return {
      serverBaseUrl: base,
      guestSocketPort: ctx.settings.publicGuestPort || options.guestPort(),
      geocoderUrl: ctx.settings.geocoderUrl || base,
      mapTileUrl: ctx.settings.mapTileUrl || `${base}/tiles/{z}/{x}/{y}`,
      mapTileAttribution: ctx.settings.mapTileAttribution,
      socketClientId: ctx.settings.socketClientId,
      serviceCentre: ctx.settings.serviceCentre,
      coverageRadiusKm: ctx.settings.coverageRadiusKm,
      errandButton: ctx.settings.errandButton,
    };
  }

  return async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const started = Date.now();
    let url: URL;
    try {
      // req.url normally holds just path and query, so a base is needed to parse it; its host
      // plays no part in routing.
      url = new URL(req.url ?? "/", "http://localhost");
    } catch {
      return sendText(res, 400, "Bad request");
    }
    const path = url.pathname;
    // "finish" does not fire for a destroyed response, so dropped clients leave no line here. The
    // query string is left out, and the time includes receiving the body.
    res.on("finish", () => ctx.log.info(`${req.method} ${path} ${res.statusCode} ${Date.now() - started}ms`));
    try {
      if (req.method === "POST" && Object.prototype.hasOwnProperty.call(operations, path)) {
        // A slow body holds only its own connection: the request counts once its body is here.
        const raw = await receiveBody(req, res);
        if (raw === null) return;
        // No await stands between this test and the increment, so parallel requests cannot slip
        // past the limit together. With maxInFlight 2, a third request is told busy while two
        // still run.
        if (inFlight >= ctx.settings.maxInFlight) return sendJson(res, 200, failure(CODE_BUSY, TEXT_BUSY));
        inFlight++;
        try {
          // Without the await, finally would run as soon as the promise existed, and inFlight
          // would drop while the operation was still working.
          return await runOperation(path, req, res, raw);
        } finally {
          inFlight--;
        }
      }
      if (path.startsWith("/control/")) {
        // A switched-off API and a caller that is not local get the same 404, so the answer does
        // not tell which it was. The Host check comes after.
        if (!options.control || !isLoopback(req, ctx.settings.trustedProxies)) return notFound(res);
        if (!namesLoopback(req)) return sendText(res, 403, "Forbidden");
        return await options.control(req, res, url);
      }
      // Has to stand before the 405 line, because the recovery page also takes POST.
      if (path === "/restablecer" && (req.method === "GET" || req.method === "POST")) return await serveRecoveryPage(ctx, req, res, url);
      if (req.method !== "GET" && req.method !== "HEAD") return sendText(res, 405, "Method not allowed");
      if (path === "/getImageConductor") return await servePhoto(ctx, req, res, url, "driver");
      if (path === "/getImageVehiculo") return await servePhoto(ctx, req, res, url, "vehicle");
      if (path === "/reverse") return serveReverse(ctx, res, url);
      if (path.startsWith("/tiles/")) return await serveTile(req, res, path);
      if (path === "/config.json") return sendJson(res, 200, configJson(req));
      serveStatic(req, res);
    } catch (error) {
      answerFault(res, path, error);
    }
  };
}
