/*
 * Opens the served app as a new visitor and checks its first moments: the spinner while the
 * version check is unanswered, the language picker after it, and the dark colours under a dark
 * system theme. Each test opens a phone of its own and expects no problems on it; the service and
 * the browser are shared.
 */
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchChromium, openPhone } from './support/browser';
import { RunningService } from './support/service';

let service: RunningService;
let browser: Browser;

beforeAll(async () => {
  service = await RunningService.start();
  browser = await launchChromium();
});
afterAll(async () => {
  await browser?.close();
  await service?.stop();
});

describe('the app served by the service', () => {
  it('shows the spinner, then the first-run screen in Russian whatever the device language', async () => {
    const { page, problems, context } = await openPhone(browser, { locale: 'en-US' });
    // Hold the version check back so the spinner is observable.
    let release: () => void = () => undefined;
    // The promise runs its callback at once, so release is the real resolver before the page is
    // opened.
    const held = new Promise<void>((resolve) => (release = resolve));
    // The route has to be in place before goto, or the check could be answered before the spinner
    // is seen.
    await page.route('**/app/version', async (route) => {
      await held;
      await route.continue();
    });
    await page.goto(service.url);
    await page.getByRole('progressbar').waitFor();
    release();
    await page.getByRole('heading', { name: 'Выберите язык' }).waitFor();
    expect(await page.locator('[lang]').first().getAttribute('lang')).toBe('ru');
    expect(await page.title()).toBe('Veltara');
    expect(problems).toEqual([]);
    await context.close();
  });

  it('follows a dark system theme', async () => {
    const { page, problems, context } = await openPhone(browser, { colorScheme: 'dark' });
    await page.goto(service.url);
    await page.getByRole('heading', { name: 'Выберите язык' }).waitFor();
    const background = await page
      .locator('[data-app-column]')
      .evaluate((el) => getComputedStyle(el).backgroundColor);
    // Takes the channels out of a text such as rgb(18, 18, 18), whose sum of 54 is below the limit
    // of 192. A channel that cannot be read counts as 255, so an unreadable colour fails instead
    // of passing as dark.
    const [r = 255, g = 255, b = 255] = background.match(/\d+/g)?.map(Number) ?? [];
    expect(r + g + b).toBeLessThan(3 * 64);
    expect(problems).toEqual([]);
    await context.close();
  });
});
