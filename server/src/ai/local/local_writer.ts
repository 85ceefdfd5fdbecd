import type { Static, TSchema } from 'typebox';
import { Value } from 'typebox/value';
import { refusal } from '../../http/errors.js';
import { message } from '../../l10n/catalogue.js';
import type { Language } from '../language.js';
import type { LlamaJob, LlamaLoad, LlamaResult } from './child_protocol.js';
import type { ModelWorkers } from './model_workers.js';

/** A reply the model wrote that cannot be used: cut off, or not of the asked shape. */
export class InvalidReply extends Error {}

export type WritingService = 'analysis' | 'search' | 'biography';

export interface LocalWriterOptions {
  workers: ModelWorkers<LlamaLoad, LlamaJob, LlamaResult>;
  contextTokens: number;
  /** The longest reply, at most half the context so that the input keeps its room. */
  replyTokens: number;
  /** How long one request may take, its wait in the queue and the model's loading included. */
  budgetMs: number;
}

/**
 * llama.cpp refuses a grammar that repeats a rule much more than a thousand times, so a
 * longer bound on a string is left to the check of the reply (and the token limit).
 */
const longestBoundInGrammar = 1000;

/** A plain copy of `schema` (it crosses to the model process) that llama.cpp can compile. */
export function grammarSchema(schema: TSchema): unknown {
  return JSON.parse(JSON.stringify(schema), (key, value: unknown) =>
    key === 'maxLength' && typeof value === 'number' && value > longestBoundInGrammar
      ? undefined
      : value,
  ) as unknown;
}

/**
 * Characters per token, counted low so that clipped input always fits: small models'
 * vocabularies hold few whole words of Hindi or Chinese.
 */
const charsPerToken: Readonly<Record<Language, number>> = {
  ru: 2,
  en: 3,
  es: 2.5,
  pt: 2.5,
  zh: 1,
  hi: 1,
};
/** Room for the system prompt and the chat template around it. */
const promptTokens = 1000;

/**
 * The local language model as a writer of JSON: each request is a system prompt, a user
 * text and a schema the reply is held to. A request over its time is stopped and fails
 * with a worded 504; a reply that does not parse or fit fails as `InvalidReply`.
 */
export class LocalWriter {
  constructor(private readonly options: LocalWriterOptions) {}

  /** Tokens that `chars` characters of `language` may take. */
  tokensFor(chars: number, language: Language): number {
    return Math.ceil(chars / charsPerToken[language]);
  }

  /** How many characters of input fit beside a reply of `replyTokens`. */
  inputChars(replyTokens: number, language: Language): number {
    return Math.max(
      1000,
      (this.options.contextTokens - replyTokens - promptTokens) * charsPerToken[language],
    );
  }

  /** `wanted`, within the longest reply allowed. */
  replyTokens(wanted: number): number {
    return Math.min(this.options.replyTokens, wanted);
  }

  async json<T extends TSchema>(
    service: WritingService,
    schema: T,
    system: string,
    user: string,
    maxTokens: number,
  ): Promise<Static<T>> {
    const { budgetMs, workers } = this.options;
    const signal = AbortSignal.timeout(budgetMs);
    let text: string;
    try {
      ({ text } = await workers.run(
        { system, user, schema: grammarSchema(schema), maxTokens },
        signal,
      ));
    } catch (error) {
      if (!signal.aborted) throw error;
      throw refusal(504, 'upstream.timedOut', {
        service: message(`upstream.${service}`),
        seconds: Math.round(budgetMs / 1000),
      });
    }
    let parsed: unknown;
    try {
      parsed = JSON.parse(text);
    } catch {
      throw new InvalidReply(`the reply is not complete JSON (${text.length} characters)`);
    }
    if (!Value.Check(schema, parsed)) {
      throw new InvalidReply('the reply does not have the asked shape');
    }
    return parsed;
  }
}
