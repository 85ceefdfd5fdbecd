import { createHash, randomUUID } from 'node:crypto';
import { chmod, mkdir, readdir, rename, rm, writeFile } from 'node:fs/promises';
import path from 'node:path';
import type { FastifyBaseLogger } from 'fastify';
import nodemailer from 'nodemailer';

export interface MailMessage {
  to: string;
  subject: string;
  text: string;
  /** A word for the log, which never carries the text. */
  purpose: string;
}

export interface SentMail {
  to: string;
  subject: string;
  text: string;
  file: string | null;
}

export interface MailerOptions {
  smtpUrl: string;
  from: string;
  outboxDir: string;
  /** Keep what was sent in memory for the test outbox endpoint. */
  remember: boolean;
}

/**
 * The mark of a recipient in the names of the outbox files, so that the mail of a deleted
 * account is found without reading every file; a digest, not the address, as the log names
 * the files.
 */
function recipientMark(address: string): string {
  return createHash('sha256').update(address.trim().toLowerCase()).digest('hex').slice(0, 20);
}

/**
 * Sends through SMTP when configured; otherwise writes each message as an .eml file into the
 * outbox folder, readable by the service's user only. The log names the file or the purpose,
 * never the content.
 */
export class Mailer {
  private readonly transport;
  private readonly pending = new Set<Promise<void>>();
  private readonly sent: SentMail[] = [];

  constructor(
    private readonly options: MailerOptions,
    private readonly log: FastifyBaseLogger,
  ) {
    this.transport =
      options.smtpUrl !== ''
        ? nodemailer.createTransport(options.smtpUrl)
        : nodemailer.createTransport({ streamTransport: true, buffer: true, newline: 'unix' });
  }

  async init(): Promise<void> {
    if (this.options.smtpUrl !== '') return;
    await mkdir(this.options.outboxDir, { recursive: true, mode: 0o700 });
    await chmod(this.options.outboxDir, 0o700);
  }

  async send(message: MailMessage): Promise<void> {
    try {
      await this.deliver(message);
    } catch (error) {
      this.log.error({ err: error, mail: message.purpose }, 'mail could not be delivered');
      throw error;
    }
  }

  private async deliver(message: MailMessage): Promise<void> {
    const info = await this.transport.sendMail({
      from: this.options.from,
      to: message.to,
      subject: message.subject,
      text: message.text,
    });
    let file: string | null = null;
    if (this.options.smtpUrl === '') {
      file = await this.writeToOutbox(message.to, info.message as Buffer);
      this.log.info({ mail: message.purpose, file }, 'mail written to the outbox');
    } else {
      this.log.info({ mail: message.purpose, messageId: info.messageId }, 'mail sent');
    }
    if (this.options.remember) {
      this.sent.push({ to: message.to, subject: message.subject, text: message.text, file });
      if (this.sent.length > 200) this.sent.shift();
    }
  }

  /** Sends without making the caller wait, so the answer's timing does not depend on it. */
  sendLater(message: MailMessage): void {
    const job = this.send(message)
      .catch(() => undefined)
      .finally(() => this.pending.delete(job));
    this.pending.add(job);
  }

  /** Resolves once every message handed to `sendLater` has been dealt with. */
  async idle(): Promise<void> {
    while (this.pending.size > 0) await Promise.all(this.pending);
  }

  sentTo(address: string): SentMail[] {
    return this.sent.filter((m) => m.to === address);
  }

  /**
   * Removes what the service still keeps of the mail sent to `address`: its outbox files
   * (once the mail on its way there is written) and the test outbox's copies. Mail that SMTP
   * carried off is out of the service's hands.
   */
  async forget(address: string): Promise<void> {
    const wanted = address.trim().toLowerCase();
    for (let i = this.sent.length - 1; i >= 0; i--) {
      if (this.sent[i]?.to.trim().toLowerCase() === wanted) this.sent.splice(i, 1);
    }
    if (this.options.smtpUrl !== '') return;
    await this.idle();
    const mark = `-${recipientMark(address)}-`;
    for (const name of await readdir(this.options.outboxDir)) {
      if (name.includes(mark)) await rm(path.join(this.options.outboxDir, name), { force: true });
    }
  }

  close(): void {
    this.transport.close();
  }

  private async writeToOutbox(to: string, content: Buffer): Promise<string> {
    const stamp = new Date().toISOString().replace(/[:.]/g, '-');
    const name = `${stamp}-${recipientMark(to)}-${randomUUID()}.eml`;
    const temp = path.join(this.options.outboxDir, `.${name}.part`);
    await writeFile(temp, content, { mode: 0o600, flag: 'wx' });
    const file = path.join(this.options.outboxDir, name);
    await rename(temp, file);
    return file;
  }
}
