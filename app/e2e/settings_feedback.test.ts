/*
 * Walks one account through the settings screen of the running app, from theme, language and
 * reminder to a changed e-mail address, feedback, logout and deletion, and then checks on a second
 * account that the reminder fires. Results are read on the screen and also where they are kept:
 * the reminder in the page's local storage, the feedback in the service's SQLite file. The long
 * test is one chain in which each part leaves the app ready for the next, so the language returns
 * to English and the address saved for recovery is the one used from then on. The reminder test
 * controls the page's clock instead of waiting for the hour.
 */
import path from 'node:path';
import Database from 'better-sqlite3';
import type { BrowserContext, Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { AppLocalizationsEn } from '../src/l10n/app_localizations_en';
import { AppLocalizationsEs } from '../src/l10n/app_localizations_es';
import { openPhone } from './support/browser';
import { latestCode } from './support/outbox';
import { journeyColorScheme, snapshot } from './support/screenshots';
import { startJourney } from './support/journey_setup';

const journey = startJourney();

const en = new AppLocalizationsEn('en');
const es = new AppLocalizationsEs('es');
/**
 * Fixed once when the module loads, so the registration and the later check of the settings row
 * see the same address. The time in it keeps runs apart.
 */
const email = `eve.${Date.now()}@example.org`;
const PASSWORD = 'night-owl-notes';
const SETTINGS_TAB = '[data-tab="4"]';

/** Through the first run in English and a registration with the mailed code, to home. */
async function registerThroughTheApp(page: Page, address = email): Promise<void> {
  await page.goto(journey.service.url);
  await page.getByRole('button', { name: 'English' }).click();
  await page.getByRole('button', { name: en.languagePickerContinue }).click();
  await page.getByRole('button', { name: en.onboardingSkip }).click();
  await page.getByRole('button', { name: en.authTabRegister }).click();
  await page.getByLabel(en.authNameLabel).fill('Eve');
  await page.getByLabel(en.authEmailLabel, { exact: true }).fill(address);
  await page.getByLabel(en.authPasswordLabel, { exact: true }).fill(PASSWORD);
  await page.getByText(en.authConsentPrefix).click();
  await page.getByRole('button', { name: en.authSubmitRegister }).click();
  // The code is looked up for the address just registered, so a caller passing its own address
  // gets its own code.
  await page
    .getByLabel(en.verifyEmailCodeLabel)
    .fill(await latestCode(journey.service.url, address));
  await page.getByRole('button', { name: en.verifyEmailSubmit }).click();
  // The profile button belongs to the home screen, so callers can start from there as soon as this
  // returns.
  await page.getByRole('button', { name: en.homeNavProfile }).waitFor();
}

/** A screenshot once every finite transition has ended (dialogs fade in, menus fade out). */
async function shoot(page: Page, name: string): Promise<void> {
  // Endless animations such as spinners have an infinite end time and a finished promise that
  // never settles, so they are filtered out. A cancelled animation rejects its promise, which
  // allSettled tolerates where Promise.all would throw.
  await page.evaluate(() =>
    Promise.allSettled(
      document
        .getAnimations()
        .filter((a) => Number.isFinite(Number(a.effect?.getComputedTiming().endTime)))
        .map((a) => a.finished),
    ),
  );
  await snapshot(page, name);
}

/** The biography tab asks at sign-in for a biography the service may not have: not ours. */
function unexpected(problems: string[]): string[] {
  // Drops only a 404 whose text ends with the biography route. A 500 from that route, or a 404
  // from another one, stays in the list and fails the test.
  return problems.filter((p) => !/status of 404 .*\/biography\)$/.test(p));
}

/** Keeps the titles of the notifications the app posts, for the test to read. */
async function recordNotifications(context: BrowserContext): Promise<void> {
  // An init script runs in every new document before the page's own scripts, so this has to be
  // called before the first navigation. Each document starts with an empty list.
  await context.addInitScript(() => {
    const shown: string[] = [];
    Object.assign(window, { shownNotifications: shown });
    // A proxy keeps the rest of the class reachable, such as the static permission property, and
    // intercepts only construction.
    window.Notification = new Proxy(window.Notification, {
      construct(target, args: ConstructorParameters<typeof Notification>) {
        const made = Reflect.construct(target, args) as Notification;
        // Noted after the real notification has been constructed, so a constructor that throws
        // leaves no title behind.
        shown.push(args[0]);
        return made;
      },
    });
  });
}

