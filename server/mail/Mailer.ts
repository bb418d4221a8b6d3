// Outgoing mail: by SMTP when a server is set up, otherwise written to an outbox folder.
import fs from "node:fs/promises";
import path from "node:path";
import { randomBytes } from "node:crypto";
import nodemailer from "nodemailer";

export interface Mail {
  to: string;
  subject: string;
  text: string;
}

export interface Mailer {
  send(mail: Mail): Promise<void>;
  /** The latest mails of this run, newest last (for the control API). */
  readonly recent: Mail[];
}

const KEEP_RECENT = 50;

function remember(list: Mail[], mail: Mail): void {
  list.push(mail);
  if (list.length > KEEP_RECENT) list.shift();
}

/** Header values come from our own texts and a validated address; line breaks are still cut. */
function headerValue(text: string): string {
  return text.replace(/[\r\n]+/g, " ");
}

export function createMailer(options: { smtpUrl: string; from: string; outboxDir: string }): Mailer {
  const recent: Mail[] = [];
  if (options.smtpUrl !== "") {
    const transport = nodemailer.createTransport(options.smtpUrl);
    return {
      recent,
      async send(mail) {
        remember(recent, mail);
        await transport.sendMail({ from: options.from, to: mail.to, subject: mail.subject, text: mail.text });
      },
    };
  }
  return {
    recent,
    async send(mail) {
      remember(recent, mail);
      await fs.mkdir(options.outboxDir, { recursive: true });
      const name = `${Date.now()}-${randomBytes(4).toString("hex")}.eml`;
      const body = [
        `From: ${headerValue(options.from)}`,
        `To: ${headerValue(mail.to)}`,
        `Subject: ${headerValue(mail.subject)}`,
        `Date: ${new Date().toUTCString()}`,
        "Content-Type: text/plain; charset=utf-8",
        "",
        mail.text,
        "",
      ].join("\r\n");
      await fs.writeFile(path.join(options.outboxDir, name), body, { mode: 0o600 });
    },
  };
}
