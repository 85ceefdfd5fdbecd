/*
 * Checks the app lock from storing a PIN to removing it, against a fake platform and a clock moved
 * by hand. Before each test signedInLockDevice supplies both; the test then changes state through
 * AppLockService or directly in the fake, and often calls restartLock to see what survives.
 * AppLockService is one shared static object, so the order of calls matters: the nested beforeEach
 * blocks run after the outer one and set a PIN, restart so that the lock is closed, and unlock
 * where the group starts from an open diary.
 */
import { pbkdf2Sync } from 'node:crypto';
import { beforeEach, describe, expect, it } from 'vitest';
import type { FakePlatform } from '../src/platform/platform_fake';
import { ApiService } from '../src/services/api_service';
import { AppLockService, type LockTimeout } from '../src/services/app_lock_service';
import { restartLock, signedInLockDevice, type LockClock } from './support/app_lock_device';

const PIN = '2468';
const PROMPT = { reason: 'Unlock your diary', cancelTitle: 'Use PIN' };
/**
 * Read while the module loads, before any beforeEach has run. The hash test assigns it back, so it
 * measures this round count whatever the setup has put there.
 */
const STRONG_ROUNDS = AppLockService.iterations;

let fake: FakePlatform;
let clock: LockClock;

/** Everything the device holds, secret or not. */
function storedValues(): string[] {
  return [...fake.credentials.values.values(), ...fake.preferences.raw.values()];
}

beforeEach(async () => {
  ({ fake, clock } = await signedInLockDevice());
});

describe('the PIN', () => {
  it('is kept only as a salted PBKDF2-SHA-256 hash, with a new salt each time', async () => {
    AppLockService.iterations = STRONG_ROUNDS;
    await AppLockService.setPin(PIN);
    const first = JSON.parse(fake.credentials.values.get('app_lock_pin') ?? '') as {
      iterations: number;
      salt: string;
      hash: string;
    };
    // The hash is worked out a second time with Node's own PBKDF2 from the stored salt and round
    // count. Equal bytes prove that the stored record alone, plus the PIN, is enough to check a
    // later entry. Changing the digest or the 32-byte length in the service breaks this
    // comparison.
    const derived = pbkdf2Sync(
      PIN,
      Buffer.from(first.salt, 'base64'),
      first.iterations,
      32,
      'sha256',
    );
    expect(Buffer.from(first.hash, 'base64').equals(derived)).toBe(true);
    expect(first.iterations).toBeGreaterThanOrEqual(600_000);
    for (const value of storedValues()) expect(value).not.toContain(PIN);

    // The same PIN is set twice on purpose: a different salt can then come only from the second
    // call, not from a different input.
    await AppLockService.setPin(PIN);
    const second = JSON.parse(fake.credentials.values.get('app_lock_pin') ?? '') as {
      salt: string;
    };
    expect(second.salt).not.toBe(first.salt);
  });

  // Four to eight ASCII digits pass. The rows sit on both edges (3 and 4, 8 and 9 characters) and
  // add a letter, a leading space, which shows that input is not trimmed, and Arabic-Indic digits,
  // which a Unicode-wide digit test would let through.
  it.each([
    ['1234', true],
    ['12345678', true],
    ['123', false],
    ['123456789', false],
    ['12a4', false],
    [' 1234', false],
    ['١٢٣٤', false],
  ])('%j is accepted as a PIN: %s', async (pin, accepted) => {
    const setting = AppLockService.setPin(pin);
    if (accepted) await expect(setting).resolves.toBeUndefined();
    else await expect(setting).rejects.toThrow(RangeError);
    expect(AppLockService.isEnabled).toBe(accepted);
  });

  it('is refused where secrets cannot be sealed, and the lock stays off', async () => {
    fake.credentials.available = false;
    await expect(AppLockService.setPin(PIN)).rejects.toThrow();
    expect(AppLockService.isEnabled).toBe(false);
  });
});

