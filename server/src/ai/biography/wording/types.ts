import type { MoodBand } from '../../mood_band.js';
import type { Arc } from '../mood_arc.js';
import type { Noun } from '../nouns.js';
import type { Span } from '../periods.js';

/** Where in its chapter an entry lies, as precisely as the chapter's span calls for. */
export type Moment =
  | { kind: 'none' }
  | { kind: 'third'; third: 'start' | 'middle' | 'end' }
  | { kind: 'month'; month: number }
  | { kind: 'day'; date: string };

/** The chapter's stretch of time, for the sentence that opens it. */
export interface PeriodTime {
  span: Span;
  year: number;
  /** 1 to 12. */
  month: number;
}

/** One entry as its retelling sees it; `moment` is already worded ("в начале месяца"). */
export interface EntryView {
  moment: string;
  things: Noun[];
  people: Noun[];
  places: Noun[];
}

/**
 * The sentences of the book in one language. Each takes a variant number so that a chapter
 * does not say everything in one pattern; every sentence is complete, with its full stop.
 */
export interface BookWording {
  bookTitle(name: string): string;
  /** Under the title on the PDF's cover. */
  coverSubtitle: string;
  when(time: PeriodTime): string;
  moment(moment: Moment): string;
  opening(when: string, themes: Noun[], variant: number): string;
  people(people: Noun[], variant: number): string;
  places(places: Noun[], variant: number): string;
  mood(band: MoodBand, arc: Arc): string;
  /** The sentence that brings in a theme: the chapter's first, or a further one. */
  themeLead(theme: Noun, opensChapter: boolean, variant: number): string;
  /** Undefined when the entry gives nothing to retell. */
  entry(entry: EntryView, variant: number): string | undefined;
  entryMood(band: 'bright' | 'hard', variant: number): string;
  quote(text: string, variant: number): string;
  others(count: number, things: Noun[]): string;
  closing(span: Span, themes: Noun[], variant: number): string;
}

/** The questions about what the diary leaves untold, in one language. */
export interface QuestionWording {
  gap(from: string, to: string): string;
  before(date: string): string;
  person(name: Noun): string;
  relation(who: Noun): string;
  place(place: Noun): string;
  name(name: Noun): string;
  event(date: string, things: Noun[]): string;
  starters: string[];
}

export interface Wording {
  book: BookWording;
  questions: QuestionWording;
}
