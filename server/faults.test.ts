// Store failures and HTTPS.
import { execFileSync, spawn, type ChildProcess } from "node:child_process";
import fs from "node:fs";
import https from "node:https";
import os from "node:os";
import path from "node:path";
import { describe, expect, it } from "vitest";
import { startHarness } from "./testing/harness";

/**
 * `execFileSync` throws both when the program is missing and when it exits with an error, so
 * either case counts as not available. It is called while the tests are being collected, to decide
 * whether the TLS block runs.
 */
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
      // Closes the database under a server that keeps listening, so the next request that needs it
      // fails inside the store.
      await h.server.context.store.close();
      // The altered token is one the server has not seen, so no remembered session can answer for
      // it and the lookup has to reach the closed store.
      const res = await h.postRaw("/verificarAtencionDeChofer", 'data={"idTicket":1}', a.token + "x");
      // The failure travels in the envelope: the HTTP status stays 200 and `codigo` carries -6000.
      expect(res.status).toBe(200);
      // The exact comparison matters here, since an extra field with the database's own error text
      // would make it fail.
      expect(JSON.parse(res.text)).toEqual({ status: 0, data: null, message: { codigo: -6000, message: "FALLO CONEXION CON SERVIDOR DB" } });
    } finally {
      // The store is already closed, so closing the harness may reject. That must not hide the
      // result of the test.
      await h.close().catch(() => {});
    }
  });
});

/** `npm run server` in a child process over a store file; its URL once it listens. */
async function serverProcess(database: string): Promise<{ child: ChildProcess; url: string }> {
  // The given `env` replaces the parent's environment, so settings of the developer's shell do not
  // leak in. Port 0 lets the system pick a free port, which is why the URL has to be read from the
  // output.
  const child = spawn(process.execPath, ["--import", "tsx", "server/main.ts"], {
    env: {
      PATH: process.env.PATH,
      DISPATCH_PORT: "0",
      DISPATCH_GUEST_PORT: "0",
      DISPATCH_DB: database,
      DISPATCH_SIM: "off",
      DISPATCH_FLEET_SIZE: "0",
      DISPATCH_DEMO_EMAIL: "",
      DISPATCH_STATIC_DIR: "/nonexistent",
      DISPATCH_QUIET: "1",
    },
    stdio: ["ignore", "pipe", "inherit"],
  });
  const url = await new Promise<string>((resolve, reject) => {
    // Output arrives in chunks of any size, so it is gathered and searched as a whole.
    let out = "";
    child.stdout!.on("data", (chunk: Buffer) => {
      out += chunk.toString();
      const m = /Dispatch server on (\S+)/.exec(out);
      if (m) resolve(m[1]!);
    });
    // A server that dies before it listens fails the start at once instead of leaving the test to
    // time out. After the URL has arrived this rejection has no effect, as the promise is already
    // settled.
    child.once("exit", (code, signal) => reject(new Error(`server exited (${code ?? signal})`)));
  });
  return { child, url };
}

describe("a store file failing mid-run", () => {
  it("answers and keeps the server running when the WAL index file is cut short", async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), "dispatch-shm-"));
    const database = path.join(dir, "store.sqlite");
    const { child, url } = await serverProcess(database);
    // Listening starts before the damage is done, so an exit at any later moment is caught, both
    // by the race and by the cleanup.
    const exited = new Promise<string>((resolve) => child.once("exit", (code, signal) => resolve(String(signal ?? code))));
    try {
      const register = (n: number) =>
        fetch(url + "/crearSmarthPhoneCliente", {
          method: "POST",
          headers: { "content-type": "application/x-www-form-urlencoded" },
          body: "data=" + JSON.stringify({ nombres: "ANA", apPaterno: "ROJAS", apMaterno: "DIAZ", dni: "12345678", correo: `a${n}@correo.pe`, contrasenia: "0".repeat(32), telefono: `90000000${n}` }),
        }).then((r) => r.json());
      // This first write proves that the server works and puts the database to use before its
      // index file is cut.
      expect((await register(1)).data).toEqual({ estado: 1 });
      // What a failing disk or a careless hand leaves of a shared index file.
      if (fs.existsSync(database + "-shm")) fs.truncateSync(database + "-shm", 0);
      // If the process dies, the race can give `{ exited: ... }` with the signal or exit code, so
      // the failed comparison shows how it ended.
      const answer = await Promise.race([register(2), exited.then((how) => ({ exited: how }))]);
      expect(answer).toMatchObject({ data: { estado: 1 } });
      expect(child.exitCode).toBeNull();
    } finally {
      // The directory is removed only after the process has gone, since it still holds the
      // database files open until then.
      child.kill("SIGTERM");
      await exited;
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe.skipIf(!hasOpenssl())("TLS", () => {
  it("serves HTTPS on the main port when a certificate and key are set", async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), "dispatch-tls-"));
    const cert = path.join(dir, "cert.pem");
    const key = path.join(dir, "key.pem");
    // Makes a self-signed certificate valid for one day, with an unencrypted key that the server
    // can read without a passphrase.
    execFileSync("openssl", ["req", "-x509", "-newkey", "rsa:2048", "-nodes", "-subj", "/CN=127.0.0.1", "-days", "1", "-keyout", key, "-out", cert], { stdio: "ignore" });
    const h = await startHarness({ tlsCert: cert, tlsKey: key });
    try {
      expect(h.url.startsWith("https://")).toBe(true);
      // `https.get` is used because it can be told to accept the self-signed certificate for this
      // one request.
      const status = await new Promise<number>((resolve, reject) =>
        https.get(h.url + "/config.json", { rejectUnauthorized: false }, (res) => {
          // The body is not needed, but it must be drained for the connection to be released
          // before the harness closes.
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
