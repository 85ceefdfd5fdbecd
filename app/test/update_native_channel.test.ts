import { describe, expect, it } from 'vitest';
import { InstallerChannelError } from '../src/platform/installer';
import { NativeInstallerChannel, type InstallerPlugin } from '../src/platform/installer_native';

/** A plugin as Capacitor hands it over: calls recorded, replies and failures scripted. */
function plugin(overrides: Partial<InstallerPlugin> = {}) {
  const calls: [string, unknown][] = [];
  const native: InstallerPlugin = {
    installApk: async (options) => void calls.push(['installApk', options]),
    canRequestInstall: async () => {
      calls.push(['canRequestInstall', undefined]);
      return { value: true };
    },
    openInstallSettings: async () => void calls.push(['openInstallSettings', undefined]),
    ...overrides,
  };
  return { calls, channel: new NativeInstallerChannel(native) };
}

/** A rejection as the Capacitor bridge delivers it: an error with the native side's code. */
function nativeFailure(code: string, message: string): Error {
  return Object.assign(new Error(message), { code });
}

describe('the installer channel over the native plugin', () => {
  it('maps the three methods onto the plugin with their arguments and replies', async () => {
    const { calls, channel } = plugin();
    await expect(channel.invoke('installApk', { filePath: '/c/veltara_update.apk' })).resolves.toBe(
      null,
    );
    await expect(channel.invoke('canRequestInstall')).resolves.toBe(true);
    await expect(channel.invoke('openInstallSettings')).resolves.toBe(null);
    expect(calls).toEqual([
      ['installApk', { filePath: '/c/veltara_update.apk' }],
      ['canRequestInstall', undefined],
      ['openInstallSettings', undefined],
    ]);
  });

  it.each([
    [{ value: false }, false],
    [{}, null],
  ])('passes the permission answer %j on as %j', async (reply, expected) => {
    const { channel } = plugin({ canRequestInstall: async () => reply });
    await expect(channel.invoke('canRequestInstall')).resolves.toBe(expected);
  });

  it.each([
    ['a native failure', nativeFailure('NO_INSTALLER', 'No activity'), 'NO_INSTALLER'],
    [
      'a plugin missing from the build',
      nativeFailure('UNIMPLEMENTED', 'Not implemented'),
      'MissingPluginException',
    ],
    ['a failure without a code', new Error('boom'), 'PlatformException'],
  ])('reports %s as a channel failure', async (_n, failure, code) => {
    const { channel } = plugin({ installApk: () => Promise.reject(failure) });
    const call = channel.invoke('installApk', { filePath: '/c/a.apk' });
    await expect(call).rejects.toBeInstanceOf(InstallerChannelError);
    await expect(call).rejects.toMatchObject({ code, message: failure.message });
  });

  it('refuses an unknown method and an install without a path, without calling the plugin', async () => {
    const { calls, channel } = plugin();
    await expect(channel.invoke('uninstall')).rejects.toMatchObject({
      code: 'MissingPluginException',
    });
    await expect(channel.invoke('installApk', {})).rejects.toMatchObject({
      code: 'InvalidArguments',
    });
    expect(calls).toEqual([]);
  });
});
