import type { Browser } from 'playwright-core';
import { afterAll, beforeAll } from 'vitest';
import { launchChromium } from './browser';
import { RunningService } from './service';

/** What a journey file drives: its own service and one Chromium for all its tests. */
export interface Journey {
  readonly service: RunningService;
  readonly browser: Browser;
}

/**
 * Starts the service with its mail outbox readable and a sign-in limit no journey reaches,
 * and a Chromium, before the file's tests; closes both after them.
 */
export function startJourney(): Journey {
  let service: RunningService | undefined;
  let browser: Browser | undefined;
  beforeAll(async () => {
    service = await RunningService.start({ VELTARA_DEV_OUTBOX: 'true', AUTH_RATE_LIMIT: '1000' });
    browser = await launchChromium();
  });
  afterAll(async () => {
    await browser?.close();
    await service?.stop();
  });
  const started = <T>(value: T | undefined, what: string): T => {
    if (value === undefined) throw new Error(`The ${what} is started before the tests run`);
    return value;
  };
  return {
    get service() {
      return started(service, 'service');
    },
    get browser() {
      return started(browser, 'browser');
    },
  };
}
