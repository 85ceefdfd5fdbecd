/*
 * Renders the lock screen and the settings section over the real AppLockService, with the fake
 * platform and hand-moved clock beneath it. Tests act as a person would, through labels, buttons
 * and dialogs, and then check both the visible text and the service's state. The service works
 * asynchronously, so results are awaited with findBy queries or waitFor before the next step.
 * State has to be prepared before rendering: the PIN, the biometric setting and, for the lock
 * screen, an init call that closes the lock.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppLocalizationsEn } from '../src/l10n/app_localizations_en';
import type { FakePlatform } from '../src/platform/platform_fake';
import { AppLockService } from '../src/services/app_lock_service';
import { AppLockScreen } from '../src/settings/app_lock_screen';
import { AppLockSection } from '../src/settings/app_lock_section';
import { signedInLockDevice, type LockClock } from './support/app_lock_device';
import { renderScreen } from './support/render_screen';

const en = new AppLocalizationsEn('en');
const PIN = '482916';
let fake: FakePlatform;
let clock: LockClock;

beforeEach(async () => {
  ({ fake, clock } = await signedInLockDevice());
});

/**
 * Saving a PIN is followed by init, the step that runs at app start, which locks because the
 * device has both a PIN and a session.
 */
async function lockedWith(pin: string): Promise<void> {
  await AppLockService.setPin(pin);
  await AppLockService.init();
}

/**
 * Returns before the PIN has been checked, so callers must wait for the outcome on screen or in
 * the service.
 */
function typePin(pin: string): void {
  fireEvent.change(screen.getByLabelText(en.settingsPinLabel), { target: { value: pin } });
  fireEvent.click(screen.getByRole('button', { name: en.lockUnlockButton }));
}

describe('the lock screen', () => {
  it('waits for four digits, names the tries left, then the pause with its countdown', async () => {
    await lockedWith(PIN);
    renderScreen(() => <AppLockScreen onForgot={() => Promise.resolve()} />);
    const unlock = screen.getByRole('button', { name: en.lockUnlockButton });
    fireEvent.change(screen.getByLabelText(en.settingsPinLabel), { target: { value: '123' } });
    expect(unlock).toBeDisabled();

    // Each round waits for its own count before typing again. As the number differs every time, a
    // message left from the round before cannot satisfy the query.
    for (const tries of [4, 3, 2, 1]) {
      typePin('1111');
      expect(await screen.findByText(en.lockWrongPinTries(tries))).toBeVisible();
    }
    typePin('1111');
    expect(await screen.findByText(en.lockBlocked('0:30'))).toBeVisible();
    expect(screen.getByLabelText(en.settingsPinLabel)).toBeDisabled();

    // Moving the clock fires no event, so the screen has to notice the end of the pause by itself.
    // Real time passes meanwhile, hence 3 s instead of the usual one second for waitFor and a
    // longer limit for the whole test.
    clock.now += 30_000;
    await waitFor(() => expect(screen.queryByText(en.lockBlocked('0:30'))).toBeNull(), {
      timeout: 3_000,
    });
    typePin(PIN);
    await waitFor(() => expect(AppLockService.locked.value).toBe(false));
  }, 15_000);

  it('shows a pause that began before the app was restarted', async () => {
    await lockedWith(PIN);
    for (let i = 0; i < 5; i++) await AppLockService.unlockWithPin('0000');
    // The fifth wrong entry began a 30 s pause. With 10 s gone before init runs again, the screen
    // must open at 0:20 and not start over at 0:30.
    clock.now += 10_000;
    await AppLockService.init();
    renderScreen(() => <AppLockScreen onForgot={() => Promise.resolve()} />);
    expect(await screen.findByText(en.lockBlocked('0:20'))).toBeVisible();
  });

  it('asks before "Forgot PIN?" signs out', async () => {
    await lockedWith(PIN);
    const onForgot = vi.fn(() => Promise.resolve());
    renderScreen(() => <AppLockScreen onForgot={onForgot} />);
    fireEvent.click(screen.getByRole('button', { name: en.lockForgotPin }));
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText(en.lockForgotBody)).toBeVisible();
    fireEvent.click(within(dialog).getByRole('button', { name: en.commonCancel }));
    expect(onForgot).not.toHaveBeenCalled();

    // Waits until the button can be found by its role again after the first dialog was cancelled.
    // The second round confirms, so exactly one call in total proves that cancelling made none.
    fireEvent.click(await screen.findByRole('button', { name: en.lockForgotPin }));
    fireEvent.click(
      within(await screen.findByRole('dialog')).getByRole('button', { name: en.lockForgotConfirm }),
    );
    expect(onForgot).toHaveBeenCalledOnce();
  });

  it.each([
    { biometric: true, recognised: true, unlocked: true },
    { biometric: true, recognised: false, unlocked: false },
    { biometric: false, recognised: true, unlocked: false },
  ])('with the fingerprint or face $biometric, recognised $recognised', async (c) => {
    await AppLockService.setPin(PIN);
    fake.biometrics.available = true;
    if (c.biometric)
      await AppLockService.setBiometricEnabled(true, { reason: '', cancelTitle: '' });
    // Set after the feature was turned on, since that step needs a recognised prompt too. Setting
    // it earlier would leave biometrics off in the second row, and the screen would have no prompt
    // to refuse.
    fake.biometrics.recognised = c.recognised;
    await AppLockService.init();
    renderScreen(() => <AppLockScreen onForgot={() => Promise.resolve()} />);
    // The prompt opens by itself as the screen appears.
    await waitFor(() => expect(AppLockService.locked.value).toBe(!c.unlocked));
    expect(screen.queryByRole('button', { name: en.lockUseBiometric }) !== null).toBe(c.biometric);
    // Turning the feature on has already shown a prompt with its own texts, so the last one is
    // compared: it must carry the lock screen's reason. With the feature off there was no prompt
    // at all, and the fallback applies.
    expect(fake.biometrics.prompts.at(-1)?.reason ?? '').toBe(
      c.biometric ? en.lockBiometricReason : '',
    );
  });
});

