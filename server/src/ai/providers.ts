import type { Language } from './language.js';

/** What the analysis of one text gives; the app's `ProcessResult`. */
export interface Analysis {
  mood: number;
  tags: string[];
  topics: string[];
  structuredText: string;
  summary: string;
  reflection: string;
}

export interface Analyser {
  /** `language` is the account's: the language the reflection and topics are written in. */
  analyse(text: string, language: Language): Promise<Analysis>;
}

/** One of the user's entries, as the writers of answers and books read it. */
export interface DiaryText {
  id: number;
  createdAt: number;
  text: string;
  mood: number;
  tags: string[];
  topics: string[];
  summary: string;
}

export interface WritingContext {
  language: Language;
  /** The account's name, for the book's title. */
  name: string;
  /** Calendar days and months are those of this IANA zone. */
  timeZone: string;
}

export interface DiaryAnswerer {
  /** When retrieval finds nothing, whether the latest entries should be offered instead. */
  readonly wantsRecentEntries: boolean;
  /** An answer to `question` from `matches`, the entries that retrieval found, best first. */
  answer(question: string, matches: DiaryText[], context: WritingContext): Promise<string>;
}

export interface Chapter {
  title: string;
  paragraphs: string[];
  /** The entries the chapter tells about; their photos illustrate it. */
  entryIds: number[];
}

export interface Book {
  title: string;
  chapters: Chapter[];
}

export interface BiographyWriter {
  /** `entries` are the user's non-private entries, oldest first, never empty. */
  write(entries: DiaryText[], context: WritingContext): Promise<Book>;
}

export interface QuestionAsker {
  /** Questions about what the diary leaves out; `entries` oldest first, possibly empty. */
  questions(entries: DiaryText[], context: WritingContext): Promise<string[]>;
}

export interface Transcript {
  text: string;
}

export interface SpeechRecogniser {
  /** Why this recogniser cannot take speech in `language`, or undefined when it can. */
  refusal(language: Language): string | undefined;
  /** `wavFile` is 16 kHz mono 16-bit PCM made by the service. */
  transcribe(wavFile: string, language: Language, signal: AbortSignal): Promise<Transcript>;
}
