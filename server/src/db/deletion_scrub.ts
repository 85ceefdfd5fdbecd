import type { FastifyBaseLogger } from 'fastify';
import type { Mailer } from '../mail/mailer.js';

/**
 * What a deleted account leaves outside its rows, removed once the rows are gone: on SQLite
 * the pages of the write-ahead log that still hold its diary as it was (`emptyJournal`; the
 * rows' own pages are overwritten as they are freed: `secure_delete`), and the mail kept for
 * its address.
 */
export class DeletionScrub {
  constructor(
    private readonly emptyJournal: (() => Promise<boolean>) | undefined,
    private readonly mailer: Mailer,
    private readonly log: FastifyBaseLogger,
  ) {}

  async afterDeletion(email: string): Promise<void> {
    if (this.emptyJournal && !(await this.emptyJournal())) {
      this.log.warn(
        'readers kept the write-ahead log from being emptied after an account deletion',
      );
    }
    try {
      await this.mailer.forget(email);
    } catch (error) {
      this.log.error({ err: error }, 'the outbox mail of a deleted account could not be removed');
    }
  }
}
