/*
 * Checks how text is prepared for a PDF: cut into grapheme clusters, divided into runs of one
 * font, and broken into positioned lines. The line cases pass in a `measure` of ten points a
 * grapheme, so expected widths are plain arithmetic and font names there are mere labels. The run
 * cases use the real fonts, and the cluster cases take `Intl.Segmenter` over the whole text as
 * their reference.
 */
import { describe, expect, it } from 'vitest';
import { fonts, runs, type Run } from '../src/ai/biography/fonts.js';
import { graphemes } from '../src/ai/biography/pdf_graphemes.js';
import { layoutLines, type Line } from '../src/ai/biography/pdf_lines.js';

/** Ten points a grapheme, in any font: widths the cases can be read against. */
const measure = (_font: string, text: string) => [...graphemes(text)].length * 10;

const texts = (lines: Line[]) => lines.map((l) => l.pieces.map((p) => p.text).join(''));

describe('breaking a paragraph into lines', () => {
  // At width 80 a line holds eight graphemes: `one two` takes 70, and `three` no longer fits. In
  // the closing-sign case `我们走了` would fill 40 exactly and leave `。` to open the next line, so `了`
  // moves down with it.
  it.each([
    [
      'at spaces, dropping those at line ends',
      'one two three four',
      80,
      ['one two', 'three', 'four'],
    ],
    ['a line may hold a word exactly as wide', 'abcd efgh', 40, ['abcd', 'efgh']],
    ['between ideographs', '我们今天去了海边', 30, ['我们今', '天去了', '海边']],
    ['never before a closing sign', '我们走了。好的', 40, ['我们走', '了。好的']],
    ['never after an opening sign', '他说“你好”', 30, ['他说', '“你', '好”']],
    ['around ideographs next to Latin words', '我和Maria去了', 60, ['我和', 'Maria去', '了']],
    ['not at a no-break space', 'a b\u00a0c', 40, ['a', 'b\u00a0c']],
    ['a word wider than the line between graphemes', 'abcdefghij k', 40, ['abcd', 'efgh', 'ij k']],
  ])('%s', (_case, text, width, expected) => {
    expect(texts(layoutLines([{ font: 'A', text }], width, 'left', measure))).toEqual(expected);
  });

  it('places the runs of a line side by side, so no two overlap', () => {
    const mixed: Run[] = [
      { font: 'Deva', text: 'आज ' },
      { font: 'Latin', text: 'Maria ' },
      { font: 'Deva', text: 'के साथ 20 दिसंबर को' },
    ];
    const lines = layoutLines(mixed, 120, 'left', measure);
    // Joining with a space puts back those dropped at line ends, so this holds only if each break
    // fell at a space.
    expect(texts(lines).join(' ')).toBe('आज Maria के साथ 20 दिसंबर को');
    for (const line of lines) {
      // `slice(1)` shifts the index by one, so `line.pieces[i]` is the left neighbour of `piece`.
      // Neighbours must differ in font, meaning the words of one run on a line share a single
      // piece.
      line.pieces.slice(1).forEach((piece, i) => {
        const before = line.pieces[i];
        expect(before?.font).not.toBe(piece.font);
        expect(piece.x).toBe((before?.x ?? 0) + (before?.width ?? 0));
      });
      expect(line.width).toBeLessThanOrEqual(120);
    }
  });

  it('centres each line in the box', () => {
    const lines = layoutLines([{ font: 'A', text: 'ab cdef' }], 50, 'center', measure);
    // `ab` is 20 wide in a box of 50, and half of the remaining 30 gives x = 15. `cdef` leaves 10,
    // hence 5.
    expect(lines.map((l) => [l.pieces[0]?.x, l.width])).toEqual([
      [15, 20],
      [5, 40],
    ]);
  });

  it('lays out a long paragraph measuring each character a bounded number of times', () => {
    const text = `${'x'.repeat(50_000)} ${'我们去了海边。'.repeat(5_000)} ${'word '.repeat(5_000)}`;
    let measured = 0;
    const counting = (font: string, t: string) => {
      measured += t.length;
      return measure(font, t);
    };
    const lines = layoutLines([{ font: 'A', text }], 300, 'left', counting);
    // Spaces are removed from both sides because line ends drop theirs. Everything else must
    // survive in order.
    expect(texts(lines).join('').replaceAll(' ', '')).toBe(text.replaceAll(' ', ''));
    expect(lines.every((l) => l.width <= 300)).toBe(true);
    // The text has 110,002 characters, so the limit is 330,006. Measuring the whole remainder
    // again for each line of 30 graphemes would go far beyond it.
    expect(measured).toBeLessThan(3 * text.length);
  });
});