/** The page on top of the navigator (the ones below stay mounted, hidden). */
function top(page: Page): Locator {
  return page.locator('[data-route]:not([hidden])').last();
}

function settingsRow(page: Page, title: string): Locator {
  // Anchored at the start because a row also contains its current value, such as the address or
  // the language, after the title. The title is used as a pattern, so one with special characters
  // would need escaping.
  return page.locator(SETTINGS_TAB).getByRole('button', { name: new RegExp(`^${title}`) });
}

async function background(page: Page): Promise<string> {
  return page.evaluate(() => getComputedStyle(document.body).backgroundColor);
}

/** The feedback rows the service stored for the account of `address`, oldest first. */
function storedFeedback(address: string): { type: string; message: string }[] {
  // Opened read-only, since the running service owns this file and the test only looks.
  const db = new Database(path.join(journey.service.dataDir, 'veltara.db'), { readonly: true });
  try {
    // Rows are matched through the account's present address, so after the change of e-mail the
    // new one must be passed in. Ordering by id gives the order of insertion.
    return db
      .prepare(
        `SELECT f.type, f.message FROM feedback f JOIN users u ON u.id = f.user_id
         WHERE u.email = ? ORDER BY f.id`,
      )
      .all(address) as { type: string; message: string }[];
  } finally {
    // Runs even when the query throws, so no handle to the service's database stays open.
    db.close();
  }
}

/** The reminder as the browser scheduler keeps it, or null when none is scheduled. */
async function storedSchedule(page: Page): Promise<{ at: { hour: number } } | null> {
  // Capacitor's Preferences plugin keeps its values in local storage on the web, under this group
  // prefix. getItem gives null for an absent key, which is passed on as "none scheduled".
  const raw = await page.evaluate(() =>
    localStorage.getItem('CapacitorStorage.daily_reminder_schedule'),
  );
  return raw === null ? null : (JSON.parse(raw) as { at: { hour: number } });
}

