// jsdom has no canvas; this one records drawing calls, so the real chart library runs.
import 'vitest-canvas-mock';
import { act, fireEvent, screen, within } from '@testing-library/react';
import { Chart } from 'chart.js';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiService } from '../src/services/api_service';
import { initializeDateFormatting } from '../src/models/date_formatting';
import { HomeScreen } from '../src/diary/home_screen';
import { loadAppLocalizations } from '../src/l10n/app_localizations';
import { AppLocalizationsEn } from '../src/l10n/app_localizations_en';
import { LocaleService } from '../src/services/locale_service';
import type { FakePlatform } from '../src/platform/platform_fake';
import { freshPlatform } from './support/fresh_platform';
import { renderScreen } from './support/render_screen';
import { StubServer } from './support/stub_server';

const en = new AppLocalizationsEn('en');

/** jsdom lays nothing out, so no element ever changes size; the chart still asks to be told. */
class StillResizeObserver {
  observe(): void {}
  unobserve(): void {}
  disconnect(): void {}
}
// The class is put in place only where the environment has no ResizeObserver of its own. This runs
// as the module loads, so it is there before the first chart mounts.
globalThis.ResizeObserver ??= StillResizeObserver;
let server: StubServer;
let device: FakePlatform;

// One server serves all the tests, and its replies are cleared before each. Date formatting is
// prepared for every supported language up front, because later cases render entry dates in
// several of them.
beforeAll(async () => {
  server = await StubServer.start();
  for (const { code } of LocaleService.supportedLanguages) await initializeDateFormatting(code);
});
afterAll(() => server.close());
// The order counts: the token must go into the device that freshPlatform has just made, and it
// must be there before ApiService.init runs. Tests that need another reply or a stored name add it
// after this set-up and before they render.
beforeEach(async () => {
  server.reset();
  device = freshPlatform();
  LocaleService.locale.value = 'en';
  await device.credentials.write('auth_token', 'token-1');
  await ApiService.init(server.url);
  // The home tab's request is told from other entry requests by its limit of 5. The others get an
  // empty list, so 'Structured one' cannot turn up twice in the document and make findByText
  // throw. The handler may name `recent`, declared further down, because it runs only when a
  // request arrives.
  server.on('GET', '/entries', ({ path }) =>
    path.includes('limit=5') ? { body: recent } : { body: [] },
  );
});

/**
 * Each entry covers a branch of the card. The first has five tags, more than the three a card
 * lists. The second has an empty structured text, so its card must fall back to the transcript,
 * and no tags at all.
 */
const recent = [
  {
    id: 1,
    structured_text: 'Structured one',
    transcript_text: 'raw one',
    mood: 9,
    tags: ['a', 'b', 'c', 'd', 'e'],
    created_at: '2024-03-01T09:05:00',
  },
  {
    id: 2,
    structured_text: '',
    transcript_text: 'Only the transcript',
    mood: 2,
    tags: [],
    created_at: '2024-03-02T18:30:00',
  },
];

/**
 * The total and the period count differ, so the first card shows which of them is displayed. Ten
 * tags go past the eight chips on screen, and the zero streak checks that 0 is still printed.
 */
const stats = {
  total_entries: 12,
  period_entries: 3,
  avg_mood: 6,
  mood_trend: [
    { date: '2024-03-01', mood: 9 },
    { date: '2024-03-02', mood: 2 },
  ],
  top_tags: Array.from({ length: 10 }, (_, i) => ({ tag: `tag${i}`, count: 10 - i })),
  streak: 0,
};

/**
 * Matched by prefix, because the recorded path includes the query string.
 */
function statsRequests(): number {
  return server.received.filter((r) => r.path.startsWith('/stats')).length;
}

/**
 * Returns once the first entry is on screen. Set the /stats reply before calling it, since
 * rendering starts the load, and leave the default entries in place, or the wait times out.
 */
async function loadedHome() {
  const view = renderScreen(() => <HomeScreen />);
  await screen.findByText('Structured one');
  return view;
}

/**
 * Tabs that have been left stay in the document, so queries about the home tab are limited to this
 * element. The cast drops null: with no such tab, the failure shows up at the first use of the
 * result.
 */
function homeTab(): HTMLElement {
  return document.querySelector('[data-tab="0"]') as HTMLElement;
}

/** Each statistics card's text: the value, then its label. */
function statCards(): string[] {
  // Entry cards are article elements, and the selector leaves them out. The text of value and
  // label joins without a space, so 12 above 'Entries' reads '12Entries'.
  return Array.from(homeTab().querySelectorAll('main .MuiCard-root:not(article)'), (card) =>
    (card.textContent ?? '').trim(),
  );
}

