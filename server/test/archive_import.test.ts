/*
 * Exercises the import over HTTP with exports of this diary, journals from other apps and files
 * built to break the rules. Small builders make a ZIP or JSON text in memory, sometimes altering
 * its bytes afterwards; it is uploaded, and the report of imported, skipped and refused entries is
 * compared with the listing, the media and the files on disk. A bad entry is refused by itself
 * within a 200 answer, while an upload refused as a whole gets 400 and leaves nothing. The
 * streaming reader of the entry list is also tested directly, without a service.
 */
import { randomBytes } from 'node:crypto';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { Readable } from 'node:stream';
import { afterEach, describe, expect, it } from 'vitest';
import { ZipFile } from 'yazl';
import { jsonElements, type JsonElement } from '../src/archive/json_elements.js';
import { checkConsistency } from './support/store_consistency.js';
import {
  TestService,
  entryBody,
  jpegBytes,
  multipart,
  pngBytes,
  publicUrl,
} from './support/service.js';
import { createMadeAt, upload } from './support/entry_requests.js';
import { unzip } from './support/unzip.js';

let service: TestService | undefined;
afterEach(async () => {
  await service?.stop();
  service = undefined;
});

async function start(env: Record<string, string> = {}) {
  service = await TestService.start(env);
  return service;
}

const recording = readFileSync(path.join(import.meta.dirname, 'fixtures/silence_3s.m4a'));

/**
 * `compress: false` stores a file as it is, so its bytes can be found and changed in the finished
 * ZIP.
 */
type Files = [name: string, content: Buffer | string, options?: { compress?: boolean }][];

/** A ZIP of the files as yazl writes it. */
function zipOf(files: Files, end: { forceZip64Format?: boolean } = {}): Promise<Buffer> {
  const zip = new ZipFile();
  for (const [name, content, options] of files) {
    zip.addBuffer(Buffer.from(content), name, { compress: options?.compress ?? true });
  }
  // `end` has to come after the last file, as it lets yazl write the central directory. The ZIP64
  // option forces the large-archive records even for a tiny file, which the test of too many files
  // needs.
  zip.end({ forceZip64Format: end.forceZip64Format ?? false, comment: '' });
  const pieces: Buffer[] = [];
  const output = zip.outputStream as Readable;
  return new Promise((resolve, reject) => {
    output.on('data', (piece: Buffer) => pieces.push(piece));
    output.on('end', () => resolve(Buffer.concat(pieces)));
    output.on('error', reject);
  });
}

/** The same bytes with every `from` replaced by `to` (of the same length). */
function replaced(bytes: Buffer, from: string | Buffer, to: string | Buffer): Buffer {
  // Works on a copy, so the caller's bytes stay as they were. The equal length keeps the offsets
  // and sizes stored in a ZIP valid; checksums are not recalculated.
  const out = Buffer.from(bytes);
  const [a, b] = [Buffer.from(from), Buffer.from(to)];
  expect(a.length).toBe(b.length);
  // Replaces a file name in both places where a ZIP holds it, the local header and the central
  // directory. Going on from `at + 1` ends the search even when `to` equals `from`.
  for (let at = out.indexOf(a); at >= 0; at = out.indexOf(a, at + 1)) b.copy(out, at);
  return out;
}

/** Central directory records (signature PK\1\2), where yauzl reads sizes and names from. */
function centralRecords(zip: Buffer): number[] {
  const found: number[] = [];
  for (let at = zip.indexOf('PK\x01\x02'); at >= 0; at = zip.indexOf('PK\x01\x02', at + 1)) {
    found.push(at);
  }
  return found;
}

/**
 * `refused` follows the order of the entries in the file. `name` is the entry's Markdown name, its
 * place such as `entries[9]` when it has none, or the uploaded file's name when its JSON breaks
 * off.
 */
interface Report {
  imported: number;
  skipped: number;
  refused: { name: string; reason: string }[];
}

async function importFile(s: TestService, token: string, content: Buffer | string, name: string) {
  // The name is passed on as the upload's file name. English is asked for below because the tests
  // compare the refusals word for word.
  const form = await multipart([{ name: 'file', content, fileName: name }]);
  return s.call('POST', '/import', {
    token,
    body: form.body,
    headers: { ...form.headers, 'accept-language': 'en' },
  });
}

