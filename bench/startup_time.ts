// Time from navigation to the first screen in Chromium with 4x CPU throttling, as a ratio to
// a blank page with React alone, both served from this machine and measured in one run. The
// page's main-thread time until then is printed beside it: on a busy machine the elapsed time
// also counts the waits for a processor, the main-thread time only the page's own work. The
// first paint of anything (the app's start-up spinner) is printed too.
//
// The page itself notes the frame in which the heading is first laid out, on its own clock
// (from navigation start). Asking from outside, as a locator's wait does, would see it only at
// the next of its polls, which come 500 ms apart once the first second has passed.
// Usage: npx tsx bench/startup_time.ts
import { createReadStream, existsSync, mkdtempSync, rmSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Browser } from 'playwright-core';
import { build } from 'vite';
import { chromiumArgs, chromiumPath } from '../scripts/chromium.mjs';
import { RunningService } from '../app/e2e/support/service';

const here = path.dirname(fileURLToPath(import.meta.url));
const RUNS = 7;
const types: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
};

function serve(dir: string): Promise<Server> {
  const server = createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://x');
    const file = path.join(dir, url.pathname === '/' ? 'index.html' : url.pathname);
    if (!file.startsWith(dir) || !existsSync(file) || !statSync(file).isFile()) {
      res.writeHead(404).end();
      return;
    }
    res.writeHead(200, { 'content-type': types[path.extname(file)] ?? 'application/octet-stream' });
    createReadStream(file).pipe(res);
  });
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(server)));
}

interface Timing {
  elapsed: number;
  mainThread: number;
  firstPaint: number;
}

/** In the page: when it first painted anything; a frame laid out just now may not be painted yet. */
function firstPaintTime(): Promise<number> {
  return new Promise((resolve) => {
    const observer = new PerformanceObserver((entries) => {
      const paint = entries.getEntriesByName('first-paint')[0];
      if (!paint) return;
      observer.disconnect();
      resolve(paint.startTime);
    });
    observer.observe({ type: 'paint', buffered: true });
    setTimeout(() => {
      observer.disconnect();
      resolve(Number.NaN);
    }, 5_000);
  });
}

/** In the page: the time of the first frame that lays out a visible element of `selector`. */
function shownAt(selector: string): number | false {
  const element = document.querySelector(selector);
  if (!element?.checkVisibility({ visibilityProperty: true })) return false;
  const box = element.getBoundingClientRect();
  return box.width > 0 && box.height > 0 ? performance.now() : false;
}

async function timeToVisible(browser: Browser, url: string, selector: string): Promise<Timing> {
  const context = await browser.newContext({ viewport: { width: 360, height: 800 } });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await cdp.send('Performance.enable');
  await page.goto(url, { waitUntil: 'commit' });
  const shown = await page.waitForFunction(shownAt, selector, { polling: 'raf', timeout: 60_000 });
  const elapsed = Number(await shown.jsonValue());
  const { metrics } = await cdp.send('Performance.getMetrics');
  const seconds = metrics.find((metric) => metric.name === 'TaskDuration')?.value ?? Number.NaN;
  const firstPaint = await page.evaluate(firstPaintTime);
  await context.close();
  return { elapsed, mainThread: seconds * 1000, firstPaint };
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
}

const outDir = mkdtempSync(path.join(tmpdir(), 'veltara-blank-'));
await build({
  root: path.join(here, 'blank_react'),
  logLevel: 'warn',
  build: { outDir, emptyOutDir: true },
});
const blank = await serve(outDir);
const service = await RunningService.start();
const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
try {
  const blankUrl = `http://127.0.0.1:${(blank.address() as AddressInfo).port}/`;
  const blankTimes: Timing[] = [];
  const appTimes: Timing[] = [];
  for (let i = 0; i < RUNS; i += 1) {
    blankTimes.push(await timeToVisible(browser, blankUrl, 'h1'));
    // A fresh profile: the first-run language picker is the first screen.
    appTimes.push(await timeToVisible(browser, service.url, 'h1'));
  }
  const report = (label: string, times: Timing[]) => {
    const elapsed = median(times.map((t) => t.elapsed));
    const mainThread = median(times.map((t) => t.mainThread));
    const firstPaint = median(times.map((t) => t.firstPaint));
    console.log(
      `${label}: median ${elapsed.toFixed(0)} ms, main thread ${mainThread.toFixed(0)} ms, ` +
        `first paint ${firstPaint.toFixed(0)} ms, over ${RUNS} runs (4x CPU throttling)`,
    );
    return { elapsed, mainThread };
  };
  const b = report('blank React page', blankTimes);
  const a = report('Veltara first screen', appTimes);
  console.log(
    `ratio app / blank: ${(a.elapsed / b.elapsed).toFixed(2)} (main thread ${(a.mainThread / b.mainThread).toFixed(2)})`,
  );
} finally {
  await browser.close();
  await service.stop();
  blank.close();
  rmSync(outDir, { recursive: true, force: true });
}
