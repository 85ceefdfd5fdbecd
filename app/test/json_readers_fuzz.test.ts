// @vitest-environment node
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { ApiService } from '../src/services/api_service';
import { CacheService } from '../src/services/cache_service';
import { JsonTypeError, type JsonObject, type JsonValue } from '../src/models/json';
import { LocaleService } from '../src/services/locale_service';
import { DiaryEntry, MoodPoint, ProcessResult, Stats, TagCount } from '../src/models/models';
import { freshPlatform } from './support/fresh_platform';

/** What a value becomes on its way through JSON text (-0 is written as 0, for one). */
const decoded = (value: JsonValue): JsonValue => JSON.parse(JSON.stringify(value)) as JsonValue;

/** A value as the service's JSON decodes: odd texts, edge numbers, nested values. */
const json: fc.Arbitrary<JsonValue> = fc.oneof(
  fc
    .jsonValue({ maxDepth: 3, stringUnit: 'binary' })
    .map((v) => JSON.parse(JSON.stringify(v)) as JsonValue),
  fc.constantFrom<JsonValue>(
    null,
    0,
    -1,
    7.5,
    1e21,
    2 ** 53 + 2,
    5e-324,
    '',
    '\uD800',
    '\u0000',
    '\u202E',
    '[1,"a",null,{"b":[]}]',
    '["x"',
    '{"a":1}',
    'null',
    [],
    {},
    [[]],
  ),
);

/** A member that is mostly of the type its reader wants, else anything at all. */
const mostly = (wanted: fc.Arbitrary<JsonValue>) =>
  fc.oneof(
    { weight: 6, arbitrary: wanted.map(decoded) },
    { weight: 1, arbitrary: fc.constant(null) },
    { weight: 1, arbitrary: json },
  );
/**
 * The 'binary' unit draws from all of Unicode, not just printable ASCII. With the weights in
 * mostly, about three values in four have the wanted type.
 */
const text = mostly(fc.string({ unit: 'binary' }));
/**
 * 2 ** 53 is the first integer past the safe range, yet it still counts as an integer for the
 * readers.
 */
const integer = mostly(fc.oneof(fc.integer(), fc.constantFrom(0, 2 ** 53, -(2 ** 31))));
/**
 * NaN and the infinities are left out because JSON text turns them into null.
 */
const number = mostly(fc.oneof(fc.double({ noNaN: true, noDefaultInfinity: true }), fc.integer()));
const boolean = mostly(fc.boolean());
/**
 * Not wrapped in mostly, since no value is wrong for a list member: an array, the JSON text of an
 * array and anything else must all be read without a type failure.
 */
const list = fc.oneof(
  fc.array(json, { maxLength: 4 }),
  fc.array(json, { maxLength: 4 }).map((a) => JSON.stringify(a)),
  json,
);
/**
 * The elements come from `of`, which now and then yields null or a malformed object, so failures
 * inside a list are covered as well.
 */
const objects = (of: fc.Arbitrary<JsonValue>) => mostly(fc.array(of, { maxLength: 4 }));

/** Objects with the members a reader knows, each present or not, plus any others. */
function shaped(members: Record<string, fc.Arbitrary<JsonValue>>): fc.Arbitrary<JsonValue> {
  // With no required keys, any member may be missing, which is a different case from being null.
  const known = fc.record(members, { requiredKeys: [] }) as fc.Arbitrary<JsonObject>;
  // The extra members are spread first, so a random key that happens to equal a known name cannot
  // replace the known value. One draw in eight is arbitrary JSON, often not an object at all.
  return fc.oneof(
    { weight: 6, arbitrary: known },
    {
      weight: 1,
      arbitrary: fc
        .tuple(known, fc.dictionary(fc.string(), json, { maxKeys: 3 }))
        .map(([k, extra]) => ({ ...extra, ...k })),
    },
    { weight: 1, arbitrary: json },
  );
}

/**
 * Keep the members in step with entryRules. One that is missing here would be generated only by
 * chance, and its rule would go almost untested.
 */
const entryJson = shaped({
  id: integer,
  user_id: integer,
  transcript_text: text,
  structured_text: text,
  mood: integer,
  tags: list,
  topics: list,
  ai_summary: text,
  reflection: text,
  created_at: text,
  updated_at: text,
  audio_s3_key: text,
  is_private: boolean,
  photo_s3_keys: list,
});
const moodPointJson = shaped({ date: text, mood: integer });
const tagCountJson = shaped({ tag: text, count: integer });
/**
 * Both lists are built from the shaped points above, so a wrong type can sit at the top level or
 * inside a single point.
 */
