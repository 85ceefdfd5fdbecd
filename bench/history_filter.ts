// The history screen with 200 entries in Chromium with 4x CPU throttling, against the reference
// service: the time from a tap on a tag chip to the updated list, as a ratio to the bare request
// for the same list made from the same page, and the JavaScript heap with the 200 entries shown,
// as a ratio to the same screen empty. Measured in one run.
// Usage: (cd app && npx vite build) && npx tsx bench/history_filter.ts
import { chromium } from 'playwright-core';
import { chromiumArgs, chromiumPath } from '../scripts/chromium.mjs';
import { firstRunToSignIn, signUpThroughUi } from '../app/e2e/support/first_run';
import { loginToken } from '../app/e2e/support/login_token';
import { RunningService } from '../app/e2e/support/service';

const ENTRY_COUNT = 200;
const TAGGED_EVERY = 4;
const RUNS = 15;
const account = { name: 'Bench', email: `bench.${Date.now()}@example.org`, password: 'bench-pw-1' };

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
}

const service = await RunningService.start({ VELTARA_DEV_OUTBOX: 'true', AUTH_RATE_LIMIT: '1000' });
const browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: chromiumArgs,
  headless: true,
});
try {
  const context = await browser.newContext({ viewport: { width: 360, height: 800 } });
  const page = await context.newPage();
  await firstRunToSignIn(page, service.url, 'en');
  await signUpThroughUi(page, service.url, account, 'en');

  const token = await loginToken(service.url, account);

  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  const heapAfterGc = async (): Promise<number> => {
    await cdp.send('HeapProfiler.collectGarbage');
    const { metrics } = await cdp.send('Performance.getMetrics');
    return metrics.find((m) => m.name === 'JSHeapUsedSize')?.value ?? Number.NaN;
  };
  const showHistory = async (count: number) => {
    await page.getByRole('navigation').getByRole('button', { name: 'History' }).click();
    const history = page.locator('[data-tab="1"]');
    if (count === 0) await history.getByText('No entries yet').waitFor();
    // The list draws only the cards near the view; each item tells the length of the whole.
    else await history.locator(`li[aria-setsize="${count}"]`).first().waitFor({ timeout: 60_000 });
  };
  await showHistory(0);
  const emptyHeap = await heapAfterGc();

  for (let i = 0; i < ENTRY_COUNT; i++) {
    const created = await fetch(`${service.url}/entries`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
      body: JSON.stringify({
        transcript_text: `Entry ${i}: a day told in a few sentences, with a walk and some work.`,
        structured_text: `Entry ${i}. A day of walking, working and reading in the evening.`,
        mood: (i % 10) + 1,
        tags: i % TAGGED_EVERY === 0 ? ['focus', `tag${i % 7}`] : [`tag${i % 7}`, 'daily'],
        topics: ['day'],
        ai_summary: 'A day.',
        reflection: 'What made it good?',
        is_private: false,
      }),
    });
    if (!created.ok) throw new Error(`Creating entry ${i}: ${created.status}`);
  }
  await page.reload();
  await page.getByRole('navigation').waitFor();
  await showHistory(ENTRY_COUNT);
  const fullHeap = await heapAfterGc();
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });

  const tagged = ENTRY_COUNT / TAGGED_EVERY;
  const tapTimes: number[] = [];
  const requestTimes: number[] = [];
  for (let run = 0; run < RUNS; run++) {
    for (const [chip, expected] of [
      ['focus', tagged],
      ['All', ENTRY_COUNT],
    ] as const) {
      // Timed inside the page: from the tap to the frame that shows the new list.
      tapTimes.push(
        await page.evaluate(
          async ({ chip, expected }) => {
            const tab = document.querySelector('[data-tab="1"]');
            const button = Array.from(
              tab?.querySelectorAll('[role="toolbar"] [role="button"]') ?? [],
            ).find((b) => b.textContent === chip) as HTMLElement | undefined;
            if (!tab || !button) throw new Error(`No chip ${chip}`);
            const start = performance.now();
            button.click();
            // The spinner first replaces the list; the list is updated when it is back in full.
            for (;;) {
              await new Promise((frame) => requestAnimationFrame(frame));
              const listed = tab.querySelector('li[aria-setsize]')?.getAttribute('aria-setsize');
              const busy = tab.querySelector('[role="progressbar"]') !== null;
              if (!busy && listed === String(expected)) break;
            }
            return performance.now() - start;
          },
          { chip, expected },
        ),
      );
      requestTimes.push(
        await page.evaluate(
          async ({ url, token, tag }) => {
            const start = performance.now();
            const query = tag === 'All' ? '' : `tag=${tag}&`;
            const response = await fetch(`${url}/entries?${query}limit=200&offset=0`, {
              headers: { Authorization: `Bearer ${token}` },
            });
            await response.json();
            return performance.now() - start;
          },
          { url: service.url, token, tag: chip },
        ),
      );
    }
  }

  const tap = median(tapTimes);
  const tapTo = (parity: number) => median(tapTimes.filter((_, i) => i % 2 === parity));
  const request = median(requestTimes);
  const mb = (bytes: number) => (bytes / 1024 / 1024).toFixed(1);
  console.log(`history with ${ENTRY_COUNT} entries, 4x CPU throttling, ${RUNS * 2} chip taps`);
  console.log(`  chip tap to updated list: median ${tap.toFixed(1)} ms`);
  console.log(
    `    to ${tagged} entries: ${tapTo(0).toFixed(1)} ms, back to all ${ENTRY_COUNT}: ${tapTo(1).toFixed(1)} ms`,
  );
  console.log(`  the same list requested bare from the page: median ${request.toFixed(1)} ms`);
  console.log(`  ratio tap / bare request: ${(tap / request).toFixed(2)}`);
  console.log(`  JS heap after GC: ${mb(fullHeap)} MB with the entries, ${mb(emptyHeap)} MB empty`);
  console.log(`  ratio heap full / empty: ${(fullHeap / emptyHeap).toFixed(2)}`);
  await context.close();
} finally {
  await browser.close();
  await service.stop();
}
