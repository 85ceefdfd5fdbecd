/*
 * Drives the app in headless Chromium against a running service, once per language, and provokes
 * one failure after another in a single session. The expected service texts are not written down
 * here: the test sends the same failing request itself, with the language in Accept-Language, and
 * looks for the answer in the page's snack bar. The English answers, gathered first, are the texts
 * that must not show. Steps build on each other, from refused logins through a real one to a
 * password reset, so their order matters. The last test opens the same service under another host
 * name.
 */
import { chromium, type Browser, type Locator, type Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { chromiumArgs, chromiumPath } from '../../scripts/chromium.mjs';
import type { AppLocalizations } from '../src/l10n/app_localizations';
import { AppLocalizationsRu } from '../src/l10n/app_localizations_ru';
import { AppLocalizationsZh } from '../src/l10n/app_localizations_zh';
import { openPhone } from './support/browser';
import { latestCode, mailCount } from './support/outbox';
import { snapshot } from './support/screenshots';
import { RunningService } from './support/service';

// A Russian and a Chinese user meet the failures a diary meets: a wrong password, an address
// not yet confirmed, a recording the service will not recognise, the service gone, a session
// that has ended. Every word they read is in their language.

const languages: [code: 'ru' | 'zh', name: string, l10n: AppLocalizations][] = [
  ['ru', 'Русский', new AppLocalizationsRu()],
  ['zh', '中文', new AppLocalizationsZh()],
];
const PASSWORD = 'first-password';

let service: RunningService;
let browser: Browser;

beforeAll(async () => {
  service = await RunningService.start({ VELTARA_DEV_OUTBOX: 'true', AUTH_RATE_LIMIT: '1000' });
  browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: [
      ...chromiumArgs,
      '--use-fake-ui-for-media-stream',
      '--use-fake-device-for-media-stream',
      // A host name that is not the loopback one, for a page opened over plain HTTP.
      '--host-resolver-rules=MAP veltara.test 127.0.0.1',
    ],
    headless: true,
  });
});
afterAll(async () => {
  // Optional chaining lets the teardown run when beforeAll failed halfway, with one of the two
  // still unset.
  await browser?.close();
  await service?.stop();
});

/**
 * Setup calls leave `language` out and get English; the calls that fetch an expected text pass the
 * interface language.
 */
