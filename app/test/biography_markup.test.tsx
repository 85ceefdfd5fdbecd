/*
 * Pins down how parseBookLines turns raw book text into a list of titles, chapters, paragraphs and
 * gaps. Small builders make the expected lines, a table covers one rule per row, and the last test
 * covers line ends.
 */
import { describe, expect, it } from 'vitest';
import { parseBookLines, type BookLine } from '../src/biography/biography_markup';

const gap: BookLine = { kind: 'gap' };
const chapter = (title: string): BookLine => ({ kind: 'chapter', title });
const title = (text: string): BookLine => ({ kind: 'title', text });
const paragraph = (text: string): BookLine => ({ kind: 'paragraph', text });

describe('the book markup', () => {
  // The results fit trimming first and matching the prefix, with its space, second: '## ' shrinks
  // to '##', no longer matches and stays a paragraph. After a match only the prefix goes, so '##
  // Childhood' yields ' Childhood'.
  it.each<[string, string, BookLine[]]>([
    ['a book title', '# My life', [title('My life')]],
    ['a chapter heading', '## Childhood', [chapter('Childhood')]],
    ['an indented chapter heading', '   ## Childhood  ', [chapter('Childhood')]],
    ['a second space after the signs, kept in the title', '##  Childhood', [chapter(' Childhood')]],
    ['two signs without a space', '##Childhood', [paragraph('##Childhood')]],
    ['three signs and a space', '### Childhood', [paragraph('### Childhood')]],
    ['only the chapter prefix', '## ', [paragraph('##')]],
    ['only the title prefix', ' # ', [paragraph('#')]],
    ['emphasis and list marks, as written', '- **bold** _it_', [paragraph('- **bold** _it_')]],
    ['a paragraph, trimmed', '\t Once upon a time \u00a0', [paragraph('Once upon a time')]],
    ['a line of white space', ' \t ', [gap]],
    ['two blank lines in a row', 'a\n\n\nb', [paragraph('a'), gap, gap, paragraph('b')]],
    ['a heading sign inside a line', 'Chapter ## one', [paragraph('Chapter ## one')]],
  ])('reads %s', (_case, book, lines) => {
    expect(parseBookLines(book)).toEqual(lines);
  });

  it('lays out "\\r\\n" line ends like "\\n"', () => {
    const book = '# Title\n\n## One\nText one\n## Two\nText two';
    // Comparing the two forms only proves they agree; the literal list below proves they are
    // right.
    expect(parseBookLines(book.replaceAll('\n', '\r\n'))).toEqual(parseBookLines(book));
    expect(parseBookLines(book)).toEqual([
      title('Title'),
      gap,
      chapter('One'),
      paragraph('Text one'),
      chapter('Two'),
      paragraph('Text two'),
    ]);
  });
});
