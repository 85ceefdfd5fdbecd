/*
 * Runs one list of store cases against SQLite and PostgreSQL, so that a difference between the two
 * shows up as a failure on one of them. An engine owns the database and can open the store on it
 * or count rows behind its back. The cases of an engine share one open store and one database, and
 * stay apart by registering fresh accounts through the context they are given. A last test closes
 * the store and reopens it under another day rule, which is why the opened store is a variable
 * that the hooks and the context read again.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import Database from 'better-sqlite3';
import pg from 'pg';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { codeTries } from '../src/security/code_tries.js';
import { entryJson } from '../src/services/entry_json.js';
import { databaseFile, openStore, type OpenedStore } from '../src/store/open_store.js';
import { postgresTables } from '../src/store/postgres/schema.js';
import type { DayRule, EntryContent, EntryRecord } from '../src/store/types.js';
import { PostgresCluster } from './support/postgres_cluster.js';

/**
 * The first ten characters of the ISO text are the UTC date, so t0 gives '2025-03-10'.
 */
const utcDay = (ms: number) => new Date(ms).toISOString().slice(0, 10);
const utcRule: DayRule = { zone: 'UTC', dayOf: utcDay };
/** Twelve hours ahead: an entry at 13:00 UTC belongs to the next day. */
const aheadRule: DayRule = { zone: 'Etc/GMT-12', dayOf: (ms) => utcDay(ms + 12 * 3600_000) };
/**
 * The cases count on both numbers: a fourth session pushes out the oldest, and 1,000,000 ms
 * without use ends one.
 */
const sessions = { idleMs: 1000_000, perAccount: 3 };
const day = 86_400_000;
/**
 * Months count from zero, so this is 10 March 2025, 09:00 UTC. Offsets of a few milliseconds stay
 * on that day, and subtracting a multiple of the day length gives the same hour on an earlier
 * date.
 */
const t0 = Date.UTC(2025, 2, 10, 9, 0, 0);

/** Rows of one account in a table, read around the store. */
type RowCount = (table: string, userId: number) => Promise<number>;

/**
 * What a case or hook needs from a database, whichever kind it is. Its data must outlive a closed
 * store, since the zone test closes the store and opens it again on the same rows.
 */
interface Engine {
  name: string;
  /** Opens the store on the engine's database, the same one each time. */
  open(rule: DayRule): Promise<OpenedStore>;
  rows: RowCount;
  close(): Promise<void>;
}

/**
 * The directory is made once, outside `open`, so reopening the store finds the earlier file.
 * `rows` relies on the store keeping its database under `databaseFile` in that directory.
 */