async function imported(s: TestService, token: string, content: Buffer | string, name: string) {
  const answer = await importFile(s, token, content, name);
  // The import answers 200 even when entries are refused, so those show only in the report.
  expect(answer.statusCode, answer.body).toBe(200);
  return answer.json<Report>();
}

interface Listed {
  id: number;
  transcript_text: string;
  structured_text: string;
  mood: number;
  tags: string[];
  topics: string[];
  ai_summary: string;
  reflection: string;
  is_private: boolean;
  created_at: string;
  audio_s3_key: string | null;
}

async function listed(s: TestService, token: string): Promise<Listed[]> {
  return (await s.call('GET', '/entries?limit=500', { token })).json<Listed[]>();
}

/** What an entry says, without what belongs to its account. */
const said = (e: Listed) => ({
  transcript_text: e.transcript_text,
  structured_text: e.structured_text,
  mood: e.mood,
  tags: e.tags,
  topics: e.topics,
  ai_summary: e.ai_summary,
  reflection: e.reflection,
  is_private: e.is_private,
  created_at: e.created_at,
});

/** The bytes of an entry's photos and recording, fetched through their signed addresses. */
async function mediaOf(s: TestService, token: string, id: number) {
  // A signed address is absolute. Cutting off the public origin leaves the path for `s.call`, and
  // no token is sent, so the address itself must grant access.
  const fetchUrl = async (url: string) => {
    const answer = await s.call('GET', url.slice(publicUrl.length));
    expect(answer.statusCode).toBe(200);
    return answer.rawPayload;
  };
  const photos = (await s.call('GET', `/entries/${id}/photos`, { token })).json<{
    photos: { url: string }[];
  }>().photos;
  // An answer other than 200 counts as there being no recording. `Promise.all` below keeps the
  // photos in their listed order.
  const audio = await s.call('GET', `/entries/${id}/audio`, { token });
  return {
    photos: await Promise.all(photos.map((p) => fetchUrl(p.url))),
    recording: audio.statusCode === 200 ? await fetchUrl(audio.json<{ url: string }>().url) : null,
  };
}

/**
 * Compares stored rows with the files on disk in both directions and asks that no incoming upload
 * is left over. An import that refuses an entry after taking in one of its photos would show up
 * here if the photo stayed.
 */
function expectTidy(s: TestService) {
  const state = checkConsistency(s.dataDir);
  expect(state.rowsWithoutFile).toEqual([]);
  expect(state.filesWithoutRow).toEqual([]);
  expect(state.incoming).toEqual([]);
}

