/** What the fingerprint or face prompt shows around the system's own words. */
export interface BiometricPrompt {
  /** Why the app asks: the prompt's title. */
  reason: string;
  /** The label of the button that leaves the prompt for the PIN. */
  cancelTitle: string;
}

/** Unlocking with a fingerprint or the face, where the device has one enrolled. */
export interface Biometrics {
  /** True when the device can check a fingerprint or face now (one is enrolled). */
  isAvailable(): Promise<boolean>;
  /** True when the person was recognised; false when they cancelled or were not recognised. */
  authenticate(prompt: BiometricPrompt): Promise<boolean>;
}

/** A browser has no fingerprint prompt that proves a person to the page: the PIN stays. */
export class WebBiometrics implements Biometrics {
  isAvailable(): Promise<boolean> {
    return Promise.resolve(false);
  }

  authenticate(): Promise<boolean> {
    return Promise.resolve(false);
  }
}

export class FakeBiometrics implements Biometrics {
  available = false;
  /** The answer of the next prompts. */
  recognised = true;
  readonly prompts: BiometricPrompt[] = [];
  /** Runs while the prompt is open: Android sends the app to the background meanwhile. */
  whilePrompting: (() => void) | undefined;

  isAvailable(): Promise<boolean> {
    return Promise.resolve(this.available);
  }

  authenticate(prompt: BiometricPrompt): Promise<boolean> {
    this.prompts.push(prompt);
    this.whilePrompting?.();
    return Promise.resolve(this.available && this.recognised);
  }
}