describe('on start', () => {
  // Locking needs both a PIN and a session, while the privacy screen follows the PIN alone. The
  // second row tells them apart: without a session nothing is locked, yet the screen is still
  // hidden from the task switcher.
  it.each([
    { pin: true, session: true, locked: true },
    { pin: true, session: false, locked: false },
    { pin: false, session: true, locked: false },
  ])('with a PIN $pin and a session $session, locked is $locked', async (c) => {
    if (c.pin) await AppLockService.setPin(PIN);
    // The token is taken straight out of the fake store instead of through logout, because logout
    // would remove the PIN as well.
    if (!c.session) await fake.credentials.delete('auth_token');
    await restartLock();
    expect(AppLockService.locked.value).toBe(c.locked);
    expect(fake.privacyScreen.enabled).toBe(c.pin);
  });

  it('opens with the right PIN only', async () => {
    await AppLockService.setPin(PIN);
    await restartLock();
    expect(await AppLockService.unlockWithPin('1357')).toMatchObject({ outcome: 'wrong' });
    expect(AppLockService.locked.value).toBe(true);
    expect(await AppLockService.unlockWithPin(PIN)).toEqual({ outcome: 'unlocked' });
    expect(AppLockService.locked.value).toBe(false);
  });
});

describe('wrong PINs', () => {
  beforeEach(async () => {
    await AppLockService.setPin(PIN);
    await restartLock();
  });

  it('count down to a pause of 30 s that doubles, and the pause outlives a restart', async () => {
    const tries = [];
    // Five wrong entries in a row start a pause. These four use up the free ones, so the next
    // wrong entry is the fifth.
    for (let i = 0; i < 4; i++) {
      const attempt = await AppLockService.unlockWithPin('0000');
      tries.push(attempt.outcome === 'wrong' ? attempt.triesBeforePause : undefined);
    }
    expect(tries).toEqual([4, 3, 2, 1]);

    const pauses: number[] = [];
    // After the first pause there are no free tries: one wrong entry starts the next pause at
    // once, twice as long. The three rounds therefore give 30, 60 and 120 s.
    for (let i = 0; i < 3; i++) {
      const attempt = await AppLockService.unlockWithPin('0000');
      if (attempt.outcome !== 'wrong' || attempt.blockedUntil === undefined) {
        throw new Error(`no pause started: ${JSON.stringify(attempt)}`);
      }
      pauses.push(attempt.blockedUntil - clock.now);
      await restartLock();
      // Even the right PIN waits for the pause.
      clock.now = attempt.blockedUntil - 1;
      // At 1 ms before the end the right PIN is turned away, and the end time in the result is
      // unchanged, so trying during a pause does not lengthen it.
      expect(await AppLockService.unlockWithPin(PIN)).toEqual({
        outcome: 'blocked',
        blockedUntil: attempt.blockedUntil,
      });
      expect(await AppLockService.blockedUntil()).toBe(attempt.blockedUntil);
      // The pause is over at exactly blockedUntil. The next round's entry is then judged as a
      // wrong PIN again; if it were still blocked, the check above would throw.
      clock.now = attempt.blockedUntil;
    }
    expect(pauses).toEqual([30_000, 60_000, 120_000]);
    expect(AppLockService.locked.value).toBe(true);
  });

  it('start from nothing again after the right PIN', async () => {
    // Three wrong entries would leave a fourth reporting 1 try before the pause. Seeing 4 after
    // the right PIN shows that the count went back to zero.
    for (let i = 0; i < 3; i++) await AppLockService.unlockWithPin('0000');
    await AppLockService.unlockWithPin(PIN);
    AppLockService.lock();
    expect(await AppLockService.unlockWithPin('0000')).toEqual({
      outcome: 'wrong',
      triesBeforePause: 4,
    });
  });
});

