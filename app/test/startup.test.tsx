// @vitest-environment node
import { isValidElement, type ReactElement } from 'react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiService } from '../src/services/api_service';
import { LanguagePickerScreen } from '../src/account/language_picker_screen';
import { parseBuildNumber } from '../src/services/build_number';
import { _MyAppState } from '../src/main';
import type { FakePlatform } from '../src/platform/platform_fake';
import { AuthScreen, HomeScreen, UpdateScreen } from '../src/lazy_screens';
import { freshPlatform } from './support/fresh_platform';
import { testScreenContext } from './support/screen_context';
import { StubServer, type StubReply } from './support/stub_server';

let server: StubServer;
let device: FakePlatform;
/**
 * Undo functions from `_attach`. Whoever runs them empties the list with `splice(0)`, so none is
 * called twice.
 */
const detachers: (() => void)[] = [];

beforeAll(async () => {
  server = await StubServer.start();
  vi.stubEnv('VITE_API_URL', '');
});
afterAll(() => server.close());
beforeEach(() => {
  server.reset();
  device = freshPlatform();
  // The default answer names no version, so no update is offered unless a test registers its own
  // reply for this route.
  server.on('GET', '/app/version', { body: {} });
});
afterEach(() => {
  for (const detach of detachers.splice(0)) detach();
});

/**
 * A field left out means nothing is stored, which differs from storing false: the first-screen
 * cases cover both a missing and an unfinished introduction.
 */
interface Device {
  token?: string;
  onboardingDone?: boolean;
  buildNumber?: string;
  skippedVersion?: number;
  installedVersion?: number;
}

/** Runs start-up on a fresh root against the stub service and yields the root once ready. */
async function startApp(setup: Device, version?: StubReply): Promise<_MyAppState> {
  if (setup.token) await device.credentials.write('auth_token', setup.token);
  if (setup.onboardingDone !== undefined) {
    await device.preferences.setBool('onboarding_done', setup.onboardingDone);
  }
  if (setup.skippedVersion !== undefined) {
    await device.preferences.setInt('skipped_version', setup.skippedVersion);
  }
  if (setup.installedVersion !== undefined) {
    await device.preferences.setInt('installed_version', setup.installedVersion);
  }
  // Build 3 is the yardstick for the update cases: version 5 is newer, 3 is the same and 2 is
  // older.
  device.appInfo.info = { version: '1.0.0', buildNumber: setup.buildNumber ?? '3' };
  if (version) server.on('GET', '/app/version', version);

  const root = new _MyAppState({});
  // Start-up talks to the stub service instead of the page's origin.
  const init = ApiService.init.bind(ApiService);
  vi.spyOn(ApiService, 'init').mockImplementationOnce(() => init(server.url));
  // Nothing is rendered. The root gets its props and context first, then attaching sets start-up
  // going, and the returned undo function is kept for clean-up.
  root._bind({}, testScreenContext());
  detachers.push(root._attach());
  await vi.waitFor(() => expect(root._initialized).toBe(true), { timeout: 3000 });
  return root;
}

/**
 * Returns the element unrendered, so tests compare its component type and props directly and need
 * no DOM.
 */
function firstScreenOf(root: _MyAppState): ReactElement<Record<string, unknown>> {
  const screen = root.firstScreen();
  if (!isValidElement<Record<string, unknown>>(screen)) throw new Error('not an element');
  return screen;
}

describe('the first screen', () => {
  // A stored token decides first: it leads to the home screen whether the introduction is missing
  // or unfinished. Without one, the introduction flag chooses between the language picker and the
  // login.
  it.each([
    ['first run', {}, LanguagePickerScreen, { isFirstRun: true }],
    ['onboarding done, nobody logged in', { onboardingDone: true }, AuthScreen, {}],
    ['a session with the introduction missing', { token: 't' }, HomeScreen, {}],
    [
      'a session with the introduction unfinished',
      { token: 't', onboardingDone: false },
      HomeScreen,
      {},
    ],
  ])('%s', async (_name, setup: Device, screen, props) => {
    const root = await startApp(setup);
    expect(firstScreenOf(root).type).toBe(screen);
    expect(firstScreenOf(root).props).toEqual(props);
  });

  it('is a spinner until start-up has finished', () => {
    // Never bound or attached, so start-up does not run and the flag keeps its initial value.
    const root = new _MyAppState({});
    expect(firstScreenOf(root).type).not.toBe(AuthScreen);
    expect(root._initialized).toBe(false);
  });
});

