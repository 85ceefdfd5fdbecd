/*
 * Exercises the biography feature from two sides. The first three describe blocks talk to a
 * running TestService: a test fills the account's diary with POST requests at chosen moments, has
 * the book generated, and checks what the biography, question and PDF routes answer. The last two
 * blocks need no service and hand fixture diaries straight to the embedded writer and question
 * asker. The service and token are replaced for each test that uses them, while the scratch folder
 * and sample photos are made once and shared. The tools ffmpeg, pdftotext, pdffonts, pdftoppm and
 * pdfimages must be on the path.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { bookText } from '../src/ai/biography/book_text.js';
import { EmbeddedQuestionAsker } from '../src/ai/biography/embedded_questions.js';
import { EmbeddedBiographyWriter } from '../src/ai/biography/embedded_writer.js';
import type { Language } from '../src/ai/language.js';
import type { Book, DiaryText, WritingContext } from '../src/ai/providers.js';
import { biographyDiary, yearsApart, type SavedDay } from './fixtures/biography_diaries.js';
import { TestService, entryBody, multipart, publicUrl } from './support/service.js';
import { verbatimShare } from './support/verbatim.js';

let service: TestService;
let token: string;
let scratch: string;
/**
 * Empty buffers hold the places until beforeAll has run, so the bytes may be read only inside
 * hooks and tests, not while describe blocks are being collected.
 */
const images: Record<'jpg' | 'png' | 'webp', Buffer> = {
  jpg: Buffer.alloc(0),
  png: Buffer.alloc(0),
  webp: Buffer.alloc(0),
};

beforeAll(() => {
  scratch = mkdtempSync(path.join(os.tmpdir(), 'veltara-book-'));
  for (const [ext, pattern] of [
    ['jpg', 'testsrc'],
    ['png', 'smptebars'],
    ['webp', 'rgbtestsrc'],
  ] as const) {
    const file = path.join(scratch, `photo.${ext}`);
    // ffmpeg's lavfi input draws a test pattern and a single frame of it is saved; the extension
    // of the output file picks the image format. Each format gets its own pattern, so the three
    // photos differ in content as well as in encoding.
    execFileSync('ffmpeg', [
      '-loglevel',
      'error',
      '-f',
      'lavfi',
      '-i',
      `${pattern}=size=320x240`,
      '-frames:v',
      '1',
      file,
    ]);
    images[ext] = readFileSync(file);
  }
});
afterAll(() => rmSync(scratch, { recursive: true, force: true }));

/** Starts a service with a signed-up account before each test of the enclosing block. */
function withService() {
  // Vitest ties these hooks to the describe block being collected when withService is called, so
  // blocks that leave out the call start no service.
  beforeEach(async () => {
    service = await TestService.start();
    ({ token } = await service.signUp('ann@example.org'));
  });
  afterEach(async () => {
    await service.stop();
  });
}

async function useLanguage(language: string) {
  await service.call('PATCH', '/profile/language', { token, json: { language } });
}

/** An entry written at the given moment (UTC). */
async function writeAt(
  when: Date,
  text: string,
  extra: Record<string, unknown> = {},
): Promise<number> {
  // The entry takes its time from the service clock, so the clock has to move before the request.
  // It is not moved back: whatever the test calls next still runs at the moment of the last entry
  // written.
  service.clock = when.getTime();
  // The extra fields are spread last and therefore win over the defaults, which is how a test sets
  // tags, a mood or is_private.
  const answer = await service.call('POST', '/entries', {
    token,
    json: entryBody({ transcript_text: text, structured_text: text, ...extra }),
  });
  expect(answer.statusCode).toBe(200);
  return answer.json<{ id: number }>().id;
}

async function addPhoto(entryId: number, bytes: Buffer) {
  // The name is photo.jpg whatever the bytes are, so PNG and WebP uploads also arrive under a .jpg
  // name and have to be accepted all the same.
  const form = await multipart([{ name: 'file', content: bytes, fileName: 'photo.jpg' }]);
  const answer = await service.call('POST', `/entries/${entryId}/photos`, {
    token,
    body: form.body,
    headers: form.headers,
  });
  expect(answer.statusCode).toBe(200);
}

interface BookJson {
  content: string;
  photo_mapping: Record<string, string[]>;
}

