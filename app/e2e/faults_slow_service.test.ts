import type { Browser, Locator, Page, Route } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { AppLocalizationsEn } from '../src/l10n/app_localizations_en';
import { launchChromium, openPhone, type PhoneSession } from './support/browser';
import { firstRunToSignIn, signUpThroughUi } from './support/first_run';
import { RunningService } from './support/service';

/*
 * The app's own limits, as built: 5 s for the version check at start, 15 s for everything
 * else that these screens call. The 60 s limit (analysis, diary search, biography, photo
 * upload, PDF) and the 300 s one (transcription) would hold a browser for minutes; the unit
 * tests of ApiService run every operation against a silent server with the limits shortened.
 */

const en = new AppLocalizationsEn('en');

let service: RunningService;
let browser: Browser;
let phone: PhoneSession;

beforeAll(async () => {
  service = await RunningService.start({ VELTARA_DEV_OUTBOX: 'true', AUTH_RATE_LIMIT: '1000' });
  browser = await launchChromium();
  phone = await openPhone(browser);
  await firstRunToSignIn(phone.page, service.url, 'en');
  await signUpThroughUi(
    phone.page,
    service.url,
    { name: 'Ann', email: `ann.slow.${Date.now()}@example.org`, password: 'pw-slow-1' },
    'en',
  );
});
afterAll(async () => {
  await phone?.context.close();
  await browser?.close();
  await service?.stop();
});

/**
 * Holds the app's requests that `matches` until released: then each is dropped, so nothing
 * a held request carried reaches the service. Tells whether any held one was answered.
 */
async function holdAnswers(
  page: Page,
  glob: string | RegExp,
  matches: (route: Route) => boolean = () => true,
): Promise<{ held: () => number; release: () => Promise<void> }> {
  const held: Route[] = [];
  let open: () => void = () => undefined;
  const released = new Promise<void>((resolve) => (open = resolve));
  const handler = async (route: Route) => {
    if (!matches(route)) return route.fallback();
    held.push(route);
    await released;
    // The app gave up on it long ago; dropping it may find it gone.
    await route.abort('timedout').catch(() => undefined);
  };
  await page.route(glob, handler);
  return {
    held: () => held.length,
    release: async () => {
      await page.unroute(glob, handler);
      open();
    },
  };
}

const top = (page: Page): Locator => page.locator('[data-route]:not([hidden])');
const visibleTab = (page: Page): Locator => page.locator('[data-tab][aria-hidden="false"]');

/** Problems nobody expected: requests the app itself abandoned are the point here. */
function unexpected(problems: string[]): string[] {
  return problems.filter(
    (p) =>
      !/ERR_ABORTED|ERR_TIMED_OUT|Failed to load resource/.test(p) && !/404.*\/biography\b/.test(p),
  );
}

describe('a slow service', () => {
  it('start-up gives the version check 5 s, then opens home without it', async () => {
    const { page, problems } = phone;
    const answered: string[] = [];
    page.on('response', (r) => {
      if (r.url().endsWith('/app/version')) answered.push(r.url());
    });
    const version = await holdAnswers(page, '**/app/version');
    await page.reload();
    await page.getByRole('button', { name: en.homeNewEntryButton }).waitFor();
    // Home opened while the version answer was still held: the limit, not the answer, ended it.
    expect(version.held()).toBe(1);
    expect(answered).toEqual([]);
    await version.release();
    expect(unexpected(problems)).toEqual([]);
  }, 60_000);

  it('home gives its load 15 s, shows the cache with the banner, and recovers on the next load', async () => {
    const { page, problems } = phone;
    await page.getByRole('button', { name: en.homeNewEntryButton }).waitFor();
    const stats = await holdAnswers(page, '**/stats?period=month');
    // Coming back from the record screen reloads home.
    await page.getByRole('button', { name: en.homeNewEntryButton }).click();
    await top(page).getByRole('heading', { name: en.homeNewEntryButton }).waitFor();
    await page.goBack();
    await visibleTab(page).getByText(en.homeOfflineBanner).waitFor({ timeout: 40_000 });
    expect(stats.held()).toBe(1);
    await stats.release();

    await page.getByRole('button', { name: en.homeNewEntryButton }).click();
    await top(page).getByRole('heading', { name: en.homeNewEntryButton }).waitFor();
    await page.goBack();
    await expect.poll(() => page.getByText(en.homeOfflineBanner).count()).toBe(0);
    expect(unexpected(problems)).toEqual([]);
  }, 90_000);

  it('saving gives up after 15 s, keeps the entry on the device, and it reaches the diary once', async () => {
    const { page, problems } = phone;
    await page.getByRole('button', { name: en.homeNewEntryButton }).click();
    const screen = top(page);
    const field = screen.getByRole('textbox', { name: en.recordTextFieldLabel });
    await field.fill('A slow evening: the service took its time answering today.');
    await screen.getByRole('button', { name: en.recordAiProcessTooltip }).click();
    await screen.getByText(/^Mood: \d+\/10/).waitFor();
    const shown = await field.inputValue();

    // The save carries its idempotency key in the query.
    const creation = await holdAnswers(
      page,
      /\/entries(\?|$)/,
      (route) => route.request().method() === 'POST',
    );
    const save = screen.getByRole('button', { name: en.recordSaveEntry });
    await save.click();
    // No answer in 15 s: the new entry waits on the device under the same key, and home shows it.
    const kept = page.getByRole('status').filter({ hasText: en.recordKeptOnDevice });
    await kept.waitFor({ timeout: 40_000 });
    expect(creation.held()).toBeGreaterThanOrEqual(1);
    await visibleTab(page).getByText(en.homePendingTitle).waitFor();
    // The held save arrives late and the outbox sends the same key again: one entry.
    await creation.release();
    await visibleTab(page).getByText(en.homePendingTitle).waitFor({ state: 'detached' });
    const cards = visibleTab(page).locator('article [data-entry-title]');
    await expect
      .poll(async () => (await cards.allTextContents()).filter((t) => t === shown).length)
      .toBe(1);
    expect(unexpected(problems)).toEqual([]);
  }, 90_000);
});
