import { existsSync } from 'node:fs';
import Database from 'better-sqlite3';

/**
 * Whether another connection has the database open, such as a running service's. Every open
 * connection holds a shared lock on a database in WAL mode, so an exclusive lock, asked for
 * without waiting, is refused exactly then.
 */
export function databaseInUse(file: string): boolean {
  if (!existsSync(file)) return false;
  const db = new Database(file, { fileMustExist: true, timeout: 0 });
  try {
    db.pragma('locking_mode = EXCLUSIVE');
    db.exec('BEGIN EXCLUSIVE; COMMIT');
    return false;
  } catch (error) {
    if ((error as { code?: string }).code === 'SQLITE_BUSY') return true;
    throw error;
  } finally {
    db.close();
  }
}
