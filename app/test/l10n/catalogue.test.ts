/*
 * Checks the language tables against the catalogue of keys and English texts. The English table is
 * compared text by text, the Russian one on the rows of its own JSON file, and then the same
 * structural checks run over every entry of `tables`. Those walks share one path: `argumentsFor`
 * builds the arguments of a key, `textOf` reads the key whether it is a plain text or an
 * operation, and the result is compared with the catalogue or with another call. The last group
 * fixes wording and punctuation peculiar to single languages.
 */
import { describe, expect, it } from 'vitest';
import { lookupAppLocalizations } from '../../src/l10n/app_localizations';
import russianRows from './russian_catalogue.json';
import {
  argumentsFor,
  catalogue,
  catalogueKeys,
  fillTemplate,
  keysOf,
  membersOf,
  tables,
  textOf,
} from './catalogue_tables';

const english = lookupAppLocalizations('en');
/**
 * A key without arguments has length 0, which is falsy, so the filter drops it.
 */
const formattedKeys = catalogueKeys.filter((key) => catalogue[key]?.arguments.length);
/**
 * Entries with a null text have free English wording, and `fillTemplate` throws for them, so they
 * must stay out of the exact comparisons.
 */
const fixedEnglishKeys = catalogueKeys.filter((key) => catalogue[key]?.text !== null);

/** A text argument that cannot occur in any catalogue text by accident. */
const marker = (name: string) => `⟦${name}⟧`;

describe('the English table', () => {
  it('has exactly the keys of the catalogue', () => {
    // `keysOf` returns its names sorted, so the catalogue keys need sorting too. The copy matters
    // because `sort` works in place and would disturb the catalogue order.
    expect(keysOf(english)).toEqual([...catalogueKeys].sort());
  });

  it('gives every fixed text exactly, with the arguments where the braces stand', () => {
    for (const key of fixedEnglishKeys) {
      // A marker carries the name of its argument, so two swapped text arguments give a different
      // text instead of passing unnoticed. Numbers start at 7 and grow with the position.
      const args = argumentsFor(key, marker);
      // The key goes along as the message, otherwise a failure inside the loop would not tell
      // which text is wrong.
      expect(textOf(english, key, args), key).toBe(fillTemplate(key, args));
    }
  });

  it('keeps the fixed parts of a formatted text when a text argument is empty', () => {
    for (const key of formattedKeys.filter((k) => fixedEnglishKeys.includes(k))) {
      const args = argumentsFor(key, () => '');
      expect(textOf(english, key, args), key).toBe(fillTemplate(key, args));
    }
    // A literal expectation that does not depend on `fillTemplate`, which would otherwise judge
    // both sides by the same template.
    expect(english.homeGreeting('')).toBe('Hi, !');
  });

  it('labels a mood of 7 with its face', () => {
    expect(english.recordMoodLabel(7, '🙂')).toBe('Mood: 7/10 🙂');
  });

  it('keeps line breaks', () => {
    expect(english.onboardingPage3Title.split('\n')).toEqual(['Your biography', 'grows every day']);
  });
});

describe('the Russian table', () => {
  const russian = lookupAppLocalizations('ru');

  it('gives the first-met texts exactly', () => {
    for (const [key, template] of Object.entries(russianRows)) {
      const args = argumentsFor(key, marker);
      // Fills the Russian template as `fillTemplate` fills the English one. `argumentsFor` has
      // already thrown for a key the catalogue lacks, so the optional chain cannot quietly yield
      // undefined here.
      const expected = catalogue[key]?.arguments.reduce(
        (text, argument, index) => text.replace(`{${argument.name}}`, String(args[index])),
        template,
      );
      expect(textOf(russian, key, args), key).toBe(expected);
    }
  });
});

