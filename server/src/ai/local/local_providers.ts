/*
 * Puts the local model behind the four writing tasks of the diary: analysis, search answers,
 * biography and biography questions. Each class sizes the reply first, gives the input what room
 * is left, asks the writer for JSON under a schema, then cleans and checks the result. A check
 * that fails throws a plain `Error`, which `withFallback` turns into a call of the built-in
 * provider with the same arguments. The classes keep no state between calls.
 */
import { HttpError } from '../../http/errors.js';
import { longDate } from '../dates.js';
import type { Language } from '../language.js';
import type {
  Analyser,
  Analysis,
  BiographyWriter,
  Book,
  DiaryAnswerer,
  DiaryText,
  QuestionAsker,
  WritingContext,
} from '../providers.js';
import { prompts } from './local_prompts.js';
import { analysisSchema, answerSchema, bookSchema, questionsSchema } from './local_schemas.js';
import type { LocalWriter } from './local_writer.js';

export interface FallbackLog {
  warn(message: string): void;
}

/**
 * Runs the local model's version of a task, and the built-in one when the model's reply
 * cannot be used or the model cannot run; the log says which request fell back and why. A
 * request over its time fails as it is: starting the built-in work then would only add to
 * the wait.
 */
async function withFallback<T>(
  task: string,
  log: FallbackLog,
  local: () => Promise<T>,
  builtIn: () => Promise<T>,
): Promise<T> {
  try {
    // The `await` matters: returning the bare promise would let a rejection pass by this `catch`,
    // and no fallback would run.
    return await local();
  } catch (error) {
    // `HttpError` is the one kind that goes straight to the caller; every other error is logged
    // and leads to the built-in version. A failure of the built-in version itself is not caught.
    if (error instanceof HttpError) throw error;
    log.warn(
      `local model: the ${task} could not be used (${(error as Error).message}); the built-in ${task} answers this request`,
    );
    return builtIn();
  }
}

const blank = (s: string) => s.trim() === '';

/** The entries as the model reads them, each clipped so that all fit in `budget` characters. */
function entryList(entries: DiaryText[], context: WritingContext, budget: number): string {
  // The budget is shared equally: 6000 characters over 12 entries gives 500 each. Room that a
  // short entry leaves unused is not passed on to longer ones. The inner `Math.max` keeps the
  // divisor at 1 for an empty list.
  const each = Math.max(200, Math.floor(budget / Math.max(1, entries.length)));
  return entries
    .map((e) => {
      // Line breaks inside an entry become spaces, since a newline is what separates one entry
      // from the next in the list.
      const text = e.text.replace(/\s+/g, ' ').trim();
      // Spreading splits by code point, so clipping cannot cut an emoji's surrogate pair in half
      // as `text.slice` could.
      const chars = [...text];
      const clipped = chars.length > each ? `${chars.slice(0, each).join('')}…` : text;
      return `[id ${e.id}, ${longDate(e.createdAt, context)}] ${clipped}`;
    })
    .join('\n');
}

export class LocalAnalyser implements Analyser {
  constructor(
    private readonly writer: LocalWriter,
    private readonly builtIn: Analyser,
    private readonly log: FallbackLog,
  ) {}

  analyse(text: string, language: Language): Promise<Analysis> {
    return withFallback(
      'analysis',
      this.log,
      async () => {
        // The tidied text is about as long as the entry; the rest fits in a few hundred.
        const chars = [...text];
        const reply = this.writer.replyTokens(this.writer.tokensFor(chars.length, language) + 600);
        // The input room depends on the reply size, so `reply` has to be settled first. The schema
        // below gets the length of this clipped entry, not of the full text.
        const entry = chars.slice(0, this.writer.inputChars(reply, language)).join('');
        const answer = await this.writer.json(
          'analysis',
          analysisSchema([...entry].length),
          prompts[language].analysis,
          entry,
          reply,
        );
        // These three texts must have content, whereas `tags` and `topics` may end up empty after
        // trimming without causing a fallback.
        if ([answer.structured_text, answer.ai_summary, answer.reflection].some(blank)) {
          throw new Error('the reply left a text blank');
        }
        return {
          mood: answer.mood,
          tags: answer.tags.map((t) => t.trim()).filter((t) => t !== ''),
          topics: answer.topics.map((t) => t.trim()).filter((t) => t !== ''),
          structuredText: answer.structured_text.trim(),
          summary: answer.ai_summary.trim(),
          reflection: answer.reflection.trim(),
        };
      },
      () => this.builtIn.analyse(text, language),
    );
  }
}

