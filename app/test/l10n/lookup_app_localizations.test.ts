/*
 * Fixes how a locale string becomes a table. The language code before a hyphen or underscore
 * chooses the class, and a locale outside the six languages throws an error whose message starts
 * with a set prefix. The delegate is held to the same choice for its support check and its
 * asynchronous load.
 */
import { describe, expect, it } from 'vitest';
import {
  AppLocalizations,
  appLocalizationsDelegate,
  lookupAppLocalizations,
} from '../../src/l10n/app_localizations';
import { AppLocalizationsEn } from '../../src/l10n/app_localizations_en';
import { AppLocalizationsEs } from '../../src/l10n/app_localizations_es';
import { AppLocalizationsHi } from '../../src/l10n/app_localizations_hi';
import { AppLocalizationsPt } from '../../src/l10n/app_localizations_pt';
import { AppLocalizationsRu } from '../../src/l10n/app_localizations_ru';
import { AppLocalizationsZh } from '../../src/l10n/app_localizations_zh';

const unsupportedPrefix = 'AppLocalizations.delegate failed to load unsupported locale ';

function failureOf(locale: string): string {
  try {
    lookupAppLocalizations(locale);
  } catch (error) {
    return error instanceof Error ? error.message : String(error);
  }
  // Stands after the `try` on purpose: thrown inside, it would be caught and returned as if it
  // were the message of the lookup.
  throw new Error(`no failure for "${locale}"`);
}

describe('lookupAppLocalizations', () => {
  // The table reports the bare language code, not the locale asked for: "zh-Hans-CN" gives "zh".
  // Both separators, "-" and "_", are accepted.
  it.each([
    ['en', AppLocalizationsEn, 'en'],
    ['es', AppLocalizationsEs, 'es'],
    ['hi', AppLocalizationsHi, 'hi'],
    ['pt', AppLocalizationsPt, 'pt'],
    ['ru', AppLocalizationsRu, 'ru'],
    ['zh', AppLocalizationsZh, 'zh'],
    ['pt-BR', AppLocalizationsPt, 'pt'],
    ['en_US', AppLocalizationsEn, 'en'],
    ['zh-Hans-CN', AppLocalizationsZh, 'zh'],
  ])('chooses the table of %s by its language code', (locale, Table, localeName) => {
    const table = lookupAppLocalizations(locale);
    expect(table).toBeInstanceOf(Table);
    expect(table.localeName).toBe(localeName);
  });

  // "EN" is in the list because the language code is matched with regard to case.
  it.each(['fr', 'de-DE', 'EN', ''])('fails loudly for the unsupported locale "%s"', (locale) => {
    expect(failureOf(locale).startsWith(`${unsupportedPrefix}"${locale}". `)).toBe(true);
  });

  it('follows the locale with a sentence for developers', () => {
    // `[^]` matches line breaks too, so the explanation may run over several lines as long as it
    // starts with a capital and ends in a full stop.
    expect(failureOf('fr')).toMatch(
      /^AppLocalizations\.delegate failed to load unsupported locale "fr"\. [A-Z][^]*\.$/,
    );
  });
});

describe('the localization delegate', () => {
  it('supports the six languages whatever the region', () => {
    for (const locale of ['en', 'es-MX', 'hi-IN', 'pt-BR', 'ru', 'zh-TW']) {
      expect(appLocalizationsDelegate.isSupported(locale), locale).toBe(true);
    }
    expect(appLocalizationsDelegate.isSupported('fr')).toBe(false);
  });

  it('loads the table already complete and never asks for a reload', async () => {
    const table = await appLocalizationsDelegate.load('hi-IN');
    expect(table).toBeInstanceOf(AppLocalizationsHi);
    expect(appLocalizationsDelegate.shouldReload()).toBe(false);
  });

  it('gives a screen the table of its scope', () => {
    const l10n = lookupAppLocalizations('zh');
    // `toBe` compares identity, so a newly built table with equal texts would fail.
    expect(AppLocalizations.of({ l10n })).toBe(l10n);
  });
});
