import { chmodSync } from 'node:fs';
import Database from 'better-sqlite3';
import { migrations } from './migrations.js';

export type Db = Database.Database;

/**
 * Opens (creating when needed) the database file with write-ahead logging and enforced
 * foreign keys, then brings the schema up to date.
 */
export function openDatabase(file: string): Db {
  const db = new Database(file);
  // Before the journal exists: SQLite gives the -wal and -shm files the database's mode.
  chmodSync(file, 0o600);
  db.pragma('journal_mode = WAL');
  db.pragma('synchronous = NORMAL');
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 5000');
  // Sorting stays off the disk.
  db.pragma('temp_store = MEMORY');
  // Removed rows are overwritten, so a deleted diary cannot be read back from free pages.
  db.pragma('secure_delete = ON');
  migrate(db);
  return db;
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Copies every change into the database file and empties the write-ahead log, which still
 * holds the pages as they were before rows were removed. A reader on another connection
 * (a worker thread's) holds the log back; the checkpoint then waits briefly and tries again,
 * without blocking the event loop for long. False when readers kept it back every time.
 */
export async function truncateJournal(db: Db, attempts = 20): Promise<boolean> {
  for (let attempt = 0; attempt < attempts; attempt++) {
    if (checkpointOnce(db)) return true;
    await sleep(100);
  }
  return false;
}

/** One checkpoint that waits 50 ms at most for readers; the connection's patience is restored. */
function checkpointOnce(db: Db): boolean {
  const patience = db.pragma('busy_timeout', { simple: true }) as number;
  db.pragma('busy_timeout = 50');
  try {
    const [result] = db.pragma('wal_checkpoint(TRUNCATE)') as { busy: number }[];
    return result?.busy === 0;
  } finally {
    db.pragma(`busy_timeout = ${patience}`);
  }
}

function migrate(db: Db): void {
  db.exec(
    'CREATE TABLE IF NOT EXISTS schema_migrations (version INTEGER PRIMARY KEY, name TEXT NOT NULL, applied_at BIGINT NOT NULL)',
  );
  const applied = new Set(
    db
      .prepare<[], { version: number }>('SELECT version FROM schema_migrations')
      .all()
      .map((row) => row.version),
  );
  const record = db.prepare<[number, string, number]>(
    'INSERT INTO schema_migrations (version, name, applied_at) VALUES (?, ?, ?)',
  );
  for (const migration of migrations) {
    if (applied.has(migration.version)) continue;
    db.transaction(() => {
      db.exec(migration.sql);
      record.run(migration.version, migration.name, Date.now());
    })();
  }
}
