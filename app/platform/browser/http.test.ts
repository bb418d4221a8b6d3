// @vitest-environment node
// The fetch-based client against a real local HTTP server.
import { createServer, type IncomingHttpHeaders, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { HttpAnswer, HttpPostRequest } from "../http";
import { BrowserHttpClient } from "./http";

let server: Server;
let base: string;
/**
 * Requests in the order their bodies were fully read. The array is shared by the tests and emptied
 * in place before each one.
 */
const seen: { method?: string; url?: string; headers: IncomingHttpHeaders; body: string }[] = [];

beforeEach(async () => {
  seen.length = 0;
  server = createServer((req, res) => {
    let body = "";
    req.on("data", (chunk) => (body += chunk));
    req.on("end", () => {
      seen.push({ method: req.method, url: req.url, headers: req.headers, body });
      // The request is recorded but its response is left open, which gives the abort test
      // something to abort.
      if (req.url === "/hang") return; // never answers
      res.statusCode = req.url === "/expired" ? 401 : 200;
      res.end(req.url === "/expired" ? "TOKEN_EXPIRO" : '{"status":1,"data":5}');
    });
  });
  // Port 0 lets the system choose a free one, which is known only once the server listens; the
  // base URL has to be built after this.
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterEach(async () => {
  // close() waits for open connections to end, and the unanswered "/hang" request or a kept-alive
  // one could hold it up, so they are cut first.
  server.closeAllConnections();
  await new Promise<void>((resolve) => server.close(() => resolve()));
});

/**
 * Turns the two callbacks into one promise. An exception thrown by post() itself rejects it.
 */
function post(request: HttpPostRequest): Promise<HttpAnswer | "transport error"> {
  return new Promise((resolve) => {
    new BrowserHttpClient().post(request, { onAnswer: resolve, onTransportError: () => resolve("transport error") });
  });
}

describe("BrowserHttpClient", () => {
  it("POSTs the raw body with the headers and gives status and text", async () => {
    const answer = await post({
      url: base + "/login",
      headers: [
        ["Content-type", "application/x-www-form-urlencoded"],
        ["x-access-token", "null"],
      ],
      body: 'data={"a":"x&y+z"}',
    });
    expect(answer).toEqual({ status: 200, text: '{"status":1,"data":5}' });
    expect(seen[0]!.method).toBe("POST");
    expect(seen[0]!.url).toBe("/login");
    // The "&", "+" and quotes arrive unescaped: the client doesn't encode the body, even under a
    // form content type.
    expect(seen[0]!.body).toBe('data={"a":"x&y+z"}');
    expect(seen[0]!.headers["content-type"]).toBe("application/x-www-form-urlencoded");
    expect(seen[0]!.headers["x-access-token"]).toBe("null");
  });

  // A 401 comes through onAnswer with its text; only a request that got no answer is a transport
  // error.
  it("gives other statuses as they are", async () => {
    expect(await post({ url: base + "/expired", headers: [], body: null })).toEqual({ status: 401, text: "TOKEN_EXPIRO" });
  });

  it("reports a refused connection as a transport error", async () => {
    // Read before the server closes, as address() gives null afterwards. Once closed, nothing
    // listens on that port and the connection is refused.
    const port = (server.address() as AddressInfo).port;
    server.closeAllConnections();
    await new Promise<void>((resolve) => server.close(() => resolve()));
    expect(await post({ url: `http://127.0.0.1:${port}/x`, headers: [], body: null })).toBe("transport error");
    server.listen(0, "127.0.0.1"); // for afterEach
  });

  it.each([
    ["a URL it cannot read", { url: "not a url", headers: [], body: null }],
    ["a header value with a line break", { url: "http://127.0.0.1:1/x", headers: [["x-access-token", "a\nb"]], body: null }],
  ] as [string, HttpPostRequest][])("throws at once for %s", (_name, request) => {
    // The call must throw itself and not report through a callback, so a caller has to expect an
    // exception as well as a transport error.
    expect(() => new BrowserHttpClient().post(request, { onAnswer: () => {}, onTransportError: () => {} })).toThrow();
  });

  it("an aborted request reports nothing", async () => {
    const heard: string[] = [];
    const pending = new BrowserHttpClient().post(
      { url: base + "/hang", headers: [], body: "data={}" },
      { onAnswer: () => heard.push("answer"), onTransportError: () => heard.push("error") },
    );
    // Gives the request time to reach the server, so that the abort hits one already under way.
    // The second wait leaves room for a late callback, which would show up in the list.
    await new Promise((resolve) => setTimeout(resolve, 50));
    pending.abort();
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(heard).toEqual([]);
  });
});
