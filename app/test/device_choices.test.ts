// @vitest-environment node
import { isValidElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiService } from '../src/services/api_service';
import { _AuthScreenState } from '../src/account/auth_screen';
import { AuthScreen } from '../src/lazy_screens';
import { _LanguagePickerScreenState } from '../src/account/language_picker_screen';
import { LocaleService } from '../src/services/locale_service';
import { _MyAppState } from '../src/main';
import { _OnboardingScreenState } from '../src/account/onboarding_screen';
import { mountState } from './support/drive_state';
import { freshPlatform } from './support/fresh_platform';
import { testScreenContext } from './support/screen_context';
import { bodyText, useScriptedServer, type Reply } from './support/scripted_server';

// What this device learnt while the account could not hear of it: the introduction was seen
// before anyone signed in, a language was chosen while the service was out of reach.
const server = useScriptedServer();
/**
 * Filled by launch. The clean-up empties the list with splice, so a detacher from one test does
 * not run again after the next.
 */
const detachers: (() => void)[] = [];

const session = {
  access_token: 'tok-2',
  name: 'Anna',
  user_id: 7,
  email: 'anna@example.org',
  onboarding_completed: false,
  language: 'ru',
};

beforeEach(async () => {
  freshPlatform();
  vi.stubEnv('VITE_API_URL', server().url);
  await ApiService.init(server().url);
});
afterEach(() => {
  for (const detach of detachers.splice(0)) detach();
  vi.unstubAllEnvs();
});

const paths = () => server().requests.map((r) => `${r.method} ${r.path}`);

/** Runs start-up as a new launch of the app does and gives the screen it starts with. */
async function launch(): Promise<unknown> {
  // Queued before start-up begins, so that a request it makes finds an answer waiting.
  server().reply({ status: 200, json: {} });
  const root = new _MyAppState({});
  root._bind({}, testScreenContext());
  detachers.push(root._attach());
  // _attach returns its detacher while start-up is still running, so the first screen is asked for
  // only once _initialized is set.
  await vi.waitFor(() => expect(root._initialized).toBe(true), { timeout: 3000 });
  const screen = root.firstScreen();
  // Gives the component type instead of the element, which lets a caller compare it with
  // AuthScreen by identity. Anything that is not an element gives undefined.
  return isValidElement(screen) ? screen.type : undefined;
}

async function signIn(...replies: Reply[]): Promise<void> {
  // Replies are queued in the order of the requests: the login first, then whatever the sign-in
  // sends after it.
  server().reply(...replies);
  const { state, context } = mountState(new _AuthScreenState({}), testScreenContext());
  state._emailController.text = 'anna@example.org';
  state._passwordController.text = 'pw';
  await state._submit();
  // A failed sign-in would show a snack bar, so it stops the test here and not at some later check
  // that is harder to read.
  expect(context.messenger.current()).toBeUndefined();
}

describe('the introduction seen before the first sign-in', () => {
  it('is passed on to the account at the sign-in and never shown again on this device', async () => {
    const { state } = mountState(new _OnboardingScreenState({}), testScreenContext());
    await state._finish();
    // Nobody is signed in yet, so finishing the introduction must not send a request; the fact
    // waits on the device.
    expect(paths()).toEqual([]);

    await signIn({ status: 200, json: session }, { status: 200, json: { ok: true } });
    // Request 0 is the login and request 1 the report. The token is the one from the login reply,
    // so the report can go out only after that reply was taken in.
    const told = server().requests[1];
    expect(told && [told.method, told.path, told.headers.authorization]).toEqual([
      'POST',
      '/auth/onboarding/complete',
      'Bearer tok-2',
    ]);

    await ApiService.logout();
    expect(await launch()).toBe(AuthScreen);
    // An account that still says no does not bring it back either.
    await signIn({ status: 200, json: session }, { status: 200, json: { ok: true } });
    await ApiService.logout();
    expect(await launch()).toBe(AuthScreen);
  });
});

describe('a language chosen while the service is out of reach', () => {
  it('stays through the next login and reaches the account once the service answers', async () => {
    await signIn({ status: 200, json: { ...session, onboarding_completed: true } });
    // Moves the service to a local port where nothing is expected to listen, so the next request
    // fails. This has to follow the sign-in, which still needs the scripted server.
    await ApiService.init('http://127.0.0.1:9');
    const context = testScreenContext();
    context.navigator.push({ name: 'picker', build: () => null });
    const { state } = mountState(new _LanguagePickerScreenState({ isFirstRun: false }), context);
    // The spy lets the real call through. It is there to get hold of the promise of the attempt,
    // which _select does not wait for.
    const update = vi.spyOn(ApiService, 'updateLanguage');
    await state._select('zh');
    expect(LocaleService.locale.value).toBe('zh');
    // The picker does not wait for the service; here the attempt is let fail first.
    await expect(update.mock.results[0]?.value).rejects.toThrow();
    update.mockRestore();

    await ApiService.logout();
    await ApiService.init(server().url);
    server().reset();
    // The login comes first and two more replies stand ready for what follows it. The language
    // request is looked up by its path below, so its place among them does not matter.
    await signIn(
      { status: 200, json: session },
      { status: 200, json: { ok: true } },
      { status: 200, json: {} },
    );
    // The account's session says "ru", yet the language stays "zh": a choice the service has not
    // heard of outranks the account's older value, and is sent instead of being overwritten.
    expect(LocaleService.locale.value).toBe('zh');
    const sent = server().requests.find((r) => r.path === '/profile/language');
    expect(sent && [sent.method, bodyText(sent), sent.headers.authorization]).toEqual([
      'PATCH',
      '{"language":"zh"}',
      'Bearer tok-2',
    ]);
  });
});
