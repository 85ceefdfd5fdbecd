/*
 * Asks a chat model to analyse one diary text in a single call and turns its checked JSON into an
 * `Analysis`. The schema, the prompt and the mapping at the end name the same six fields, so a
 * change to one has to reach the other two. Failures raised by `chatJson` pass through to the
 * caller unchanged.
 */
import { Type } from 'typebox';
import { languageNames, type Language } from '../language.js';
import type { Analyser, Analysis } from '../providers.js';
import { chatJson } from './chat.js';
import type { OpenAiEndpoint } from './client.js';

/**
 * One tag or topic. An empty string, or one over 100 characters, fails the whole analysis and not
 * just that word.
 */
const word = Type.String({ minLength: 1, maxLength: 100 });

/**
 * Looser than the prompt, which asks for three to five tags: ten still pass, and so does an empty
 * list.
 */
const Answer = Type.Object(
  {
    mood: Type.Integer({ minimum: 1, maximum: 10 }),
    tags: Type.Array(word, { maxItems: 10 }),
    topics: Type.Array(word, { maxItems: 10 }),
    structured_text: Type.String({ maxLength: 100_000 }),
    ai_summary: Type.String({ maxLength: 20_000 }),
    reflection: Type.String({ maxLength: 20_000 }),
  },
  { additionalProperties: false },
);

/** The analysis by a chat model behind an OpenAI-compatible API. */
export class OpenAiAnalyser implements Analyser {
  constructor(private readonly endpoint: OpenAiEndpoint) {}

  async analyse(text: string, language: Language): Promise<Analysis> {
    // Used for the topics and the reflection; the tags, tidied text and summary stay in the
    // entry's own language.
    const name = languageNames[language];
    const answer = await chatJson(
      this.endpoint,
      'diary_analysis',
      Answer,
      [
        'You analyse one entry of a personal voice diary, transcribed from speech.',
        'mood: an integer from 1 (very sad) through 5 (neutral) to 10 (very happy).',
        "tags: three to five short keywords that occur in the entry, in the entry's language.",
        `topics: one to three broad topics of the entry, in ${name}.`,
        "structured_text: the entry tidied for reading, in the writer's own words and language: sentence case, punctuation, paragraphs separated by a blank line. Add nothing.",
        "ai_summary: one or two sentences in the entry's language, shorter than the entry.",
        `reflection: one open, kind question for the writer to reflect on, in ${name}.`,
      ].join('\n'),
      text,
    );
    return {
      mood: answer.mood,
      tags: answer.tags,
      topics: answer.topics,
      structuredText: answer.structured_text,
      summary: answer.ai_summary,
      reflection: answer.reflection,
    };
  }
}