async function book(): Promise<BookJson> {
  const answer = await service.call('GET', '/biography', { token });
  expect(answer.statusCode).toBe(200);
  return answer.json<BookJson>();
}

async function generate(): Promise<string> {
  const answer = await service.call('POST', '/biography/generate', { token });
  // The body is passed as the message, so a failed generation shows the server's own explanation
  // instead of just two status numbers.
  expect(answer.statusCode, answer.body).toBe(200);
  return answer.json<{ content: string }>().content;
}

/** A three-month diary: two entries in January (one with a photo), March with a private one. */
async function diary() {
  const first = await writeAt(
    new Date('2025-01-05T10:00:00Z'),
    'We walked to the old lighthouse with Maria.',
    {
      tags: ['lighthouse', 'walk'],
      topics: ['travel'],
      mood: 8,
    },
  );
  await addPhoto(first, images.jpg);
  await writeAt(new Date('2025-01-20T10:00:00Z'), 'A quiet day of reading at home.', {
    tags: ['books'],
    topics: ['hobbies'],
  });
  // The private entry lies on purpose between January 20 and March 10 and has a photo. If it
  // leaked, the silence would seem to end on March 2, March would map three photos instead of two,
  // and the word "secret" would turn up in the text.
  const secret = await writeAt(new Date('2025-03-02T10:00:00Z'), 'A secret I keep to myself.', {
    is_private: true,
  });
  await addPhoto(secret, images.png);
  const march = await writeAt(
    new Date('2025-03-10T10:00:00Z'),
    'I started a new job at the library in Porto.',
    {
      tags: ['work'],
      topics: ['work'],
    },
  );
  await addPhoto(march, images.png);
  await addPhoto(march, images.webp);
  return { first, march };
}

/** The book's lines by kind, as the app reads the markup. */
function outline(content: string) {
  // The space in each prefix keeps the levels apart: "## March 2025" does not start with "# ", so
  // a chapter heading is never counted as a title. Paragraphs are whatever is neither blank nor
  // starts with a hash.
  const lines = content.split('\n').map((l) => l.trim());
  return {
    titles: lines.filter((l) => l.startsWith('# ')).map((l) => l.slice(2)),
    chapters: lines.filter((l) => l.startsWith('## ')).map((l) => l.slice(3)),
    paragraphs: lines.filter((l) => l !== '' && !l.startsWith('#')),
  };
}