describe('the start-up update offer', () => {
  const offer = (body: unknown): StubReply => ({ body });

  // The last column is the expected `isRequired`, with undefined meaning no offer at all. A
  // postponed version 5 hides 5 but not 6, and build "1.0" counts as 0, which makes version 1
  // newer.
  it.each<[string, Device, StubReply, boolean | undefined]>([
    ['a newer build with "is_required" missing', {}, offer({ version_code: 5 }), false],
    ['a required newer build', {}, offer({ version_code: 5, is_required: true }), true],
    [
      '"is_required" that is not a boolean',
      {},
      offer({ version_code: 5, is_required: 'yes' }),
      false,
    ],
    ['the running build', {}, offer({ version_code: 3 }), undefined],
    ['an older build', {}, offer({ version_code: 2 }), undefined],
    ['the postponed version', { skippedVersion: 5 }, offer({ version_code: 5 }), undefined],
    [
      'a version newer than the postponed one',
      { skippedVersion: 5 },
      offer({ version_code: 6 }),
      false,
    ],
    ['build number "1.0" counting as 0', { buildNumber: '1.0' }, offer({ version_code: 1 }), false],
    ['a "version_code" that is a text', {}, offer({ version_code: '5' }), undefined],
    ['an empty answer', {}, offer({}), undefined],
    ['a failing version check', {}, { status: 500, body: 'boom' }, undefined],
  ])('%s', async (_name, setup, reply, required) => {
    // The finished introduction makes the login screen the normal outcome, so a case without an
    // offer has one known screen to land on.
    const root = await startApp({ onboardingDone: true, ...setup }, reply);
    const screen = firstScreenOf(root);
    if (required === undefined) {
      expect(screen.type).toBe(AuthScreen);
    } else {
      expect(screen.type).toBe(UpdateScreen);
      expect(screen.props.isRequired).toBe(required);
    }
  });

  it('gives up on a slow service and shows the normal first screen', async () => {
    // The limit is shared static state, so it is put back in `finally` even when an expectation
    // fails.
    const limit = ApiService.timeouts.version;
    ApiService.timeouts.version = 150;
    try {
      // The reply takes 2000 ms, within the 3000 ms that `startApp` waits. Without the 150 ms
      // limit, version 9 would still arrive and the update screen would appear, failing the test.
      const root = await startApp({ token: 't' }, { body: { version_code: 9 }, delayMs: 2000 });
      expect(firstScreenOf(root).type).toBe(HomeScreen);
    } finally {
      ApiService.timeouts.version = limit;
    }
  });

  it('goes to the start screen for good once the update screen is left', async () => {
    const root = await startApp({ token: 't' }, offer({ version_code: 5 }));
    expect(firstScreenOf(root).type).toBe(UpdateScreen);
    root._dropUpdateInfo();
    expect(firstScreenOf(root).type).toBe(HomeScreen);
  });
});

describe('installed-version bookkeeping', () => {
  // The stored number ends as the higher of the old value and the running build: 3 and 4 give 4, 6
  // and 4 give 6. An unparsable build counts as 0.
  it.each([
    ['first start of a build', undefined, '4', 4],
    ['a newer build', 3, '4', 4],
    ['an older build never lowers it', 6, '4', 6],
    ['an unparsable build on first start', undefined, 'x', 0],
  ])('%s', async (_name, installed, build, expected) => {
    const setup: Device = { buildNumber: build };
    if (installed !== undefined) setup.installedVersion = installed;
    await startApp(setup);
    expect(await device.preferences.getInt('installed_version')).toBe(expected);
  });

  it('survives a stored value of the wrong type: no offer, normal start', async () => {
    // A text under a key that is otherwise read as a number. Version 9 would normally beat build
    // 3, so reaching the login screen shows that the offer is dropped while start-up still
    // completes.
    await device.preferences.setString('installed_version', 'seven');
    const root = await startApp({ onboardingDone: true }, offer({ version_code: 9 }));
    expect(firstScreenOf(root).type).toBe(AuthScreen);
  });

  function offer(body: unknown): StubReply {
    return { body };
  }
});

describe('parseBuildNumber', () => {
  // The whole text must be digits: "12abc" gives 0, where `parseInt` would give 12, and leading
  // zeros are harmless.
  it.each([
    ['42', 42],
    ['007', 7],
    ['1.0', 0],
    ['', 0],
    ['12abc', 0],
  ])('%j is %d', (text, expected) => {
    expect(parseBuildNumber(text)).toBe(expected);
  });
});

describe('the lifecycle observer', () => {
  it('runs the resume check only on a return to the foreground, and stops listening on dispose', async () => {
    const root = await startApp({});
    // Spied on after start-up, so only calls caused by the events below are counted; of the three,
    // just "resumed" leads to one.
    const check = vi.spyOn(root, '_checkForUpdateOnResume');
    device.lifecycle.emit('paused');
    device.lifecycle.emit('inactive');
    device.lifecycle.emit('resumed');
    expect(check).toHaveBeenCalledTimes(1);
    // Detaches early to inspect the result, leaving `afterEach` an empty list. The await that
    // follows gives pending microtasks a turn before listeners are counted.
    for (const detach of detachers.splice(0)) detach();
    await Promise.resolve();
    expect(device.lifecycle.listenerCount).toBe(0);
  });
});
