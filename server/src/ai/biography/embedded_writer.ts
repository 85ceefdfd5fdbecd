import { calendarParts, dayAndMonth } from '../dates.js';
import type { BiographyWriter, Book, Chapter, DiaryText, WritingContext } from '../providers.js';
import { loadLanguage } from '../text/morphology.js';
import { planChapters, type ChapterPlan, type ThemeGroup } from './chapter_plan.js';
import { mentioned, type EntryFacts } from './entry_facts.js';
import { joiner } from '../analysis/structure.js';
import { moodBand } from '../mood_band.js';
import { periods, type Period, type Span } from './periods.js';
import { tidy } from './punctuation.js';
import { wordings } from './wording/index.js';
import type { BookWording, Moment } from './wording/types.js';

type Counter =
  'opening' | 'people' | 'places' | 'firstTheme' | 'theme' | 'entry' | 'quote' | 'mood' | 'closing';

/** Which pattern each kind of sentence uses next, so that neighbours differ. */
class Variants {
  private readonly next = new Map<Counter, number>();

  take(kind: Counter): number {
    const n = this.next.get(kind) ?? 0;
    this.next.set(kind, n + 1);
    return n;
  }
}

function momentOf(entry: DiaryText, span: Span, context: WritingContext): Moment {
  const { month, day } = calendarParts(entry.createdAt, context);
  switch (span) {
    case 'year':
      return { kind: 'month', month };
    case 'month':
      return { kind: 'third', third: day <= 10 ? 'start' : day <= 20 ? 'middle' : 'end' };
    case 'week':
    case 'days':
      return { kind: 'day', date: dayAndMonth(entry.createdAt, context) };
    case 'day':
      return { kind: 'none' };
  }
}

/** An entry's strong mood is worth a word when it stands out from the chapter's. */
function standsOut(entry: DiaryText, plan: ChapterPlan): 'bright' | 'hard' | undefined {
  const band = moodBand(entry.mood);
  if (band === 'steady') return undefined;
  return band !== plan.band || entry.mood >= 9 || entry.mood <= 2 ? band : undefined;
}

class ChapterWriter {
  private readonly v = new Variants();
  /** Quotes already used: a book repeats none. */
  private readonly quotes = new Set<string>();

  constructor(
    private readonly w: BookWording,
    private readonly context: WritingContext,
  ) {}

  opening(period: Period, plan: ChapterPlan): string[] {
    const first = period.entries[0]?.createdAt ?? 0;
    const { year, month } = calendarParts(first, this.context);
    const when = this.w.when({ span: period.span, year, month });
    return [
      plan.themes.length > 0 ? this.w.opening(when, plan.themes, this.v.take('opening')) : '',
      plan.people.length > 0 ? this.w.people(plan.people, this.v.take('people')) : '',
      plan.places.length > 0 ? this.w.places(plan.places, this.v.take('places')) : '',
      this.w.mood(plan.band, plan.arc),
    ];
  }

  /** The entry's sentences; a word on its mood only where `feeling` allows one. */
  retelling(facts: EntryFacts, moment: string, plan: ChapterPlan, feeling: boolean): string[] {
    const main = this.w.entry(
      {
        moment,
        things: facts.things,
        people: mentioned(facts, 'person', 'relation'),
        places: mentioned(facts, 'place'),
      },
      this.v.take('entry'),
    );
    const words = facts.quote;
    const quote =
      plan.quoted.has(facts.entry.id) && words !== undefined && !this.quotes.has(words)
        ? this.w.quote(words, this.v.take('quote'))
        : undefined;
    if (words !== undefined && quote !== undefined) this.quotes.add(words);
    const mood = feeling ? standsOut(facts.entry, plan) : undefined;
    return [
      main ?? '',
      quote ?? '',
      mood && (main !== undefined || quote !== undefined)
        ? this.w.entryMood(mood, this.v.take('mood'))
        : '',
    ];
  }

  group(group: ThemeGroup, first: boolean, span: Span, plan: ChapterPlan): string[] {
    let lastMoment = '';
    // One word on a strong mood per theme; after every entry it would read as a refrain.
    let feeling = true;
    const told = group.featured.flatMap((facts) => {
      const moment = this.w.moment(momentOf(facts.entry, span, this.context));
      // The same moment twice in a row reads as a list of dates; the first one is enough.
      const shown = moment === lastMoment ? '' : moment;
      lastMoment = moment;
      const sentences = this.retelling(facts, shown, plan, feeling);
      feeling &&= standsOut(facts.entry, plan) === undefined;
      return sentences;
    });
    const others =
      group.others.length > 0 ? this.w.others(group.others.length, group.otherThings) : '';
    if (!told.some((s) => s !== '') && others === '') return [];
    const lead = group.theme
      ? this.w.themeLead(group.theme, first, this.v.take(first ? 'firstTheme' : 'theme'))
      : '';
    return [lead, ...told, others];
  }

  chapter(plan: ChapterPlan): Chapter {
    const { period } = plan;
    const body = plan.groups.map((g, i) => this.group(g, i === 0, period.span, plan));
    const closing = this.w.closing(period.span, plan.themes, this.v.take('closing'));
    return {
      title: period.title,
      paragraphs: [this.opening(period, plan), ...body, [closing]]
        .map((sentences) => paragraph(sentences, this.context))
        .filter((p) => p !== ''),
      entryIds: period.entries.map((e) => e.id),
    };
  }
}

function paragraph(sentences: string[], context: WritingContext): string {
  return tidy(
    sentences
      .filter((s) => s !== '')
      .map(tidy)
      .join(joiner(context.language)),
  );
}

/**
 * The book without an outside service: a chapter per period of the calendar, told in the
 * first person. Each opens with what the time was about (themes, people, places, the mood
 * and how it moved), retells the entries grouped by theme in the book's own sentences with
 * a few quoted words at most, and closes with a line that sums the period up.
 */
export class EmbeddedBiographyWriter implements BiographyWriter {
  async write(entries: DiaryText[], context: WritingContext): Promise<Book> {
    await loadLanguage(context.language);
    const w = wordings[context.language].book;
    const writer = new ChapterWriter(w, context);
    const plans = await planChapters(periods(entries, context), context.language);
    return { title: w.bookTitle(context.name), chapters: plans.map((p) => writer.chapter(p)) };
  }
}
