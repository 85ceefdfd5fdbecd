// @vitest-environment node
import { isValidElement, type ReactElement, type ReactNode } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiService } from '../src/services/api_service';
import { AuthScreen } from '../src/lazy_screens';
import { CacheService } from '../src/services/cache_service';
import { initializeDateFormatting } from '../src/models/date_formatting';
import { _HomeScreenState, HomeView } from '../src/diary/home_screen';
import { LocaleService } from '../src/services/locale_service';
import { DiaryEntry, Stats } from '../src/models/models';
import { localDay } from '../src/models/on_this_day';
import type { FakePlatform } from '../src/platform/platform_fake';
import { RecordScreen, type RecordScreenProps } from '../src/diary/record_screen';
import type { SettingsScreenProps } from '../src/settings/settings_screen';
import { appScreens } from '../src/ui/app_screens';
import { mountState } from './support/drive_state';
import { freshPlatform } from './support/fresh_platform';
import { useScriptedServer, type Reply } from './support/scripted_server';
import { testScreenContext } from './support/screen_context';

/**
 * The helper returns a function, so the server is fetched with `server()` at each use and not held
 * in a variable.
 */
const server = useScriptedServer();
let device: FakePlatform;

// Date names have to be loaded per language before formatting; tests below format dates in several
// of them.
beforeAll(async () => {
  for (const { code } of LocaleService.supportedLanguages) await initializeDateFormatting(code);
});
// Platform, token and name are in place before the service starts, since the tests expect both the
// name 'Ann' and the bearer token in the first load.
beforeEach(async () => {
  device = freshPlatform();
  await device.credentials.write('auth_token', 'token-1');
  await device.preferences.setString('user_name', 'Ann');
  await ApiService.init(server().url);
});
// Fake clocks and spies on shared prototypes outlive a test unless undone, and would then affect
// the next one.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const statsJson = {
  total_entries: 12,
  period_entries: 4,
  avg_mood: 6,
  mood_trend: [
    { date: '2024-03-01', mood: 7 },
    { date: '2024-03-02', mood: 4 },
  ],
  top_tags: [{ tag: 'work', count: 3 }],
  streak: 2,
};

/**
 * The id becomes the day of the month after a fixed '0', so it must be a single digit from 1 to 9.
 * `extra` is spread last and can replace any field.
 */
function entryJson(id: number, extra: Record<string, unknown> = {}) {
  return {
    id,
    user_id: 1,
    transcript_text: `spoken ${id}`,
    structured_text: `entry ${id}`,
    mood: 7,
    tags: ['work'],
    topics: [],
    ai_summary: '',
    reflection: '',
    audio_s3_key: null,
    is_private: false,
    created_at: `2024-03-0${id}T10:00:00`,
    updated_at: `2024-03-0${id}T10:00:00`,
    ...extra,
  };
}

const ok = (json: unknown): Reply => ({ status: 200, json });
const refused: Reply = { status: 500, json: { detail: 'Broken' } };
/** The "On this day" answer of a diary without earlier years. */
const noMemories = ok({ date: '2024-03-01', entries: [] });

/** A reply held back until the test lets it go. */
function gated(reply: Reply): { reply: Reply; release: () => void } {
  // A promise runs its executor at once, so `release` is already set when the function returns;
  // the `!` tells TypeScript so.
  let release!: () => void;
  const gate = new Promise<Reply>((resolve) => (release = () => resolve(reply)));
  return { reply: { gate }, release };
}

function home(locale = 'en') {
  const context = testScreenContext(locale);
  // This puts a base route on the stack, as in the running app. The logout tests need it: a depth
  // of 1 afterwards shows that the route was replaced and not covered.
  void context.navigator.push({ name: 'home', build: () => null });
  return mountState(new _HomeScreenState({}), context);
}

async function loaded(state: _HomeScreenState): Promise<void> {
  await vi.waitFor(() => expect(state._loading).toBe(false));
}

function ids(entries: readonly DiaryEntry[]): (number | undefined)[] {
  return entries.map((e) => e.id);
}

/**
 * Builds the top route's element without rendering it. The base route from `home` builds null, so
 * calling this before anything was opened throws.
 */
function pushedElement(context: ReturnType<typeof testScreenContext>): ReactElement {
  const element = context.navigator.top?.route.build();
  if (!isValidElement(element)) throw new Error('No screen on top');
  return element;
}

