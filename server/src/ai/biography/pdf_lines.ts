import type { Run } from './fonts.js';
import { graphemes } from './pdf_graphemes.js';

/** The width in points of a text drawn in one font at the paragraph's size. */
export type Measure = (font: string, text: string) => number;

/** Text in one font, drawn from `x` (points from the box's left edge) on the line's baseline. */
export interface Piece {
  font: string;
  text: string;
  x: number;
  width: number;
}

export interface Line {
  pieces: Piece[];
  width: number;
}

interface Fragment {
  font: string;
  text: string;
}

/** What lies between two break opportunities: a word, or the spaces after one. */
interface Unit {
  space: boolean;
  fragments: Fragment[];
  /** In graphemes. */
  length: number;
  width: number;
}

/** Spaces a line may end at; the no-break spaces are left out. */
const SPACE = /^[\t \u1680\u2000-\u2006\u2008-\u200b\u205f\u3000]+$/u;
/** Ideographs and kana, with the full-width signs set between them: a line may break around each. */
const IDEOGRAPHIC =
  /[\p{Script=Han}\p{Script=Hiragana}\p{Script=Katakana}\u3001-\u303f\uff01-\uffef]/u;
/** Signs that may not begin a line. */
const CLOSING = /^[)\]}.,;:!?%…”’»，。、：；！？）」』》〉】〕〗〙〛｝］～ー々〜]/u;
/** Signs that may not end a line. */
const OPENING = /[([{“‘«（「『《〈【〔〖〘〚｛［]$/u;

/** Whether a line may break between two graphemes, neither of them a space. */
function breaksBetween(before: string, after: string): boolean {
  if (!IDEOGRAPHIC.test(before) && !IDEOGRAPHIC.test(after)) return false;
  return !CLOSING.test(after) && !OPENING.test(before);
}

/**
 * Words of more graphemes than this are measured grapheme by grapheme: shaping a long word
 * whole is slow (Devanagari above all), and such a word is cut to the line's width anyway.
 */
const LONG_WORD = 64;

/** Widths of single graphemes, each measured once per paragraph. */
function graphemeWidths(measure: Measure): Measure {
  const known = new Map<string, number>();
  return (font, grapheme) => {
    const key = `${font}\u0000${grapheme}`;
    let width = known.get(key);
    if (width === undefined) {
      width = measure(font, grapheme);
      known.set(key, width);
    }
    return width;
  };
}

/** The runs cut at every break opportunity, each unit measured once. */
function units(runs: Run[], measure: Measure, graphemeWidth: Measure): Unit[] {
  const out: Unit[] = [];
  let previous = '';
  for (const run of runs) {
    for (const segment of graphemes(run.text)) {
      const space = SPACE.test(segment);
      let unit = out.at(-1);
      if (!unit || unit.space !== space || (!space && breaksBetween(previous, segment))) {
        unit = { space, fragments: [], length: 0, width: 0 };
        out.push(unit);
      }
      const fragment = unit.fragments.at(-1);
      if (fragment && fragment.font === run.font) fragment.text += segment;
      else unit.fragments.push({ font: run.font, text: segment });
      unit.length += 1;
      previous = segment;
    }
  }
  for (const unit of out) {
    for (const { font, text } of unit.fragments) {
      if (unit.length <= LONG_WORD) unit.width += measure(font, text);
      else for (const g of graphemes(text)) unit.width += graphemeWidth(font, g);
    }
  }
  return out;
}

/** A word wider than the line cut between graphemes into chunks that fit. */
function cutToWidth(unit: Unit, width: number, graphemeWidth: Measure): Unit[] {
  const out: Unit[] = [];
  let chunk: Unit = { space: false, fragments: [], length: 0, width: 0 };
  for (const { font, text } of unit.fragments) {
    for (const segment of graphemes(text)) {
      const w = graphemeWidth(font, segment);
      if (chunk.width + w > width && chunk.fragments.length > 0) {
        out.push(chunk);
        chunk = { space: false, fragments: [], length: 0, width: 0 };
      }
      const last = chunk.fragments.at(-1);
      if (last && last.font === font) last.text += segment;
      else chunk.fragments.push({ font, text: segment });
      chunk.length += 1;
      chunk.width += w;
    }
  }
  if (chunk.fragments.length > 0) out.push(chunk);
  return out;
}

/** A line's units joined into pieces per font, each measured whole as it is drawn. */
function place(line: Unit[], width: number, align: 'left' | 'center', measure: Measure): Line {
  const joined: Fragment[] = [];
  for (const fragment of line.flatMap((u) => u.fragments)) {
    const last = joined.at(-1);
    if (last && last.font === fragment.font) last.text += fragment.text;
    else joined.push({ ...fragment });
  }
  let x = 0;
  const pieces = joined.map((f): Piece => {
    const piece = { ...f, x, width: measure(f.font, f.text) };
    x += piece.width;
    return piece;
  });
  const offset = align === 'center' ? Math.max(0, (width - x) / 2) : 0;
  for (const piece of pieces) piece.x += offset;
  return { pieces, width: x };
}

/**
 * A paragraph broken into lines no wider than `width`: at spaces and around ideographs (never
 * before a closing sign or after an opening one), and between graphemes where a word alone is
 * wider than the line. Spaces at the ends of lines are dropped. The runs of a line sit side by
 * side on one baseline, so text in different fonts never overlaps.
 */
export function layoutLines(
  runs: Run[],
  width: number,
  align: 'left' | 'center',
  measure: Measure,
): Line[] {
  const lines: Line[] = [];
  let line: Unit[] = [];
  let lineWidth = 0;
  let gap: Unit | undefined;
  const finish = () => {
    if (line.length > 0) lines.push(place(line, width, align, measure));
    line = [];
    lineWidth = 0;
    gap = undefined;
  };
  const graphemeWidth = graphemeWidths(measure);
  for (const unit of units(runs, measure, graphemeWidth)) {
    if (unit.space) {
      if (line.length > 0) gap = unit;
      continue;
    }
    const words = unit.width > width ? cutToWidth(unit, width, graphemeWidth) : [unit];
    for (const word of words) {
      if (line.length > 0 && lineWidth + (gap?.width ?? 0) + word.width > width) finish();
      if (gap) {
        line.push(gap);
        lineWidth += gap.width;
      }
      line.push(word);
      lineWidth += word.width;
      gap = undefined;
    }
  }
  finish();
  return lines;
}
