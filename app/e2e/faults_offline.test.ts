import {
  chromium,
  type Browser,
  type BrowserContext,
  type Locator,
  type Page,
} from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { chromiumArgs, chromiumPath } from '../../scripts/chromium.mjs';
import { AppLocalizationsEn } from '../src/l10n/app_localizations_en';
import { openPhone } from './support/browser';
import { firstRunToSignIn, signUpThroughUi } from './support/first_run';
import { RunningService } from './support/service';

const en = new AppLocalizationsEn('en');

let service: RunningService;
let browser: Browser;

beforeAll(async () => {
  service = await RunningService.start({ VELTARA_DEV_OUTBOX: 'true', AUTH_RATE_LIMIT: '1000' });
  // The record screen speaks into Chromium's fake microphone.
  browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: [...chromiumArgs, '--use-fake-ui-for-media-stream', '--use-fake-device-for-media-stream'],
    headless: true,
  });
});
afterAll(async () => {
  await browser?.close();
  await service?.stop();
});

const account = {
  name: 'Ann',
  email: `ann.offline.${Date.now()}@example.org`,
  password: 'pw-offline-1',
};

async function api<T>(method: string, path: string, token?: string, body?: unknown): Promise<T> {
  const response = await fetch(`${service.url}${path}`, {
    method,
    headers: {
      ...(body === undefined ? {} : { 'Content-Type': 'application/json' }),
      ...(token ? { Authorization: `Bearer ${token}` } : {}),
    },
    ...(body === undefined ? {} : { body: JSON.stringify(body) }),
  });
  if (!response.ok) throw new Error(`${method} ${path}: ${response.status}`);
  return (await response.json()) as T;
}

/**
 * Cuts the app off from the service's interface: every request the app's code makes is
 * refused as by a host that is down, while its own files still load, as they do on the phone
 * where they are part of the installed app.
 */
async function cutOff(context: BrowserContext): Promise<() => Promise<void>> {
  const pattern = `${service.url}/**`;
  await context.route(pattern, (route) =>
    route.request().resourceType() === 'fetch'
      ? route.abort('connectionrefused')
      : route.continue(),
  );
  return () => context.unroute(pattern);
}

/** The route on top; the ones below stay mounted but hidden. */
const top = (page: Page): Locator => page.locator('[data-route]:not([hidden])');
const visibleTab = (page: Page): Locator => page.locator('[data-tab][aria-hidden="false"]');
const cardTitles = (page: Page) =>
  visibleTab(page).locator('article [data-entry-title]').allTextContents();

async function statText(page: Page, label: string): Promise<string> {
  const card = visibleTab(page).locator('.MuiCard-root').filter({ hasText: label });
  return (await card.locator('p').first().textContent()) ?? '';
}

/** Waits for a snack bar whose text starts with `prefix` and gives it. */
async function snackBar(page: Page, prefix: string): Promise<Locator> {
  const bar = page.getByRole('status').filter({ hasText: prefix });
  await bar.waitFor();
  return bar;
}

/** Problems nobody expected: refused requests are the point here, crashes never are. */
function unexpected(problems: string[]): string[] {
  return problems.filter(
    (p) =>
      !/ERR_CONNECTION_REFUSED|ERR_FAILED|Failed to load resource/.test(p) &&
      !/404.*\/biography\b/.test(p),
  );
}

