/*
 * Checks the home card that brings back entries written on today's date in earlier years, in
 * Russian and in Chinese. The data is prepared over HTTP before the page opens: an account, one
 * entry for today and two imported ones dated one and two years back. The page then signs in to
 * that account, and the card must list the two old entries, leave today's out and open the one
 * that is pressed.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type { AppLocalizations } from '../src/l10n/app_localizations';
import { AppLocalizationsRu } from '../src/l10n/app_localizations_ru';
import { AppLocalizationsZh } from '../src/l10n/app_localizations_zh';
import { openPhone } from './support/browser';
import { startJourney } from './support/journey_setup';
import { latestCode } from './support/outbox';
import { settle, topRoute } from './support/screen_tour';
import { journeyColorScheme, snapshot } from './support/screenshots';

const journey = startJourney();

async function post<T>(route: string, body: unknown, token?: string): Promise<T> {
  const response = await fetch(`${journey.service.url}${route}`, {
    method: 'POST',
    headers: {
      'Content-Type': 'application/json',
      ...(token ? { Authorization: `Bearer ${token}` } : {}),
    },
    body: JSON.stringify(body),
  });
  // A failed setup call stops the test here with the route, status and answer, instead of
  // surfacing later as a card that never appears.
  if (!response.ok) throw new Error(`${route}: ${response.status} ${await response.text()}`);
  return (await response.json()) as T;
}

/** An account made through the service's interface, with its session. */
async function signedUp(email: string, password: string, language: string) {
  // Registration has to come first, as it is what sends the code; the confirmation then returns
  // the session's token.
  await post('/auth/register', { email, name: 'Ann', password, consent: true, language });
  return post<{ access_token: string; user_id: number }>('/auth/verify-email', {
    email,
    code: await latestCode(journey.service.url, email),
  });
}

/**
 * Entries on today's day and month in earlier years, brought in as a journal from another app
 * would be: the service's import keeps their original dates.
 */
async function importPastYears(
  token: string,
  texts: { yearsAgo: number; text: string; mood: number }[],
) {
  const now = new Date();
  // The local calendar date is placed at noon UTC, so on 15 May 2025 an entry two years back
  // becomes 2023-05-15T12:00:00.000Z. Noon leaves about half a day on either side before a time
  // zone would move the entry to a neighbouring date.
  const entries = texts.map(({ yearsAgo, text, mood }) => ({
    date: new Date(
      Date.UTC(now.getFullYear() - yearsAgo, now.getMonth(), now.getDate(), 12),
    ).toISOString(),
    text,
    mood,
    tags: [],
  }));
  const form = new FormData();
  form.append(
    'file',
    new Blob([JSON.stringify({ entries })], { type: 'application/json' }),
    'journal.json',
  );
  // No Content-Type is set: fetch writes the multipart header itself, with the boundary that the
  // body uses.
  const response = await fetch(`${journey.service.url}/import`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${token}` },
    body: form,
  });
  expect(response.status).toBe(200);
  // A status of 200 alone would not show that each entry was taken, so the counts are compared as
  // well.
  expect(await response.json()).toMatchObject({ imported: texts.length, skipped: 0, refused: [] });
}

const cases: { language: 'ru' | 'zh'; nativeName: string; l10n: AppLocalizations }[] = [
  { language: 'ru', nativeName: 'Русский', l10n: new AppLocalizationsRu('ru') },
  { language: 'zh', nativeName: '中文', l10n: new AppLocalizationsZh('zh') },
];

async function signInThroughUi(
  page: Page,
  l10n: AppLocalizations,
  nativeName: string,
  account: { email: string; password: string },
) {
  await page.goto(journey.service.url);
  // The language is picked by its native name; from here on the buttons are looked up by their
  // labels in that language.
  await page.getByRole('button', { name: nativeName, exact: true }).click();
  await page.getByRole('button', { name: l10n.languagePickerContinue }).click();
  await page.getByRole('button', { name: l10n.onboardingSkip }).click();
  await page.getByLabel(l10n.authEmailLabel, { exact: true }).fill(account.email);
  await page.getByLabel(l10n.authPasswordLabel, { exact: true }).fill(account.password);
  await page.getByRole('button', { name: l10n.authSubmitLogin }).last().click();
  // The navigation marks the end of signing in, so callers can look for the home screen straight
  // away.
  await page.getByRole('navigation').waitFor();
}

describe('on this day', () => {
  it.each(cases)(
    'shows earlier years on home and opens them ($language)',
    async ({ language, nativeName, l10n }) => {
      const account = { email: `otd.${language}.${Date.now()}@example.org`, password: 'pw-12345' };
      const session = await signedUp(account.email, account.password, language);
      // The texts go by position: 0 is today's entry, 1 is from last year and 2 from the year
      // before. Text 1 has a second line, which the card must leave out.
      const texts = {
        ru: [
          'Сегодня гуляли у реки',
          'Год назад закончили ремонт на кухне\nПотом пили чай',
          'Первый день на новой работе',
        ],
        zh: ['今天在河边散步', '去年今天厨房终于装修好了\n然后一起喝茶', '新工作的第一天'],
      }[language];
      await post(
        '/entries',
        {
          transcript_text: texts[0],
          structured_text: texts[0],
          mood: 7,
          tags: [],
          topics: [],
          ai_summary: '',
          reflection: '',
          is_private: false,
        },
        session.access_token,
      );
      await importPastYears(session.access_token, [
        { yearsAgo: 1, text: texts[1] ?? '', mood: 9 },
        { yearsAgo: 2, text: texts[2] ?? '', mood: 4 },
      ]);

      const phone = await openPhone(journey.browser, { colorScheme: journeyColorScheme() });
      const { page } = phone;
      await signInThroughUi(page, l10n, nativeName, account);
      const home = page.locator('[data-tab="0"]');
      const card = home.locator('[data-on-this-day]');
      // The card depends on entries loaded from the service, so it is awaited before its rows are
      // read; allTextContents does not wait.
      await card.waitFor();
      await home.getByRole('heading', { name: l10n.homeOnThisDayTitle }).waitFor();
      const rows = card.getByRole('button');
      // Each row joins a mood emoji, the age and the first line of the text. Mood 9 gives 😊 and
      // mood 4 gives 😟, and the more recent year stands first. An exact match of the list also
      // proves that today's entry is not in it.
      expect(await rows.allTextContents()).toEqual([
        `😊${l10n.homeOnThisDayYearsAgo(1)}${texts[1]?.split('\n')[0]}`,
        `😟${l10n.homeOnThisDayYearsAgo(2)}${texts[2]}`,
      ]);
      // Today's entry is among the recent ones, not among the memories.
      await home
        .locator('article')
        .getByText(texts[0] ?? '')
        .waitFor();
      await card.scrollIntoViewIfNeeded();
      await settle(page);
      await snapshot(page, `on_this_day_home_${language}`);

      // Index 1 is the second row, the entry from two years ago, so the editor must hold texts[2].
      await rows.nth(1).click();
      const editor = topRoute(page);
      await expect
        .poll(() => editor.getByRole('textbox', { name: l10n.recordTextFieldLabel }).inputValue())
        .toBe(texts[2]);
      await page.goBack();
      await card.waitFor();
      // Problems ending in "/biography)" are left out, as this new account need not have a
      // biography; anything else the page reported fails the test.
      expect(phone.problems.filter((p) => !/\/biography\)$/.test(p))).toEqual([]);
      await phone.context.close();
    },
    90_000,
  );
});