describe('an export imported into a fresh account', () => {
  it('gives the same entries, dates and book, and the media byte for byte; again, nothing twice', async () => {
    const s = await start();
    const ann = await s.signUp('ann@example.org');
    const key = (
      await upload(s, ann.token, '/stt/transcribe', recording, 'voice_diary_1.m4a')
    ).json<{ audio_s3_key: string }>().audio_s3_key;
    // The 250 milliseconds check that dates survive more finely than whole seconds.
    const spoken = await createMadeAt(s, ann.token, Date.UTC(2021, 6, 4, 21, 15, 30, 250), {
      transcript_text: 'Fireworks over the bay, we stayed up late.',
      structured_text: 'Fireworks over the bay; we stayed up late.',
      mood: 9,
      tags: ['summer', 'friends'],
      topics: ['celebration'],
      audio_s3_key: key,
    });
    const photos = [
      Buffer.concat([jpegBytes, randomBytes(3000)]),
      Buffer.concat([pngBytes, randomBytes(2000)]),
    ];
    for (const photo of photos) {
      await upload(s, ann.token, `/entries/${spoken}/photos`, photo, 'photo.jpg');
    }
    // Empty fields must come back as they were listed for Ann, though the import of a foreign
    // journal fills such gaps by analysis.
    await createMadeAt(s, ann.token, Date.UTC(2023, 1, 28, 23, 59), {
      transcript_text: '',
      structured_text: 'Только текст, без записи. 只有文字。',
      mood: 2,
      tags: [],
      topics: [],
      ai_summary: '',
      reflection: '',
      is_private: true,
    });
    await createMadeAt(s, ann.token, Date.UTC(2024, 11, 31, 12), { transcript_text: 'Last day.' });
    await s.call('PUT', '/biography', { token: ann.token, json: { content: '## Years\n\nMany.' } });
    const archive = (await s.call('GET', '/export', { token: ann.token })).rawPayload;

    const bob = await s.signUp('bob@example.org');
    expect(await imported(s, bob.token, archive, 'veltara.zip')).toEqual({
      imported: 3,
      skipped: 0,
      refused: [],
    });
    const before = await listed(s, ann.token);
    const after = await listed(s, bob.token);
    expect(after.map(said)).toEqual(before.map(said));
    // Ids differ between the accounts, so entries are paired by place; the comparison above has
    // shown both lists to be in the same order.
    for (const [i, entry] of after.entries()) {
      expect(await mediaOf(s, bob.token, entry.id)).toEqual(
        await mediaOf(s, ann.token, before[i]?.id ?? 0),
      );
    }
    const moved = after.find((e) => e.tags.includes('summer'));
    expect((await mediaOf(s, bob.token, moved?.id ?? 0)).photos).toEqual(photos);
    expect((await mediaOf(s, bob.token, moved?.id ?? 0)).recording?.equals(recording)).toBe(true);
    const book = await s.call('GET', '/biography', { token: bob.token });
    expect(book.json<{ content: string }>().content).toBe('## Years\n\nMany.');

    // Bob now has a book of his own, so the second import must leave it alone as well as skip the
    // three entries already there.
    await s.call('PUT', '/biography', { token: bob.token, json: { content: 'My own.' } });
    expect(await imported(s, bob.token, archive, 'veltara.zip')).toEqual({
      imported: 0,
      skipped: 3,
      refused: [],
    });
    expect(await listed(s, bob.token)).toEqual(after);
    expect((await s.call('GET', '/biography', { token: bob.token })).json()).toMatchObject({
      content: 'My own.',
    });

    // An import cut short: what it had not brought in yet comes in when it runs again.
    expect(
      (await s.call('DELETE', `/entries/${moved?.id ?? 0}`, { token: bob.token })).statusCode,
    ).toBe(200);
    // Deleting an entry makes it importable again, so repeats are judged by what the account holds
    // now and not by a memory of the archive.
    expect(await imported(s, bob.token, archive, 'veltara.zip')).toEqual({
      imported: 1,
      skipped: 2,
      refused: [],
    });
    const again = (await listed(s, bob.token)).find((e) => e.tags.includes('summer'));
    expect((await mediaOf(s, bob.token, again?.id ?? 0)).photos).toEqual(photos);
    expectTidy(s);
  });
});

/** An entry of `entries.json` as an export writes it. */
const archived = (overrides: Record<string, unknown>) => ({
  id: 7,
  user_id: 1,
  ...entryBody(),
  audio_s3_key: null,
  created_at: '2024-04-01T09:00:00.000Z',
  updated_at: '2024-04-01T09:00:00.000Z',
  photo_s3_keys: [],
  recording: null,
  photos: [],
  ...overrides,
});

const listText = (entries: unknown[]) =>
  `{"format":"veltara-diary","version":1,"entries":[${entries.map((e) => JSON.stringify(e)).join(',')}]}`;

