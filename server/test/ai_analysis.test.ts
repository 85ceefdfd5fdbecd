import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { moodTexts, scriptOf } from './fixtures/diary_texts.js';
import { fillerCases, tagCases } from './fixtures/tag_texts.js';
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

async function useLanguage(language: string): Promise<void> {
  const answer = await service.call('PATCH', '/profile/language', { token, json: { language } });
  expect(answer.statusCode).toBe(200);
}

async function processText(text: string): Promise<ProcessJson> {
  const answer = await service.call('POST', '/entries/process', { token, json: { text } });
  expect(answer.statusCode, answer.body).toBe(200);
  return answer.json<ProcessJson>();
}

/** A tag put in quotation marks, the way a fixed template would quote a label. */
function quoted(tag: string): RegExp {
  const escaped = tag.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  return new RegExp(`[«“"„「]${escaped}[»”"“」]`, 'iu');
}

/** The text's words in lower case, whatever the script. */
function wordsOf(text: string, language: string): Set<string> {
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
      expect(result.structured_text.replace(/\s+/g, '')).toBe(text.replace(/\s+/g, ''));
      expect(result.reflection).toMatch(scriptOf[c.language] ?? /./);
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
    for (const sentence of sentences) expect(sentence).toMatch(/^[A-Z].*\.$/s);
    expect(result.structured_text).toContain(' I ');
    expect(result.structured_text).not.toMatch(/\bum\b/i);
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
    expect(good.length / tags.length).toBeGreaterThanOrEqual(0.75);
    // A name keeps its capital where the script has one.
    for (const name of c.good.filter((g) => /^\p{Lu}/u.test(g))) {
      if (lower(tags).includes(name.toLocaleLowerCase(c.language))) expect(tags).toContain(name);
    }
  });

  it.each(fillerCases)('tidies spoken $language: $spoken', async (c) => {
    await useLanguage(c.language);
    expect((await processText(c.spoken)).structured_text).toBe(c.tidy);
  });

  it('names the reflection and topics in the account language for a text in another', async () => {
    await useLanguage('ru');
    const result = await processText(moodTexts[0]?.happy ?? '');
    expect(result.reflection).toMatch(/\p{Script=Cyrillic}/u);
    expect(result.topics.join(' ')).toMatch(/\p{Script=Cyrillic}/u);
    expect(wordsOf(moodTexts[0]?.happy ?? '', 'en')).toContain(result.tags[0]);
  });

  it('turns a negated feeling around', async () => {
    await useLanguage('en');
    expect((await processText('I was not happy at all today.')).mood).toBeLessThan(5);
    expect((await processText('I was not sad at all today.')).mood).toBeGreaterThan(5);
  });

  it('gives a result that saves as an entry unchanged', async () => {
    await useLanguage('zh');
    const result = await processText(moodTexts[2]?.happy ?? '');
    const saved = await service.call('POST', '/entries', {
      token,
      json: entryBody({ ...result, transcript_text: moodTexts[2]?.happy }),
    });
    expect(saved.statusCode, saved.body).toBe(200);
  });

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
