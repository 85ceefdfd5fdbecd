import { phrases } from '../phrases.js';
import type { DiaryAnswerer, DiaryText, WritingContext } from '../providers.js';
import { longDate } from '../dates.js';
import { excerpt, queryWords } from './retrieval.js';

/**
 * The answer without an outside service: the entries that retrieval found, each with its date
 * and the sentence that matches best, or a plain "nothing found", in the user's language.
 */
export class EmbeddedAnswerer implements DiaryAnswerer {
  readonly wantsRecentEntries = false;

  async answer(question: string, matches: DiaryText[], context: WritingContext): Promise<string> {
    const p = phrases[context.language];
    if (matches.length === 0) return p.searchNothing;
    const terms = queryWords(question, context.language).flat();
    const lines = matches.map(
      (m) => `• ${longDate(m.createdAt, context)}: ${p.quote(excerpt(m, terms, context.language))}`,
    );
    return [p.searchFound, ...lines].join('\n');
  }
}