export class LocalAnswerer implements DiaryAnswerer {
  readonly wantsRecentEntries = true;

  constructor(
    private readonly writer: LocalWriter,
    private readonly builtIn: DiaryAnswerer,
    private readonly log: FallbackLog,
  ) {}

  answer(question: string, matches: DiaryText[], context: WritingContext): Promise<string> {
    const p = prompts[context.language];
    return withFallback(
      'diary answer',
      this.log,
      async () => {
        // The reply size is a fixed request here, because an answer's length does not grow with
        // the number of matches.
        const reply = this.writer.replyTokens(700);
        const entries =
          matches.length > 0
            ? entryList(matches, context, this.writer.inputChars(reply, context.language))
            : p.noEntries;
        const { answer } = await this.writer.json(
          'search',
          answerSchema,
          p.answer,
          `${p.question}: ${question}\n\n${p.entries}:\n${entries}`,
          reply,
        );
        if (blank(answer)) throw new Error('the reply is blank');
        return answer.trim();
      },
      () => this.builtIn.answer(question, matches, context),
    );
  }
}

export class LocalBiographyWriter implements BiographyWriter {
  constructor(
    private readonly writer: LocalWriter,
    private readonly builtIn: BiographyWriter,
    private readonly log: FallbackLog,
  ) {}

  write(entries: DiaryText[], context: WritingContext): Promise<Book> {
    return withFallback(
      'biography',
      this.log,
      async () => {
        const reply = this.writer.replyTokens(3000);
        // The schema is built from the ids of the entries being sent, so it differs from one
        // request to the next, unlike the fixed ones for answers and questions.
        const result = await this.writer.json(
          'biography',
          bookSchema(entries.map((e) => e.id)),
          prompts[context.language].biography(context.name),
          entryList(entries, context, this.writer.inputChars(reply, context.language)),
          reply,
        );
        if (blank(result.title) || result.chapters.some((c) => blank(c.title))) {
          throw new Error('the reply left a title blank');
        }
        // Counts chapter titles already used, so that repeats can be told apart. Two chapters
        // titled "Youth" come out as "Youth" and "Youth (2)". Titles are compared after trimming,
        // and case still counts. The `Set` below likewise drops repeated ids within one chapter,
        // keeping first-seen order: 4, 4, 7 becomes 4, 7.
        const seen = new Map<string, number>();
        return {
          title: result.title.trim(),
          chapters: result.chapters.map((c) => {
            const title = c.title.trim();
            const n = (seen.get(title) ?? 0) + 1;
            seen.set(title, n);
            return {
              title: n === 1 ? title : `${title} (${n})`,
              paragraphs: c.paragraphs.map((p) => p.trim()).filter((p) => p !== ''),
              entryIds: [...new Set(c.entry_ids)],
            };
          }),
        };
      },
      () => this.builtIn.write(entries, context),
    );
  }
}

export class LocalQuestionAsker implements QuestionAsker {
  constructor(
    private readonly writer: LocalWriter,
    private readonly builtIn: QuestionAsker,
    private readonly log: FallbackLog,
  ) {}

  questions(entries: DiaryText[], context: WritingContext): Promise<string[]> {
    const p = prompts[context.language];
    return withFallback(
      'biography questions',
      this.log,
      async () => {
        const reply = this.writer.replyTokens(500);
        const diary =
          entries.length > 0
            ? entryList(entries, context, this.writer.inputChars(reply, context.language))
            : p.emptyDiary;
        const result = await this.writer.json(
          'biography',
          questionsSchema,
          p.questions,
          diary,
          reply,
        );
        const questions = result.questions.map((q) => q.trim()).filter((q) => q !== '');
        // One usable question is enough, even though the prompt asks for at least three; only an
        // empty list brings in the built-in questions.
        if (questions.length === 0) throw new Error('the reply holds no question');
        return questions;
      },
      () => this.builtIn.questions(entries, context),
    );
  }
}
