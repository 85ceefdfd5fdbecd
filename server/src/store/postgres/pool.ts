import pg from 'pg';

export type Pool = pg.Pool;
export type Client = pg.PoolClient;
/** What a statement runs on: the pool, or the client of a transaction. */
export type Queryable = Pick<pg.Pool, 'query'>;

/**
 * 64-bit integers (ids, times, counts) come back as numbers, as from SQLite: every value the
 * service keeps in them is well within the range a double holds exactly.
 */
const types = new pg.TypeOverrides();
types.setTypeParser(pg.types.builtins.INT8, Number);

export function openPool(url: string): Pool {
  const pool = new pg.Pool({ connectionString: url, types });
  // An idle connection the server drops must not bring the process down.
  pool.on('error', () => undefined);
  return pool;
}

/** Deadlocks and serialization failures: the transaction is run again. */
const retried = new Set(['40001', '40P01']);
const attempts = 5;

/**
 * Runs `work` in one transaction: committed when it returns, rolled back when it throws. A
 * transaction the server aborted to break a deadlock runs again, a few times at most.
 */
export async function transaction<T>(pool: Pool, work: (client: Client) => Promise<T>): Promise<T> {
  for (let attempt = 1; ; attempt++) {
    const client = await pool.connect();
    try {
      await client.query('BEGIN');
      const result = await work(client);
      await client.query('COMMIT');
      return result;
    } catch (error) {
      await client.query('ROLLBACK').catch(() => undefined);
      const code = (error as { code?: unknown }).code;
      if (attempt >= attempts || typeof code !== 'string' || !retried.has(code)) throw error;
    } finally {
      client.release();
    }
  }
}

/**
 * Holds, until the transaction ends, the lock of one account (or address): the account's
 * changes that read before they write then follow one another, as they do on SQLite, where
 * one writer at a time holds the whole database.
 */
export async function lock(client: Client, name: string): Promise<void> {
  await run(client, 'SELECT pg_advisory_xact_lock(hashtextextended($1, 0))', [name]);
}

export const accountLock = (userId: number) => `account:${userId}`;
export const addressLock = (email: string) => `address:${email}`;

/**
 * PostgreSQL's text cannot hold U+0000, which diaries may: it is kept as U+FFFF "0", and
 * U+FFFF itself as two, so every text comes back as it was given and equal texts stay equal.
 */
const escapeMark = '\uFFFF';
const stored = (text: string) =>
  text.includes('\0') || text.includes(escapeMark)
    ? text.replace(/[\0\uFFFF]/g, (c) => (c === '\0' ? `${escapeMark}0` : escapeMark + escapeMark))
    : text;
const given = (text: string) =>
  text.includes(escapeMark)
    ? text.replace(/\uFFFF([0\uFFFF])/g, (_, c: string) => (c === '0' ? '\0' : escapeMark))
    : text;

function toParam(value: unknown): unknown {
  if (typeof value === 'string') return stored(value);
  if (Array.isArray(value)) return value.map(toParam);
  return value;
}

function fromColumn(value: unknown): unknown {
  if (typeof value === 'string') return given(value);
  if (Array.isArray(value)) return value.map(fromColumn);
  return value;
}

/**
 * A name for each statement text. Every text the repositories run is a constant, so the
 * names stay few; a named statement is parsed once per connection and then only bound and
 * run, which spares the server a parse and a plan on every request.
 */
const statementNames = new Map<string, string>();

function statementName(sql: string): string {
  let name = statementNames.get(sql);
  if (name === undefined) {
    name = `veltara_${statementNames.size + 1}`;
    statementNames.set(sql, name);
  }
  return name;
}

/** Runs one statement with its texts kept as above; every statement with values goes here. */
export async function run<R extends pg.QueryResultRow>(
  db: Queryable,
  sql: string,
  params: unknown[],
): Promise<pg.QueryResult<R>> {
  const result = await db.query<R>({
    name: statementName(sql),
    text: sql,
    values: params.map(toParam),
  });
  for (const row of result.rows) {
    const fields = row as Record<string, unknown>;
    for (const name of Object.keys(fields)) fields[name] = fromColumn(fields[name]);
  }
  return result;
}

/** The first row of a query's answer, if any. */
export async function one<R extends pg.QueryResultRow>(
  db: Queryable,
  sql: string,
  params: unknown[],
): Promise<R | undefined> {
  return (await run<R>(db, sql, params)).rows[0];
}

export async function all<R extends pg.QueryResultRow>(
  db: Queryable,
  sql: string,
  params: unknown[],
): Promise<R[]> {
  return (await run<R>(db, sql, params)).rows;
}

/** How many rows a statement changed. */
export async function changed(db: Queryable, sql: string, params: unknown[]): Promise<number> {
  return (await run(db, sql, params)).rowCount ?? 0;
}