async function post(path: string, body: unknown, language = 'en'): Promise<Response> {
  return fetch(`${service.url}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', 'Accept-Language': language },
    body: JSON.stringify(body),
  });
}

async function detailOf(response: Response): Promise<string> {
  return ((await response.json()) as { detail: string }).detail;
}

/** An account in `language`, confirmed with the mailed code unless told otherwise. */
async function account(language: string, confirmed: boolean): Promise<string> {
  const email = `${language}.${confirmed ? 'ok' : 'new'}.${Date.now()}@example.org`;
  const body = { email, name: 'Li', password: PASSWORD, consent: true, language };
  expect((await post('/auth/register', body)).status).toBe(200);
  // Without this step the account exists but its address stays unconfirmed, so even the right
  // password is refused.
  if (confirmed) {
    const code = await latestCode(service.url, email);
    expect((await post('/auth/verify-email', { email, code })).status).toBe(200);
  }
  return email;
}

/** What the service says in English to these failures, which a Russian or Chinese user must not read. */
async function englishDetails(confirmed: string, unconfirmed: string): Promise<string[]> {
  const wrong = await post('/auth/login', { email: confirmed, password: 'wrong-password' });
  const fresh = await post('/auth/login', { email: unconfirmed, password: PASSWORD });
  // "ended" is no token the service issued, so the request is refused without needing an account
  // whose session has really ended.
  const ended = await fetch(`${service.url}/entries/process`, {
    method: 'POST',
    headers: { Authorization: 'Bearer ended', 'Accept-Language': 'en' },
  });
  return Promise.all([wrong, fresh, ended].map(detailOf));
}

function top(page: Page): Locator {
  return page.locator('[data-route]:not([hidden])');
}

/**
 * `hasText` matches a substring, so `saying` may be just a part of the bar, such as the label of
 * its action button.
 */
function snackBar(page: Page, saying: string): Locator {
  return page.getByRole('status').filter({ hasText: saying });
}

/**
 * Waits for a snack bar and checks that it, and all the page shows meanwhile, is in the
 * interface language: no Latin word but "AI", no type name, no English text of the service.
 */
async function expectNative(page: Page, bar: Locator, english: string[]): Promise<Locator> {
  await bar.waitFor();
  // "AI" is what every one of the app's languages calls its analysis.
  expect((await bar.textContent())?.replaceAll('AI', '')).not.toMatch(/[A-Za-z]/);
  // innerText returns rendered text only, so routes that are mounted but hidden do not count. It
  // is read while the bar is still up.
  const shown = await page.locator('body').innerText();
  expect(shown).not.toMatch(/Exception|Error:/);
  for (const text of english) expect(shown).not.toContain(text);
  // The bar goes back to the caller, who either waits for it to leave or presses the button in it.
  return bar;
}

/**
 * Nothing is clicked: the bar has to leave the DOM by itself within 15 seconds, so that it cannot
 * be mistaken for the bar of the next step.
 */
async function dismiss(bar: Locator): Promise<void> {
  await bar.waitFor({ state: 'detached', timeout: 15_000 });
}

describe.each(languages)('in %s', (code, name, l10n) => {
  it('every failure reads in the interface language', async () => {
    const confirmed = await account(code, true);
    const unconfirmed = await account(code, false);
    const english = await englishDetails(confirmed, unconfirmed);
    // The browser itself prefers English, so a text that followed the browser instead of the
    // language picked in the app would show up as Latin letters.
    const { context, page } = await openPhone(browser, { locale: 'en-US' });

    await page.goto(service.url);
    await page.getByRole('button', { name }).click();
    await page.getByRole('button', { name: l10n.languagePickerContinue }).click();
    await page.getByRole('button', { name: l10n.onboardingSkip }).click();
    expect(await page.locator('html').getAttribute('lang')).toBe(code);

    const email = page.getByLabel(l10n.authEmailLabel, { exact: true });
    const password = page.getByLabel(l10n.authPasswordLabel, { exact: true });
    // Locators are resolved anew at each action, so these three serve all the login attempts.
    // `last()` settles on one button should several carry this name.
    const submit = page.getByRole('button', { name: l10n.authSubmitLogin }).last();
    await email.fill(confirmed);
    await password.fill('wrong-password');
    await submit.click();
    // The same refused login, sent directly in the interface language, yields the exact sentence
    // the snack bar should hold.
    const wrong = await detailOf(
      await post('/auth/login', { email: confirmed, password: 'wrong-password' }, code),
    );
    await snapshot(page, `failures_${code}_1_wrong_password`);
    await dismiss(await expectNative(page, snackBar(page, wrong), english));

    await email.fill(unconfirmed);
    await password.fill(PASSWORD);
    await submit.click();
    const fresh = await detailOf(
      await post('/auth/login', { email: unconfirmed, password: PASSWORD }, code),
    );
    await dismiss(await expectNative(page, snackBar(page, fresh), english));

    // Only the address changes: the password field still holds PASSWORD from the attempt before,
    // and that is right for this account too.
    await email.fill(confirmed);
    await submit.click();
    await page.getByRole('button', { name: l10n.homeNewEntryButton }).click();
    const screen = top(page);
    const field = screen.getByRole('textbox', { name: l10n.recordTextFieldLabel });

    // The service recognises no speech in this language: it says so, and typing is offered.
    await screen.getByRole('button', { name: l10n.recordTapToRecordHint }).click();
    // The cancel button shows that recording has begun; stopping before that would leave nothing
    // to upload.
    await screen.getByRole('button', { name: l10n.recordCancelTooltip }).waitFor();
    await page.waitForTimeout(1000);
    await screen.getByRole('button', { name: l10n.recordRecordingHint }).click();
    // This bar is not waited out, because its button is pressed below. It is found by that
    // button's label.
    const refused = await expectNative(page, snackBar(page, l10n.recordTypeInstead), english);
    await snapshot(page, `failures_${code}_2_refused_recording`);
    await refused.getByRole('button', { name: l10n.recordTypeInstead }).click();
    // The button must put the cursor in the text field. The text filled in next is what both
    // analysis attempts below send.
    await expect.poll(() => field.evaluate((input) => input === document.activeElement)).toBe(true);
    await field.fill('A quiet evening at home with a book.');

    // The service gone: the analysis cannot reach it.
    const pattern = `${service.url}/**`;
    // Only fetch requests are cut off. Scripts and other resources still load, so the app can go
    // on drawing its screens.
    await context.route(pattern, (route) =>
      route.request().resourceType() === 'fetch'
        ? route.abort('connectionrefused')
        : route.continue(),
    );
    await screen.getByRole('button', { name: l10n.recordAiProcessTooltip }).click();
    await snapshot(page, `failures_${code}_3_service_down`);
    const down = snackBar(page, l10n.recordAiErrorPrefix(l10n.apiConnectionFailed));
    await dismiss(await expectNative(page, down, english));
    // With the block left in place, the next analysis would fail as a lost connection and never
    // reach the refusal of the session.
    await context.unroute(pattern);

    // The password is changed elsewhere, which ends this device's session.
    const mails = await mailCount(service.url, confirmed);
    expect((await post('/auth/forgot-password', { email: confirmed })).status).toBe(200);
    const resetCode = await latestCode(service.url, confirmed, mails);
    const reset = { email: confirmed, code: resetCode, new_password: 'second-password' };
    expect((await post('/auth/reset-password', reset)).status).toBe(200);
    // Same button and same text as before, but the token the page holds belongs to the time before
    // the reset.
    await screen.getByRole('button', { name: l10n.recordAiProcessTooltip }).click();
    const ended = await detailOf(
      await fetch(`${service.url}/entries/process`, {
        method: 'POST',
        headers: { Authorization: 'Bearer ended', 'Accept-Language': code },
      }),
    );
    await snapshot(page, `failures_${code}_4_session_ended`);
    await expectNative(page, snackBar(page, l10n.recordAiErrorPrefix(ended)), english);
    await context.close();
  });
});

describe('a page opened over plain HTTP on another host', () => {
  it('says before any request that the app must be opened over HTTPS', async () => {
    const ru = new AppLocalizationsRu();
    const { context, page } = await openPhone(browser);
    const sent: string[] = [];
    // Listening starts before the first navigation, so the list covers the whole visit.
    page.on('request', (request) => sent.push(new URL(request.url()).pathname));
    await page.goto(service.url.replace('127.0.0.1', 'veltara.test'));
    // No language is picked first, so the Russian labels used here are those of the picker's
    // preselected language.
    await page.getByRole('button', { name: ru.languagePickerContinue }).click();
    await page.getByRole('button', { name: ru.onboardingSkip }).click();
    await expect.poll(() => page.getByRole('alert').textContent()).toBe(ru.authInsecureConnection);
    await page.getByLabel(ru.authEmailLabel, { exact: true }).fill('ann@example.org');
    await page.getByLabel(ru.authPasswordLabel, { exact: true }).fill(PASSWORD);
    await page.getByRole('button', { name: ru.authSubmitLogin }).last().click();
    await page.getByRole('status').filter({ hasText: ru.authInsecureConnection }).waitFor();
    await snapshot(page, 'failures_ru_5_plain_http');
    // Checked after the snack bar has appeared, when the submit has been handled; earlier, an
    // empty list would prove nothing.
    expect(sent.filter((path) => path.startsWith('/auth/'))).toEqual([]);
    await context.close();
  });
});
