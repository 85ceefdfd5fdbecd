import { Type } from 'typebox';

/**
 * The shapes the local model must write, as JSON schemas that both build its grammar and
 * check its reply. Every string and list has an upper bound, so that a reply held to the
 * grammar always ends.
 */
const word = Type.String({ minLength: 1, maxLength: 40 });
const moods = [1, 2, 3, 4, 5, 6, 7, 8, 9, 10];

export function analysisSchema(entryChars: number) {
  return Type.Object(
    {
      mood: Type.Enum(moods),
      tags: Type.Array(word, { minItems: 1, maxItems: 5 }),
      topics: Type.Array(word, { minItems: 1, maxItems: 3 }),
      structured_text: Type.String({ minLength: 1, maxLength: Math.ceil(entryChars * 1.2) + 200 }),
      ai_summary: Type.String({ minLength: 1, maxLength: 500 }),
      reflection: Type.String({ minLength: 1, maxLength: 300 }),
    },
    { additionalProperties: false },
  );
}

export const answerSchema = Type.Object(
  { answer: Type.String({ minLength: 1, maxLength: 2000 }) },
  { additionalProperties: false },
);

/** Chapters may name only the entries given, so their ids are the only values allowed. */
export function bookSchema(entryIds: number[]) {
  return Type.Object(
    {
      title: Type.String({ minLength: 1, maxLength: 120 }),
      chapters: Type.Array(
        Type.Object(
          {
            title: Type.String({ minLength: 1, maxLength: 120 }),
            paragraphs: Type.Array(Type.String({ minLength: 1, maxLength: 2000 }), {
              minItems: 1,
              maxItems: 8,
            }),
            entry_ids: Type.Array(Type.Enum(entryIds), {
              minItems: 1,
              maxItems: entryIds.length,
            }),
          },
          { additionalProperties: false },
        ),
        { minItems: 1, maxItems: 12 },
      ),
    },
    { additionalProperties: false },
  );
}

export const questionsSchema = Type.Object(
  {
    questions: Type.Array(Type.String({ minLength: 1, maxLength: 300 }), {
      minItems: 1,
      maxItems: 5,
    }),
  },
  { additionalProperties: false },
);
