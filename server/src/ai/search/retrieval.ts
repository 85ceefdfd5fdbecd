import type { Language } from '../language.js';
import { tokens, type PartOfSpeech, type Token } from '../text/morphology.js';
import { detectLanguage } from '../text/words.js';
import { monthOf, periodOf, type Period } from './question_period.js';
import { asksWhen, isQuestionWord } from './question_words.js';
import {
  chinesePairs,
  isContentWord,
  stemMark,
  stemTermOfWord,
  termOf,
  termsOfTokens,
} from './search_terms.js';

/** The terms an entry is found by (see `termsOfTokens`). */
export async function indexTerms(parts: string[], accountLanguage: Language): Promise<string[]> {
  const text = parts.filter((p) => p.trim() !== '').join('\n');
  const language = detectLanguage(text, accountLanguage);
  return [...new Set(termsOfTokens(await tokens(text, language), language))];
}

/** One way a question's word is found: index terms that an entry must hold all of. */
export interface TermForm {
  parts: string[];
  /** How surely a match is the word: 1 for its dictionary form, less for its stem. */
  sureness: number;
  /** Whether the one part also finds the indexed terms it begins. */
  beginning?: boolean;
}

/** One word of a question, as the index is searched for it. */
export interface QueryTerm {
  /** As the question writes it. */
  word: string;
  forms: TermForm[];
  /** How much the word tells what the question is about. */
  weight: number;
}

export interface Question {
  /** The language the question is written in. */
  language: Language;
  terms: QueryTerm[];
  /** Whether it asks when something happened. */
  asksWhen: boolean;
  /** The month or year it names: the entries of that time answer first. */
  period: Period;
}

/**
 * A question is about the people, places and things it names; its verbs ("ходили", "went")
 * are often told differently in the entry ("были", "visited") and common to many entries.
 * A word of the stop lists kept as a topic ("работа", "trabajo") counts as a noun.
 */
const weights: Record<PartOfSpeech, number> = {
  name: 1,
  noun: 1,
  other: 1,
  pronoun: 1,
  function: 1,
  numeral: 0.8,
  adjective: 0.7,
  verb: 0.5,
  adverb: 0.5,
};

/** A stem may be another word's ("marido" and "mar"), so it counts for less. */
const stemSureness = 0.5;

/**
 * English makes words from words with suffixes that no stemmer takes off ("stress" →
 * "stressful", "marry" → "marriage", "paint" → "painter"), so an English stem also finds the
 * stems it begins. Short stems begin too many unrelated words ("car", "carpet"), so only
 * stems of this many letters do.
 */
const derivingStem = 5;

function formsOf(token: Token, language: Language): TermForm[] {
  const term = termOf(token, language);
  const pairs = language === 'zh' ? chinesePairs(term) : [];
  const forms: TermForm[] = [{ parts: pairs.length > 0 ? pairs : [term], sureness: 1 }];
  // A name is found only as itself.
  const stemmed = token.pos === 'name' ? undefined : stemTermOfWord(token.lemma, language);
  if (stemmed) {
    const beginning = language === 'en' && [...stemmed].length - stemMark.length >= derivingStem;
    forms.push({ parts: [stemmed], sureness: stemSureness, beginning });
  }
  return forms;
}

/**
 * What a question looks for: its content words without the question words, the words about
 * the diary itself and the months it names, which say when rather than what. A question
 * made only of those ("что в дневнике?") keeps them.
 */
export async function readQuestion(question: string, accountLanguage: Language): Promise<Question> {
  const language = detectLanguage(question, accountLanguage);
  const words = await tokens(question, language);
  const content = words.filter((t) => isContentWord(t, language));
  const subject = content.filter(
    (t) => !isQuestionWord(t, language) && monthOf(t, language) === undefined,
  );
  const terms = new Map<string, QueryTerm>();
  for (const token of subject.length > 0 ? subject : content) {
    const forms = formsOf(token, language);
    const key = forms.map((f) => f.parts.join(' ')).join('|');
    const weight = weights[token.pos];
    const known = terms.get(key);
    if (!known || known.weight < weight) terms.set(key, { word: token.text, forms, weight });
  }
  return {
    language,
    terms: [...terms.values()],
    asksWhen: asksWhen(question, language),
    period: periodOf(question, words, language),
  };
}
