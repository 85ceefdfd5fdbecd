import type { FakePlatform } from '../../src/platform/platform_fake';
import { ApiService } from '../../src/services/api_service';
import { AppLockService } from '../../src/services/app_lock_service';
import { freshPlatform } from './fresh_platform';

/** The lock's clock, held still until a test moves `now` on. */
export interface LockClock {
  now: number;
}

/** Reads the stored session and the lock again, as a restart of the app does. */
export async function restartLock(): Promise<void> {
  await ApiService.init('http://127.0.0.1:9');
  await AppLockService.init();
}

/** A fresh device with a stored session, as after a sign-in, and the lock read from it. */
export async function signedInLockDevice(): Promise<{ fake: FakePlatform; clock: LockClock }> {
  const fake = freshPlatform();
  const clock: LockClock = { now: 1_700_000_000_000 };
  AppLockService.now = () => clock.now;
  // Cheap rounds keep the many attempts quick; a test of the real count sets its own.
  AppLockService.iterations = 1_000;
  await fake.credentials.write('auth_token', 'tok-1');
  await restartLock();
  return { fake, clock };
}
