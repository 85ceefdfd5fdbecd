/*
 * Drives the rendered settings screen through its DOM and checks both what it shows and what
 * reaches the stub server, the fake device and the shared services. One server serves all the
 * tests, while each test gets a cleared server, a new device and freshly initialised services.
 * Stored values, permission flags and server replies are put in place before the screen is
 * rendered, since it starts from them. Expected wording comes mostly from the English table, so
 * the tests follow changes to the texts.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ApiService } from '../src/services/api_service';
import { lookupAppLocalizations } from '../src/l10n/app_localizations';
import { LocaleService } from '../src/services/locale_service';
import { NotificationService } from '../src/services/notification_service';
import type { FakePlatform } from '../src/platform/platform_fake';
import { SettingsScreen } from '../src/settings/settings_screen';
import { ThemeService } from '../src/services/theme_service';
import { freshPlatform } from './support/fresh_platform';
import { renderScreen } from './support/render_screen';
import { StubServer } from './support/stub_server';

const en = lookupAppLocalizations('en');

let server: StubServer;
let device: FakePlatform;
beforeAll(async () => {
  server = await StubServer.start();
});
afterAll(() => server.close());
beforeEach(async () => {
  server.reset();
  device = freshPlatform();
  // The locale is shared static state. It has to match the table in `en`, or the lookups by text
  // would search in another language.
  LocaleService.locale.value = 'en';
  // The token is stored before `ApiService.init`, because init is what picks up the stored
  // session; in the other order the service would start without one.
  await device.credentials.write('auth_token', 'token-1');
  await ApiService.init(server.url);
  await NotificationService.init();
});

/**
 * Stores only the profile. The session token is already there from `beforeEach`, so a test that
 * skips this call still has a session, just no name or address.
 */
async function signedIn(name = 'Ann', email = 'old@example.org'): Promise<void> {
  await device.preferences.setString('user_name', name);
  await device.preferences.setString('user_email', email);
}

function showSettings() {
  return renderScreen(() => <SettingsScreen onLogout={() => Promise.resolve()} />);
}

/**
 * A row's accessible name starts with its title and goes on with its current value, so only the
 * beginning is matched. The title becomes part of a regular expression as it stands and must not
 * contain pattern characters.
 */
function row(title: string): HTMLElement {
  return screen.getByRole('button', { name: new RegExp(`^${title}`) });
}

