import { ValueNotifier } from '../core/value_notifier';
import type { BiometricPrompt } from '../platform/biometrics';
import type { AppLifecycleState } from '../platform/lifecycle';
import { platform } from '../platform/platform';
import { ApiService } from './api_service';
import { hashPin, pinMatches, PIN_PATTERN, readPinHash, type PinHash } from './pin_hash';

/** How long the app may stay in the background before it asks again, in seconds. */
export type LockTimeout = 0 | 60 | 300;
export const lockTimeouts: readonly LockTimeout[] = [0, 60, 300];
/** A quick look at another app (a message, a photo) does not cost the PIN. */
const DEFAULT_TIMEOUT: LockTimeout = 60;

/** What one PIN attempt came to. */
export type PinAttempt =
  | { readonly outcome: 'unlocked' }
  /** `blockedUntil` is set when this attempt started a pause. */
  | { readonly outcome: 'wrong'; readonly triesBeforePause: number; readonly blockedUntil?: number }
  /** A pause from earlier attempts is running; the PIN was not even checked. */
  | { readonly outcome: 'blocked'; readonly blockedUntil: number };

/** In the credential store: the PIN's hash, never the PIN. */
const PIN_KEY = 'app_lock_pin';
const BIOMETRIC_KEY = 'app_lock_biometric';
const TIMEOUT_KEY = 'app_lock_timeout';
/** Kept across restarts, so closing the app does not reset the count or end a pause. */
const FAILURES_KEY = 'app_lock_failures';
const BLOCKED_UNTIL_KEY = 'app_lock_blocked_until';

/** Wrong PINs allowed before the first pause. */
export const FREE_TRIES = 5;
const FIRST_PAUSE_MS = 30_000;
const LONGEST_PAUSE_MS = 3_600_000;

/** The pause after `failures` wrong PINs in a row: none for the first four, then 30 s, doubling. */
export function pauseAfter(failures: number): number {
  if (failures < FREE_TRIES) return 0;
  return Math.min(FIRST_PAUSE_MS * 2 ** (failures - FREE_TRIES), LONGEST_PAUSE_MS);
}

function isLockTimeout(value: number | undefined): value is LockTimeout {
  return lockTimeouts.some((t) => t === value);
}

/**
 * The app lock: a PIN (and, where the device has one, the fingerprint or face) asked on start
 * and when the app comes back from the background after the chosen time. Only a signed-in
 * session is locked: without one, the app shows nothing of the diary.
 */
export class AppLockService {
  private constructor() {}

  /** True while the diary must not be shown; the root renders only the lock screen then. */
  static readonly locked = new ValueNotifier(false);
  /** Milliseconds since the epoch; tests move it. */
  static now: () => number = () => Date.now();
  /** PBKDF2 rounds for new PINs: slow enough to make guessing offline expensive. */
  static iterations = 600_000;

  private static _pin: PinHash | undefined;
  private static _biometric = false;
  private static _timeout: LockTimeout = DEFAULT_TIMEOUT;
  private static _backgroundSince: number | undefined;
  /** A system screen the app opened itself (biometric prompt, file chooser) sends it away. */
  private static _outside = 0;

  /** Reads the lock's settings and locks a signed-in session. */
  static async init(): Promise<void> {
    // The PIN belongs to the session: whoever signs in next on this device sets their own.
    ApiService.onSessionEnd(AppLockService._removeWithSession);
    const { credentials, preferences } = platform();
    AppLockService._pin = readPinHash(await credentials.read(PIN_KEY));
    AppLockService._biometric = (await preferences.getBool(BIOMETRIC_KEY)) ?? false;
    const timeout = await preferences.getInt(TIMEOUT_KEY);
    AppLockService._timeout = isLockTimeout(timeout) ? timeout : DEFAULT_TIMEOUT;
    AppLockService._backgroundSince = undefined;
    AppLockService._outside = 0;
    await platform().privacyScreen.setEnabled(AppLockService.isEnabled);
    AppLockService.locked.value = AppLockService.isEnabled && ApiService.isLoggedIn;
  }

  static get isEnabled(): boolean {
    return AppLockService._pin !== undefined;
  }

  static get biometricEnabled(): boolean {
    return AppLockService._biometric;
  }

  static get timeout(): LockTimeout {
    return AppLockService._timeout;
  }

  /** Hides the diary at once, when there is a lock and a session to protect. */
  static lock(): void {
    if (AppLockService.isEnabled && ApiService.isLoggedIn) AppLockService.locked.value = true;
  }

