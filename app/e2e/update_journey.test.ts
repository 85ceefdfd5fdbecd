import { randomBytes } from 'node:crypto';
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import type { Browser, Page } from 'playwright-core';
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

/** Records every value the download bar shows, from now on. */
async function recordProgress(page: Page): Promise<void> {
  await page.evaluate(() => {
    const seen: number[] = [];
    Object.assign(window, { progressSeen: seen });
    const read = () => {
      const bar = document.querySelector('[role="progressbar"][aria-valuenow]');
      const value = Number(bar?.getAttribute('aria-valuenow'));
      if (bar && seen.at(-1) !== value) seen.push(value);
    };
    new MutationObserver(read).observe(document.body, {
      subtree: true,
      childList: true,
      attributes: true,
      attributeFilter: ['aria-valuenow'],
    });
  });
}

describe('the in-app update in the browser', () => {
  it('offers the newer build, downloads it, fails to install it and respects "Later"', async () => {
    const phone = await openPhone(browser, { colorScheme: journeyColorScheme() });
    const { page, context } = phone;
    await page.goto(service.url);

    await page.getByRole('heading', { name: 'Доступно обновление' }).waitFor();
    await page.getByText('Версия 9.0.0').waitFor();
    await snapshot(page, 'update_01_offer');

    // A slow line, so the bar is seen to move while the package streams to the file.
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: 0,
      downloadThroughput: 2 * 1024 * 1024,
      uploadThroughput: -1,
    });
    await recordProgress(page);
    await page.getByRole('button', { name: 'Скачать и установить' }).click();
    await page.waitForFunction(() => {
      const value = Number(
        document.querySelector('[role="progressbar"]')?.getAttribute('aria-valuenow'),
      );
      return value > 0 && value < 100;
    });
    await snapshot(page, 'update_02_downloading');

    // A browser has no native installer behind the channel.
    await page.getByRole('heading', { name: 'Установка не удалась' }).waitFor({ timeout: 30_000 });
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: 0,
      downloadThroughput: -1,
      uploadThroughput: -1,
    });
    await page.getByRole('button', { name: 'Скачать через браузер' }).waitFor();
    await page.getByRole('button', { name: 'Попробовать снова' }).waitFor();
    await snapshot(page, 'update_03_install_failed');

    const seen = await page.evaluate(
      () => (window as unknown as { progressSeen: number[] }).progressSeen,
    );
    const between = seen.filter((value) => value > 0 && value < 100);
    expect(between.length).toBeGreaterThan(2);
    expect(seen).toEqual([...seen].sort((a, b) => a - b));

    await page.getByRole('button', { name: 'Позже' }).click();
    await page.getByRole('heading', { name: 'Выберите язык' }).waitFor();
    const skipped = await page.evaluate(() =>
      localStorage.getItem('CapacitorStorage.skipped_version'),
    );
    expect(JSON.parse(skipped ?? 'null')).toMatchObject({ v: VERSION_CODE });

    // The next start asks the service again and does not offer the skipped build.
    const versionChecked = page.waitForResponse((r) => r.url().endsWith('/app/version'));
    await page.reload();
    expect(((await (await versionChecked).json()) as { version_code: number }).version_code).toBe(
      VERSION_CODE,
    );
    await page.getByRole('heading', { name: 'Выберите язык' }).waitFor();
    await expect(page.getByText('Доступно обновление').count()).resolves.toBe(0);

    expect(phone.problems).toEqual([]);
    await context.close();
  });
});