const statsJson = shaped({
  total_entries: integer,
  period_entries: integer,
  avg_mood: number,
  mood_trend: objects(moodPointJson),
  top_tags: objects(tagCountJson),
  streak: integer,
});
const processJson = shaped({
  mood: integer,
  tags: list,
  topics: list,
  structured_text: text,
  ai_summary: text,
  reflection: text,
});

type Kind = 'text' | 'int' | 'number' | 'bool' | 'list' | 'objects';
/**
 * A missing or null member fits every kind, because the readers then use a default or leave the
 * field out. For 'int', 7.5 is refused while 1e21 passes, as it has no fraction.
 */
const fits: Record<Kind, (v: JsonValue | undefined) => boolean> = {
  text: (v) => v === undefined || v === null || typeof v === 'string',
  int: (v) => v === undefined || v === null || (typeof v === 'number' && Number.isInteger(v)),
  number: (v) => v === undefined || v === null || typeof v === 'number',
  bool: (v) => v === undefined || v === null || typeof v === 'boolean',
  // Lists are read leniently: anything that is not one gives the empty list.
  list: () => true,
  // Looks at the outer value only; statsRefused checks the elements.
  objects: (v) => v === undefined || v === null || Array.isArray(v),
};

/**
 * typeof gives 'object' for null and for arrays too, so both are ruled out by hand.
 */
const isObject = (v: JsonValue): v is JsonObject =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/** Whether the documented rules refuse the value: not an object, or a member of a wrong type. */
function refused(value: JsonValue, rules: Record<string, Kind>): boolean {
  if (!isObject(value)) return true;
  // Under entryRules, {"mood": 7.5} is refused, while {"mood": null} and {} are accepted. Members
  // that no rule names are ignored.
  return Object.entries(rules).some(([member, kind]) => !fits[kind](value[member]));
}

/**
 * These tables state the expected outcome independently of the readers, and the properties compare
 * the two. A reader that starts to accept or refuse another type needs the same change here.
 */
const entryRules: Record<string, Kind> = {
  id: 'int',
  user_id: 'int',
  transcript_text: 'text',
  structured_text: 'text',
  mood: 'int',
  tags: 'list',
  topics: 'list',
  ai_summary: 'text',
  reflection: 'text',
  created_at: 'text',
  updated_at: 'text',
  audio_s3_key: 'text',
  is_private: 'bool',
  photo_s3_keys: 'list',
};
const moodPointRules: Record<string, Kind> = { date: 'text', mood: 'int' };
const tagCountRules: Record<string, Kind> = { tag: 'text', count: 'int' };
const processRules: Record<string, Kind> = {
  mood: 'int',
  tags: 'list',
  topics: 'list',
  structured_text: 'text',
  ai_summary: 'text',
  reflection: 'text',
};

function statsRefused(value: JsonValue): boolean {
  const rules: Record<string, Kind> = {
    total_entries: 'int',
    period_entries: 'int',
    avg_mood: 'number',
    mood_trend: 'objects',
    top_tags: 'objects',
    streak: 'int',
  };
  // refused already covers values that are not objects; the second test is there to narrow the
  // type for the lookups below.
  if (refused(value, rules) || !isObject(value)) return true;
  // A missing or null list has no items to refuse. An item that is not an object is refused, so
  // {"mood_trend": [null]} must fail as a whole and not lose just that point.
  const each = (member: string, memberRules: Record<string, Kind>) => {
    const items = value[member];
    return Array.isArray(items) && items.some((item) => refused(item, memberRules));
  };
  return each('mood_trend', moodPointRules) || each('top_tags', tagCountRules);
}

/** The record, or undefined after a type failure; any other exception fails the test. */
function read<T>(reader: () => T): T | undefined {
  try {
    return reader();
  } catch (error) {
    // When another exception arrives, this expectation throws and the property fails, so undefined
    // from this helper means a type failure and nothing else.
    expect(error).toBeInstanceOf(JsonTypeError);
    return undefined;
  }
}

const isInt = (v: unknown) => typeof v === 'number' && Number.isInteger(v);
/**
 * Requires the list to be frozen as well, so that a record cannot be changed through its lists.
 */
const isTextList = (v: unknown) =>
  Array.isArray(v) && Object.isFrozen(v) && v.every((s) => typeof s === 'string');
const isTextOrNone = (v: unknown) => v === undefined || typeof v === 'string';

/**
 * Absent texts and moods must have become defaults; only the id, the creation time and the audio
 * key may stay undefined.
 */