describe('the biography', () => {
  withService();

  it('is empty before the first generation, and cannot be written from an empty diary', async () => {
    expect(await book()).toEqual({ content: '', photo_mapping: {} });
    // With the account switched to Spanish, the two refusals below must also come in Spanish: 400
    // when there is nothing to write from, 404 when there is no book to print.
    await useLanguage('es');
    const answer = await service.call('POST', '/biography/generate', { token });
    expect(answer.statusCode, answer.body).toBe(400);
    expect(answer.json<{ detail: string }>().detail).toMatch(/Todavía no hay entradas/);
    const pdf = await service.call('GET', '/biography/pdf', { token });
    expect(pdf.statusCode).toBe(404);
    expect(pdf.json<{ detail: string }>().detail).toMatch(/Todavía no hay biografía/);
  });

  it('writes a title and one chapter per month in time order from the visible entries', async () => {
    await diary();
    const content = await generate();
    const { titles, chapters, paragraphs } = outline(content);
    expect(titles).toEqual(['Test User: my story']);
    expect(chapters).toEqual(['January 2025', 'March 2025']);
    // The position of the March heading splits the book in two: January's details must stand
    // before it and March's after it.
    const march = content.indexOf('## March 2025');
    // The entries never say "the lighthouse" or "the books" in these words. The first text has
    // "the old lighthouse", and "books" appears only as a tag, so the story has to draw on tags
    // too.
    for (const told of ['Maria', 'the lighthouse', 'the books']) {
      // indexOf gives -1 for a missing word, and -1 would pass the "before March" check below, so
      // this lower bound is what proves the word is there.
      expect(content.indexOf(told)).toBeGreaterThan(0);
      expect(content.indexOf(told)).toBeLessThan(march);
    }
    expect(content.indexOf('Porto')).toBeGreaterThan(march);
    expect(content).not.toMatch(/secret/i);
    // Retold, not pasted: no sentence of an entry comes back whole.
    expect(content).not.toContain('We walked to the old lighthouse with Maria.');
    expect(paragraphs.length).toBeGreaterThanOrEqual(4);
    // Reading the book back shows that generation stored the same text it returned.
    expect((await book()).content).toBe(content);
  });

  it('maps each chapter title to signed addresses of its entries’ photos, never a private one', async () => {
    await diary();
    await generate();
    const { photo_mapping: mapping } = await book();
    // The keys are sorted because the order of the mapping is not part of what is tested; they
    // must equal the chapter titles exactly, since the title is what links photos to a chapter.
    expect(Object.keys(mapping).sort()).toEqual(['January 2025', 'March 2025']);
    expect(mapping['January 2025']).toHaveLength(1);
    expect(mapping['March 2025']).toHaveLength(2);
    const [url] = mapping['January 2025'] ?? [];
    expect(url?.startsWith(`${publicUrl}/media/photos/`)).toBe(true);
    // The public origin is cut off to leave a path the test service can be called with. No token
    // goes along, so the address alone must be enough to fetch the photo.
    const photo = await service.call('GET', url?.slice(publicUrl.length) ?? '');
    expect(photo.statusCode).toBe(200);
    expect(photo.rawPayload.equals(images.jpg)).toBe(true);
  });

  it('keeps an edit until the next generation; photos follow the chapter titles', async () => {
    await diary();
    const generated = await generate();
    // The added chapter has no entries behind it. It must survive saving unchanged, and January
    // must keep its photos because its heading is still in the text.
    const edited = `${generated}\n## Epilogue\nWritten by hand.\n`;
    const put = await service.call('PUT', '/biography', { token, json: { content: edited } });
    expect(put.statusCode).toBe(200);
    const after = await book();
    expect(after.content).toBe(edited);
    expect(Object.keys(after.photo_mapping)).toContain('January 2025');
    // Equality with the first result needs a writer that gives the same text for the same diary,
    // with no randomness. It also shows that the edit is replaced rather than merged.
    expect(await generate()).toBe(generated);
    expect((await book()).content).toBe(generated);
  });

  it('is written in the account language', async () => {
    await useLanguage('ru');
    await diary();
    // The diary itself stays in English; only the title and the month headings are compared, and
    // those come from the account language.
    const { titles, chapters } = outline(await generate());
    expect(titles).toEqual(['Test User: моя история']);
    expect(chapters).toEqual(['Январь 2025 г.', 'Март 2025 г.']);
  });
});

describe('questions about the story', () => {
  withService();

  it('asks about a long silence, a person named once and the time before the diary', async () => {
    await diary();
    const answer = await service.call('POST', '/biography/questions', { token });
    expect(answer.statusCode).toBe(200);
    const { questions } = answer.json<{ questions: string[] }>();
    // Three to five questions are accepted, so the exact number may change as long as the silence,
    // Maria and the start of the diary are each asked about.
    expect(questions.length).toBeGreaterThanOrEqual(3);
    expect(questions.length).toBeLessThanOrEqual(5);
    expect(questions.join('\n')).toMatch(/silent between January 20, 2025 and March 10, 2025/);
    expect(questions.join('\n')).toMatch(/Maria/);
    expect(questions.join('\n')).toMatch(/begins on January 5, 2025/);
    expect(questions.join('\n')).not.toMatch(/secret/);
  });

  it.each([
    ['hi', /\p{Script=Devanagari}/u],
    ['zh', /\p{Script=Han}/u],
  ])('asks in %s, also with an empty diary', async (language, script) => {
    await useLanguage(language);
    const empty = await service.call('POST', '/biography/questions', { token });
    const starters = empty.json<{ questions: string[] }>().questions;
    expect(starters.length).toBeGreaterThan(0);
    // One character of the script is enough to match, so a question may still contain a Latin name
    // such as Maria or some digits.
    for (const q of starters) expect(q).toMatch(script);
    await diary();
    const full = await service.call('POST', '/biography/questions', { token });
    const questions = full.json<{ questions: string[] }>().questions;
    // Once there are entries, the questions must change, otherwise the diary would not have been
    // used at all.
    expect(questions).not.toEqual(starters);
    for (const q of questions) expect(q).toMatch(script);
  });
});

