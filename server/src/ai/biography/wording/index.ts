import type { Language } from '../../language.js';
import { english } from './en.js';
import { spanish } from './es.js';
import { hindi } from './hi.js';
import { portuguese } from './pt.js';
import { russian } from './ru.js';
import type { Wording } from './types.js';
import { chinese } from './zh.js';

/** The book's and the questions' sentences in each of the app's languages. */
export const wordings: Record<Language, Wording> = {
  ru: russian,
  en: english,
  zh: chinese,
  hi: hindi,
  es: spanish,
  pt: portuguese,
};
