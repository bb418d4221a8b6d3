/*
 * Serves a small app folder through a real server and checks encodings, caching, ranges and which
 * paths are found. Setup writes the files, compresses them and then starts the harness that the
 * tests share. Answers are read with rawGet, which leaves a body in the encoding it was sent in,
 * so sizes and decoded contents can both be compared with the originals.
 */
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import zlib from "node:zlib";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startHarness, type Harness } from "../testing/harness";
import { rawGet as get } from "../testing/rawGet";
import { precompressFolder } from "./precompress";
import { IMMUTABLE, REVALIDATE } from "./static";

/**
 * The repetition lets both compressions get below a quarter of the size, which a later assertion
 * needs.
 */
const INDEX = "<!doctype html><title>app</title>" + "<p>Texto de la página que se repite.</p>".repeat(80);
const SCRIPT = "export const x = 1;\n".repeat(200);
const SOUND = Buffer.alloc(4000, 7);

let h: Harness;
let dir: string;
beforeAll(async () => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), "dispatch-files-"));
  fs.mkdirSync(path.join(dir, "assets"));
  fs.mkdirSync(path.join(dir, "audio"));
  fs.writeFileSync(path.join(dir, "index.html"), INDEX);
  // AbC_12-z is eight characters long and holds an underscore and a hyphen, both allowed by the
  // hash pattern of static.ts; a name that failed the pattern would be sent with REVALIDATE.
  fs.writeFileSync(path.join(dir, "assets", "index-AbC_12-z.js"), SCRIPT);
  fs.writeFileSync(path.join(dir, "assets", "small-Zz99Yy88.js"), "x");
  fs.writeFileSync(path.join(dir, "audio", "sonido.mp3"), SOUND);
  // Must come before the first request: staticFiles has sirv scan the folder once, so copies
  // written later would not be found.
  precompressFolder(dir);
  h = await startHarness({ staticDir: dir, control: false });
});
afterAll(async () => {
  await h.close();
  fs.rmSync(dir, { recursive: true, force: true });
});

describe("the built app's files", () => {
  it.each([
    ["br, gzip", "br", (b: Buffer) => zlib.brotliDecompressSync(b)],
    ["gzip, deflate", "gzip", (b: Buffer) => zlib.gunzipSync(b)],
    ["identity", undefined, (b: Buffer) => b],
  ])("with Accept-Encoding %j sends the copy it accepts", async (accept, encoding, decode) => {
    for (const [p, original] of [["/", INDEX], ["/assets/index-AbC_12-z.js", SCRIPT]] as const) {
      const answer = await get(h.url + p, { "Accept-Encoding": accept });
      expect(answer.status).toBe(200);
      expect(answer.headers["content-encoding"]).toBe(encoding);
      // Vary is expected on the plain copy too, or a shared cache could hand one client's encoding
      // to another.
      expect(answer.headers.vary).toBe("Accept-Encoding");
      expect(Number(answer.headers["content-length"])).toBe(answer.body.length);
      expect(decode(answer.body).toString()).toBe(original);
      if (encoding) expect(answer.body.length).toBeLessThan(original.length / 4);
    }
  });

  it("writes no compressed copy of a file too small to gain from it", async () => {
    expect(fs.existsSync(path.join(dir, "assets", "small-Zz99Yy88.js.br"))).toBe(false);
    const answer = await get(h.url + "/assets/small-Zz99Yy88.js", { "Accept-Encoding": "br" });
    expect([answer.headers["content-encoding"], answer.body.toString()]).toEqual([undefined, "x"]);
  });

  it("keeps hashed files for a year; the page itself is revalidated and a repeat visit gets 304", async () => {
    expect((await get(h.url + "/assets/index-AbC_12-z.js")).headers["cache-control"]).toBe(IMMUTABLE);
    const page = await get(h.url + "/", { "Accept-Encoding": "br" });
    expect(page.headers["cache-control"]).toBe(REVALIDATE);
    expect(page.headers["last-modified"]).toBeTruthy();
    const etag = String(page.headers.etag);
    expect(etag).toBeTruthy();
    // The same Accept-Encoding has to go along, since it selects the copy whose ETag is compared.
    const again = await get(h.url + "/", { "Accept-Encoding": "br", "If-None-Match": etag });
    expect([again.status, again.body.length]).toEqual([304, 0]);
    // The ETag names the copy: another encoding does not revalidate against it.
    expect((await get(h.url + "/", { "If-None-Match": etag })).status).toBe(200);
  });

  it("answers a range of a sound", async () => {
    const part = await get(h.url + "/audio/sonido.mp3", { Range: "bytes=100-199" });
    expect(part.status).toBe(206);
    expect(part.headers["content-range"]).toBe("bytes 100-199/4000");
    // Range ends are inclusive and the end of subarray is not: bytes 100-199 are 100 bytes, the
    // same as subarray(100, 200).
    expect(part.body).toEqual(SOUND.subarray(100, 200));
    expect(part.headers["content-type"]).toBe("audio/mpeg");
  });

  it("serves only the folder's own files", async () => {
    // The first path leaves the folder and names it again through its parent; /assets/ exists but
    // has no index page, and gets no listing.
    for (const p of ["/../" + path.basename(dir) + "/index.html", "/%2e%2e/etc/passwd", "/missing.js", "/assets/"]) {
      expect((await get(h.url + p)).status).toBe(404);
    }
  });

  it("answers API calls uncompressed and not stored", async () => {
    // No config.json was written to the folder, so this answer is built by the server, with its
    // own address in it.
    const config = await get(h.url + "/config.json", { "Accept-Encoding": "br, gzip" });
    expect(config.headers["content-encoding"]).toBeUndefined();
    expect(config.headers["cache-control"]).toBe("no-store");
    expect(JSON.parse(config.body.toString()).serverBaseUrl).toBe(h.url);
  });
});
