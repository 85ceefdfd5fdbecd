/*
 * Checks that listJson of the SQLite store returns, for each entry, exactly the text that
 * JSON.stringify gives for the entry's own object. The property test writes random entries,
 * changes them, reads each back with get and compares those records with the list. One store in a
 * temporary directory serves all its runs, and a new user per run keeps their entries apart. The
 * last test instead builds a database at an earlier schema version and lets opening it bring the
 * rows up to date.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import Database from 'better-sqlite3';
import fc from 'fast-check';
import { afterAll, expect, it } from 'vitest';
import { migrations } from '../src/db/migrations.js';
import { entryJson } from '../src/services/entry_json.js';
import { openSqliteStore } from '../src/store/sqlite/index.js';
import type { EntryRecord } from '../src/store/types.js';
import { oddText } from './support/hostile_input.js';

const dataDir = mkdtempSync(path.join(os.tmpdir(), 'veltara-list-json-'));
const dayRule = {
  zone: 'UTC',
  // Cuts the time down to the start of its day and keeps the date: 1,741,608,000,000 ms is 20157.5
  // days, cut to 20157, which gives 2025-03-10.
  dayOf: (ms: number) =>
    new Date(Math.trunc(ms / 86_400_000) * 86_400_000).toISOString().slice(0, 10),
};
const store = openSqliteStore(path.join(dataDir, 'veltara.db'), dayRule);
afterAll(async () => {
  // The store is closed first, so the database file is no longer open when its directory is
  // removed.
  await store.close();
  rmSync(dataDir, { recursive: true, force: true });
});

/** Times SQLite writes itself, their edges, and those it leaves to the records. */
const time = fc.oneof(
  fc.integer({ min: -62_167_219_200_000, max: 253_402_300_799_999 }),
  fc.integer({ min: 0, max: 4_102_444_800_000 }),
  fc.constantFrom(
    -62_167_219_200_000,
    -62_167_219_200_001,
    -1,
    0,
    951_782_400_000,
    253_402_300_799_999,
    253_402_300_800_000,
    1_741_608_000_000.5,
    -0.5,
  ),
);

/**
 * photos is a count from 0 to 2, and removedPhoto has an effect only when there is one. Tags are
 * unique within an entry, while topics may repeat.
 */
const entry = fc.record({
  texts: fc.tuple(oddText(), oddText(), oddText(), oddText()),
  mood: fc.integer({ min: 1, max: 10 }),
  tags: fc.uniqueArray(oddText(12), { maxLength: 3 }),
  topics: fc.array(oddText(12), { maxLength: 3 }),
  isPrivate: fc.boolean(),
  withAudio: fc.boolean(),
  photos: fc.nat(2),
  removedPhoto: fc.boolean(),
  createdAt: time,
  /** A later edit: new texts, a new time, and the recording kept or removed. */
  update: fc.option(fc.record({ at: time, dropAudio: fc.boolean() }), { nil: undefined }),
});

/**
 * Counts across all runs, because the store outlives each of them and an address used twice would
 * not register as new.
 */
let users = 0;

async function newUser(): Promise<number> {
  users += 1;
  const registration = await store.users.registerPending({
    email: `u${users}@example.org`,
    name: 'U',
    passwordHash: 'x',
    language: 'en',
    now: 0,
  });
  // Also narrows the result type, so that userId can be read below.
  if (registration.kind !== 'pending') throw new Error('user exists');
  return registration.userId;
}

