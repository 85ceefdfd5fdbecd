import type { Language } from '../../language.js';

/**
 * The sentence of the `variant`-th pattern, or of the next one that fits when a pattern
 * cannot be built (a word without the case form it needs).
 */
export function pick(variant: number, patterns: (() => string | undefined)[]): string | undefined {
  for (let k = 0; k < patterns.length; k++) {
    const sentence = patterns[(variant + k) % patterns.length]?.();
    if (sentence !== undefined) return sentence;
  }
  return undefined;
}

const lists = new Map<Language, Intl.ListFormat>();

/** "A, B and C" in the language's own way. */
export function listOf(items: string[], language: Language): string {
  let format = lists.get(language);
  if (!format) {
    format = new Intl.ListFormat(language, { type: 'conjunction' });
    lists.set(language, format);
  }
  return format.format(items);
}

/** The sentence with its first letter a capital; a moment left empty leaves no gap. */
export function opened(text: string, language: Language): string {
  const trimmed = text.trim().replace(/^[,，]\s*/u, '');
  return trimmed.charAt(0).toLocaleUpperCase(language) + trimmed.slice(1);
}
