/*
 * Checks the home tab's card of entries from earlier years against a stub server, from the request
 * it sends to the rows it shows, and then the parsing and the wording beneath it. Statistics and
 * entries get fresh answers before each test, while the on-this-day answer is left to the test,
 * which must set it before rendering. Tests with a working home go through one helper that waits
 * for the home data, so that a later check for an absent card means something. The last two groups
 * render nothing and call the API service and the localisations directly.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiService } from '../src/services/api_service';
import { initializeDateFormatting } from '../src/models/date_formatting';
import { HomeScreen } from '../src/diary/home_screen';
import { JsonTypeError } from '../src/models/json';
import { lookupAppLocalizations } from '../src/l10n/app_localizations';
import { LocaleService } from '../src/services/locale_service';
import { DiaryEntry } from '../src/models/models';
import { localDay } from '../src/models/on_this_day';
import { freshPlatform } from './support/fresh_platform';
import { renderScreen } from './support/render_screen';
import { StubServer, type StubReply } from './support/stub_server';

let server: StubServer;

beforeAll(async () => {
  server = await StubServer.start();
  // Dates are formatted per language, and the tests render in Russian as well as English, so the
  // data is loaded for the whole list once, before the first render.
  for (const { code } of LocaleService.supportedLanguages) await initializeDateFormatting(code);
});
afterAll(() => server.close());
beforeEach(async () => {
  // The reset comes before the replies are registered, and the request counts further down rely on
  // starting from an empty list.
  server.reset();
  const device = freshPlatform();
  // The token is stored before init, so a session is already on the device when the service
  // starts.
  await device.credentials.write('auth_token', 'token-1');
  await ApiService.init(server.url);
  // A test may register the same route again to replace this answer, as the offline test does with
  // a 500.
  server.on('GET', '/stats', {
    body: { total_entries: 3, avg_mood: 6, mood_trend: [], top_tags: [], streak: 0 },
  });
  server.on('GET', '/entries', { body: [entry(7, 'Today at the lake', '2026-06-14T09:00:00')] });
});

/**
 * The transcript differs from the structured text on purpose: a row that showed the wrong one of
 * the two would fail the comparison.
 */
function entry(id: number, text: string, createdAt: string, mood = 7) {
  return {
    id,
    structured_text: text,
    transcript_text: `said ${id}`,
    mood,
    tags: [],
    created_at: createdAt,
  };
}

/**
 * The years 1, 2 and 5 need three different Russian plural forms, and the moods 9, 3 and 7 give
 * three different faces. The first text has a second line that must not reach the card.
 */
const memories = {
  date: '2026-06-14',
  entries: [
    {
      years_ago: 1,
      day: '2025-06-14',
      entry: entry(
        3,
        'Finished the garden fence\nThen rain all evening.',
        '2025-06-14T18:00:00',
        9,
      ),
    },
    {
      years_ago: 2,
      day: '2024-06-14',
      entry: entry(2, 'First swim of the year', '2024-06-14T08:00:00', 3),
    },
    {
      years_ago: 5,
      day: '2021-06-14',
      entry: entry(1, 'Moved into the new flat', '2021-06-14T12:00:00'),
    },
  ],
};

function answerOnThisDay(reply: StubReply): void {
  server.on('GET', '/entries/on-this-day', reply);
}

/**
 * The locale goes both to the service and to the render helper, so the screen and the code that
 * reads the service agree on the language.
 */
async function loadedHome(locale = 'en') {
  LocaleService.locale.value = locale;
  const view = renderScreen(() => <HomeScreen />, locale);
  // The history tab lists the same entry; the home tab's copy comes with the home data.
  const home = document.querySelector('[data-tab="0"]') as HTMLElement;
  await within(home).findByText('Today at the lake');
  return view;
}

/**
 * Looks the card up anew on each call, since it can appear or vanish between checks; null means it
 * is hidden.
 */
const card = () => document.querySelector<HTMLElement>('[data-on-this-day]');

