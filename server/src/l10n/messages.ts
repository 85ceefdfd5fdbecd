/*
 * Turns a message key and its values into a sentence in the wanted language. The template is
 * looked up and split into parts, fill joins those parts, and written renders each value; a value
 * that is itself a message goes back through text, so sentences can nest. The formatters these
 * steps share are kept in one map, filled the first time a language needs them.
 */
import type { Language } from '../ai/language.js';
import type { Message, MessageTable, Param } from './catalogue.js';
import { en } from './en.js';
import { es } from './es.js';
import { hi } from './hi.js';
import { pt } from './pt.js';
import { ru } from './ru.js';
import { templateParts, type TemplatePart } from './template.js';
import { zh } from './zh.js';

/**
 * The keys double as locale tags for Intl, so they must be valid language codes. The Record type
 * makes the compiler reject a Language that has no table here.
 */
export const tables: Readonly<Record<Language, MessageTable>> = { ru, en, zh, hi, es, pt };

interface Formats {
  numbers: Intl.NumberFormat;
  /**
   * Its categories, such as one and other, are the names under which templates list their forms.
   */
  plurals: Intl.PluralRules;
  lists: Intl.ListFormat;
}

/**
 * Intl formatters are costly to build compared with using them, so one set per language is kept
 * for the life of the process; the map can't outgrow the number of languages.
 */
const formats = new Map<Language, Formats>();

function formatsOf(language: Language): Formats {
  let found = formats.get(language);
  if (!found) {
    found = {
      numbers: new Intl.NumberFormat(language),
      plurals: new Intl.PluralRules(language),
      lists: new Intl.ListFormat(language, { type: 'conjunction' }),
    };
    formats.set(language, found);
  }
  return found;
}

/**
 * A missing value leaves a gap instead of throwing. Strings are copied as they are and never
 * parsed as templates, so braces in a user's text stay plain characters. Numbers get the
 * language's separators, and an array becomes a joined list whose items are each written by these
 * same rules: in Spanish, three strings a, b and c give a, b y c.
 */
function written(value: Param | undefined, language: Language): string {
  if (value === undefined) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return formatsOf(language).numbers.format(value);
  if (Array.isArray(value)) {
    return formatsOf(language).lists.format(value.map((item: Param) => written(item, language)));
  }
  // Whatever is not a string, number or array is taken to be a message, which the cast asserts
  // without a check at run time. It is written in the same language as the sentence around it.
  return text(language, value as Message);
}

/**
 * The count is the number that chose the enclosing plural form, shown where the template has a
 * count part. It is undefined at the top level, so a count part outside a plural choice is written
 * as nothing.
 */
function fill(
  list: readonly TemplatePart[],
  values: Readonly<Record<string, Param>>,
  language: Language,
  count: number | undefined,
): string {
  let out = '';
  for (const part of list) {
    if (part.kind === 'text') out += part.text;
    else if (part.kind === 'value') out += written(values[part.name], language);
    else if (part.kind === 'count') out += written(count, language);
    else {
      const value = values[part.name];
      // A missing or non-numeric value can't pick an exact or category form, so it falls to other,
      // and the count inside that form stays blank.
      const n = typeof value === 'number' ? value : undefined;
      // An exact form such as =0 wins over the plural category, and other catches categories the
      // template doesn't list. With 1 in Spanish and no =1 form, select returns one, giving 1
      // carácter. Without an other form to fall back on, the choice adds no text.
      const form =
        (n === undefined ? undefined : part.forms.get(`=${n}`)) ??
        (n === undefined ? undefined : part.forms.get(formatsOf(language).plurals.select(n))) ??
        part.forms.get('other') ??
        [];
      // The form is filled with the full set of values, so it can hold placeholders of its own, as
      // {names} does inside validation.required. Passing n makes a nested choice show its own
      // number, not the outer one.
      out += fill(form, values, language, n);
    }
  }
  return out;
}

/** The message in `language`, its values written as that language writes them. */
export function text(language: Language, message: Message): string {
  const template = tables[language][message.key];
  return fill(templateParts(template), message.params, language, undefined);
}