describe.each(tables)('the %s table', (code, table) => {
  it('carries the English keys, each operation with the English number of arguments', () => {
    expect(keysOf(table)).toEqual(keysOf(english));
    for (const key of formattedKeys) {
      const member = membersOf(table)[key];
      // A plain text gives false here, which equals no number, so it fails too. `length` counts
      // only the parameters before the first default or rest parameter, so an operation with an
      // optional default would come out short.
      expect(typeof member === 'function' && member.length, key).toBe(
        catalogue[key]?.arguments.length,
      );
    }
  });

  it('yields a non-empty text for every key, also with empty arguments', () => {
    for (const key of catalogueKeys) {
      const text = textOf(
        table,
        key,
        argumentsFor(key, () => ''),
      );
      // Trimming makes a text of spaces or line breaks alone count as empty.
      expect(typeof text === 'string' && text.trim().length > 0, key).toBe(true);
    }
  });

  it('places every text argument once and keeps the fixed parts around it', () => {
    for (const key of formattedKeys) {
      // Both calls get the same numbers, so the two texts may differ only where text arguments
      // stand. With an argument called name, "Hi, ⟦name⟧!" splits into two pieces, which is one
      // occurrence, and without the marker it is "Hi, !", the same as the call with an empty name.
      const withMarkers = textOf(table, key, argumentsFor(key, marker));
      const withEmpty = textOf(
        table,
        key,
        argumentsFor(key, () => ''),
      );
      expect(typeof withMarkers, key).toBe('string');
      let stripped = String(withMarkers);
      for (const argument of catalogue[key]?.arguments ?? []) {
        // Numbers are equal in both texts and have no marker, so they simply stay in `stripped`.
        if (argument.type !== 'text') continue;
        expect(stripped.split(marker(argument.name)).length - 1, key).toBe(1);
        stripped = stripped.replace(marker(argument.name), '');
      }
      // Fails when an operation changes its wording for an empty argument, for instance by
      // dropping a comma.
      expect(stripped, key).toBe(withEmpty);
    }
  });

  it('writes integers in plain decimal without grouping', () => {
    for (const key of formattedKeys) {
      // Seven digits are enough for a grouping separator to appear: "1,234,567" does not contain
      // "1234567". An integer in second position gets 1234568.
      const args = argumentsFor(key, marker, 1234567);
      const text = String(textOf(table, key, args));
      catalogue[key]?.arguments.forEach((argument, index) => {
        // A "count" is left out because it may only choose a word form, without its digits being
        // in the text.
        if (argument.type === 'integer') expect(text, key).toContain(String(args[index]));
      });
    }
  });

  it('keeps the line structure of the English texts', () => {
    for (const key of catalogueKeys) {
      const args = argumentsFor(key, () => '');
      const lines = (text: unknown) => String(text).split('\n').length;
      expect(lines(textOf(table, key, args)), key).toBe(lines(textOf(english, key, args)));
    }
  });

  it('shares the fixed texts of every language', () => {
    expect(table.updateDownloadingPercent(42)).toBe('42%');
    expect(table.biographyPdfButton).toBe('PDF');
    expect(table.biographyCoverTitle).toBe('Veltara');
    expect(table.notificationBody).toContain('Veltara');
    expect(table.forgotPasswordEmailLabel).toBe(table.settingsEmailTitle);
    // The Hindi and Chinese tables use a word of their own, the same as in the settings; the
    // others keep the literal "Email".
    expect(table.authEmailLabel).toBe(
      code === 'hi' || code === 'zh' ? table.settingsEmailTitle : 'Email',
    );
  });

  it('suggests an example e-mail address', () => {
    expect(table.authEmailHint).toMatch(/^[^\s@]+@[^\s@]+\.[a-z]+$/);
  });

  it('offers four different quotations with their authors', () => {
    const quotes = [
      [table.onboardingQuote1Text, table.onboardingQuote1Author],
      [table.onboardingQuote2Text, table.onboardingQuote2Author],
      [table.onboardingQuote3Text, table.onboardingQuote3Author],
      [table.onboardingQuote4Text, table.onboardingQuote4Author],
    ];
    // A set drops duplicates, so a quotation copied into two slots would leave fewer than four.
    expect(new Set(quotes.map(([text]) => text)).size).toBe(4);
    expect(new Set(quotes.map(([, author]) => author)).size).toBe(4);
  });

  it('keeps its locale name for plural rules', () => {
    expect(table.localeName).toBe(code);
    // Intl falls back to another locale when it has no data for the one requested, so the resolved
    // name shows whether the plural rules really are those of this language.
    expect(new Intl.PluralRules(table.localeName).resolvedOptions().locale).toBe(code);
  });
});

