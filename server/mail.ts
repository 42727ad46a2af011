import { mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import nodemailer from "nodemailer";
import { newId } from "./accounts/secrets.js";

export interface Mail {
  to: string;
  subject: string;
  text: string;
}

export interface Mailer {
  send(mail: Mail): Promise<void>;
  /** Where mails go, for the start-up line: an SMTP host or the outbox folder. */
  readonly describe: string;
}

export interface MailSettings {
  smtpUrl?: string;
  from: string;
  outboxDir: string;
}

/**
 * The account's address as the one mailbox to send to. Given as text, nodemailer reads a list with names in it, so
 * that an address typed as "x,someone@example.com" or "x<someone@example.com>" would reach someone else; given
 * as an address, one that is not a plain mailbox is refused.
 */
function recipient(address: string) {
  return { name: "", address };
}

/** Sends through SMTP when configured; otherwise each mail is written to the outbox folder as an .eml file. */
export function createMailer(settings: MailSettings): Mailer {
  if (settings.smtpUrl) {
    const transport = nodemailer.createTransport(settings.smtpUrl);
    const host = new URL(settings.smtpUrl).host;
    return {
      describe: `mail is sent through ${host}`,
      async send(mail) {
        await transport.sendMail({ from: settings.from, ...mail, to: recipient(mail.to) });
      },
    };
  }
  const stream = nodemailer.createTransport({ streamTransport: true, buffer: true, newline: "unix" });
  return {
    describe: `no SMTP server is set: mails are written to ${settings.outboxDir}`,
    async send(mail) {
      const info = await stream.sendMail({ from: settings.from, ...mail, to: recipient(mail.to) });
      mkdirSync(settings.outboxDir, { recursive: true });
      const name = `${new Date().toISOString().replace(/[:.]/g, "-")}-${newId()}.eml`;
      writeFileSync(join(settings.outboxDir, name), info.message as Buffer, { mode: 0o600 });
    },
  };
}