describe('the settings screen', () => {
  it('shows the profile, the current choices and the version', async () => {
    await signedIn();
    showSettings();
    // The stored profile arrives asynchronously, so the first lookups wait with `findBy`; the
    // plain `getBy` lookups after them rely on that wait.
    expect(await screen.findByRole('heading', { name: 'Ann' })).toBeInTheDocument();
    expect(await within(row(en.settingsEmailTitle)).findByText('old@example.org')).toBeVisible();
    expect(within(row(en.settingsLanguageTitle)).getByText('English')).toBeVisible();
    expect(within(row(en.settingsThemeTitle)).getByText(en.settingsThemeSystem)).toBeVisible();
    expect(within(row(en.feedbackAppBarTitle)).getByText(en.feedbackTitle)).toBeVisible();
    expect(screen.getByText('Veltara')).toBeVisible();
    expect(screen.getByText(en.commonVersionLabel('2.7.2'))).toBeVisible();
    expect(screen.getByRole('button', { name: en.settingsLogoutButton })).toBeVisible();
    expect(screen.getByRole('button', { name: en.settingsDeleteAccountButton })).toBeVisible();
  });

  it('stands in for a name and address that are not stored', async () => {
    showSettings();
    expect(
      await screen.findByRole('heading', { name: en.settingsDefaultUserName }),
    ).toBeInTheDocument();
    expect(within(row(en.settingsEmailTitle)).getByText(en.settingsEmailNotSet)).toBeVisible();
  });

  it('shows the hour without a leading zero in the subtitle and with one in the drop-down', async () => {
    await NotificationService.setReminderTime(9);
    await NotificationService.setReminderEnabled(true);
    showSettings();
    const reminder = await screen.findByRole('switch', { checked: true });
    expect(screen.getByText(en.settingsReminderTimeEnabled(9))).toBeVisible();
    // The line above compares the table with itself and would accept either format. This one pins
    // it: the space before the 9 rules out "09:00".
    expect(en.settingsReminderTimeEnabled(9)).toContain(' 9:00');
    const hour = screen.getByRole('combobox');
    expect(hour).toHaveTextContent('09:00');

    // The list opens on mouse-down, and `fireEvent.click` sends a click event alone, without the
    // mouse-down that comes first in a real click.
    fireEvent.mouseDown(hour);
    const options = screen.getAllByRole('option').map((o) => o.textContent);
    expect(options).toHaveLength(24);
    // An option's position equals its hour, so 0, 9 and 23 check both ends and the padding of a
    // one-digit hour.
    expect([options[0], options[9], options[23]]).toEqual(['00:00', '09:00', '23:00']);
    fireEvent.click(screen.getByRole('option', { name: '23:00' }));
    expect(await screen.findByText(en.settingsReminderTimeEnabled(23))).toBeVisible();
    // With nothing scheduled the optional access gives undefined, so the test fails on the
    // comparison instead of throwing.
    expect(device.notifications.scheduled[0]?.at.hour).toBe(23);

    fireEvent.click(reminder);
    expect(await screen.findByText(en.settingsReminderTimeDisabled)).toBeVisible();
    expect(screen.queryByRole('combobox')).toBeNull();
    expect(device.notifications.scheduled).toEqual([]);

    // Switching off cleared the schedule but not the chosen hour: the drop-down comes back with
    // 23:00, not the 9 set at the start.
    fireEvent.click(reminder);
    expect(await screen.findByRole('combobox')).toHaveTextContent('23:00');
  });

  it('turns the switch back off with an orange warning when notifications are refused', async () => {
    device.notifications.permission = false;
    showSettings();
    // A function rather than a stored element, so the check after the refusal reads the switch
    // that is on screen at that moment.
    const reminder = () =>
      screen.getByRole('switch', { name: new RegExp(en.settingsDailyReminderTitle) });
    fireEvent.click(reminder());
    expect(await screen.findByText(en.settingsNotificationPermissionDenied)).toBeVisible();
    expect(reminder()).not.toBeChecked();
    expect(screen.getByText(en.settingsReminderTimeDisabled)).toBeVisible();
    expect(screen.queryByRole('combobox')).toBeNull();
  });

  it('saves the trimmed e-mail address with the code mailed to it and shows the stored one', async () => {
    await signedIn();
    server.on('POST', '/auth/set-email/code', {
      body: { email: 'new@example.org', code_sent: true },
    });
    // Echoes the address from the request. The row at the end can therefore show the trimmed
    // address only if the screen sent it trimmed.
    server.on('POST', '/auth/set-email', (request) => ({
      body: { email: (JSON.parse(request.body.toString()) as { email: string }).email },
    }));
    showSettings();
    fireEvent.click(row(en.settingsEmailTitle));
    const dialog = await screen.findByRole('dialog', { name: en.settingsEmailDialogTitle });
    const field = within(dialog).getByLabelText(en.settingsEmailTitle);
    expect(field).toHaveValue('old@example.org');
    fireEvent.change(field, { target: { value: '  new@example.org \n' } });
    fireEvent.click(within(dialog).getByRole('button', { name: en.commonSave }));

    const codeDialog = await screen.findByRole('dialog', { name: en.settingsEmailCodeTitle });
    expect(codeDialog).toHaveTextContent(en.settingsEmailCodeBody('new@example.org'));
    const code = within(codeDialog).getByLabelText(en.verifyEmailCodeLabel);
    expect(code).toHaveAttribute('maxlength', '6');
    // Eight characters in a field limited to six: `maxlength` restricts typing, not values set by
    // script, so the spaces get through and trimming is really exercised.
    fireEvent.change(code, { target: { value: ' 123456 ' } });
    fireEvent.click(within(codeDialog).getByRole('button', { name: en.settingsEmailCodeConfirm }));

    expect(await screen.findByText(en.settingsEmailSaved)).toBeVisible();
    // Comparing the whole list fixes the order and the number of requests: the first asks for a
    // code, the second repeats the address together with it.
    expect(server.received.map((r) => JSON.parse(r.body.toString()) as unknown)).toEqual([
      { email: 'new@example.org' },
      { email: 'new@example.org', code: '123456' },
    ]);
    expect(await within(row(en.settingsEmailTitle)).findByText('new@example.org')).toBeVisible();
  });

  it('offers the three themes in order with the current one selected, and applies a choice', async () => {
    ThemeService.themeMode.value = 'light';
    showSettings();
    fireEvent.click(row(en.settingsThemeTitle));
    const dialog = await screen.findByRole('dialog', { name: en.settingsThemeTitle });
    const radios = within(dialog).getAllByRole('radio', { hidden: false });
    // The radio role can sit on a native input as well as on the row around it. Dropping the
    // inputs leaves the elements that carry the label and `aria-checked`.
    const rows = radios.filter((r) => r.tagName !== 'INPUT');
    expect(rows.map((r) => [r.textContent, r.getAttribute('aria-checked')])).toEqual([
      [en.settingsThemeSystem, 'false'],
      [en.settingsThemeLight, 'true'],
      [en.settingsThemeDark, 'false'],
    ]);
    fireEvent.click(within(dialog).getByText(en.settingsThemeDark));
    expect(await within(row(en.settingsThemeTitle)).findByText(en.settingsThemeDark)).toBeVisible();
    expect(ThemeService.themeMode.value).toBe('dark');
  });

  it('asks before deleting the account, naming what is lost, and cancels without a word', async () => {
    showSettings();
    fireEvent.click(screen.getByRole('button', { name: en.settingsDeleteAccountButton }));
    const dialog = await screen.findByRole('dialog', {
      name: en.settingsDeleteAccountConfirmTitle,
    });
    // By default the matcher collapses whitespace in the element's text, so a message with line
    // breaks would not match its own source string.
    expect(dialog).toHaveTextContent(en.settingsDeleteAccountConfirmBody, {
      normalizeWhitespace: false,
    });
    fireEvent.click(within(dialog).getByRole('button', { name: en.commonCancel }));
    // Closing may take a moment, and `findBy` can only wait for something to appear, so the
    // absence is polled for.
    await expect.poll(() => screen.queryByRole('dialog')).toBeNull();
    expect(server.received).toEqual([]);
  });

  it('deletes the account only with the password typed into its dialog', async () => {
    server.on('DELETE', '/account', { body: { message: 'deleted' } });
    showSettings();
    fireEvent.click(screen.getByRole('button', { name: en.settingsDeleteAccountButton }));
    const dialog = await screen.findByRole('dialog', {
      name: en.settingsDeleteAccountConfirmTitle,
    });
    expect(dialog).toHaveTextContent(en.settingsDeleteAccountPasswordPrompt);
    const remove = within(dialog).getByRole('button', { name: en.commonDelete });
    expect(remove).toBeDisabled();
    const password = within(dialog).getByLabelText(en.authPasswordLabel);
    expect(password).toHaveAttribute('type', 'password');
    // Unlike the e-mail address and the code, a password keeps its outer spaces; the request below
    // must carry it exactly as typed.
    fireEvent.change(password, { target: { value: ' pass phrase ' } });
    expect(remove).toBeEnabled();
    fireEvent.click(remove);
    expect(await screen.findByText(en.settingsAccountDeletedMessage)).toBeVisible();
    expect(server.received.map((r) => JSON.parse(r.body.toString()) as unknown)).toEqual([
      { password: ' pass phrase ' },
    ]);
  });
});