describe('the "On this day" card', () => {
  it('asks for the device day and lists each year with its mood and first line', async () => {
    answerOnThisDay({ body: memories });
    await loadedHome('ru');
    const asked = server.received.find((r) => r.path.startsWith('/entries/on-this-day'));
    // The expected day comes from the clock of the machine, not from the fixed dates in the
    // fixture. The recorded path includes the query string, which is why the other lookups compare
    // only its start.
    expect(asked?.path).toBe(`/entries/on-this-day?date=${localDay(new Date())}`);

    const found = card();
    if (!found) throw new Error('no card');
    // The title stands beside the card element rather than in it, so the search starts from the
    // parent.
    expect(within(found.parentElement as HTMLElement).getByText('В этот день')).toBeVisible();
    const rows = within(found).getAllByRole('button');
    // textContent joins the face, the years and the text without spaces. Mood 9 gives the first
    // face, 3 the second and 7 the third.
    expect(rows.map((row) => row.textContent)).toEqual([
      '😊1 год назадFinished the garden fence',
      '😟2 года назадFirst swim of the year',
      '🙂5 лет назадMoved into the new flat',
    ]);
  });

  it('opens the tapped entry in the record screen and loads home again afterwards', async () => {
    answerOnThisDay({ body: memories });
    const { scope } = await loadedHome();
    const found = card();
    if (!found) throw new Error('no card');
    fireEvent.click(within(found).getByText('First swim of the year'));
    const top = scope.navigator.top?.route;
    expect(top?.name).toBe('record');
    // Calling build gives the React element without rendering the record screen, so its props show
    // which entry was handed over, already parsed into a DiaryEntry.
    const opened = (top?.build() as { props: { entry: DiaryEntry } }).props.entry;
    expect([opened.id, opened.structuredText, opened.createdAt]).toEqual([
      2,
      'First swim of the year',
      '2024-06-14T08:00:00',
    ]);
    const asked = () => server.received.filter((r) => r.path.startsWith('/entries/on-this-day'));
    // Exactly one request before going back proves that the second one below comes from the return
    // to home.
    expect(asked()).toHaveLength(1);
    // The void drops the returned value, so act gets a synchronous callback and not a promise it
    // would expect to be awaited.
    act(() => void scope.navigator.maybePop());
    await vi.waitFor(() => expect(asked()).toHaveLength(2));
  });

  it.each<[string, StubReply]>([
    ['no earlier entries', { body: { date: '2026-06-14', entries: [] } }],
    ['a refusal', { status: 500, body: { detail: 'Broken' } }],
    ['a malformed answer', { body: { date: '2026-06-14', entries: 'none' } }],
  ])('is hidden after %s, and home stays online', async (_case, reply) => {
    answerOnThisDay(reply);
    await loadedHome();
    expect(card()).toBeNull();
    expect(screen.queryByText('On this day')).toBeNull();
    // The offline notice has the status role, so its absence shows that a failed memories request
    // does not count as home being offline.
    expect(screen.queryByRole('status')).toBeNull();
  });

  it('is hidden while home shows cached data offline', async () => {
    answerOnThisDay({ body: memories });
    // Only the statistics fail here; the memories are still answered in full, so the card is
    // hidden because of the offline state and not for lack of data.
    server.on('GET', '/stats', { status: 500, body: { detail: 'Broken' } });
    LocaleService.locale.value = 'en';
    renderScreen(() => <HomeScreen />);
    await screen.findByRole('status');
    expect(card()).toBeNull();
    // The memories are asked for together with the statistics, and their answer is not shown.
    await vi.waitFor(() =>
      expect(server.received.some((r) => r.path.startsWith('/entries/on-this-day'))).toBe(true),
    );
    // Checked again once the request is known to have gone out, because the first check could pass
    // merely by coming too early.
    expect(card()).toBeNull();
  });
});

describe('reading the answer', () => {
  // Wrong shapes at three depths, a missing field, a wrong nested value and a wrong top level,
  // must each reject the call instead of yielding a partial list.
  it.each([
    ['an item without years_ago', { entries: [{ entry: entry(1, 'x', '2025-01-01T00:00:00') }] }],
    ['an entry that is not an object', { entries: [{ years_ago: 1, entry: 'x' }] }],
    ['an answer that is a list', []],
  ])('fails with a type failure for %s', async (_case, body) => {
    answerOnThisDay({ body });
    await expect(ApiService.getOnThisDay('2026-06-14')).rejects.toBeInstanceOf(JsonTypeError);
  });
});

describe('years ago', () => {
  // Russian picks the form by the last digits: 21 goes with 1 and 22 with 2, but 11 goes with 5.
  // Hindi and Chinese keep one form for both numbers.
  it.each([
    [
      'ru',
      [1, 2, 5, 11, 21, 22],
      [
        '1 год назад',
        '2 года назад',
        '5 лет назад',
        '11 лет назад',
        '21 год назад',
        '22 года назад',
      ],
    ],
    ['en', [1, 2], ['1 year ago', '2 years ago']],
    ['es', [1, 3], ['Hace 1 año', 'Hace 3 años']],
    ['pt', [1, 3], ['Há 1 ano', 'Há 3 anos']],
    ['hi', [1, 3], ['1 साल पहले', '3 साल पहले']],
    ['zh', [1, 3], ['1年前', '3年前']],
  ])('in %s', (code, years, expected) => {
    const l10n = lookupAppLocalizations(code);
    expect(years.map((n) => l10n.homeOnThisDayYearsAgo(n))).toEqual(expected);
  });
});
