/*
 * Checks the adapters that put native plugins behind the app's platform interfaces. The credential
 * store runs on an in-memory map and the file opener on a stub that records requests and replies
 * as told, so each test can look at both ends: what the adapter passes to the plugin and what it
 * makes of the answer. The last group builds the complete native platform and checks only which
 * class serves each facility, without calling into those objects.
 */
import type { FileOpenerOptions, FileOpenerPlugin } from '@capacitor-community/file-opener';
import { describe, expect, it } from 'vitest';
import { FileNotFoundError } from '../src/platform/file_system';
import { NativeAppInfo, NativeAppLifecycle, NativeBackButton } from '../src/platform/native_app';
import { NativeAudioPlayer } from '../src/platform/native_audio_player';
import { NativeAudioRecorder } from '../src/platform/native_audio_recorder';
import {
  NativeCredentialStore,
  type SecureStoragePlugin,
} from '../src/platform/native_credentials';
import { NativeFileOpener } from '../src/platform/native_file_opener';
import { NativeFileSystem } from '../src/platform/native_file_system';
import { NativeImagePicker } from '../src/platform/native_image_picker';
import { NativeNotifications } from '../src/platform/native_notifications';
import { NativePermissions } from '../src/platform/native_permissions';
import { NativeSystemUi } from '../src/platform/native_system_ui';
import { NativeInstallerChannel } from '../src/platform/installer_native';
import { createNativePlatform } from '../src/platform/platform_native';

/** The secure-storage plugin as the bridge hands it over: what the Keystore-sealed file holds. */
class SecureStorageDouble implements SecureStoragePlugin {
  /**
   * Left open to the tests, which look here to see what was really stored under a key.
   */
  readonly items = new Map<string, string>();

  async getItem(key: string): Promise<string | null> {
    // A map gives undefined for a missing key, but the plugin's contract is null. `??` replaces
    // only a missing entry, so a stored string comes back as it is.
    return this.items.get(key) ?? null;
  }

  async setItem(key: string, value: string): Promise<void> {
    this.items.set(key, value);
  }

  async removeItem(key: string): Promise<void> {
    // Deleting a key that is not there does nothing, so the call succeeds either way.
    this.items.delete(key);
  }
}

describe('the native credential store', () => {
  it('writes, reads and deletes a secret, absent reading as undefined', async () => {
    const plugin = new SecureStorageDouble();
    const store = new NativeCredentialStore(plugin);
    // The plugin answers null here, and the store has to turn that into undefined for its callers.
    await expect(store.read('auth_token')).resolves.toBeUndefined();
    await store.write('auth_token', 'ab.cd');
    expect(plugin.items.get('auth_token')).toBe('ab.cd');
    await expect(store.read('auth_token')).resolves.toBe('ab.cd');
    // Deletion is checked through a second read, which must look the same as the read before
    // anything was written.
    await store.delete('auth_token');
    await expect(store.read('auth_token')).resolves.toBeUndefined();
  });

  it('keeps an empty secret apart from an absent one', async () => {
    const store = new NativeCredentialStore(new SecureStorageDouble());
    await store.write('auth_token', '');
    await expect(store.read('auth_token')).resolves.toBe('');
  });
});

describe('the native file opener', () => {
  // Builds an adapter over a stub plugin and returns it with the list of requests it received.
  // `reply` is a function so that a rejected promise comes into being only when a file is opened,
  // and not earlier with nobody handling it.
  function opener(reply: () => Promise<void>) {
    const requests: FileOpenerOptions[] = [];
    const plugin: FileOpenerPlugin = {
      open: (options) => {
        // Recorded before the reply is made, so a request that goes on to fail is listed too.
        requests.push(options);
        return reply();
      },
    };
    return { requests, opener: new NativeFileOpener(plugin) };
  }

  it('hands the file to the default viewer by its file address', async () => {
    // The adapter is renamed to `files` because a constant called `opener` would hide the helper
    // in its own initialiser.
    const { requests, opener: files } = opener(async () => undefined);
    // The plain path has to become a file URL, with the space in the name encoded as %20.
    await expect(files.open('/data/user/0/app/cache/my biography.pdf')).resolves.toEqual({
      opened: true,
    });
    expect(requests).toEqual([
      { filePath: 'file:///data/user/0/app/cache/my%20biography.pdf', openWithDefault: true },
    ]);
  });

  it('reports a type no app can show without failing', async () => {
    // Code '8' resolves with `opened: false` and hands on the plugin's message, so the caller can
    // tell the user. The similar failure with code '9' in the next test rejects instead.
    const failure = Object.assign(new Error('Activity not found: no viewer'), { code: '8' });
    const { opener: files } = opener(() => Promise.reject(failure));
    await expect(files.open('/cache/biography.pdf')).resolves.toEqual({
      opened: false,
      message: 'Activity not found: no viewer',
    });
  });

  it('fails for a file that is not there', async () => {
    // A missing file is translated into the platform's own error type, so callers need not know
    // the plugin's codes.
    const failure = Object.assign(new Error('File not found'), { code: '9' });
    const { opener: files } = opener(() => Promise.reject(failure));
    await expect(files.open('/cache/biography.pdf')).rejects.toBeInstanceOf(FileNotFoundError);
  });
});

describe('the Android platform', () => {
  it('gives every facility with a native side its plugin', () => {
    const native = createNativePlatform();
    // Each row pairs an object with the class it must belong to. The constructor type takes
    // `never[]` as arguments so that classes with different parameters fit into one list. The
    // recorder and the player come from factory calls, since the platform creates them on demand.
    const expected: [unknown, abstract new (...args: never[]) => unknown][] = [
      [native.credentials, NativeCredentialStore],
      [native.files, NativeFileSystem],
      [native.appInfo, NativeAppInfo],
      [native.lifecycle, NativeAppLifecycle],
      [native.backButton, NativeBackButton],
      [native.systemUi, NativeSystemUi],
      [native.permissions, NativePermissions],
      [native.notifications, NativeNotifications],
      [native.fileOpener, NativeFileOpener],
      [native.installer, NativeInstallerChannel],
      [native.imagePicker, NativeImagePicker],
      [native.createRecorder(), NativeAudioRecorder],
      [native.createPlayer(), NativeAudioPlayer],
    ];
    for (const [facility, type] of expected) expect(facility).toBeInstanceOf(type);
  });
});
