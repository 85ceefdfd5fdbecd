/*
 * Checks the reflection questions and day summaries that `reflectionFor` and `summaryFor` write
 * from a `Gist`, by calling them directly without a service. Most tests run once for each fixture
 * day and check properties of the wording, such as script, punctuation and variety, so the phrases
 * can change without changing the tests. `gist` turns a fixture day into an input and
 * `expectWrittenIn` holds the language checks that both groups share. The last group uses fixed
 * tags to pin down how a list is joined.
 */
import { describe, expect, it } from 'vitest';
import type { Gist } from '../src/ai/analysis/gist.js';
import { reflectionFor } from '../src/ai/analysis/reflection.js';
import { summaryFor } from '../src/ai/analysis/summary.js';
import type { Language } from '../src/ai/language.js';
import type { TopicId } from '../src/ai/lexicons/topics.js';
import { sentences } from '../src/ai/text/words.js';
import { workDays, type WorkDays } from './fixtures/reflection_gists.js';

/**
 * The type rejects an unknown topic but does not notice a missing one, so a topic added to
 * `TopicId` must be added here by hand to be covered.
 */
const topicIds: TopicId[] = [
  'family',
  'friends',
  'work',
  'study',
  'health',
  'sport',
  'nature',
  'travel',
  'food',
  'home',
  'love',
  'hobbies',
  'money',
  'loss',
  'rest',
];
/**
 * One sample mood for each band. The tests rely on 2 and 9 giving different wording for the same
 * day.
 */
const moods = { hard: 2, steady: 5, bright: 9 };

/** Letters outside the account language's script (names taken out first). */
const foreignLetters: Record<Language, RegExp> = {
  ru: /[^\P{L}\p{Script=Cyrillic}]/u,
  en: /[^\P{L}\p{Script=Latin}]/u,
  zh: /[^\P{L}\p{Script=Han}]/u,
  hi: /[^\P{L}\p{Script=Devanagari}]/u,
  es: /[^\P{L}\p{Script=Latin}]/u,
  pt: /[^\P{L}\p{Script=Latin}]/u,
};
/**
 * The closing mark ’ is left out because it doubles as an apostrophe, which ordinary text may
 * contain.
 */
