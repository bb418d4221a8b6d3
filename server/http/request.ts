// Small helpers over node's request and response objects.
import type { IncomingMessage, ServerResponse } from "node:http";

/** Far above the largest operation's body. */
export const MAX_BODY_BYTES = 32 * 1024;

export class BodyTooLarge extends Error {}

export function readBody(req: IncomingMessage, limit = MAX_BODY_BYTES): Promise<string> {
  // A declared length over the limit is refused before a byte of it is waited for.
  if (Number(req.headers["content-length"]) > limit) return Promise.reject(new BodyTooLarge());
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on("data", (chunk: Buffer) => {
      size += chunk.length;
      if (size > limit) {
        reject(new BodyTooLarge());
        req.resume();
        return;
      }
      chunks.push(chunk);
    });
    req.on("end", () => resolve(Buffer.concat(chunks).toString("utf8")));
    req.on("error", reject);
  });
}

export function sendJson(res: ServerResponse, status: number, value: unknown): void {
  const body = JSON.stringify(value);
  res.writeHead(status, {
    "Content-Type": "application/json; charset=utf-8",
    "Content-Length": Buffer.byteLength(body),
    "Cache-Control": "no-store",
  });
  res.end(body);
}

export function sendText(res: ServerResponse, status: number, text: string, type = "text/plain; charset=utf-8"): void {
  res.writeHead(status, { "Content-Type": type, "Content-Length": Buffer.byteLength(text), "Cache-Control": "no-store" });
  res.end(text);
}

/** Refuses an oversized body; the connection closes, so the rest of it is never read. */
export function tooLarge(res: ServerResponse): void {
  res.setHeader("Connection", "close");
  sendText(res, 413, "LA SOLICITUD ES DEMASIADO GRANDE");
}

export function notFound(res: ServerResponse): void {
  sendText(res, 404, "Not found");
}

/** An IPv4 peer may show as its IPv6-mapped form. */
function plainAddress(a: string): string {
  return a.startsWith("::ffff:") && a.includes(".") ? a.slice(7) : a;
}

export function isTrustedProxy(address: string | undefined, trustedProxies: readonly string[]): boolean {
  return address !== undefined && trustedProxies.includes(plainAddress(address));
}

/**
 * The client's address, for rate limits and the loopback check. Behind a trusted load balancer
 * it is the last X-Forwarded-For hop that is not itself a trusted proxy: earlier hops are the
 * client's own word and could name anybody.
 */
export function clientAddress(req: IncomingMessage, trustedProxies: readonly string[] = []): string {
  const peer = req.socket.remoteAddress ?? "unknown";
  if (!isTrustedProxy(peer, trustedProxies)) return plainAddress(peer);
  const header = req.headers["x-forwarded-for"];
  const hops = (Array.isArray(header) ? header.join(",") : (header ?? "")).split(",").map((h) => h.trim()).filter((h) => h !== "");
  for (let i = hops.length - 1; i >= 0; i--) if (!isTrustedProxy(hops[i], trustedProxies)) return plainAddress(hops[i]!);
  return plainAddress(hops[0] ?? peer);
}

export function isLoopbackAddress(a: string): boolean {
  return a === "127.0.0.1" || a === "::1" || a === "::ffff:127.0.0.1" || a.startsWith("127.");
}

export function isLoopback(req: IncomingMessage, trustedProxies: readonly string[] = []): boolean {
  return isLoopbackAddress(clientAddress(req, trustedProxies));
}

/** The URL the client reached us by, from its Host header when that is a plain host name. */
export function reachedBaseUrl(req: IncomingMessage, tls: boolean, fallbackHost: string): string {
  const host = req.headers.host;
  const safe = host && /^[A-Za-z0-9.\-]+(:\d{1,5})?$|^\[[0-9A-Fa-f:.]+\](:\d{1,5})?$/.test(host) ? host : fallbackHost;
  return `${tls ? "https" : "http"}://${safe}`;
}

/** The server's own address from its settings, for links it mails out (a wildcard bind names the local host). */
export function ownBaseUrl(host: string, port: number | undefined, tls: boolean): string {
  const name = host === "0.0.0.0" || host === "::" || host === "" ? "localhost" : host.includes(":") ? `[${host}]` : host;
  return `${tls ? "https" : "http"}://${name}${port ? `:${port}` : ""}`;
}

const LOOPBACK_NAME = /^(localhost|127(?:\.\d{1,3}){3}|\[::1\])(?::\d{1,5})?$/i;

/**
 * True when the request names this machine: a loopback Host (a name of another host reaching a
 * loopback socket is DNS rebinding) and, when a page sent it, a loopback Origin too.
 */
export function namesLoopback(req: IncomingMessage): boolean {
  const host = req.headers.host;
  if (host === undefined || !LOOPBACK_NAME.test(host)) return false;
  const origin = req.headers.origin;
  if (origin === undefined) return true;
  const match = /^https?:\/\/([^/]+)$/i.exec(origin);
  return match !== null && LOOPBACK_NAME.test(match[1]!);
}
