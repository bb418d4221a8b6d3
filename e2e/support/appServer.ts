// Serves the built app (dist/) on a free port of 127.0.0.1. Everything that starts the app for a
// test goes through `startApp`, so the dispatch server can take this job over in one place.
import { createServer, type Server } from "node:http";
import { readFile } from "node:fs/promises";
import { extname, join, normalize, resolve, sep } from "node:path";
import type { AddressInfo } from "node:net";
import { fileURLToPath } from "node:url";

export const DIST_DIR = resolve(fileURLToPath(new URL("../../dist", import.meta.url)));

export interface RunningApp {
  /** The app's address, ending in "/". */
  url: string;
  close(): Promise<void>;
}

export interface AppOptions {
  /** Settings served as config.json beside the app, in place of the built one. */
  config?: Record<string, unknown>;
}

const TYPES: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json; charset=utf-8",
  ".svg": "image/svg+xml",
  ".png": "image/png",
  ".gif": "image/gif",
  ".mp3": "audio/mpeg",
  ".ico": "image/x-icon",
};

export function startApp(options: AppOptions = {}): Promise<RunningApp> {
  return serveStatic(DIST_DIR, options);
}

function serveStatic(root: string, options: AppOptions): Promise<RunningApp> {
  const server = createServer(async (req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? "/", "http://localhost").pathname);
    if (path === "/config.json" && options.config) {
      res.writeHead(200, { "content-type": TYPES[".json"], "cache-control": "no-store" });
      res.end(JSON.stringify(options.config));
      return;
    }
    const file = normalize(join(root, path === "/" ? "index.html" : path));
    if (file !== root && !file.startsWith(root + sep)) {
      res.writeHead(404).end();
      return;
    }
    try {
      const body = await readFile(file);
      res.writeHead(200, { "content-type": TYPES[extname(file)] ?? "application/octet-stream" });
      res.end(body);
    } catch {
      res.writeHead(404).end();
    }
  });
  return listen(server);
}

function listen(server: Server): Promise<RunningApp> {
  return new Promise((resolveStart, reject) => {
    server.once("error", reject);
    server.listen(0, "127.0.0.1", () => {
      server.unref(); // a test that forgets to close does not keep the run alive
      const { port } = server.address() as AddressInfo;
      resolveStart({
        url: `http://127.0.0.1:${port}/`,
        close: () => new Promise((done) => server.close(() => done())),
      });
    });
  });
}
