/*
 * Checks the built-in text analysis, mostly through the HTTP API and at the end by calling the
 * term functions directly. One service and one account serve the whole file, and the account's
 * language is state that carries over from test to test. A test therefore calls `useLanguage`
 * first and then `processText`, which posts a text and returns the parsed result. The sample texts
 * come from the fixtures, and the checks are mostly about properties such as ranges, scripts and
 * wanted or unwanted words, since exact wording is fixed only for the spoken-text cases.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { moodTexts, scriptOf } from './fixtures/diary_texts.js';
import { salientTerms, tagsOf } from '../src/ai/analysis/terms.js';
import type { Language } from '../src/ai/language.js';
import { fillerCases, tagCases } from './fixtures/tag_texts.js';
import { moreTagCases } from './fixtures/tag_texts_more.js';
import { TestService, entryBody } from './support/service.js';

let service: TestService;
let token: string;

beforeAll(async () => {
  service = await TestService.start();
  ({ token } = await service.signUp('ann@example.org'));
});
afterAll(async () => {
  await service.stop();
});

interface ProcessJson {
  mood: number;
  tags: string[];
  topics: string[];
  structured_text: string;
  ai_summary: string;
  reflection: string;
}

/**
 * The language stays set for every later test until the next call, so a test that relies on it
 * must set it itself.
 */
async function useLanguage(language: string): Promise<void> {
  const answer = await service.call('PATCH', '/profile/language', { token, json: { language } });
  expect(answer.statusCode).toBe(200);
}

async function processText(text: string): Promise<ProcessJson> {
  const answer = await service.call('POST', '/entries/process', { token, json: { text } });
  // The body is passed as the assertion's message, so an unexpected status also shows what the
  // service answered.
  expect(answer.statusCode, answer.body).toBe(200);
  return answer.json<ProcessJson>();
}

/** A tag put in quotation marks, the way a fixed template would quote a label. */
function quoted(tag: string): RegExp {
  // Makes a tag match literally: `c++` becomes `c\+\+`. Only syntax characters are escaped,
  // because the `u` flag used below rejects needless escapes such as `\-`.
  const escaped = tag.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  return new RegExp(`[«“"„「]${escaped}[»”"“」]`, 'iu');
}

/** The text's words in lower case, whatever the script. */
function wordsOf(text: string, language: string): Set<string> {
  // Splitting at spaces would not do for Chinese, which has none between words; the segmenter
  // finds the words, and `isWordLike` leaves out spaces and punctuation.
  const segmenter = new Intl.Segmenter(language, { granularity: 'word' });
  return new Set(
    [...segmenter.segment(text)]
      .filter((s) => s.isWordLike)
      .map((s) => s.segment.toLocaleLowerCase(language)),
  );
}

