// The recovery mail through a real SMTP conversation with a server on loopback.
import type { AddressInfo } from "node:net";
import { SMTPServer, type SMTPServerAddress } from "smtp-server";
import { afterEach, describe, expect, it } from "vitest";
import { eventually, harnessesClosedAfterEach } from "../testing/harness";

/**
 * One message as the server took it: `from` and `to` are the SMTP envelope addresses, not the
 * headers, which stay in `raw` together with the body.
 */
interface Received {
  from: string;
  to: string[];
  user: string | undefined;
  raw: string;
}

const start = harnessesClosedAfterEach();
const servers: SMTPServer[] = [];
afterEach(async () => {
  // `splice(0)` empties the list as it hands the servers over, so a later test does not close them
  // a second time.
  for (const s of servers.splice(0)) await new Promise<void>((r) => s.close(() => r()));
});

/** An SMTP server on a free loopback port that keeps what it is sent; it refuses recipients `refuse` names. */
async function smtpServer(refuse = ""): Promise<{ url: string; received: Received[] }> {
  const received: Received[] = [];
  const server = new SMTPServer({
    disabledCommands: ["STARTTLS"],
    allowInsecureAuth: true,
    // The user handed to `done` becomes `session.user`, which `onData` records; that is how a test
    // sees that the mail came after a login.
    onAuth(auth, _session, done) {
      if (auth.username === "despacho" && auth.password === "clave smtp") done(null, { user: auth.username });
      else done(new Error("bad login"));
    },
    onRcptTo(address: SMTPServerAddress, _session, done) {
      // With `refuse` left empty every recipient is accepted. An error rejects just this
      // recipient, and a mail with no other one never reaches `onData`, so it leaves no entry in
      // `received`.
      done(refuse !== "" && address.address === refuse ? new Error("no such mailbox") : undefined);
    },
    onData(stream, session, done) {
      const chunks: Buffer[] = [];
      stream.on("data", (c: Buffer) => chunks.push(c));
      stream.on("end", () => {
        received.push({
          from: session.envelope.mailFrom ? session.envelope.mailFrom.address : "",
          to: session.envelope.rcptTo.map((r) => r.address),
          user: session.user as string | undefined,
          raw: Buffer.concat(chunks).toString("utf8"),
        });
        // The client gets its acceptance only after the message is in `received`.
        done();
      });
    },
  });
  servers.push(server);
  // Port 0 lets the system pick a free port, which `address()` can tell only once the server
  // listens.
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", () => resolve()));
  const { port } = server.server.address() as AddressInfo;
  // The password contains a space, so it has to be escaped (`clave%20smtp`) to stand in a URL.
  return { url: `smtp://despacho:${encodeURIComponent("clave smtp")}@127.0.0.1:${port}`, received };
}

/** The text part as sent: quoted-printable undone. */
function decodedBody(raw: string): string {
  // The body starts after the first empty line, four characters past its index. Soft line breaks
  // go first, since they may split a long link in two.
  const body = raw.slice(raw.indexOf("\r\n\r\n") + 4).replace(/=\r\n/g, "");
  // Each escape is one byte, not one character: `=C3=B1` becomes two latin1 characters, then the
  // bytes C3 B1, which read as UTF-8 give "ñ".
  return Buffer.from(body.replace(/=([0-9A-F]{2})/g, (_m, hex: string) => String.fromCharCode(parseInt(hex, 16))), "latin1").toString("utf8");
}

describe("recovery mail by SMTP", () => {
  it("logs in to the SMTP server and sends the link, which then sets a new password", async () => {
    const smtp = await smtpServer();
    const h = await start({ smtpUrl: smtp.url, mailFrom: "despacho@taxi.example" });
    const a = await h.register();
    expect((await h.post("/recuperarContrasenia", { correo: a.email })).data).toBe(1);
    const mail = await eventually(async () => smtp.received[0]);
    expect(mail).toMatchObject({ from: "despacho@taxi.example", to: [a.email], user: "despacho" });
    // The encoded-word form shows that a subject with characters outside ASCII is encoded for the
    // header.
    expect(mail.raw).toMatch(/^Subject: =\?UTF-8\?/m);
    const link = /(http\S+\/restablecer\?t=\S+)/.exec(decodedBody(mail.raw))![1]!;
    expect(link.startsWith(h.url + "/restablecer?t=")).toBe(true);
    const t = new URL(link).searchParams.get("t")!;
    const set = await fetch(h.url + "/restablecer", { method: "POST", headers: { "content-type": "application/x-www-form-urlencoded" }, body: new URLSearchParams({ t, clave: "nueva-clave", clave2: "nueva-clave" }) });
    expect(set.status).toBe(200);
  });

  it("a recipient the SMTP server refuses changes nothing of the answer, and the next mail goes out", async () => {
    const smtp = await smtpServer("pasajero990@correo.pe");
    const h = await start({ smtpUrl: smtp.url });
    const refused = await h.register(990);
    const a = await h.register(991);
    expect((await h.post("/recuperarContrasenia", { correo: refused.email })).data).toBe(1);
    expect((await h.post("/recuperarContrasenia", { correo: a.email })).data).toBe(1);
    // The accepted mail is the only entry, so the refused one neither got through nor kept the
    // next from being sent.
    await eventually(async () => smtp.received.length === 1);
    expect(smtp.received[0]!.to).toEqual([a.email]);
  });
});
