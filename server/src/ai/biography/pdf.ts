import { fonts, runs, type LoadedFont, type Weight } from './fonts.js';
import { BookDocument } from './pdf_document.js';
import { layoutLines, type Piece } from './pdf_lines.js';

export interface PdfBook {
  /** The book text in the app's markup. */
  content: string;
  /** The cover's title when the text has no "# " line. */
  fallbackTitle: string;
  coverSubtitle: string;
  coverNote: string;
  brand: string;
  /** JPEG or PNG images per chapter title. */
  photos: Map<string, Buffer[]>;
}

type Line =
  | { kind: 'gap' }
  | { kind: 'chapter'; text: string }
  | { kind: 'title'; text: string }
  | { kind: 'paragraph'; text: string };

/** The same reading of the markup as the app's biography screen. */
export function parseBook(content: string): Line[] {
  return content.split('\n').map((raw): Line => {
    const line = raw.trim();
    if (line === '') return { kind: 'gap' };
    if (line.startsWith('## ')) return { kind: 'chapter', text: line.slice(3) };
    if (line.startsWith('# ')) return { kind: 'title', text: line.slice(2) };
    return { kind: 'paragraph', text: line };
  });
}

const primary = '#6750A4';
const ink = '#1C1B1F';
const muted = '#625B71';
const margin = 54;
const photoHeight = 150;
const photoGap = 10;

interface Style {
  size: number;
  weight: Weight;
  color: string;
  align?: 'left' | 'center';
  lineGap?: number;
}

/** Lone surrogate halves, which no font can draw. */
const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;

/** Text every font can encode: lone surrogate halves become the replacement mark. */
export function printable(text: string): string {
  return text.replace(LONE_SURROGATE, '\uFFFD');
}

let byKey: Map<string, LoadedFont> | undefined;

function loadedFont(key: string): LoadedFont | undefined {
  byKey ??= new Map([...fonts().regular, ...fonts().bold].map((f) => [f.key, f]));
  return byKey.get(key);
}

/** How far the paragraph's fonts reach above and below the baseline, in points. */
function extent(keys: Iterable<string>, size: number): { ascent: number; descent: number } {
  let ascent = 0;
  let descent = 0;
  for (const key of keys) {
    const font = loadedFont(key)?.font;
    if (!font) continue;
    ascent = Math.max(ascent, (font.ascent / font.unitsPerEm) * size);
    descent = Math.max(descent, (-font.descent / font.unitsPerEm) * size);
  }
  return { ascent, descent };
}

function drawPiece(doc: BookDocument, piece: Piece, x: number, baseline: number) {
  const draw = () => {
    doc
      .font(piece.font)
      .text(piece.text, x, baseline, { lineBreak: false, baseline: 'alphabetic' });
  };
  if (loadedFont(piece.font)?.reorders) doc.drawAs(piece.text, draw);
  else draw();
}

/**
 * A paragraph from the current position down, between the margins: broken into lines by
 * the layout, each line's runs on one baseline, a new page where a line would cross the
 * bottom margin. The line height holds the tallest of the paragraph's fonts, so lines in
 * one paragraph are evenly spaced whatever scripts they mix.
 */
function write(doc: BookDocument, text: string, style: Style) {
  const width = doc.page.width - 2 * margin;
  const paragraph = runs(printable(text), style.weight);
  const measure = (font: string, t: string) => doc.font(font).fontSize(style.size).widthOfString(t);
  const lines = layoutLines(paragraph, width, style.align ?? 'left', measure);
  const { ascent, descent } = extent(new Set(paragraph.map((r) => r.font)), style.size);
  doc.fontSize(style.size).fillColor(style.color);
  for (const line of lines) {
    if (doc.y + ascent + descent > doc.page.maxY()) doc.addPage();
    const baseline = doc.y + ascent;
    for (const piece of line.pieces) drawPiece(doc, piece, margin + piece.x, baseline);
    doc.y = baseline + descent + (style.lineGap ?? 2);
  }
  doc.x = margin;
}

function cover(doc: BookDocument, book: PdfBook, title: string) {
  doc.rect(0, 0, doc.page.width, 12).fill(primary);
  doc.y = doc.page.height * 0.3;
  write(doc, book.brand, { size: 12, weight: 'bold', color: primary, align: 'center' });
  doc.moveDown(1.5);
  write(doc, title, { size: 26, weight: 'bold', color: ink, align: 'center', lineGap: 6 });
  doc.moveDown(0.8);
  write(doc, book.coverSubtitle, { size: 14, weight: 'regular', color: muted, align: 'center' });
  doc.moveDown(3);
  write(doc, book.coverNote, { size: 10, weight: 'regular', color: muted, align: 'center' });
}

/** Photos two to a row under a chapter heading, each fitted into its cell. */
function photoRows(doc: BookDocument, images: Buffer[], onFailure: (error: unknown) => void) {
  const width = doc.page.width - 2 * margin;
  const cell = (width - photoGap) / 2;
  for (let i = 0; i < images.length; i += 2) {
    if (doc.y + photoHeight > doc.page.height - margin) doc.addPage();
    const top = doc.y;
    images.slice(i, i + 2).forEach((image, j) => {
      try {
        doc.image(image, margin + j * (cell + photoGap), top, {
          fit: [cell, photoHeight],
          align: 'center',
          valign: 'center',
        });
      } catch (error) {
        onFailure(error);
      }
    });
    doc.x = margin;
    doc.y = top + photoHeight + photoGap;
  }
}

/**
 * The book as a PDF: a cover page, then the text with each chapter on a new page under its
 * heading and the chapter's photos; fonts are embedded (as subsets) for every script.
 */
export async function renderPdf(
  book: PdfBook,
  onPhotoFailure: (error: unknown) => void,
): Promise<Buffer> {
  const doc = new BookDocument({
    size: 'A5',
    margin,
    info: { Title: book.fallbackTitle, Creator: book.brand },
    autoFirstPage: true,
  });
  for (const weight of ['regular', 'bold'] as const) {
    for (const f of fonts()[weight]) doc.registerFont(f.key, f.bytes);
  }
  const chunks: Buffer[] = [];
  doc.on('data', (chunk: Buffer) => chunks.push(chunk));
  const done = new Promise<void>((resolve, reject) => {
    doc.on('end', resolve);
    doc.on('error', reject);
  });

  const lines = parseBook(book.content);
  const firstTitle = lines.find((l) => l.kind === 'title');
  cover(doc, book, firstTitle?.kind === 'title' ? firstTitle.text : book.fallbackTitle);
  doc.addPage();
  let pageHasText = false;
  for (const line of lines) {
    switch (line.kind) {
      case 'gap':
        if (pageHasText) doc.moveDown(0.4);
        break;
      case 'title':
        if (line === firstTitle) break;
        write(doc, line.text, { size: 18, weight: 'bold', color: ink });
        doc.moveDown(0.5);
        pageHasText = true;
        break;
      case 'chapter':
        if (pageHasText) doc.addPage();
        write(doc, line.text, { size: 17, weight: 'bold', color: primary });
        doc.moveDown(0.6);
        photoRows(doc, book.photos.get(line.text) ?? [], onPhotoFailure);
        pageHasText = true;
        break;
      case 'paragraph':
        write(doc, line.text, { size: 11, weight: 'regular', color: ink, lineGap: 4 });
        doc.moveDown(0.3);
        pageHasText = true;
        break;
    }
  }
  doc.end();
  await done;
  return Buffer.concat(chunks);
}
