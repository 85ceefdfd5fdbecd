// @vitest-environment node
import { isValidElement } from 'react';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiService } from '../src/services/api_service';
import { FeedbackScreen } from '../src/settings/feedback_screen';
import { lookupAppLocalizations } from '../src/l10n/app_localizations';
import { LanguagePickerScreen } from '../src/account/language_picker_screen';
import { LocaleService } from '../src/services/locale_service';
import { NotificationService } from '../src/services/notification_service';
import type { FakePlatform } from '../src/platform/platform_fake';
import { _SettingsScreenState } from '../src/settings/settings_screen';
import { ThemeService } from '../src/services/theme_service';
import { SnackBarColors } from '../src/ui/messenger';
import type { ScreenContext } from '../src/ui/screen_context';
import { mountState } from './support/drive_state';
import { freshPlatform } from './support/fresh_platform';
import { testScreenContext } from './support/screen_context';
import { StubServer } from './support/stub_server';

/**
 * Expected messages are taken from the same texts the screen uses, so a changed wording does not
 * break the tests.
 */
const en = lookupAppLocalizations('en');

let server: StubServer;
let device: FakePlatform;
beforeAll(async () => {
  server = await StubServer.start();
});
afterAll(() => server.close());
beforeEach(async () => {
  // The order matters: the fresh platform comes first, then the stored session and profile, and
  // only then the two services that start up on them.
  server.reset();
  device = freshPlatform();
  await device.credentials.write('auth_token', 'token-1');
  await device.preferences.setString('user_name', 'Ann');
  await device.preferences.setString('user_email', 'old@example.org');
  await ApiService.init(server.url);
  await NotificationService.init();
});

function settings(onLogout: () => Promise<void> = () => Promise.resolve()) {
  const context = testScreenContext('en');
  // Puts a page beneath the settings, so pages opened by a test lie on top of something and can be
  // popped again.
  context.navigator.push({ name: 'home', build: () => null });
  return mountState(new _SettingsScreenState({ onLogout }), context);
}

/**
 * Undefined when no snack bar is shown, which is what the tests for silent outcomes compare with.
 */
function lastSnackBar(context: ScreenContext) {
  return context.messenger.current()?.options;
}

/** Waits for the dialog an operation opens and answers it as a tap would. */
async function answerDialog(context: ScreenContext, value: unknown): Promise<void> {
  // Operations may open their dialog only after some asynchronous work, so this polls instead of
  // looking once. Two calls in a row answer two dialogs one after the other, as the address and
  // the code in the e-mail tests.
  await expect.poll(() => context.dialogs.isOpen).toBe(true);
  const top = context.dialogs.entries().at(-1);
  if (top) context.dialogs.close(top.id, value);
}

async function stored(key: 'reminder_enabled'): Promise<boolean | undefined> {
  return device.preferences.getBool(key);
}

