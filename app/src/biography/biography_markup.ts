/** One line of the biography's book text, classified by its small line markup. */
export type BookLine =
  | { readonly kind: 'gap' }
  | { readonly kind: 'chapter'; readonly title: string }
  | { readonly kind: 'title'; readonly text: string }
  | { readonly kind: 'paragraph'; readonly text: string };

const CHAPTER_PREFIX = '## ';
const TITLE_PREFIX = '# ';

/**
 * Splits the book at line feeds and classifies each trimmed line. The trimming also removes
 * the carriage return of "\r\n" line ends and the indent before a heading; whatever follows a
 * heading's prefix is kept exactly, because chapter titles are the keys of the photo mapping.
 */
export function parseBookLines(book: string): BookLine[] {
  return book.split('\n').map((raw): BookLine => {
    const line = raw.trim();
    if (line === '') return { kind: 'gap' };
    if (line.startsWith(CHAPTER_PREFIX)) {
      return { kind: 'chapter', title: line.slice(CHAPTER_PREFIX.length) };
    }
    if (line.startsWith(TITLE_PREFIX))
      return { kind: 'title', text: line.slice(TITLE_PREFIX.length) };
    return { kind: 'paragraph', text: line };
  });
}
