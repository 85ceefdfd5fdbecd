const segmenter = new Intl.Segmenter('und', { granularity: 'grapheme' });

/** Long enough for any cluster a text really holds, short enough to keep each pass cheap. */
const WINDOW = 256;

/**
 * The text's grapheme clusters. V8's segmenter takes time by the square of the string's
 * length, so the text is read in windows. Whether a cluster ends before a character depends
 * only on what precedes it and on that character, so a window that ends between whole
 * characters gets every boundary right but its last, whose cluster is read again at the
 * start of the next window. A cluster longer than a window (only a made-up string has one)
 * comes out in window-sized pieces.
 */
export function* graphemes(text: string): Generator<string> {
  let start = 0;
  while (start < text.length) {
    let end = Math.min(text.length, start + WINDOW);
    if (end < text.length && /[\uD800-\uDBFF]/.test(text.charAt(end - 1))) end -= 1;
    let held = '';
    let heldAt = 0;
    for (const { segment, index } of segmenter.segment(text.slice(start, end))) {
      if (held !== '') yield held;
      held = segment;
      heldAt = index;
    }
    if (end === text.length || heldAt === 0) {
      yield held;
      start += heldAt + held.length;
    } else {
      start += heldAt;
    }
  }
}
