/*
 * Checks that printable replaces half of a surrogate pair standing alone with U+FFFD, one mark for
 * one half, and returns whole pairs and plain words unchanged.
 */
import { describe, expect, it } from 'vitest';
import { printable } from '../src/ai/biography/pdf.js';

describe('text handed to the PDF fonts', () => {
  it.each([
    ['ordinary words stay as they are', 'A walk in the park.', 'A walk in the park.'],
    ['a lone surrogate becomes the replacement mark', 'a\uD800b', 'a\uFFFDb'],
    ['a lone low half too', '\uDC00a', '\uFFFDa'],
    ['a pair stays whole', 'smile 😀 there', 'smile 😀 there'],
  ])('%s', (_case, text, expected) => {
    expect(printable(text)).toBe(expected);
  });
});
