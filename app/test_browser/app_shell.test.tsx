/*
 * Runs the whole app in a real Chromium page on top of a fake platform and checks that language
 * and theme changes reach screens that are already open. The fake device gets its preference and
 * goes to configurePlatform before main mounts the app, and the spy on initState must be in place
 * by then too, because it supplies the root state object. Through that object the test pushes a
 * small screen of its own, then changes settings through the services and polls the DOM after each
 * change, since rendering follows later.
 */
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LocaleService } from '../src/services/locale_service';
import { _MyAppState, main } from '../src/main';
import { configurePlatform } from '../src/platform/platform';
import { createFakePlatform } from '../src/platform/platform_fake';
import { ThemeService } from '../src/services/theme_service';
import { useAppLocalizations } from '../src/ui/screen_context';
import { seedColorSchemes } from '../src/ui/color_schemes';

/**
 * The tap count lives in component state and falls back to 0 if the screen is mounted anew, so its
 * text shows both the current language and whether the screen survived a change.
 */
function Probe() {
  const l10n = useAppLocalizations();
  const [taps, setTaps] = useState(0);
  return (
    <button data-testid="probe" onClick={() => setTaps(taps + 1)}>
      {`${l10n.mainUpdateAvailableTitle} ${taps}`}
    </button>
  );
}

/**
 * Computed styles report an opaque colour in this form, so the hex value is converted before
 * comparing: '#1a2b3c' gives rgb(26, 43, 60). The input needs a hash and exactly six digits; a
 * three-digit shorthand would come out as another colour.
 */
function rgb(hex: string): string {
  const n = Number.parseInt(hex.slice(1), 16);
  return `rgb(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255})`;
}

/**
 * The failing expect is what makes waitFor try again, until read returns something truthy or five
 * seconds pass and the promise rejects. Callers therefore return an element or null for a
 * condition, as 0 or an empty string would count as not there yet.
 */
async function until<T>(read: () => T | null | undefined): Promise<T> {
  let value: T | null | undefined;
  await vi.waitFor(
    () => {
      value = read();
      expect(value).toBeTruthy();
    },
    { timeout: 5000 },
  );
  return value as T;
}

afterEach(() => {
  vi.restoreAllMocks();
});

describe('the app shell in Chromium', () => {
  it('starts, then follows language and theme changes everywhere without navigating', async () => {
    const device = createFakePlatform();
    await device.preferences.setBool('onboarding_done', true);
    configurePlatform(device);
    // The root state is reached through the spy, which records the object it was called on.
    const initState = vi.spyOn(_MyAppState.prototype, 'initState');

    const container = document.createElement('div');
    document.body.append(container);
    await main(container);
    expect(document.title).toBe('Veltara');
    // The sign-in screen: onboarding is done and nobody is logged in.
    await until(() =>
      container.querySelector('h1')?.textContent === 'Veltara' ? container : null,
    );
    const app = await until(() => initState.mock.contexts[0] as _MyAppState | undefined);
    expect(device.systemUi.transparentNavigationBar).toBe(true);

    void app.navigator.push({ name: 'probe', build: () => <Probe /> });
    const probe = await until(() =>
      container.querySelector<HTMLButtonElement>('[data-testid="probe"]'),
    );
    probe.click();
    await until(() => (probe.textContent === 'Доступно обновление 1' ? probe : null));
    expect(document.documentElement.lang).toBe('ru');

    await LocaleService.setLanguage('en');
    await until(() => (probe.textContent === 'Update available 1' ? probe : null));
    // Two entries are the first screen and the probe above it, so the language change neither
    // closed the probe nor opened anything.
    expect(app.navigator.depth).toBe(2);
    // The page's language follows, for the snack bars and dialogs outside the column too.
    expect(document.documentElement.lang).toBe('en');
    await LocaleService.setLanguage('zh');
    await until(() => (document.documentElement.lang === 'zh' ? probe : null));
    // English is restored because the last text check expects the English title.
    await LocaleService.setLanguage('en');

    const column = container.querySelector<HTMLElement>('[data-app-column]') as HTMLElement;
    // Dark and light are set in turn, so at least one of them is a real change whichever mode the
    // app started in.
    await ThemeService.setThemeMode('dark');
    const dark = rgb(seedColorSchemes.dark.surface);
    await until(() => (getComputedStyle(column).backgroundColor === dark ? column : null));
    await ThemeService.setThemeMode('light');
    const light = rgb(seedColorSchemes.light.surface);
    await until(() => (getComputedStyle(column).backgroundColor === light ? column : null));
    // The count is still 1 after three language changes and two theme changes, so the probe was
    // never mounted anew.
    expect(probe.textContent).toBe('Update available 1');
    expect(await device.preferences.getString('app_theme_mode')).toBe('light');
  });
});