function expectEntry(e: DiaryEntry): void {
  expect(e.id === undefined || isInt(e.id)).toBe(true);
  for (const t of [e.transcriptText, e.structuredText, e.aiSummary, e.reflection]) {
    expect(typeof t).toBe('string');
  }
  expect(isInt(e.mood)).toBe(true);
  expect(isTextList(e.tags) && isTextList(e.topics)).toBe(true);
  expect(isTextOrNone(e.createdAt) && isTextOrNone(e.audioS3Key)).toBe(true);
  expect(typeof e.isPrivate).toBe('boolean');
  // created_at can be any text, so both formatters must cope with one that is no date and still
  // return a string.
  expect(typeof e.formattedDate('ru')).toBe('string');
  expect(typeof e.formattedTime).toBe('string');
  expect(Object.isFrozen(e)).toBe(true);
}

function expectStats(s: Stats): void {
  expect([s.totalEntries, s.periodEntries, s.streak].every(isInt)).toBe(true);
  expect(typeof s.avgMood).toBe('number');
  expect(Object.isFrozen(s.moodTrend) && Object.isFrozen(s.topTags)).toBe(true);
  for (const p of s.moodTrend) {
    // The items must be built records, not the raw JSON objects passed through.
    expect(p).toBeInstanceOf(MoodPoint);
    expect(typeof p.date === 'string' && isInt(p.mood)).toBe(true);
  }
  for (const t of s.topTags) {
    expect(t).toBeInstanceOf(TagCount);
    expect(typeof t.tag === 'string' && isInt(t.count)).toBe(true);
  }
}

const runs = { numRuns: 400 };

describe('the record readers, given any JSON', () => {
  it('DiaryEntry.fromJson gives a well-typed entry, or a type failure exactly when a member has the wrong type', () => {
    fc.assert(
      fc.property(entryJson, (value) => {
        const entry = read(() => DiaryEntry.fromJson(value));
        // Compared in both directions: a reader that is too strict fails here just like one that
        // is too lenient.
        expect(entry === undefined).toBe(refused(value, entryRules));
        if (entry) expectEntry(entry);
      }),
      runs,
    );
  });

  it('ProcessResult.fromJson gives a well-typed result, or a type failure exactly when a member has the wrong type', () => {
    fc.assert(
      fc.property(processJson, (value) => {
        const result = read(() => ProcessResult.fromJson(value));
        // The same two-way comparison as for entries, against processRules.
        expect(result === undefined).toBe(refused(value, processRules));
        if (!result) return;
        expect(isInt(result.mood)).toBe(true);
        expect(isTextList(result.tags) && isTextList(result.topics)).toBe(true);
        for (const t of [result.structuredText, result.aiSummary, result.reflection]) {
          expect(typeof t).toBe('string');
        }
      }),
      runs,
    );
  });

  it('Stats.fromJson gives well-typed statistics, or a type failure exactly when a member or a point has the wrong type', () => {
    fc.assert(
      fc.property(statsJson, (value) => {
        const stats = read(() => Stats.fromJson(value));
        // statsRefused also looks into the points, so one bad mood in the trend must make the
        // whole reading fail.
        expect(stats === undefined).toBe(statsRefused(value));
        if (stats) expectStats(stats);
      }),
      runs,
    );
  });

  it('MoodPoint.fromJson and TagCount.fromJson give well-typed points, or a type failure', () => {
    fc.assert(
      fc.property(moodPointJson, tagCountJson, (point, tag) => {
        // The point and the tag are drawn independently, so one may be refused while the other is
        // read.
        const p = read(() => MoodPoint.fromJson(point));
        expect(p === undefined).toBe(refused(point, moodPointRules));
        if (p) expect(typeof p.date === 'string' && isInt(p.mood)).toBe(true);
        const t = read(() => TagCount.fromJson(tag));
        expect(t === undefined).toBe(refused(tag, tagCountRules));
        if (t) expect(typeof t.tag === 'string' && isInt(t.count)).toBe(true);
      }),
      runs,
    );
  });
});

