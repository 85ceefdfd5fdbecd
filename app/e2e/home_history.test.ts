/*
 * Drives the app in Chromium against a running service and compares what the home and history tabs
 * show with what the service answers over HTTP. The three tests share one account, one journey and
 * the first phone, so they have to run in the order written. The first signs up, seeds entries and
 * deletes one; the second logs in to the same account from another phone and expects the entries
 * left over; the last stops the service and goes back to the first phone. The helpers find the
 * visible tab, pull lists to refresh and wait for drawing to end, so that readings and screenshots
 * are taken at rest.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { AppLocalizationsEn } from '../src/l10n/app_localizations_en';
import { AppLocalizationsRu } from '../src/l10n/app_localizations_ru';
import { openPhone, type PhoneSession } from './support/browser';
import { firstRunToSignIn, logInThroughUi, signUpThroughUi } from './support/first_run';
import { journeyColorScheme, snapshot } from './support/screenshots';
import { startJourney } from './support/journey_setup';

const en = new AppLocalizationsEn('en');
const ru = new AppLocalizationsRu('ru');

/**
 * One service and one browser serve the whole run. The last test stops that service and nothing
 * here starts it again, so a test that needs it has to stand before that one.
 */
const journey = startJourney();
/** The English phone of the first journey; the offline check reuses it. */
let phone: PhoneSession | undefined;

/**
 * Built once when the module loads, so all tests use the same address, while the time in it keeps
 * a new run from signing up an address already taken.
 */
const account = { name: 'Ann', email: `ann.home.${Date.now()}@example.org`, password: 'pw-12345' };

/**
 * The part of the statistics answer the tests read. Nothing checks the answer against it at run
 * time; `api` merely casts.
 */
interface StatsAnswer {
  total_entries: number;
  avg_mood: number;
  streak: number;
  mood_trend: { date: string; mood: number }[];
  top_tags: { tag: string; count: number }[];
}

/**
 * The console errors and failed requests a phone saw, less the service's 404 for a biography
 * not written yet, which the biography tab loads when the home screen opens.
 */
function problems(session: PhoneSession): string[] {
  // The pattern is anchored at the end, so a 404 for another path, or another status for the
  // biography, still counts as a problem.
  return session.problems.filter((p) => !/404 \(Not Found\) \(\S+\/biography\)$/.test(p));
}

/** A call to the service's HTTP interface, as another client of the same account would make. */
async function api<T>(method: string, path: string, token?: string, body?: unknown): Promise<T> {
  // Without a body neither the body nor its Content-Type is sent, and without a token there is no
  // Authorization header, which is how the login call goes out.
  const response = await fetch(`${journey.service.url}${path}`, {
    method,
    headers: {
      ...(body === undefined ? {} : { 'Content-Type': 'application/json' }),
      ...(token ? { Authorization: `Bearer ${token}` } : {}),
    },
    ...(body === undefined ? {} : { body: JSON.stringify(body) }),
  });
  // The answer's text goes into the error, so a refused seed or login shows the service's reason
  // in the test output.
  if (!response.ok)
    throw new Error(`${method} ${path}: ${response.status} ${await response.text()}`);
  return (await response.json()) as T;
}

/**
 * Logs in afresh at every call, apart from the session the phone holds. The account must exist by
 * then, so the first test calls this after signing up through the app.
 */
async function sessionToken(): Promise<string> {
  const answer = await api<{ access_token: string }>('POST', '/auth/login', undefined, {
    email: account.email,
    password: account.password,
  });
  return answer.access_token;
}

/**
 * Posted in this order, so the last one is the newest and heads the list. The figures expected
 * below follow from these values: the private entry stays out of the statistics, the empty
 * structured text makes a card fall back to the transcript, and the four tags of the last entry
 * are what the history filter lists later.
 */
const seeds = [
  {
    structured_text: 'A quiet evening alone with a book',
    transcript_text: 'quiet evening',
    mood: 4,
    tags: ['home', 'reading'],
    is_private: true,
  },
  {
    structured_text: '',
    transcript_text: 'Long day at work, the project review went well',
    mood: 6,
    tags: ['work'],
    is_private: false,
  },
  {
    structured_text: 'Morning walk in the park with Max',
    transcript_text: 'morning walk',
    mood: 8,
    tags: ['walk', 'family', 'park', 'sun'],
    is_private: false,
  },
];