describe('the PDF', () => {
  withService();

  it('has a cover and the chapters with their photos, in Latin, Cyrillic, Devanagari and Chinese', async () => {
    await diary();
    // These three May entries bring Cyrillic, Devanagari and Chinese into one chapter of an
    // English book, so a single PDF needs glyphs from several fonts.
    await writeAt(new Date('2025-05-01T10:00:00Z'), 'Мы с Марией дошли до старого маяка.', {
      tags: ['маяк'],
    });
    await writeAt(new Date('2025-05-02T10:00:00Z'), 'आज मैं मारिया के साथ पुराने प्रकाशस्तंभ तक गया।', {
      tags: ['प्रकाशस्तंभ'],
    });
    await writeAt(new Date('2025-05-03T10:00:00Z'), '今天我和玛丽亚走到了老灯塔。', {
      tags: ['灯塔'],
    });
    await generate();
    const answer = await service.call('GET', '/biography/pdf', { token });
    expect(answer.statusCode).toBe(200);
    expect(answer.headers['content-type']).toBe('application/pdf');
    const file = path.join(scratch, 'book.pdf');
    writeFileSync(file, answer.rawPayload);
    expect(answer.rawPayload.subarray(0, 5).toString('latin1')).toBe('%PDF-');

    // The dash sends the extracted text to standard output. Finding Cyrillic and Chinese words
    // there shows the text can be read back, not merely drawn; Devanagari is covered by the font
    // check alone.
    const text = execFileSync('pdftotext', [file, '-'], { encoding: 'utf-8' });
    for (const part of [
      'Test User: my story',
      'Autobiography',
      'January 2025',
      'May 2025',
      'lighthouse',
      'маяк',
      '灯塔',
    ]) {
      expect(text).toContain(part);
    }
    const fonts = execFileSync('pdffonts', [file], { encoding: 'utf-8' });
    // The hyphen in "NotoSans-" matters: without it, NotoSansDevanagari or NotoSansSC would
    // satisfy the check for the basic family as well.
    for (const family of ['NotoSans-', 'NotoSansDevanagari', 'NotoSansSC'])
      expect(fonts).toContain(family);

    // pdftoppm uses this path as a prefix and writes one PNG per page beside the sample photos.
    // The scratch folder is shared by the whole file, so another test rendering under the same
    // prefix would upset the page count.
    const pages = path.join(scratch, 'pages');
    execFileSync('pdftoppm', ['-r', '50', '-png', file, pages]);
    const rendered = readdirSync(scratch).filter((f) => f.startsWith('pages'));
    // Cover, then one page per chapter: January, March, May.
    expect(rendered.length).toBe(4);
    const images = execFileSync('pdfimages', ['-list', file], { encoding: 'utf-8' });
    // One photo in January, two in March (the WebP one converted), none of the private entry.
    expect(images.trim().split('\n').length - 2).toBe(3);
  });

  it('leaves out a photo the PDF cannot hold and still renders', async () => {
    const id = await writeAt(new Date('2025-01-05T10:00:00Z'), 'A day at the sea.');
    // Recognised as a JPEG by its first bytes, but not a picture.
    await addPhoto(id, Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(64, 3)]));
    await generate();
    const answer = await service.call('GET', '/biography/pdf', { token });
    // The broken photo was accepted at upload, so the problem first shows while the PDF is made;
    // it must cost only that picture and a log line, not the whole document.
    expect(answer.statusCode).toBe(200);
    expect(service.logLines.join('\n')).toMatch(/could not be placed in the PDF/);
  });
});

const languages: Language[] = ['ru', 'en', 'zh', 'hi', 'es', 'pt'];

/**
 * Ids count from 1 in diary order, so the expected entryIds below read as positions. A date in the
 * second argument replaces the day's own, and a missing one falls back to it. Noon UTC keeps each
 * entry on its date in the UTC context used here.
 */
function diaryTexts(days: SavedDay[], dates?: string[]): DiaryText[] {
  return days.map((d, i) => ({
    id: i + 1,
    createdAt: Date.parse(`${dates?.[i] ?? d.date}T12:00:00Z`),
    text: d.text,
    mood: d.mood,
    tags: d.tags,
    topics: d.topics,
    summary: '',
  }));
}

const context = (language: Language): WritingContext => ({
  language,
  name: 'Anna',
  timeZone: 'UTC',
});

