import { summarise } from '../analysis/summary.js';
import { moodBand } from '../analysis/mood.js';
import { salientTerms } from '../analysis/terms.js';
import { dayAndMonth } from '../dates.js';
import { phrases } from '../phrases.js';
import type { BiographyWriter, Book, Chapter, DiaryText, WritingContext } from '../providers.js';
import { detectLanguage, words } from '../text/words.js';
import { periods } from './periods.js';

const longEntryWords = 150;
const themeCount = 3;

/** The themes of a chapter: its entries' most frequent topics and tags. */
function themes(entries: DiaryText[]): string[] {
  const counts = new Map<string, number>();
  for (const e of entries) {
    for (const t of new Set(
      [...e.topics, ...e.tags].map((x) => x.trim()).filter((x) => x !== ''),
    )) {
      counts.set(t, (counts.get(t) ?? 0) + 1);
    }
  }
  return [...counts.entries()]
    .sort((a, b) => b[1] - a[1])
    .slice(0, themeCount)
    .map(([t]) => t);
}

/** One line of the book from an entry: its own words, or the gist of a long one. */
function paragraphOf(entry: DiaryText, context: WritingContext): string {
  const text = entry.text.replace(/\s*\n+\s*/g, ' ').trim();
  const language = detectLanguage(text, context.language);
  const body =
    words(text, language).length > longEntryWords
      ? summarise(text, language, salientTerms(text, language))
      : text;
  return phrases[context.language].entryLead(dayAndMonth(entry.createdAt, context)) + body;
}

/**
 * The book without an outside service: one chapter per period of the calendar, opened by a
 * line on its mood and themes, then the entries in time order, in the user's words.
 */
export class EmbeddedBiographyWriter implements BiographyWriter {
  async write(entries: DiaryText[], context: WritingContext): Promise<Book> {
    const p = phrases[context.language];
    const chapters: Chapter[] = periods(entries, context).map((period) => {
      const mood = Math.round(
        period.entries.reduce((s, e) => s + e.mood, 0) / period.entries.length,
      );
      const list = themes(period.entries);
      const intro =
        list.length > 0 ? [p.chapterIntro(moodBand(mood), p.listJoin.format(list))] : [];
      return {
        title: period.title,
        paragraphs: [...intro, ...period.entries.map((e) => paragraphOf(e, context))],
        entryIds: period.entries.map((e) => e.id),
      };
    });
    return { title: p.bookTitle(context.name), chapters };
  }
}