describe('the reminder settings', () => {
  it('shows off at 21 until the stored settings are read, then the stored ones', async () => {
    await device.preferences.setBool('reminder_enabled', true);
    await device.preferences.setInt('reminder_time_hour', 9);
    const { state } = settings();
    // Read directly after mounting, before the stored values can have arrived.
    expect([state._reminderEnabled, state._reminderHour]).toEqual([false, 21]);
    // Once the hour has changed, the switch is expected to be up to date too, so it needs no
    // polling of its own.
    await expect.poll(() => state._reminderHour).toBe(9);
    expect(state._reminderEnabled).toBe(true);
  });

  // `shown` is the switch on the screen and `storedAfter` the saved setting. They differ when the
  // scheduler fails: the setting is already saved as on, but the switch shows off and an error
  // appears. Without permission nothing is saved as on.
  it.each<{
    name: string;
    before: boolean;
    flip: boolean;
    permission?: boolean;
    fails?: boolean;
    shown: boolean;
    storedAfter: boolean;
    snackBar?: { message: string; backgroundColor: string };
  }>([
    { name: 'on with permission', before: false, flip: true, shown: true, storedAfter: true },
    {
      name: 'on without permission',
      before: false,
      flip: true,
      permission: false,
      shown: false,
      storedAfter: false,
      snackBar: {
        message: en.settingsNotificationPermissionDenied,
        backgroundColor: SnackBarColors.warning,
      },
    },
    {
      name: 'on while the scheduler fails',
      before: false,
      flip: true,
      fails: true,
      shown: false,
      storedAfter: true,
      snackBar: {
        message: en.settingsGenericError(en.commonUnexpectedError),
        backgroundColor: SnackBarColors.error,
      },
    },
    { name: 'off', before: true, flip: false, shown: false, storedAfter: false },
  ])(
    'switching $name',
    async ({ before, flip, permission, fails, shown, storedAfter, snackBar }) => {
      // Switched on through the service, so that a notification is really scheduled and the "off"
      // case has something to remove.
      if (before) await NotificationService.setReminderEnabled(true);
      const { state, context } = settings();
      // Waits for the stored value to load. When `before` is false this passes at once, since
      // false is also the initial value.
      await expect.poll(() => state._reminderEnabled).toBe(before);
      // The refusal and the fault are put in place after the preparation above, so they meet only
      // the switching under test.
      if (permission !== undefined) device.notifications.permission = permission;
      if (fails) device.notifications.scheduleError = new Error('scheduler gone');

      await state._setReminderEnabled(flip);
      expect(state._reminderEnabled).toBe(shown);
      expect(await stored('reminder_enabled')).toBe(storedAfter);
      // The number of scheduled notifications follows the visible switch, not the stored setting.
      expect(device.notifications.scheduled).toHaveLength(shown ? 1 : 0);
      expect(lastSnackBar(context)).toEqual(snackBar);
    },
  );

  it('moves the reminder to a picked hour', async () => {
    await NotificationService.setReminderEnabled(true);
    const { state } = settings();
    // Awaited so that the loaded values are in place before the hour is changed.
    await state._loadReminderSettings();
    await state._setReminderHour(9);
    expect(state._reminderHour).toBe(9);
    expect(device.notifications.scheduled[0]?.at.hour).toBe(9);
  });

  // Screen and storage part here: the new hour 6 is saved before the rescheduling fails, while the
  // screen stays at 21, the value used when no hour is stored. Unlike a failure to switch the
  // reminder on, this one shows no snack bar.
  it('keeps showing the old hour, silently, when rescheduling fails; the new one is stored', async () => {
    await NotificationService.setReminderEnabled(true);
    const { state, context } = settings();
    await state._loadReminderSettings();
    device.notifications.scheduleError = new Error('scheduler gone');
    await state._setReminderHour(6);
    expect(state._reminderHour).toBe(21);
    expect(await NotificationService.getReminderTime()).toBe(6);
    expect(lastSnackBar(context)).toBeUndefined();
  });
});

