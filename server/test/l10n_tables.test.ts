/*
 * Checks the translations without starting a service. The catalogue's keys drive the first group:
 * each language's table must hold the same keys, use the declared values and cover the plural
 * categories its counts need. The second group words messages through text() and compares whole
 * sentences or their beginnings, where plurals and number formats show. The last feeds
 * Accept-Language headers to the function that picks a supported language.
 */
import { describe, expect, it } from 'vitest';
import type { Language } from '../src/ai/language.js';
import { headerLanguage } from '../src/http/request_language.js';
import { catalogue, message, type Message, type MessageKey } from '../src/l10n/catalogue.js';
import { tables, text } from '../src/l10n/messages.js';
import { templateParts, templateValues, type TemplatePart } from '../src/l10n/template.js';
import { languages } from '../src/services/account_rules.js';

const keys = Object.keys(catalogue) as MessageKey[];

/**
 * Also looks inside the forms of a plural, since a form is itself a list of parts. A plural nested
 * in another one's form is returned after the outer one, and both get checked.
 */
function plurals(parts: readonly TemplatePart[]): Extract<TemplatePart, { kind: 'plural' }>[] {
  return parts.flatMap((part) =>
    part.kind === 'plural' ? [part, ...[...part.forms.values()].flatMap(plurals)] : [],
  );
}

/** The plural categories a language gives to the counts a text may show. */
function categoriesOfCounts(language: Language): Set<string> {
  const rules = new Intl.PluralRules(language);
  const found = new Set<string>();
  // Finds the categories by trying whole numbers. In Russian 1 gives one, 2 gives few and 5 gives
  // many, while other belongs to fractions and is not found. Nor is a category that starts above
  // 1000.
  for (let n = 0; n <= 1000; n += 1) found.add(rules.select(n));
  return found;
}

describe('the message tables', () => {
  it.each(languages)('%s holds every key, and only those, each with a text', (language) => {
    const table = tables[language];
    expect(Object.keys(table).sort()).toEqual([...keys].sort());
    for (const key of keys) expect(table[key].trim(), `${language} ${key}`).not.toBe('');
  });

  it.each(languages)('%s writes exactly the values each key takes', (language) => {
    for (const key of keys) {
      // Sorted as a copy, because sort works in place and would reorder the catalogue itself for
      // the tests that follow.
      const declared = [...catalogue[key]].sort();
      expect([...templateValues(tables[language][key])].sort(), `${language} ${key}`).toEqual(
        declared,
      );
    }
  });

  it.each(languages)('%s has a form for every plural category of its counts', (language) => {
    const needed = categoriesOfCounts(language);
    for (const key of keys) {
      for (const plural of plurals(templateParts(tables[language][key]))) {
        // Compares the list of missing categories with an empty one instead of a yes or no, so a
        // failure names them beside the language and key.
        expect(
          [...needed].filter((c) => !plural.forms.has(c)),
          `${language} ${key}`,
        ).toEqual([]);
      }
    }
  });

  it('writes Chinese with full-width punctuation', () => {
    for (const key of keys) {
      // Catches an ASCII mark right after a Chinese character or at the end of the text. One
      // between digits or Latin letters, as in 1,024, is allowed.
      expect(tables.zh[key], key).not.toMatch(/[\p{Script=Han}][,.:;!?]|[,.:;!?]$/u);
    }
  });

  it('refuses a template that does not parse, naming where', () => {
    expect(() => templateParts('{count, plural, one {# item}}')).toThrow(/"other"/);
    // Positions count from zero: a is 0, the space 1 and the stray brace 2.
    expect(() => templateParts('a } b')).toThrow(/at 2/);
    expect(() => templateParts('{name')).toThrow(/expected/);
  });
});

