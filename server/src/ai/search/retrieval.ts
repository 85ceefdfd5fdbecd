import type { Language } from '../language.js';
import type { DiaryText } from '../providers.js';
import { detectLanguage, sentences, words } from '../text/words.js';

/** The words an entry is found by: every word's stem and its plain lower-case form. */
export function indexTerms(parts: string[], accountLanguage: Language): string {
  const text = parts.filter((p) => p.trim() !== '').join('\n');
  const language = detectLanguage(text, accountLanguage);
  const terms = new Set<string>();
  for (const w of words(text, language)) {
    terms.add(w.stem);
    terms.add(w.norm);
  }
  return [...terms].join(' ');
}

/** What a question looks for: its content words, as stems and as written (each a prefix). */
export function queryTerms(query: string, accountLanguage: Language): string[] {
  const language = detectLanguage(query, accountLanguage);
  const all = words(query, language);
  const content = all.filter((w) => !w.stop);
  const terms = new Set<string>();
  for (const w of content) {
    terms.add(w.stem);
    terms.add(w.norm);
  }
  return [...terms];
}

const excerptLength = 200;

/**
 * The sentence of an entry that holds most of the question's words, clipped to about 200
 * characters; the entry's opening when none holds any.
 */
export function excerpt(entry: DiaryText, terms: string[], accountLanguage: Language): string {
  const language = detectLanguage(entry.text, accountLanguage);
  const list = sentences(entry.text.replace(/\s*\n+\s*/g, ' '), language);
  let best = list[0]?.text ?? '';
  let bestHits = 0;
  for (const s of list) {
    const hits = words(s.text, language).filter((w) =>
      terms.some((t) => w.norm.startsWith(t) || w.stem.startsWith(t)),
    ).length;
    if (hits > bestHits) {
      best = s.text;
      bestHits = hits;
    }
  }
  if ([...best].length <= excerptLength) return best;
  const cut = [...best].slice(0, excerptLength).join('');
  const space = cut.lastIndexOf(' ');
  return `${space > excerptLength / 2 ? cut.slice(0, space) : cut}…`;
}