describe('the e-mail dialog', () => {
  // One line for each request, with a dash for an empty body. Comparing the whole list also
  // catches requests that should not have been sent.
  const sent = () =>
    server.received.map((r) => `${r.method} ${r.path} ${r.body.toString() || '-'}`);

  it('asks for a code to the new address, sends it back, stores the answer and says so in green', async () => {
    server.on('POST', '/auth/set-email/code', {
      body: { email: 'new@example.org', code_sent: true },
    });
    server.on('POST', '/auth/set-email', { body: { email: 'new@example.org' } });
    const { state, context } = settings();
    // Not awaited yet, because the operation ends only after its dialogs have been answered.
    const editing = state._editEmail(en);
    await answerDialog(context, 'New@Example.org');
    await answerDialog(context, '123456');
    await editing;
    // Both requests carry the address exactly as typed, capitals included.
    expect(sent()).toEqual([
      'POST /auth/set-email/code {"email":"New@Example.org"}',
      'POST /auth/set-email {"email":"New@Example.org","code":"123456"}',
    ]);
    // What gets stored is the address from the service's answer, here in small letters, not the
    // typed one.
    expect(await ApiService.getUserEmail()).toBe('new@example.org');
    expect(lastSnackBar(context)).toEqual({
      message: en.settingsEmailSaved,
      backgroundColor: SnackBarColors.success,
    });
  });

  // Undefined and an empty text both end the operation before the first request.
  it.each([
    ['Cancel or dismissal', undefined],
    ['a blank address (trimmed to nothing by the dialog)', ''],
  ])('sends and shows nothing after %s', async (_case, answer) => {
    const { state, context } = settings();
    const editing = state._editEmail(en);
    await answerDialog(context, answer);
    await editing;
    expect(server.received).toEqual([]);
    expect(lastSnackBar(context)).toBeUndefined();
  });

  // By now the code has been requested, so one request is expected. Without a code the second one
  // is not sent and the stored address stays.
  it.each([
    ['Cancel or dismissal', undefined],
    ['an empty code', ''],
  ])('keeps the old address and shows nothing after %s of the code', async (_case, answer) => {
    server.on('POST', '/auth/set-email/code', {
      body: { email: 'new@example.org', code_sent: true },
    });
    const { state, context } = settings();
    const editing = state._editEmail(en);
    await answerDialog(context, 'new@example.org');
    await answerDialog(context, answer);
    await editing;
    expect(sent()).toEqual(['POST /auth/set-email/code {"email":"new@example.org"}']);
    expect(await ApiService.getUserEmail()).toBe('old@example.org');
    expect(lastSnackBar(context)).toBeUndefined();
  });

  it('shows a refused address in red and asks for no code', async () => {
    server.on('POST', '/auth/set-email/code', {
      status: 400,
      body: { detail: 'This is already the address of your account.' },
    });
    const { state, context } = settings();
    const editing = state._editEmail(en);
    // Only one dialog is answered. If the operation went on to ask for a code, it would wait for
    // an answer and `editing` would not finish.
    await answerDialog(context, 'old@example.org');
    await editing;
    expect(lastSnackBar(context)).toEqual({
      message: 'This is already the address of your account.',
      backgroundColor: SnackBarColors.error,
    });
    expect(context.dialogs.isOpen).toBe(false);
  });

  it('shows a refused code in red and keeps the old address', async () => {
    server.on('POST', '/auth/set-email/code', {
      body: { email: 'new@example.org', code_sent: true },
    });
    // The first step succeeds and the second is refused, which shows that the address is stored
    // only after the code has been accepted.
    server.on('POST', '/auth/set-email', { status: 400, body: { detail: 'Wrong code' } });
    const { state, context } = settings();
    const editing = state._editEmail(en);
    await answerDialog(context, 'new@example.org');
    await answerDialog(context, '000000');
    await editing;
    expect(lastSnackBar(context)).toEqual({
      message: 'Wrong code',
      backgroundColor: SnackBarColors.error,
    });
    expect(await ApiService.getUserEmail()).toBe('old@example.org');
  });
});

describe('theme and language', () => {
  it('stores a chosen theme, also the current one, and leaves everything alone when dismissed', async () => {
    const { state, context } = settings();
    const dismissed = state._pickThemeMode(en);
    await answerDialog(context, undefined);
    await dismissed;
    // Looks for the key itself: a dismissed dialog must not write even the theme already in use.
    expect(device.preferences.raw.has('app_theme_mode')).toBe(false);

    const again = state._pickThemeMode(en);
    // Picking the theme that already applies still writes it, so the choice becomes a stored one.
    await answerDialog(context, 'system');
    await again;
    expect(await device.preferences.getString('app_theme_mode')).toBe('system');

    const chosen = state._pickThemeMode(en);
    await answerDialog(context, 'dark');
    await chosen;
    expect(ThemeService.themeMode.value).toBe('dark');
    expect(await device.preferences.getString('app_theme_mode')).toBe('dark');
  });

  // The last row uses a code that is not supported: the name falls back to Russian.
  it.each<[string, string]>([
    ['en', 'English'],
    ['zh', '中文'],
    ['xx', 'Русский'],
  ])('names the language %s as %s', (code, name) => {
    LocaleService.locale.value = code;
    expect(settings().state.languageName).toBe(name);
  });

  it('opens the language picker in its settings role and the feedback screen as pages', async () => {
    const { state, context } = settings();
    // The promise ends when the opened page is closed, so the page is popped before it is awaited;
    // the other way round the test would hang.
    const picking = state._openLanguagePicker();
    const picker = context.navigator.top?.route.build();
    expect(isValidElement(picker) && picker.type).toBe(LanguagePickerScreen);
    // Compares all props, so the picker receives nothing but its role.
    expect(isValidElement(picker) && picker.props).toEqual({ isFirstRun: false });
    context.navigator.maybePop();
    await picking;
    // Going back without a choice leaves the language of the service as it was, here `ru`,
    // although the screen's own context was made for `en`.
    expect(LocaleService.locale.value).toBe('ru');

    state._openFeedback();
    const feedback = context.navigator.top?.route.build();
    expect(isValidElement(feedback) && feedback.type).toBe(FeedbackScreen);
  });
});