/**
 * A locator is resolved anew at each use, so the result means whichever tab is visible at that
 * moment. A constant named `home` would read the history tab after navigating there.
 */
function visibleTab(page: Page): Locator {
  return page.locator('[data-tab][aria-hidden="false"]');
}

/**
 * Reads the titles in page order at once, without waiting, and gives an empty list when there are
 * no cards. Wait for the expected cards before calling it.
 */
function cardTitles(scope: Locator): Promise<string[]> {
  return scope.locator('article [data-entry-title]').allTextContents();
}

/** Pulls the visible list down, by touch as a finger would or with the mouse, to a refresh. */
async function pullToRefresh(page: Page, by: 'touch' | 'mouse' = 'touch'): Promise<void> {
  const list = visibleTab(page).locator('main').first();
  const box = await list.boundingBox();
  if (!box) throw new Error('No list to pull');
  // The pull starts in the middle of the list, 40 px below its top edge, and both ways of pulling
  // travel 250 px down from there.
  const x = box.x + box.width / 2;
  const y = box.y + 40;
  // The indicator reads "false" while the list is pulled but not let go. Waiting for it before the
  // release makes sure the page has taken in the pull.
  const pulled = page.locator('[data-refreshing="false"]');
  if (by === 'mouse') {
    await page.mouse.move(x, y);
    await page.mouse.down();
    await page.mouse.move(x, y + 250, { steps: 10 });
    await pulled.waitFor();
    await page.mouse.up();
  } else {
    // Playwright's own touchscreen can only tap, so the drag is sent as raw touch events through
    // the DevTools protocol, which ties this to Chromium.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
    // Ten moves of 25 px: the finger goes from y + 25 to y + 250, like the mouse's ten steps.
    for (let step = 1; step <= 10; step++) {
      await cdp.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: [{ x, y: y + step * 25 }],
      });
    }
    await pulled.waitFor();
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await cdp.detach();
  }
  // Gone altogether means the refresh has ended. An indicator that never appeared would pass here
  // too, which is why the wait before the release matters.
  await page.locator('[data-refreshing]').waitFor({ state: 'detached' });
}

/** What the mood chart's canvas holds inside its plot area: any paint, and opaque (line) paint. */
async function chartInk(page: Page): Promise<{ painted: number; opaque: number }> {
  const canvas = visibleTab(page).locator('canvas');
  await canvas.waitFor();
  // Let the drawing animation finish: the picture no longer changes.
  let last = '';
  // Two equal readings in a row end the loop, so there are at least two. With 40 rounds and 150 ms
  // pauses the chart gets about 6 s to come to rest.
  for (let round = 0; round < 40; round++) {
    const ink = await canvas.evaluate((el: HTMLCanvasElement) => {
      const ctx = el.getContext('2d');
      if (!ctx) return { painted: 0, opaque: 0 };
      // Canvas pixels per CSS pixel, since the margins are given in CSS pixels. A canvas 600
      // pixels wide shown at 300 has ratio 2, so 56 columns on the left and 48 rows at the bottom
      // are left out.
      const ratio = el.width / el.clientWidth;
      const left = Math.ceil(28 * ratio);
      const bottom = el.height - Math.ceil(24 * ratio);
      const { data } = ctx.getImageData(left, 0, el.width - left, bottom);
      let painted = 0;
      let opaque = 0;
      // The data holds four bytes per pixel, red, green, blue and alpha, so starting at 3 and
      // stepping by 4 visits the alpha values.
      for (let i = 3; i < data.length; i += 4) {
        const alpha = data[i] ?? 0;
        if (alpha > 0) painted++;
        // An opaque pixel is counted in `painted` as well; faint paint such as the grid is meant
        // to stay out of this count.
        if (alpha > 200) opaque++;
      }
      return { painted, opaque };
    });
    // Every evaluation gives a new object, so the counts are compared as text.
    const key = JSON.stringify(ink);
    if (key === last) return ink;
    last = key;
    await page.waitForTimeout(150);
  }
  throw new Error('The chart kept changing');
}