describe('the home tab', () => {
  it('first shows the greeting, the date, the title and a spinner; then the loaded data', async () => {
    // The delay keeps the load pending while the checks of the first render run.
    server.on('GET', '/stats', { body: stats, delayMs: 50 });
    // Only Date is faked. Timers stay real, so the delayed reply and the polling of the findBy
    // queries still work.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from 0, so this is 1 March 2024, the Friday expected below.
    vi.setSystemTime(new Date(2024, 2, 1, 10));
    renderScreen(() => <HomeScreen />);
    const tab = within(homeTab());
    expect(tab.getByRole('heading', { name: en.homeGreeting(en.homeDefaultFriend) })).toBeVisible();
    expect(tab.getByText('Friday, 1 March')).toBeVisible();
    expect(tab.getByRole('heading', { name: en.homeRecentEntriesTitle })).toBeVisible();
    expect(tab.getByRole('progressbar')).toBeVisible();
    expect(tab.queryByText(en.homeStatMood)).toBeNull();
    vi.useRealTimers();

    await tab.findByText('Structured one');
    expect(tab.queryByRole('progressbar')).toBeNull();
    expect(statCards()).toEqual(['12Entries', '0Days in a row', '6.0Mood']);
    expect(tab.getByRole('heading', { name: en.homeMoodChartTitle })).toBeVisible();
    // The chart is awaited separately, as it may appear later than its heading.
    expect(await tab.findByRole('img', { name: en.homeMoodChartTitle })).toBeInTheDocument();
    expect(tab.getByRole('heading', { name: en.homeTopTagsTitle })).toBeVisible();
    const chips = Array.from(homeTab().querySelectorAll('.MuiChip-label'), (c) => c.textContent);
    // Ten tags were sent and eight may show, in the order received: 'tag0 (10)' down to 'tag7
    // (3)'.
    expect(chips).toEqual(Array.from({ length: 8 }, (_, i) => `tag${i} (${10 - i})`));

    const cards = homeTab().querySelectorAll('article');
    // The first card keeps a, b and c of its five tags. The second has none, so its line ends
    // right after the bullet and a space.
    expect(Array.from(cards, (c) => c.textContent)).toEqual([
      '😊Structured one01/03/2024 09:05 • a, b, c',
      '😢Only the transcript02/03/2024 18:30 • ',
    ]);
  });

  it('draws the trend with the chart library: days every second point of six, moods 0 to 10', async () => {
    // Index 0 gives 1 March with mood 3 and index 5 gives 6 March with mood 8. The date template
    // holds only for single-digit days.
    const trend = Array.from({ length: 6 }, (_, i) => ({ date: `2024-03-0${i + 1}`, mood: i + 3 }));
    server.on('GET', '/stats', { body: { ...stats, mood_trend: trend } });
    await loadedHome();
    const canvas = await within(homeTab()).findByRole('img', { name: en.homeMoodChartTitle });
    // getChart finds the live Chart.js instance bound to this canvas, so the test can read
    // computed data and ticks instead of pixels. It gives undefined when no chart was made, which
    // the next line turns into a clear failure.
    const chart = Chart.getChart(canvas as HTMLCanvasElement);
    if (!chart) throw new Error('No chart on the canvas');
    expect(chart.data.datasets[0]?.data).toEqual([3, 4, 5, 6, 7, 8]);
    const { x, y } = chart.scales;
    // Labels stay at even positions and are blanked at odd ones, so 2, 4 and 6 March keep a tick
    // without text.
    expect(x?.ticks.map((t) => t.label)).toEqual(['1 Mar', '', '3 Mar', '', '5 Mar', '']);
    // Ticks stand at every second mood, with 5 added between 4 and 6. Only 0, 5 and 10 carry a
    // label.
    expect(y?.ticks.map((t) => [t.value, t.label])).toEqual([
      [0, '0'],
      [2, ''],
      [4, ''],
      [5, '5'],
      [6, ''],
      [8, ''],
      [10, '10'],
    ]);
  });

  // Russian needs three plural forms: 21 takes the singular, 22 and 3 the form for a few, 25 and
  // 11 the form for many, although 11 ends in 1. The mood is rounded to one decimal, 6.57 to 6.6
  // and 7.25 to 7.3, with a decimal comma in Russian, Spanish and Portuguese.
  it.each([
    ['en', 1, 1, 6.57, ['1Entry', '1Day in a row', '6.6Mood']],
    ['ru', 21, 3, 6.57, ['21Запись', '3Дня подряд', '6,6Настроение']],
    ['ru', 22, 11, 8, ['22Записи', '11Дней подряд', '8,0Настроение']],
    ['ru', 25, 1, 5, ['25Записей', '1День подряд', '5,0Настроение']],
    ['zh', 4, 2, 7.25, ['4日记', '2连续天数', '7.3心情']],
    ['hi', 1, 5, 6.5, ['1प्रविष्टि', '5लगातार दिन', '6.5मूड']],
    ['es', 5, 1, 6.5, ['5Entradas', '1Día de racha', '6,5Ánimo']],
    ['pt', 1, 2, 9.04, ['1Entrada', '2Dias seguidos', '9,0Humor']],
  ])(
    'in %s labels %i entries, a streak of %i and a mood of %d as the language counts',
    async (code, total, streak, avg, cards) => {
      await loadAppLocalizations(code);
      server.on('GET', '/stats', {
        body: { ...stats, total_entries: total, streak, avg_mood: avg },
      });
      renderScreen(() => <HomeScreen />, code);
      // Entry text is data and is not translated, so the same wait works in every language.
      await screen.findByText('Structured one');
      expect(statCards()).toEqual(cards);
    },
  );

  // A mean of 0 here stands for no entries, so it becomes a dash, while the two counts still print
  // 0 in the plural form their language uses for it.
  it.each([
    ['en', ['0Entries', '0Days in a row', '—Mood']],
    ['ru', ['0Записей', '0Дней подряд', '—Настроение']],
    ['hi', ['0प्रविष्टियाँ', '0लगातार दिन', '—मूड']],
    ['pt', ['0Entradas', '0Dias seguidos', '—Humor']],
  ])('with no entries yet shows a dash for the mood, not 0.0 (%s)', async (code, cards) => {
    await loadAppLocalizations(code);
    server.on('GET', '/entries', { body: [] });
    server.on('GET', '/stats', {
      body: {
        ...stats,
        total_entries: 0,
        period_entries: 0,
        avg_mood: 0,
        mood_trend: [],
        top_tags: [],
      },
    });
    renderScreen(() => <HomeScreen />, code);
    // There is no entry text to wait for, so the cards themselves are polled until they match.
    await vi.waitFor(() => expect(statCards()).toEqual(cards));
  });

  it('sets the counts of the Chinese tag chips in full-width brackets', async () => {
    await loadAppLocalizations('zh');
    server.on('GET', '/stats', { body: stats });
    renderScreen(() => <HomeScreen />, 'zh');
    await screen.findByText('Structured one');
    const chips = Array.from(homeTab().querySelectorAll('.MuiChip-label'), (c) => c.textContent);
    // English puts a space and ASCII brackets after the tag; Chinese has no space.
    expect(chips.slice(0, 2)).toEqual(['tag0（10）', 'tag1（9）']);
  });

  it('greets by the stored name and leaves out chart and tags when there are none', async () => {
    await device.preferences.setString('user_name', 'Ann');
    server.on('GET', '/stats', { body: { ...stats, mood_trend: [], top_tags: [] } });
    await loadedHome();
    const tab = within(homeTab());
    expect(tab.getByRole('heading', { name: en.homeGreeting('Ann') })).toBeVisible();
    expect(tab.getByText(en.homeStatMood)).toBeVisible();
    // Only the two lists are empty, so the sections that depend on them go while the statistics
    // cards stay.
    expect(tab.queryByText(en.homeMoodChartTitle)).toBeNull();
    expect(tab.queryByText(en.homeTopTagsTitle)).toBeNull();
  });

  it('offline with nothing cached: the banner, no cards and the empty state', async () => {
    // A second init replaces the stub server's address with one where requests are expected to
    // fail. The device is new, so there is no cached data to fall back on.
    await ApiService.init('http://127.0.0.1:9');
    renderScreen(() => <HomeScreen />);
    const tab = within(homeTab());
    expect(await tab.findByText(en.homeOfflineBanner)).toBeVisible();
    // getByText collapses white space, so the element is found by a fragment and its raw text is
    // then compared in full.
    expect(tab.getByText(/and tell us about your day/).textContent).toBe(en.homeEmptyStateText);
    expect(tab.getByRole('heading', { name: en.homeRecentEntriesTitle })).toBeVisible();
    expect(tab.queryByText(en.homeStatMood)).toBeNull();
    expect(tab.queryByRole('progressbar')).toBeNull();
  });

  it('refreshes when pulled down and keeps the indicator until the load has ended', async () => {
    server.on('GET', '/stats', { body: stats });
    await loadedHome();
    const scroller = homeTab().querySelector('main')?.parentElement as HTMLElement;
    // The reply is changed after the first load. The new total of 13 proves that fresh data
    // arrived, and the delay leaves time to see the indicator at work.
    server.on('GET', '/stats', { body: { ...stats, total_entries: 13 }, delayMs: 200 });
    fireEvent.touchStart(scroller, { touches: [{ clientY: 100 }] });
    fireEvent.touchMove(scroller, { touches: [{ clientY: 180 }] });
    // The finger has now moved 160 pixels down. The indicator is in the document with "false"
    // while the finger is still down, turns "true" on release, and is removed when the load ends.
    fireEvent.touchMove(scroller, { touches: [{ clientY: 260 }] });
    expect(document.querySelector('[data-refreshing="false"]')).not.toBeNull();
    fireEvent.touchEnd(scroller, { touches: [] });
    expect(document.querySelector('[data-refreshing="true"]')).not.toBeNull();
    expect(await within(homeTab()).findByText('13')).toBeVisible();
    expect(document.querySelector('[data-refreshing]')).toBeNull();
    expect(statsRequests()).toBe(2);
  });

  it('does not refresh on a short pull', async () => {
    server.on('GET', '/stats', { body: stats });
    await loadedHome();
    const scroller = homeTab().querySelector('main')?.parentElement as HTMLElement;
    fireEvent.touchStart(scroller, { touches: [{ clientY: 100 }] });
    // A pull of 40 pixels, against 160 in the test above, must leave neither an indicator nor a
    // second request.
    fireEvent.touchMove(scroller, { touches: [{ clientY: 140 }] });
    fireEvent.touchEnd(scroller, { touches: [] });
    expect(document.querySelector('[data-refreshing]')).toBeNull();
    expect(statsRequests()).toBe(1);
  });
});

