/*
 * Checks what a browser user sees when the service announces a newer build: an offer to download
 * the package, and a way to put it off. The setup starts a service and writes a package and its
 * manifest into that service's data directory before the browser opens the app. The test then
 * follows the offer, the download request and the refusal, and reloads to see that the refusal is
 * remembered.
 */
import { randomBytes } from 'node:crypto';
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchChromium, openPhone } from './support/browser';
import { journeyColorScheme, snapshot } from './support/screenshots';
import { RunningService } from './support/service';

/** Far above any build number a test build carries, so the offer is always newer. */
const VERSION_CODE = 1_000_000;
const PACKAGE_BYTES = 4 * 1024 * 1024;

let service: RunningService;
let browser: Browser;

beforeAll(async () => {
  service = await RunningService.start();
  // The service reads its release manifest at every version check.
  const releases = path.join(service.dataDir, 'releases');
  // The directory lies in the data directory that `start` creates, so the files can only be put
  // there once the service is running.
  mkdirSync(releases, { recursive: true });
  writeFileSync(path.join(releases, 'veltara-9.0.0.apk'), randomBytes(PACKAGE_BYTES));
  writeFileSync(
    path.join(releases, 'release.json'),
    JSON.stringify({
      version_code: VERSION_CODE,
      version: '9.0.0',
      changelog: 'Faster start\nNew themes',
      is_required: false,
      apk_file: 'veltara-9.0.0.apk',
    }),
  );
  browser = await launchChromium();
});
afterAll(async () => {
  await browser?.close();
  await service?.stop();
});

describe('the in-app update in the browser', () => {
  it('offers only the package\'s download, which a browser cannot install, and respects "Later"', async () => {
    const phone = await openPhone(browser, { colorScheme: journeyColorScheme() });
    const { page, context } = phone;
    await page.goto(service.url);

    // The profile is fresh and no language is chosen yet, so the app speaks Russian even though
    // the browser's locale is en-US.
    await page.getByRole('heading', { name: 'Доступно обновление' }).waitFor();
    await page.getByText('Версия 9.0.0').waitFor();
    await snapshot(page, 'update_01_offer');
    // Nothing to install here: no in-app download, no installer, only the file for a phone.
    const actions = page.locator('main button, [data-route]:not([hidden]) button');
    // Both labels must be present, in any order; other buttons are allowed, which is why the
    // install button is ruled out separately below.
    await expect(actions.allTextContents()).resolves.toEqual(
      expect.arrayContaining(['Скачать пакет для Android', 'Позже']),
    );
    await expect(page.getByRole('button', { name: 'Скачать и установить' }).count()).resolves.toBe(
      0,
    );

    // The wait is set up before the click, or a quick request could pass unseen. It listens on the
    // context, so a request from a newly opened page counts too.
    const fetched = context.waitForEvent('request', (r) => r.url().endsWith('.apk'));
    await page.getByRole('button', { name: 'Скачать пакет для Android' }).click();
    expect((await fetched).url()).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/.*\.apk$/);
    await expect(page.getByRole('progressbar').count()).resolves.toBe(0);
    await expect(page.getByText('Установка не удалась').count()).resolves.toBe(0);

    await page.getByRole('button', { name: 'Позже' }).click();
    await page.getByRole('heading', { name: 'Выберите язык' }).waitFor();
    const skipped = await page.evaluate(() =>
      localStorage.getItem('CapacitorStorage.skipped_version'),
    );
    // Without a stored value the fallback parses to null, and the match fails instead of the
    // parsing.
    expect(JSON.parse(skipped ?? 'null')).toMatchObject({ v: VERSION_CODE });

    // The next start asks the service again and does not offer the skipped build.
    const versionChecked = page.waitForResponse((r) => r.url().endsWith('/app/version'));
    // The response is awaited from before the reload, because the check runs while the app starts.
    await page.reload();
    expect(((await (await versionChecked).json()) as { version_code: number }).version_code).toBe(
      VERSION_CODE,
    );
    // The picker must be on screen first: a count taken while the page is still blank would be 0
    // and prove nothing.
    await page.getByRole('heading', { name: 'Выберите язык' }).waitFor();
    await expect(page.getByText('Доступно обновление').count()).resolves.toBe(0);

    expect(phone.problems).toEqual([]);
    await context.close();
  });
});
