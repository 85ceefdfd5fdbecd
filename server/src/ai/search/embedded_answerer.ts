import { longDate } from '../dates.js';
import type { DiaryAnswerer, DiaryText, WritingContext } from '../providers.js';
import { answerPhrases } from './answer_phrases.js';
import { bestPassage, scoredSentences } from './passages.js';
import { rarity } from './ranking.js';
import { readQuestion } from './retrieval.js';

/**
 * The answer without an outside service: each entry that retrieval found, with its date and
 * the passage that answers the question, or a plain "nothing found", in the user's language.
 */
export class EmbeddedAnswerer implements DiaryAnswerer {
  readonly wantsRecentEntries = false;

  async answer(question: string, matches: DiaryText[], context: WritingContext): Promise<string> {
    const p = answerPhrases[context.language];
    if (matches.length === 0) return p.nothing;
    const asked = await readQuestion(question, context.language);
    const scored = await Promise.all(
      matches.map((m) => scoredSentences(m.text, asked.terms, context.language)),
    );
    // A term is weighed by its rarity among the found entries' sentences: of two sentences
    // that hold one word of the question each, the one with the rarer word is about it.
    const all = scored.flatMap((s) => s.sentences);
    const weights = asked.terms.map(
      (t, k) => t.weight * rarity(all.length, all.filter((s) => s.terms.has(k)).length),
    );
    const quotes = scored.map((list) => p.quote(bestPassage(list, (k) => weights[k] ?? 0)));
    const dates = matches.map((m) => longDate(m.createdAt, context));
    if (matches.length === 1) {
      return (asked.asksWhen ? p.when : p.one)(dates[0] ?? '', quotes[0] ?? '');
    }
    return [p.several, ...quotes.map((q, i) => p.item(dates[i] ?? '', q))].join('\n');
  }
}
