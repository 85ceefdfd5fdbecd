/*
 * Stores feedback messages as rows of the feedback table. The insert is prepared once in the
 * constructor, and add runs it with the caller's timestamp.
 */
import type { Db } from '../../db/database.js';
import type { FeedbackRepository } from '../types.js';

export class SqliteFeedback implements FeedbackRepository {
  private readonly insert;

  constructor(db: Db) {
    this.insert = db.prepare<[number, string, string, number]>(
      'INSERT INTO feedback (user_id, type, message, created_at) VALUES (?, ?, ?, ?)',
    );
  }

  async add(userId: number, type: string, message: string, now: number): Promise<void> {
    this.insert.run(userId, type, message, now);
  }
}
