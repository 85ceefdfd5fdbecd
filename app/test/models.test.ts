// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { JsonTypeError, type JsonObject } from '../src/models/json';
import {
  DiaryEntry,
  moodEmoji,
  MoodPoint,
  ProcessResult,
  Stats,
  TagCount,
} from '../src/models/models';

/**
 * A complete entry in the shape of the service's JSON. Several tests spread it and override one
 * member, so a failure there comes from that member alone.
 */
const fullEntry: JsonObject = {
  id: 12,
  user_id: 3,
  transcript_text: 'raw words',
  structured_text: 'Tidy words.',
  mood: 8,
  tags: ['work', 'rain'],
  topics: ['office'],
  ai_summary: 'A wet day at work.',
  reflection: 'What kept you dry?',
  created_at: '2024-03-01T22:30:00',
  updated_at: '2024-03-02T08:00:00',
  audio_s3_key: 'audio/3/12.m4a',
  photo_s3_keys: ['p/1.jpg'],
  is_private: true,
};

describe('DiaryEntry.fromJson', () => {
  // The source has 14 members and the entry keeps 11: user_id, updated_at and photo_s3_keys leave
  // no trace.
  it('reads every member it keeps', () => {
    const entry = DiaryEntry.fromJson(fullEntry);
    // Spreading copies the instance's own fields into a plain object, which leaves out anything
    // defined on the prototype. An extra field with a defined value would still fail the
    // comparison.
    expect({ ...entry }).toEqual({
      id: 12,
      transcriptText: 'raw words',
      structuredText: 'Tidy words.',
      mood: 8,
      tags: ['work', 'rain'],
      topics: ['office'],
      aiSummary: 'A wet day at work.',
      reflection: 'What kept you dry?',
      createdAt: '2024-03-01T22:30:00',
      audioS3Key: 'audio/3/12.m4a',
      isPrivate: true,
    });
  });

  // A missing member and a null one must lead to the same defaults. The second row builds its
  // input from the keys of fullEntry, so a member added there is covered with null as well. The id
  // has no default and stays undefined.
  it.each([
    ['only "id"', { id: 4 }, 4],
    [
      'every member null',
      Object.fromEntries(Object.keys(fullEntry).map((k) => [k, null])),
      undefined,
    ],
  ])('gives the defaults for %s', (_, json, id) => {
    const entry = DiaryEntry.fromJson(json as JsonObject);
    expect({ ...entry }).toEqual({
      id,
      transcriptText: '',
      structuredText: '',
      mood: 5,
      tags: [],
      topics: [],
      aiSummary: '',
      reflection: '',
      createdAt: undefined,
      audioS3Key: undefined,
      isPrivate: false,
    });
  });

  // Wrong types are refused, not converted: '7' does not become 7, and 7.5 is not rounded. The
  // last two rows show that user_id and updated_at are checked for type although the entry drops
  // them.
  it.each([
    ['a mood with a fraction', { mood: 7.5 }],
    ['a mood as text', { mood: '7' }],
    ['an id with a fraction', { id: 1.5 }],
    ['an id as text', { id: '12' }],
    ['a transcript that is a number', { transcript_text: 3 }],
    ['a summary that is a list', { ai_summary: ['a'] }],
    ['a privacy flag as text', { is_private: 'true' }],
    ['a creation time that is a number', { created_at: 1709332200 }],
    ['an audio key that is an object', { audio_s3_key: { key: 'a' } }],
    ['a user id as text', { user_id: '3' }],
    ['an update time that is a number', { updated_at: 5 }],
  ])('fails on %s', (_, member) => {
    expect(() => DiaryEntry.fromJson({ ...fullEntry, ...member })).toThrow(JsonTypeError);
  });

  // An array also has the typeof "object", so the reader has to tell the two apart. Wrapping a
  // valid entry shows that its first element isn't picked out either.
  it('fails on a value that is not an object', () => {
    expect(() => DiaryEntry.fromJson([fullEntry])).toThrow(JsonTypeError);
  });

  // Unlike user_id and updated_at, which are dropped but checked, photo_s3_keys may hold a value
  // of the wrong type without failing the whole entry.
  it('ignores photo keys of any shape', () => {
    expect(DiaryEntry.fromJson({ ...fullEntry, photo_s3_keys: 7 }).id).toBe(12);
  });
});

