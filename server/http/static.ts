// The built app, served from its folder at "/". Paths are resolved inside that folder only.
import fs from "node:fs";
import path from "node:path";
import type { ServerResponse } from "node:http";
import { notFound } from "./request";

const TYPES: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".mjs": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json; charset=utf-8",
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".gif": "image/gif",
  ".svg": "image/svg+xml",
  ".ico": "image/x-icon",
  ".mp3": "audio/mpeg",
  ".woff": "font/woff",
  ".woff2": "font/woff2",
  ".ttf": "font/ttf",
  ".map": "application/json",
  ".webmanifest": "application/manifest+json",
};

export function serveStatic(root: string, pathname: string, res: ServerResponse, headOnly: boolean): void {
  let relative: string;
  try {
    relative = decodeURIComponent(pathname);
  } catch {
    return notFound(res);
  }
  if (relative.includes("\0")) return notFound(res);
  if (relative.endsWith("/")) relative += "index.html";
  const base = path.resolve(root);
  const file = path.resolve(base, "." + path.posix.normalize("/" + relative));
  if (file !== base && !file.startsWith(base + path.sep)) return notFound(res);
  fs.stat(file, (err, stat) => {
    if (err || !stat.isFile()) return notFound(res);
    const type = TYPES[path.extname(file).toLowerCase()] ?? "application/octet-stream";
    const hashed = /[-.][A-Za-z0-9_-]{8,}\.(js|css)$/.test(file) && file.includes(path.sep + "assets" + path.sep);
    res.writeHead(200, {
      "Content-Type": type,
      "Content-Length": stat.size,
      "Cache-Control": hashed ? "public, max-age=31536000, immutable" : "no-cache",
      "X-Content-Type-Options": "nosniff",
    });
    if (headOnly) return void res.end();
    fs.createReadStream(file).on("error", () => res.destroy()).pipe(res);
  });
}
