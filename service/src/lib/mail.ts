// Outgoing mail: written as files to an outbox folder under the data folder, or sent over SMTP when configured.
import { randomBytes } from 'node:crypto';
import { mkdir, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import nodemailer from 'nodemailer';

export interface Mail {
  to: string;
  subject: string;
  text: string;
  html: string;
}

export interface Mailer {
  send(mail: Mail): Promise<void>;
}

/** RFC 2047 for a header with Vietnamese letters. */
function encodedWord(text: string): string {
  // Printable ASCII, the empty text included, passes unchanged. One other character, a line break
  // as well as an accented letter, turns the whole text into base64 of its UTF-8 bytes: "Chào"
  // becomes "=?UTF-8?B?Q2jDoG8=?=".
  return /^[\x20-\x7e]*$/.test(text) ? text : `=?UTF-8?B?${Buffer.from(text, 'utf8').toString('base64')}?=`;
}

export class OutboxMailer implements Mailer {
  constructor(
    readonly dir: string,
    private readonly from: string,
    private readonly now: () => number = Date.now,
  ) {}

  async send(mail: Mail): Promise<void> {
    // With `recursive`, a folder that already exists is no error, so every send can ask for it.
    await mkdir(this.dir, { recursive: true, mode: 0o700 });
    const at = new Date(this.now());
    const boundary = `kivo-${randomBytes(8).toString('hex')}`;
    // The empty entries become the blank lines that end each block of headers. HTML comes last
    // because mail readers prefer the last alternative they can show.
    const message = [
      `From: ${this.from}`,
      `To: ${mail.to}`,
      `Subject: ${encodedWord(mail.subject)}`,
      `Date: ${at.toUTCString()}`,
      'MIME-Version: 1.0',
      `Content-Type: multipart/alternative; boundary="${boundary}"`,
      '',
      `--${boundary}`,
      'Content-Type: text/plain; charset=utf-8',
      'Content-Transfer-Encoding: 8bit',
      '',
      mail.text,
      `--${boundary}`,
      'Content-Type: text/html; charset=utf-8',
      'Content-Transfer-Encoding: 8bit',
      '',
      mail.html,
      `--${boundary}--`,
      '',
    ].join('\r\n');
    // Colons and dots become dashes, so 08:30:00.000Z reads 08-30-00-000Z and names still sort by
    // time; the random part keeps mails of the same millisecond apart.
    const name = `${at.toISOString().replace(/[:.]/g, '-')}-${randomBytes(4).toString('hex')}.eml`;
    await writeFile(join(this.dir, name), message, { mode: 0o600 });
  }
}

export class SmtpMailer implements Mailer {
  private readonly transport;

  constructor(
    url: string,
    private readonly from: string,
  ) {
    this.transport = nodemailer.createTransport(url);
  }

  async send(mail: Mail): Promise<void> {
    await this.transport.sendMail({ from: this.from, ...mail });
  }
}

/**
 * Only the exact word "outbox" selects files; any other value is handed to nodemailer as its
 * connection URL, and `now` is then unused.
 */
export function createMailer(transport: string, from: string, dataDir: string, now?: () => number): Mailer {
  return transport === 'outbox'
    ? new OutboxMailer(join(dataDir, 'outbox'), from, now)
    : new SmtpMailer(transport, from);
}