describe('list members', () => {
  // Elements turn into text one by one, so null becomes the word 'null'. A text is decoded as JSON
  // and counts only if the result is a list: '[1,2]' gives ['1', '2'], while '{"a":1}' and 'work,
  // rain' give an empty list. No row throws, in contrast to the strict scalar members.
  it.each([
    ['a list of texts', ['a', 'b'], ['a', 'b']],
    ['a list of a number and a text', [1, 'a'], ['1', 'a']],
    ['a list with a fraction, a flag and null', [2.5, true, null], ['2.5', 'true', 'null']],
    ['a text holding a JSON list', '["work","rain"]', ['work', 'rain']],
    ['a text holding a JSON list of numbers', '[1,2]', ['1', '2']],
    ['a text holding a JSON object', '{"a":1}', []],
    ['a text that is not JSON', 'work, rain', []],
    ['the empty text', '', []],
    ['a number', 3, []],
    ['an object', { a: ['x'] }, []],
    ['a flag', true, []],
    ['null', null, []],
  ])('_parseList reads %s', (_, value, expected) => {
    expect(DiaryEntry._parseList(value)).toEqual(expected);
    // Runs the same value through the whole reader, to show that both tags and topics use this
    // lenient parsing. The other members are absent here and take their defaults.
    expect(DiaryEntry.fromJson({ tags: value, topics: value })).toMatchObject({
      tags: expected,
      topics: expected,
    });
  });

  // This parser differs from _parseList in one respect among these rows: it doesn't decode a text.
  // '["work","rain"]' gives two tags in a DiaryEntry but none in a ProcessResult, so the two can't
  // be merged without changing a result.
  it.each([
    ['a list of a number and a text', [1, 'a'], ['1', 'a']],
    ['a text holding a JSON list', '["work","rain"]', []],
    ['null', null, []],
    ['an object', { a: 1 }, []],
  ])('_parseTags reads %s', (_, value, expected) => {
    expect(ProcessResult._parseTags(value)).toEqual(expected);
    expect(ProcessResult.fromJson({ tags: value, topics: value })).toMatchObject({
      tags: expected,
      topics: expected,
    });
  });

  it('the missing member gives the empty list', () => {
    expect(DiaryEntry._parseList(undefined)).toEqual([]);
    expect(ProcessResult._parseTags(undefined)).toEqual([]);
  });
});

describe('DiaryEntry.toJson', () => {
  it('writes the members in order, without id and creation time', () => {
    const entry = DiaryEntry.fromJson(fullEntry);
    // Comparing the serialised texts makes the order of members count, which toEqual on the
    // objects would ignore.
    expect(JSON.stringify(entry.toJson())).toBe(
      JSON.stringify({
        transcript_text: 'raw words',
        structured_text: 'Tidy words.',
        mood: 8,
        tags: ['work', 'rain'],
        topics: ['office'],
        ai_summary: 'A wet day at work.',
        reflection: 'What kept you dry?',
        audio_s3_key: 'audio/3/12.m4a',
        is_private: true,
      }),
    );
  });

  // Looks at the keys and not at the JSON text, because JSON.stringify drops a member whose value
  // is undefined. Here the key itself has to be absent.
  it('leaves out the audio key when there is none', () => {
    const json = new DiaryEntry({ transcriptText: 'hi' }).toJson();
    expect(Object.keys(json)).toEqual([
      'transcript_text',
      'structured_text',
      'mood',
      'tags',
      'topics',
      'ai_summary',
      'reflection',
      'is_private',
    ]);
  });
});

describe('records are immutable values', () => {
  // Covers three ways a list could change from outside: through the array passed to the
  // constructor, through the entry's own field, and through the object that toJson returns.
  it('own their lists', () => {
    const tags = ['a'];
    const entry = new DiaryEntry({ tags });
    tags.push('b');
    expect(entry.tags).toEqual(['a']);
    // The cast lifts the readonly type so that the push compiles. The error therefore comes at run
    // time, from a frozen array.
    expect(() => (entry.tags as string[]).push('c')).toThrow(TypeError);
    entry.toJson().tags = ['changed'];
    expect(entry.tags).toEqual(['a']);
  });

  // Constructing each record without arguments also requires a default for every constructor
  // parameter. Object.isFrozen looks at the record itself, not into the lists it holds; the test
  // above covers the lists of an entry.
  it.each([
    ['DiaryEntry', new DiaryEntry()],
    ['ProcessResult', new ProcessResult()],
    ['Stats', new Stats()],
    ['MoodPoint', new MoodPoint()],
    ['TagCount', new TagCount()],
  ])('a %s cannot be changed', (_, record) => {
    expect(Object.isFrozen(record)).toBe(true);
  });
});

describe('ProcessResult.fromJson', () => {
  // Only two members are given. The other four fall back to empty lists and empty texts.
  it('reads the analysis and its defaults', () => {
    expect({ ...ProcessResult.fromJson({ mood: 9, structured_text: 'S' }) }).toEqual({
      mood: 9,
      tags: [],
      topics: [],
      structuredText: 'S',
      aiSummary: '',
      reflection: '',
    });
  });

  it.each([
    ['a mood with a fraction', { mood: 6.5 }],
    ['a reflection that is a number', { reflection: 1 }],
  ])('fails on %s', (_, json) => {
    expect(() => ProcessResult.fromJson(json)).toThrow(JsonTypeError);
  });
});

