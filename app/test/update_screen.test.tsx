// @vitest-environment node
import { createHash } from 'node:crypto';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiService } from '../src/services/api_service';
import type { JsonObject } from '../src/models/json';
import type { FakePlatform } from '../src/platform/platform_fake';
import { SnackBarColors } from '../src/ui/messenger';
import { _UpdateScreenState } from '../src/update/update_screen';
import { mountState } from './support/drive_state';
import { freshPlatform } from './support/fresh_platform';
import { testScreenContext } from './support/screen_context';
import { PackageServer, packageBytes, type PackageReply } from './update_package_server';

const TARGET = '/tmp/veltara_update.apk';

let host: PackageServer;
let device: FakePlatform;

beforeAll(async () => {
  host = await PackageServer.start();
});
afterAll(() => host.close());
beforeEach(async () => {
  host.reset();
  device = freshPlatform();
  // A session exists, so a leaked authorization header would show at the package host.
  await device.credentials.write('auth_token', 'session-token');
  await ApiService.init(host.url);
});

function sha256Hex(bytes: Uint8Array): string {
  return createHash('sha256').update(bytes).digest('hex');
}

function gate(): { resume: Promise<void>; release: () => void } {
  let release!: () => void;
  const resume = new Promise<void>((resolve) => (release = resolve));
  return { resume, release };
}

function offer(extra: JsonObject = {}): JsonObject {
  return { version_code: 5, version: '1.5.0', apk_url: `${host.url}/app.apk`, ...extra };
}

function open(updateInfo: JsonObject, isRequired = false) {
  const onLeave = vi.fn();
  const mounted = mountState(
    new _UpdateScreenState({ updateInfo, isRequired, onLeave }),
    testScreenContext('en'),
  );
  return { ...mounted, onLeave };
}

/** The installer of a device that lets the app install and starts the system installer. */
function installerAllows(canInstall = true): void {
  device.installer.replies = {
    canRequestInstall: () => canInstall,
    installApk: () => null,
  };
}

/** The download's progress while it runs. */
function progress(state: _UpdateScreenState): number | undefined {
  return state._phase.kind === 'downloading' ? state._phase.progress : undefined;
}

/** Every progress the download showed, in order. */
function progressSeen(state: _UpdateScreenState): number[] {
  const seen: number[] = [];
  state._subscribe(() => {
    const value = progress(state);
    if (value !== undefined) seen.push(value);
  });
  return seen;
}

function installCalls(): unknown[] {
  return device.installer.calls.filter((c) => c.method === 'installApk');
}

function fileAt(path: string): Uint8Array | undefined {
  return device.files.files.get(path);
}