it('lists each entry as exactly the JSON text its own object gives, after any change', async () => {
  await fc.assert(
    fc.asyncProperty(fc.array(entry, { maxLength: 6 }), async (entries) => {
      const userId = await newUser();
      const records: EntryRecord[] = [];
      for (const [i, e] of entries.entries()) {
        const [transcriptText, structuredText, aiSummary, reflection] = e.texts;
        const content = {
          transcriptText,
          structuredText,
          mood: e.mood,
          tags: e.tags,
          topics: e.topics,
          aiSummary,
          reflection,
          isPrivate: e.isPrivate,
        };
        // User and position make the key unique in the shared store. The recording is added before
        // the entry that refers to it.
        const audioKey = e.withAudio ? `audio/${userId}/${i}.m4a` : undefined;
        if (audioKey) await store.audio.add(audioKey, userId, 10, 0);
        const created = await store.entries.create(userId, content, audioKey, e.createdAt, 'd');
        // Any other outcome is a fault in the set-up, so it stops the run with the outcome's name.
        if (created.kind !== 'written') throw new Error(created.kind);
        const id = created.entry.id;
        for (let p = 0; p < e.photos; p += 1) {
          await store.photos.add(`photos/${userId}/${id}/${p}.jpg`, id, userId, 10, 0);
        }
        // Takes away the first photo: with two added, 1.jpg has to remain, and with one the list
        // has to become empty.
        if (e.removedPhoto && e.photos > 0)
          await store.photos.delete(id, `photos/${userId}/${id}/0.jpg`);
        if (e.update !== undefined) {
          // Swapping two of the odd texts gives the edit different content without generating
          // more.
          const edited = { ...content, transcriptText: reflection, reflection: transcriptText };
          // null removes the recording, undefined leaves it as it is.
          const audio = e.update.dropAudio ? null : undefined;
          await store.entries.update(userId, id, edited, audio, e.update.at);
        }
        // Read only after all changes, so the record is the final state the list has to reflect.
        const record = await store.entries.get(userId, id);
        if (record) records.push(record);
      }
      // Equal times are ordered by the higher id first. Such ties do occur, since time often draws
      // from a few constants.
      const newestFirst = records.sort((a, b) => b.createdAt - a.createdAt || b.id - a.id);

      // The limit of 10 is above the 6 entries a run can have, so one page holds them all.
      const listed = await store.entries.listJson(userId, { limit: 10, offset: 0 });
      expect(listed).toEqual(newestFirst.map((r) => JSON.stringify(entryJson(r))));
      // A run may have no entries, or a first entry without tags; the tag check is then left out,
      // as it is for a blank tag.
      const tag = entries[0]?.tags[0];
      if (tag !== undefined && tag.trim() !== '') {
        const tagged = await store.entries.listJson(userId, { limit: 10, offset: 0, tag });
        // The expected list uses includes, so the store's filter has to match the tag exactly, odd
        // characters too.
        expect(tagged).toEqual(
          newestFirst.filter((r) => r.tags.includes(tag)).map((r) => JSON.stringify(entryJson(r))),
        );
      }
    }),
    { numRuns: 150 },
  );
});

it('gives the entries written before the answers were kept their answers', async () => {
  const file = path.join(dataDir, 'older.db');
  const older = new Database(file);
  older.exec(
    'CREATE TABLE schema_migrations (version INTEGER PRIMARY KEY, name TEXT NOT NULL, applied_at BIGINT NOT NULL)',
  );
  // The first five migrations are run and recorded by hand, so that opening the store finds them
  // applied and has only the later ones to run.
  for (const m of migrations.filter((m) => m.version <= 5)) {
    older.exec(m.sql);
    older.prepare('INSERT INTO schema_migrations VALUES (?, ?, 0)').run(m.version, m.name);
  }
  // Entry 2 is 5,000 ms newer than entry 1 and so comes first below. Entry 1 has quotes that need
  // escaping and a different updated_at; entry 2 has topics and two photos.
  older.exec(`
    INSERT INTO users (id, email, name, password_hash, language, consent_at, created_at)
      VALUES (1, 'a@example.org', 'A', 'x', 'en', 0, 0);
    INSERT INTO entries (id, user_id, transcript_text, structured_text, mood, tags, topics,
        ai_summary, reflection, is_private, created_at, updated_at, local_day)
      VALUES (1, 1, 'one "quoted"', 's', 3, '["a"]', '[]', '', '', 0, 1741608000000, 1741608000001, 'd'),
        (2, 1, 'two', 's', 7, '[]', '["b","c"]', 'sum', 'r', 1, 1741608005000, 1741608005000, 'd');
    INSERT INTO photos (key, entry_id, user_id, size_bytes, created_at)
      VALUES ('photos/1/2/x.jpg', 2, 1, 10, 0), ('photos/1/2/y.jpg', 2, 1, 10, 0);
  `);
  older.close();

  const reopened = openSqliteStore(file, dayRule);
  // The ids are given newest first, to match the order of the list.
  const records = await Promise.all([2, 1].map((id) => reopened.entries.get(1, id)));
  const listed = await reopened.entries.listJson(1, { limit: 10, offset: 0 });
  await reopened.close();
  // An entry that get cannot find stays a non-string here and fails the comparison.
  expect(listed).toEqual(records.map((r) => r && JSON.stringify(entryJson(r))));
});
