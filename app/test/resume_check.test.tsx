// @vitest-environment node
import { isValidElement, type ReactElement } from 'react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiService } from '../src/services/api_service';
import { _MyAppState } from '../src/main';
import type { FakePlatform } from '../src/platform/platform_fake';
import type { OpenDialog } from '../src/ui/dialogs';
import type { Route } from '../src/ui/navigator';
import { AuthScreen, HomeScreen, UpdateScreen } from '../src/lazy_screens';
import { _UpdateScreenState, type UpdateScreenProps } from '../src/update/update_screen';
import { mountState } from './support/drive_state';
import { freshPlatform } from './support/fresh_platform';
import { testScreenContext } from './support/screen_context';
import { StubServer, type StubReply } from './support/stub_server';

/**
 * One stub server serves the whole file and is reset before each test. `device` is replaced each
 * time, so nothing stored by one test reaches the next.
 */
let server: StubServer;
let device: FakePlatform;
/**
 * Holds what `_attach` returned for each started root. Both places that run these functions empty
 * the list with `splice(0)`, so a root detached inside a test is not detached again afterwards.
 */
const detachers: (() => void)[] = [];
/**
 * Carries no zone, so it is read as local time. The tests depend only on distances from it.
 */
const START = new Date('2026-03-02T10:00:00');

beforeAll(async () => {
  server = await StubServer.start();
});
afterAll(() => server.close());
beforeEach(() => {
  server.reset();
  device = freshPlatform();
  // An empty description offers no update, so start-up stays quiet unless a test announces a build
  // before calling `startApp`.
  server.on('GET', '/app/version', { body: {} });
  // Only the clock is controlled; sockets and timers stay real.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(START);
});
afterEach(() => {
  for (const detach of detachers.splice(0)) detach();
  vi.useRealTimers();
});

interface Device {
  token?: string;
  onboardingDone?: boolean;
  buildNumber?: string;
  skippedVersion?: number;
  installedVersion?: number;
}

/** Starts a root against the stub service (build 3 unless told) and waits until it is ready. */
async function startApp(setup: Device = { token: 't' }): Promise<_MyAppState> {
  // Everything is written to the device before the root is attached, because start-up reads it.
  // The default token applies only when no argument is given: `startApp({ onboardingDone: true })`
  // starts without a session.
  if (setup.token) await device.credentials.write('auth_token', setup.token);
  // Compared with undefined rather than tested for truth, so that an explicit false is stored too.
  if (setup.onboardingDone !== undefined) {
    await device.preferences.setBool('onboarding_done', setup.onboardingDone);
  }
  if (setup.skippedVersion !== undefined) {
    await device.preferences.setInt('skipped_version', setup.skippedVersion);
  }
  if (setup.installedVersion !== undefined) {
    await device.preferences.setInt('installed_version', setup.installedVersion);
  }
  device.appInfo.info = { version: '1.0.0', buildNumber: setup.buildNumber ?? '3' };
  const root = new _MyAppState({});
  // Taken before the next line queues the redirect. Only the one `init` call made during start-up
  // is sent to the stub's address; later calls, such as those with `server.url` in the tests
  // below, run with their own argument.
  const init = ApiService.init.bind(ApiService);
  vi.spyOn(ApiService, 'init').mockImplementationOnce(() => init(server.url));
  root._bind({}, testScreenContext('en'));
  detachers.push(root._attach());
  await vi.waitFor(() => expect(root._initialized).toBe(true));
  // Waiting moves the controlled clock on; the checks start from a known time.
  vi.setSystemTime(START);
  return root;
}

function announce(reply: StubReply): void {
  server.on('GET', '/app/version', reply);
}

/**
 * Start-up asks for the version as well, so tests compare this count with one taken after
 * `startApp` instead of expecting an absolute number.
 */
function versionChecks(): number {
  return server.received.filter((r) => r.path === '/app/version').length;
}

/**
 * Resolves with the topmost dialog at the first notification that finds one open; notifications
 * with an empty list are passed over. It stays pending for good if no dialog opens, so it has to
 * be raced against something that ends or used where a prompt is certain.
 */
function nextDialog(root: _MyAppState): Promise<OpenDialog> {
  return new Promise((resolve) => {
    const off = root.dialogs.subscribe(() => {
      const top = root.dialogs.entries().at(-1);
      if (top) {
        off();
        resolve(top);
      }
    });
  });
}

/** Runs one resume check; yields the prompt if one was shown, else undefined once it ended. */
async function resume(root: _MyAppState): Promise<{ prompt?: OpenDialog; done: Promise<void> }> {
  // The check runs to its first wait before `nextDialog` subscribes in the same turn, so a prompt
  // opened after that wait is not missed.
  const done = root._checkForUpdateOnResume();
  const prompt = await Promise.race([done.then(() => undefined), nextDialog(root)]);
  // `done` travels inside an object because an async function returning the bare promise would
  // wait for it, and with a prompt open it ends only after the caller has closed the prompt.
  return prompt ? { prompt, done } : { done };
}

