import type { Language } from '../language.js';
import type { TopicId } from '../lexicons/topics.js';
import type { MoodBand } from '../mood_band.js';
import { en } from './reflection_phrases/en.js';
import { es } from './reflection_phrases/es.js';
import { hi } from './reflection_phrases/hi.js';
import { pt } from './reflection_phrases/pt.js';
import { ru } from './reflection_phrases/ru.js';
import { zh } from './reflection_phrases/zh.js';

/** Several wordings of one kind of question, so entries on one theme do not all get the same. */
export type Questions = readonly [string, ...string[]];

export interface ReflectionPhrases {
  /** Per broad topic and mood band. */
  topics: Record<TopicId, Record<MoodBand, Questions>>;
  /** For an entry that fits no topic. */
  general: Record<MoodBand, Questions>;
  /**
   * Around a person's or a place's name in its dictionary form: each wording puts the name
   * where it needs no case ending and no agreement in gender, as either kind of name fits.
   */
  named: Record<Exclude<MoodBand, 'hard'>, (name: string) => string>;
}

/** Questions in the tone of a friend who listens: open, short, one thought each. */
export const reflectionPhrases: Record<Language, ReflectionPhrases> = { ru, en, zh, hi, es, pt };
