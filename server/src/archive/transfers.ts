import { refusal } from '../http/errors.js';

/**
 * One export or import per account at a time. Each keeps a connection, a file and the
 * database busy for as long as it runs, which is the cost of the node that serves it, so the
 * count is this process's.
 */
export class ArchiveTransfers {
  private readonly running = new Set<number>();

  /** Takes the account's turn, or refuses with 429; gives what ends the turn (once). */
  begin(userId: number): () => void {
    if (this.running.has(userId)) throw refusal(429, 'archive.busy');
    this.running.add(userId);
    let ended = false;
    return () => {
      if (ended) return;
      ended = true;
      this.running.delete(userId);
    };
  }
}