describe('loading the home data', () => {
  it('starts with the spinner, then shows name, statistics and five entries and caches them', async () => {
    // Holding back the statistics keeps the load unfinished, so the spinner state can be checked
    // without a race.
    const heldStats = gated(ok(statsJson));
    server()
      .replyTo('/stats', heldStats.reply)
      .replyTo('/entries', ok([entryJson(1), entryJson(2)]));
    const { state } = home();
    expect(state._loading).toBe(true);
    expect(state._stats).toBeUndefined();
    // All three requests go out while the statistics are still unanswered.
    await server().arrived(3);
    heldStats.release();
    await loaded(state);

    // The requests run in parallel and may arrive in any order, so they are sorted first. '/'
    // sorts before '?', which puts the on-this-day path ahead of the plain listing.
    expect(
      server()
        .requests.map((r) => `${r.method} ${r.path}?${r.query}`)
        .sort(),
    ).toEqual([
      `GET /entries/on-this-day?date=${localDay(new Date())}`,
      'GET /entries?limit=5&offset=0',
      'GET /stats?period=month',
    ]);
    expect(server().requests.map((r) => r.headers.authorization)).toEqual(
      Array(3).fill('Bearer token-1'),
    );
    expect(state._userName).toBe('Ann');
    expect(state._stats?.totalEntries).toBe(12);
    expect(ids(state._recentEntries)).toEqual([1, 2]);
    expect(state._offline).toBe(false);
    // The cache may be written after the spinner has gone, so its content is polled for.
    await vi.waitFor(async () => {
      expect(ids(await CacheService.getCachedEntries())).toEqual([1, 2]);
      expect((await CacheService.getCachedStats())?.streak).toBe(2);
    });
  });

  // Id 9 and a total of 1 occur in none of the scripted answers, so the values on screen tell
  // whether they came from the cache or the service.
  const cached = {
    entries: [
      new DiaryEntry({ id: 9, structuredText: 'cached', createdAt: '2024-02-01T08:00:00' }),
    ],
    stats: new Stats({ totalEntries: 1, avgMood: 7 }),
  };

  // The load is all or nothing. When the statistics arrive but the entries fail, the total is the
  // cached 1 or undefined, never the fetched 12, so the two parts always belong together. A 200
  // answer with the wrong shape counts as a failure too.
  it.each<{
    name: string;
    stats: Reply;
    list: Reply;
    cache: boolean;
    entries: number[];
    total: number | undefined;
  }>([
    {
      name: 'statistics refused, nothing cached',
      stats: refused,
      list: ok([entryJson(1)]),
      cache: false,
      entries: [],
      total: undefined,
    },
    {
      name: 'statistics refused, cache filled',
      stats: refused,
      list: ok([entryJson(1)]),
      cache: true,
      entries: [9],
      total: 1,
    },
    {
      name: 'statistics fetched but the entries refused, nothing cached',
      stats: ok(statsJson),
      list: refused,
      cache: false,
      entries: [],
      total: undefined,
    },
    {
      name: 'statistics fetched but the entries refused, cache filled',
      stats: ok(statsJson),
      list: refused,
      cache: true,
      entries: [9],
      total: 1,
    },
    {
      name: 'a malformed entry list',
      stats: ok(statsJson),
      list: ok({ not: 'a list' }),
      cache: true,
      entries: [9],
      total: 1,
    },
  ])('falls back to the cache when $name', async ({ stats, list, cache, entries, total }) => {
    // The cache is filled before the screen is mounted, because mounting starts the load that
    // falls back to it.
    if (cache) {
      await CacheService.cacheEntries(cached.entries);
      await CacheService.cacheStats(cached.stats);
    }
    server().replyTo('/stats', stats).replyTo('/entries', list);
    const { state, context } = home();
    await loaded(state);
    expect(state._offline).toBe(true);
    expect(ids(state._recentEntries)).toEqual(entries);
    expect(state._stats?.totalEntries).toBe(total);
    // The name read before the failure stays; the failure shows only as the banner.
    expect(state._userName).toBe('Ann');
    expect(context.messenger.current()).toBeUndefined();
    // A failed load leaves the cache as the last success wrote it.
    expect(ids(await CacheService.getCachedEntries())).toEqual(cache ? [9] : []);
  });

  it('keeps the cached creation time, so an offline card opens the same stored entry', async () => {
    server()
      .replyTo('/stats', ok(statsJson))
      .replyTo('/entries', ok([entryJson(3)]));
    const first = home();
    await loaded(first.state);
    const online = first.state._recentEntries[0];
    await first.unmount();
    // The second screen has just the cache to show, so the test must not go on until the first
    // load has been stored.
    await vi.waitFor(async () => expect(await CacheService.getCachedEntries()).toHaveLength(1));

    await ApiService.init('http://127.0.0.1:9');
    const { state, context } = home();
    await loaded(state);
    expect(state._offline).toBe(true);
    const offline = state._recentEntries[0];
    // Date and time are compared as the card formats them, so a shift during storing or reading
    // back would be noticed.
    expect([offline?.id, offline?.formattedDate('ru'), offline?.formattedTime]).toEqual([
      online?.id,
      online?.formattedDate('ru'),
      online?.formattedTime,
    ]);
    void state._openRecordScreen(offline);
    expect((pushedElement(context).props as RecordScreenProps).entry?.id).toBe(3);
  });

  it('clears the banner on a later successful load', async () => {
    // Several replies for one path are used up in order: the first load meets the refusal, the
    // second gets the good answer.
    server()
      .replyTo('/stats', refused, ok(statsJson))
      .replyTo('/entries', ok([entryJson(2)]), ok([entryJson(1)]));
    const { state } = home();
    await loaded(state);
    expect(state._offline).toBe(true);
    await state._loadData();
    expect(state._offline).toBe(false);
    expect(ids(state._recentEntries)).toEqual([1]);
  });

  it('keeps a newer load when an older one would answer after it', async () => {
    const slowStats = gated(ok({ ...statsJson, total_entries: 1 }));
    server()
      .replyTo('/stats', slowStats.reply, ok({ ...statsJson, total_entries: 2 }))
      .replyTo('/entries', ok([entryJson(1)]), ok([entryJson(2)]));
    // The spy goes on the prototype before mounting, so it also catches the load the screen starts
    // itself. The original method still runs, and its promise is kept as the first result.
    const loads = vi.spyOn(_HomeScreenState.prototype, '_loadData');
    const { state } = home();
    // All three requests of the first load must be in before the second load starts; otherwise the
    // second could take the reply meant for the first.
    await server().arrived(3);
    await state._loadData();
    expect(state._loading).toBe(false);
    expect(state._stats?.totalEntries).toBe(2);
    expect(ids(state._recentEntries)).toEqual([2]);

    slowStats.release();
    // Waiting for the older load to end gives it its chance to overwrite the state. Checking right
    // after the release would pass too early.
    await loads.mock.results[0]?.value;
    expect(state._stats?.totalEntries).toBe(2);
    expect(ids(state._recentEntries)).toEqual([2]);
    expect(state._loading).toBe(false);
    // The cache must hold the newer total as well, or the next offline start would show the older
    // one.
    await vi.waitFor(async () =>
      expect((await CacheService.getCachedStats())?.totalEntries).toBe(2),
    );
  });

  it('aborts the load of a removed screen and leaves the screen and the cache untouched', async () => {
    for (const path of ['/stats', '/entries', '/entries/on-this-day']) {
      server().replyTo(path, { hang: true });
    }
    const getStats = vi.spyOn(ApiService, 'getStats');
    const loads = vi.spyOn(_HomeScreenState.prototype, '_loadData');
    const { state, unmount } = home();
    // The requests have to be under way before unmounting, so that there is something to abort.
    await server().arrived(3);
    await unmount();
    await expect(getStats.mock.results[0]?.value).rejects.toMatchObject({ name: 'AbortError' });
    // The request rejects, but the load itself must resolve: the abort is dealt with inside and
    // does not become an unhandled rejection.
    await loads.mock.results[0]?.value;
    expect(state._stats).toBeUndefined();
    // An abort is not a lost connection, so there is no offline banner. `_loading` stays true
    // below because a removed state is not updated any more.
    expect(state._offline).toBe(false);
    expect(await CacheService.getCachedStats()).toBeUndefined();
    expect(state._loading).toBe(true);
  });
});

