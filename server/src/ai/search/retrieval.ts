import type { Language } from '../language.js';
import type { DiaryText } from '../providers.js';
import { detectLanguage, sentences, words } from '../text/words.js';

/** The words an entry is found by: every word's stem and its plain lower-case form. */
export function indexTerms(parts: string[], accountLanguage: Language): string[] {
  const text = parts.filter((p) => p.trim() !== '').join('\n');
  const language = detectLanguage(text, accountLanguage);
  const terms = new Set<string>();
  for (const w of words(text, language)) {
    terms.add(w.stem);
    terms.add(w.norm);
  }
  return [...terms];
}

/** What a question looks for: each content word, as its stem and as written (prefixes). */
export function queryWords(query: string, accountLanguage: Language): string[][] {
  const language = detectLanguage(query, accountLanguage);
  const seen = new Set<string>();
  const out: string[][] = [];
  for (const w of words(query, language)) {
    if (w.stop || seen.has(w.norm)) continue;
    seen.add(w.norm);
    out.push([...new Set([w.stem, w.norm])]);
  }
  return out;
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
