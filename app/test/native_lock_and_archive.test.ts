/*
 * Checks the parts that guard the diary on the device, and the hand-over of its archive to the
 * system. Small fakes stand in for the plugins: they record the calls and answer as scripted, so
 * each test compares both the result and what was asked of the plugin. The last test builds the
 * web and the native platform and checks which implementations each one carries.
 */
import type { FileOpenerOptions } from '@capacitor-community/file-opener';
import type { AuthenticateOptions, CheckBiometryResult } from '@aparajita/capacitor-biometric-auth';
import { describe, expect, it } from 'vitest';
import { WebBiometrics } from '../src/platform/biometrics';
import { WebDocumentPicker } from '../src/platform/document_picker';
import { NativeBiometrics, type BiometricPlugin } from '../src/platform/native_biometrics';
import { NativeFileSaver } from '../src/platform/native_file_saver';
import { NativePrivacyScreen } from '../src/platform/native_privacy_screen';
import { createNativePlatform } from '../src/platform/platform_native';
import { createWebPlatform } from '../src/platform/platform_web';
import { WebPrivacyScreen } from '../src/platform/privacy_screen';

const PROMPT = { reason: 'Unlock your diary', cancelTitle: 'Use PIN' };

/** The biometric plugin as the bridge hands it over, scripted per case. */
function biometricPlugin(script: { available: boolean | Error; answer: 'ok' | Error }) {
  // Collects the options of every prompt, including those that end in a refusal, because they are
  // stored before the scripted error is thrown.
  const asked: AuthenticateOptions[] = [];
  const plugin: BiometricPlugin = {
    checkBiometry: async () => {
      if (script.available instanceof Error) throw script.available;
      // The cast lets the fake give the one member the script controls and leave out the rest of
      // the result.
      return { isAvailable: script.available } as CheckBiometryResult;
    },
    authenticate: async (options) => {
      asked.push(options ?? {});
      if (script.answer instanceof Error) throw script.answer;
    },
  };
  return { plugin, asked };
}

describe('the native fingerprint or face', () => {
  // Neither method may reject: a failing check counts as not available, and a failing prompt as
  // not recognised. The last row shows that authenticate doesn't depend on the check, since it
  // still succeeds where the check throws.
  it.each([
    { available: true, answer: 'ok' as const, isAvailable: true, recognised: true },
    { available: true, answer: new Error('userCancel'), isAvailable: true, recognised: false },
    {
      available: false,
      answer: new Error('biometryNotEnrolled'),
      isAvailable: false,
      recognised: false,
    },
    {
      available: new Error('no plugin'),
      answer: 'ok' as const,
      isAvailable: false,
      recognised: true,
    },
  ])('available $available, prompt $answer', async (c) => {
    const { plugin, asked } = biometricPlugin(c);
    // The plugin comes through an async function and not as a value, so the class can fetch it
    // when it is needed.
    const biometrics = new NativeBiometrics(async () => plugin);
    expect(await biometrics.isAvailable()).toBe(c.isAvailable);
    expect(await biometrics.authenticate(PROMPT)).toBe(c.recognised);
    // The device's own screen lock never stands in for the person's fingerprint or face.
    expect(asked).toEqual([
      expect.objectContaining({
        reason: PROMPT.reason,
        cancelTitle: PROMPT.cancelTitle,
        allowDeviceCredential: false,
      }),
    ]);
  });
});

describe('the native privacy screen', () => {
  it('turns FLAG_SECURE on and off with the lock', async () => {
    const calls: string[] = [];
    const screen = new NativePrivacyScreen({
      // The comma expression records the call and then yields the result object the plugin type
      // asks for.
      enable: async () => (calls.push('enable'), { success: true }),
      disable: async () => (calls.push('disable'), { success: true }),
    });
    // Awaiting each change in turn fixes the order in which the calls are recorded.
    await screen.setEnabled(true);
    await screen.setEnabled(false);
    expect(calls).toEqual(['enable', 'disable']);
  });
});

describe('the native file saver', () => {
  // The saver takes a plain path but has to hand over a file address, as the expected filePath
  // shows. With openWithDefault false the person chooses the target app.
  it('offers the archive in the system chooser, not straight to a viewer', async () => {
    const opened: FileOpenerOptions[] = [];
    const saver = new NativeFileSaver({ open: async (options) => void opened.push(options) });
    await saver.save('/data/user/0/app/cache/veltara-2024-05-01.zip', 'application/zip');
    expect(opened).toEqual([
      {
        filePath: 'file:///data/user/0/app/cache/veltara-2024-05-01.zip',
        contentType: 'application/zip',
        openWithDefault: false,
      },
    ]);
  });
});

describe('the platforms', () => {
  // Each row pairs a factory with the classes its platform must carry. The as const keeps every
  // row a tuple, so that each column has its own type and not a union of all of them.
  it.each([
    ['web', createWebPlatform, WebBiometrics, WebPrivacyScreen],
    ['native', createNativePlatform, NativeBiometrics, NativePrivacyScreen],
  ] as const)(
    '%s uses its own lock facilities and the file input for documents',
    (_, create, biometrics, privacy) => {
      const chosen = create();
      expect(chosen.biometrics).toBeInstanceOf(biometrics);
      expect(chosen.privacyScreen).toBeInstanceOf(privacy);
      // Stands outside the table because the expectation is the same for both platforms.
      expect(chosen.documentPicker).toBeInstanceOf(WebDocumentPicker);
    },
  );
});
