/*
 * Takes one account through the whole product in a single long test, against a real service and a
 * Chromium whose microphone plays a synthesized recording. The setup has a fixed order: the speech
 * file is made first, then the service starts, then the browser is launched with that file as its
 * audio input. Inside the test each part builds on the one before, so the entry that is spoken,
 * the chapter that is added and the settings that are changed are what the later checks look for.
 * The problems gathered by the page are compared with an empty list at the very end.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { chromium, type Browser, type Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { AppLocalizationsEn } from '../src/l10n/app_localizations_en';
import { AppLocalizationsHi } from '../src/l10n/app_localizations_hi';
import { AppLocalizationsRu } from '../src/l10n/app_localizations_ru';
import { chromiumArgs, chromiumPath } from '../../scripts/chromium.mjs';
import { openPhone, type PhoneSession } from './support/browser';
import { latestCode } from './support/outbox';
import { settle, topRoute } from './support/screen_tour';
import { RunningService } from './support/service';

/**
 * Three tables are needed because the app changes language on the way: Russian up to the picker,
 * English for most of the journey, Hindi after the change in settings.
 */
const ru = new AppLocalizationsRu('ru');
const en = new AppLocalizationsEn('en');
const hi = new AppLocalizationsHi('hi');

// The diary is spoken into Chromium's fake microphone: flite's rms voice, which the
// service's recogniser understands well.
const SPOKEN = 'today i walked in the park with my sister and we were very happy';

let service: RunningService;
let browser: Browser;
let workDir: string;

beforeAll(async () => {
  workDir = mkdtempSync(path.join(tmpdir(), 'veltara-journey-'));
  const speech = path.join(workDir, 'speech.wav');
  // Needs the `flite` program on the PATH. The call blocks until the file is written and throws if
  // the program is missing or fails, which stops the setup.
  execFileSync('flite', ['-voice', 'rms', '-t', SPOKEN, '-o', speech]);
  service = await RunningService.start({ VELTARA_DEV_OUTBOX: 'true' });
  // Launched here rather than through launchChromium because of the extra arguments: the first
  // answers the microphone prompt by itself, the second swaps in a fake device, and the third
  // feeds it the speech file.
  browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: [
      ...chromiumArgs,
      '--use-fake-ui-for-media-stream',
      '--use-fake-device-for-media-stream',
      `--use-file-for-fake-audio-capture=${speech}`,
    ],
  });
}, 60_000);

afterAll(async () => {
  // The optional calls cover a setup that failed before the service or browser was there.
  await browser?.close();
  await service?.stop();
  rmSync(workDir, { recursive: true, force: true });
});

function tab(page: Page, index: number) {
  return page.locator(`[data-tab="${index}"]`);
}

async function openTab(page: Page, label: string, index: number) {
  await page.getByRole('navigation').getByRole('button', { name: label }).click();
  return tab(page, index);
}

