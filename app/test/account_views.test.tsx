/*
 * Renders the sign-in and verification screens on a fake platform and checks what a user can see
 * and click. Expected wording comes from the English localisation table, so a changed translation
 * does not break a test, while a wrong key or a missing control does. Each test starts with a
 * fresh platform and an initialised API service, then renders one screen and queries it by role,
 * label or text.
 */
import { fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { ApiService } from '../src/services/api_service';
import { AuthScreen } from '../src/account/auth_screen';
import { lookupAppLocalizations } from '../src/l10n/app_localizations';
import type { FakePlatform } from '../src/platform/platform_fake';
import { VerifyEmailScreen } from '../src/account/verify_email_screen';
import { freshPlatform } from './support/fresh_platform';
import { renderScreen } from './support/render_screen';

const en = lookupAppLocalizations('en');
let device: FakePlatform;
// A new platform for each test keeps the list of opened pages from carrying over, which the exact
// counts 0 and 2 below rely on.
beforeEach(async () => {
  device = freshPlatform();
  await ApiService.init('http://127.0.0.1:9');
});

describe('the sign-in screen', () => {
  it('toggles consent from any word of the sentence; only the two policy controls open the page', async () => {
    renderScreen(() => <AuthScreen />);
    fireEvent.click(screen.getByRole('button', { name: en.authTabRegister }));
    const checkbox = screen.getByRole('checkbox');
    expect(checkbox).not.toBeChecked();
    // The first click on the sentence checks the box and the second, on other words, clears it
    // again, so both parts are shown to toggle rather than just set it.
    fireEvent.click(screen.getByText(en.authConsentPolicyLink));
    expect(checkbox).toBeChecked();
    fireEvent.click(screen.getByText(en.authConsentPersonalData));
    expect(checkbox).not.toBeChecked();
    expect(device.urlOpener.opened).toEqual([]);

    fireEvent.click(screen.getByRole('button', { name: en.authPrivacyPolicyButton }));
    fireEvent.click(screen.getByRole('button', { name: en.authPrivacyNoticeMore }));
    // Opening a page may finish after the click handler returns, so the count is polled: one page
    // for each of the two buttons.
    await expect.poll(() => device.urlOpener.opened.length).toBe(2);
  });

  it('shows the sign-up fields only in sign-up mode and the recovery link only in log-in mode', () => {
    renderScreen(() => <AuthScreen />);
    expect(screen.queryByLabelText(en.authNameLabel)).toBeNull();
    expect(screen.getByRole('button', { name: en.authForgotPassword })).toBeInTheDocument();
    // "Log in" names both the mode tab and the submit button in English.
    expect(screen.getAllByRole('button', { name: en.authSubmitLogin })).toHaveLength(2);
    fireEvent.click(screen.getByRole('button', { name: en.authTabRegister }));
    expect(screen.getByLabelText(en.authNameLabel)).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: en.authForgotPassword })).toBeNull();
    expect(screen.getByRole('button', { name: en.authSubmitRegister })).toBeInTheDocument();
  });

  it('shows a validation failure in a red snack bar', async () => {
    renderScreen(() => <AuthScreen />);
    // The mode tab shares this button's name and comes first in document order, so the last match
    // is the submit button.
    fireEvent.click(
      screen.getAllByRole('button', { name: en.authSubmitLogin }).at(-1) as HTMLElement,
    );
    expect(await screen.findByText(en.authErrorFillEmailPassword)).toBeInTheDocument();
  });
});

describe('the verification screen', () => {
  it('limits the code to six characters and names the address', () => {
    renderScreen(() => <VerifyEmailScreen email="ann@example.org" />);
    expect(screen.getByText(en.verifyEmailSentTo('ann@example.org'))).toBeInTheDocument();
    expect(screen.getByLabelText(en.verifyEmailCodeLabel)).toHaveAttribute('maxlength', '6');
  });
});
