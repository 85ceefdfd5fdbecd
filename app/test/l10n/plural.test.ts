// @vitest-environment node
import { beforeAll, describe, expect, it } from 'vitest';
import { loadAppLocalizations, type AppLocalizations } from '../../src/l10n/app_localizations';
import { plural } from '../../src/l10n/plural';
import { languageCodes } from './catalogue_tables';

/**
 * Filled by the hook because loading is asynchronous. The rows of `it.each` are collected before
 * the hook runs, so they hold language codes, and `table` may only be called inside a test.
 */
const tables = new Map<string, AppLocalizations>();
beforeAll(async () => {
  for (const code of languageCodes) tables.set(code, await loadAppLocalizations(code));
});

function table(code: string): AppLocalizations {
  const found = tables.get(code);
  if (!found) throw new Error(`no ${code} table`);
  return found;
}

describe('counted words', () => {
  // Russian goes by the last two digits: 21 and 101 take the singular, 22 the form for a few, but
  // 11, 12 and 111 the form for many. The rows for 0 matter in Hindi and Portuguese, whose plural
  // rules put 0 in the same category as 1, while the tables want the plural word.
  it.each([
    ['ru', 1, 'Запись', 'День подряд'],
    ['ru', 2, 'Записи', 'Дня подряд'],
    ['ru', 5, 'Записей', 'Дней подряд'],
    ['ru', 11, 'Записей', 'Дней подряд'],
    ['ru', 12, 'Записей', 'Дней подряд'],
    ['ru', 21, 'Запись', 'День подряд'],
    ['ru', 22, 'Записи', 'Дня подряд'],
    ['ru', 25, 'Записей', 'Дней подряд'],
    ['ru', 0, 'Записей', 'Дней подряд'],
    ['ru', 111, 'Записей', 'Дней подряд'],
    ['ru', 101, 'Запись', 'День подряд'],
    ['en', 1, 'Entry', 'Day in a row'],
    ['en', 0, 'Entries', 'Days in a row'],
    ['en', 21, 'Entries', 'Days in a row'],
    ['hi', 1, 'प्रविष्टि', 'लगातार दिन'],
    ['hi', 0, 'प्रविष्टियाँ', 'लगातार दिन'],
    ['hi', 7, 'प्रविष्टियाँ', 'लगातार दिन'],
    ['es', 1, 'Entrada', 'Día de racha'],
    ['es', 0, 'Entradas', 'Días de racha'],
    ['es', 21, 'Entradas', 'Días de racha'],
    ['pt', 1, 'Entrada', 'Dia seguido'],
    ['pt', 0, 'Entradas', 'Dias seguidos'],
    ['pt', 2, 'Entradas', 'Dias seguidos'],
  ])('%s: %i takes "%s" and "%s"', (code, count, entries, days) => {
    expect(table(code).homeStatEntriesLabel(count)).toBe(entries);
    expect(table(code).homeStatStreakLabel(count)).toBe(days);
  });

  it('Chinese has one form for every count', () => {
    const zh = table('zh');
    const counts = [0, 1, 2, 5, 11, 21, 1000];
    // A set of the results shrinks to one element only if the counts all give the same word.
    expect(new Set(counts.map((n) => zh.homeStatEntriesLabel(n)))).toEqual(new Set(['日记']));
    expect(new Set(counts.map((n) => zh.homeStatStreakLabel(n)))).toEqual(new Set(['连续天数']));
  });

  it('falls back to the "other" form for a category a language gives no word of its own', () => {
    // Russian puts 3 in the category "few", which is not among these forms, while 21 belongs to
    // "one" and finds its word.
    expect(plural('ru', 3, { one: 'a', other: 'b' })).toBe('b');
    expect(plural('ru', 21, { one: 'a', other: 'b' })).toBe('a');
  });

  it('uses the word for exactly 0 only at 0', () => {
    const forms = { one: 'one', other: 'other', zero: 'zero' };
    // Portuguese rules count 0, 0.5 and 1 as "one". The exact 0 must therefore be tested before
    // the category, and 0.5 must not be taken for zero.
    expect([0, 1, 0.5, 2].map((n) => plural('pt', n, forms))).toEqual([
      'zero',
      'one',
      'one',
      'other',
    ]);
  });
});