/** Waits until every finite transition on the page (fades, chip colours) has run out. */
async function settled(page: Page): Promise<void> {
  // Endless animations are left out because their `finished` promise would never resolve, and one
  // without an effect gives NaN and is left out too. A cancelled animation rejects, which is
  // swallowed, so an element removed midway does not fail the wait. Animations started after this
  // call are not waited for.
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((a) => Number.isFinite(Number(a.effect?.getComputedTiming().endTime)))
        .map((a) => a.finished.catch(() => undefined)),
    ),
  );
}

/** A screenshot of the page at rest. */
async function shoot(page: Page, name: string): Promise<void> {
  await settled(page);
  await snapshot(page, name);
}

/**
 * Finds the card by its label and reads the first paragraph in it, the figure. Callers build the
 * label from the number they expect, so a wrong count can also show up as a card that is not
 * found.
 */
async function statText(page: Page, label: string): Promise<string> {
  const card = visibleTab(page).locator('.MuiCard-root').filter({ hasText: label });
  return (await card.locator('p').first().textContent()) ?? '';
}

/**
 * Waits for a visible tab, not for its content, so follow it with a wait for something the new tab
 * shows.
 */
async function navigate(page: Page, label: string): Promise<void> {
  await page.getByRole('navigation').getByRole('button', { name: label }).click();
  await visibleTab(page).waitFor();
}

