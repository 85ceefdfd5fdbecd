/** Words in lower case; each Chinese character counts as a word of its own. */
function units(text: string): string[] {
  return (
    text
      .normalize('NFC')
      .toLowerCase()
      .match(/\p{Script=Han}|(?:(?!\p{Script=Han})[\p{L}\p{M}\p{N}])+/gu) ?? []
  );
}

/**
 * The share of `text`'s words that lie in runs copied from `sources`: runs of 8 words, or of
 * 12 characters where the text is mostly Chinese.
 */
export function verbatimShare(text: string, sources: string[]): number {
  const words = units(text);
  if (words.length === 0) return 0;
  const han = words.filter((w) => /^\p{Script=Han}$/u.test(w)).length;
  const n = han > words.length / 2 ? 12 : 8;
  const copied = new Set<string>();
  for (const source of sources) {
    const s = units(source);
    for (let i = 0; i + n <= s.length; i++) copied.add(s.slice(i, i + n).join(' '));
  }
  const covered = new Array<boolean>(words.length).fill(false);
  for (let i = 0; i + n <= words.length; i++) {
    if (copied.has(words.slice(i, i + n).join(' '))) covered.fill(true, i, i + n);
  }
  return covered.filter(Boolean).length / words.length;
}