describe('settings and feedback against the real service', () => {
  it('theme, language, reminder, e-mail, feedback, logout and deletion', async () => {
    const scheme = journeyColorScheme();
    const phone = await openPhone(journey.browser, { colorScheme: scheme });
    const { page, context } = phone;
    // Granted before the page loads and for the service's origin alone, so switching the reminder
    // on meets no permission prompt.
    await context.grantPermissions(['notifications'], { origin: journey.service.url });
    await registerThroughTheApp(page);

    await page.getByRole('button', { name: en.homeNavProfile }).click();
    const settings = page.locator(SETTINGS_TAB);
    await settings.getByRole('heading', { name: 'Eve' }).waitFor();
    await settingsRow(page, en.settingsEmailTitle).getByText(email).waitFor();
    await shoot(page, '30_settings');

    // Theme: the whole app follows a choice at once.
    const systemBackground = await background(page);
    await settingsRow(page, en.settingsThemeTitle).click();
    await page.getByRole('dialog').getByRole('radio', { name: en.settingsThemeSystem }).waitFor();
    await shoot(page, '31_theme_dialog');
    // The choice has to be the opposite of the emulated scheme: picking dark on a dark system
    // would leave the background as it was, and the next check could not tell whether anything
    // happened.
    const other = scheme === 'dark' ? en.settingsThemeLight : en.settingsThemeDark;
    await page.getByRole('dialog').getByText(other).click();
    await settingsRow(page, en.settingsThemeTitle).getByText(other).waitFor();
    await expect.poll(() => background(page)).not.toBe(systemBackground);
    await settingsRow(page, en.settingsThemeTitle).click();
    await page.getByRole('dialog').getByText(en.settingsThemeSystem).click();
    // Going back to the system theme must restore the very same colour, and it leaves the later
    // screenshots in the scheme of the run.
    await expect.poll(() => background(page)).toBe(systemBackground);

    // Language: the picker closes on a choice and everything speaks it.
    await settingsRow(page, en.settingsLanguageTitle).click();
    // The picker opens as a screen of its own above the settings, so the button is looked up on
    // the topmost one.
    await top(page).getByRole('button', { name: 'Español' }).click();
    await settings.getByRole('heading', { name: es.settingsTitleProfile }).waitFor();
    await page.getByRole('button', { name: es.homeNavHistory }).waitFor();
    await settingsRow(page, es.settingsLanguageTitle).getByText('Español').waitFor();
    await shoot(page, '32_settings_es');
    await settingsRow(page, es.settingsLanguageTitle).click();
    // Everything below finds its controls by English labels, so the language must be switched back
    // here.
    await top(page).getByRole('button', { name: 'English' }).click();
    await settings.getByRole('heading', { name: en.settingsTitleProfile }).waitFor();

    // The daily reminder, with the notification permission granted.
    const reminder = settings.getByRole('switch', { name: en.settingsDailyReminderTitle });
    await reminder.click();
    // Nobody has chosen an hour yet, so 21 is the one the reminder starts with.
    await settings.getByText(en.settingsReminderTimeEnabled(21)).waitFor();
    expect((await storedSchedule(page))?.at.hour).toBe(21);
    await settings.getByRole('combobox').click();
    await page.getByRole('option', { name: '08:00' }).click();
    // The list of hours lingers while it closes; waiting for it to leave the page keeps it out of
    // the screenshot and away from the next click.
    await page.getByRole('listbox').waitFor({ state: 'detached' });
    await settings.getByText(en.settingsReminderTimeEnabled(8)).waitFor();
    expect((await storedSchedule(page))?.at.hour).toBe(8);
    await shoot(page, '33_reminder_on');
    await reminder.click();
    await settings.getByText(en.settingsReminderTimeDisabled).waitFor();
    // The hour can be chosen only while the reminder is on, so the control has to be gone, not
    // just disabled.
    expect(await settings.getByRole('combobox').count()).toBe(0);
    expect(await storedSchedule(page)).toBeNull();

    // E-mail for recovery: saved trimmed with the code mailed to it, shown from the store.
    const recovery = `eve.recovery.${Date.now()}@example.org`;
    await settingsRow(page, en.settingsEmailTitle).click();
    const dialog = page.getByRole('dialog');
    // Padded with spaces on purpose. The code and, later, the feedback rows are looked up under
    // the bare address, which works only if it was trimmed on the way.
    await dialog.getByLabel(en.settingsEmailTitle).fill(`  ${recovery}  `);
    await shoot(page, '34_email_dialog');
    await dialog.getByRole('button', { name: en.commonSave }).click();
    // Found by its title, so the lookup waits for this dialog and cannot settle on the address
    // dialog before it.
    const codeDialog = page.getByRole('dialog', { name: en.settingsEmailCodeTitle });
    await codeDialog
      .getByLabel(en.verifyEmailCodeLabel)
      .fill(await latestCode(journey.service.url, recovery));
    await shoot(page, '34_email_code_dialog');
    await codeDialog.getByRole('button', { name: en.settingsEmailCodeConfirm }).click();
    await page.getByText(en.settingsEmailSaved).waitFor();
    await settingsRow(page, en.settingsEmailTitle).getByText(recovery).waitFor();

    // Feedback: refused when empty, stored when sent, and the screen stays for another.
    await settingsRow(page, en.feedbackAppBarTitle).click();
    const feedback = top(page);
    await feedback.getByRole('heading', { name: en.feedbackTitle }).waitFor();
    await shoot(page, '35_feedback');
    // Sent with nothing typed, to provoke the refusal. The comparison with the stored rows below
    // also proves that this attempt saved nothing.
    await feedback.getByRole('button', { name: en.feedbackSendButton }).click();
    await page.getByText(en.feedbackEmptyError).waitFor();
    await feedback.getByRole('radio', { name: en.feedbackTypeProblem }).click();
    const field = feedback.getByRole('textbox', { name: en.feedbackMessageHint });
    await field.fill('\n  The chart is empty on Mondays.  \n');
    await shoot(page, '36_feedback_filled');
    await feedback.getByRole('button', { name: en.feedbackSendButton }).click();
    await page.getByText(en.feedbackSuccessMessage).waitFor();
    // The field is emptied but stays in place, ready for another message.
    await expect.poll(() => field.inputValue()).toBe('');
    await shoot(page, '37_feedback_sent');
    // Exact equality covers three things at once: a single row, the chosen type, and a message
    // without the spaces and line breaks typed around it.
    expect(storedFeedback(recovery)).toEqual([
      { type: 'problem', message: 'The chart is empty on Mondays.' },
    ]);
    await page.goBack();
    await settings.getByRole('heading', { name: en.settingsTitleProfile }).waitFor();

    // Log out after the confirmation, then back in: the reminder choice stays on the device.
    await settings.getByRole('button', { name: en.settingsLogoutButton }).click();
    await page.getByRole('dialog', { name: en.settingsLogoutConfirmTitle }).waitFor();
    await shoot(page, '38_logout_dialog');
    await page
      .getByRole('dialog')
      .getByRole('button', { name: en.settingsLogoutConfirmAction })
      .click();
    await page.getByRole('button', { name: en.authTabRegister }).waitFor();
    // Signing in with the recovery address shows that it now identifies the account, not merely
    // that it is displayed.
    await page.getByLabel(en.authEmailLabel, { exact: true }).fill(recovery);
    await page.getByLabel(en.authPasswordLabel, { exact: true }).fill(PASSWORD);
    await page.getByRole('button', { name: en.authSubmitLogin }).last().click();
    await page.getByRole('button', { name: en.homeNavProfile }).click();

    // Deletion: asked first, then the green message over the sign-in screen.
    await settings.getByRole('button', { name: en.settingsDeleteAccountButton }).click();
    const confirm = page.getByRole('dialog', { name: en.settingsDeleteAccountConfirmTitle });
    await confirm.waitFor();
    // The dialog asks for the password as well as the confirmation, so it must be filled in before
    // the delete button is pressed.
    await confirm.getByLabel(en.authPasswordLabel).fill(PASSWORD);
    await shoot(page, '39_delete_dialog');
    await confirm.getByRole('button', { name: en.commonDelete }).click();
    await page.getByText(en.settingsAccountDeletedMessage).waitFor();
    await page.getByRole('button', { name: en.authTabRegister }).waitFor();
    await shoot(page, '40_account_deleted');
    // The query joins feedback to users, so it comes back empty once the account's row is gone.
    expect(storedFeedback(recovery)).toEqual([]);
    expect(unexpected(phone.problems)).toEqual([]);
    await context.close();
  });

  it('posts the daily reminder at its hour while the app is open', async () => {
    const phone = await openPhone(journey.browser, { colorScheme: journeyColorScheme() });
    const { page, context } = phone;
    await context.grantPermissions(['notifications'], { origin: journey.service.url });
    await recordNotifications(context);
    // Supplies only today's date; the hour is set below to one minute before the reminder is due.
    const now = new Date();
    // Installed before the first navigation so that the app's timers run on this clock. It keeps
    // ticking, so registration and switching the reminder on must finish within that minute, or
    // 21:00 would already have passed. The hour is built in the test process's time zone, which
    // the page has to share.
    await page.clock.install({
      time: new Date(now.getFullYear(), now.getMonth(), now.getDate(), 20, 59, 0),
    });
    await registerThroughTheApp(page, `ivy.${Date.now()}@example.org`);
    await page.getByRole('button', { name: en.homeNavProfile }).click();
    await page
      .locator(SETTINGS_TAB)
      .getByRole('switch', { name: en.settingsDailyReminderTitle })
      .click();
    await page.locator(SETTINGS_TAB).getByText(en.settingsReminderTimeEnabled(21)).waitFor();
    const shown = () =>
      page.evaluate(
        () => (window as unknown as { shownNotifications: string[] }).shownNotifications,
      );
    // Nothing may be posted merely for switching the reminder on; without this check an early
    // notification would pass for the scheduled one.
    expect(await shown()).toEqual([]);
    // The format is minutes and seconds, so this jumps two minutes: from shortly after 20:59 to a
    // time past 21:00.
    await page.clock.fastForward('02:00');
    // The list must hold exactly one title, so a reminder posted twice by the time of the check
    // would not match.
    await expect.poll(shown).toEqual([en.notificationTitle]);
    expect(unexpected(phone.problems)).toEqual([]);
    await context.close();
  });
});