  /** The root hands every foreground and background change on. */
  static didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (AppLockService._outside > 0 || !AppLockService.isEnabled) return;
    if (state === 'paused') {
      AppLockService._backgroundSince ??= AppLockService.now();
      // Asked for at once: the diary goes before anything can glimpse it on return.
      if (AppLockService._timeout === 0) AppLockService.lock();
    } else if (state === 'resumed') {
      const since = AppLockService._backgroundSince;
      AppLockService._backgroundSince = undefined;
      if (since !== undefined && AppLockService.now() - since >= AppLockService._timeout * 1000) {
        AppLockService.lock();
      }
    }
  }

  /** Sets a new PIN (4 to 8 digits), which turns the lock on. */
  static async setPin(pin: string): Promise<void> {
    if (!PIN_PATTERN.test(pin)) throw new RangeError('A PIN is 4 to 8 digits');
    const hash = await hashPin(pin, AppLockService.iterations);
    await platform().credentials.write(PIN_KEY, JSON.stringify(hash));
    await AppLockService._clearFailures();
    AppLockService._pin = hash;
    await platform().privacyScreen.setEnabled(true);
  }

  private static readonly _removeWithSession = (): Promise<void> => AppLockService.removeLock();

  /** Turns the lock off and forgets the PIN and its settings. */
  static async removeLock(): Promise<void> {
    const { credentials, preferences, privacyScreen } = platform();
    await credentials.delete(PIN_KEY);
    await preferences.remove(BIOMETRIC_KEY);
    await preferences.remove(TIMEOUT_KEY);
    await AppLockService._clearFailures();
    AppLockService._pin = undefined;
    AppLockService._biometric = false;
    AppLockService._timeout = DEFAULT_TIMEOUT;
    await privacyScreen.setEnabled(false);
    AppLockService.locked.value = false;
  }

  static async setTimeout(timeout: LockTimeout): Promise<void> {
    await platform().preferences.setInt(TIMEOUT_KEY, timeout);
    AppLockService._timeout = timeout;
  }

  static biometricsAvailable(): Promise<boolean> {
    return platform().biometrics.isAvailable();
  }

  /** Turning it on asks for the fingerprint or face first; gives whether it is on now. */
  static async setBiometricEnabled(enabled: boolean, prompt: BiometricPrompt): Promise<boolean> {
    if (enabled && !(await AppLockService._authenticate(prompt))) return AppLockService._biometric;
    await platform().preferences.setBool(BIOMETRIC_KEY, enabled);
    AppLockService._biometric = enabled;
    return enabled;
  }

  /** The end of a running pause after wrong PINs, or undefined when none runs. */
  static async blockedUntil(): Promise<number | undefined> {
    const until = await platform().preferences.getInt(BLOCKED_UNTIL_KEY);
    return until !== undefined && until > AppLockService.now() ? until : undefined;
  }

  static async unlockWithPin(pin: string): Promise<PinAttempt> {
    const stored = AppLockService._pin;
    if (stored === undefined) {
      AppLockService.locked.value = false;
      return { outcome: 'unlocked' };
    }
    const blockedUntil = await AppLockService.blockedUntil();
    if (blockedUntil !== undefined) return { outcome: 'blocked', blockedUntil };
    if (await pinMatches(pin, stored)) {
      await AppLockService._clearFailures();
      AppLockService.locked.value = false;
      return { outcome: 'unlocked' };
    }
    const { preferences } = platform();
    const failures = ((await preferences.getInt(FAILURES_KEY)) ?? 0) + 1;
    await preferences.setInt(FAILURES_KEY, failures);
    const pause = pauseAfter(failures);
    if (pause === 0) return { outcome: 'wrong', triesBeforePause: FREE_TRIES - failures };
    const until = AppLockService.now() + pause;
    await preferences.setInt(BLOCKED_UNTIL_KEY, until);
    return { outcome: 'wrong', triesBeforePause: 0, blockedUntil: until };
  }

  /** The fingerprint or face in place of the PIN, when the person turned it on. */
  static async unlockWithBiometrics(prompt: BiometricPrompt): Promise<boolean> {
    if (!AppLockService._biometric || !(await AppLockService._authenticate(prompt))) return false;
    await AppLockService._clearFailures();
    AppLockService.locked.value = false;
    return true;
  }

  private static _authenticate(prompt: BiometricPrompt): Promise<boolean> {
    return AppLockService.outsideApp(() => platform().biometrics.authenticate(prompt));
  }

  /**
   * Runs a task that shows a system screen over the app (a picker, a chooser, the biometric
   * prompt). Leaving for it is not leaving the app, so it neither locks nor loses the screen
   * that asked.
   */
  static async outsideApp<T>(task: () => Promise<T>): Promise<T> {
    AppLockService._outside += 1;
    try {
      return await task();
    } finally {
      AppLockService._outside -= 1;
      AppLockService._backgroundSince = undefined;
    }
  }

  private static async _clearFailures(): Promise<void> {
    const { preferences } = platform();
    await preferences.remove(FAILURES_KEY);
    await preferences.remove(BLOCKED_UNTIL_KEY);
  }
}
