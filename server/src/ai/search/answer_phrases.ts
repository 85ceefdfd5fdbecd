/*
 * Words the diary's answers in six languages for `EmbeddedAnswerer`, which picks a record by the
 * user's language. It quotes each passage first, then uses `one` or `when` for a single match, or
 * `several` followed by an `item` line per match. The date-first wording applies to a single match
 * alone; with two or more, a question about time gets the same list as any other.
 */
import type { Language } from '../language.js';

/** The wording of the diary's answers; `date` is a long date, `quote` already in quotes. */
export interface AnswerPhrases {
  /**
   * The whole answer when retrieval gave no entries; no date or quote goes with it.
   */
  nothing: string;
  /** One entry answers. */
  one(date: string, quote: string): string;
  /**
   * One entry answers a question about when something happened: the date comes first, as
   * the day of the entry that tells of it.
   */
  when(date: string, quote: string): string;
  /** Heads the list when several entries answer. */
  several: string;
  /**
   * One line of the list, bullet included. The caller adds the line breaks, so a template should
   * not end in one.
   */
  item(date: string, quote: string): string;
  /**
   * Has to run before the other functions, which put `quote` in as given and add no marks of their
   * own.
   */
  quote(text: string): string;
}

/**
 * A missing language or phrase is a compile error, as the `Record` type asks for the full set.
 */
export const answerPhrases: Record<Language, AnswerPhrases> = {
  ru: {
    nothing: 'В дневнике ничего не нашлось по этому вопросу. Попробуй спросить другими словами.',
    one: (date, quote) => `Об этом есть в записи от ${date}: ${quote}`,
    // The date opens the answer and the rest says it is the day of the entry, so it does not claim
    // the event itself fell on that day.
    when: (date, quote) => `${date}, судя по записи того дня: ${quote}`,
    several: 'Об этом есть в нескольких записях:',
    item: (date, quote) => `• ${date}: ${quote}`,
    quote: (text) => `«${text}»`,
  },
  en: {
    nothing: 'I found nothing about this in your diary. Try asking with other words.',
    one: (date, quote) => `On ${date}, you wrote: ${quote}`,
    when: (date, quote) => `On ${date}, going by your entry that day: ${quote}`,
    several: 'A few entries mention this:',
    item: (date, quote) => `• ${date}: ${quote}`,
    quote: (text) => `“${text}”`,
  },
  zh: {
    nothing: '日记里没有找到相关内容。换个说法再问问吧。',
    // The full-width colon carries its own spacing, so no space follows it here or in `item`.
    one: (date, quote) => `你在${date}写道：${quote}`,
    when: (date, quote) => `${date}，那天你写道：${quote}`,
    several: '日记里有几处提到了这件事：',
    item: (date, quote) => `• ${date}：${quote}`,
    quote: (text) => `“${text}”`,
  },
  hi: {
    nothing: 'आपकी डायरी में इस बारे में कुछ नहीं मिला। दूसरे शब्दों में पूछकर देखें।',
    one: (date, quote) => `${date} को आपने लिखा था: ${quote}`,
    // The date with को forms a short sentence of its own, which answers the "when" before the
    // quote.
    when: (date, quote) => `${date} को। उस दिन आपने लिखा था: ${quote}`,
    several: 'आपकी डायरी में इसका ज़िक्र कई जगह आता है:',
    item: (date, quote) => `• ${date}: ${quote}`,
    quote: (text) => `“${text}”`,
  },
  es: {
    nothing: 'No encontré nada sobre esto en tu diario. Prueba a preguntar con otras palabras.',
    one: (date, quote) => `El ${date} escribiste: ${quote}`,
    // "El" is part of the template, so the date must come without an article.
    when: (date, quote) => `El ${date}, según lo que escribiste ese día: ${quote}`,
    several: 'Esto aparece en varias entradas de tu diario:',
    item: (date, quote) => `• ${date}: ${quote}`,
    quote: (text) => `«${text}»`,
  },
  pt: {
    nothing: 'Não encontrei nada sobre isso no seu diário. Tente perguntar com outras palavras.',
    one: (date, quote) => `Em ${date}, você escreveu: ${quote}`,
    when: (date, quote) => `Em ${date}, pelo que você escreveu naquele dia: ${quote}`,
    several: 'Isso aparece em várias anotações do seu diário:',
    item: (date, quote) => `• ${date}: ${quote}`,
    // The marks match the language's `quote` in `phrases.ts`; a change in one place needs the
    // other to keep the wording uniform.
    quote: (text) => `“${text}”`,
  },
};
