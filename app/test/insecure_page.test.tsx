/*
 * Checks how the app behaves when its credential store cannot be used: it stays signed out,
 * refuses to sign in before any request leaves, and tells the user to open it over HTTPS. Each
 * test starts from a new device whose store is switched off before ApiService starts. The tests
 * then call the service directly, drive the sign-in screen's state, or render the screen. The last
 * one switches the store back on to show that the notice depends on it.
 */
import { screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { ApiService } from '../src/services/api_service';
import { AuthScreen, _AuthScreenState } from '../src/account/auth_screen';
import { lookupAppLocalizations } from '../src/l10n/app_localizations';
import { LocaleService } from '../src/services/locale_service';
import { CredentialStoreUnavailable } from '../src/platform/credentials';
import type { FakePlatform } from '../src/platform/platform_fake';
import { mountState } from './support/drive_state';
import { freshPlatform } from './support/fresh_platform';
import { renderScreen } from './support/render_screen';
import { testScreenContext } from './support/screen_context';
import { useScriptedServer } from './support/scripted_server';

// A page opened over plain HTTP on a host other than the loopback one has no WebCrypto, so
// the credential store cannot seal a session there.
const server = useScriptedServer();
let device: FakePlatform;

beforeEach(async () => {
  device = freshPlatform();
  device.credentials.available = false;
  await ApiService.init(server().url);
});

describe('a page where no session can be kept', () => {
  it('starts signed out, leaving a token found in the preferences where it is', async () => {
    await device.preferences.setString('auth_token', 'old-token');
    // The init in beforeEach ran before the token was written, so the service has to start again
    // to meet it.
    await ApiService.init(server().url);
    expect(ApiService.isLoggedIn).toBe(false);
    expect(await device.preferences.getString('auth_token')).toBe('old-token');
  });

  // The calls are wrapped in functions so that they run inside the test, after beforeEach, and not
  // while the table is built.
  it.each([
    ['login', () => ApiService.login('a@b.c', 'pw')],
    ['register', () => ApiService.register('a@b.c', 'Ann', 'pw')],
    ['verifyEmail', () => ApiService.verifyEmail('a@b.c', '123456')],
  ])('refuses %s before anything is sent', async (_name, call) => {
    await expect(call()).rejects.toBeInstanceOf(CredentialStoreUnavailable);
    expect(server().requests).toEqual([]);
  });

  it.each(['ru', 'zh'])('says in %s that the app must be opened over HTTPS', async (code) => {
    await LocaleService.setLanguage(code);
    const context = testScreenContext(code);
    // The state is driven without the form, so its message is read from the messenger of the
    // context passed in.
    const { state } = mountState(new _AuthScreenState({}), context);
    state._emailController.text = 'a@b.c';
    state._passwordController.text = 'pw';
    await state._submit();
    const message = context.messenger.current()?.options.message;
    expect(message).toBe(lookupAppLocalizations(code).authInsecureConnection);
    expect(message).toContain('https://');
    // The refusal must also end the loading state.
    expect(state._loading).toBe(false);
    expect(server().requests).toEqual([]);
  });

  it('tells it on the sign-in screen before anyone types', () => {
    const zh = lookupAppLocalizations('zh');
    renderScreen(() => <AuthScreen />, 'zh');
    expect(screen.getByRole('alert')).toHaveTextContent(zh.authInsecureConnection);
  });

  it('shows no such notice where the store works', () => {
    // Switched on after init but before the render, so the screen has to go by the store's state
    // at that point.
    device.credentials.available = true;
    renderScreen(() => <AuthScreen />, 'zh');
    expect(screen.queryByRole('alert')).toBeNull();
  });
});