describe('the whole product, as a new user meets it', () => {
  it('from the first start to a second login that finds everything again', async () => {
    const phone: PhoneSession = await openPhone(browser, { locale: 'en-US' });
    const { page, context, problems } = phone;
    // Granted for the service's origin up front, since a permission prompt could not be answered
    // from the page. The microphone serves the recording and notifications serve the reminder.
    await context.grantPermissions(['notifications', 'microphone'], { origin: service.url });
    const email = `whole.${Date.now()}@example.org`;
    const password = 'journey-password-1';

    // First run in Russian, then English in the picker, the onboarding swiped and finished.
    await page.goto(service.url);
    await page.getByRole('heading', { name: ru.languagePickerTitle }).waitFor();
    await page.getByRole('button', { name: 'English', exact: true }).click();
    await page.getByRole('heading', { name: en.languagePickerTitle }).waitFor();
    await page.getByRole('button', { name: en.languagePickerContinue }).click();
    await page.getByRole('button', { name: en.onboardingSkip }).waitFor();
    // The wheel event goes to whatever is under the mouse, so the pointer is put over the
    // introduction first. The horizontal distance of 360 is one full width of the phone's
    // viewport.
    await page.locator('[aria-roledescription="page"]').first().hover();
    await page.mouse.wheel(360, 0);
    // Waits for the second page to become current, so the next click counts from there: index 1 by
    // the swipe, index 2 by the button, then one more to the last page.
    await page.locator('[data-current="true"][data-index="1"]').waitFor();
    await page.getByRole('button', { name: en.onboardingNext }).click();
    await page.locator('[data-current="true"][data-index="2"]').waitFor();
    await page.getByRole('button', { name: en.onboardingNext }).click();
    await page.getByRole('button', { name: en.onboardingStart }).click();

    // Registration with the mailed code.
    await page.getByRole('button', { name: en.authTabRegister }).click();
    await page.getByLabel(en.authNameLabel).fill('Vera');
    await page.getByLabel(en.authEmailLabel, { exact: true }).fill(email);
    await page.getByLabel(en.authPasswordLabel, { exact: true }).fill(password);
    await page.getByText(en.authConsentPrefix.trim()).click();
    await page.getByRole('button', { name: en.authSubmitRegister }).click();
    await page.getByLabel(en.verifyEmailCodeLabel).fill(await latestCode(service.url, email));
    await page.getByRole('button', { name: en.verifyEmailSubmit }).click();
    await page.getByRole('navigation').waitFor();

    // A spoken entry: recorded, transcribed, analysed, saved.
    await page.getByRole('button', { name: en.homeNewEntryButton }).click();
    const record = topRoute(page);
    await record.getByRole('button', { name: en.recordTapToRecordHint }).click();
    // The cancel button is the sign that recording has begun, so the six seconds below are counted
    // from then and give the spoken sentence time to play.
    await record.getByRole('button', { name: en.recordCancelTooltip }).waitFor();
    await page.waitForTimeout(6_000);
    await record.getByRole('button', { name: en.recordRecordingHint }).click();
    // The reflection appears only after the recording has been transcribed and analysed, hence the
    // two minutes.
    await record.getByText(en.recordReflectionTitle).waitFor({ timeout: 120_000 });
    const text = await record.getByRole('textbox', { name: en.recordTextFieldLabel }).inputValue();
    // One recognised word is enough, since speech recognition need not return the sentence
    // exactly.
    expect(text.toLowerCase()).toMatch(/park|sister|happy|walked/);
    await record.getByRole('button', { name: en.recordSaveEntry }).click();
    // A timeout is swallowed here because the locator means whichever page is on top and may go on
    // matching the one below after the record page has closed. The checks on home decide whether
    // the entry was saved.
    await record.waitFor({ state: 'detached' }).catch(() => undefined);

    // Home shows the count, the streak, the mood, the chart and the entry.
    const home = tab(page, 0);
    // `count` returns at once without waiting, so it is polled until the figures have arrived.
    await expect.poll(() => home.getByText(en.homeStatEntriesLabel(1)).count()).toBeGreaterThan(0);
    await home.locator('canvas').first().waitFor();
    await expect.poll(() => home.getByText(en.homeStatStreakLabel(1)).count()).toBeGreaterThan(0);
    await expect
      .poll(async () => (await home.textContent())?.toLowerCase() ?? '')
      .toMatch(/park|sister|happy|walked/);

    // History: search, a tag, delete with undo.
    // History was loaded with home, before the entry existed; a restart of the app loads it.
    await page.reload();
    await page.getByRole('navigation').waitFor();
    const history = await openTab(page, en.homeNavHistory, 1);
    await history.locator('article').first().waitFor();
    const search = history.getByRole('textbox', { name: en.historySearchHint });
    await search.fill('zzz-nothing');
    // The list must empty for a text no entry contains and fill again when the field is cleared,
    // which shows that the search really filters.
    await expect.poll(() => history.locator('article').count()).toBe(0);
    await search.fill('');
    await expect.poll(() => history.locator('article').count()).toBe(1);
    const chips = history.getByRole('toolbar').getByRole('button');
    expect(await chips.count()).toBeGreaterThan(1);
    // The second chip is chosen as a tag of the only entry, so the list must still hold one
    // article; the first chip is pressed afterwards to go back before the deletion.
    await chips.nth(1).click();
    await expect.poll(() => history.locator('article').count(), { timeout: 10_000 }).toBe(1);
    await chips.first().click();
    await history.locator('article').first().getByRole('button', { name: en.commonDelete }).click();
    // The delete button on the card and the one in the dialog share a name, so this lookup is
    // confined to the dialog.
    await page.getByRole('dialog').getByRole('button', { name: en.commonDelete }).click();
    const deleted = page.getByRole('status').filter({ hasText: en.historyDeletedMessage });
    await deleted.getByRole('button', { name: en.historyUndo }).click();
    // Waits for the message to go away, so the count below is taken after the undo has been
    // handled. The entry has to survive, because the last part of the test counts on it.
    await deleted.waitFor({ state: 'detached' });
    await expect.poll(() => history.locator('article').count()).toBe(1);

    // The diary answers a question.
    const chat = await openTab(page, en.homeNavSearch, 2);
    // 'park' is a word of the spoken sentence, so the question concerns the entry that was just
    // recorded.
    await chat.getByRole('textbox', { name: en.searchInputHint }).fill('park');
    await chat.getByRole('textbox', { name: en.searchInputHint }).press('Enter');
    await chat.locator('[data-speaker="diary"]').first().waitFor({ timeout: 60_000 });

    // The biography: written, edited, enriched by an answered question, exported.
    const book = await openTab(page, en.homeNavBiography, 3);
    await book.getByRole('button', { name: en.biographyCreateButton }).click();
    await book.getByText(en.biographyCoverSubtitle).waitFor({ timeout: 60_000 });
    await page.getByRole('button', { name: en.biographyEditTooltip }).click();
    const editor = book.getByRole('textbox', { name: en.biographyEditLabel });
    // The new chapter is appended to the text already in the editor, so the written biography is
    // kept. Its `##` line must come out as a heading, which is checked after saving and again
    // after the second login.
    await editor.fill(`${await editor.inputValue()}\n\n## Epilogue\n\nThe park stays with me.`);
    await page.getByRole('button', { name: en.commonSave }).click();
    await page.getByText(en.biographySavedMessage).waitFor();
    await book.getByRole('heading', { name: 'Epilogue' }).waitFor();
    await book.getByRole('button', { name: en.biographyQuestionsButton }).click();
    // The click itself waits up to a minute for the first question card to appear.
    await book.locator('.MuiCardActionArea-root').first().click({ timeout: 60_000 });
    const answer = topRoute(page);
    await answer.getByText(en.biographyQuestionPromptLabel).waitFor();
    await answer
      .getByRole('textbox', { name: en.recordTextFieldLabel })
      .fill('My sister taught me to swim in the lake.');
    // This answer is typed, not spoken, so the processing is started by hand. The click on save
    // then waits for its button to become usable, for up to a minute.
    await answer.getByRole('button', { name: en.recordAiProcessTooltip }).click();
    await answer.getByRole('button', { name: en.recordSaveEntry }).click({ timeout: 60_000 });
    // Seeing the cover again shows that saving the answer led back to the book. The answer is
    // stored as an entry of its own, the second in the diary.
    await book.getByText(en.biographyCoverSubtitle).waitFor();
    // The export opens a new page, and the wait has to exist before the click that causes it. The
    // page is closed right away; only its opening is checked.
    const pdf = context.waitForEvent('page');
    await page.getByRole('button', { name: en.biographyExportPdfTooltip }).click();
    await (await pdf).close();

    // Settings: dark theme, Hindi, the reminder on; then feedback.
    const settings = await openTab(page, en.homeNavProfile, 4);
    // Matches the start of a row's name, because the rest may change with the setting it shows.
    const row = (title: string) => settings.getByRole('button', { name: new RegExp(`^${title}`) });
    await row(en.settingsThemeTitle).click();
    await page.getByRole('dialog').getByText(en.settingsThemeDark).click();
    // The background may still be fading between themes, so the colour is read only after the page
    // has settled.
    await settle(page);
    const dark = await page.evaluate(() => getComputedStyle(document.body).backgroundColor);
    // For "rgb(18, 18, 18)" the sum is 54, well under the limit of 192. If no numbers are found
    // the defaults of 255 add up to 765, so an unreadable colour fails as a light one would.
    const [r = 255, g = 255, b = 255] = dark.match(/\d+/g)?.map(Number) ?? [];
    expect(r + g + b).toBeLessThan(3 * 64);
    await row(en.settingsLanguageTitle).click();
    await topRoute(page).getByRole('button', { name: 'हिन्दी' }).click();
    // The heading in Hindi shows that the new language has reached the tab below, and from here on
    // the texts come from the Hindi table.
    await settings.getByRole('heading', { name: hi.settingsTitleProfile }).waitFor();
    await settings.getByRole('switch', { name: hi.settingsDailyReminderTitle }).click();
    // The reminder's hour has not been touched in this test, so 21 is the one it starts with.
    await settings.getByText(hi.settingsReminderTimeEnabled(21)).waitFor();
    await settings.getByRole('button', { name: new RegExp(`^${hi.feedbackAppBarTitle}`) }).click();
    const feedback = topRoute(page);
    await feedback
      .getByRole('textbox', { name: hi.feedbackMessageHint })
      .fill('The park entry made my day.');
    await feedback.getByRole('button', { name: hi.feedbackSendButton }).click();
    await page.getByText(hi.feedbackSuccessMessage).waitFor();
    await page.goBack();

    // Log out, log in again: everything is there, in Hindi, in the dark.
    await settings.getByRole('button', { name: hi.settingsLogoutButton }).click();
    await page
      .getByRole('dialog')
      .getByRole('button', { name: hi.settingsLogoutConfirmAction })
      .click();
    // The login form is already in Hindi, so the language outlives the logout.
    await page.getByLabel(hi.authEmailLabel, { exact: true }).fill(email);
    await page.getByLabel(hi.authPasswordLabel, { exact: true }).fill(password);
    await page.getByRole('button', { name: hi.authSubmitLogin }).last().click();
    await page.getByRole('navigation').waitFor();
    const historyAgain = await openTab(page, hi.homeNavHistory, 1);
    // Two entries are expected: the spoken one, restored by the undo, and the answer to the
    // biography question.
    await expect.poll(() => historyAgain.locator('article').count()).toBe(2);
    const bookAgain = await openTab(page, hi.homeNavBiography, 3);
    // The heading was typed before the logout, so finding it shows that the edited text is kept
    // with the account.
    await bookAgain.getByRole('heading', { name: 'Epilogue' }).waitFor();

    // Covers everything since the page was opened, both logins included: a single console error,
    // page error or failed request along the way fails the test.
    expect(problems).toEqual([]);
    await context.close();
  }, 300_000);
});