describe('entries that break the rules', () => {
  it('are refused one by one with the reason, and the others come in whole', async () => {
    const s = await start({ PHOTO_MAX_MB: '1' });
    const { token } = await s.signUp('ann@example.org');
    const photo = Buffer.concat([jpegBytes, randomBytes(500)]);
    // `minute(2)` gives 09:02 on the same day. Differing times keep entries with the same text
    // from passing for repeats of the first, which would be skipped and not refused.
    const minute = (n: number) => `2024-04-01T09:${String(n).padStart(2, '0')}:00.000Z`;
    // Pairs an entry with the reason expected for it. `undefined` stands for the first entry,
    // which is accepted, and for the bad date, whose longer reason is filled in where the report
    // is compared.
    const cases: [entry: unknown, reason: string | undefined][] = [
      [archived({ markdown: 'good.md', photos: ['media/1/photo-1.jpg'] }), undefined],
      [archived({ markdown: 'mood.md', mood: 11 }), '"mood" in the entry must be at most 10.'],
      [
        archived({ markdown: 'tags.md', tags: Array.from({ length: 51 }, (_, i) => `t${i}`) }),
        '"tags" in the entry may hold at most 50 items.',
      ],
      [
        archived({ markdown: 'long.md', transcript_text: 'x'.repeat(100_001) }),
        '"transcript_text" in the entry must be at most 100,000 characters long.',
      ],
      [archived({ markdown: 'date.md', created_at: 'yesterday' }), undefined],
      [
        archived({ markdown: 'text.md', photos: ['media/2/photo-1.jpg'], created_at: minute(2) }),
        'The file "media/2/photo-1.jpg" is not a JPEG, PNG, WebP, GIF, HEIC or AVIF image.',
      ],
      [
        archived({ markdown: 'gone.md', photos: ['media/3/photo-1.jpg'], created_at: minute(3) }),
        'The file "media/3/photo-1.jpg" is not in the upload.',
      ],
      [
        archived({ markdown: 'big.md', photos: ['media/4/photo-1.jpg'], created_at: minute(4) }),
        'The file "media/4/photo-1.jpg" is larger than 1 MB.',
      ],
      [
        archived({
          markdown: 'half.md',
          photos: ['media/1/photo-1.jpg', 'media/3/photo-1.jpg'],
          created_at: minute(5),
        }),
        'The file "media/3/photo-1.jpg" is not in the upload.',
      ],
      [42, 'The entry must be an object.'],
    ];
    const entries = cases.map(([entry]) => entry);
    // Takes the date out altogether, which gives another reason than an unreadable date.
    const { created_at: _gone, ...undated } = archived({ markdown: 'undated.md' });
    entries.push(undated);
    // `media/3` is left out, `media/2` holds text, and `media/4` has over 1,100,000 bytes against
    // the limit of 1 MB. `half.md` names a good photo before an absent one, so its refusal must
    // not leave a copy of the good one on disk.
    const zip = await zipOf([
      ['entries.json', listText(entries)],
      ['media/1/photo-1.jpg', photo, { compress: false }],
      ['media/2/photo-1.jpg', 'not a picture at all'],
      [
        'media/4/photo-1.jpg',
        Buffer.concat([jpegBytes, randomBytes(1_100_000)]),
        { compress: false },
      ],
    ]);
    const report = await imported(s, token, zip, 'veltara.zip');
    expect(report.imported).toBe(1);
    expect(report.refused).toEqual([
      ...cases.flatMap(([entry, reason], i) => {
        // Returning an empty list drops the accepted entry while `i` still matches the position in
        // the file: the number 42 is the tenth entry and has no Markdown name, so it is reported
        // as `entries[9]`.
        if (i === 0) return [];
        const name =
          typeof entry === 'object' ? (entry as { markdown: string }).markdown : `entries[${i}]`;
        return [
          {
            name,
            reason:
              reason ??
              '"yesterday" is not a date such as 2024-05-01 or 2024-05-01T08:30:00Z, from 1970 on.',
          },
        ];
      }),
      { name: 'undated.md', reason: '"created_at" is missing in the entry.' },
    ]);
    const [only] = await listed(s, token);
    expect((await s.call('GET', '/entries?limit=500', { token })).json<unknown[]>()).toHaveLength(
      1,
    );
    expect((await mediaOf(s, token, only?.id ?? 0)).photos).toEqual([photo]);
    expectTidy(s);
  });
});

/** `name` in a small ZIP, as a crafted archive would carry it. */
async function named(name: string): Promise<Buffer> {
  // yazl rejects climbing and absolute names, so the file is packed under as many q's as the name
  // has bytes and renamed in place: `../../escape.txt` takes 16.
  const stand = 'q'.repeat(Buffer.byteLength(name));
  return replaced(await zipOf([[stand, 'hello']]), stand, name);
}