describe('Stats', () => {
  // The second mood point has null members and the second tag has none, so both ways of lacking a
  // value pass through the nested readers.
  const json: JsonObject = {
    total_entries: 40,
    period_entries: 9,
    avg_mood: 6,
    mood_trend: [
      { date: '2024-03-01', mood: 7 },
      { date: null, mood: null },
    ],
    top_tags: [{ tag: 'work', count: 5 }, {}],
    streak: 3,
  };

  // Nested defaults depend on the type: a mood point without values becomes ('', 5), and a tag
  // without values becomes ('', 0).
  it('reads the summary with its parts and their defaults', () => {
    const stats = Stats.fromJson(json);
    expect(stats).toEqual(
      new Stats({
        totalEntries: 40,
        periodEntries: 9,
        avgMood: 6,
        moodTrend: [new MoodPoint('2024-03-01', 7), new MoodPoint('', 5)],
        topTags: [new TagCount('work', 5), new TagCount('', 0)],
        streak: 3,
      }),
    );
  });

  // The average mood defaults to 0, whereas a single mood defaults to 5.
  it('gives zeros and empty lists for an empty object', () => {
    expect({ ...Stats.fromJson({}) }).toEqual({
      totalEntries: 0,
      periodEntries: 0,
      avgMood: 0,
      moodTrend: [],
      topTags: [],
      streak: 0,
    });
  });

  // Defaults filled in while reading are written out as real values, so a date that came in as
  // null leaves as ''. As with the entry, comparing texts fixes the order of members.
  it('writes the members in order, with the parts as objects', () => {
    expect(JSON.stringify(Stats.fromJson(json).toJson())).toBe(
      JSON.stringify({
        total_entries: 40,
        period_entries: 9,
        avg_mood: 6,
        mood_trend: [
          { date: '2024-03-01', mood: 7 },
          { date: '', mood: 5 },
        ],
        top_tags: [
          { tag: 'work', count: 5 },
          { tag: '', count: 0 },
        ],
        streak: 3,
      }),
    );
  });

  // Lists of parts are strict, unlike tags and topics: an object in place of the list fails
  // instead of giving an empty one. One bad element fails the whole summary and is not skipped.
  it.each([
    ['an average mood as text', { avg_mood: '6.5' }],
    ['a streak with a fraction', { streak: 2.5 }],
    ['a total as text', { total_entries: '40' }],
    ['a mood trend that is an object', { mood_trend: { date: 'x' } }],
    ['a mood trend element that is not an object', { mood_trend: [7] }],
    ['a top tag that is a list', { top_tags: [['work', 5]] }],
    ['a tag count with a fraction', { top_tags: [{ tag: 'a', count: 1.5 }] }],
    ['a mood point with a numeric date', { mood_trend: [{ date: 20240301 }] }],
  ])('fails on %s', (_, member) => {
    expect(() => Stats.fromJson({ ...json, ...member })).toThrow(JsonTypeError);
  });

  // The average may have a fraction, while the counts, the streak and a single mood must be whole
  // numbers.
  it('takes a real average mood as it is', () => {
    expect(Stats.fromJson({ avg_mood: 6.75 }).avgMood).toBe(6.75);
  });
});

describe('formattedDate and formattedTime', () => {
  // Remembers the zone from before the first test so that it can be put back after each one.
  const zone = process.env.TZ;
  beforeEach(() => {
    // A zone three hours ahead of UTC all year round.
    process.env.TZ = 'Europe/Moscow';
  });
  afterEach(() => {
    // Assigning undefined to a member of process.env would store the text 'undefined', so a
    // variable that was unset has to be deleted.
    if (zone === undefined) delete process.env.TZ;
    else process.env.TZ = zone;
  });

  // With local time at UTC+3, 22:30Z becomes 01:30 on the next day, and 22:30+05:30 is 17:00 UTC
  // and so 20:00. Without a zone the clock time stays as written. A text that can't be read as a
  // date is shown unchanged as the date, with an empty time.
  it.each([
    ['a UTC time, converted to local time', '2024-03-01T22:30:00Z', '02.03.2024', '01:30'],
    ['an offset, converted to local time', '2024-03-01T22:30:00+05:30', '01.03.2024', '20:00'],
    ['a time without a zone, taken as local', '2024-03-01T22:30:00', '01.03.2024', '22:30'],
    ['fractional seconds', '2024-03-01T09:05:59.123456', '01.03.2024', '09:05'],
    ['a space between date and time', '2024-12-31 23:59:00', '31.12.2024', '23:59'],
    ['a text that is no date', 'yesterday', 'yesterday', ''],
    ['the empty text', '', '', ''],
    ['no creation time', undefined, '', ''],
  ])('format %s', (_, createdAt, date, time) => {
    const entry = new DiaryEntry({ createdAt });
    expect(entry.formattedDate('ru')).toBe(date);
    expect(entry.formattedTime).toBe(time);
  });
});

describe('moodEmoji', () => {
  // Each face covers two moods, with the steps at 9, 7, 5 and 3. Values beyond the scale take the
  // nearest face, so 0 looks like 1 and 11 like 10.
  it.each([
    [10, '😊'],
    [9, '😊'],
    [8, '🙂'],
    [7, '🙂'],
    [6, '😐'],
    [5, '😐'],
    [4, '😟'],
    [3, '😟'],
    [2, '😢'],
    [1, '😢'],
    [0, '😢'],
    [11, '😊'],
  ])('shows mood %i as %s', (mood, face) => {
    expect(moodEmoji(mood)).toBe(face);
  });
});
