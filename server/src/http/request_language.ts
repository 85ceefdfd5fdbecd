import type { FastifyInstance, FastifyRequest } from 'fastify';
import { asLanguage, type Language } from '../ai/language.js';
import { languages } from '../services/account_rules.js';
import type { UserRepository } from '../store/types.js';

declare module 'fastify' {
  interface FastifyRequest {
    /** The language of the texts this request is answered with (see `installRequestLanguage`). */
    language(): Promise<Language>;
  }
}

/** The language a reader meets when nothing says otherwise: the app is Russian first. */
export const defaultLanguage: Language = 'ru';

export function isLanguage(code: string | undefined): code is Language {
  return (languages as readonly string[]).includes(code ?? '');
}

/** More ranges than a browser ever sends are not read. */
const rangesRead = 32;

/**
 * The best of the app's languages in an Accept-Language header: a bare code as the app sends
 * it, or a browser's list with weights ("ru-RU,ru;q=0.9,en;q=0.8"). Regions and scripts count
 * as their language ("pt-BR" is "pt"); the first range among equal weights wins; a weight of 0
 * refuses a language. Without one of the six, Russian.
 */
export function headerLanguage(header: string | string[] | undefined): Language {
  const value = Array.isArray(header) ? header.join(',') : (header ?? '');
  let best: Language | undefined;
  let bestWeight = 0;
  for (const range of value.split(',', rangesRead)) {
    const [tag = '', ...parameters] = range.split(';').map((piece) => piece.trim());
    const code = tag.split('-')[0]?.toLowerCase() ?? '';
    if (!isLanguage(code)) continue;
    const weight = weightOf(parameters);
    if (weight > bestWeight) {
      best = code;
      bestWeight = weight;
    }
  }
  return best ?? defaultLanguage;
}

function weightOf(parameters: string[]): number {
  const q = parameters.find((p) => /^q\s*=/i.test(p));
  if (q === undefined) return 1;
  const weight = Number(q.replace(/^q\s*=\s*/i, ''));
  return Number.isFinite(weight) && weight >= 0 && weight <= 1 ? weight : 0;
}

/**
 * `request.language()`: on a signed-in request the account's language, otherwise the one the
 * app sends in Accept-Language. It is read once per request, and only when a text is worded,
 * so answers without one cost no lookup.
 */
export function installRequestLanguage(app: FastifyInstance, users: UserRepository): void {
  const known = new WeakMap<FastifyRequest, Promise<Language>>();
  const lookUp = async (request: FastifyRequest): Promise<Language> => {
    if (request.userId !== 0) {
      try {
        const user = await users.findById(request.userId);
        if (user) return asLanguage(user.language);
      } catch (error) {
        // A failing database must not turn a refusal into a second failure.
        request.log.warn({ err: error }, 'the account language could not be read');
      }
    }
    return headerLanguage(request.headers['accept-language']);
  };
  app.decorateRequest('language', function (this: FastifyRequest): Promise<Language> {
    let language = known.get(this);
    if (!language) {
      language = lookUp(this);
      known.set(this, language);
    }
    return language;
  });
}
