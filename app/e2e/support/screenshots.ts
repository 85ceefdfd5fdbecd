import { mkdirSync } from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright-core';

/** Saves a screenshot when SCREENSHOTS_DIR is set (visual review); otherwise does nothing. */
export async function snapshot(page: Page, name: string): Promise<void> {
  const dir = process.env.SCREENSHOTS_DIR;
  if (!dir) return;
  mkdirSync(dir, { recursive: true });
  const scheme = process.env.E2E_COLOR_SCHEME ?? 'light';
  await page.screenshot({ path: path.join(dir, `${name}_${scheme}.png`) });
}

/** The colour scheme the journeys run in (light unless E2E_COLOR_SCHEME=dark). */
export function journeyColorScheme(): 'light' | 'dark' {
  return process.env.E2E_COLOR_SCHEME === 'dark' ? 'dark' : 'light';
}
