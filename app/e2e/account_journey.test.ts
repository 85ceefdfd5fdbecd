/*
 * Takes one account through the app's screens on two simulated phones. The first phone registers
 * the account and confirms it with the mailed code; the second starts from the first run again,
 * resets the password with another mailed code and logs in. The steps depend on each other: the
 * recovery needs the account verified on the first phone, and the last login needs the password
 * set during recovery. Each phone collects its own problems, which are checked before its context
 * is closed.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { openPhone } from './support/browser';
import { latestCode, mailCount } from './support/outbox';
import { journeyColorScheme, snapshot } from './support/screenshots';
import { startJourney } from './support/journey_setup';

const journey = startJourney();

/**
 * The timestamp gives every run an address of its own, so a run does not meet the account or the
 * mail of an earlier one.
 */
const email = `ann.${Date.now()}@example.org`;

/** Waits until the onboarding's indicator marks page `index` as the current one. */
async function onPage(page: Page, index: number): Promise<void> {
  // Pages count from 0: the swipe leads to 1, the two Next clicks to 2 and 3, where Start is
  // pressed. Waiting after each move keeps the following click from landing on the page before.
  await page.locator(`[data-current="true"][data-index="${index}"]`).waitFor();
}

/** Through the first-run picker in English and past the introduction, to the sign-in screen. */
async function firstRunToSignIn(page: Page, shoot: boolean): Promise<void> {
  await page.goto(journey.service.url);
  await page.getByRole('heading', { name: 'Выберите язык' }).waitFor();
  if (shoot) await snapshot(page, '01_language_picker_ru');
  await page.getByRole('button', { name: 'English' }).click();
  // The heading turns English before Continue is pressed, which shows that the choice applies at
  // once.
  await page.getByRole('heading', { name: 'Choose your language' }).waitFor();
  await page.getByRole('button', { name: 'Continue' }).click();

  await page.getByRole('button', { name: 'Skip' }).waitFor();
  if (shoot) await snapshot(page, '02_onboarding_quote');
  // A horizontal swipe over the pages moves to the next one.
  const pages = page.locator('[aria-roledescription="page"]').first().locator('..');
  // Wheel events go to whatever lies under the pointer, so the pointer has to be over the pages
  // first.
  await pages.hover();
  await page.mouse.wheel(360, 0);
  await onPage(page, 1);
  await page.getByRole('button', { name: 'Next' }).click();
  await onPage(page, 2);
  await page.getByRole('button', { name: 'Next' }).click();
  await onPage(page, 3);
  if (shoot) await snapshot(page, '03_onboarding_last');
  await page.getByRole('button', { name: 'Start' }).click();
  await page.getByRole('heading', { name: 'Veltara' }).waitFor();
}

describe('the account journey against the real service', () => {
  it('first run, registration with the mailed code, recovery and a new login', async () => {
    const first = await openPhone(journey.browser, { colorScheme: journeyColorScheme() });
    const { page } = first;
    await firstRunToSignIn(page, true);
    await snapshot(page, '04_sign_in');

    await page.getByRole('button', { name: 'Sign up' }).click();
    await page.getByLabel('Name').fill('Ann');
    // The spaces around the address are deliberate. The code is later looked up under the bare
    // address, so the journey goes on only if they are trimmed on the way.
    await page.getByLabel('Email', { exact: true }).fill(`  ${email} `);
    await page.getByLabel('Password', { exact: true }).fill('first-password');
    await page.getByText('I consent to the processing of').click();
    await snapshot(page, '05_sign_up');
    await page.getByRole('button', { name: 'Create account' }).click();

    await page.getByRole('heading', { name: 'Verify email' }).waitFor();
    await snapshot(page, '06_verify_email');
    const code = await latestCode(journey.service.url, email);
    await page.getByLabel('Code from email').fill(code);
    await page.getByRole('button', { name: 'Verify' }).click();
    await page.getByRole('button', { name: 'New entry' }).waitFor();
    expect(first.problems).toEqual([]);
    await first.context.close();

    // Another device: through the first run again, then recover the password.
    const second = await openPhone(journey.browser, { colorScheme: journeyColorScheme() });
    const device = second.page;
    await firstRunToSignIn(device, false);
    await device.getByRole('button', { name: 'Forgot password?' }).click();
    await device.getByRole('heading', { name: 'Password recovery' }).waitFor();
    await snapshot(device, '07_recovery_step1');
    // The registration code was mailed to this same address. Counting the mails before the new
    // request lets latestCode tell the recovery mail from that older one.
    const mailed = await mailCount(journey.service.url, email);
    // The sign-in screen stays mounted below; only the top route is looked at.
    const recovery = device.locator('[data-route]:not([hidden])');
    await recovery.getByLabel('Email', { exact: true }).fill(email);
    await device.getByRole('button', { name: 'Send code' }).click();
    await device.getByText('If that email is registered, a code has been sent').waitFor();
    await snapshot(device, '08_recovery_step2');
    await device
      .getByLabel('Code from email')
      .fill(await latestCode(journey.service.url, email, mailed));
    await device.getByLabel('New password').fill('second-password');
    await device.getByRole('button', { name: 'Save new password' }).click();
    await device.getByText('Password changed, log in with your new password').waitFor();
    await device.getByRole('heading', { name: 'Veltara' }).waitFor();

    await device.getByLabel('Email', { exact: true }).fill(email);
    await device.getByLabel('Password', { exact: true }).fill('first-password');
    // Clicking a locator that matches several elements throws, so last() settles on one button.
    await device.getByRole('button', { name: 'Log in' }).last().click();
    // The notice of the changed password may still be on show with the same role. Excluding its
    // text makes this wait for the answer to the refused login.
    await device.locator('[role="status"]').filter({ hasNotText: 'Password changed' }).waitFor();
    await device.getByLabel('Password', { exact: true }).fill('second-password');
    await device.getByRole('button', { name: 'Log in' }).last().click();
    await device.getByRole('button', { name: 'New entry' }).waitFor();
    // The refused first attempt answers 401 by design; nothing else may fail.
    expect(second.problems.filter((p) => !p.includes('401'))).toEqual([]);
    await second.context.close();
  });
});
