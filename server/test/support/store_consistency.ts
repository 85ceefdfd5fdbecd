import { existsSync, readdirSync } from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';

/** What the database and the blob folder of one data directory say about each other. */
export interface Consistency {
  /** Keys of photo and recording rows whose file is missing. */
  rowsWithoutFile: string[];
  /** Files under the blob folder that no row names. */
  filesWithoutRow: string[];
  /** Uploads still under the temporary name. */
  incoming: string[];
  /** Problems SQLite itself reports: integrity and foreign keys. */
  sqliteProblems: string[];
  /** Rows per table. */
  counts: Record<string, number>;
}

const incomingFolder = '.incoming';

function filesUnder(root: string): string[] {
  if (!existsSync(root)) return [];
  return readdirSync(root, { recursive: true, withFileTypes: true })
    .filter((d) => d.isFile())
    .map((d) => path.relative(root, path.join(d.parentPath, d.name)).split(path.sep).join('/'));
}

/**
 * Reads the SQLite file and the blob folder of a data directory (read-only, beside a running
 * service or after it stopped) and lists every mismatch.
 */
export class StoreReader {
  private readonly db: Database.Database;

  constructor(private readonly dataDir: string) {
    this.db = new Database(path.join(dataDir, 'veltara.db'), { readonly: true });
  }

  close(): void {
    this.db.close();
  }

  /** Rows per table, the search index left out: it is rebuilt on demand. */
  counts(): Record<string, number> {
    const tables = this.db
      .prepare<[], string>(
        "SELECT name FROM sqlite_schema WHERE type = 'table' AND name NOT LIKE 'sqlite_%' AND sql NOT LIKE 'CREATE VIRTUAL%' AND name NOT LIKE 'entry_search%'",
      )
      .pluck()
      .all();
    const counts: Record<string, number> = {};
    for (const table of tables) {
      counts[table] =
        this.db.prepare<[], number>(`SELECT COUNT(*) FROM "${table}"`).pluck().get() ?? 0;
    }
    return counts;
  }

  /** Rows that belong to one user, per table; tables without any are left out. */
  rowsOfUser(userId: number): Record<string, number> {
    const found: Record<string, number> = {};
    for (const table of Object.keys(this.counts())) {
      const columns = this.db
        .prepare<[], { name: string }>(`PRAGMA table_info("${table}")`)
        .all()
        .map((c) => c.name);
      const column = table === 'users' ? 'id' : columns.includes('user_id') ? 'user_id' : '';
      if (column === '') continue;
      const n =
        this.db
          .prepare<[number], number>(`SELECT COUNT(*) FROM "${table}" WHERE "${column}" = ?`)
          .pluck()
          .get(userId) ?? 0;
      if (n > 0) found[table] = n;
    }
    return found;
  }

  check(): Consistency {
    const keys = this.db
      .prepare<[], string>('SELECT key FROM photos UNION ALL SELECT key FROM audio_files')
      .pluck()
      .all();
    const integrity = this.db.prepare<[], string>('PRAGMA integrity_check').pluck().all();
    const foreign = this.db
      .prepare<[], { table: string; parent: string }>('PRAGMA foreign_key_check')
      .all()
      .map((row) => `${row.table} refers to a missing ${row.parent} row`);
    const blobRoot = path.join(this.dataDir, 'blobs');
    const files = filesUnder(blobRoot).filter((f) => !f.startsWith(`${incomingFolder}/`));
    const fileSet = new Set(files);
    const keySet = new Set(keys);
    return {
      rowsWithoutFile: keys.filter((k) => !fileSet.has(k)),
      filesWithoutRow: files.filter((f) => !keySet.has(f)),
      incoming: filesUnder(path.join(blobRoot, incomingFolder)),
      sqliteProblems: [...integrity.filter((line) => line !== 'ok'), ...foreign],
      counts: this.counts(),
    };
  }
}

export function checkConsistency(dataDir: string): Consistency {
  const reader = new StoreReader(dataDir);
  try {
    return reader.check();
  } finally {
    reader.close();
  }
}