const quotes = /[«»“”„"「」『』‘]/u;
/**
 * Finds two punctuation marks in a row, even with spaces between them, such as ". ," or "?.", the
 * usual trace of joining phrases when one part is empty.
 */
const doubled = /[.,:;!?。，：；！？、।]\s*[.,:;!?。，：；！？、।]/u;
/**
 * A mark counts only before white space or the end of the text, so the point in "3.5" ends no
 * sentence. The global flag makes `match` return all the ends, so its length is a count.
 */
const sentenceEnd = /[.!?。！？।](?=\s|$)/gu;

/**
 * Builds a steady working day from the first fixture text. Overrides come last and win. `language`
 * is the account's and `textLanguage` the entry's, so overriding `language` alone gives an entry
 * written in another language than the account's.
 */
function gist(day: WorkDays, overrides: Partial<Gist> = {}): Gist {
  return {
    language: day.language,
    textLanguage: day.language,
    mood: moods.steady,
    topics: ['work'],
    tags: day.tags,
    text: day.texts[0] ?? '',
    ...overrides,
  };
}

/**
 * The name is removed first because it may be in another script than the account language. The
 * pattern is a double negative that hits characters which are letters but not of the expected
 * script: for Russian "a" is a hit, while "5" and a space are not.
 */
function expectWrittenIn(text: string, language: Language, name: string): void {
  expect(text.replaceAll(name, '')).not.toMatch(foreignLetters[language]);
  expect(text).not.toMatch(doubled);
  expect(text).not.toMatch(quotes);
}

describe.each(workDays)('the reflection question in $language', (day) => {
  // Crosses no topic and the 15 topics with 3 moods, so 48 combinations for each text of the day.
  const cases = [undefined, ...topicIds].flatMap((topic) =>
    Object.entries(moods).flatMap(([band, mood]) =>
      day.texts.map((text) => ({ topic, band, mood, text })),
    ),
  );

  it('is one question in the language, with no quotation marks, for every topic and mood', () => {
    for (const c of cases) {
      const topics = c.topic === undefined ? [] : [c.topic];
      const question = reflectionFor(gist(day, { topics, mood: c.mood, text: c.text }));
      // Requires exactly one question mark at the very end, full-width in Chinese. Spanish must
      // also open with "¿", with no other question mark before the closing one.
      expect(question).toMatch(day.language === 'zh' ? /[^？]？$/u : /[^?]\?$/u);
      if (day.language === 'es') expect(question).toMatch(/¿[^?]+\?$/u);
      expectWrittenIn(question, day.language, day.name);
    }
  });

  // Topic and text are the same in each pair, so only the mood can make the two questions differ.
  it('asks differently on a hard and on a bright day of the same topic', () => {
    for (const topic of topicIds) {
      for (const text of day.texts) {
        const hard = reflectionFor(gist(day, { topics: [topic], mood: moods.hard, text }));
        const bright = reflectionFor(gist(day, { topics: [topic], mood: moods.bright, text }));
        expect(hard, `${topic}: ${text}`).not.toBe(bright);
      }
    }
  });

  it('keeps the question of one text and varies it across texts of one topic', () => {
    // Calling twice with the same texts shows that the choice depends on the input and not on
    // chance. The set then shows that the texts of one topic don't all lead to the same question.
    for (const band of ['hard', 'steady', 'bright'] as const) {
      const asked = day.texts.map((text) => reflectionFor(gist(day, { mood: moods[band], text })));
      const again = day.texts.map((text) => reflectionFor(gist(day, { mood: moods[band], text })));
      expect(again).toEqual(asked);
      expect(new Set(asked).size, band).toBeGreaterThan(1);
    }
  });

  it('may name a central person on a good day, never on a hard one or across languages', () => {
    // Twice as many days as the fixture holds: the name is one wording among several.
    const texts = day.texts.flatMap((text) => [text, `${text} ${text}`]);
    const askedOn = (overrides: Partial<Gist>) =>
      texts.map((text) => reflectionFor(gist(day, { text, ...overrides })));
    // Any language but the day's own will do here. Only `language` changes, so the name comes from
    // a text in a language the account does not use.
    const other: Language = day.language === 'en' ? 'ru' : 'en';
    expect(askedOn({ mood: moods.bright }).some((q) => q.includes(day.name))).toBe(true);
    expect(askedOn({ mood: moods.steady }).some((q) => q.includes(day.name))).toBe(true);
    // Three reasons to leave the name out: a hard mood, the topic of loss even with a bright mood,
    // and an account in another language. No text may break this, whereas the two checks above
    // need just one question with the name.
    for (const q of [
      ...askedOn({ mood: moods.hard }),
      ...askedOn({ mood: moods.bright, topics: ['loss'] }),
      ...askedOn({ mood: moods.bright, language: other }),
    ]) {
      expect(q).not.toContain(day.name);
    }
  });

  it('is written in the account language when the entry is in another', () => {
    // The pair is chosen so that the scripts differ as well: Russian for the other days and
    // Chinese for the Russian one. With English for a Spanish day, the letter check could not tell
    // the two apart.
    const other: Language = day.language === 'ru' ? 'zh' : 'ru';
    for (const text of day.texts) {
      const question = reflectionFor(gist(day, { language: other, text }));
      expectWrittenIn(question, other, day.name);
    }
  });
});

describe.each(workDays)('the summary in $language', (day) => {
  const stop = day.language === 'zh' ? '。' : day.language === 'hi' ? '।' : '.';

  it('says in a sentence or two what kind of day it was and what it held', () => {
    for (const topic of [undefined, ...topicIds]) {
      for (const [band, mood] of Object.entries(moods)) {
        const text = day.texts[1] ?? '';
        const summary = summaryFor(gist(day, { topics: topic ? [topic] : [], mood, text }));
        const label = `${topic ?? 'no topic'}, ${band}`;
        expect(summary.match(sentenceEnd)?.length ?? 0, label).toBeGreaterThanOrEqual(1);
        expect(summary.match(sentenceEnd)?.length ?? 0, label).toBeLessThanOrEqual(2);
        expect(summary.endsWith(stop), label).toBe(true);
        expect(summary, label).toContain(day.tags[0]?.text ?? '');
        // Unlike the question, the summary must carry the name in all three moods, hard days
        // included.
        expect(summary, label).toContain(day.name);
        expectWrittenIn(summary, day.language, day.name);
        // The summary has to be a wording of its own, not a sentence copied from the entry.
        const own = sentences(text, day.language).map((s) => s.text);
        expect(own, label).not.toContain(summary);
      }
    }
    if (day.language === 'zh') {
      // Chinese text must use full-width marks, so any ASCII punctuation is a failure.
      expect(summaryFor(gist(day))).not.toMatch(/[,.:;?!]/u);
    }
  });

  it('does not repeat the topic as a tag, and differs between a hard and a bright day', () => {
    const hard = summaryFor(gist(day, { mood: moods.hard }));
    const bright = summaryFor(gist(day, { mood: moods.bright }));
    expect(hard).not.toBe(bright);
    // The list follows the first colon, which in Chinese is full-width and has no space after it.
    // Without a colon this is undefined and the next check fails.
    const listed = hard.split(day.language === 'zh' ? '：' : ': ')[1];
    expect(listed).toContain(day.tags[0]?.text ?? '');
    expect(listed).not.toContain(day.topicWord);
  });

  it('lists only names from an entry written in another language', () => {
    const other: Language = day.language === 'ru' ? 'en' : 'ru';
    const summary = summaryFor(gist(day, { language: other }));
    expect(summary).toContain(day.name);
    // Ordinary tags are words of the entry's language and would look foreign in the summary; names
    // can be kept.
    for (const tag of day.tags.filter((t) => !t.name)) expect(summary).not.toContain(tag.text);
    expectWrittenIn(summary, other, day.name);
  });

  it('still reads as a sentence with no tags, no topics or no text', () => {
    for (const bare of [
      { tags: [] },
      { tags: [], topics: [] },
      { tags: [], topics: [], text: '' },
    ] satisfies Partial<Gist>[]) {
      const summary = summaryFor(gist(day, bare));
      // Allows no punctuation before the final stop. A leftover colon or comma from an empty list
      // would fail, as in "A steady day: ."
      expect(summary).toMatch(new RegExp(`^\\P{P}+[${stop}]$`, 'u'));
    }
  });
});

describe('the summary list', () => {
  // Spanish "y" becomes "e" before an i sound, as in "hijo" and "Inés", but stays before "hie", as
  // in "hielo". Chinese separates items with "、" and puts no spaces around "和".
  it.each([
    { language: 'es', tags: ['padre', 'hijo'], list: 'padre e hijo' },
    { language: 'es', tags: ['Juan', 'Inés'], list: 'Juan e Inés' },
    { language: 'es', tags: ['agua', 'hielo'], list: 'agua y hielo' },
    { language: 'ru', tags: ['отчёт', 'дедлайн', 'кофе'], list: 'отчёт, дедлайн и кофе' },
    { language: 'zh', tags: ['报告', '会议', '咖啡'], list: '报告、会议和咖啡' },
    { language: 'hi', tags: ['रिपोर्ट', 'मीटिंग'], list: 'रिपोर्ट और मीटिंग' },
  ] as const)('joins $tags as "$list"', (c) => {
    // A tag counts as a name here when it starts with a capital letter, which is true of "Juan"
    // and "Inés" only.
    const summary = summaryFor({
      language: c.language,
      textLanguage: c.language,
      mood: moods.steady,
      topics: [],
      tags: c.tags.map((text) => ({ text, name: /^\p{Lu}/u.test(text) })),
      text: '',
    });
    expect(summary).toContain(c.list);
  });

  it('trims stray marks from tags and drops repeats and tags with no letters', () => {
    // "“report.”" is stripped to "report", "Report" is then a repeat that differs only in case,
    // and "2024" has no letters. Two of the four tags remain, giving "report and garden".
    const summary = summaryFor({
      language: 'en',
      textLanguage: 'en',
      mood: moods.steady,
      topics: [],
      tags: [
        { text: '“report.”', name: false },
        { text: 'Report', name: false },
        { text: '2024', name: false },
        { text: 'garden', name: false },
      ],
      text: 'Wrote the report and then worked in the garden.',
    });
    expect(summary).toMatch(/: report and garden\.$/u);
  });
});
