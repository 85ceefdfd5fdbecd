/*
 * Renders the fixture books to real PDF files and reads them back in two ways. The pdftotext
 * program, which must be installed, gives the text and the box of each word; inflating the PDF's
 * own content streams gives the baselines. For each book, beforeAll renders once and fills file
 * and pdf, which the three tests then only read. The files lie in one scratch directory that is
 * removed after the last test.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { inflateSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { renderPdf } from '../src/ai/biography/pdf.js';
import { mixedBooks, type MixedBook } from './fixtures/pdf_mixed_scripts.js';

const scratch = mkdtempSync(path.join(os.tmpdir(), 'veltara-pdf-'));
afterAll(() => rmSync(scratch, { recursive: true, force: true }));

interface Word {
  page: number;
  text: string;
  xMin: number;
  yMin: number;
  xMax: number;
  yMax: number;
}

/** The words pdftotext finds, with their boxes in points from the page's top left. */
function wordBoxes(file: string): { pageWidth: number; words: Word[] } {
  const html = execFileSync('pdftotext', ['-bbox', file, '-'], { encoding: 'utf-8' });
  // A page width that isn't found becomes NaN, which fails the margin check rather than passing
  // it.
  const pageWidth = Number(/<page width="([\d.]+)"/.exec(html)?.[1]);
  const words: Word[] = [];
  // The piece before the first page tag has index 0 and holds no words, so pages count from 1.
  html.split('<page ').forEach((page, i) => {
    const found = page.matchAll(
      /<word xMin="([\d.]+)" yMin="([\d.]+)" xMax="([\d.]+)" yMax="([\d.]+)">([^<]*)<\/word>/g,
    );
    for (const [, xMin, yMin, xMax, yMax, text] of found) {
      words.push({
        page: i,
        text: text ?? '',
        xMin: Number(xMin),
        yMin: Number(yMin),
        xMax: Number(xMax),
        yMax: Number(yMax),
      });
    }
  });
  return { pageWidth, words };
}

/** Per page, the baseline of each text object: the y of the text matrix it starts with. */
function baselines(pdf: Buffer): number[][] {
  const pages: number[][] = [];
  // Latin-1 maps each byte to one character and back, so the compressed bytes come through the
  // regular expression unharmed.
  for (const [, data] of pdf.toString('latin1').matchAll(/stream\n([\s\S]*?)\nendstream/g)) {
    let content: string;
    try {
      content = inflateSync(Buffer.from(data ?? '', 'latin1')).toString('latin1');
    } catch {
      continue;
    }
    const starts = content.matchAll(/BT\n(?:[^\n]*BDC\n)?1 0 0 1 [-\d.]+ ([-\d.]+) Tm/g);
    const ys = [...starts].map((m) => Number(m[1]));
    // Streams without text objects, such as an embedded font, add no page; the page count expected
    // below rests on this.
    if (ys.length > 0) pages.push(ys);
  }
  return pages;
}

/**
 * Wrapped lines come back with breaks in other places, so texts are compared without white space.
 */
const flat = (text: string) => text.replace(/\s+/gu, '');

describe.each(mixedBooks)('the PDF of a book in $language', (book: MixedBook) => {
  let file = '';
  let pdf: Buffer = Buffer.alloc(0);
  beforeAll(async () => {
    pdf = await renderPdf(
      {
        content: `# ${book.title}\n\n## ${book.heading}\n\n${book.paragraph}\n`,
        fallbackTitle: book.title,
        coverSubtitle: book.subtitle,
        coverNote: book.note,
        brand: 'Veltara',
        photos: new Map(),
      },
      () => undefined,
    );
    file = path.join(scratch, `${book.language}.pdf`);
    writeFileSync(file, pdf);
  });

  it('copies out the cover and the chapter in the order they are written', () => {
    const text = execFileSync('pdftotext', [file, '-'], { encoding: 'utf-8' });
    for (const written of [book.title, book.subtitle, book.note, book.heading, book.paragraph]) {
      expect(flat(text)).toContain(flat(written));
    }
    // A vowel sign drawn before its consonant must not come out first.
    expect(text).not.toMatch(/(^|\s)\p{M}/mu);
  });

  it('draws no two words of a line over each other, and keeps them within the margins', () => {
    const { pageWidth, words } = wordBoxes(file);
    expect(words.length).toBeGreaterThan(0);
    const overlaps: string[] = [];
    words.forEach((a, i) => {
      for (const b of words.slice(i + 1)) {
        // Boxes at 100 to 112 and 103 to 111 share 8 points, more than half of the smaller height
        // of 8, so they count as one line.
        const shared = Math.min(a.yMax, b.yMax) - Math.max(a.yMin, b.yMin);
        const sameLine =
          a.page === b.page && shared > 0.5 * Math.min(a.yMax - a.yMin, b.yMax - b.yMin);
        const across = Math.min(a.xMax, b.xMax) - Math.max(a.xMin, b.xMin);
        if (sameLine && across > 0.5) overlaps.push(`${a.text} / ${b.text}`);
      }
    });
    expect(overlaps).toEqual([]);
    // The leftmost word stands for both margins: the right one is taken to be as wide.
    const left = Math.min(...words.map((w) => w.xMin));
    expect(Math.max(...words.map((w) => w.xMax))).toBeLessThanOrEqual(pageWidth - left + 0.5);
  });

  it('sets the runs of each line on one baseline', () => {
    const pages = baselines(pdf);
    expect(pages.length).toBe(2);
    for (const ys of pages) {
      // Equal baselines are left out. 700 beside 702 is reported as a shifted run, while 700
      // beside 686 is simply another line.
      const near = ys.flatMap((a) => ys.filter((b) => a !== b && Math.abs(a - b) < 5));
      expect(near).toEqual([]);
    }
  });
});
