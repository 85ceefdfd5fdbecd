import { languages } from '../services/account_rules.js';

/** The six languages of the app; texts the service writes for a user are in one of them. */
export type Language = (typeof languages)[number];

export function asLanguage(code: string | undefined): Language {
  return (languages as readonly string[]).includes(code ?? '') ? (code as Language) : 'ru';
}

export const languageNames: Record<Language, string> = {
  ru: 'Russian',
  en: 'English',
  zh: 'Chinese',
  hi: 'Hindi',
  es: 'Spanish',
  pt: 'Portuguese',
};
