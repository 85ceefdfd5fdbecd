import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { TestService, entryBody, multipart, publicUrl } from './support/service.js';

let service: TestService;
let token: string;
let scratch: string;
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

beforeEach(async () => {
  service = await TestService.start();
  ({ token } = await service.signUp('ann@example.org'));
});
afterEach(async () => {
  await service.stop();
});

async function useLanguage(language: string) {
  await service.call('PATCH', '/profile/language', { token, json: { language } });
}

/** An entry written at the given moment (UTC). */
async function writeAt(
  when: Date,
  text: string,
  extra: Record<string, unknown> = {},
): Promise<number> {
  service.clock = when.getTime();
  const answer = await service.call('POST', '/entries', {
    token,
    json: entryBody({ transcript_text: text, structured_text: text, ...extra }),
  });
  expect(answer.statusCode).toBe(200);
  return answer.json<{ id: number }>().id;
}

async function addPhoto(entryId: number, bytes: Buffer) {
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
  const lines = content.split('\n').map((l) => l.trim());
  return {
    titles: lines.filter((l) => l.startsWith('# ')).map((l) => l.slice(2)),
    chapters: lines.filter((l) => l.startsWith('## ')).map((l) => l.slice(3)),
    paragraphs: lines.filter((l) => l !== '' && !l.startsWith('#')),
  };
}

describe('the biography', () => {
  it('is empty before the first generation, and cannot be written from an empty diary', async () => {
    expect(await book()).toEqual({ content: '', photo_mapping: {} });
    await useLanguage('es');
    const answer = await service.call('POST', '/biography/generate', { token });
    expect(answer.statusCode).toBe(400);
    expect(answer.json<{ detail: string }>().detail).toMatch(/Todavía no hay entradas/);
    const pdf = await service.call('GET', '/biography/pdf', { token });
    expect(pdf.statusCode).toBe(404);
    expect(pdf.json<{ detail: string }>().detail).toMatch(/no biography/i);
  });

  it('writes a title and one chapter per month in time order from the visible entries', async () => {
    await diary();
    const content = await generate();
    const { titles, chapters, paragraphs } = outline(content);
    expect(titles).toEqual(['Test User: my story']);
    expect(chapters).toEqual(['January 2025', 'March 2025']);
    expect(content.indexOf('lighthouse')).toBeLessThan(content.indexOf('quiet day'));
    expect(content.indexOf('## March 2025')).toBeLessThan(content.indexOf('library'));
    expect(content).not.toContain('secret');
    expect(
      paragraphs.some((p) => p.includes('January 5: We walked to the old lighthouse with Maria.')),
    ).toBe(true);
    expect((await book()).content).toBe(content);
  });

  it('maps each chapter title to signed addresses of its entries’ photos, never a private one', async () => {
    await diary();
    await generate();
    const { photo_mapping: mapping } = await book();
    expect(Object.keys(mapping).sort()).toEqual(['January 2025', 'March 2025']);
    expect(mapping['January 2025']).toHaveLength(1);
    expect(mapping['March 2025']).toHaveLength(2);
    const [url] = mapping['January 2025'] ?? [];
    expect(url?.startsWith(`${publicUrl}/media/photos/`)).toBe(true);
    const photo = await service.call('GET', url?.slice(publicUrl.length) ?? '');
    expect(photo.statusCode).toBe(200);
    expect(photo.rawPayload.equals(images.jpg)).toBe(true);
  });

  it('keeps an edit until the next generation; photos follow the chapter titles', async () => {
    await diary();
    const generated = await generate();
    const edited = `${generated}\n## Epilogue\nWritten by hand.\n`;
    const put = await service.call('PUT', '/biography', { token, json: { content: edited } });
    expect(put.statusCode).toBe(200);
    const after = await book();
    expect(after.content).toBe(edited);
    expect(Object.keys(after.photo_mapping)).toContain('January 2025');
    expect(await generate()).toBe(generated);
    expect((await book()).content).toBe(generated);
  });

  it('is written in the account language', async () => {
    await useLanguage('ru');
    await diary();
    const { titles, chapters } = outline(await generate());
    expect(titles).toEqual(['Test User: моя история']);
    expect(chapters).toEqual(['Январь 2025 г.', 'Март 2025 г.']);
  });
});

describe('questions about the story', () => {
  it('asks about a long silence, a person named once and the time before the diary', async () => {
    await diary();
    const answer = await service.call('POST', '/biography/questions', { token });
    expect(answer.statusCode).toBe(200);
    const { questions } = answer.json<{ questions: string[] }>();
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
    for (const q of starters) expect(q).toMatch(script);
    await diary();
    const full = await service.call('POST', '/biography/questions', { token });
    const questions = full.json<{ questions: string[] }>().questions;
    expect(questions).not.toEqual(starters);
    for (const q of questions) expect(q).toMatch(script);
  });
});

describe('the PDF', () => {
  it('has a cover and the chapters with their photos, in Latin, Cyrillic, Devanagari and Chinese', async () => {
    await diary();
    await writeAt(new Date('2025-05-01T10:00:00Z'), 'Мы с Марией дошли до старого маяка.');
    await writeAt(new Date('2025-05-02T10:00:00Z'), 'आज मैं मारिया के साथ पुराने प्रकाशस्तंभ तक गया।');
    await writeAt(new Date('2025-05-03T10:00:00Z'), '今天我和玛丽亚走到了老灯塔。');
    await generate();
    const answer = await service.call('GET', '/biography/pdf', { token });
    expect(answer.statusCode).toBe(200);
    expect(answer.headers['content-type']).toBe('application/pdf');
    const file = path.join(scratch, 'book.pdf');
    writeFileSync(file, answer.rawPayload);
    expect(answer.rawPayload.subarray(0, 5).toString('latin1')).toBe('%PDF-');

    const text = execFileSync('pdftotext', [file, '-'], { encoding: 'utf-8' });
    for (const part of [
      'Test User: my story',
      'Autobiography',
      'January 2025',
      'May 2025',
      'lighthouse',
      'старого маяка',
      '老灯塔',
    ]) {
      expect(text).toContain(part);
    }
    const fonts = execFileSync('pdffonts', [file], { encoding: 'utf-8' });
    for (const family of ['NotoSans-', 'NotoSansDevanagari', 'NotoSansSC'])
      expect(fonts).toContain(family);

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
    expect(answer.statusCode).toBe(200);
    expect(service.logLines.join('\n')).toMatch(/could not be placed in the PDF/);
  });
});