/**
 * Takes the paragraphs alone, without chapter titles, so a check on this text cannot be met by a
 * heading.
 */
function bookOf(book: Book): string {
  return book.chapters.flatMap((c) => c.paragraphs).join('\n');
}

/** Two marks where one belongs: "2026 г..", ",.", "?." and the like. */
const doubled = /[.!?。！？।,;:，；：]\s*[.。।,;:，；：]/u;

/**
 * The first and the last chapter title expected from the half-year diary, in that order.
 */
const chapterTitles: Record<Language, [string, string]> = {
  ru: ['Январь 2025 г.', 'Май 2025 г.'],
  en: ['January 2025', 'May 2025'],
  zh: ['2025年1月', '2025年5月'],
  hi: ['जनवरी 2025', 'मई 2025'],
  es: ['Enero de 2025', 'Mayo de 2025'],
  pt: ['Janeiro de 2025', 'Maio de 2025'],
};
/**
 * JavaScript's \b knows only ASCII letters, so it would misplace word edges beside Cyrillic or
 * accented letters; those patterns look for a neighbouring \p{L} instead. The Chinese and Hindi
 * patterns match anywhere in the text.
 */
const firstPerson: Record<Language, RegExp> = {
  ru: /(?<!\p{L})(мне|меня|мой|моя|мои|моей|моих|мною|мной|со мной)(?!\p{L})/iu,
  en: /\b(I|my|me)\b/,
  zh: /我/u,
  hi: /मैं|मैंने|मेरे|मेरी|मेरा|मुझे/u,
  es: /(?<!\p{L})(mi|mis|me|yo|pasé|escribí|recuerdo|compartí)(?!\p{L})/iu,
  pt: /(?<!\p{L})(eu|meu|minha|meus|minhas|me|passei|escrevi)(?!\p{L})/iu,
};
/** The day before the six silent weeks, as a sentence writes it. */
const silenceStart: Record<Language, string> = {
  ru: '21 февраля 2025 года',
  en: 'February 20, 2025',
  zh: '2025年2月21日',
  hi: '20 फ़रवरी 2025',
  es: '20 de febrero de 2025',
  pt: '20 de fevereiro de 2025',
};
/** The people the diaries name: a colleague and a friend. */
const named: Record<Language, RegExp> = {
  ru: /Игор|Лен/u,
  en: /Dave|Priya/u,
  zh: /李娜|小王/u,
  hi: /नेहा|रोहित/u,
  es: /Javier|Lucía/u,
  pt: /Rafael|Juliana/u,
};
/** People none of the diaries mentions: a father, a partner, children. */
const unmentioned: Record<Language, RegExp> = {
  ru: /(?<!\p{L})(папа|папе|папу|папы|отец|отца|отцу|муж|мужа|мужу|жена|жене|жену|жены|сын|сына|сыну|дочь|дочери|дети|детей)(?!\p{L})/iu,
  en: /\b(father|dad|husband|wife|son|daughter|children|kids?)\b/iu,
  zh: /爸爸|父亲|丈夫|妻子|儿子|女儿|孩子/u,
  hi: /पिता|पापा|पति|पत्नी|बेटा|बेटी|बच्चे/u,
  es: /(?<!\p{L})(padre|papá|marido|esposo|esposa|hijo|hija|hijos)(?!\p{L})/iu,
  pt: /(?<!\p{L})(pai|marido|esposa|filho|filha|filhos)(?!\p{L})/iu,
};