async function sqliteEngine(): Promise<Engine> {
  const dataDir = mkdtempSync(path.join(os.tmpdir(), 'veltara-dialect-'));
  const file = path.join(dataDir, databaseFile);
  return {
    name: 'SQLite',
    open: (dayRule) => openStore({ databaseUrl: '', dataDir, dayRule, sessions }),
    // The table name goes into the SQL text because a placeholder can only stand for a value;
    // callers pass names from the schema list or literals. The user id is bound as usual.
    async rows(table, userId) {
      // A read-only connection per call sees what the store has committed and cannot change it.
      // Closing it in `finally` leaves no handle on the file when the directory is removed.
      const db = new Database(file, { readonly: true });
      try {
        const row = db.prepare(`SELECT COUNT(*) AS n FROM ${table} WHERE user_id = ?`).get(userId);
        return (row as { n: number }).n;
      } finally {
        db.close();
      }
    },
    async close() {
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/**
 * Starts a cluster with one database and keeps a pool of its own for counting, separate from the
 * connections of the store under test.
 */
async function postgresEngine(): Promise<Engine> {
  const cluster = await PostgresCluster.start();
  const databaseUrl = await cluster.createDatabase();
  const reader = new pg.Pool({ connectionString: databaseUrl });
  return {
    name: 'PostgreSQL',
    // Nothing here creates this directory; what the cases store is looked for in the database at
    // `databaseUrl`.
    open: (dayRule) => openStore({ databaseUrl, dataDir: '/nonexistent', dayRule, sessions }),
    async rows(table, userId) {
      const answer = await reader.query<{ n: string }>(
        `SELECT COUNT(*) AS n FROM ${table} WHERE user_id = $1`,
        [userId],
      );
      // COUNT(*) is a bigint, which pg hands over as text, so '2' becomes 2 here. A missing row
      // would become NaN, which passes neither the zero check nor the above-zero check of the
      // deletion case.
      return Number(answer.rows[0]?.n);
    },
    async close() {
      // The pool ends first, while the server is still there to close its connections properly.
      await reader.end();
      cluster.stop();
    },
  };
}

/**
 * A visible entry with every field filled. Overrides are spread last, so a case names only the
 * fields it is about and the rest keep these values.
 */
const content = (overrides: Partial<EntryContent> = {}): EntryContent => ({
  transcriptText: 'Walked by the river.',
  structuredText: 'A walk by the river.',
  mood: 7,
  tags: ['walk'],
  topics: ['nature'],
  aiSummary: 'A calm walk.',
  reflection: 'What made it calm?',
  isPrivate: false,
  ...overrides,
});

/**
 * Handed to each case. Accounts made through it are new, which keeps one case's entries and
 * sessions out of another's answers in the shared database.
 */
interface Context {
  opened: OpenedStore;
  engine: Engine;
  /** A new account waiting for its address; its id. */
  account(): Promise<number>;
  /**
   * Creates an entry at the given time, filed under the UTC day of that time, and throws if the
   * store does not write it.
   */
  entry(userId: number, at: number, overrides?: Partial<EntryContent>): Promise<EntryRecord>;
}

/**
 * Unwraps a write that is expected to succeed. Any other outcome throws its kind, so the failure
 * reads 'audio-in-use', for example, instead of a missing property further on.
 */
const written = (write: { kind: string; entry?: EntryRecord }): EntryRecord => {
  if (write.kind !== 'written' || !write.entry) throw new Error(write.kind);
  return write.entry;
};

/** Each case runs on both engines and must give the same answers on each. */
const cases: [string, (c: Context) => Promise<void>][] = [
  [
    'registers an address once, however many attempts come at once',
    async ({ opened: { store } }) => {
      const attempt = {
        email: 'same@example.org',
        name: 'A',
        passwordHash: 'h',
        language: 'en',
        now: t0,
      };
      // The six calls start before any is awaited, so they compete for the same address.
      const outcomes = await Promise.all(
        Array.from({ length: 6 }, () => store.users.registerPending(attempt)),
      );
      // An outcome other than 'pending' becomes -1, so one refusal among five successes makes two
      // members and fails the size check.
      const ids = new Set(outcomes.map((o) => (o.kind === 'pending' ? o.userId : -1)));
      expect(ids.size).toBe(1);
      const [id] = [...ids];
      if (id === undefined) throw new Error('no account');
      // Until now a repeated attempt got the same pending account. Once the address is verified,
      // the same attempt must be refused and name the holder.
      await store.users.markVerified(id);
      const again = await store.users.registerPending(attempt);
      expect(again).toMatchObject({ kind: 'taken', holder: { id, emailVerified: true } });
    },
  ],
  [
    'keeps the newest sessions of an account and ends idle, expired and revoked ones',
    async ({ opened: { store }, account }) => {
      const userId = await account();
      const hashes = ['a', 'b', 'c', 'd', 'e'].map((c) => c.repeat(64));
      for (const [i, hash] of hashes.entries()) {
        // Created one after another, a millisecond apart, so 'newest' is well defined. With three
        // allowed per account, the fourth pushes out a and the fifth pushes out b.
        await store.sessions.create(hash, userId, t0 + i, t0 + 10_000_000);
      }
      // Asked at t0 + 10, which matters for the idle check at the end of the case: t0 + 1,000,010
      // is exactly 1,000,000 ms after this lookup and 1,000,006 ms after e was created, so the
      // session is over whichever of the two counts as its last use.
      const live = await Promise.all(hashes.map((h) => store.sessions.findUserId(h, t0 + 10)));
      expect(live).toEqual([undefined, undefined, userId, userId, userId]);

      await store.sessions.revoke(hashes[2] ?? '');
      expect(await store.sessions.findUserId(hashes[2] ?? '', t0 + 10)).toBeUndefined();
      // The time asked is the very end given at creation, and a session no longer counts at that
      // moment.
      expect(await store.sessions.findUserId(hashes[3] ?? '', t0 + 10_000_000)).toBeUndefined();
      // Idle: unused for longer than allowed since the last recorded use.
      expect(await store.sessions.findUserId(hashes[4] ?? '', t0 + 1000_010)).toBeUndefined();
    },
  ],
  [
    'ends every other session when the password changes, and all with the account',
    async ({ opened: { store }, account, engine }) => {
      const userId = await account();
      await store.sessions.create('k'.repeat(64), userId, t0, t0 + day);
      await store.sessions.create('o'.repeat(64), userId, t0 + 1, t0 + day);
      // The third argument is the hash of the session that made the change; it survives while the
      // account's others end.
      await store.users.changePassword(userId, 'new', 'k'.repeat(64));
      expect(await store.sessions.findUserId('o'.repeat(64), t0 + 2)).toBeUndefined();
      expect(await store.sessions.findUserId('k'.repeat(64), t0 + 2)).toBe(userId);
      expect((await store.users.findById(userId))?.passwordHash).toBe('new');

      await store.users.delete(userId);
      expect(await store.sessions.findUserId('k'.repeat(64), t0 + 2)).toBeUndefined();
      // Counted in the table itself: a lookup that finds nothing would not prove that the rows are
      // gone.
      expect(await engine.rows('sessions', userId)).toBe(0);
    },
  ],
  [
    'keeps the live codes of a purpose, counts wrong ones and lets a code be used once',
    async ({ opened: { store }, account }) => {
      const { confirmations } = store;
      const userId = await account();
      // Two codes may be live, so issuing c3 drops c1. Each code carries its own registration
      // data, which shows later whose data the account receives.
      for (const [i, hash] of ['c1', 'c2', 'c3'].entries()) {
        await store.codes.issue({
          userId,
          purpose: 'verify',
          codeHash: hash,
          now: t0 + i,
          expiresAt: t0 + 600_000,
          live: 2,
          registration: { name: `N${i}`, passwordHash: `p${i}`, language: 'ru' },
        });
      }
      // The store hands its saved hashes to `matches` and never sees the code itself. Plain
      // equality is enough here because the cases save readable names as hashes.
      const check = (hash: string, now = t0 + 10) =>
        store.codes.check({ userId, purpose: 'verify', matches: (h) => h === hash, now });
      // c1 was dropped, so it is compared with c2 and c3 and counts as a wrong try instead of
      // being reported as missing.
      expect(await check('c1')).toEqual({ kind: 'wrong' });
      const accepted = await check('c2');
      if (accepted.kind !== 'accepted') throw new Error(accepted.kind);
      // Accepting a code does not use it up; confirming does. Of three confirmations racing with
      // the same code id, one may succeed.
      const uses = await Promise.all(
        [1, 2, 3].map(() => confirmations.confirmRegistration(accepted.codeId, userId)),
      );
      expect(uses.filter(Boolean)).toHaveLength(1);
      // c2 was issued with i = 1, so N1, p1 and 'ru' replace the 'U', 'x' and 'en' the account was
      // registered with.
      expect(await store.users.findById(userId)).toMatchObject({
        name: 'N1',
        passwordHash: 'p1',
        language: 'ru',
        emailVerified: true,
      });
      // c3 was still live before the confirmation, so 'missing' shows that confirming ends the
      // purpose's other codes as well.
      expect(await check('c3')).toEqual({ kind: 'missing' });
    },
  ],
  [
    'locks a code after its wrong tries and tells an expired one from none',
    async ({ opened: { store }, account }) => {
      const userId = await account();
      await store.codes.issue({
        userId,
        purpose: 'reset',
        codeHash: 'right',
        now: t0,
        expiresAt: t0 + 1000,
        live: 1,
      });
      const tryCode = (hash: string, now: number) =>
        store.codes.check({ userId, purpose: 'reset', matches: (h) => h === hash, now });
      const answers = [];
      // Tries run in sequence because the answer depends on how many came before. With a limit of
      // n, the first n - 1 answer 'wrong' and the nth 'locked'.
      for (let i = 0; i < codeTries.perCode; i++) answers.push((await tryCode('x', t0 + i)).kind);
      expect(answers).toEqual([...Array(codeTries.perCode - 1).fill('wrong'), 'locked']);
      // The right code at t0 + 10 is well before its end at t0 + 1000, so it is the lock that
      // makes it unusable, not its age.
      expect((await tryCode('right', t0 + 10)).kind).toBe('missing');

      await store.codes.issue({
        userId,
        purpose: 'reset',
        codeHash: 'later',
        now: t0 + 20,
        expiresAt: t0 + 30,
        live: 1,
      });
      // Correct but ten milliseconds past its end: the answer is 'expired', which differs from the
      // 'missing' given when no code is left.
      expect((await tryCode('later', t0 + 40)).kind).toBe('expired');
    },
  ],
  [
    'moves an account to a mailed address unless another account holds it',
    async ({ opened: { store }, account }) => {
      const { confirmations } = store;
      const [ann, bob] = [await account(), await account()];
      const bobEmail = (await store.users.findById(bob))?.email ?? '';
      // Both codes are live together, so the refusal for the first address can be followed by a
      // change to the second.
      for (const [hash, newEmail] of [
        ['to-bob', bobEmail],
        ['to-new', 'ann.new@example.org'],
      ] as const) {
        await store.codes.issue({
          userId: ann,
          purpose: 'email',
          codeHash: hash,
          now: t0,
          expiresAt: t0 + day,
          live: 2,
          newEmail,
        });
      }
      // Returns the id of an accepted code, the form in which `changeEmail` takes its proof; a
      // code that is not accepted stops the case.
      const accept = async (hash: string) => {
        const check = await store.codes.check({
          userId: ann,
          purpose: 'email',
          matches: (h) => h === hash,
          now: t0 + 1,
        });
        if (check.kind !== 'accepted') throw new Error(check.kind);
        return check.codeId;
      };
      // Bob has not confirmed his address, yet it counts as held and Ann cannot move to it.
      expect(await confirmations.changeEmail(await accept('to-bob'), ann)).toEqual({
        kind: 'taken',
      });
      // Checked only after the refusal, which must leave the other code usable.
      const moved = await confirmations.changeEmail(await accept('to-new'), ann);
      expect(moved).toMatchObject({ kind: 'changed', email: 'ann.new@example.org' });
      expect((await store.users.findByEmail('ann.new@example.org'))?.id).toBe(ann);
    },
  ],
  [
    'makes one entry per device key, however many copies arrive at once',
    async ({ opened: { store }, account }) => {
      const userId = await account();
      const writes = await Promise.all(
        [1, 2, 3, 4].map(() => store.entries.create(userId, content(), undefined, t0, 'd', 'k1')),
      );
      // `written` throws on any other kind, so each copy must be answered with the same entry as a
      // normal write, not with a conflict.
      expect(new Set(writes.map((w) => written(w).id)).size).toBe(1);
      expect(await store.entries.listJson(userId, { limit: 10, offset: 0 })).toHaveLength(1);
    },
  ],
  [
    "attaches a recording once, only the owner's, and releases the one replaced",
    async ({ opened: { store }, account }) => {
      const [ann, bob] = [await account(), await account()];
      await store.audio.add('a/1.m4a', ann, 10, t0);
      await store.audio.add('a/2.m4a', ann, 10, t0);
      // The key exists but belongs to Ann, so for Bob it is unknown. Nothing is attached, and Ann
      // can use it on the next line.
      expect((await store.entries.create(bob, content(), 'a/1.m4a', t0, 'd')).kind).toBe(
        'unknown-audio',
      );
      const first = written(await store.entries.create(ann, content(), 'a/1.m4a', t0, 'd'));
      expect((await store.entries.create(ann, content(), 'a/1.m4a', t0, 'd')).kind).toBe(
        'audio-in-use',
      );
      // Swapping the recording reports the old key in `releasedAudio` and also drops its ownership
      // row, as the next check shows.
      const replaced = await store.entries.update(ann, first.id, content(), 'a/2.m4a', t0 + 1);
      expect(replaced).toMatchObject({ kind: 'written', releasedAudio: 'a/1.m4a' });
      expect(await store.audio.ownerOf('a/1.m4a')).toBeUndefined();
      // An entry of another account is answered like one that does not exist.
      expect(await store.entries.update(bob, first.id, content(), undefined, t0)).toEqual({
        kind: 'not-found',
      });
      // Deleting hands back the keys the entry held, since they can no longer be looked up through
      // it afterwards.
      expect(await store.entries.delete(ann, first.id)).toEqual({
        audioKey: 'a/2.m4a',
        photoKeys: [],
      });
      expect(await store.audio.ownerOf('a/2.m4a')).toBeUndefined();
    },
  ],
  [
    'lists pages newest first, by tag, as the JSON text of each record',
    async ({ opened: { store }, account, entry }) => {
      const userId = await account();
      const a = await entry(userId, t0, { tags: ['x', 'y'] });
      const b = await entry(userId, t0 + 1, { tags: ['y'], isPrivate: true });
      // b and c share a time on purpose: the list must then put the later id first, the same on
      // both engines. b is private and still appears, because the owner's list hides nothing.
      const c = await entry(userId, t0 + 1, { tags: [] });
      // Photo 2 is added before photo 1, so the expected order is that of adding and not of the
      // key text.
      await store.photos.add(`p/${b.id}/2.jpg`, b.id, userId, 5, t0);
      await store.photos.add(`p/${b.id}/1.jpg`, b.id, userId, 5, t0);
      expect(await store.photos.add('p/other.jpg', b.id, userId + 1, 5, t0)).toBe(false);
      // Builds the expected text by way of `get` and `entryJson`. The list must match it character
      // for character, member order included, which parsing both sides would not check.
      const text = async (id: number) => {
        const record = await store.entries.get(userId, id);
        if (!record) throw new Error(`no entry ${id}`);
        return JSON.stringify(entryJson(record));
      };
      const [ja, jb, jc] = [await text(a.id), await text(b.id), await text(c.id)];
      expect(JSON.parse(jb)).toMatchObject({
        photo_s3_keys: [`p/${b.id}/2.jpg`, `p/${b.id}/1.jpg`],
      });

      const page = (limit: number, offset: number, tag?: string) =>
        store.entries.listJson(userId, { limit, offset, ...(tag ? { tag } : {}) });
      expect(await page(10, 0)).toEqual([jc, jb, ja]);
      // With the order c, b, a, skipping one and taking one gives b.
      expect(await page(1, 1)).toEqual([jb]);
      expect(await page(10, 0, 'y')).toEqual([jb, ja]);
      expect(await page(10, 0, 'none')).toEqual([]);
      expect(await store.entries.listJson(userId + 1, { limit: 10, offset: 0 })).toEqual([]);
    },
  ],
  [
    'keeps texts as given, the characters PostgreSQL cannot hold included',
    async ({ opened: { store }, account }) => {
      const userId = await account();
      // PostgreSQL text cannot hold U+0000, so the store has to carry it some other way. The
      // U+FFFF samples, beside a NUL or a digit 0, must come back unchanged too and not be
      // mistaken for one another.
      const texts = [
        'nul \u0000 inside',
        'mark \uFFFF and \uFFFF0',
        '\uFFFF\u0000\uFFFF',
        '漢字 🙂 हिन्दी',
      ];
      for (const [i, text] of texts.entries()) {
        const made = written(
          await store.entries.create(
            userId,
            content({ transcriptText: text, tags: [text] }),
            undefined,
            t0 + i,
            'd',
          ),
        );
        expect(await store.entries.get(userId, made.id)).toMatchObject({
          transcriptText: text,
          tags: [text],
        });
        // The text is also used as a tag, so the filter must find the entry by the same awkward
        // characters it was saved with.
        const [listed] = await store.entries.listJson(userId, { limit: 1, offset: 0, tag: text });
        expect(typeof listed === 'string' && JSON.parse(listed)).toMatchObject({
          transcript_text: text,
        });
      }
    },
  ],
  [
    'gives the entries of given days, the latest day first and in order within a day',
    async ({ opened: { store }, account, entry }) => {
      const userId = await account();
      const days = [0, 1, 365].map((n) => t0 - n * day);
      const made = [];
      // Order made: today, a year ago twice, yesterday. `made.length` adds 0 to 3 ms, which gives
      // the two entries of the old day a definite order.
      for (const at of [days[0], days[2], days[2], days[1]]) {
        made.push(await entry(userId, (at ?? 0) + made.length));
      }
      // The days are asked oldest first but must come back latest first. Yesterday's entry is not
      // asked for and must stay out.
      const found = await store.entries.onDays(userId, [utcDay(days[2] ?? 0), utcDay(t0)], 10);
      expect(found.map((f) => f.day)).toEqual([
        utcDay(t0),
        utcDay(days[2] ?? 0),
        utcDay(days[2] ?? 0),
      ]);
      // Within the old day the earlier entry comes first, the opposite of the page list.
      expect(found.map((f) => typeof f.entry === 'string' && JSON.parse(f.entry).id)).toEqual([
        made[0]?.id,
        made[1]?.id,
        made[2]?.id,
      ]);
      expect(await store.entries.onDays(userId, [utcDay(t0)], 0)).toEqual([]);
    },
  ],
  [
    'counts visible entries per day and their tags, as entries change',
    async ({ opened: { store }, account, entry }) => {
      const userId = await account();
      // Today's visible moods are 4 and 8, so count 2 and sum 12; the private entry's mood of 1
      // must not show in any figure.
      const first = await entry(userId, t0, { mood: 4, tags: ['work', 'home'] });
      await entry(userId, t0 + 1, { mood: 8, tags: ['work'] });
      await entry(userId, t0 + 2, { mood: 1, tags: ['work'], isPrivate: true });
      await entry(userId, t0 - 2 * day, { mood: 6, tags: ['rest'] });
      const today = utcDay(t0);
      const before = utcDay(t0 - 2 * day);
      expect(await store.stats.countVisible(userId)).toBe(3);
      // The day between has no entries and gets no row, not a row of zeros.
      expect(await store.stats.days(userId, before, today)).toEqual([
        { day: before, count: 1, moodSum: 6 },
        { day: today, count: 2, moodSum: 12 },
      ]);
      // 'home' and 'rest' both have one use and the limit leaves room for one of them, so both
      // engines must settle the tie alike.
      expect(await store.stats.topTags(userId, before, today, 2)).toEqual([
        { tag: 'work', count: 2 },
        { tag: 'home', count: 1 },
      ]);

      // Making the first entry private takes its mood of 4 out of the day, leaving count 1 and sum
      // 8.
      await store.entries.update(userId, first.id, content({ isPrivate: true }), undefined, t0);
      expect(await store.stats.days(userId, today, today)).toEqual([
        { day: today, count: 1, moodSum: 8 },
      ]);
      // The entry was already hidden, so deleting it must not subtract it a second time: today
      // keeps its remaining entry.
      await store.entries.delete(userId, first.id);
      expect(await store.stats.daysUpTo(userId, today, 5)).toEqual([today, before]);
      expect(await store.stats.daysUpTo(userId, utcDay(t0 - day), 5)).toEqual([before]);
    },
  ],
  [
    'indexes terms per entry, counts their holders and forgets changed or removed entries',
    async ({ opened: { store, diary }, account, entry }) => {
      const userId = await account();
      const [a, b, c] = [
        await entry(userId, t0),
        await entry(userId, t0 + 1),
        await entry(userId, t0 + 2),
      ];
      // The order of unindexed entries is not part of the promise, so both sides are sorted. The
      // default sort compares numbers as text, which is harmless when both sides use it.
      expect((await diary.unindexed(userId)).map((e) => e.id).sort()).toEqual(
        [a.id, b.id, c.id].sort(),
      );
      await diary.put(userId, a.id, ['день', 'дерево', 'walk']);
      await diary.put(userId, b.id, ['день', 'दिन', '日记']);
      await diary.put(userId, c.id, ['день', 'walk']);
      expect(await diary.unindexed(userId)).toEqual([]);
      expect(await diary.indexedCount(userId)).toBe(3);
      // Terms come back in order of their characters: after the shared 'де', 'н' precedes 'р'.
      expect(await diary.termsBeginning(userId, 'де', 10)).toEqual(['день', 'дерево']);
      expect(await diary.termsBeginning(userId, 'दि', 10)).toEqual(['दिन']);
      // A term nobody holds is left out of the answer instead of being given as zero.
      expect(Object.fromEntries(await diary.frequencies(userId, ['день', 'walk', 'none']))).toEqual(
        {
          день: 3,
          walk: 2,
        },
      );
      // Holders come newest first, so with a limit of two it is the oldest, a, that is cut off.
      expect(await diary.holders(userId, 'день', 2)).toEqual([c.id, b.id]);
      expect((await diary.holdersAmong(userId, 'walk', [a.id, b.id])).sort()).toEqual([a.id]);
      // Ids far apart are looked up one by one, close ones read as a range: the same answer.
      expect(await diary.holdersAmong(userId, 'walk', [c.id, c.id + 1_000_000])).toEqual([c.id]);

      // An edit marks the entry as unindexed again until `put` is called for it.
      await store.entries.update(userId, a.id, content({ transcriptText: 'new' }), undefined, t0);
      expect((await diary.unindexed(userId)).map((e) => e.id)).toEqual([a.id]);
      await store.entries.delete(userId, c.id);
      expect((await diary.unindexed(userId)).map((e) => e.id)).toEqual([a.id]);
      // c's terms left with it, while a still counts with its old terms until it is put again:
      // 'день' is held by a and b, 'walk' by a.
      expect(Object.fromEntries(await diary.frequencies(userId, ['день', 'walk']))).toEqual({
        день: 2,
        walk: 1,
      });
      // Only b is up to date: a waits to be indexed again and c is deleted.
      expect(await diary.indexedCount(userId)).toBe(1);
    },
  ],
  [
    'reads the visible diary, its photos and chosen entries in the order asked',
    async ({ opened: { store, diary }, account, entry }) => {
      const userId = await account();
      // A structured text of blanks alone counts as empty, so the diary falls back to the
      // transcript.
      const a = await entry(userId, t0, { structuredText: ' ', transcriptText: 'spoken' });
      const hidden = await entry(userId, t0 + 1, { isPrivate: true });
      const c = await entry(userId, t0 + 2);
      await store.photos.add('p/a.jpg', a.id, userId, 1, t0);
      await store.photos.add('p/h.jpg', hidden.id, userId, 1, t0);
      expect((await diary.visible(userId)).map((e) => [e.id, e.text])).toEqual([
        [a.id, 'spoken'],
        [c.id, 'A walk by the river.'],
      ]);
      expect((await diary.recent(userId, 1)).map((e) => e.id)).toEqual([c.id]);
      // The hidden entry has a photo too, and asking for it by id must not reveal the key.
      expect(Object.fromEntries(await diary.photoKeys(userId, [a.id, hidden.id]))).toEqual({
        [a.id]: ['p/a.jpg'],
      });
      // The answer follows the order of the ids asked, c before a, and the private one simply
      // drops out.
      expect((await diary.visibleAmong(userId, [c.id, hidden.id, a.id])).map((e) => e.id)).toEqual([
        c.id,
        a.id,
      ]);
    },
  ],
  [
    "keeps a generated book's chapters when the text is edited, and sums stored bytes",
    async ({ opened: { store, biographies, usage }, account, entry }) => {
      const userId = await account();
      expect(await biographies.get(userId)).toBeUndefined();
      await biographies.saveGenerated(userId, 'book', [{ title: 'One', entryIds: [1, 2] }], t0);
      // Editing replaces the content and `updatedAt` only; chapters and `generatedAt` stay from
      // the generated book.
      await biographies.saveEdited(userId, 'my book', t0 + 5);
      expect(await biographies.get(userId)).toEqual({
        content: 'my book',
        chapters: [{ title: 'One', entryIds: [1, 2] }],
        generatedAt: t0,
        updatedAt: t0 + 5,
      });
      const e = await entry(userId, t0);
      // Three billion is beyond a signed 32-bit integer (2,147,483,647), so column and sum must be
      // wider, and the total must still arrive as a number.
      await store.audio.add('a/u.m4a', userId, 3_000_000_000, t0);
      await store.photos.add('p/u.jpg', e.id, userId, 7, t0);
      expect(await usage.bytesOf(userId)).toBe(3_000_000_007);
      expect(await usage.bytesOf(userId + 1)).toBe(0);
    },
  ],
  [
    'counts hits per window and holds at most the slots allowed, however many ask at once',
    async ({ opened: { counters } }) => {
      // Counters belong to a name and not to an account, so a random name keeps this case clear of
      // others.
      const name = `n${Math.random()}`;
      const hits = [];
      // The first hit opens a window of 1000 ms. A hit at 999 is still inside it; one at exactly
      // 1000 starts the next, which ends at t0 + 2000.
      for (const at of [0, 10, 999, 1000]) hits.push(await counters.hit(name, t0 + at, 1000));
      expect(hits).toEqual([
        { count: 1, resetAt: t0 + 1000 },
        { count: 2, resetAt: t0 + 1000 },
        { count: 3, resetAt: t0 + 1000 },
        { count: 1, resetAt: t0 + 2000 },
      ]);
      // Eight calls race for three slots, each with its own end from t0 + 100 to t0 + 107, so the
      // `freeAt` of a refusal can be traced to a particular winner.
      const takes = await Promise.all(
        Array.from({ length: 8 }, (_, i) => counters.take(name, 3, t0, t0 + 100 + i)),
      );
      const taken = takes.flatMap((t) => (t.kind === 'taken' ? [t.slotId] : []));
      expect(taken).toHaveLength(3);
      // A full set frees when the earliest of the slots taken ends, whichever won the race.
      const earliest = Math.min(
        ...takes.flatMap((t, i) => (t.kind === 'taken' ? [t0 + 100 + i] : [])),
      );
      expect(takes.find((t) => t.kind === 'full')).toEqual({ kind: 'full', freeAt: earliest });
      await counters.release(taken[0] ?? 0);
      expect((await counters.take(name, 3, t0, t0 + 1)).kind).toBe('taken');
      // By t0 + 200 every earlier slot has run out, the last at t0 + 107 at the latest, so a slot
      // is free without any release.
      expect((await counters.take(name, 3, t0 + 200, t0 + 300)).kind).toBe('taken');
    },
  ],
  [
    'removes every row of a deleted account and nothing of another',
    async ({ opened: { store, diary, biographies }, account, entry, engine }) => {
      const [ann, bob] = [await account(), await account()];
      // Both accounts get a row in each table checked below. A new table with a `user_id` column
      // needs a row added here.
      for (const userId of [ann, bob]) {
        const e = await entry(userId, t0, { tags: ['t'] });
        await store.entries.create(userId, content(), undefined, t0, 'd', `key${userId}`);
        await store.audio.add(`a/${userId}.m4a`, userId, 1, t0);
        await store.photos.add(`p/${userId}.jpg`, e.id, userId, 1, t0);
        await store.sessions.create(`${userId}`.padStart(64, 's'), userId, t0, t0 + day);
        await store.codes.issue({
          userId,
          purpose: 'reset',
          codeHash: 'h',
          now: t0,
          expiresAt: t0 + day,
          live: 1,
        });
        await store.feedback.add(userId, 'idea', 'more', t0);
        await diary.put(userId, e.id, ['t']);
        await biographies.saveEdited(userId, 'b', t0);
      }
      // The rest of the list must have a `user_id` column on both engines, because `rows` filters
      // by it. `users` is checked separately through `findById`.
      const tables = postgresTables.filter((t) => t !== 'users' && t !== 'settings_applied');
      await store.users.delete(ann);
      const left = async (userId: number) =>
        Object.fromEntries(
          await Promise.all(tables.map(async (t) => [t, await engine.rows(t, userId)] as const)),
        );
      expect(Object.values(await left(ann)).every((n) => n === 0)).toBe(true);
      // Also guards the check on Ann: a table that was never filled would show zero for her for
      // the wrong reason, and fails here for Bob.
      expect(Object.values(await left(bob)).every((n) => n > 0)).toBe(true);
      expect(await store.users.findById(ann)).toBeUndefined();
    },
  ],
];

/**
 * Holds the start functions uncalled, so a database is only started when its own group's
 * `beforeAll` runs.
 */
const engines = [
  { name: 'SQLite', start: sqliteEngine },
  { name: 'PostgreSQL', start: postgresEngine },
];

describe.each(engines)('the $name store', ({ start }) => {
  let engine: Engine;
  let opened: OpenedStore;
  // Numbers the addresses, since registering one twice would return the earlier pending account
  // instead of a new one.
  let accounts = 0;

  // Starting a database cluster can take longer than the default hook timeout, hence the minute.
  beforeAll(async () => {
    engine = await start();
    opened = await engine.open(utcRule);
  }, 60_000);
  afterAll(async () => {
    // The store closes before its database goes away. The optional calls matter when `beforeAll`
    // failed early and one or both were never set.
    await opened?.close();
    await engine?.close();
  });

  // Built anew for each test because `opened` can be replaced; `account` and `entry` read the
  // variable at the time they are called, so they follow a reopened store.
  const context = (): Context => ({
    opened,
    engine,
    async account() {
      accounts += 1;
      const registered = await opened.store.users.registerPending({
        email: `user${accounts}@example.org`,
        name: 'U',
        passwordHash: 'x',
        language: 'en',
        now: t0,
      });
      if (registered.kind !== 'pending') throw new Error('address taken');
      return registered.userId;
    },
    async entry(userId, at, overrides) {
      return written(
        await opened.store.entries.create(userId, content(overrides), undefined, at, utcDay(at)),
      );
    },
  });

  it.each(cases)('%s', async (_, run) => {
    await run(context());
  });

  // 13:00 UTC plus twelve hours is 01:00 on 11 March, so an entry saved under 10 March has to
  // move. An entry at t0 would not do: 09:00 becomes 21:00 on the same day.
  it('recomputes the days of every entry once the statistics zone changes', async () => {
    const c = context();
    const userId = await c.account();
    const late = Date.UTC(2025, 2, 10, 13, 0, 0);
    await c.entry(userId, late);
    await opened.close();
    // Assigned to the shared variable so that `afterAll` closes this store. It stays on the new
    // rule, so cases that expect UTC days belong before this test.
    opened = await engine.open(aheadRule);
    // The limit date lies after both days, so a leftover 10 March would appear in the list and
    // fail the check.
    expect(await opened.store.stats.daysUpTo(userId, '2025-12-31', 5)).toEqual(['2025-03-11']);
    const [listed] = await opened.store.entries.onDays(userId, ['2025-03-11'], 5);
    expect(listed?.day).toBe('2025-03-11');
  });
});
