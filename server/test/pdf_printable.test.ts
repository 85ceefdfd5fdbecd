import { describe, expect, it } from 'vitest';
import { printable } from '../src/ai/biography/pdf.js';

describe('text handed to the PDF line wrapper', () => {
  it.each([
    ['ordinary words stay as they are', 'A walk in the park.', 'A walk in the park.'],
    [
      'Chinese, which breaks between ideographs, stays',
      '今天我们在公园里散步'.repeat(10),
      '今天我们在公园里散步'.repeat(10),
    ],
    ['a lone surrogate becomes the replacement mark', 'a\uD800b', 'a\uFFFDb'],
    ['a pair stays whole', 'smile 😀 there', 'smile 😀 there'],
  ])('%s', (_case, text, expected) => {
    expect(printable(text)).toBe(expected);
  });

  it('cuts a long unbroken run into lines of 40, keeping every character', () => {
    const run = 'x'.repeat(100);
    const lines = printable(`before ${run} after`).split('\n');
    expect(lines.map((l) => l.length)).toEqual([47, 40, 26]);
    expect(printable(run).replaceAll('\n', '')).toBe(run);
  });
});
