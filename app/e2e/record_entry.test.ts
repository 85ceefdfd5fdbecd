import { chromium, type Browser, type Locator, type Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { chromiumArgs, chromiumPath } from '../../scripts/chromium.mjs';
import { AppLocalizationsEn } from '../src/l10n/app_localizations_en';
import { AppLocalizationsRu } from '../src/l10n/app_localizations_ru';
import { openPhone } from './support/browser';
import { latestCode } from './support/outbox';
import { journeyColorScheme, snapshot } from './support/screenshots';
import { RunningService } from './support/service';

// The tables themselves: the journey runs outside the app, which loads them on demand.
const en = new AppLocalizationsEn();
const ru = new AppLocalizationsRu();
const PASSWORD = 'first-password';

let service: RunningService;
let browser: Browser;
/** Whether this build of the service analyses texts yet (its route answers 404 when not). */
let analysisAvailable = false;

beforeAll(async () => {
  service = await RunningService.start({ VELTARA_DEV_OUTBOX: 'true', AUTH_RATE_LIMIT: '1000' });
  const probe = await fetch(`${service.url}/entries/process`, { method: 'POST' });
  analysisAvailable = probe.status !== 404;
  // The fake microphone beeps, and the page may use it without a prompt.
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

/** Through the first run in English, signed up with the mailed code, onto the home screen. */
async function signUp(page: Page, email: string): Promise<void> {
  await page.goto(service.url);
  await page.getByRole('heading', { name: ru.languagePickerTitle }).waitFor();
  await page.getByRole('button', { name: 'English' }).click();
  await page.getByRole('button', { name: en.languagePickerContinue }).click();
  await page.getByRole('button', { name: en.onboardingSkip }).click();
  await page.getByRole('button', { name: en.authTabRegister }).click();
  await page.getByLabel(en.authNameLabel).fill('Ann');
  await page.getByLabel(en.authEmailLabel, { exact: true }).fill(email);
  await page.getByLabel(en.authPasswordLabel, { exact: true }).fill(PASSWORD);
  await page.getByText(en.authConsentPrefix.trim()).click();
  await page.getByRole('button', { name: en.authSubmitRegister }).click();
  await page.getByLabel(en.verifyEmailCodeLabel).fill(await latestCode(service.url, email));
  await page.getByRole('button', { name: en.verifyEmailSubmit }).click();
  await page.getByRole('button', { name: en.homeNewEntryButton }).waitFor();
}

/** The route on top; the ones below stay mounted but hidden. */
function top(page: Page): Locator {
  return page.locator('[data-route]:not([hidden])');
}

/**
 * From home into a new entry, a few seconds of the fake microphone, stop: the recording is
 * uploaded at once. Gives the service's answer.
 */
async function recordNewEntry(page: Page): Promise<{ text: string; audioKey: string }> {
  await page.getByRole('button', { name: en.homeNewEntryButton }).click();
  const screen = top(page);
  await screen.getByRole('heading', { name: en.homeNewEntryButton }).waitFor();
  await snapshot(page, 'record_01_idle');
  await screen.getByRole('button', { name: en.recordTapToRecordHint }).click();
  await screen.getByRole('button', { name: en.recordCancelTooltip }).waitFor();
  await snapshot(page, 'record_02_recording');
  await page.waitForTimeout(3000);
  const uploaded = page.waitForResponse((r) => r.url().endsWith('/stt/transcribe'));
  await screen.getByRole('button', { name: en.recordRecordingHint }).click();
  const answer = await uploaded;
  expect(answer.status()).toBe(200);
  const body = (await answer.json()) as { text: string; audio_s3_key: string };
  expect(body.audio_s3_key).not.toBe('');
  await screen.getByRole('textbox', { name: en.recordTextFieldLabel }).waitFor();
  // The transcript replaced the text; beeps carry no words, so it may well be empty.
  if (body.text.trim() === '') await page.getByText(en.recordEmptyTextError).waitFor();
  // The stopped recording can be listened to.
  await screen.getByRole('button', { name: en.recordPlayRecording }).waitFor();
  return { text: body.text, audioKey: body.audio_s3_key };
}

/**
 * The biography tab is created with home and asks for the biography at once; until the service
 * has one, that answer is a 404 which says nothing about this journey.
 */
function notBiography(problem: string): boolean {
  return !/404.*\/biography\b/.test(problem);
}

/** A session of the same account for setting up data the way another device would. */
async function apiToken(email: string): Promise<string> {
  const response = await fetch(`${service.url}/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email, password: PASSWORD }),
  });
  return ((await response.json()) as { access_token: string }).access_token;
}

describe('a spoken entry against the real service', () => {
  it('record, analyse, change the mood, remove a tag and save; reopened, it shows the edits', async (ctx) => {
    ctx.skip(!analysisAvailable, 'this service build has no POST /entries/process yet');
    const { page, problems, context } = await openPhone(browser, {
      colorScheme: journeyColorScheme(),
    });
    await signUp(page, `rec.${Date.now()}@example.org`);
    const { audioKey } = await recordNewEntry(page);
    const screen = top(page);
    await screen
      .getByRole('textbox', { name: en.recordTextFieldLabel })
      .fill('Today I walked in the park with my family and felt happy and calm.');
    await screen.getByRole('button', { name: en.recordAiProcessTooltip }).click();
    await screen.getByText(/^Mood: \d+\/10/).waitFor();
    await snapshot(page, 'record_03_result');

    // Mood 3 with the keyboard: Home goes to 1, then two steps up.
    await screen.getByRole('slider').focus();
    await page.keyboard.press('Home');
    await page.keyboard.press('ArrowRight');
    await page.keyboard.press('ArrowRight');
    await screen.getByText(en.recordMoodLabel(3, '😟')).waitFor();
    const chips = screen.locator('.MuiChip-root');
    const tags = await chips.allInnerTexts();
    expect(tags.length).toBeGreaterThan(0);
    await chips.first().locator('.MuiChip-deleteIcon').click();
    await expect.poll(() => chips.allInnerTexts()).toEqual(tags.slice(1));

    const saved = page.waitForResponse(
      (r) => new URL(r.url()).pathname === '/entries' && r.request().method() === 'POST',
    );
    await screen.getByRole('button', { name: en.recordSaveEntry }).click();
    const entry = (await (await saved).json()) as { id: number; tags: string[]; mood: number };
    expect([entry.mood, entry.tags]).toEqual([3, tags.slice(1)]);

    await page.locator(`[data-entry-id="${entry.id}"]`).getByRole('button').first().click();
    const editor = top(page);
    await editor.getByRole('heading', { name: en.recordTitleEdit }).waitFor();
    await editor.getByText(en.recordMoodLabel(3, '😟')).waitFor();
    expect(await editor.locator('.MuiChip-root').allInnerTexts()).toEqual(tags.slice(1));
    // The saved entry kept the uploaded recording.
    await editor.getByRole('button', { name: en.recordPlayRecording }).waitFor();
    expect(audioKey).not.toBe('');
    expect(problems.filter(notBiography)).toEqual([]);
    await context.close();
  });

  it('an entry with a recording: add a photo, delete it, and play the stored audio', async () => {
    const { page, problems, context } = await openPhone(browser, {
      colorScheme: journeyColorScheme(),
    });
    const email = `photo.${Date.now()}@example.org`;
    await signUp(page, email);
    const { audioKey } = await recordNewEntry(page);

    // Saved as another device of the same account would, so the journey does not depend on
    // the service's analysis.
    const created = await fetch(`${service.url}/entries`, {
      method: 'POST',
      headers: {
        'Content-Type': 'application/json',
        Authorization: `Bearer ${await apiToken(email)}`,
      },
      body: JSON.stringify({
        transcript_text: 'A walk in the park.',
        structured_text: 'A walk in the park with the family. The sun was out all afternoon.',
        mood: 8,
        tags: ['park', 'family', 'walk'],
        topics: ['leisure'],
        ai_summary: 'An afternoon walk in the sun.',
        reflection: 'What made the walk feel so good?',
        audio_s3_key: audioKey,
        is_private: false,
      }),
    });
    expect(created.status).toBe(200);
    const { id } = (await created.json()) as { id: number };
    // Leaving the record screen without saving; home loads its entries again.
    await top(page).getByRole('button', { name: 'Back' }).click();
    await page.locator(`[data-entry-id="${id}"]`).getByRole('button').first().click();

    const editor = top(page);
    await editor.getByRole('heading', { name: en.recordTitleEdit }).waitFor();
    await editor.getByText(en.recordMoodLabel(8, '🙂')).waitFor();
    expect(await editor.getByRole('button', { name: en.recordTapToRecordHint }).count()).toBe(0);

    // A photo from the "gallery": this very page, as a PNG.
    const image = await page.screenshot();
    const chooser = page.waitForEvent('filechooser');
    await editor.getByRole('button', { name: en.recordAddPhoto }).click();
    await (await chooser).setFiles({ name: 'screen.png', mimeType: 'image/png', buffer: image });
    const thumbnail = editor.locator('[data-photo-key] img');
    await thumbnail.waitFor();
    await expect
      .poll(() => thumbnail.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
      .toBeGreaterThan(0);
    // The strip lies below the fold; the snack bar about the empty transcript has gone.
    await editor.getByRole('button', { name: en.mainUpdateConfirm }).scrollIntoViewIfNeeded();
    await page.locator('[role="status"]').waitFor({ state: 'detached', timeout: 10_000 });
    await snapshot(page, 'record_04_existing_with_photo');

    await editor.locator('[data-photo-key]').getByRole('button', { name: en.commonDelete }).click();
    const dialog = page.getByRole('dialog');
    await dialog.getByText(en.recordPhotoDeleteConfirm).waitFor();
    await dialog.getByRole('button', { name: en.commonDelete }).click();
    await expect.poll(() => editor.locator('[data-photo-key]').count()).toBe(0);

    // The stored audio plays from its signed address to the end.
    await editor.getByRole('button', { name: en.recordPlayRecording }).click();
    await editor.getByRole('button', { name: en.recordPause }).waitFor();
    await editor.getByRole('button', { name: en.recordPlayRecording }).waitFor({ timeout: 15_000 });

    expect(problems.filter(notBiography)).toEqual([]);
    await context.close();
  });
});