describe('argument placement', () => {
  it('starts the Hindi verification message with the address', () => {
    const text = lookupAppLocalizations('hi').verifyEmailSentTo('a@b.example');
    expect(text.startsWith('a@b.example ')).toBe(true);
  });

  it('puts the hour of the Hindi reminder between a prefix and ":00 बजे"', () => {
    const text = lookupAppLocalizations('hi').settingsReminderTimeEnabled(21);
    // `\S` at the start demands a prefix without leading space, and the space before 21 keeps the
    // hour apart from it.
    expect(text).toMatch(/^\S.* 21:00 बजे$/);
  });

  const chineseErrorPrefixes = [
    'recordAiErrorPrefix',
    'recordRecordError',
    'recordSaveErrorPrefix',
    'recordStopErrorPrefix',
    'recordTranscribeErrorPrefix',
    'historyDeleteErrorPrefix',
    'biographyExportErrorPrefix',
    'biographyQuestionsErrorPrefix',
    'settingsGenericError',
    'updateDownloadError',
    'updateServerErrorPrefix',
  ];

  it('ends the Chinese error prefixes in a full-width colon with no space', () => {
    const chinese = lookupAppLocalizations('zh');
    for (const key of chineseErrorPrefixes) {
      // The first argument is a marker if it is a text and 503 if it is a number, so one loop
      // serves both kinds of prefix.
      const args = argumentsFor(key, marker, 503);
      const text = String(textOf(chinese, key, args));
      expect(text, key).toMatch(/[^\s]：[^\s]/);
      // The argument must follow the colon directly and close the text, which rules out both a
      // space and a trailing full stop.
      expect(text.endsWith(`：${String(args[0])}`), key).toBe(true);
    }
    expect(chinese.biographyExportErrorPrefix('x')).toBe('导出错误：x');
  });

  it('sets Chinese texts with full-width punctuation', () => {
    const chinese = lookupAppLocalizations('zh');
    // A half-width mark touching Chinese script, or three dots for the Chinese ellipsis "……".
    const halfWidth = /[\p{Script=Han}（）“”][,.!?:;()]|[,.!?:;()][\p{Script=Han}（“]|\.\.\./u;
    for (const key of catalogueKeys) {
      // The text arguments are Chinese themselves, so a half-width mark next to an inserted
      // argument is caught as well. A mark between digits, as in "5:00", touches no Chinese script
      // and is allowed.
      const args = argumentsFor(key, () => '日记', 5);
      expect(String(textOf(chinese, key, args)), key).not.toMatch(halfWidth);
    }
    expect(chinese.recordMoodLabel(5, '😐')).toBe('心情：5/10 😐');
  });

  it('gives the singular article to one o’clock in Spanish and Portuguese', () => {
    expect(lookupAppLocalizations('es').settingsReminderTimeEnabled(1)).toBe(
      'Todos los días a la 1:00',
    );
    // 21 ends in 1 but takes the plural article, so the choice must depend on the whole hour and
    // not on its last digit.
    expect(lookupAppLocalizations('es').settingsReminderTimeEnabled(21)).toBe(
      'Todos los días a las 21:00',
    );
    expect(lookupAppLocalizations('pt').settingsReminderTimeEnabled(1)).toBe(
      'Todos os dias à 1:00',
    );
    expect(lookupAppLocalizations('pt').settingsReminderTimeEnabled(9)).toBe(
      'Todos os dias às 9:00',
    );
  });
});