describe('home and history against the real service', () => {
  it('shows entries made through the service, filters them and deletes with undo', async () => {
    // Kept in the shared variable and not closed at the end, because the last test needs this
    // phone with its session and cache.
    phone = await openPhone(journey.browser, { colorScheme: journeyColorScheme() });
    const { page } = phone;
    // Collects the path of every DELETE the page sends, to show later that none goes out while a
    // deletion can still be undone.
    const deletes: string[] = [];
    page.on('request', (request) => {
      if (request.method() === 'DELETE') deletes.push(new URL(request.url()).pathname);
    });
    await firstRunToSignIn(page, journey.service.url, 'en');
    await signUpThroughUi(page, journey.service.url, account, 'en');

    const home = visibleTab(page);
    // The empty-state text runs over several lines; the first is enough to find it.
    await home.getByText(en.homeEmptyStateText.split('\n')[0] as string).waitFor();
    expect(await home.getByRole('heading', { level: 1 }).textContent()).toBe(
      en.homeGreeting(account.name),
    );
    expect(await statText(page, en.homeStatEntriesLabel(0))).toBe('0');
    expect(await statText(page, en.homeStatStreakLabel(0))).toBe('0');
    // With no entries there is no average, so the mood shows a dash and not 0.0.
    expect(await statText(page, en.homeStatMood)).toBe('—');
    await page.getByRole('button', { name: en.homeNewEntryButton }).waitFor();

    const token = await sessionToken();
    // Posted one after another, not in parallel, so that the order of creation is certain.
    for (const seed of seeds) {
      await api('POST', '/entries', token, {
        topics: [],
        ai_summary: '',
        reflection: '',
        ...seed,
      });
    }
    const stats = await api<StatsAnswer>('GET', '/stats?period=month', token);
    // The entries were made outside the app, so the screen has to be refreshed to learn of them.
    await pullToRefresh(page);
    await home.locator('article').nth(2).waitFor();
    expect(await statText(page, en.homeStatEntriesLabel(stats.total_entries))).toBe(
      String(stats.total_entries),
    );
    expect(await statText(page, en.homeStatStreakLabel(stats.streak))).toBe(String(stats.streak));
    expect(await statText(page, en.homeStatMood)).toBe(stats.avg_mood.toFixed(1));
    // Pins the service's own figures, so the comparisons above cannot agree on wrong ones. Two
    // public entries with moods 6 and 8 average 7; counting the private 4 would give three entries
    // and an average of 6. All were written on one day, hence a streak of 1.
    expect([stats.total_entries, stats.streak, stats.avg_mood]).toEqual([2, 1, 7]);
    expect(await cardTitles(home)).toEqual([
      'Morning walk in the park with Max',
      'Long day at work, the project review went well',
      'A quiet evening alone with a book',
    ]);
    expect(await home.locator('article').first().textContent()).toContain(' • walk, family, park');
    await home.getByRole('heading', { name: en.homeMoodChartTitle }).waitFor();
    const ink = await chartInk(page);
    // One day of entries: the grid is drawn; a single point makes no line.
    expect(ink.painted).toBeGreaterThan(0);
    expect(stats.mood_trend).toHaveLength(1);
    expect(await home.locator('.MuiChip-label').allTextContents()).toEqual(
      stats.top_tags.slice(0, 8).map((t) => `${t.tag} (${t.count})`),
    );
    // One tag from the work entry and four from the walk; `home` and `reading` belong to the
    // private entry and are not counted.
    expect(stats.top_tags).toHaveLength(5);
    await shoot(page, '20_home_en');

    await navigate(page, en.homeNavHistory);
    expect(await page.getByRole('button', { name: en.homeNewEntryButton }).count()).toBe(0);
    // History loaded once, with the home screen, before the entries existed elsewhere.
    await visibleTab(page).getByText(en.historyEmptyState).waitFor();
    // The reload makes the history tab load again, now with the three entries.
    await page.reload();
    await page.getByRole('navigation').waitFor();
    await navigate(page, en.homeNavHistory);
    const history = visibleTab(page);
    await history.locator('article').nth(2).waitFor();
    expect(await history.locator('article [data-private]').count()).toBe(1);
    await shoot(page, '21_history_en');

    const search = history.getByRole('textbox', { name: en.historySearchHint });
    // Upper case against "project" in the text shows that the search ignores case. The match is in
    // the entry that has a transcript only.
    await search.fill('PROJECT');
    expect(await cardTitles(history)).toEqual(['Long day at work, the project review went well']);
    await history.getByRole('button', { name: 'Clear' }).click();
    expect(await search.inputValue()).toBe('');
    expect(await history.locator('article').count()).toBe(3);

    await history.getByRole('toolbar').getByRole('button', { name: 'family' }).click();
    // Polled, unlike the search above, because the list need not have changed yet when the click
    // returns.
    await expect.poll(() => history.locator('article').count(), { timeout: 10_000 }).toBe(1);
    // With the filter on, the toolbar offers the tags of the entry still listed; `home`, `reading`
    // and `work` are gone.
    expect(await history.getByRole('toolbar').getByRole('button').allTextContents()).toEqual([
      en.historyAllTagsFilter,
      'walk',
      'family',
      'park',
      'sun',
    ]);
    await shoot(page, '22_history_filtered_en');
    await history
      .getByRole('toolbar')
      .getByRole('button', { name: en.historyAllTagsFilter })
      .click();
    await expect.poll(() => history.locator('article').count(), { timeout: 10_000 }).toBe(3);

    // Deleted, then undone: the entry comes back and nothing reaches the service.
    const work = history.locator('article').nth(1);
    await work.getByRole('button', { name: en.commonDelete }).click();
    const dialog = page.getByRole('dialog');
    await dialog.getByText(en.historyDeleteConfirmBody).waitFor();
    await shoot(page, '23_history_delete_confirm_en');
    await dialog.getByRole('button', { name: en.commonDelete }).click();
    const snackBar = page.getByRole('status').filter({ hasText: en.historyDeletedMessage });
    await snackBar.waitFor();
    // The card leaves the list as soon as the deletion is confirmed, while the request is still
    // held back.
    expect(await history.locator('article').count()).toBe(2);
    await shoot(page, '24_history_deleted_en');
    await snackBar.getByRole('button', { name: en.historyUndo }).click();
    await snackBar.waitFor({ state: 'detached' });
    // The entry returns to its old place in the middle, not to the top or the end.
    expect(await cardTitles(history)).toEqual([
      'Morning walk in the park with Max',
      'Long day at work, the project review went well',
      'A quiet evening alone with a book',
    ]);

    // Deleted and left alone: once the snack bar has gone, the service deletes it.
    await history.locator('article').nth(1).getByRole('button', { name: en.commonDelete }).click();
    await dialog.getByRole('button', { name: en.commonDelete }).click();
    await snackBar.waitFor();
    // Set up before the snack bar goes, since the request follows its disappearance and an answer
    // arriving before the wait began would be missed.
    const deleted = page.waitForResponse((r) => r.request().method() === 'DELETE');
    // Still empty here, which also proves that the undone deletion sent nothing.
    expect(deletes).toEqual([]);
    await snackBar.waitFor({ state: 'detached', timeout: 10_000 });
    expect((await deleted).status()).toBe(200);
    const left = await api<{ structured_text: string; transcript_text: string }[]>(
      'GET',
      '/entries?limit=200',
      token,
    );
    // Asked of the service itself. Had the work entry survived, its empty structured text would
    // stand between these two.
    expect(left.map((e) => e.structured_text)).toEqual([
      'Morning walk in the park with Max',
      'A quiet evening alone with a book',
    ]);
    expect(deletes).toHaveLength(1);
    expect(await history.locator('article').count()).toBe(2);

    // Leaves the phone on the home tab, where the last test picks it up.
    await navigate(page, en.homeNavHome);
    await page.getByRole('button', { name: en.homeNewEntryButton }).waitFor();
    expect(problems(phone)).toEqual([]);
  }, 120_000);

  it('speaks Russian on another phone, and draws a month of moods', async () => {
    const token = await sessionToken();
    // The account was signed up in English, so its stored language is changed before the Russian
    // phone logs in. The first phone is not reloaded afterwards, and the last test still reads it
    // in English.
    await api('PATCH', '/profile/language', token, { language: 'ru' });
    const second = await openPhone(journey.browser, { colorScheme: journeyColorScheme() });
    const { page } = second;
    await firstRunToSignIn(page, journey.service.url, 'ru');
    await logInThroughUi(page, account, 'ru');
    const home = visibleTab(page);
    // The second card is the last one, as the first test left two entries.
    await home.locator('article').nth(1).waitFor();
    expect(await home.getByRole('heading', { level: 1 }).textContent()).toBe(
      ru.homeGreeting(account.name),
    );
    await home.getByRole('heading', { name: ru.homeMoodChartTitle }).waitFor();
    await chartInk(page);
    await shoot(page, '25_home_ru');
    await navigate(page, ru.homeNavHistory);
    await visibleTab(page).locator('article').nth(1).waitFor();
    await shoot(page, '26_history_ru');

    // A month of daily moods, as the service reports them after weeks of writing: only the
    // statistics answer is scripted here, to see the line drawn at full length.
    const month = Array.from({ length: 14 }, (_, i) => ({
      date: `2024-03-${String(i + 1).padStart(2, '0')}`,
      mood: [5, 6, 8, 7, 4, 3, 5, 7, 9, 8, 6, 7, 8, 9][i] as number,
    }));
    // Applies to this page alone; its other requests still reach the service.
    await page.route('**/stats?period=month', (route) =>
      route.fulfill({
        json: {
          total_entries: 14,
          period_entries: 14,
          avg_mood: 6.57,
          mood_trend: month,
          top_tags: [{ tag: 'work', count: 3 }],
          streak: 14,
        },
      }),
    );
    await navigate(page, ru.homeNavHome);
    // The refresh makes home ask for the statistics again and get the scripted answer; the mouse
    // variant of the pull is exercised here.
    await pullToRefresh(page, 'mouse');
    await expect.poll(() => statText(page, ru.homeStatStreakLabel(14))).toBe('14');
    // The fourteen moods add up to 92, and 92 / 14 is about 6.57, shown with one decimal and the
    // Russian decimal comma.
    expect(await statText(page, ru.homeStatMood)).toBe('6,6');
    const ink = await chartInk(page);
    // Fourteen points make a line, which has to leave solid paint, unlike the single day in the
    // first test.
    expect(ink.opaque).toBeGreaterThan(100);
    await shoot(page, '27_home_chart_month_ru');
    expect(problems(second)).toEqual([]);
    await second.context.close();
  }, 90_000);

  it('with the service stopped, home shows the banner and the cached entries', async () => {
    // Fails with a clear message when the first test was skipped or broke before opening its
    // phone.
    if (!phone) throw new Error('The first journey did not open its phone');
    const { page } = phone;
    // Read before the service stops, as the reference for the cached list.
    const online = await cardTitles(visibleTab(page));
    await journey.service.stop();
    await pullToRefresh(page);
    const home = visibleTab(page);
    await home.getByText(en.homeOfflineBanner).waitFor();
    expect(await cardTitles(home)).toEqual(online);
    expect(await statText(page, en.homeStatEntriesLabel(2))).toBe('2');
    await shoot(page, '28_home_offline_en');
    // Refused connections are expected with the service down; anything else still fails the test.
    const unexpected = problems(phone).filter(
      (p) => !/ERR_CONNECTION_REFUSED|Failed to load resource/.test(p),
    );
    expect(unexpected).toEqual([]);
    await phone.context.close();
  }, 60_000);
});