/**
 * Builds the route's element without rendering it, so a test can read its props and call its
 * callbacks directly. The type argument of `isValidElement` proves nothing at run time; the
 * comparison with `UpdateScreen` does.
 */
function updateScreenOf(route: Route | undefined): ReactElement<UpdateScreenProps> {
  const element = route?.build();
  if (!isValidElement<UpdateScreenProps>(element) || element.type !== UpdateScreen) {
    throw new Error('not the update screen');
  }
  return element;
}

describe('the resume-time check', () => {
  // Each row gives the stored state, the service's answer and whether a prompt is due. The running
  // build is 3. An offered build must also exceed both stored numbers: 5 against a skipped 4 is
  // offered, 5 against a skipped 5 or 6 is not. A build number sent as text counts as no offer.
  it.each<[string, Device, unknown, boolean]>([
    ['a newer build', {}, { version_code: 5 }, true],
    ['a newer mandatory build', {}, { version_code: 5, is_required: true }, true],
    ['the running build', {}, { version_code: 3 }, false],
    ['a build not above "installed_version"', { installedVersion: 5 }, { version_code: 5 }, false],
    ['a build not above "skipped_version"', { skippedVersion: 5 }, { version_code: 5 }, false],
    ['a build below "skipped_version"', { skippedVersion: 6 }, { version_code: 5 }, false],
    ['a build above "skipped_version"', { skippedVersion: 4 }, { version_code: 5 }, true],
    ['a "version_code" that is a text', {}, { version_code: '5' }, false],
    ['an empty description', {}, {}, false],
  ])('%s', async (_n, setup, body, offered) => {
    // Passing a setup switches off the default token, so it is put in again here.
    const root = await startApp({ token: 't', ...setup });
    // Announced after start-up, so that the resume check is the first to see this build.
    announce({ body });
    const { prompt, done } = await resume(root);
    expect(prompt !== undefined).toBe(offered);
    if (prompt) root.dialogs.close(prompt.id, false);
    await done;
  });

  it('never runs without a session', async () => {
    const root = await startApp({ onboardingDone: true });
    announce({ body: { version_code: 9 } });
    const before = versionChecks();
    const { prompt } = await resume(root);
    expect(prompt).toBeUndefined();
    expect(versionChecks()).toBe(before);
  });

  // Trace: the check at 10:00:00 finds no session and sends nothing, yet starts the interval. At 4
  // min 59.999 s a session exists but the check is still held back. At exactly 5 min it runs, and
  // at 6 min only one minute has passed since that run.
  it('runs at most once per 5 minutes, counting a check that stopped for want of a session', async () => {
    const root = await startApp({ onboardingDone: true });
    announce({ body: {} });
    const before = versionChecks();

    await (
      await resume(root)
    ).done;
    await device.credentials.write('auth_token', 't');
    // Run again after the token is written, so that the service works with the new session.
    await ApiService.init(server.url);
    vi.setSystemTime(new Date(START.getTime() + 4 * 60_000 + 59_999));
    await (
      await resume(root)
    ).done;
    expect(versionChecks()).toBe(before);

    vi.setSystemTime(new Date(START.getTime() + 5 * 60_000));
    await (
      await resume(root)
    ).done;
    expect(versionChecks()).toBe(before + 1);
    vi.setSystemTime(new Date(START.getTime() + 6 * 60_000));
    await (
      await resume(root)
    ).done;
    expect(versionChecks()).toBe(before + 1);
  });

  it('is started by the return to the foreground and shows the prompt over the current screen', async () => {
    const root = await startApp();
    announce({ body: { version_code: 5, version: '1.5', changelog: 'Faster\nSafer' } });
    // Subscribed before the event is sent. Nobody hands out the promise of a check started this
    // way, so the dialog is the only sign of it.
    const shown = nextDialog(root);
    device.lifecycle.emit('resumed');
    const prompt = await shown;
    expect(prompt.dismissible).toBe(true);
    root.dialogs.close(prompt.id, false);
  });

  it('records a failure silently', async () => {
    const root = await startApp();
    announce({ body: { version_code: 5 } });
    // Replaced only after start-up, so the root gets ready normally and just the resume check
    // meets the failure.
    vi.spyOn(device.appInfo, 'packageInfo').mockRejectedValue(new Error('no package manager'));
    const { prompt, done } = await resume(root);
    await expect(done).resolves.toBeUndefined();
    expect(prompt).toBeUndefined();
    // The time is kept although the check failed, so a failure uses up the five-minute interval
    // like a success.
    expect(root._lastUpdateCheck).toEqual(START);
  });
});