describe('wording a message', () => {
  const characters = (limit: number): Message => message('account.nameTooLong', { max: limit });

  // Russian picks its form by the last digits: 1 and 21 share one, 3 takes another, 5 and 100,000
  // a third. Grouping differs too: Spanish leaves 1024 whole but writes 100.000, Hindi writes
  // 1,00,000, and Russian uses a no-break space.
  it.each([
    ['ru', characters(1), 'Имя может содержать максимум 1 символ.'],
    ['ru', characters(3), 'Имя может содержать максимум 3 символа.'],
    ['ru', characters(5), 'Имя может содержать максимум 5 символов.'],
    ['ru', characters(21), 'Имя может содержать максимум 21 символ.'],
    ['ru', characters(100_000), 'Имя может содержать максимум 100\u00a0000 символов.'],
    ['en', characters(1), 'The name must be at most 1 character long.'],
    ['en', characters(1024), 'The name must be at most 1,024 characters long.'],
    ['es', characters(1024), 'El nombre puede tener como máximo 1024 caracteres.'],
    ['es', characters(100_000), 'El nombre puede tener como máximo 100.000 caracteres.'],
    ['hi', characters(100_000), 'नाम अधिकतम 1,00,000 अक्षरों का हो सकता है।'],
    ['zh', characters(100), '名字最多只能有 100 个字符。'],
    ['ru', message('speech.tooLong', { minutes: 2 }), 'Аудиозапись длиннее 2 минут.'],
    ['ru', message('speech.tooLong', { minutes: 21 }), 'Аудиозапись длиннее 21 минуты.'],
  ] as const)('in %s: %j', (language, given, expected) => {
    expect(text(language, given)).toBe(expected);
  });

  // Russian puts 21 in the same plural category as 1, yet 21 fields need the plural opening. The
  // singular sentence must therefore depend on the exact number 1, not on the category.
  it.each([
    ['ru', 1, 'Нет поля «email» в теле запроса.'],
    ['ru', 21, 'Нет полей'],
    ['en', 1, '"email" is missing in the request body.'],
    ['zh', 2, '请求正文中缺少 2 个字段：“email”和“code”。'],
    ['es', 2, 'Faltan «email» y «code» en el cuerpo de la solicitud.'],
  ] as const)('in %s lists %i missing members with their quotes', (language, count, start) => {
    const names = ['email', 'code', ...Array.from({ length: 19 }, (_, i) => `m${i}`)]
      .slice(0, count)
      .map((name) => message('validation.quoted', { name }));
    const where = message('validation.in.body');
    // The expected start is escaped so that its full stops match literally. It is anchored but
    // open at the end, which spares the row with 21 names from spelling them all out.
    expect(text(language, message('validation.required', { count, names, where }))).toMatch(
      new RegExp(`^${start.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}`),
    );
  });
});

describe('the language an Accept-Language header asks for', () => {
  // The highest weight among supported languages wins: with en at 0.5 and pt at 0.6 it is pt, de
  // being unsupported. Equal weights keep the header's order, a weight of 0 or an unreadable one
  // drops the language, and Russian is left when nothing fits.
  it.each([
    [undefined, 'ru'],
    ['', 'ru'],
    ['zh', 'zh'],
    ['ru-RU,ru;q=0.9,en;q=0.8', 'ru'],
    ['de-DE,de;q=0.9,en;q=0.5,pt;q=0.6', 'pt'],
    ['pt-BR', 'pt'],
    ['ZH-Hans-CN', 'zh'],
    ['en;q=0, hi', 'hi'],
    ['es;q=0.5, en;q=0.5', 'es'],
    ['en;q=nonsense, es;q=0.1', 'es'],
    ['fr-FR, de', 'ru'],
    ['*', 'ru'],
    [['fr', 'hi;q=0.3'], 'hi'],
  ] as const)('%j gives %s', (header, language) => {
    // The table is declared const, so its array is readonly; the spread makes an ordinary array of
    // it.
    expect(headerLanguage(typeof header === 'object' ? [...header] : header)).toBe(language);
  });
});
