import { createHash } from 'node:crypto';
import type Database from 'better-sqlite3';
import { run, transaction, type Pool } from '../store/postgres/pool.js';
import { postgresMigrations, postgresTables } from '../store/postgres/schema.js';

export type Value = string | number | null;
export type Row = Value[];

/** Tables of the SQLite schema that are not copied, and why. */
const notCopied = new Set([
  // Each engine records its own schema steps.
  'schema_migrations',
  // Kept by PostgreSQL's triggers as the search index's rows arrive.
  'entry_term_counts',
  'entry_terms_indexed_counts',
  // Rate and work counters: nothing in them outlives a minute or a request.
  'counter_hits',
  'counter_slots',
]);

/** Names the statements below put between quotes: every one comes from the two schemas. */
function quoted(name: string): string {
  if (!/^[a-z_][a-z0-9_]*$/.test(name)) throw new Error(`unexpected name in the schema: ${name}`);
  return `"${name}"`;
}

/**
 * A checksum of a set of rows that does not depend on their order: the sum of each row's
 * SHA-256, modulo 2²⁵⁶. The two engines order text differently, and either side can then be
 * read in whatever order is cheapest for it.
 */
export class RowDigest {
  rows = 0;
  private sum = 0n;

  add(row: Row): void {
    const text = JSON.stringify(row);
    this.sum =
      (this.sum + BigInt(`0x${createHash('sha256').update(text).digest('hex')}`)) % 2n ** 256n;
    this.rows += 1;
  }

  get hex(): string {
    return this.sum.toString(16).padStart(64, '0');
  }
}

/** One table as both sides see it: its columns (the target's order) and its primary key. */
export interface TablePlan {
  name: string;
  columns: string[];
  primaryKey: string[];
  /** Columns whose values PostgreSQL numbers itself; its sequence is moved past the copy. */
  identity: string[];
}

export class MigrationRefused extends Error {}

/** Table names of the current schema in the target. */
export async function targetTableNames(pool: Pool): Promise<string[]> {
  const rows = await run<{ table_name: string }>(
    pool,
    `SELECT table_name FROM information_schema.tables
     WHERE table_schema = current_schema() ORDER BY table_name`,
    [],
  );
  return rows.rows.map((row) => row.table_name);
}

/** Every table the PostgreSQL schema steps create, copied or kept by the engine itself. */
function schemaTables(): Set<string> {
  const created = postgresMigrations.flatMap((step) =>
    [...step.sql.matchAll(/CREATE TABLE (?:IF NOT EXISTS )?(\w+)/g)].map((m) => m[1] ?? ''),
  );
  return new Set(['schema_migrations', ...created]);
}

/** Refuses a database that holds tables the service does not know: it belongs to something else. */
export function checkTargetTables(names: readonly string[]): void {
  const known = schemaTables();
  const foreign = names.filter((name) => !known.has(name));
  if (foreign.length > 0) {
    throw new MigrationRefused(
      `The target database holds tables that are not Veltara's (${foreign.join(', ')}); give an empty database`,
    );
  }
}

/**
 * Plans the copy of every table in dependency order, refusing a source whose tables or columns
 * the target schema does not hold alike (a service of another version made it).
 */
export async function planTables(source: Database.Database, pool: Pool): Promise<TablePlan[]> {
  const sourceTables = source
    .prepare<[], string>(
      "SELECT name FROM sqlite_schema WHERE type = 'table' AND name NOT LIKE 'sqlite_%'",
    )
    .pluck()
    .all();
  const extra = sourceTables.filter(
    (name) => !notCopied.has(name) && !(postgresTables as readonly string[]).includes(name),
  );
  if (extra.length > 0) {
    throw new MigrationRefused(
      `The data directory has tables this version cannot copy (${extra.join(', ')}); migrate with the version that made them`,
    );
  }
  const plans: TablePlan[] = [];
  for (const name of postgresTables) {
    const target = await run<{ column_name: string; is_identity: string }>(
      pool,
      `SELECT column_name, is_identity FROM information_schema.columns
       WHERE table_schema = current_schema() AND table_name = $1 ORDER BY ordinal_position`,
      [name],
    );
    const info = sourceTables.includes(name)
      ? source.prepare<[], { name: string; pk: number }>(`PRAGMA table_info(${quoted(name)})`).all()
      : [];
    const columns = target.rows.map((row) => row.column_name);
    const sourceColumns = info.map((column) => column.name).sort();
    if (JSON.stringify([...columns].sort()) !== JSON.stringify(sourceColumns)) {
      throw new MigrationRefused(
        `The table ${name} has the columns (${sourceColumns.join(', ')}) in the data directory but (${columns.join(', ')}) in the target; migrate with the version that made the data directory`,
      );
    }
    plans.push({
      name,
      columns,
      primaryKey: info
        .filter((column) => column.pk > 0)
        .sort((a, b) => a.pk - b.pk)
        .map((column) => column.name),
      identity: target.rows
        .filter((row) => row.is_identity === 'YES')
        .map((row) => row.column_name),
    });
  }
  return plans;
}

/** The source's rows of one table in primary-key order, one at a time. */
export function sourceRows(source: Database.Database, plan: TablePlan): IterableIterator<Row> {
  const columns = plan.columns.map(quoted).join(', ');
  const order = plan.primaryKey.map(quoted).join(', ');
  return source
    .prepare<[], Row>(`SELECT ${columns} FROM ${quoted(plan.name)} ORDER BY ${order}`)
    .raw(true)
    .iterate();
}

/** Rows read from the target per round trip. */
const fetchRows = 2000;

/** The digest of every row of one table in the target, read through a cursor in one snapshot. */
export async function targetDigest(pool: Pool, plan: TablePlan): Promise<RowDigest> {
  const digest = new RowDigest();
  const columns = plan.columns.map(quoted).join(', ');
  await transaction(pool, async (client) => {
    await client.query(
      `DECLARE rows_read NO SCROLL CURSOR FOR SELECT ${columns} FROM ${quoted(plan.name)}`,
    );
    for (;;) {
      const { rows } = await run<Record<string, Value>>(
        client,
        `FETCH ${fetchRows} FROM rows_read`,
        [],
      );
      for (const row of rows) digest.add(plan.columns.map((column) => row[column] ?? null));
      if (rows.length < fetchRows) break;
    }
  });
  return digest;
}

/** Rows per insert: PostgreSQL takes at most 65,535 values in one statement. */
export function rowsPerBatch(plan: TablePlan, wanted: number): number {
  return Math.max(1, Math.min(wanted, Math.floor(60_000 / plan.columns.length)));
}

/** Inserts one batch in one statement, so a stop leaves all of it or none. */
export async function insertBatch(pool: Pool, plan: TablePlan, rows: Row[]): Promise<void> {
  const width = plan.columns.length;
  const values = rows
    .map((_, r) => `(${plan.columns.map((_c, c) => `$${r * width + c + 1}`).join(', ')})`)
    .join(', ');
  await run(
    pool,
    `INSERT INTO ${quoted(plan.name)} (${plan.columns.map(quoted).join(', ')}) VALUES ${values}`,
    rows.flat(),
  );
}

/** Moves each sequence past the highest copied id, so the service's next row gets a new one. */
export async function advanceSequences(pool: Pool, plan: TablePlan): Promise<void> {
  for (const column of plan.identity) {
    await run(
      pool,
      `SELECT setval(pg_get_serial_sequence($1, $2),
         COALESCE((SELECT MAX(${quoted(column)}) FROM ${quoted(plan.name)}), 0) + 1, false)`,
      [plan.name, column],
    );
  }
}