describe('the offline cache, given any stored text', () => {
  // From pure noise to nearly valid records. The same mix feeds both keys, so statistics may lie
  // where entries belong and the other way round.
  const storedText = fc.oneof(
    fc.string({ unit: 'binary' }),
    json.map((v) => JSON.stringify(v)),
    fc.array(entryJson, { maxLength: 4 }).map((v) => JSON.stringify(v)),
    statsJson.map((v) => JSON.stringify(v)),
  );

  it('never fails: well-typed entries and statistics, or none', async () => {
    await fc.assert(
      fc.asyncProperty(storedText, storedText, fc.boolean(), async (entries, stats, raw) => {
        // Made anew in every run, not once per test, so that nothing stored by one run can reach
        // the next.
        const device = freshPlatform();
        if (raw) {
          // Not even the store's own type tag: as if another program wrote the key.
          device.preferences.raw.set(CacheService.entriesKey, entries);
          device.preferences.raw.set(CacheService.statsKey, stats);
        } else {
          await device.preferences.setString(CacheService.entriesKey, entries);
          await device.preferences.setString(CacheService.statsKey, stats);
        }
        // Unreadable text must give an empty array here, whereas the statistics below give
        // undefined.
        const cached = await CacheService.getCachedEntries();
        expect(Array.isArray(cached)).toBe(true);
        for (const entry of cached) {
          expect(entry).toBeInstanceOf(DiaryEntry);
          expectEntry(entry);
        }
        const cachedStats = await CacheService.getCachedStats();
        if (cachedStats !== undefined) {
          expect(cachedStats).toBeInstanceOf(Stats);
          expectStats(cachedStats);
        }
      }),
      { numRuns: 200 },
    );
  });

  it('gives back what it stored, for any entries and statistics the readers accept', async () => {
    // Values pass through the reader first, and refused ones become undefined. The round trip is
    // thus tried only on records the app could really hold.
    const entry = entryJson.map((v) => read(() => DiaryEntry.fromJson(v)));
    const stats = statsJson.map((v) => read(() => Stats.fromJson(v)));
    await fc.assert(
      fc.asyncProperty(fc.array(entry, { maxLength: 5 }), stats, async (list, s) => {
        freshPlatform();
        const entries = list.filter((e) => e !== undefined);
        // The list may be empty after the filter, and an empty list must come back as one.
        await CacheService.cacheEntries(entries);
        expect(await CacheService.getCachedEntries()).toEqual(entries);
        if (s === undefined) return;
        await CacheService.cacheStats(s);
        expect(await CacheService.getCachedStats()).toEqual(s);
      }),
      { numRuns: 200 },
    );
  });
});

describe('a session answer, whatever it holds', () => {
  // Mixes plain codes with 'xx', the upper-case 'EN' and arbitrary text. Any text has the right
  // type, so an odd code must not make the sign-in fail.
  const language = fc.oneof(fc.constantFrom('en', 'pt', 'hi', 'xx', 'EN', ''), text);
  const session = shaped({
    access_token: text,
    name: text,
    user_id: integer,
    email: text,
    onboarding_completed: boolean,
    language,
  });

  it('is stored member by member with the right types, or fails with a type failure where a member is wrong', async () => {
    await fc.assert(
      fc.asyncProperty(session, async (answer) => {
        const device = freshPlatform();
        // Set only for a JsonTypeError; any other exception fails the expectation in the catch
        // block.
        let failed = false;
        try {
          await ApiService._saveAuth(answer);
        } catch (error) {
          expect(error).toBeInstanceOf(JsonTypeError);
          failed = true;
        }
        // These three members must be present. Unlike in the record readers, null or a missing
        // value is a failure here.
        const required =
          isObject(answer) &&
          typeof answer.access_token === 'string' &&
          typeof answer.name === 'string' &&
          isInt(answer.user_id);
        // The optional members may be missing or null, but a value of another type is an error. An
        // answer that is no object gives false here and is already covered by `required`.
        const wrongOptional =
          isObject(answer) &&
          (!fits.text(answer.email) ||
            !fits.bool(answer.onboarding_completed) ||
            !fits.text(answer.language));
        // Failure must come exactly when a required member is missing or wrong, or an optional one
        // has the wrong type.
        expect(failed).toBe(!required || wrongOptional);

        // Checked after failures as well: whatever a refused answer left behind, each stored value
        // must have its own type or be absent.
        const token = device.credentials.values.get('auth_token');
        expect(isTextOrNone(token)).toBe(true);
        expect(isTextOrNone(await device.preferences.getString('user_name'))).toBe(true);
        const id = await device.preferences.getInt('user_id');
        expect(id === undefined || isInt(id)).toBe(true);
        expect(isTextOrNone(await device.preferences.getString('user_email'))).toBe(true);
        const done = await device.preferences.getBool('onboarding_done');
        expect(done === undefined || typeof done === 'boolean').toBe(true);
        // Whatever language the answer named, the app must still be in one it supports.
        expect(LocaleService.isSupported(LocaleService.locale.value)).toBe(true);
        // Only an accepted answer must be stored in full. A missing or null email is kept as an
        // empty text and a missing onboarding flag as false, so neither key stays unset.
        if (!failed && isObject(answer)) {
          expect(token).toBe(answer.access_token);
          expect(await device.preferences.getInt('user_id')).toBe(answer.user_id);
          expect(await device.preferences.getString('user_email')).toBe(answer.email ?? '');
          expect(done).toBe(answer.onboarding_completed ?? false);
        }
      }),
      { numRuns: 300 },
    );
  });
});
