/*
 * Has a chat model write from the diary: an answer to a question, an autobiography, or questions
 * about gaps in the story. Each class sends its instructions as the system message and the
 * entries, flattened to one line each, as the user message, then takes its result from JSON that
 * `chatJson` has checked against a schema. The book gets one more check, because a schema cannot
 * tell which entry ids exist. The classes keep nothing between calls but their endpoint.
 */
import { Type } from 'typebox';
import { upstreamFailure, type OpenAiEndpoint } from './client.js';
import { chatJson } from './chat.js';
import { longDate } from '../dates.js';
import { languageNames } from '../language.js';
import type {
  BiographyWriter,
  Book,
  DiaryAnswerer,
  DiaryText,
  QuestionAsker,
  WritingContext,
} from '../providers.js';

/** The entries as the model reads them, each clipped so that all fit in `budget` characters. */
function entryList(entries: DiaryText[], context: WritingContext, budget: number): string {
  // An equal share per entry: 100 entries in a budget of 60,000 get 600 characters each. The share
  // does not drop below 200, and an empty list counts as one entry so that the division stays
  // finite.
  const each = Math.max(200, Math.floor(budget / Math.max(1, entries.length)));
  return entries
    .map((e) => {
      // Entries are separated by line breaks, so breaks inside an entry become spaces to keep it
      // on one line.
      const text = e.text.replace(/\s+/g, ' ').trim();
      // Spreading counts and cuts by code point, so an emoji stored as a surrogate pair is not
      // split in half. With a share of 600, a text of 600 stays whole and one of 601 becomes its
      // first 600 and an ellipsis.
      const clipped = [...text].length > each ? `${[...text].slice(0, each).join('')}…` : text;
      // The id is shown because the biography prompt asks the model to give back the ids each
      // chapter draws on.
      return `[id ${e.id}, ${longDate(e.createdAt, context)}] ${clipped}`;
    })
    .join('\n');
}

const inputBudget = 60_000;

const AnswerSchema = Type.Object(
  { answer: Type.String({ minLength: 1 }) },
  { additionalProperties: false },
);

export class OpenAiAnswerer implements DiaryAnswerer {
  /**
   * The model is told to say when the entries hold no answer, so it can be given recent ones that
   * retrieval did not match.
   */
  readonly wantsRecentEntries = true;

  constructor(private readonly endpoint: OpenAiEndpoint) {}

  /**
   * `matches` may still be empty; the model then reads "(none)" in place of the entries.
   */
  async answer(question: string, matches: DiaryText[], context: WritingContext): Promise<string> {
    const result = await chatJson(
      this.endpoint,
      'diary_answer',
      AnswerSchema,
      [
        "You answer questions about the user's own diary, using only the entries given.",
        'Name the dates of the entries you draw on. If the entries do not answer the question, say so plainly.',
        `Answer in ${languageNames[context.language]}, speaking to the user as "you".`,
      ].join('\n'),
      `Question: ${question}\n\nEntries:\n${matches.length > 0 ? entryList(matches, context, inputBudget) : '(none)'}`,
    );
    return result.answer;
  }
}

/**
 * Requires at least one chapter, and one paragraph in each, but lets `entry_ids` be empty. Whether
 * the ids are real is checked in `write`.
 */
const BookSchema = Type.Object(
  {
    title: Type.String({ minLength: 1, maxLength: 300 }),
    chapters: Type.Array(
      Type.Object(
        {
          title: Type.String({ minLength: 1, maxLength: 300 }),
          paragraphs: Type.Array(Type.String({ maxLength: 20_000 }), { minItems: 1 }),
          entry_ids: Type.Array(Type.Integer()),
        },
        { additionalProperties: false },
      ),
      { minItems: 1, maxItems: 100 },
    ),
  },
  { additionalProperties: false },
);

export class OpenAiBiographyWriter implements BiographyWriter {
  constructor(private readonly endpoint: OpenAiEndpoint) {}

  async write(entries: DiaryText[], context: WritingContext): Promise<Book> {
    const result = await chatJson(
      this.endpoint,
      'autobiography',
      BookSchema,
      [
        `Write the autobiography of ${context.name} in the first person, in ${languageNames[context.language]}, from the diary entries given.`,
        'Keep to time order and split the story into chapters by period of life; give each chapter a short title of its own.',
        'paragraphs: the chapter text, one paragraph per item. entry_ids: the ids of the entries the chapter tells about.',
        'Use only what the entries say; invent nothing.',
      ].join('\n'),
      entryList(entries, context, inputBudget),
    );
    // One id that was not among the entries sent rejects the whole book, so a caller never gets a
    // chapter pointing at an entry it did not supply.
    const known = new Set(entries.map((e) => e.id));
    if (result.chapters.some((c) => c.entry_ids.some((id) => !known.has(id)))) {
      throw upstreamFailure(this.endpoint, 'named diary entries that do not exist');
    }
    // How often each title has come up so far, counted by the title as the model gave it.
    const seen = new Map<string, number>();
    return {
      title: result.title,
      chapters: result.chapters.map((c) => {
        // The first use of a title stays bare and repeats get a number: "Home", "Work", "Home"
        // become "Home", "Work", "Home (2)". This relies on `map` visiting the chapters in order.
        const n = (seen.get(c.title) ?? 0) + 1;
        seen.set(c.title, n);
        return {
          title: n === 1 ? c.title : `${c.title} (${n})`,
          paragraphs: c.paragraphs,
          entryIds: c.entry_ids,
        };
      }),
    };
  }
}

/**
 * The prompt asks for three to five questions; accepting one to ten keeps a small miscount from
 * failing the call.
 */
const QuestionsSchema = Type.Object(
  {
    questions: Type.Array(Type.String({ minLength: 1, maxLength: 1000 }), {
      minItems: 1,
      maxItems: 10,
    }),
  },
  { additionalProperties: false },
);

export class OpenAiQuestionAsker implements QuestionAsker {
  constructor(private readonly endpoint: OpenAiEndpoint) {}

  /**
   * An empty diary is allowed: the model is told so in words instead of getting a blank message.
   */
  async questions(entries: DiaryText[], context: WritingContext): Promise<string[]> {
    const result = await chatJson(
      this.endpoint,
      'biography_questions',
      QuestionsSchema,
      [
        'You help a person write their autobiography from their diary.',
        'Ask three to five questions about what the story leaves out: long periods without entries, topics mentioned only once, people or places named without detail.',
        `Write the questions in ${languageNames[context.language]}, speaking to the person as "you".`,
      ].join('\n'),
      entries.length > 0 ? entryList(entries, context, inputBudget) : '(the diary is empty)',
    );
    return result.questions;
  }
}
