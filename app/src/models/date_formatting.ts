import { isValid } from 'date-fns/isValid';
import { parseISO } from 'date-fns/parseISO';
import type { Locale } from 'date-fns';

/**
 * Russian, English and Hindi write a date with its weekday as "EEEE, d MMMM" ("Пятница,
 * 1 марта", "Friday, 1 March"); date-fns ships each language's names as its own chunk, which
 * start-up loads once. The formatting code itself stays with the home screen, off the first
 * screen's chunk.
 */
const weekdayPatternLoaders: Record<string, () => Promise<Locale>> = {
  ru: () => import('date-fns/locale/ru').then((m) => m.ru),
  en: () => import('date-fns/locale/en-US').then((m) => m.enUS),
  hi: () => import('date-fns/locale/hi').then((m) => m.hi),
};

/**
 * The region whose conventions each language's texts follow: British day-first dates for
 * English, Brazilian Portuguese, Spanish of Spain.
 */
const intlLocales: Record<string, string> = {
  ru: 'ru',
  en: 'en-GB',
  zh: 'zh-CN',
  hi: 'hi-IN',
  es: 'es-ES',
  pt: 'pt-BR',
};

const loaded = new Map<string, Locale>();

/** Loads what formatting a language's dates needs beyond the browser's own locale data. */
export async function initializeDateFormatting(code: string): Promise<void> {
  if (!Object.hasOwn(intlLocales, code)) throw new Error(`No date-formatting data for "${code}"`);
  const load = weekdayPatternLoaders[code];
  if (load && !loaded.has(code)) loaded.set(code, await load());
}

/** The locale that `Intl` formats a language's dates and numbers with. */
export function intlLocale(code: string): string {
  const locale = intlLocales[code];
  if (locale === undefined) throw new Error(`No formatting locale for "${code}"`);
  return locale;
}

const formatters = new Map<string, Intl.DateTimeFormat>();

/**
 * One formatter per language and use, as a history of 200 cards formats 200 dates per render.
 * A formatter keeps the time zone it was made in, so each one works in UTC and is handed the
 * local calendar day (`calendarDay`): a device that changes zone still sees its own day.
 */
function formatter(
  code: string,
  use: string,
  options: Intl.DateTimeFormatOptions,
): Intl.DateTimeFormat {
  const key = `${code}:${use}`;
  let found = formatters.get(key);
  if (!found) {
    found = new Intl.DateTimeFormat(intlLocale(code), { ...options, timeZone: 'UTC' });
    formatters.set(key, found);
  }
  return found;
}

/** The local calendar day of a time, as midnight UTC of that day. */
function calendarDay(date: Date): Date {
  return new Date(Date.UTC(date.getFullYear(), date.getMonth(), date.getDate()));
}

/**
 * The date-fns data of a language that writes "EEEE, d MMMM"; undefined for one that orders
 * the date its own way (`formatWeekdayDate`).
 */
export function weekdayPatternLocale(code: string): Locale | undefined {
  const locale = loaded.get(code);
  if (!locale && weekdayPatternLoaders[code]) {
    throw new Error(`Date-formatting data for "${code}" has not been loaded`);
  }
  return locale;
}

/**
 * A date with its weekday in the order of a language that does not write "EEEE, d MMMM":
 * "12月20日 星期日", "domingo, 20 de diciembre", "domingo, 20 de dezembro".
 */
export function formatWeekdayDate(date: Date, code: string): string {
  // Spanish and Portuguese join day and month with "de" and keep the weekday in lower case;
  // Chinese writes month and day first and the weekday straight after, set apart here by a
  // space as Chinese calendars print it.
  const parts = formatter(code, 'weekday', {
    weekday: 'long',
    day: 'numeric',
    month: 'long',
  }).formatToParts(calendarDay(date));
  let text = '';
  for (const part of parts) {
    const apart = part.type === 'weekday' && text !== '' && !/\s$/.test(text);
    text += apart ? ` ${part.value}` : part.value;
  }
  return text;
}

/** A calendar day as digits: "01.03.2024", "01/03/2024", "2024/03/01". */
export function formatNumericDate(date: Date, code: string): string {
  const digits = { day: '2-digit', month: '2-digit', year: 'numeric' } as const;
  return formatter(code, 'numeric', digits).format(calendarDay(date));
}

/**
 * A day the service names as "2024-03-15", written short with the month's name: "15 мар.",
 * "15 Mar", "3月15日"; a text that is no date stays as it came.
 */
export function formatShortDay(day: string, code: string): string {
  const date = parseISO(day);
  if (!isValid(date)) return day;
  return formatter(code, 'short', { day: 'numeric', month: 'short' }).format(calendarDay(date));
}
