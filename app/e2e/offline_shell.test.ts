/*
 * Checks that the web build still opens after a reload with the network off. An account is signed
 * up through the page and an entry is created directly on the service; one online reload then lets
 * the page fetch and keep it. Only when the entry is visible and the service worker is active does
 * the test go offline and reload again.
 */
import { describe, expect, it } from 'vitest';
import { openPhone } from './support/browser';
import { firstRunToSignIn, signUpThroughUi } from './support/first_run';
import { startJourney } from './support/journey_setup';
import { loginToken } from './support/login_token';

const journey = startJourney();

const account = {
  name: 'Ines',
  email: `ines.shell.${Date.now()}@example.org`,
  password: 'pw-shell-1',
};

describe('the web build without a connection', () => {
  it('reloads into the app on its cached entries, not the browser error page', async () => {
    const { context, page } = await openPhone(journey.browser);
    try {
      await firstRunToSignIn(page, journey.service.url, 'en');
      await signUpThroughUi(page, journey.service.url, account, 'en');
      const token = await loginToken(journey.service.url, account);
      const text = 'The lighthouse stood dark against the morning fog.';
      const created = await fetch(`${journey.service.url}/entries`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
        body: JSON.stringify({
          transcript_text: text,
          structured_text: text,
          mood: 6,
          tags: ['sea'],
          topics: [],
          ai_summary: '',
          reflection: '',
          is_private: false,
        }),
      });
      expect(created.ok).toBe(true);
      // Online once more, so that the home screen keeps the entry on the device.
      await page.reload();
      // The locator is resolved at each use, so it finds the card again after the offline reload.
      const card = page.getByText(text);
      await card.first().waitFor();
      const shellCached = await page.evaluate(async () => {
        const registration = await navigator.serviceWorker.ready;
        return registration.active?.state;
      });
      // `ready` resolves once a worker is active, which can still be in the state "activating",
      // hence the check of the state itself.
      expect(shellCached).toBe('activated');

      await context.setOffline(true);
      // With the network off, the document and its scripts can no longer come from the service.
      await page.reload();
      await page.getByRole('navigation').waitFor();
      await card.first().waitFor();
      expect(await page.title()).not.toBe('');
    } finally {
      // Runs after a failed expectation too, since the browser belongs to the journey and outlives
      // this context.
      await context.close();
    }
  }, 120_000);
});
