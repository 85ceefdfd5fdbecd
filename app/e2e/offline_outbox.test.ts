import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { chromium, type Browser, type Locator, type Page, type Route } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { chromiumArgs, chromiumPath } from '../../scripts/chromium.mjs';
import { AppLocalizationsEn } from '../src/l10n/app_localizations_en';
import { openPhone } from './support/browser';
import { firstRunToSignIn, signUpThroughUi } from './support/first_run';
import { journeyColorScheme, snapshot } from './support/screenshots';
import { RunningService } from './support/service';

const en = new AppLocalizationsEn('en');
const SPOKEN = 'I walked down to the harbour and watched the boats come in.';
const TYPED = 'Typed on the night train with no signal at all.';

let service: RunningService;
let browser: Browser;
let workDir: string;

beforeAll(async () => {
  service = await RunningService.start({ VELTARA_DEV_OUTBOX: 'true', AUTH_RATE_LIMIT: '1000' });
  // Chromium's fake microphone speaks flite's voice, which the embedded recogniser follows.
  workDir = mkdtempSync(path.join(tmpdir(), 'veltara-outbox-'));
  const speech = path.join(workDir, 'speech.wav');
  execFileSync('flite', ['-voice', 'rms', '-t', SPOKEN, '-o', speech]);
  browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: [
      ...chromiumArgs,
      '--use-fake-ui-for-media-stream',
      '--use-fake-device-for-media-stream',
      `--use-file-for-fake-audio-capture=${speech}`,
    ],
    headless: true,
  });
});
afterAll(async () => {
  await browser?.close();
  await service?.stop();
  rmSync(workDir, { recursive: true, force: true });
});

const account = {
  name: 'Ann',
  email: `ann.outbox.${Date.now()}@example.org`,
  password: 'pw-outbox-1',
};

/** The route on top; the ones below stay mounted but hidden. */
const top = (page: Page): Locator => page.locator('[data-route]:not([hidden])');
const homeTab = (page: Page): Locator => page.locator('[data-tab="0"]');
const pendingCards = (page: Page): Locator => homeTab(page).locator('[data-pending-id]');

/** A few seconds of the fake microphone on a new entry, then stop. */
async function recordAndStop(page: Page): Promise<void> {
  await page.getByRole('button', { name: en.homeNewEntryButton }).click();
  const screen = top(page);
  await screen.getByRole('heading', { name: en.homeNewEntryButton }).waitFor();
  await screen.getByRole('button', { name: en.recordTapToRecordHint }).click();
  await screen.getByRole('button', { name: en.recordCancelTooltip }).waitFor();
  await page.waitForTimeout(4000);
  await screen.getByRole('button', { name: en.recordRecordingHint }).click();
}

/** A session of the same account, as another device would have; one, since sessions are few. */
let apiToken: string | undefined;

async function entriesOnService(): Promise<{ id: number; audio_s3_key: string | null }[]> {
  if (apiToken === undefined) {
    const login = await fetch(`${service.url}/auth/login`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ email: account.email, password: account.password }),
    });
    apiToken = ((await login.json()) as { access_token: string }).access_token;
  }
  const list = await fetch(`${service.url}/entries?limit=50`, {
    headers: { Authorization: `Bearer ${apiToken}` },
  });
  return (await list.json()) as { id: number; audio_s3_key: string | null }[];
}

/** What the outbox left in the page's private file system: its records, recordings of `ids`. */
function outboxLeft(page: Page, ids: string[]): Promise<{ records: string; recordings: string[] }> {
  return page.evaluate(async (names) => {
    const dir = await (
      await navigator.storage.getDirectory()
    ).getDirectoryHandle('outbox', {
      create: true,
    });
    const text = async (name: string) => {
      try {
        return await (await (await dir.getFileHandle(name)).getFile()).text();
      } catch {
        return undefined;
      }
    };
    const recordings: string[] = [];
    for (const id of names) if ((await text(`${id}.m4a`)) !== undefined) recordings.push(id);
    return { records: (await text('pending.json')) ?? '{}', recordings };
  }, ids);
}

