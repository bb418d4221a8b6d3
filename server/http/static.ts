// The built app at "/", served by sirv: the brotli or gzip copy the browser accepts (written at
// build time), hashed build files kept for a year, every other file revalidated by its ETag and
// Last-Modified, ranges for the sounds. Only known files of the folder are ever served.
import fs from "node:fs";
import type { IncomingMessage, ServerResponse } from "node:http";
import sirv, { type RequestHandler } from "sirv";
import { notFound } from "./request";

/** A build file whose name carries its content hash (Vite's "name-hash8.ext" under assets/). */
const HASHED = /^\/assets\/.+-[A-Za-z0-9_-]{8}\.[A-Za-z0-9]+$/;

export const IMMUTABLE = "public, max-age=31536000, immutable";
export const REVALIDATE = "no-cache";

export function staticFiles(root: string): (req: IncomingMessage, res: ServerResponse) => void {
  let serve: RequestHandler | null = null;
  return (req, res) => {
    // The folder is read once; until it exists (no build yet) everything is not found.
    if (!serve) {
      if (!fs.existsSync(root)) return notFound(res);
      serve = sirv(root, {
        etag: true,
        brotli: true,
        gzip: true,
        dotfiles: false,
        onNoMatch: (_req, r) => notFound(r),
        setHeaders: (r, pathname) => {
          r.setHeader("Cache-Control", HASHED.test(pathname) ? IMMUTABLE : REVALIDATE);
          r.setHeader("X-Content-Type-Options", "nosniff");
        },
      });
    }
    serve(req, res);
  };
}