describe('hostile archives', () => {
  const bombCases: [what: string, make: () => Promise<Buffer | string>, detail: string][] = [
    [
      'a name that climbs out of its folder',
      () => named('../../escape.txt'),
      'The ZIP file was not read: the name "../../escape.txt" points outside its folder.',
    ],
    [
      'an absolute name',
      () => named('/etc/cron.d/x'),
      'The ZIP file was not read: the name "/etc/cron.d/x" points outside its folder.',
    ],
    [
      'a name that climbs with backslashes',
      () => named('..\\..\\up.txt'),
      'The ZIP file was not read: the name "../../up.txt" points outside its folder.',
    ],
    [
      'a file that unpacks to a thousand times its size',
      () =>
        zipOf([
          ['entries.json', '[]'],
          ['zeros.bin', Buffer.alloc(30 << 20)],
        ]),
      'The ZIP file was not read: unpacked, it would take up many times its own size.',
    ],
    [
      'a file that claims to unpack to 3 GB',
      async () => {
        const zip = await zipOf([['entries.json', `[${'{},'.repeat(400)}{}]`]]);
        const [record = 0] = centralRecords(zip);
        // Offset 24 of a central directory record holds the unpacked size in 32 bits, and 3 × 2^30
        // = 3,221,225,472 still fits. The list really unpacks to 1,204 bytes, so it is the claim
        // alone that must lead to the refusal.
        zip.writeUInt32LE(3 * 2 ** 30, record + 24);
        return zip;
      },
      'The ZIP file was not read: unpacked, it would take up many times its own size.',
    ],
    [
      'more files than allowed',
      async () => {
        const zip = await zipOf([['entries.json', '[]']], { forceZip64Format: true });
        // Finds the ZIP64 end record. Its counts at offsets 24 and 32 are those of this disk and
        // of the whole archive, eight bytes each, and both are set to 200,000. The ordinary end
        // record counts in 16 bits, up to 65,535, and could not state a number above the limit of
        // 100,000.
        const end = zip.indexOf('PK\x06\x06');
        zip.writeBigUInt64LE(200_000n, end + 24);
        zip.writeBigUInt64LE(200_000n, end + 32);
        return zip;
      },
      'The ZIP file holds too many files (the limit is 100,000).',
    ],
    [
      'the first half of an archive',
      async () => {
        const zip = await zipOf([['entries.json', listText([archived({})])]]);
        // A ZIP's directory lies at its end, so the first half has none.
        return zip.subarray(0, zip.length >> 1);
      },
      'The ZIP file is damaged and cannot be read.',
    ],
    [
      'an archive without a list of entries',
      () =>
        zipOf([
          ['notes.txt', 'hello'],
          ['a.json', '[]'],
          ['b/c.json', '[]'],
        ]),
      'The ZIP file holds neither entries.json nor exactly one journal in JSON.',
    ],
    [
      'a picture',
      async () => pngBytes,
      'The file is neither a copy of the diary (ZIP) nor a journal in JSON.',
    ],
    [
      'a JSON text that is no list of entries',
      async () => '{"items": []}',
      'The JSON file holds no list of entries.',
    ],
  ];

  it.each(bombCases)('%s is refused whole, and nothing is kept', async (_what, make, detail) => {
    const s = await start();
    const { token } = await s.signUp('ann@example.org');
    const answer = await importFile(s, token, await make(), 'upload.zip');
    expect(answer.statusCode).toBe(400);
    expect(answer.json<{ detail: string }>().detail).toBe(detail);
    expect(await listed(s, token)).toEqual([]);
    expectTidy(s);
  });

  it('refuses a file that unpacks to more than it claims, or not to the bytes it lists', async () => {
    const s = await start();
    const { token } = await s.signUp('ann@example.org');
    const photo = Buffer.concat([jpegBytes, Buffer.alloc(200_000, 5)]);
    const list = listText([
      archived({ markdown: 'lies.md', photos: ['media/1/photo-1.jpg'] }),
      archived({
        markdown: 'flipped.md',
        photos: ['media/2/photo-1.jpg'],
        created_at: '2024-04-02T09:00:00.000Z',
      }),
    ]);
    // The second photo is stored uncompressed so that `abcdefgh` stands readable in the archive
    // and can be changed there.
    let zip = await zipOf([
      ['entries.json', list],
      ['media/1/photo-1.jpg', photo],
      [
        'media/2/photo-1.jpg',
        Buffer.concat([pngBytes, Buffer.from('abcdefgh')]),
        { compress: false },
      ],
    ]);
    // The first photo claims 1,000 bytes; the second has one byte changed after packing.
    const records = centralRecords(zip);
    // A record's fixed part is 46 bytes and the name follows; `media/1/photo-1.jpg` is 19
    // characters long, hence 65.
    const first = records.find(
      (at) => zip.toString('latin1', at + 46, at + 65) === 'media/1/photo-1.jpg',
    );
    zip.writeUInt32LE(1000, (first ?? 0) + 24);
    // The size stays right here, and only the checksum gives the change away.
    zip = replaced(zip, 'abcdefgh', 'abcdefgX');
    const report = await imported(s, token, zip, 'veltara.zip');
    expect(report).toEqual({
      imported: 0,
      skipped: 0,
      refused: [
        { name: 'lies.md', reason: 'The file "media/1/photo-1.jpg" in the ZIP is damaged.' },
        { name: 'flipped.md', reason: 'The file "media/2/photo-1.jpg" in the ZIP is damaged.' },
      ],
    });
    expectTidy(s);
  });
});

