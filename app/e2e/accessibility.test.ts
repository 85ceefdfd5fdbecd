/*
 * Tours the app's screens once in the light and once in the dark theme and runs axe on each screen
 * the tour reports. The tour passes every screen to a callback, which only adds to two lists, one
 * of axe violations and one of nameless icon buttons. The assertions come after the tour, so one
 * run reports the problems of all its screens together.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { tourScreens } from './support/screen_tour';
import { startJourney } from './support/journey_setup';

const journey = startJourney();

/** Moderate by axe's measure, but what finds a screen's place for a screen reader user. */
const HEADING_RULES = new Set(['page-has-heading-one', 'heading-order']);

interface Finding {
  screen: string;
  rule: string;
  impact: string;
  targets: string[];
}

/** Icon-only buttons must carry a name, which is the text of their tooltip. */
async function unnamedIconButtons(page: Page): Promise<string[]> {
  // This callback runs inside the browser: it cannot use variables of this module, and what it
  // returns must be serialisable, hence strings of markup.
  return page.evaluate(() =>
    [...document.querySelectorAll('[data-route]:not([hidden]) button, [role="dialog"] button')]
      .filter((b) => (b.textContent ?? '').trim() === '' && b.querySelector('svg'))
      .filter((b) => {
        // The title counts only where aria-label is absent, because ?? does not skip an empty
        // label.
        const label = b.getAttribute('aria-label') ?? b.getAttribute('title') ?? '';
        const labelledBy = b.getAttribute('aria-labelledby');
        return label.trim() === '' && !labelledBy;
      })
      .map((b) => b.outerHTML.slice(0, 160)),
  );
}

describe('accessibility of every screen', () => {
  it.each(['light', 'dark'] as const)(
    'has no serious or critical violations in the %s theme',
    async (scheme) => {
      const findings: Finding[] = [];
      const unnamed: string[] = [];
      const phone = await tourScreens(
        journey.browser,
        journey.service.url,
        'en',
        scheme,
        async (page, screen) => {
          const result = await new AxeBuilder({ page }).analyze();
          for (const violation of result.violations) {
            const serious = violation.impact === 'serious' || violation.impact === 'critical';
            // A moderate heading-order violation is kept, while a moderate violation of another
            // rule is dropped here.
            if (!serious && !HEADING_RULES.has(violation.id)) continue;
            findings.push({
              screen,
              rule: violation.id,
              impact: violation.impact ?? '',
              targets: violation.nodes.slice(0, 3).map((n) => n.target.join(' ')),
            });
          }
          for (const button of await unnamedIconButtons(page)) unnamed.push(`${screen}: ${button}`);
        },
      );
      await phone.context.close();
      // Comparing with an empty list makes a failure print the findings themselves.
      expect(findings).toEqual([]);
      expect(unnamed).toEqual([]);
    },
    240_000,
  );
});