/** The first element of a component type in a built tree. */
function findElement(node: ReactNode, type: unknown): ReactElement | undefined {
  // Searches depth first, in document order, and goes down through `children` alone. Components
  // are not rendered, so what they would output, or elements passed in other props, is not found.
  if (Array.isArray(node)) {
    for (const child of node as ReactNode[]) {
      const found = findElement(child, type);
      if (found) return found;
    }
    return undefined;
  }
  if (!isValidElement(node)) return undefined;
  if (node.type === type) return node;
  return findElement((node.props as { children?: ReactNode }).children, type);
}

describe('navigation from the home screen', () => {
  it('hands the logout to the settings tab', async () => {
    server().replyTo('/stats', ok(statsJson)).replyTo('/entries', ok([]));
    const { state, context } = home();
    await loaded(state);
    // `HomeView` is called as a plain function to get its element tree without a DOM. The
    // component type must be the very one from `appScreens`, since the search compares by
    // identity.
    const settings = findElement(HomeView({ state }), appScreens().SettingsScreen);
    await (settings?.props as SettingsScreenProps).onLogout();
    // The three loads and the logout the service is told of, which must not reach the next test.
    await server().arrived(4);
    expect(ApiService.isLoggedIn).toBe(false);
    // The sign-in screen is alone on the stack, so going back cannot lead to the home screen.
    expect(context.navigator.depth).toBe(1);
    expect(pushedElement(context).type).toBe(AuthScreen);
  });

  it.each([
    ['a new entry', undefined],
    ['an existing entry', 2],
  ])('opens the record screen for %s and loads again however it closes', async (_case, id) => {
    // The second listing is empty, so an empty list at the end proves that the reload was taken
    // over.
    server()
      .replyTo('/stats', ok(statsJson), ok(statsJson))
      .replyTo('/entries', ok([entryJson(2)]), ok([]))
      .replyTo('/entries/on-this-day', noMemories);
    const { state, context } = home();
    await loaded(state);
    const entry = id === undefined ? undefined : state._recentEntries[0];
    void state._openRecordScreen(entry);
    const screen = pushedElement(context);
    expect(screen.type).toBe(RecordScreen);
    // For a new entry the props have no entry at all, which is how the record screen can tell the
    // two cases apart.
    expect(screen.props).toEqual(entry ? { entry } : {});
    expect(server().requests).toHaveLength(3);

    context.navigator.maybePop();
    // Each load sends three requests, so six means exactly one more full load after the pop.
    await vi.waitFor(() => expect(server().requests).toHaveLength(6));
    await loaded(state);
    expect(state._recentEntries).toEqual([]);
  });

  it('logs out: forgets the session and the cache and leaves the sign-in screen alone', async () => {
    server()
      .replyTo('/stats', ok(statsJson))
      .replyTo('/entries', ok([entryJson(1)]));
    const { state, context } = home();
    await loaded(state);
    // Without waiting for the filled cache, finding it empty after the logout would prove nothing.
    await vi.waitFor(async () => expect(await CacheService.getCachedEntries()).toHaveLength(1));
    await state._logout();
    // The fourth request follows the three of the load; waiting for it keeps it from reaching the
    // next test's server.
    await server().arrived(4);
    expect(ApiService.isLoggedIn).toBe(false);
    expect(await device.credentials.read('auth_token')).toBeUndefined();
    expect(await ApiService.getUserName()).toBeUndefined();
    expect(await CacheService.getCachedEntries()).toEqual([]);
    expect(context.navigator.depth).toBe(1);
    expect(pushedElement(context).type).toBe(AuthScreen);
  });

  it('switches tabs without loading anything', async () => {
    server().replyTo('/stats', ok(statsJson)).replyTo('/entries', ok([]));
    const { state } = home();
    await loaded(state);
    // The last step returns to tab 0, so coming back to the first tab is covered as well.
    for (const index of [1, 4, 0]) {
      state._selectTab(index);
      expect(state._tabIndex).toBe(index);
    }
    expect(server().requests).toHaveLength(3);
  });
});

describe("today's date", () => {
  it.each([
    ['ru', 'Пятница, 1 марта'],
    ['en', 'Friday, 1 March'],
    ['zh', '3月1日 星期五'],
    ['hi', 'शुक्रवार, 1 मार्च'],
    ['es', 'viernes, 1 de marzo'],
    ['pt', 'sexta-feira, 1 de março'],
  ])('in %s reads %s', (code, expected) => {
    // Just `Date` is faked; timers stay real, so nothing that waits gets stuck.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from 0, so 2 is March. One minute before local midnight, a conversion to UTC
    // would already give 2 March in zones behind it.
    vi.setSystemTime(new Date(2024, 2, 1, 23, 59));
    // The state is never mounted: the text depends on the clock and the language code alone, so no
    // load is started.
    const state = new _HomeScreenState({});
    expect(state._todayString(code)).toBe(expected);
  });
});
