import path from 'node:path';
import { openDatabase, truncateJournal } from '../db/database.js';
import { SqliteStorageUsage, type StorageUsage } from '../media/storage_usage.js';
import type { BiographyRepository, DiaryRepository, SearchIndex } from './diary_types.js';
import { PostgresBiographies, PostgresDiary } from './postgres/diary.js';
import { openPostgresStore } from './postgres/index.js';
import { PostgresStorageUsage } from './postgres/media.js';
import { openPool } from './postgres/pool.js';
import { SqliteCounters } from './sqlite/counters.js';
import { SqliteBiographies, SqliteDiary } from './sqlite/diary.js';
import { openSqliteStore } from './sqlite/index.js';
import type { CounterRepository, DayRule, SessionOptions, Store } from './types.js';

export interface StoreSettings {
  /** `postgres://…` selects PostgreSQL; empty keeps SQLite in the data directory. */
  databaseUrl: string;
  dataDir: string;
  dayRule: DayRule;
  sessions: SessionOptions;
}

/** Every repository the service reads and writes, on one engine. */
export interface OpenedStore {
  store: Store;
  diary: DiaryRepository & SearchIndex;
  biographies: BiographyRepository;
  usage: StorageUsage;
  /** Limits and rate counts, kept in the database so they hold across nodes and restarts. */
  counters: CounterRepository;
  /**
   * Empties what still holds removed rows outside the tables, where the engine keeps such a
   * thing in the service's reach (SQLite's write-ahead log); false when readers held it back.
   */
  emptyJournal?: () => Promise<boolean>;
  close(): Promise<void>;
}

export const databaseFile = 'veltara.db';

export async function openStore(settings: StoreSettings): Promise<OpenedStore> {
  if (settings.databaseUrl !== '') {
    const pool = openPool(settings.databaseUrl);
    try {
      const store = await openPostgresStore(pool, settings.dayRule, settings.sessions);
      return {
        store,
        diary: new PostgresDiary(pool),
        biographies: new PostgresBiographies(pool),
        usage: new PostgresStorageUsage(pool),
        counters: store.counters,
        close: () => store.close(),
      };
    } catch (error) {
      await pool.end();
      throw error;
    }
  }
  const file = path.join(settings.dataDir, databaseFile);
  const store = openSqliteStore(file, settings.dayRule, settings.sessions);
  // The diary's readers for search and the biography keep a connection of their own.
  const diaryDb = openDatabase(file);
  return {
    store,
    diary: new SqliteDiary(diaryDb),
    biographies: new SqliteBiographies(diaryDb),
    usage: new SqliteStorageUsage(diaryDb),
    counters: store.counters ?? new SqliteCounters(diaryDb),
    emptyJournal: () => truncateJournal(diaryDb),
    async close() {
      await store.close();
      diaryDb.close();
    },
  };
}