describe('the embedded analysis', () => {
  it.each(moodTexts)('reads mood, tags, summary and a reflection in $language', async (c) => {
    await useLanguage(c.language);
    const happy = await processText(c.happy);
    const sad = await processText(c.sad);
    // 5 is the middle that neither text may land on.
    expect(happy.mood).toBeGreaterThan(5);
    expect(sad.mood).toBeLessThan(5);
    for (const [text, result] of [
      [c.happy, happy],
      [c.sad, sad],
    ] as const) {
      expect(result.tags.length).toBeGreaterThan(0);
      expect(result.topics.length).toBeGreaterThan(0);
      expect(result.ai_summary.length).toBeGreaterThan(0);
      expect(result.ai_summary.length).toBeLessThan(text.length);
      // Tidying may change only the whitespace of these texts, for instance to make paragraphs;
      // every other character must survive in order.
      expect(result.structured_text.replace(/\s+/g, '')).toBe(text.replace(/\s+/g, ''));
      expect(result.reflection).toMatch(scriptOf[c.language] ?? /./);
      // Chinese text ends a question with the full-width mark, so both forms count.
      expect(result.reflection).toMatch(/[?？]$/u);
      // A question of its own, not a label in quotes; a summary, not the entry's own sentences.
      for (const tag of result.tags) expect(result.reflection).not.toMatch(quoted(tag));
      for (const sentence of text.split(/(?<=[.!?。！？।])\s*/u).filter((x) => x.length > 12)) {
        expect(result.ai_summary).not.toContain(sentence);
      }
    }
    expect(happy.reflection).not.toBe(sad.reflection);
  });

  it('gives a transcript without punctuation sentences, capitals, stops and paragraphs', async () => {
    await useLanguage('en');
    const transcript =
      'um today i went to the market with my brother and we bought apples and fresh bread for the whole week ' +
      'then we walked home through the park where the children were playing football in the sun ' +
      'later i called my mother and told her about the new job i am starting next monday at the library ' +
      'after that i read a book on the balcony until it got dark and the street lights came on';
    const result = await processText(transcript);
    const sentences = result.structured_text.split(/(?<=\.)\s+/);
    expect(sentences.length).toBeGreaterThan(1);
    // The `s` flag lets a sentence contain a line break and still match from its capital to its
    // stop.
    for (const sentence of sentences) expect(sentence).toMatch(/^[A-Z].*\.$/s);
    // The transcript has only a small `i`, so the capital must come from the tidying.
    expect(result.structured_text).toContain(' I ');
    expect(result.structured_text).not.toMatch(/\bum\b/i);
    // Compared in lower case because a new sentence may have been started within the phrase.
    expect(result.structured_text.toLowerCase()).toContain('fresh bread for the whole week');
  });

  it.each(tagCases)('tags a $language entry with nouns and names in dictionary form', async (c) => {
    await useLanguage(c.language);
    const { tags } = await processText(c.text);
    const lower = (list: string[]) => list.map((t) => t.toLocaleLowerCase(c.language));
    const good = lower(tags).filter((t) => lower(c.good).includes(t));
    expect(tags.length).toBeGreaterThanOrEqual(3);
    expect(tags.length).toBeLessThanOrEqual(5);
    expect(lower(tags).filter((t) => lower(c.bad).includes(t))).toEqual([]);
    // With three to five tags this allows at most one that is not listed as good: 3 of 4 is 0.75
    // and 4 of 5 is 0.8, but 2 of 3 is only 0.67, so three tags must all be good.
    expect(good.length / tags.length).toBeGreaterThanOrEqual(0.75);
    // A name keeps its capital where the script has one.
    for (const name of c.good.filter((g) => /^\p{Lu}/u.test(g))) {
      // A name need not be among the tags; if it is there in any case, it must be there with its
      // capital.
      if (lower(tags).includes(name.toLocaleLowerCase(c.language))) expect(tags).toContain(name);
    }
  });

  it.each(moreTagCases)(
    'leads the tags of a further $language entry with its subject',
    async (c) => {
      await useLanguage(c.language);
      const { tags } = await processText(c.text);
      const lower = (list: string[]) => list.map((t) => t.toLocaleLowerCase(c.language));
      // Only the first tag must be a good one, so the order of the tags matters here. An empty
      // list fails too, as its first element is undefined.
      expect(lower(c.good)).toContain(lower(tags)[0]);
      expect(lower(tags).filter((t) => lower(c.bad).includes(t))).toEqual([]);
    },
  );

  it.each(fillerCases)('tidies spoken $language: $spoken', async (c) => {
    await useLanguage(c.language);
    expect((await processText(c.spoken)).structured_text).toBe(c.tidy);
  });

  it('names the reflection and topics in the account language for a text in another', async () => {
    await useLanguage('ru');
    const result = await processText(moodTexts[0]?.happy ?? '');
    expect(result.reflection).toMatch(/\p{Script=Cyrillic}/u);
    expect(result.topics.join(' ')).toMatch(/\p{Script=Cyrillic}/u);
    // The tags stay in the text's own language while the reflection and topics follow the
    // account's. `wordsOf` gives lower case, so the first tag must be a lower-case word found in
    // the text as it stands.
    expect(wordsOf(moodTexts[0]?.happy ?? '', 'en')).toContain(result.tags[0]);
  });

  it('turns a negated feeling around', async () => {
    await useLanguage('en');
    // Both directions are needed: if negation simply lowered the mood, the first sentence would
    // pass and the second would not.
    expect((await processText('I was not happy at all today.')).mood).toBeLessThan(5);
    expect((await processText('I was not sad at all today.')).mood).toBeGreaterThan(5);
  });

  it('gives a result that saves as an entry unchanged', async () => {
    await useLanguage('zh');
    const result = await processText(moodTexts[2]?.happy ?? '');
    // The whole result is spread into the entry, so any field the analysis returns in a form that
    // saving refuses would fail here.
    const saved = await service.call('POST', '/entries', {
      token,
      json: entryBody({ ...result, transcript_text: moodTexts[2]?.happy }),
    });
    expect(saved.statusCode, saved.body).toBe(200);
  });

  // A text of only whitespace is refused like a missing one, but with advice for the user instead
  // of the name of the absent member.
  it.each([
    ['an empty text', { text: '   \n ' }, 400, /record or type/i],
    ['no text member', {}, 400, /"text"/],
  ])('refuses %s', async (_name, json, status, detail) => {
    await useLanguage('en');
    const answer = await service.call('POST', '/entries/process', { token, json });
    expect(answer.statusCode).toBe(status);
    expect(answer.json<{ detail: string }>().detail).toMatch(detail);
  });

  it('needs a session', async () => {
    const answer = await service.call('POST', '/entries/process', { json: { text: 'Hello.' } });
    expect(answer.statusCode).toBe(401);
  });
});