describe('leaving', () => {
  // Only an explicit true logs out. A dismissed dialog gives undefined and counts as a refusal.
  it.each([
    ['confirmed', true, 1],
    ['cancelled', false, 0],
    ['dismissed', undefined, 0],
  ])('logs out only when %s', async (_case, answer, calls) => {
    const onLogout = vi.fn(() => Promise.resolve());
    const { state, context } = settings(onLogout);
    const leaving = state._confirmLogout();
    await answerDialog(context, answer);
    await leaving;
    expect(onLogout).toHaveBeenCalledTimes(calls);
  });

  it('sends nothing when the deletion is cancelled', async () => {
    const onLogout = vi.fn(() => Promise.resolve());
    const { state, context } = settings(onLogout);
    const deleting = state._confirmDeleteAccount();
    // The deletion dialog gives the password, not a yes or no, so undefined means that it was
    // cancelled.
    await answerDialog(context, undefined);
    await deleting;
    expect(server.received).toEqual([]);
    expect(onLogout).not.toHaveBeenCalled();
  });

  it('deletes the account, says so in green, then leaves; the reminder keeps going', async () => {
    server.on('DELETE', '/account', { body: {} });
    await NotificationService.setReminderEnabled(true);
    // Kept so that the last check can prove this very reminder is still scheduled, not merely some
    // reminder.
    const reminder = device.notifications.scheduled[0];
    let messageWhenLeaving: string | undefined;
    // Notes the snack bar at the moment of leaving. This pins the order: the message has to be up
    // before `onLogout` runs, since that is where the app leaves the screen.
    const { state, context } = settings(() => {
      messageWhenLeaving = lastSnackBar(context)?.message;
      return Promise.resolve();
    });
    const deleting = state._confirmDeleteAccount();
    await answerDialog(context, 'pass phrase');
    await deleting;
    // The session ended with the account: no logout request follows.
    expect(
      server.received.map((r) => `${r.method} ${r.path} ${r.headers.authorization} ${r.body}`),
    ).toEqual(['DELETE /account Bearer token-1 {"password":"pass phrase"}']);
    expect(messageWhenLeaving).toBe(en.settingsAccountDeletedMessage);
    expect(lastSnackBar(context)?.backgroundColor).toBe(SnackBarColors.success);
    // The callback given here ends no session, so it is the deletion itself that has signed the
    // user out.
    expect(ApiService.isLoggedIn).toBe(false);
    expect(await stored('reminder_enabled')).toBe(true);
    // Neither the stored switch nor the scheduled notification belongs to the account, so both
    // outlive it.
    expect(device.notifications.scheduled).toEqual([reminder]);
  });

  it("shows a refused deletion with the service's text in red and stays signed in", async () => {
    server.on('DELETE', '/account', { status: 500, body: { detail: 'Try later' } });
    const onLogout = vi.fn(() => Promise.resolve());
    const { state, context } = settings(onLogout);
    const deleting = state._confirmDeleteAccount();
    await answerDialog(context, 'pass phrase');
    await deleting;
    // The service's text is wrapped in the general error sentence here, whereas the e-mail dialog
    // shows it bare.
    expect(lastSnackBar(context)).toEqual({
      message: en.settingsGenericError('Try later'),
      backgroundColor: SnackBarColors.error,
    });
    expect(onLogout).not.toHaveBeenCalled();
    // A failed deletion must leave the session usable, so that the user can try again.
    expect(ApiService.isLoggedIn).toBe(true);
  });
});

describe('the profile', () => {
  it('reads the stored name and address anew, keeping the last answer meanwhile', async () => {
    const { state } = settings();
    // Nothing has been read directly after mounting, and undefined stands for "not known yet".
    expect([state._userName, state._userEmail]).toEqual([undefined, undefined]);
    await state._readProfile();
    expect([state._userName, state._userEmail]).toEqual(['Ann', 'old@example.org']);
    await device.preferences.remove('user_email');
    // The second reading takes the removal over: the address goes back to undefined instead of
    // keeping the old value, while the name is read again unchanged.
    await state._readProfile();
    expect([state._userName, state._userEmail]).toEqual(['Ann', undefined]);
  });
});