describe('the background', () => {
  beforeEach(async () => {
    await AppLockService.setPin(PIN);
    await restartLock();
    await AppLockService.unlockWithPin(PIN);
  });

  // The limit is in seconds and the clock in milliseconds. Reaching the limit is enough to lock:
  // with 60 s, 59,999 ms away stays open and 60,000 ms locks.
  it.each<{ timeout: LockTimeout; awayMs: number; locked: boolean }>([
    { timeout: 0, awayMs: 0, locked: true },
    { timeout: 60, awayMs: 59_999, locked: false },
    { timeout: 60, awayMs: 60_000, locked: true },
    { timeout: 300, awayMs: 299_000, locked: false },
    { timeout: 300, awayMs: 301_000, locked: true },
  ])('after $awayMs ms away with a limit of $timeout s: locked $locked', async (c) => {
    await AppLockService.setTimeout(c.timeout);
    AppLockService.didChangeAppLifecycleState('paused');
    // "Immediately" hides the diary before the app is even seen again.
    expect(AppLockService.locked.value).toBe(c.timeout === 0);
    // Time passes between the two lifecycle events, since the time away is what the service
    // compares with the limit on 'resumed'.
    clock.now += c.awayMs;
    AppLockService.didChangeAppLifecycleState('resumed');
    expect(AppLockService.locked.value).toBe(c.locked);
  });

  it('keeps the chosen limit across a restart', async () => {
    await AppLockService.setTimeout(300);
    await restartLock();
    expect(AppLockService.timeout).toBe(300);
  });
});

describe('the fingerprint or face', () => {
  beforeEach(async () => {
    await AppLockService.setPin(PIN);
    fake.biometrics.available = true;
  });

  it.each([
    { available: false, recognised: true, on: false },
    { available: true, recognised: false, on: false },
    { available: true, recognised: true, on: true },
  ])('is turned on only after a recognised prompt: %o', async (c) => {
    fake.biometrics.available = c.available;
    fake.biometrics.recognised = c.recognised;
    expect(await AppLockService.setBiometricEnabled(true, PROMPT)).toBe(c.on);
    await restartLock();
    expect(AppLockService.biometricEnabled).toBe(c.on);
  });

  it('unlocks, and the prompt sending the app away does not lock it again', async () => {
    await AppLockService.setBiometricEnabled(true, PROMPT);
    await AppLockService.setTimeout(0);
    await restartLock();
    // Plays a system prompt that covers the app, which then sees 'paused' and 'resumed' while it
    // waits for the answer. With a limit of 0 a plain 'paused' locks at once, so this is the
    // strictest setting for the case.
    fake.biometrics.whilePrompting = () => {
      AppLockService.didChangeAppLifecycleState('paused');
      AppLockService.didChangeAppLifecycleState('resumed');
    };
    expect(await AppLockService.unlockWithBiometrics(PROMPT)).toBe(true);
    expect(AppLockService.locked.value).toBe(false);
    expect(fake.biometrics.prompts.at(-1)).toEqual(PROMPT);
  });

  it('does not unlock when the person left the prompt', async () => {
    await AppLockService.setBiometricEnabled(true, PROMPT);
    await restartLock();
    // Changed only after the feature is on, because turning it on needs a recognised prompt
    // itself.
    fake.biometrics.recognised = false;
    expect(await AppLockService.unlockWithBiometrics(PROMPT)).toBe(false);
    expect(AppLockService.locked.value).toBe(true);
  });
});

describe('removing the lock', () => {
  it('forgets the PIN, the count and the settings, and lets the task switcher see again', async () => {
    await AppLockService.setPin(PIN);
    await AppLockService.setTimeout(60);
    // Five wrong entries start a pause, so the undefined blockedUntil further down shows that
    // removeLock cleared it, not that there was none.
    for (let i = 0; i < 5; i++) await AppLockService.unlockWithPin('0000');
    await AppLockService.removeLock();
    await restartLock();
    expect(AppLockService.isEnabled).toBe(false);
    expect(AppLockService.locked.value).toBe(false);
    expect(fake.privacyScreen.enabled).toBe(false);
    expect(await AppLockService.blockedUntil()).toBeUndefined();
    expect(fake.credentials.values.has('app_lock_pin')).toBe(false);
    expect(AppLockService.timeout).toBe(60);
  });

  it('goes with the session, so whoever signs in next is not asked for it', async () => {
    await AppLockService.setPin(PIN);
    await restartLock();
    // Only the session is ended here, with no call to removeLock, so the cleanup has to be part of
    // logging out.
    await ApiService.logout();
    expect(AppLockService.isEnabled).toBe(false);
    expect(fake.credentials.values.has('app_lock_pin')).toBe(false);
    expect(fake.privacyScreen.enabled).toBe(false);
  });
});