interface JournalEntry {
  date: string;
  text: string;
  title?: string;
  tags?: string[];
  mood?: number | null;
}

describe('a journal from another app', () => {
  // The dates cover an instant in UTC, a local time without a zone, a bare day and a time with an
  // offset; different fields are left out or empty.
  const journal: JournalEntry[] = [
    {
      date: '2024-05-01T08:30:00Z',
      text: 'Took the early train.',
      tags: ['Travel'],
      title: 'Lisbon',
      mood: 8,
    },
    {
      date: '2024-05-01T08:30:00',
      text: 'Coffee with Ana, we laughed a lot. A wonderful happy morning.',
    },
    { date: '2024-01-15', text: 'Snow all day.', mood: null, tags: [] },
    { date: '2024-07-04T23:10:00+03:00', text: 'Late call home.', mood: 3 },
  ];
  // Matches `journal` by index. A bare day is taken as local midnight, so 15 January becomes 05:00
  // UTC, while 23:10 at +03:00 is 20:10 UTC whatever the account zone.
  const expectedTimes = [
    '2024-05-01T08:30:00.000Z',
    // New York keeps summer time in May (UTC-4) and standard time in January (UTC-5).
    '2024-05-01T12:30:00.000Z',
    '2024-01-15T05:00:00.000Z',
    '2024-07-04T20:10:00.000Z',
  ];

  it.each([
    ['a bare list', JSON.stringify(journal)],
    ['an object with "entries"', JSON.stringify({ app: 'Other', version: 3, entries: journal })],
  ])(
    'as %s: dates in the account zone, own words, tags and mood kept, the rest analysed',
    async (_shape, file) => {
      const s = await start({ STATS_TIME_ZONE: 'America/New_York' });
      const { token } = await s.signUp('ann@example.org');
      expect(await imported(s, token, file, 'journal.json')).toEqual({
        imported: 4,
        skipped: 0,
        refused: [],
      });
      const entries = await listed(s, token);
      const byTime = new Map(entries.map((e) => [e.created_at, e]));
      for (const [i, given] of journal.entries()) {
        const entry = byTime.get(expectedTimes[i] ?? '');
        // A title becomes the first paragraph of the text: "Lisbon", a blank line, then the
        // journal's words.
        const text = given.title === undefined ? given.text : `${given.title}\n\n${given.text}`;
        expect(entry?.transcript_text).toBe(text);
        expect(entry?.structured_text).toBe(text);
        // The same text is analysed through the service for comparison, which relies on the
        // analysis giving the same answer twice.
        const analysis = (
          await s.call('POST', '/entries/process', { token, json: { text } })
        ).json<{
          mood: number;
          tags: string[];
          topics: string[];
          ai_summary: string;
          reflection: string;
        }>();
        // Given values win, but `mood: null` and an empty tag list count as not given and take the
        // analysed value.
        expect(entry).toMatchObject({
          mood: typeof given.mood === 'number' ? given.mood : analysis.mood,
          tags: given.tags !== undefined && given.tags.length > 0 ? given.tags : analysis.tags,
          topics: analysis.topics,
          ai_summary: analysis.ai_summary,
          reflection: analysis.reflection,
          is_private: false,
        });
      }
      expect(await imported(s, token, file, 'journal.json')).toMatchObject({
        imported: 0,
        skipped: 4,
      });
    },
  );

  it('in a ZIP brings its attachments, and refuses entries whose files or text are wanting', async () => {
    const s = await start();
    const { token } = await s.signUp('ann@example.org');
    const photo = Buffer.concat([jpegBytes, randomBytes(1000)]);
    // `audio/w.mp3` is not in the ZIP either, yet `entries[3]` is refused for having two
    // recordings, so that rule is applied ahead of the search for the file.
    const entries = [
      {
        date: '2024-02-02',
        text: 'The harbour.',
        mood: 6,
        attachments: ['photos/a.jpg', 'audio/v.m4a'],
      },
      { date: '2024-02-03', text: 'Lost photo.', mood: 6, attachments: ['photos/none.jpg'] },
      { date: '2024-02-04', mood: 6, attachments: [] },
      {
        date: '2024-02-05',
        text: 'Two voices.',
        mood: 6,
        attachments: ['audio/v.m4a', 'audio/w.mp3'],
      },
      { date: 'last Tuesday', text: 'When?' },
    ];
    // Attachment paths are relative to the journal's folder: `photos/a.jpg` is found as
    // `Export/photos/a.jpg`. The journal needs no fixed name or place, as it is the only JSON file
    // in the ZIP.
    const zip = await zipOf([
      ['Export/journal.json', JSON.stringify({ entries })],
      ['Export/photos/a.jpg', photo, { compress: false }],
      ['Export/audio/v.m4a', recording, { compress: false }],
    ]);
    const report = await imported(s, token, zip, 'other-app.zip');
    expect(report).toEqual({
      imported: 1,
      skipped: 0,
      refused: [
        { name: 'entries[1]', reason: 'The file "photos/none.jpg" is not in the upload.' },
        { name: 'entries[2]', reason: 'The entry has neither text nor attachments.' },
        { name: 'entries[3]', reason: 'An entry can have only one recording.' },
        {
          name: 'entries[4]',
          reason:
            '"last Tuesday" is not a date such as 2024-05-01 or 2024-05-01T08:30:00Z, from 1970 on.',
        },
      ],
    });
    const [entry] = await listed(s, token);
    const media = await mediaOf(s, token, entry?.id ?? 0);
    expect(media.photos).toEqual([photo]);
    expect(media.recording?.equals(recording)).toBe(true);
    expectTidy(s);
  });

  it('that breaks off keeps the entries before the break', async () => {
    const s = await start();
    const { token } = await s.signUp('ann@example.org');
    // The second entry ends inside a key. The first is complete by then and stays; the break is
    // reported under the upload's own name.
    const cut = '[{"date":"2024-03-01","text":"Whole.","mood":5},{"date":"2024-03-02","te';
    expect(await imported(s, token, cut, 'journal.json')).toEqual({
      imported: 1,
      skipped: 0,
      refused: [
        {
          name: 'journal.json',
          reason: 'The JSON breaks off here; the entries after this point could not be read.',
        },
      ],
    });
  });
});