describe('the settings section', () => {
  // Fills in both fields but does not save. The dialog is handed back so that the caller can read
  // the error or press Save itself.
  async function choosePin(pin: string, repeat: string): Promise<HTMLElement> {
    const dialog = await screen.findByRole('dialog');
    fireEvent.change(within(dialog).getByLabelText(en.settingsPinLabel), {
      target: { value: pin },
    });
    fireEvent.change(within(dialog).getByLabelText(en.settingsPinRepeatLabel), {
      target: { value: repeat },
    });
    return dialog;
  }

  // The first two rows repeat the PIN correctly, so only its length, 2 or 9 digits, can be at
  // fault. The third has a valid length and swaps two digits, which leaves the mismatch as the one
  // problem.
  it.each([
    { pin: '12', repeat: '12', problem: en.settingsPinFormatError },
    { pin: '123456789', repeat: '123456789', problem: en.settingsPinFormatError },
    { pin: '1234', repeat: '1243', problem: en.settingsPinMismatch },
  ])('will not save $pin repeated as $repeat', async (c) => {
    renderScreen(() => <AppLockSection />);
    // A RegExp finds the title as part of the switch's accessible name, whereas a plain string
    // would have to equal the whole name.
    fireEvent.click(screen.getByRole('switch', { name: new RegExp(en.settingsAppLockTitle) }));
    const dialog = await choosePin(c.pin, c.repeat);
    expect(within(dialog).getByText(c.problem)).toBeVisible();
    expect(within(dialog).getByRole('button', { name: en.commonSave })).toBeDisabled();
    // Moving the switch only opens the dialog; the lock stays off until a PIN is saved.
    expect(AppLockService.isEnabled).toBe(false);
  });

  it('turns the lock on with a PIN, then offers the PIN change and the time to wait', async () => {
    renderScreen(() => <AppLockSection />);
    expect(screen.queryByText(en.settingsChangePin)).toBeNull();
    fireEvent.click(screen.getByRole('switch', { name: new RegExp(en.settingsAppLockTitle) }));
    const dialog = await choosePin(PIN, PIN);
    fireEvent.click(within(dialog).getByRole('button', { name: en.commonSave }));

    expect(await screen.findByText(en.settingsChangePin)).toBeVisible();
    expect(screen.getByRole('switch', { name: new RegExp(en.settingsAppLockTitle) })).toBeChecked();
    // No time has been picked at this point, so one minute is what a new lock starts with.
    expect(screen.getByRole('combobox')).toHaveTextContent(en.settingsLockAfterOneMinute);
    expect(AppLockService.isEnabled).toBe(true);
    // Unlocking with the same digits shows that the dialog stored the PIN that was typed, not
    // merely that some PIN is set.
    expect(await AppLockService.unlockWithPin(PIN)).toEqual({ outcome: 'unlocked' });
  });

  it('keeps the time to wait that is picked from its labelled menu', async () => {
    await AppLockService.setPin(PIN);
    renderScreen(() => <AppLockSection />);
    // fireEvent sends just the one event named, and the menu opens on mouseDown; the option is
    // then chosen with a click.
    fireEvent.mouseDown(await screen.findByRole('combobox', { name: en.settingsLockAfterLabel }));
    fireEvent.click(await screen.findByRole('option', { name: en.settingsLockImmediately }));
    await waitFor(() => expect(AppLockService.timeout).toBe(0));
    expect(screen.getByRole('combobox', { name: en.settingsLockAfterLabel })).toHaveTextContent(
      en.settingsLockImmediately,
    );
  });

  it.each([
    { available: true, shown: true },
    { available: false, shown: false },
  ])('offers the fingerprint or face only where the device has one: $available', async (c) => {
    // Availability is set before rendering, so the section finds it when it first asks the device.
    fake.biometrics.available = c.available;
    await AppLockService.setPin(PIN);
    renderScreen(() => <AppLockSection />);
    // Waits for the part that appears once a PIN is set. Without this, the row that expects no
    // switch could pass before that part of the section was drawn.
    await screen.findByText(en.settingsChangePin);
    await waitFor(() =>
      expect(
        screen.queryByRole('switch', { name: new RegExp(en.settingsBiometricTitle) }) !== null,
      ).toBe(c.shown),
    );
  });
});
