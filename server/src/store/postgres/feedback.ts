/*
 * Appends one feedback row per call in a single statement; repeated messages are stored again, and
 * nothing here reads them back.
 */
import type { FeedbackRepository } from '../types.js';
import { run, type Pool } from './pool.js';

export class PostgresFeedback implements FeedbackRepository {
  constructor(private readonly pool: Pool) {}

  async add(userId: number, type: string, message: string, now: number): Promise<void> {
    await run(
      this.pool,
      'INSERT INTO feedback (user_id, type, message, created_at) VALUES ($1, $2, $3, $4)',
      [userId, type, message, now],
    );
  }
}
