// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { LocaleService } from '../src/services/locale_service';
import type { FakePlatform } from '../src/platform/platform_fake';
import { PreferenceTypeError } from '../src/platform/preferences';
import { ThemeService } from '../src/services/theme_service';
import { freshPlatform } from './support/fresh_platform';

/**
 * Replaced before every test. LocaleService and ThemeService are used through static members, so
 * the checks below that expect 'ru' or an absent key depend on each test beginning from a clean
 * state.
 */
let device: FakePlatform;
beforeEach(() => {
  device = freshPlatform();
});

describe('LocaleService', () => {
  it('lists the six languages in their fixed order with their own names', () => {
    // Joining code and name into one string lets a single comparison cover the order, the pairing
    // and the number of languages.
    expect(LocaleService.supportedLanguages.map((l) => `${l.code}:${l.nativeName}`)).toEqual([
      'ru:Русский',
      'en:English',
      'zh:中文',
      'hi:हिन्दी',
      'es:Español',
      'pt:Português',
    ]);
  });

  it.each([
    ['en', true],
    ['pt', true],
    ['EN', false],
    ['en-US', false],
    ['fr', false],
    ['', false],
  ])('isSupported(%j) is %s', (code, expected) => {
    // The match is exact: 'EN' fails on case and 'en-US' is not cut down to 'en'.
    expect(LocaleService.isSupported(code)).toBe(expected);
  });

  it.each([
    [undefined, 'ru'],
    ['hi', 'hi'],
    ['fr', 'ru'],
    ['EN', 'ru'],
  ])('init with a stored %j starts in %s', async (stored, expected) => {
    // The undefined row leaves the key absent, which is a different case from a stored text that
    // is not supported.
    if (stored !== undefined) await device.preferences.setString('app_language', stored);
    await LocaleService.init();
    expect(LocaleService.locale.value).toBe(expected);
  });

  it('stores a chosen language before announcing it, so a restart keeps it', async () => {
    const storedWhenAnnounced: (string | undefined)[] = [];
    const stop = LocaleService.locale.addListener(() => {
      // Reads the raw map because that is synchronous: it shows what was stored at the very moment
      // of the announcement. An announcement made before the write would record undefined here.
      storedWhenAnnounced.push(device.preferences.raw.get('app_language'));
    });
    await LocaleService.setLanguage('zh');
    stop();
    // A single element also shows that one change is announced once. A stored value is JSON
    // holding a type tag and the value.
    expect(storedWhenAnnounced).toEqual([JSON.stringify({ t: 'string', v: 'zh' })]);
    // Changes the value in memory only, so init has to bring 'zh' back from the preferences;
    // otherwise the last check would hold even if init did nothing.
    LocaleService.locale.value = 'ru';
    await LocaleService.init();
    expect(LocaleService.locale.value).toBe('zh');
  });

  it('ignores an unsupported code without storing it', async () => {
    await LocaleService.setLanguage('de');
    expect(LocaleService.locale.value).toBe('ru');
    // Checked apart from the locale, since init falls back to 'ru' for an unknown code and a
    // stored 'de' would stay unnoticed.
    expect(await device.preferences.containsKey('app_language')).toBe(false);
  });

  it('applyFromServer changes nothing for null and applies a supported code', async () => {
    await LocaleService.applyFromServer(null);
    expect(LocaleService.locale.value).toBe('ru');
    await LocaleService.applyFromServer('pt');
    expect(LocaleService.locale.value).toBe('pt');
    expect(await device.preferences.getString('app_language')).toBe('pt');
  });
});

describe('ThemeService', () => {
  it.each([
    [undefined, 'system'],
    ['dark', 'dark'],
    ['light', 'light'],
    ['blue', 'system'],
    ['', 'system'],
  ])('init with a stored %j gives %s', async (stored, expected) => {
    // Starts away from 'system', so the rows that expect the fallback show that init really sets
    // it.
    ThemeService.themeMode.value = 'light';
    if (stored !== undefined) await device.preferences.setString('app_theme_mode', stored);
    await ThemeService.init();
    expect(ThemeService.themeMode.value).toBe(expected);
  });

  it('stores the mode by its name and survives a restart', async () => {
    await ThemeService.setThemeMode('dark');
    expect(ThemeService.themeMode.value).toBe('dark');
    ThemeService.themeMode.value = 'system';
    await ThemeService.init();
    expect(ThemeService.themeMode.value).toBe('dark');
  });
});

describe('the typed preferences store', () => {
  it('fails a read as another type than was written', async () => {
    const prefs = device.preferences;
    await prefs.setInt('n', 3);
    await prefs.setBool('b', true);
    await expect(prefs.getString('n')).rejects.toBeInstanceOf(PreferenceTypeError);
    await expect(prefs.getBool('n')).rejects.toBeInstanceOf(PreferenceTypeError);
    await expect(prefs.getInt('b')).rejects.toBeInstanceOf(PreferenceTypeError);
    // The refused reads before this leave the stored number as it was.
    expect(await prefs.getInt('n')).toBe(3);
    await expect(prefs.setInt('n', 1.5)).rejects.toBeInstanceOf(PreferenceTypeError);
  });

  it('reads untagged text written by something else as a text', async () => {
    // Writing to the raw map skips the type tag that setString adds, so getString meets text that
    // is not JSON and returns it whole.
    device.preferences.raw.set('legacy', 'plain');
    expect(await device.preferences.getString('legacy')).toBe('plain');
  });
});
