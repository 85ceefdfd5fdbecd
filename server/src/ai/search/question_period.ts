import { calendarParts } from '../dates.js';
import type { Language } from '../language.js';
import type { Token } from '../text/morphology.js';
import { plainDevanagari } from './search_terms.js';

/** The month (1–12) and year a question names ("в марте", "in May 2024"), either may be absent. */
export interface Period {
  month?: number;
  year?: number;
}

/** Month names in dictionary form, January first. */
const months: Record<Exclude<Language, 'zh'>, string[]> = {
  ru: 'январь февраль март апрель май июнь июль август сентябрь октябрь ноябрь декабрь'.split(' '),
  en: 'january february march april may june july august september october november december'.split(
    ' ',
  ),
  hi: 'जनवरी फरवरी मार्च अप्रैल मई जून जुलाई अगस्त सितंबर अक्टूबर नवंबर दिसंबर'.split(' '),
  es: 'enero febrero marzo abril mayo junio julio agosto septiembre octubre noviembre diciembre'.split(
    ' ',
  ),
  pt: 'janeiro fevereiro março abril maio junho julho agosto setembro outubro novembro dezembro'.split(
    ' ',
  ),
};

/** Hindi months also written with a half nasal consonant. */
const hindiVariants: Record<string, number> = {
  सितम्बर: 9,
  अक्तूबर: 10,
  नवम्बर: 11,
  दिसम्बर: 12,
};

const chineseNumerals = '一二三四五六七八九十';

const chineseMonthPattern = /(十[一二]|[一二三四五六七八九十]|1[0-2]|[1-9])月/u;

/** "三月", "十二月", "3月": the month a Chinese text names. */
function chineseMonth(text: string, pattern = chineseMonthPattern): number | undefined {
  const match = pattern.exec(text);
  if (!match?.[1]) return undefined;
  const name = match[1];
  if (/\d/u.test(name)) return Number(name);
  return name.startsWith('十') && name.length === 2
    ? 10 + chineseNumerals.indexOf(name.charAt(1)) + 1
    : chineseNumerals.indexOf(name) + 1;
}

/**
 * The month a word names, if it names one. English "may" and "march" are also a verb, so
 * they count only when written with a capital.
 */
export function monthOf(token: Token, language: Language): number | undefined {
  if (language === 'zh') {
    return chineseMonth(token.text, new RegExp(`^${chineseMonthPattern.source}$`, 'u'));
  }
  const word = language === 'hi' ? plainDevanagari(token.lemma) : token.lemma;
  const found = months[language].indexOf(word) + 1 || hindiVariants[word];
  if (!found) return undefined;
  return language === 'en' && !/^\p{Lu}/u.test(token.text) ? undefined : found;
}

/** The period a question names by its month words and a year written in digits. */
export function periodOf(question: string, list: Token[], language: Language): Period {
  const month =
    language === 'zh'
      ? chineseMonth(question)
      : list.map((t) => monthOf(t, language)).find((m) => m !== undefined);
  const year = /(?<!\d)(19\d\d|20\d\d)(?!\d)/u.exec(question)?.[1];
  return {
    ...(month !== undefined ? { month } : {}),
    ...(year !== undefined ? { year: Number(year) } : {}),
  };
}

/** Whether `ms` falls in the period, in the calendar of `timeZone`. */
export function inPeriod(ms: number, period: Period, timeZone: string): boolean {
  const day = calendarParts(ms, { language: 'en', timeZone });
  return (
    (period.month === undefined || day.month === period.month) &&
    (period.year === undefined || day.year === period.year)
  );
}