describe('the list of entries, read a piece at a time', () => {
  async function split(text: string, chunk: number, max = 1 << 20): Promise<JsonElement[]> {
    const bytes = Buffer.from(text, 'utf8');
    // Cuts by bytes and not by characters, so a Cyrillic letter can be split between two pieces.
    // The last piece may be shorter.
    const pieces = Array.from({ length: Math.ceil(bytes.length / chunk) }, (_, i) =>
      bytes.subarray(i * chunk, (i + 1) * chunk),
    );
    const found: JsonElement[] = [];
    for await (const element of jsonElements(Readable.from(pieces), max)) found.push(element);
    return found;
  }

  it.each([
    ['[{"a":1},{"b":[1,2,{"c":"]},"}]}]', ['{"a":1}', '{"b":[1,2,{"c":"]},"}]}']],
    [
      '{"v":1,"meta":{"x":[1,{"entries":"no"}]},"s":"\\"entries\\"","entries":[ 1 , "a,\\"]" ,{"k":"v"}],"z":true}',
      ['1', '"a,\\"]"', '{"k":"v"}'],
    ],
    ['\uFEFF [ ]', []],
    ['{"entries":[{"t":"Привет, 世界 \\\\"}]}', ['{"t":"Привет, 世界 \\\\"}']],
  ])('splits %j at every chunk size', async (text, elements) => {
    // Runs from single bytes up to the whole text in one piece, so strings, escapes and multi-byte
    // letters get broken across pieces. The nested `entries` key and the string holding that word
    // must not start the list, and brackets inside strings must not end an element.
    for (let chunk = 1; chunk <= Buffer.byteLength(text); chunk += 1) {
      expect(await split(text, chunk), `chunks of ${chunk}`).toEqual(
        elements.map((t, index) => ({ index, text: t })),
      );
    }
  });

  it('skips an element longer than the limit and goes on', async () => {
    // `{"a":"0123456789"}` is 18 characters, over the limit of 12, and `{"b":1}` is 7. The skipped
    // element still uses up index 0, so later positions match the file.
    for (const chunk of [1, 4, 100]) {
      expect(await split('[{"a":"0123456789"}, {"b":1}]', chunk, 12)).toEqual([
        { index: 0, tooLong: true },
        { index: 1, text: '{"b":1}' },
      ]);
    }
  });

  it.each(['{"items":[]}', '{"entries":{}}', '{}', '[{"a":1}', 'true', '{"entries" []}'])(
    'refuses %j as no list of entries',
    async (text) => {
      // `[{"a":1}` opens as a proper list and fails only for want of its closing bracket, so the
      // reader must throw at the end of input and not just stop.
      await expect(split(text, 3)).rejects.toThrow();
    },
  );
});

