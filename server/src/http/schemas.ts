/*
 * Describes request bodies, address parameters and answers as TypeBox schemas, which can be
 * checked at run time and also give static types. Schemas for what clients send carry limits on
 * length, count or range, while those for answers state only the types.
 */
import { Type } from 'typebox';

/** Every refusal: a JSON object with a readable "detail". */
export const Detail = Type.Object({ detail: Type.String() });

export const failures = { '4xx': Detail, '5xx': Detail } as const;

export const Message = Type.Object({ message: Type.String() });

const nullableString = (maxLength: number) => Type.Union([Type.String({ maxLength }), Type.Null()]);

/**
 * Limits both the number of words and the length of each, so one such list holds at most 50 × 100
 * = 5,000 characters. An empty list passes.
 */
const words = Type.Array(Type.String({ maxLength: 100 }), { maxItems: 50 });

/**
 * `audio_s3_key` may be left out or be null; the other members must be present, though their
 * strings may be empty.
 */
export const EntryBody = Type.Object({
  transcript_text: Type.String({ maxLength: 100_000 }),
  structured_text: Type.String({ maxLength: 100_000 }),
  mood: Type.Integer({ minimum: 1, maximum: 10 }),
  tags: words,
  topics: words,
  ai_summary: Type.String({ maxLength: 20_000 }),
  reflection: Type.String({ maxLength: 20_000 }),
  audio_s3_key: Type.Optional(nullableString(300)),
  is_private: Type.Boolean(),
});

/**
 * Unlike in the body, `audio_s3_key` is always present here, and is null for an entry without a
 * recording.
 */
export const Entry = Type.Object({
  id: Type.Integer(),
  user_id: Type.Integer(),
  transcript_text: Type.String(),
  structured_text: Type.String(),
  mood: Type.Integer(),
  tags: Type.Array(Type.String()),
  topics: Type.Array(Type.String()),
  ai_summary: Type.String(),
  reflection: Type.String(),
  audio_s3_key: Type.Union([Type.String(), Type.Null()]),
  is_private: Type.Boolean(),
  created_at: Type.String(),
  updated_at: Type.String(),
  photo_s3_keys: Type.Array(Type.String()),
});

/**
 * The upper bound is the largest integer a JavaScript number holds exactly. Beyond it neighbouring
 * ids blur: "9007199254740993" is read as 9007199254740992, which this bound refuses instead of
 * letting it name another entry.
 */
export const EntryId = Type.Object({ id: Type.Integer({ minimum: 1, maximum: 2 ** 53 - 1 }) });

export const Session = Type.Object({
  access_token: Type.String(),
  token_type: Type.Literal('bearer'),
  user_id: Type.Integer(),
  name: Type.String(),
  email: Type.String(),
  onboarding_completed: Type.Boolean(),
  language: Type.String(),
});

/**
 * These three set only an upper length, so an empty string passes here and has to be dealt with by
 * the code that uses the value.
 */
export const Email = Type.String({ maxLength: 320 });
export const Password = Type.String({ maxLength: 4096 });
export const Code = Type.String({ maxLength: 64 });
