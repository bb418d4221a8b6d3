// Store failures and HTTPS.
import { execFileSync } from "node:child_process";
import fs from "node:fs";
import https from "node:https";
import os from "node:os";
import path from "node:path";
import { describe, expect, it } from "vitest";
import { startHarness } from "./testing/harness";

function hasOpenssl(): boolean {
  try {
    execFileSync("openssl", ["version"], { stdio: "ignore" });
    return true;
  } catch {
    return false;
  }
}

describe("faults", () => {
  it("answers -6000 without internals when the store fails", async () => {
    const h = await startHarness();
    try {
      const a = await h.register();
      await h.server.context.store.close();
      const res = await h.postRaw("/verificarAtencionDeChofer", 'data={"idTicket":1}', a.token + "x");
      expect(res.status).toBe(200);
      expect(JSON.parse(res.text)).toEqual({ status: 0, data: null, message: { codigo: -6000, message: "FALLO CONEXION CON SERVIDOR DB" } });
    } finally {
      await h.close().catch(() => {});
    }
  });
});

describe.skipIf(!hasOpenssl())("TLS", () => {
  it("serves HTTPS on the main port when a certificate and key are set", async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), "dispatch-tls-"));
    const cert = path.join(dir, "cert.pem");
    const key = path.join(dir, "key.pem");
    execFileSync("openssl", ["req", "-x509", "-newkey", "rsa:2048", "-nodes", "-subj", "/CN=127.0.0.1", "-days", "1", "-keyout", key, "-out", cert], { stdio: "ignore" });
    const h = await startHarness({ tlsCert: cert, tlsKey: key });
    try {
      expect(h.url.startsWith("https://")).toBe(true);
      const status = await new Promise<number>((resolve, reject) =>
        https.get(h.url + "/config.json", { rejectUnauthorized: false }, (res) => {
          res.resume();
          resolve(res.statusCode ?? 0);
        }).on("error", reject),
      );
      expect(status).toBe(200);
    } finally {
      await h.close();
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});