describe('the service unreachable while the app is open', () => {
  it('home falls back to the cache with the banner, and comes back when the service does', async () => {
    const { page, context, problems } = await openPhone(browser);
    await firstRunToSignIn(page, service.url, 'en');
    await signUpThroughUi(page, service.url, account, 'en');
    const { access_token: token } = await api<{ access_token: string }>(
      'POST',
      '/auth/login',
      undefined,
      { email: account.email, password: account.password },
    );
    for (const text of ['Rain on the window all morning', 'Dinner with Max and Lena']) {
      await api('POST', '/entries', token, {
        transcript_text: text,
        structured_text: text,
        mood: 7,
        tags: ['home'],
        topics: [],
        ai_summary: '',
        reflection: '',
        is_private: false,
      });
    }
    await page.reload();
    await visibleTab(page).locator('article').nth(1).waitFor();
    const online = await cardTitles(page);
    expect(online).toEqual(['Dinner with Max and Lena', 'Rain on the window all morning']);
    expect(await page.getByText(en.homeOfflineBanner).count()).toBe(0);

    const reconnect = await cutOff(context);
    // A cold start with nothing reachable: the stored session opens home from the cache.
    await page.reload();
    await visibleTab(page).getByText(en.homeOfflineBanner).waitFor();
    expect(await cardTitles(page)).toEqual(online);
    expect(await statText(page, en.homeStatEntriesLabel(2))).toBe('2');

    // A cached card still opens the entry it shows.
    await visibleTab(page).locator('article').first().getByRole('button').first().click();
    const editor = top(page);
    await expect
      .poll(() => editor.getByRole('textbox', { name: en.recordTextFieldLabel }).inputValue())
      .toBe('Dinner with Max and Lena');
    await page.goBack();
    await visibleTab(page).getByText(en.homeOfflineBanner).waitFor();

    await reconnect();
    // Coming back from the record screen reloads home; the banner goes.
    await page.getByRole('button', { name: en.homeNewEntryButton }).click();
    await top(page).getByRole('heading', { name: en.homeNewEntryButton }).waitFor();
    await page.goBack();
    await expect.poll(() => page.getByText(en.homeOfflineBanner).count()).toBe(0);
    expect(await cardTitles(page)).toEqual(online);
    expect(unexpected(problems)).toEqual([]);
    await context.close();
  }, 90_000);

  it('the record screen keeps what was typed, keeps a recording on the device, and saves both once the service is back', async () => {
    const { page, context, problems } = await openPhone(browser);
    await firstRunToSignIn(page, service.url, 'en');
    await signUpThroughUi(
      page,
      service.url,
      { ...account, email: `rec.offline.${Date.now()}@example.org` },
      'en',
    );
    await page.getByRole('button', { name: en.homeNewEntryButton }).click();
    let screen = top(page);
    let field = screen.getByRole('textbox', { name: en.recordTextFieldLabel });
    await field.waitFor();

    let reconnect = await cutOff(context);
    const typed = 'Typed with no connection: a walk by the sea, Ünïcödé and 🙂 kept';
    await field.fill(typed);
    await screen.getByRole('button', { name: en.recordAiProcessTooltip }).click();
    await snackBar(page, en.recordAiErrorPrefix(''));
    await expect.poll(() => field.inputValue()).toBe(typed);

    // Back online, the typed text goes to the analysis exactly as typed, and is saved.
    await reconnect();
    const analysed = page.waitForRequest((r) => r.url().endsWith('/entries/process'));
    await screen.getByRole('button', { name: en.recordAiProcessTooltip }).click();
    expect(((await analysed).postDataJSON() as { text: string }).text).toBe(typed);
    await screen.getByText(/^Mood: \d+\/10/).waitFor();
    const shown = await field.inputValue();
    const saved = page.waitForResponse(
      (r) => new URL(r.url()).pathname === '/entries' && r.request().method() === 'POST',
    );
    await screen.getByRole('button', { name: en.recordSaveEntry }).click();
    const entry = (await (await saved).json()) as { id: number; transcript_text: string };
    expect(entry.transcript_text).toBe(shown);
    await visibleTab(page).locator(`[data-entry-id="${entry.id}"]`).waitFor();

    // A recording made while cut off waits on the device, and is sent once the service is back.
    await page.getByRole('button', { name: en.homeNewEntryButton }).click();
    screen = top(page);
    field = screen.getByRole('textbox', { name: en.recordTextFieldLabel });
    await field.waitFor();
    reconnect = await cutOff(context);
    await recordAndStop(page);
    await snackBar(page, en.recordKeptOnDevice);
    await visibleTab(page).getByText(en.homePendingTitle).waitFor();
    const uploaded = page.waitForResponse((r) => r.url().endsWith('/stt/transcribe'));
    await reconnect();
    expect((await uploaded).status()).toBe(200);
    await visibleTab(page).getByText(en.homePendingTitle).waitFor({ state: 'detached' });
    expect(unexpected(problems)).toEqual([]);
    await context.close();
  }, 120_000);
});

/** A short recording from the fake microphone on the record screen on top. */
async function recordAndStop(page: Page): Promise<void> {
  const screen = top(page);
  await screen.getByRole('button', { name: en.recordTapToRecordHint }).click();
  await screen.getByRole('button', { name: en.recordCancelTooltip }).waitFor();
  await page.waitForTimeout(1500);
  await screen.getByRole('button', { name: en.recordRecordingHint }).click();
}