describe('the tag form rules', () => {
  // [language, text, a tag it must give, words that are not subjects here]
  const cases: [Language, string, string, string[]][] = [
    [
      'en',
      'Spent Saturday painting the kitchen with Dad. The kitchen looks brighter now.',
      'kitchen',
      ['painting'],
    ],
    ['en', 'Lunch was late. We had lunch at the office with the team.', 'lunch', ['Lunch']],
    [
      'hi',
      'माँ को नई साड़ी चाहिए थी। हमने तीन दुकानों में साड़ियाँ देखीं। आख़िर में एक नीली साड़ी पसंद आई।',
      'साड़ी',
      ['साड़ियाँ', 'आख़िर', 'चाहिए'],
    ],
    [
      'hi',
      'पैसों की बहुत तंगी है। तनख़्वाह बढ़ेगी तो पैसों की चिंता कम होगी, फिर घर की मरम्मत करूँ।',
      'पैसा',
      ['पैस', 'बढ़ेगी', 'होगी', 'करूँ'],
    ],
    [
      'zh',
      '今天太冷了，我们在家里包饺子。饺子很好吃，妈妈开了个玩笑。',
      '饺子',
      ['太冷', '开了个'],
    ],
    ['es', 'El freno de atrás no funcionaba. Javier arregló el freno.', 'freno', ['atrás']],
    [
      'pt',
      'Por causa da chuva fiquei em casa com o gato. Na volta da padaria o gato dormia.',
      'gato',
      ['causa', 'volta'],
    ],
    ['ru', 'Полгода не видела Катю. Сегодня встретились с Катей в кафе.', 'Катя', ['полгода']],
  ];
  it.each(cases)('in %s: %s', async (language, text, wanted, unwanted) => {
    // The language goes straight to the functions, so neither the service nor the account's
    // setting plays a part.
    const tags = tagsOf(await salientTerms(text, language), 5);
    expect(tags).toContain(wanted);
    // The comparison is exact, including case and ending: `lunch` is wanted while `Lunch` is
    // refused, and the Hindi plural for saris is refused although it stands in the text.
    for (const word of unwanted) expect(tags).not.toContain(word);
  });
});