describe('the navigation bar and the floating button', () => {
  // Kept in the order of the bar: the icon checks and the slices below rely on these positions.
  const labels = [
    en.homeNavHome,
    en.homeNavHistory,
    en.homeNavSearch,
    en.homeNavBiography,
    en.homeNavProfile,
  ];

  function navButton(label: string): HTMLElement {
    return within(screen.getByRole('navigation')).getByRole('button', { name: label });
  }

  // Gives the icon of every tab, not just the selected one. The selected tab is the one whose icon
  // name lacks 'Outlined'.
  function selectedIcons(): string[] {
    return labels.map(
      (label) => navButton(label).querySelector('svg')?.getAttribute('data-testid') ?? '',
    );
  }

  it('switches tabs, keeping each alive, with the button only on the home tab', async () => {
    server.on('GET', '/stats', { body: stats });
    await loadedHome();
    expect(selectedIcons()).toEqual([
      'HomeIcon',
      'HistoryOutlinedIcon',
      'ChatBubbleOutlineOutlinedIcon',
      'AutoStoriesOutlinedIcon',
      'PersonOutlineOutlinedIcon',
    ]);
    expect(screen.getByRole('button', { name: en.homeNewEntryButton })).toBeVisible();

    fireEvent.click(navButton(en.homeNavHistory));
    expect(screen.queryByRole('button', { name: en.homeNewEntryButton })).toBeNull();
    expect(selectedIcons().slice(0, 2)).toEqual(['HomeOutlinedIcon', 'HistoryIcon']);
    expect(homeTab()).toHaveAttribute('aria-hidden', 'true');
    const search = screen.getByRole('textbox', { name: en.historySearchHint });
    // This typed text is the state that must survive the trip through the other tabs.
    fireEvent.change(search, { target: { value: 'kept' } });

    for (const label of labels.slice(2)) {
      fireEvent.click(navButton(label));
      expect(screen.queryByRole('button', { name: en.homeNewEntryButton })).toBeNull();
    }
    fireEvent.click(navButton(en.homeNavHome));
    expect(screen.getByRole('button', { name: en.homeNewEntryButton })).toBeVisible();
    // The hidden tabs kept their state, and the home tab loaded nothing on the way.
    expect(document.querySelector('[data-tab="1"] input')).toHaveValue('kept');
    expect(within(homeTab()).getByText('Structured one')).toBeVisible();
    expect(statsRequests()).toBe(1);
  });

  it('opens the record screen from the button and from a card, and reloads when it closes', async () => {
    server.on('GET', '/stats', { body: stats });
    const { scope } = await loadedHome();
    fireEvent.click(screen.getByRole('button', { name: en.homeNewEntryButton }));
    expect(scope.navigator.top?.route.name).toBe('record');
    // The `void` makes the callback return undefined, so act stays synchronous and applies the
    // navigation's state updates before returning.
    act(() => void scope.navigator.maybePop());
    await vi.waitFor(() => expect(statsRequests()).toBe(2));

    // Awaited because the server having received the reload request does not mean the list is
    // drawn again.
    fireEvent.click(await within(homeTab()).findByText('Only the transcript'));
    expect(scope.navigator.top?.route.name).toBe('record');
    act(() => void scope.navigator.maybePop());
    await vi.waitFor(() => expect(statsRequests()).toBe(3));
  });
});