describe('downloading the package', () => {
  it('streams it into the temporary file with progress, checks its hash and starts the installer', async () => {
    const body = packageBytes(200_000);
    const { resume, release } = gate();
    host.on('/app.apk', { body, withLength: true, pauseAfter: 50_000, resume });
    installerAllows();
    const { state } = open(offer({ apk_sha256: sha256Hex(body).toUpperCase() }));
    const seen = progressSeen(state);

    const download = state._downloadUpdate();
    await vi.waitFor(() => expect(progress(state)).toBeGreaterThan(0));
    expect(progress(state)).toBeLessThanOrEqual(0.25);
    release();
    await download;

    expect(fileAt(TARGET)).toEqual(body);
    expect(seen.at(-1)).toBe(1);
    expect(seen).toEqual([...seen].sort((a, b) => a - b));
    expect(device.installer.calls).toEqual([
      { method: 'canRequestInstall' },
      { method: 'installApk', args: { filePath: TARGET } },
    ]);
    expect(state).toMatchObject({
      _phase: { kind: 'offered' },
      _filePath: TARGET,
      packagePresent: true,
    });
    expect(host.requests[0]?.headers.authorization).toBeUndefined();
    expect(host.requests[0]?.headers.cookie).toBeUndefined();
  });

  it('downloads a response without a length, the bar standing still', async () => {
    const body = packageBytes(120_000);
    host.on('/app.apk', { body });
    installerAllows();
    const { state } = open(offer());
    const seen = progressSeen(state);

    await state._downloadUpdate();

    expect(fileAt(TARGET)).toEqual(body);
    expect(new Set(seen)).toEqual(new Set([0]));
    expect(installCalls()).toHaveLength(1);
  });

  it.each<[string, PackageReply, JsonObject, string | RegExp]>([
    ['a bad status', { status: 404 }, {}, 'Error: Server error: 404'],
    ['an empty file', { withLength: true }, {}, 'Error: File failed to download'],
    [
      'a hash that does not match',
      { body: packageBytes(5_000), withLength: true },
      { apk_sha256: sha256Hex(packageBytes(4_999)) },
      'Error: File failed to download',
    ],
    [
      'a connection lost mid-body',
      { body: packageBytes(100_000), withLength: true, breakAfter: 1_000 },
      {},
      /^Error: (?!.*Exception: ).+/,
    ],
  ])(
    'fails on %s: red floating snack bar, nothing installed, idle again',
    async (_n, reply, extra, text) => {
      host.on('/app.apk', reply);
      installerAllows();
      const { state, context } = open(offer(extra));

      await state._downloadUpdate();

      const snack = context.messenger.current()?.options;
      expect(snack?.message).toMatch(text);
      expect(snack).toMatchObject({ backgroundColor: SnackBarColors.errorLight, floating: true });
      expect(installCalls()).toEqual([]);
      expect(state).toMatchObject({
        _phase: { kind: 'offered' },
        _filePath: undefined,
        packagePresent: false,
      });
      if (extra.apk_sha256) expect(fileAt(TARGET)).toBeUndefined();
    },
  );

  it.each([
    ['no "apk_url"', {}, 'No APK link'],
    ['an empty "apk_url"', { apk_url: '' }, 'No APK link'],
    [
      'a plain-HTTP address of another host',
      { apk_url: 'http://packages.example/app.apk' },
      'The update address must start with https://',
    ],
  ])('refuses %s, saying why, and downloads nothing', async (_n, info, message) => {
    const { state, context } = open({ version_code: 5, ...info });
    await state._downloadUpdate();
    expect(context.messenger.current()?.options).toMatchObject({
      message,
      backgroundColor: SnackBarColors.errorLight,
    });
    expect(host.requests).toEqual([]);
    expect(state._phase).toEqual({ kind: 'offered' });
  });

  it('stops when the screen is left, and the next download starts by deleting the partial file', async () => {
    const body = packageBytes(300_000);
    const { resume, release } = gate();
    host.on('/app.apk', { body, withLength: true, pauseAfter: 2_000, resume });
    installerAllows();
    const first = open(offer());
    const download = first.state._downloadUpdate();
    await vi.waitFor(() => expect(progress(first.state)).toBeGreaterThan(0));

    await first.unmount();
    await download;
    await vi.waitFor(() => expect(host.requests[0]?.abandoned).toBe(true));
    release();

    expect(device.lifecycle.listenerCount).toBe(0);
    expect(device.installer.calls).toEqual([]);
    const partial = fileAt(TARGET);
    expect(partial?.length).toBeGreaterThan(0);
    expect(partial?.length).toBeLessThan(body.length);

    host.on('/app.apk', { body, withLength: true });
    const deletions = vi.spyOn(device.files, 'deleteFile');
    const second = open(offer());
    await second.state._downloadUpdate();
    expect(deletions).toHaveBeenCalledWith(TARGET);
    expect(fileAt(TARGET)).toEqual(body);
  });
});