describe('grapheme clusters of a long text', () => {
  const segmenter = new Intl.Segmenter('und', { granularity: 'grapheme' });
  const clusters = ['प्रि', '👩‍👩‍👧', '🇮🇳', 'e\u0301', '\r\n', '我', 'x'];

  it('are those of one pass over the text, wherever a window ends', () => {
    // One round of `clusters` is 22 code units long, so 40 leads shift it through every offset,
    // and a window's end gets to fall inside the clusters as well as between them.
    for (let lead = 0; lead < 40; lead++) {
      const text = 'a'.repeat(lead) + clusters.join('').repeat(80);
      expect([...graphemes(text)]).toEqual([...segmenter.segment(text)].map((s) => s.segment));
    }
  });

  it('come out in pieces where one cluster is longer than a window, keeping every character', () => {
    // An `e` with 600 marks is one cluster by the Unicode rules. Where it is cut is left open:
    // only the full text and the separate `a` and `b` are required.
    const text = `a${'e' + '\u0301'.repeat(600)}b`;
    const pieces = [...graphemes(text)];
    expect(pieces.join('')).toBe(text);
    expect(pieces.at(0)).toBe('a');
    expect(pieces.at(-1)).toBe('b');
  });
});

describe('runs of one font', () => {
  // Drops the weight from a font key, so `NotoSans-regular` compares as `NotoSans`.
  const family = (key: string) => key.replace(/-(regular|bold)$/, '');

  // Digits, spaces and commas follow the text around them: at the start they join the run after
  // them, later the run before, as `, 3 ` stays with `李娜`. With no letters at all, they get
  // `NotoSans`.
  it.each([
    [
      'digits before Devanagari join its run',
      '20 दिसंबर 2026',
      [['NotoSansDevanagari', '20 दिसंबर 2026']],
    ],
    [
      'digits before ideographs join their run',
      '2026年12月20日',
      [['NotoSansSC', '2026年12月20日']],
    ],
    [
      'a Latin name in a Hindi sentence',
      'आज Maria के साथ',
      [
        ['NotoSansDevanagari', 'आज '],
        ['NotoSans', 'Maria '],
        ['NotoSansDevanagari', 'के साथ'],
      ],
    ],
    [
      'a Chinese name in a Russian sentence',
      'Мы с 李娜, 3 дня',
      [
        ['NotoSans', 'Мы с '],
        ['NotoSansSC', '李娜, 3 '],
        ['NotoSans', 'дня'],
      ],
    ],
    ['digits alone', '2026', [['NotoSans', '2026']]],
  ])('%s', (_case, text, expected) => {
    expect(runs(text, 'regular').map((r) => [family(r.font), r.text])).toEqual(expected);
  });

  it('gives a sign the script font lacks to the first font that has it', () => {
    const sc = fonts().regular.find((f) => f.key.startsWith('NotoSansSC'));
    // Checks the premise of the case: if this font had U+0964, the split below would not be
    // needed. A font that was not found gives `undefined` and fails here too.
    expect(sc?.font.hasGlyphForCodePoint(0x0964)).toBe(false);
    expect(runs('中文।', 'regular').map((r) => [family(r.font), r.text])).toEqual([
      ['NotoSansSC', '中文'],
      ['NotoSans', '।'],
    ]);
  });
});
