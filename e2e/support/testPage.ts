// Builds a small page of a test or benchmark with Vite and serves it on a free port of
// 127.0.0.1, with optional stub routes at the same origin.
import { createServer, type IncomingMessage, type ServerResponse } from "node:http";
import { mkdtemp, readFile, rm } from "node:fs/promises";
import type { AddressInfo } from "node:net";
import { tmpdir } from "node:os";
import { extname, join, normalize, sep } from "node:path";
import { build } from "vite";
import { leafletParts } from "../../vite.config";

const TYPES: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".png": "image/png",
  ".svg": "image/svg+xml",
};

/** Answers a request itself when it returns true; otherwise the built files are served. */
export type StubRoute = (url: URL, req: IncomingMessage, res: ServerResponse) => boolean;

export interface ServedPage {
  /** The page's address, ending in "/". */
  url: string;
  close(): Promise<void>;
}

export async function buildAndServePage(pageDir: string, stub?: StubRoute): Promise<ServedPage> {
  const outDir = await mkdtemp(join(tmpdir(), "test-page-"));
  await build({
    configFile: false,
    root: pageDir,
    base: "./",
    logLevel: "warn",
    // The app's code on the page runs on the parts of Leaflet that the app's build ships.
    resolve: { alias: [leafletParts] },
    build: { outDir, emptyOutDir: true, target: "es2020" },
  });
  const server = createServer(async (req, res) => {
    const url = new URL(req.url ?? "/", "http://127.0.0.1");
    if (stub?.(url, req, res)) return;
    let path: string;
    try {
      path = decodeURIComponent(url.pathname);
    } catch {
      return void res.writeHead(400).end();
    }
    const file = normalize(join(outDir, path === "/" ? "index.html" : path));
    if (!file.startsWith(outDir + sep)) return void res.writeHead(404).end();
    try {
      const body = await readFile(file);
      res.writeHead(200, { "content-type": TYPES[extname(file)] ?? "application/octet-stream" }).end(body);
    } catch {
      res.writeHead(404).end();
    }
  });
  await new Promise<void>((resolve, reject) => {
    server.once("error", reject);
    server.listen(0, "127.0.0.1", () => resolve());
  });
  server.unref(); // a run that forgets to close does not hang on it
  return {
    url: `http://127.0.0.1:${(server.address() as AddressInfo).port}/`,
    close: async () => {
      await new Promise<void>((done) => server.close(() => done()));
      await rm(outDir, { recursive: true, force: true });
    },
  };
}
