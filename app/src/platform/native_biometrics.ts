import type { AuthenticateOptions, CheckBiometryResult } from '@aparajita/capacitor-biometric-auth';
import type { BiometricPrompt, Biometrics } from './biometrics';

/** What the app uses of the biometric plugin. */
export interface BiometricPlugin {
  checkBiometry(): Promise<CheckBiometryResult>;
  authenticate(options?: AuthenticateOptions): Promise<void>;
}

/** The plugin's code is fetched when the lock first asks; most starts never need it. */
const loadPlugin = (): Promise<BiometricPlugin> =>
  import('@aparajita/capacitor-biometric-auth').then((m) => m.BiometricAuth);

/**
 * Android's biometric prompt. Only the fingerprint or face counts: the device's own screen lock
 * is not offered in its place, since the app's PIN is the fallback the person chose.
 */
export class NativeBiometrics implements Biometrics {
  constructor(private readonly plugin: () => Promise<BiometricPlugin> = loadPlugin) {}

  async isAvailable(): Promise<boolean> {
    try {
      return (await (await this.plugin()).checkBiometry()).isAvailable;
    } catch {
      return false;
    }
  }

  async authenticate(prompt: BiometricPrompt): Promise<boolean> {
    try {
      const plugin = await this.plugin();
      await plugin.authenticate({
        reason: prompt.reason,
        androidTitle: prompt.reason,
        cancelTitle: prompt.cancelTitle,
        allowDeviceCredential: false,
        androidConfirmationRequired: false,
      });
      return true;
    } catch {
      // Cancelled, not recognised or locked out by the system: the PIN is still there.
      return false;
    }
  }
}