/** Failed requests are the point here; crashes and console errors of the app never are. */
function unexpected(problems: string[]): string[] {
  return problems.filter(
    (p) =>
      !/ERR_INTERNET_DISCONNECTED|ERR_CONNECTION_RESET|ERR_FAILED|ERR_ABORTED|Failed to load resource/.test(
        p,
      ) && !/404.*\/biography\b/.test(p),
  );
}

describe('entries made without a connection', () => {
  it('are kept on the device, survive a reload mid-upload and reach the diary once each', async () => {
    const { page, context, problems } = await openPhone(browser, {
      colorScheme: journeyColorScheme(),
    });
    await firstRunToSignIn(page, service.url, 'en');
    await signUpThroughUi(page, service.url, account, 'en');
    // Both screens are loaded before the network goes, as they are in the installed app.
    await page.getByRole('button', { name: en.homeNewEntryButton }).click();
    await top(page).getByRole('heading', { name: en.homeNewEntryButton }).waitFor();
    await page.goBack();

    await context.setOffline(true);
    await recordAndStop(page);
    await page.getByText(en.recordKeptOnDevice).waitFor();
    await homeTab(page).getByRole('heading', { name: en.homePendingTitle }).waitFor();

    await page.getByRole('button', { name: en.homeNewEntryButton }).click();
    const editor = top(page);
    await editor.getByRole('textbox', { name: en.recordTextFieldLabel }).fill(TYPED);
    await editor.getByRole('button', { name: en.recordAiProcessTooltip }).click();
    await page.getByRole('button', { name: en.recordKeepOnDevice }).click();
    await expect.poll(() => pendingCards(page).count()).toBe(2);
    expect(await pendingCards(page).allTextContents()).toEqual([
      expect.stringContaining(en.homePendingRecording),
      expect.stringContaining(TYPED),
    ]);
    await expect
      .poll(() => pendingCards(page).first().textContent())
      .toContain(en.homePendingWaiting);
    await snapshot(page, 'outbox_01_waiting');

    // The connection comes back and the upload starts by itself; it is held, then the page
    // is reloaded in the middle of it, as when the app is killed.
    const held: Route[] = [];
    const hold = (route: Route) => void held.push(route);
    await context.route('**/stt/transcribe', hold);
    await context.setOffline(false);
    await expect.poll(() => held.length).toBe(1);
    await pendingCards(page).first().getByText(en.homePendingSending, { exact: false }).waitFor();
    await snapshot(page, 'outbox_02_sending');
    await context.unroute('**/stt/transcribe', hold);

    // The first save reaches the service but its answer is lost on the way back.
    const saves: string[] = [];
    await context.route(/\/entries\?client_key=/, async (route) => {
      saves.push(new URL(route.request().url()).searchParams.get('client_key') ?? '');
      const response = await route.fetch();
      if (saves.length === 1) await route.abort('connectionreset');
      else await route.fulfill({ response });
    });
    await page.reload();
    await Promise.all(held.map((route) => route.abort().catch(() => undefined)));

    // After the reload the app starts from what the device kept and goes on by itself.
    await expect.poll(async () => (await entriesOnService()).length, { timeout: 60_000 }).toBe(2);
    await expect.poll(() => pendingCards(page).count()).toBe(0);
    const stored = await entriesOnService();
    // Newest first: the typed entry was sent after the recording it came after.
    expect(stored[1]?.audio_s3_key).toBeTruthy();
    expect(stored[0]?.audio_s3_key).toBeNull();
    // The repeated save carried the key of the one whose answer was lost.
    expect(saves).toHaveLength(3);
    expect(saves[1]).toBe(saves[0]);
    for (const entry of stored) {
      await homeTab(page).locator(`article[data-entry-id="${entry.id}"]`).waitFor();
    }
    expect(await homeTab(page).locator('article[data-entry-id]').count()).toBe(2);
    expect(await homeTab(page).getByRole('heading', { name: en.homePendingTitle }).count()).toBe(0);
    expect(await outboxLeft(page, saves)).toEqual({ records: '{}', recordings: [] });
    await snapshot(page, 'outbox_03_sent');
    expect(unexpected(problems)).toEqual([]);
    await context.close();
  }, 150_000);
});