describe('handing the package to the installer', () => {
  async function downloaded(canInstall: boolean | 'no native side') {
    host.on('/app.apk', { body: packageBytes(10_000), withLength: true });
    if (canInstall !== 'no native side') installerAllows(canInstall);
    const screen = open(offer());
    await screen.state._downloadUpdate();
    return screen;
  }

  it('shows the permission panel when installs are not allowed, and installs on return from the settings', async () => {
    const { state } = await downloaded(false);
    expect(state).toMatchObject({ _phase: { kind: 'awaitingPermission' }, _filePath: TARGET });
    expect(installCalls()).toEqual([]);

    await state._openInstallSettings();
    expect(device.installer.calls.at(-1)).toEqual({ method: 'openInstallSettings' });

    device.lifecycle.emit('resumed');
    await vi.waitFor(() => expect(state._phase.kind).toBe('awaitingPermission'));
    expect(installCalls()).toEqual([]);

    installerAllows(true);
    device.lifecycle.emit('resumed');
    await vi.waitFor(() => expect(installCalls()).toHaveLength(1));
    expect(state._phase).toEqual({ kind: 'installing' });
  });

  it('treats a failing permission question as allowed; a failing install marks the installation failed', async () => {
    const { state } = await downloaded('no native side');
    expect(installCalls()).toHaveLength(1);
    expect(state).toMatchObject({ _phase: { kind: 'installFailed' }, packagePresent: true });
  });

  it('"Try again" installs the kept package and stays in the installing state until confirmed', async () => {
    const { state } = await downloaded('no native side');
    installerAllows(true);
    await state._retryInstall();
    expect(installCalls()).toHaveLength(2);
    expect(state._phase).toEqual({ kind: 'installing' });
    expect(host.requests).toHaveLength(1);
  });

  it('"Try again" asks for the permission when installs are no longer allowed', async () => {
    const { state } = await downloaded('no native side');
    installerAllows(false);
    await state._retryInstall();
    expect(state._phase).toEqual({ kind: 'awaitingPermission' });
    expect(installCalls()).toHaveLength(1);
  });

  it('"Try again" downloads anew when the package file has gone', async () => {
    const { state } = await downloaded('no native side');
    await device.files.deleteFile(TARGET);
    installerAllows(true);
    await state._retryInstall();
    expect(host.requests).toHaveLength(2);
    expect(fileAt(TARGET)).toHaveLength(10_000);
  });

  it('ignores a failing settings page and opens the package address in the browser', async () => {
    const { state } = open(offer());
    await expect(state._openInstallSettings()).resolves.toBeUndefined();
    state._openBrowserDownload();
    expect(device.urlOpener.opened).toEqual([`${host.url}/app.apk`]);
  });
});

describe('confirming the installation', () => {
  it.each<[string, string, boolean]>([
    ['the announced build is running', '5', true],
    ['a later build is running', '6', true],
    ['the old build is still running', '4', false],
    ['the build number is not a number', '5a', false],
  ])('%s', async (_n, buildNumber, confirmed) => {
    device.appInfo.info = { version: '1.0.0', buildNumber };
    const { state, onLeave } = open(offer());
    await state._verifyInstallation();
    expect(onLeave).toHaveBeenCalledTimes(confirmed ? 1 : 0);
    expect(state._phase.kind).toBe(confirmed ? 'offered' : 'installFailed');
    expect(await device.preferences.getInt('installed_version')).toBe(confirmed ? 5 : undefined);
  });

  it('counts an unreadable build number as not installed', async () => {
    vi.spyOn(device.appInfo, 'packageInfo').mockRejectedValue(new Error('no package manager'));
    const { state, onLeave } = open(offer());
    await state._verifyInstallation();
    expect(state._phase).toEqual({ kind: 'installFailed' });
    expect(onLeave).not.toHaveBeenCalled();
  });

  it('runs on return from the installer, and only on a return to the foreground', async () => {
    host.on('/app.apk', { body: packageBytes(1_000), withLength: true });
    installerAllows();
    const { state } = open(offer());
    await state._downloadUpdate();
    await state._retryInstall();
    expect(state._phase).toEqual({ kind: 'installing' });

    device.lifecycle.emit('paused');
    device.lifecycle.emit('inactive');
    expect(state._phase).toEqual({ kind: 'installing' });
    device.lifecycle.emit('resumed');
    await vi.waitFor(() => expect(state._phase).toEqual({ kind: 'installFailed' }));
  });
});

describe('postponing', () => {
  it.each([
    ['"Later" on an optional update', () => offer(), false, 5],
    ['"Skip anyway" on a mandatory one', () => offer({ is_required: true }), true, 5],
    ['a description without "version_code"', () => ({ apk_url: 'https://p.example/a' }), false, 0],
  ])('%s stores the skipped version and leaves', async (_n, info, required, skipped) => {
    const { state, onLeave } = open(info(), required);
    await state._skip();
    expect(await device.preferences.getInt('skipped_version')).toBe(skipped);
    expect(onLeave).toHaveBeenCalledTimes(1);
  });

  it('reads the mandatory flag from the description or the argument', () => {
    expect(open(offer({ is_required: true })).state._isRequired).toBe(true);
    expect(open(offer(), true).state._isRequired).toBe(true);
    expect(open(offer({ is_required: 'yes' })).state._isRequired).toBe(false);
  });
});
