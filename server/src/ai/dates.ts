/*
 * Words millisecond timestamps as dates in the user's language and time zone, and splits them into
 * calendar numbers for grouping. Every exported function takes the same `Where` and gets its
 * formatter from `format`, which keeps them in one module-wide cache. The results for display are
 * built on those formatters and in places corrected afterwards, as with the Russian year or a
 * lower-case month. `calendarParts` is the one that yields numbers and so does not depend on the
 * user's language.
 */
import type { Language } from './language.js';

/**
 * Both fields become part of the cache key. The zone must be a name that `Intl.DateTimeFormat`
 * accepts; an unknown one makes its constructor throw a RangeError, which passes through to the
 * caller.
 */
interface Where {
  language: Language;
  timeZone: string;
}

/**
 * Formatters are costly to construct compared with using them, so they are kept for the life of
 * the process. Nothing is ever removed: the map grows with the number of distinct combinations of
 * language, zone and options, not with the number of dates formatted.
 */
const formats = new Map<string, Intl.DateTimeFormat>();

function format(where: Where, options: Intl.DateTimeFormatOptions): Intl.DateTimeFormat {
  // A call from `longDate` for Moscow gives the key `ru|Europe/Moscow|{"dateStyle":"long"}`.
  // `JSON.stringify` keeps property order, so the same options written in another order would
  // merely create a second formatter.
  const key = `${where.language}|${where.timeZone}|${JSON.stringify(options)}`;
  let f = formats.get(key);
  if (!f) {
    // The zone is spread in last, so it wins over a `timeZone` inside `options`. That matters
    // because the key names the zone from `where`.
    f = new Intl.DateTimeFormat(where.language, { ...options, timeZone: where.timeZone });
    // Reached only if the constructor succeeded, so a rejected zone leaves no entry behind and
    // throws again on the next call.
    formats.set(key, f);
  }
  return f;
}

/** "10 March 2025", "10 марта 2025 г.", "2025年3月10日". */
export const longDate = (ms: number, where: Where) =>
  format(where, { dateStyle: 'long' }).format(ms);

/**
 * A date inside a sentence: "10 марта 2025 года" rather than the abbreviated "2025 г.",
 * whose own full stop would double the one that ends the sentence.
 */
export const dateInText = (ms: number, where: Where) => {
  const text = longDate(ms, where);
  // The pattern is anchored to the end, and `\s*` also takes a no-break space before the
  // abbreviation. Text that does not end this way stays unchanged, as do dates in the other
  // languages.
  return where.language === 'ru' ? text.replace(/\s*г\.$/u, ' года') : text;
};

/** "March 10", "10 марта". */
export const dayAndMonth = (ms: number, where: Where) =>
  format(where, { day: 'numeric', month: 'long' }).format(ms);

/**
 * Languages such as Russian and Spanish write month names in lower case, which looks wrong when
 * the phrase stands alone as a heading: "marzo de 2025" becomes "Marzo de 2025".
 */
export const monthAndYear = (ms: number, where: Where) =>
  capitalised(format(where, { month: 'long', year: 'numeric' }).format(ms), where.language);

/**
 * Gives text for display, not a number: Chinese formatting adds 年 after the digits. For comparing
 * or counting years use `calendarParts`.
 */
export const yearOf = (ms: number, where: Where) => format(where, { year: 'numeric' }).format(ms);

/**
 * `formatRange` merges what the two dates share, so two moments on the same day in the zone read
 * as one date. The options equal those of `longDate`, so both use the same cached formatter.
 */
export const dateRange = (from: number, to: number, where: Where) =>
  format(where, { dateStyle: 'long' }).formatRange(from, to);

/** Year, month and day in the zone, for grouping. */
export function calendarParts(
  ms: number,
  where: Where,
): { year: number; month: number; day: number } {
  // English is fixed here so that the parts are plain digits which `Number` can read, whatever
  // language the user has. The zone still decides the day: 21:30 UTC on 31 December 2024 is 00:30
  // in Moscow, so there the result is year 2025, month 1, day 1.
  const parts = format(
    { language: 'en', timeZone: where.timeZone },
    {
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
    },
  ).formatToParts(ms);
  // Looks a part up by its type, since the order of parts follows the locale (English puts the
  // month first). A part that is not found would count as 0. The month runs from 1 to 12, unlike
  // `Date.getMonth`.
  const get = (type: string) => Number(parts.find((p) => p.type === type)?.value ?? 0);
  return { year: get('year'), month: get('month'), day: get('day') };
}

/**
 * Changes the first character alone and leaves the rest as formatted. An empty string stays empty,
 * and a leading digit or Chinese character has no upper case and is returned as it is.
 */
function capitalised(text: string, language: Language): string {
  return text.charAt(0).toLocaleUpperCase(language) + text.slice(1);
}