describe('the book the embedded writer tells', () => {
  it.each(languages)('retells half a year in monthly chapters in %s', async (language) => {
    const entries = diaryTexts(biographyDiary(language));
    const book = await new EmbeddedBiographyWriter().write(entries, context(language));
    const text = bookOf(book);
    // Four chapters run from January to May, so the month without entries gets no chapter instead
    // of an empty one.
    expect(book.chapters.map((c) => c.entryIds)).toEqual([[1, 2], [3, 4], [5, 6], [7]]);
    expect([book.chapters[0]?.title, book.chapters.at(-1)?.title]).toEqual(chapterTitles[language]);
    expect(
      verbatimShare(
        text,
        entries.map((e) => e.text),
      ),
    ).toBeLessThanOrEqual(0.25);
    for (const chapter of book.chapters) {
      // An opening, at least one theme, a closing line.
      expect(chapter.paragraphs.length).toBeGreaterThanOrEqual(3);
      expect(chapter.paragraphs.join(' ')).toMatch(firstPerson[language]);
    }
    expect(bookText(book)).not.toMatch(doubled);
    expect(text).toMatch(named[language]);
  });

  it.each(languages)('tells a day of many entries as one chapter in %s', async (language) => {
    const days = biographyDiary(language);
    // All entries get the same timestamp, so time cannot order them; the chapter must still list
    // their ids in the order given.
    const entries = diaryTexts(
      days,
      days.map(() => '2025-12-15'),
    );
    const book = await new EmbeddedBiographyWriter().write(entries, context(language));
    expect(book.chapters).toHaveLength(1);
    expect(book.chapters[0]?.entryIds).toEqual(entries.map((e) => e.id));
    const text = bookOf(book);
    expect(
      verbatimShare(
        text,
        entries.map((e) => e.text),
      ),
    ).toBeLessThanOrEqual(0.25);
    expect(bookText(book)).not.toMatch(doubled);
    // Grouped by theme, each group opened once, rather than a line per day.
    expect(book.chapters[0]?.paragraphs.length).toBeLessThan(entries.length);
  });

  it('groups a diary of years into yearly chapters, telling the months inside them', async () => {
    // The diary is cut to the number of replacement dates; any further day would fall back to its
    // own date and join the wrong year.
    const entries = diaryTexts(biographyDiary('en').slice(0, yearsApart.length), yearsApart);
    const book = await new EmbeddedBiographyWriter().write(entries, context('en'));
    expect(book.chapters.map((c) => [c.title, c.entryIds])).toEqual([
      ['2023', [1, 2]],
      ['2024', [3, 4]],
      ['2025', [5]],
    ]);
    // Yearly titles no longer name a month, so the paragraphs have to.
    expect(bookOf(book)).toMatch(/\bin (March|October)\b/iu);
  });
});

describe('the embedded questions', () => {
  it.each(languages)('ask about what the %s diary names but leaves untold', async (language) => {
    const entries = diaryTexts(biographyDiary(language));
    const questions = await new EmbeddedQuestionAsker().questions(entries, context(language));
    expect(questions.length).toBeGreaterThanOrEqual(3);
    expect(questions.length).toBeLessThanOrEqual(5);
    const all = questions.join('\n');
    expect(all).toContain(silenceStart[language]);
    expect(all).toMatch(named[language]);
    expect(all).not.toMatch(unmentioned[language]);
    for (const q of questions) expect(q).not.toMatch(doubled);
  });

  it.each([
    [
      'en',
      ['Dad fixed my bike in the garage this morning.', 'Went for a long run by the river.'],
      /your dad/u,
    ],
    ['ru', ['Папа утром починил мне велосипед в гараже.', 'Долго бегала вдоль реки.'], /о папе/u],
    [
      'es',
      ['Mi padre me arregló la bici en el garaje.', 'Salí a correr junto al río.'],
      /Tu padre/u,
    ],
  ] as const)(
    'ask about a father only where the %s diary has one',
    async (language, texts, father) => {
      // Month 0 is January, so the two entries fall on January 5 and 8. Only the first text names
      // the father.
      const entries: DiaryText[] = texts.map((text, i) => ({
        id: i + 1,
        createdAt: Date.UTC(2025, 0, 5 + i * 3, 12),
        text,
        mood: 6,
        tags: [],
        topics: [],
        summary: '',
      }));
      const questions = await new EmbeddedQuestionAsker().questions(entries, context(language));
      expect(questions.join('\n')).toMatch(father);
      // Dropping the first entry removes the sole mention of him, so a question about a father
      // would now be invented.
      const without = await new EmbeddedQuestionAsker().questions(
        entries.slice(1),
        context(language),
      );
      expect(without.join('\n')).not.toMatch(father);
    },
  );

  it.each(languages)(
    'start with questions of their own in %s when there are no entries',
    async (language) => {
      const questions = await new EmbeddedQuestionAsker().questions([], context(language));
      expect(questions.length).toBeGreaterThan(0);
      for (const q of questions) expect(q).not.toMatch(doubled);
    },
  );
});