describe('the answers to the prompt', () => {
  // The last two columns are the stored `skipped_version` and whether the update screen is pushed.
  // Each answer stores 5, "Update" included, and since only builds above that number are offered,
  // the resume check will not prompt for build 5 again.
  it.each<[string, boolean, 'update' | 'later' | 'dismiss', number | undefined, boolean]>([
    ['"Update" on an optional update', false, 'update', 5, true],
    ['"Later" on an optional update', false, 'later', 5, false],
    ['a tap outside an optional prompt', false, 'dismiss', 5, false],
    ['"Update" on a mandatory update', true, 'update', 5, true],
  ])('%s', async (_n, required, answer, skipped, pushed) => {
    const root = await startApp();
    announce({ body: { version_code: 5, is_required: required, apk_url: 'https://p.example/a' } });
    const { prompt, done } = await resume(root);
    if (!prompt) throw new Error('no prompt');
    expect(prompt.dismissible).toBe(!required);
    // A tap outside closes the prompt without a value, while the buttons close it with true or
    // false. Only true leads to the update screen.
    if (answer === 'dismiss') root.dialogs.dismissTop();
    else root.dialogs.close(prompt.id, answer === 'update');
    await done;

    expect(await device.preferences.getInt('skipped_version')).toBe(skipped);
    // Depth 1 is the start screen alone, 2 is the update screen on top of it.
    expect(root.navigator.depth).toBe(pushed ? 2 : 1);
    if (pushed) {
      const screen = updateScreenOf(root.navigator.top?.route);
      expect(screen.props.isRequired).toBe(required);
      expect(screen.props.updateInfo.version_code).toBe(5);
    }
  });

  it('keeps a mandatory prompt open against outside taps and back, and its screen against back', async () => {
    const root = await startApp();
    announce({ body: { version_code: 5, is_required: true } });
    const { prompt, done } = await resume(root);
    if (!prompt) throw new Error('no prompt');
    // True here does not mean that the dialog closed; the next line shows it still open.
    // `maybePop` below behaves the same way: it returns true while the same entry stays on top.
    expect(root.dialogs.dismissTop()).toBe(true);
    expect(root.dialogs.isOpen).toBe(true);
    root.dialogs.close(prompt.id, true);
    await done;

    const top = root.navigator.top;
    expect(root.navigator.maybePop()).toBe(true);
    expect(root.navigator.top).toBe(top);
  });

  it('lets an optional pushed update screen go back to the screen below', async () => {
    const root = await startApp();
    announce({ body: { version_code: 5 } });
    const { prompt, done } = await resume(root);
    if (!prompt) throw new Error('no prompt');
    root.dialogs.close(prompt.id, true);
    await done;
    expect(root.navigator.maybePop()).toBe(true);
    expect(root.navigator.depth).toBe(1);
  });
});

describe('leaving the update screen', () => {
  it('replaces a pushed update screen with the start screen for the current session', async () => {
    // Nobody was logged in at start-up; the session began later.
    const root = await startApp({ onboardingDone: true });
    // The session begins after the root has started, so a start screen remembered from start-up
    // would be the wrong one.
    await device.credentials.write('auth_token', 't');
    await ApiService.init(server.url);
    announce({ body: { version_code: 5 } });
    const { prompt, done } = await resume(root);
    if (!prompt) throw new Error('no prompt');
    root.dialogs.close(prompt.id, true);
    await done;

    updateScreenOf(root.navigator.top?.route).props.onLeave();
    // Still 2: the update screen was replaced, neither popped (1) nor covered by another page (3).
    expect(root.navigator.depth).toBe(2);
    const start = root.navigator.top?.route.build();
    expect(isValidElement(start) && start.type).toBe(HomeScreen);
  });

  it('"Later" at start-up stores the version, shows the normal start screen, and a restart does not offer it again', async () => {
    // Announced before `startApp`, unlike in the resume tests, because here the start-up check has
    // to find the build.
    announce({ body: { version_code: 5, apk_url: 'https://p.example/a' } });
    const root = await startApp({ onboardingDone: true });
    const element = root.firstScreen();
    if (!isValidElement<UpdateScreenProps>(element) || element.type !== UpdateScreen) {
      throw new Error('no update screen at start-up');
    }
    const { state } = mountState(new _UpdateScreenState(element.props), testScreenContext('en'));
    // Stores the version and also changes what `firstScreen` returns on the same root, as the
    // checks below show.
    await state._skip();

    expect(await device.preferences.getInt('skipped_version')).toBe(5);
    const start = root.firstScreen();
    expect(isValidElement(start) && start.type).toBe(AuthScreen);

    // The first root lets go of the device before the second one starts on it.
    for (const detach of detachers.splice(0)) detach();
    // Nothing new is written, but the device still holds `onboarding_done` and the skipped version
    // 5. The service keeps announcing 5, which is not above 5, so the login screen appears instead
    // of the offer.
    const restarted = await startApp({});
    const first = restarted.firstScreen();
    expect(isValidElement(first) && first.type).toBe(AuthScreen);
  });
});
