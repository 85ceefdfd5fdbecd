import type { FastifyBaseLogger } from 'fastify';
import type { Mailer } from '../mail/mailer.js';
import { truncateJournal, type Db } from './database.js';

/**
 * What a deleted account leaves outside its rows, removed once the rows are gone: the pages
 * of the write-ahead log that still hold its diary as it was, and the mail kept for its
 * address. (The rows' own pages are overwritten as they are freed: `secure_delete`.)
 */
export class DeletionScrub {
  constructor(
    private readonly db: Db,
    private readonly mailer: Mailer,
    private readonly log: FastifyBaseLogger,
  ) {}

  async afterDeletion(email: string): Promise<void> {
    if (!(await truncateJournal(this.db))) {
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