describe('a large diary', () => {
  it('of 2,000 entries goes out and comes back in whole', async () => {
    const s = await start();
    const ann = await s.signUp('ann@example.org');
    const base = Date.UTC(2019, 0, 1, 7);
    // Times lie one hour apart, so no two entries share a minute or a Markdown name. Moods run
    // from 1 to 10 and tags from `t0` to `t6`: entry 1999 has mood 10 and tag `t4`.
    const entries = Array.from({ length: 2000 }, (_, i) =>
      archived({
        transcript_text: `Day ${i}: a short note.`,
        structured_text: `Day ${i}: a short note.`,
        mood: 1 + (i % 10),
        tags: [`t${i % 7}`],
        created_at: new Date(base + i * 3_600_000).toISOString(),
      }),
    );
    expect(await imported(s, ann.token, listText(entries), 'diary.json')).toMatchObject({
      imported: 2000,
      refused: [],
    });
    const archive = (await s.call('GET', '/export', { token: ann.token })).rawPayload;
    const files = await unzip(archive);
    expect([...files.keys()].filter((n) => n.endsWith('.md'))).toHaveLength(2000);

    const bob = await s.signUp('bob@example.org');
    expect(await imported(s, bob.token, archive, 'veltara.zip')).toEqual({
      imported: 2000,
      skipped: 0,
      refused: [],
    });
    const pages = async (token: string) => {
      const all: Listed[] = [];
      // Offsets 0, 500, 1000 and 1500 make four pages. `said` then drops the ids, which differ
      // between the accounts.
      for (let offset = 0; offset < 2000; offset += 500) {
        all.push(
          ...(await s.call('GET', `/entries?limit=500&offset=${offset}`, { token })).json<
            Listed[]
          >(),
        );
      }
      return all.map(said);
    };
    expect(await pages(bob.token)).toEqual(await pages(ann.token));
    expect(await imported(s, bob.token, archive, 'veltara.zip')).toMatchObject({
      imported: 0,
      skipped: 2000,
    });
  }, 180_000);
});
