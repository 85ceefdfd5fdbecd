/*
 * Follows the app lock from choosing a PIN to losing it, in one browser context. The account is
 * created over HTTP in beforeAll, so the test itself begins at the login screen. Everything sits
 * in a single test because each step builds on what the last one left in the browser: the stored
 * PIN, the count of wrong tries, the running pause and the chosen delay. Texts are looked up in
 * the English localisation, which matches the language picked in the first run.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { AppLocalizationsEn } from '../src/l10n/app_localizations_en';
import { launchChromium, openPhone } from './support/browser';
import { firstRunToSignIn, logInThroughUi } from './support/first_run';
import { latestCode } from './support/outbox';
import { settle } from './support/screen_tour';
import { journeyColorScheme, snapshot } from './support/screenshots';
import { RunningService } from './support/service';

const en = new AppLocalizationsEn('en');
const PIN = '480213';
const account = { email: `lock.${Date.now()}@example.org`, password: 'keep-it-closed' };

let service: RunningService;
let browser: Browser;

beforeAll(async () => {
  service = await RunningService.start({ VELTARA_DEV_OUTBOX: 'true', AUTH_RATE_LIMIT: '1000' });
  browser = await launchChromium();
  const post = (route: string, body: unknown) =>
    fetch(`${service.url}${route}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
  // The spread sends the same email and password with which the test later signs in through the
  // screen.
  await post('/auth/register', { ...account, name: 'Lea', consent: true, language: 'en' });
  await post('/auth/verify-email', {
    email: account.email,
    code: await latestCode(service.url, account.email),
  });
});
afterAll(async () => {
  // Either variable is still undefined if beforeAll failed part-way, hence the optional calls.
  await browser?.close();
  await service?.stop();
});

async function enterPin(page: Page, pin: string): Promise<void> {
  // Only the visible field is filled; a hidden one with the same label would make the locator
  // ambiguous.
  await page.getByLabel(en.settingsPinLabel).filter({ visible: true }).fill(pin);
  await page.getByRole('button', { name: en.lockUnlockButton }).click();
}

describe('the app lock', () => {
  it('locks on start and in the background, pauses after wrong PINs, and gives way to the password', async () => {
    const { context, page, problems } = await openPhone(browser, {
      colorScheme: journeyColorScheme(),
    });
    // The page's clock, so the pause after wrong PINs can be jumped over.
    await context.clock.install();
    try {
      await firstRunToSignIn(page, service.url, 'en');
      await logInThroughUi(page, account, 'en');
      await page.getByRole('button', { name: en.homeNavProfile }).click();
      await page.getByRole('switch', { name: new RegExp(en.settingsAppLockTitle) }).click();
      const dialog = page.getByRole('dialog');
      // The dialog has a second PIN field, and exact keeps out labels that merely contain this
      // one.
      await dialog.getByLabel(en.settingsPinLabel, { exact: true }).fill(PIN);
      await dialog.getByLabel(en.settingsPinRepeatLabel).fill(PIN);
      await settle(page);
      await snapshot(page, 'app-lock-new-pin');
      await dialog.getByRole('button', { name: en.commonSave }).click();
      await page.getByText(en.settingsChangePin).waitFor();
      await settle(page);
      await snapshot(page, 'app-lock-settings');

      // A reload starts the app afresh but keeps the context's storage, so both the session and
      // the PIN survive it.
      await page.reload();
      await page.getByRole('heading', { name: en.lockTitle }).waitFor();
      // Locked, nothing of the diary is shown or reachable, not merely covered.
      expect(await page.getByRole('navigation').count()).toBe(0);
      // count() does not wait, so these checks mean something only after the lock's heading has
      // appeared.
      expect(await page.locator('[data-route]:visible').count()).toBe(0);

      // Five wrong tries are allowed: the first four announce 4, 3, 2 and 1 left, and the fifth
      // starts the pause. Waiting for each message makes sure a try was counted before the next is
      // entered.
      for (const tries of [4, 3, 2, 1]) {
        await enterPin(page, '1111');
        await page.getByText(en.lockWrongPinTries(tries)).waitFor();
      }
      await enterPin(page, '1111');
      // With nothing filled in for the message's argument, the fixed words that remain match
      // whatever value the page shows there.
      const paused = page.getByText(en.lockBlocked('').trim());
      await paused.waitFor();
      await settle(page);
      await snapshot(page, 'app-lock-paused');

      // Reloading must not be a way round the pause, so the message and the disabled field have to
      // return.
      await page.reload();
      await paused.waitFor();
      expect(
        await page.getByLabel(en.settingsPinLabel).filter({ visible: true }).isDisabled(),
      ).toBe(true);

      // The string means 31 seconds; the pause has to be over by then and the field enabled again
      // without a reload.
      await page.clock.fastForward('00:31');
      await page
        .getByLabel(en.settingsPinLabel)
        .filter({ visible: true })
        .and(page.locator(':enabled'))
        .waitFor();
      await enterPin(page, PIN);
      await page.getByRole('navigation').waitFor();

      // Set to lock at once, the app hides the diary as soon as the page goes out of sight.
      await page.getByRole('button', { name: en.homeNavProfile }).click();
      await page.getByRole('combobox', { name: en.settingsLockAfterLabel }).click();
      await page.getByRole('option', { name: en.settingsLockImmediately }).click();
      await page.evaluate(() => {
        // The property is replaced before the event is sent, so a listener that reads it sees
        // hidden. The override belongs to this document and ends with the next reload.
        Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true });
        document.dispatchEvent(new Event('visibilitychange'));
      });
      await page.getByRole('heading', { name: en.lockTitle }).waitFor();
      expect(await page.getByRole('navigation').count()).toBe(0);

      // A forgotten PIN costs the session; the password brings the diary back, unlocked.
      await page.getByRole('button', { name: en.lockForgotPin }).click();
      await page.getByRole('dialog').getByRole('button', { name: en.lockForgotConfirm }).click();
      await logInThroughUi(page, account, 'en');
      // Another start without the lock screen shows that the PIN is really gone, not just passed
      // once.
      await page.reload();
      await page.getByRole('navigation').waitFor();
      expect(await page.getByRole('heading', { name: en.lockTitle }).count()).toBe(0);
      expect(problems).toEqual([]);
    } finally {
      await context.close();
    }
  });
});
