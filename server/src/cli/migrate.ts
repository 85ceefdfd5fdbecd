import { existsSync } from 'node:fs';
import { mkdtemp, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import Database from 'better-sqlite3';
import { migrations } from '../db/migrations.js';
import { S3BlobStore, type S3Settings } from '../media/s3_blob_store.js';
import { openPool } from '../store/postgres/pool.js';
import { migratePostgres } from '../store/postgres/schema.js';
import { databaseName } from './data_files.js';
import { databaseInUse } from './database_in_use.js';
import { blobSha256, blobsToCopy, copyBlob, fileSha256 } from './migrate_blobs.js';
import {
  MigrationRefused,
  RowDigest,
  advanceSequences,
  checkTargetTables,
  insertBatch,
  planTables,
  rowsPerBatch,
  sourceRows,
  targetDigest,
  targetTableNames,
  type Row,
} from './migrate_rows.js';

export { MigrationRefused } from './migrate_rows.js';

export interface MigrateOptions {
  dataDir: string;
  databaseUrl: string;
  /** Set: the blobs go to this bucket too. */
  s3?: S3Settings;
  force: boolean;
  /** Rows per insert statement. */
  batchRows?: number;
  /** Called after every committed batch of rows and every blob carried over. */
  onProgress?: (step: { table: string; copied: number }) => void;
}

export interface TableCheck {
  table: string;
  sourceRows: number;
  targetRows: number;
  sourceDigest: string;
  targetDigest: string;
  /** Rows this run added. */
  copied: number;
}

export interface BlobCheck {
  key: string;
  /** Undefined: missing on that side. */
  source: string | undefined;
  target: string | undefined;
}

export interface MigrationResult {
  tables: TableCheck[];
  /** Empty when the blobs stay in the data directory. */
  blobs: BlobCheck[];
  /** Blobs this run uploaded. */
  blobsCopied: number;
  matches: boolean;
}

/** The version the SQLite schema must have reached: the newest step this release knows. */
const newestVersion = Math.max(...migrations.map((m) => m.version));

function openSource(dataDir: string, force: boolean): Database.Database {
  const file = path.join(dataDir, databaseName);
  if (!existsSync(file)) throw new MigrationRefused(`No database in ${dataDir}`);
  if (!force && databaseInUse(file)) {
    throw new MigrationRefused(
      `A running service has ${file} open; stop it first, or pass --force to copy anyway`,
    );
  }
  // Read-only at the level of statements: a connection opened read-only would leave a
  // write-ahead log and its index beside the database that it may not remove, and the data
  // directory would no longer be as it was; this one, when it is the last, removes them.
  const source = new Database(file, { fileMustExist: true });
  source.pragma('query_only = ON');
  const version = source
    .prepare<[], number | null>('SELECT MAX(version) FROM schema_migrations')
    .pluck()
    .get();
  if (version !== newestVersion) {
    source.close();
    throw new MigrationRefused(
      `The database in ${dataDir} is at schema version ${String(version)}, this version copies ${newestVersion}; start the service of this version on it once, then migrate`,
    );
  }
  return source;
}

/**
 * Copies the SQLite database of a data directory, and with `s3` its blobs, into PostgreSQL
 * and a bucket, then compares both sides. The source is only read, in one snapshot. Tables go in dependency order, each in primary-key order in batches that commit
 * whole, so the target always holds the first rows of every table: a run after a stop checks
 * those rows against the source and carries on after them.
 */
export async function migrateToPostgres(options: MigrateOptions): Promise<MigrationResult> {
  const source = openSource(options.dataDir, options.force);
  const pool = openPool(options.databaseUrl);
  const incoming = await mkdtemp(path.join(os.tmpdir(), 'veltara-migrate-'));
  const bucket = options.s3 && new S3BlobStore(options.s3, incoming);
  try {
    source.exec('BEGIN');
    checkTargetTables(await targetTableNames(pool));
    await migratePostgres(pool);
    const plans = await planTables(source, pool);

    const already = new Map<string, RowDigest>();
    for (const plan of plans) {
      const present = await targetDigest(pool, plan);
      const prefix = new RowDigest();
      for (const row of sourceRows(source, plan)) {
        if (prefix.rows === present.rows) break;
        prefix.add(row);
      }
      if (prefix.rows !== present.rows || prefix.hex !== present.hex) {
        throw new MigrationRefused(
          `The target database already holds ${plan.name} rows that are not this data directory's; give an empty database`,
        );
      }
      already.set(plan.name, present);
    }

    const tables: TableCheck[] = [];
    for (const plan of plans) {
      const skip = already.get(plan.name)?.rows ?? 0;
      const digest = new RowDigest();
      const size = rowsPerBatch(plan, options.batchRows ?? 1000);
      let batch: Row[] = [];
      let copied = 0;
      const flush = async () => {
        await insertBatch(pool, plan, batch);
        copied += batch.length;
        batch = [];
        options.onProgress?.({ table: plan.name, copied });
      };
      for (const row of sourceRows(source, plan)) {
        digest.add(row);
        if (digest.rows <= skip) continue;
        batch.push(row);
        if (batch.length === size) await flush();
      }
      if (batch.length > 0) await flush();
      await advanceSequences(pool, plan);
      const target = await targetDigest(pool, plan);
      tables.push({
        table: plan.name,
        sourceRows: digest.rows,
        targetRows: target.rows,
        sourceDigest: digest.hex,
        targetDigest: target.hex,
        copied,
      });
    }

    const blobs: BlobCheck[] = [];
    let blobsCopied = 0;
    if (bucket) {
      await bucket.init();
      for (const blob of await blobsToCopy(source, options.dataDir)) {
        if ((await copyBlob(bucket, blob)) === 'uploaded') {
          blobsCopied += 1;
          options.onProgress?.({ table: 'blobs', copied: blobsCopied });
        }
        blobs.push({
          key: blob.key,
          source: await fileSha256(blob.file),
          target: await blobSha256(bucket, blob.key),
        });
      }
    }
    const matches =
      tables.every((t) => t.sourceRows === t.targetRows && t.sourceDigest === t.targetDigest) &&
      blobs.every((b) => b.source !== undefined && b.source === b.target);
    return { tables, blobs, blobsCopied, matches };
  } finally {
    if (source.inTransaction) source.exec('COMMIT');
    source.close();
    bucket?.close();
    await pool.end();
    await rm(incoming, { recursive: true, force: true });
  }
}

const shownDigest = (digest: string | undefined) => (digest ?? 'missing').padEnd(64);

/** The comparison as printed: one line per table, then one per blob, source beside target. */
export function formatResult(result: MigrationResult): string {
  const lines = [
    `${'table'.padEnd(22)} ${'copied'.padStart(8)} ${'source rows'.padStart(11)} ${'target rows'.padStart(11)}  source checksum   target checksum`,
  ];
  for (const t of result.tables) {
    const same = t.sourceRows === t.targetRows && t.sourceDigest === t.targetDigest;
    lines.push(
      `${t.table.padEnd(22)} ${String(t.copied).padStart(8)} ${String(t.sourceRows).padStart(11)} ${String(t.targetRows).padStart(11)}  ${t.sourceDigest.slice(0, 16)}  ${t.targetDigest.slice(0, 16)}${same ? '' : '  DIFFERENT'}`,
    );
  }
  if (result.blobs.length > 0) {
    lines.push('', `${'source SHA-256'.padEnd(64)}  ${'target SHA-256'.padEnd(64)}  blob`);
    for (const b of result.blobs) {
      const same = b.source !== undefined && b.source === b.target;
      lines.push(
        `${shownDigest(b.source)}  ${shownDigest(b.target)}  ${b.key}${same ? '' : '  DIFFERENT'}`,
      );
    }
  }
  lines.push(
    '',
    result.matches
      ? 'Every table and blob is the same on both sides.'
      : 'The two sides differ where marked DIFFERENT.',
  );
  return `${lines.join('\n')}\n`;
}
