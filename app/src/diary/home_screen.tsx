/*
 * Draws the signed-in home: five tab bodies stacked on top of each other, a navigation bar that
 * picks the visible one, and a button that opens the record screen. A state object holds the data
 * and the selected tab, and the view functions read it and call back into it. A load asks the
 * service for its data, falls back to the cache on failure, and writes the result to the state in
 * one step. After an online load the waiting outbox entries are sent, and an entry saved that way
 * triggers another load.
 */
import { lazy, Suspense, type ReactNode } from 'react';
import { format } from 'date-fns/format';
import BottomNavigation from '@mui/material/BottomNavigation';
import BottomNavigationAction from '@mui/material/BottomNavigationAction';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Chip from '@mui/material/Chip';
import CircularProgress from '@mui/material/CircularProgress';
import Fab from '@mui/material/Fab';
import Typography from '@mui/material/Typography';
import { orange } from '@mui/material/colors';
import { alpha, type Theme } from '@mui/material/styles';
import type { SvgIconComponent } from '@mui/icons-material';
import AutoStories from '@mui/icons-material/AutoStories';
import AutoStoriesOutlined from '@mui/icons-material/AutoStoriesOutlined';
import ChatBubble from '@mui/icons-material/ChatBubble';
import ChatBubbleOutline from '@mui/icons-material/ChatBubbleOutlineOutlined';
import CloudOffOutlined from '@mui/icons-material/CloudOffOutlined';
import History from '@mui/icons-material/History';
import HistoryOutlined from '@mui/icons-material/HistoryOutlined';
import Home from '@mui/icons-material/Home';
import HomeOutlined from '@mui/icons-material/HomeOutlined';
import LocalFireDepartmentOutlined from '@mui/icons-material/LocalFireDepartmentOutlined';
import Mic from '@mui/icons-material/Mic';
import MicNoneOutlined from '@mui/icons-material/MicNoneOutlined';
import Person from '@mui/icons-material/Person';
import PersonOutline from '@mui/icons-material/PersonOutlineOutlined';
import SentimentSatisfiedAltOutlined from '@mui/icons-material/SentimentSatisfiedAltOutlined';
import StickyNote2Outlined from '@mui/icons-material/StickyNote2Outlined';
import { ApiService } from '../services/api_service';
import { CacheService } from '../services/cache_service';
import { formatWeekdayDate, intlLocale, weekdayPatternLocale } from '../models/date_formatting';
import { confirmEntryDelete } from './confirm_entry_delete';
import { EntryCard } from './entry_card';
import { HistoryScreen } from './history_screen';
import type { AppLocalizations } from '../l10n/app_localizations';
import type { DiaryEntry, Stats } from '../models/models';
import { localDay, type OnThisDayMemory } from '../models/on_this_day';
import { OnThisDayCard } from './on_this_day_card';
import { OutboxService, type PendingEntry } from '../services/outbox_service';
import { PendingEntryCard } from './pending_entry_card';
import { PullToRefresh } from './pull_to_refresh';
import { RecordScreen } from './record_screen';
import { appScreens } from '../ui/app_screens';
import { DROPPED, ScreenState, useScreenState } from '../ui/screen_state';
import { useSnackBarBottomInset } from '../ui/snack_bar_host';
import type { M3Colors } from '../ui/theme';

// The chart library is fetched only when a chart is drawn, so the sign-in screen does not load it.
const MoodChart = lazy(() => import('./mood_chart'));

/**
 * Passed to the service as the page size. The cached list is shown as it was stored and is not cut
 * to this length here.
 */
const RECENT_ENTRY_LIMIT = 5;
/**
 * Applied with slice, so the order the service sent decides which tags stay: of 12 tags, the first
 * 8 become chips.
 */
const TOP_TAG_LIMIT = 8;
/**
 * Shared by the bar itself, the snack bar inset and the position of the "New entry" button, so the
 * three move together when it changes. The safe-area inset is added separately where the bar and
 * the button are laid out.
 */
const NAVIGATION_BAR_PX = 80;
/** The height of the extended "New entry" button, which floats 16 px above the bar. */
const NEW_ENTRY_BUTTON_PX = 56;
/**
 * Fixed, so the space is taken before the chart code arrives and the sections below do not jump
 * when it is drawn.
 */
const CHART_HEIGHT_PX = 160;
const NO_MOOD = '—';

interface Destination {
  /**
   * A function rather than a string, because the list is built once at module load while the texts
   * are looked up on each render.
   */
  label: (l10n: AppLocalizations) => string;
  icon: SvgIconComponent;
  /**
   * Shown in place of the outlined icon while the tab is the current one.
   */
  selectedIcon: SvgIconComponent;
}

/** The five tabs, in their order on the navigation bar. */
const destinations: readonly Destination[] = [
  { label: (l) => l.homeNavHome, icon: HomeOutlined, selectedIcon: Home },
  { label: (l) => l.homeNavHistory, icon: HistoryOutlined, selectedIcon: History },
  { label: (l) => l.homeNavSearch, icon: ChatBubbleOutline, selectedIcon: ChatBubble },
  { label: (l) => l.homeNavBiography, icon: AutoStoriesOutlined, selectedIcon: AutoStories },
  { label: (l) => l.homeNavProfile, icon: PersonOutline, selectedIcon: Person },
];

/** What one load of home gives, from the service or, `offline`, from the cache. */
interface HomeData {
  /** Absent when the stored name could not be read; the shown name then stays. */
  readonly name: { readonly value: string | undefined } | undefined;
  /**
   * When undefined, the home tab leaves out the stat cards, the mood chart and the tags together.
   */
  readonly stats: Stats | undefined;
  readonly entries: readonly DiaryEntry[];
  /**
   * Empty on the offline path, and also when only this request failed; the card is hidden in both
   * cases.
   */
  readonly memories: readonly OnThisDayMemory[];
  /**
   * Decides more than the banner: an offline result is neither written back to the cache nor
   * followed by an outbox flush.
   */
  readonly offline: boolean;
}

export class _HomeScreenState extends ScreenState<object> {
  /**
   * Undefined until a load finds a name; the greeting then uses the default word for a friend.
   */
  _userName: string | undefined = undefined;
  _stats: Stats | undefined = undefined;
  _recentEntries: readonly DiaryEntry[] = [];
  _onThisDay: readonly OnThisDayMemory[] = [];
  /**
   * Starts true, so the first render shows the spinner and not the empty-diary text.
   */
  _loading = true;
  _offline = false;
  /**
   * Position in both `destinations` and the `tabs` array of HomeView, which must keep the same
   * order. The view also compares it with fixed numbers: 0 shows the record button and 1 tells the
   * history screen that it is visible, so reordering the tabs means changing those too.
   */
  _tabIndex = 0;
  /** Entries made on this device that the service does not have yet, oldest first. */
  _pending: readonly PendingEntry[] = OutboxService.pending.value;
  /**
   * Id of the entry being sent, compared with each pending entry's id to mark its card.
   */
  _sendingId: string | undefined = OutboxService.sending.value;
  /**
   * The functions that remove the listeners, as returned by addListener, kept for dispose.
   */
  private readonly _outboxListeners: (() => void)[] = [];

  /**
   * Subscribes to the outbox before the first load. That order matters because the load may flush
   * the outbox, and the changes this causes reach the screen only through these listeners.
   */
  override initState(): void {
    this._outboxListeners.push(
      OutboxService.pending.addListener(() =>
        this.setState(() => {
          // Read again from the outbox on each change; the list is not edited anywhere in this
          // class, so the outbox remains its single owner.
          this._pending = OutboxService.pending.value;
        }),
      ),
      OutboxService.sending.addListener(() =>
        this.setState(() => {
          this._sendingId = OutboxService.sending.value;
        }),
      ),
      // An entry the outbox saved belongs among the recent ones.
      OutboxService.saved.addListener(() => void this._loadData()),
    );
    void this._loadData();
  }

  override dispose(): void {
    // splice(0) hands over all the removers and empties the array at once, so a second dispose
    // would find nothing left to remove.
    for (const remove of this._outboxListeners.splice(0)) remove();
  }

  /**
   * Name, statistics and the latest entries, asked for together; the cache when the service
   * fails. A newer load (a pull, a return from recording) replaces one still running.
   */
  async _loadData(): Promise<void> {
    // Only the flag changes here. The spinner takes the place of the recent entries, while the
    // greeting, statistics and other sections keep showing the previous data during a reload.
    this.setState(() => {
      this._loading = true;
    });
    const loaded = await this.request('data', (signal) => this._fetchData(signal));
    // A dropped load must not touch the state, not even `_loading`: the flag stays true for the
    // load that took its place, which clears it when its own data arrives.
    if (loaded === DROPPED) return;
    // One setState for all fields, so statistics, entries and the offline flag on the screen come
    // from the same load.
    this.setState(() => {
      // Tests the wrapper object, not the name. `{ value: undefined }` means that the read worked
      // and found no name, so an older name is cleared; an undefined wrapper means that the read
      // failed, so the shown name is kept.
      if (loaded.name) this._userName = loaded.name.value;
      this._stats = loaded.stats;
      this._recentEntries = loaded.entries;
      this._onThisDay = loaded.memories;
      this._offline = loaded.offline;
      this._loading = false;
    });
    // Data that came from the cache has no reason to be written back to it, and the service has
    // just failed, so sending the waiting entries is left for a later load that succeeds.
    if (loaded.offline) return;
    // The service answers, so whatever waits on the device can go now.
    void OutboxService.flush();
    // Not awaited: a failing cache write changes nothing on the screen.
    CacheService.cacheEntries(loaded.entries).catch(() => undefined);
    // Written separately from the entries, so a failure of one write does not stop the other.
    if (loaded.stats) CacheService.cacheStats(loaded.stats).catch(() => undefined);
  }

  /** One load of the home data; when the service fails in any way, what the cache holds. */
  private async _fetchData(signal: AbortSignal): Promise<HomeData> {
    // Started before the try, so it runs alongside the service calls and both outcomes can await
    // the same read. Wrapping the value keeps "no name stored" apart from "could not be read".
    const name = ApiService.getUserName().then((value) => ({ value }));
    try {
      // Promise.all rejects as soon as one call fails, so service and cache data are not mixed: if
      // the statistics arrive but the entry list fails, both are taken from the cache. The
      // memories cannot cause this, since _loadOnThisDay turns its own failure into an empty list.
      const [stats, entries, memories] = await Promise.all([
        ApiService.getStats({ signal }),
        ApiService.listEntries(RECENT_ENTRY_LIMIT, '', { signal }),
        this._loadOnThisDay(signal),
      ]);
      return { name: await name, stats, entries, memories, offline: false };
    } catch {
      const [entries, stats] = await Promise.all([
        CacheService.getCachedEntries(),
        CacheService.getCachedStats(),
      ]);
      // The stored name still shows when only the service failed.
      const read = await name.catch(() => undefined);
      // `read` is undefined if the name could not be read, which tells _loadData to leave the
      // shown name alone. Memories are not cached here, so the list is empty.
      return { name: read, stats, entries, memories: [], offline: true };
    }
  }

  /** Deletes a refused entry from the device once the user confirms. */
  async _discardPending(entry: PendingEntry): Promise<void> {
    const { dialogs, l10n } = this.context;
    const confirmed = await confirmEntryDelete(dialogs, l10n);
    // The card is not removed here. It goes once the outbox announces its new list to the listener
    // set up in initState.
    if (confirmed) await OutboxService.discard(entry.id);
  }

  /** Earlier years' entries of today; the card is only extra, so a failure just hides it. */
  async _loadOnThisDay(signal?: AbortSignal): Promise<readonly OnThisDayMemory[]> {
    try {
      // The await inside the return is needed: without it a rejected promise would leave the
      // method past the catch, and the failure would send the whole load to the cache. The day
      // passed is the device's local one.
      return await ApiService.getOnThisDay(localDay(new Date()), { signal });
    } catch {
      return [];
    }
  }

  /**
   * Changes the index and nothing else. Going back to the first tab does not reload it; its data
   * stays as the last load left it.
   */
  _selectTab(index: number): void {
    this.setState(() => {
      this._tabIndex = index;
    });
  }

  /** The record screen, empty or with an entry; whatever it closes with, home loads again. */
  async _openRecordScreen(entry?: DiaryEntry): Promise<void> {
    // Resolves when the record screen is closed, so the lines below run on return. The value it
    // closes with is ignored, and home reloads even if nothing was saved.
    await this.context.navigator.push({
      name: 'record',
      build: () => (entry ? <RecordScreen entry={entry} /> : <RecordScreen />),
    });
    // Home may have been disposed while the record screen was open, for example when the stack was
    // replaced; a load would then have no screen to update.
    if (this.mounted) void this._loadData();
  }

  /**
   * Today as the UI language writes it: "Friday, 1 March" and "Пятница, 1 марта" with a capital
   * first letter, or in the language's own order ("12月20日 星期日").
   */
  _todayString(localeName: string): string {
    // Taken on each render, so after midnight the old date stays until something redraws the
    // screen.
    const today = new Date();
    const locale = weekdayPatternLocale(localeName);
    // No locale means that the weekday-first pattern does not suit the language, and the shared
    // formatter supplies its order instead.
    if (!locale) return formatWeekdayDate(today, localeName);
    const text = format(today, 'EEEE, d MMMM', { locale });
    // Some languages write weekdays in lower case: "пятница, 1 марта" becomes "Пятница, 1 марта".
    // Only the first character changes, so the month keeps its own case.
    return text.charAt(0).toUpperCase() + text.slice(1);
  }

  /**
   * The average mood with one decimal in the language's own mark ("6,5" in Russian); a dash when
   * the period has no mood, since the scale starts at 1 and the service sends 0 for none.
   */
  _moodText(avgMood: number, localeName: string): string {
    // Must come before the formatting, or a period without moods would read "0.0", as if it were a
    // real score.
    if (avgMood <= 0) return NO_MOOD;
    // Both limits are 1, so the number keeps exactly one decimal: in English 7 gives "7.0" and
    // 6.46 gives "6.5".
    return new Intl.NumberFormat(intlLocale(localeName), {
      minimumFractionDigits: 1,
      maximumFractionDigits: 1,
    }).format(avgMood);
  }

  /** Ends the session and leaves the sign-in screen alone on the stack. */
  async _logout(): Promise<void> {
    // The logout is awaited before any navigation; with a dropped request the method ends here and
    // the stack stays as it is.
    if ((await this.request(null, () => ApiService.logout(), { write: true })) === DROPPED) return;
    const screens = appScreens();
    // The predicate answers false for each route, so none is kept below the sign-in screen and
    // going back cannot return to home.
    void this.context.navigator.pushAndRemoveUntil(
      { name: 'auth', build: () => <screens.AuthScreen /> },
      () => false,
    );
  }
}

export function HomeScreen() {
  // Gives the bar's height as the bottom inset, so that snack bars appear above the navigation
  // bar.
  useSnackBarBottomInset(NAVIGATION_BAR_PX);
  const state = useScreenState(() => new _HomeScreenState({}), {});
  return <HomeView state={state} />;
}

/** The home screen's view: the five tabs, the record button on the first, the navigation bar. */
export function HomeView({ state }: { state: _HomeScreenState }): ReactNode {
  const { l10n, theme } = state.context;
  const c = theme.m3;
  const screens = appScreens();
  // All five bodies are created on each render and stay mounted, which is how a tab keeps its
  // state while another one is shown. History is told whether it is visible because mounting alone
  // does not reveal that.
  const tabs: ReactNode[] = [
    _buildHomeTab(state, theme, c, l10n),
    <HistoryScreen visible={state._tabIndex === 1} />,
    <screens.SearchScreen />,
    <screens.BiographyScreen />,
    <screens.SettingsScreen onLogout={() => state._logout()} />,
  ];
  return (
    <Box
      sx={{
        position: 'relative',
        height: '100dvh',
        display: 'flex',
        flexDirection: 'column',
        bgcolor: c.surface,
      }}
    >
      <Box sx={{ position: 'relative', flex: 1, minHeight: 0 }}>
        {tabs.map((body, index) => {
          // Hiding with `visibility` alone would keep the layout; `inert` and `aria-hidden` also
          // take the other tabs out of focus order and away from screen readers. Each body has its
          // own Suspense, so one that is still loading does not blank the rest.
          const selected = index === state._tabIndex;
          // Hidden tabs keep their layout, so their scroll positions survive a switch.
          return (
            <Box
              key={index}
              data-tab={index}
              inert={!selected}
              aria-hidden={!selected}
              sx={{
                position: 'absolute',
                inset: 0,
                display: 'flex',
                flexDirection: 'column',
                visibility: selected ? 'inherit' : 'hidden',
              }}
            >
              <Suspense fallback={null}>{body}</Suspense>
            </Box>
          );
        })}
      </Box>
      {state._tabIndex === 0 && (
        <Fab
          variant="extended"
          onClick={() => void state._openRecordScreen()}
          sx={{
            position: 'absolute',
            right: 16,
            bottom: `calc(${NAVIGATION_BAR_PX + 16}px + env(safe-area-inset-bottom))`,
            height: NEW_ENTRY_BUTTON_PX,
            px: 2.5,
            gap: 1,
            borderRadius: '16px',
            textTransform: 'none',
            fontWeight: 500,
            bgcolor: c.primaryContainer,
            color: c.onPrimaryContainer,
            '&:hover': { bgcolor: alpha(c.primaryContainer, 0.88) },
          }}
        >
          <Mic />
          {l10n.homeNewEntryButton}
        </Fab>
      )}
      {_navigationBar(state, c, l10n)}
    </Box>
  );
}

/**
 * Builds the bar from `destinations`. Its height is the fixed bar height plus the safe-area inset,
 * and the same inset is added as bottom padding, so the icons and labels stay above the system's
 * gesture area.
 */
function _navigationBar(state: _HomeScreenState, c: M3Colors, l10n: AppLocalizations): ReactNode {
  return (
    <BottomNavigation
      component="nav"
      showLabels
      value={state._tabIndex}
      onChange={(_event, index: number) => state._selectTab(index)}
      sx={{
        flexShrink: 0,
        height: `calc(${NAVIGATION_BAR_PX}px + env(safe-area-inset-bottom))`,
        pb: 'env(safe-area-inset-bottom)',
        bgcolor: c.surfaceContainer,
      }}
    >
      {destinations.map((destination, index) => {
        const selected = index === state._tabIndex;
        // Held in a capitalised variable because JSX reads a lower-case tag as an HTML element.
        const Icon = selected ? destination.selectedIcon : destination.icon;
        return (
          <BottomNavigationAction
            key={index}
            value={index}
            label={destination.label(l10n)}
            icon={
              <Box
                sx={{
                  width: 56,
                  height: 32,
                  borderRadius: '16px',
                  display: 'grid',
                  placeItems: 'center',
                  bgcolor: selected ? c.secondaryContainer : 'transparent',
                }}
              >
                <Icon
                  data-selected={selected}
                  sx={{ color: selected ? c.primary : c.onSurfaceVariant }}
                />
              </Box>
            }
            sx={{
              minWidth: 0,
              px: 0,
              gap: 0.5,
              color: c.onSurfaceVariant,
              '&.Mui-selected': { color: c.onSurface },
              '& .MuiBottomNavigationAction-label': {
                fontSize: 12,
                letterSpacing: 0,
                fontWeight: selected ? 700 : 500,
                whiteSpace: 'nowrap',
                overflow: 'hidden',
                textOverflow: 'ellipsis',
                maxWidth: '100%',
              },
              '& .MuiBottomNavigationAction-label.Mui-selected': { fontSize: 12 },
            }}
          />
        );
      })}
    </BottomNavigation>
  );
}

/**
 * Lays out the first tab from top to bottom. The offline strip sits outside PullToRefresh, so it
 * is not part of the refreshed content. Sections without data are left out along with their
 * titles, except the recent entries, which show a spinner, the empty text or the cards. Pending
 * entries do not depend on `_loading` and stay visible during a reload.
 */
function _buildHomeTab(
  state: _HomeScreenState,
  theme: Theme,
  c: M3Colors,
  l10n: AppLocalizations,
): ReactNode {
  const stats = state._stats;
  // Renders an h2 under the greeting's h1, so the sections form a proper heading outline for
  // screen readers.
  const sectionTitle = (text: string) => (
    <Typography variant="h6" component="h2" sx={{ fontSize: 16, fontWeight: 700, mt: 3, mb: 1 }}>
      {text}
    </Typography>
  );
  return (
    <Box
      sx={{
        flex: 1,
        minHeight: 0,
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      {state._offline && (
        <Box
          role="status"
          sx={{
            display: 'flex',
            alignItems: 'center',
            gap: 1,
            px: 2,
            py: 0.75,
            bgcolor: orange[100],
            // Darker than orange 900, so the small text reads at 4.5:1 on its strip.
            color: '#9A3E00',
            flexShrink: 0,
          }}
        >
          <CloudOffOutlined sx={{ fontSize: 16 }} />
          <Typography variant="caption" sx={{ color: 'inherit' }}>
            {l10n.homeOfflineBanner}
          </Typography>
        </Box>
      )}
      <PullToRefresh onRefresh={() => state._loadData()}>
        <Box component="main" sx={{ px: 2, pt: 2.5, display: 'flex', flexDirection: 'column' }}>
          <Typography
            variant="h5"
            component="h1"
            sx={{ fontSize: 24, lineHeight: '32px', fontWeight: 700 }}
          >
            {l10n.homeGreeting(state._userName ?? l10n.homeDefaultFriend)}
          </Typography>
          <Typography sx={{ fontSize: 14, color: c.onSurfaceVariant, mt: 0.5 }}>
            {state._todayString(l10n.localeName)}
          </Typography>

          {stats && (
            <Box sx={{ display: 'flex', gap: 1, mt: 2.5 }}>
              {_statCard(
                l10n.homeStatEntriesLabel(stats.totalEntries),
                String(stats.totalEntries),
                StickyNote2Outlined,
                c,
              )}
              {_statCard(
                l10n.homeStatStreakLabel(stats.streak),
                String(stats.streak),
                LocalFireDepartmentOutlined,
                c,
              )}
              {_statCard(
                l10n.homeStatMood,
                state._moodText(stats.avgMood, l10n.localeName),
                SentimentSatisfiedAltOutlined,
                c,
              )}
            </Box>
          )}

          {state._onThisDay.length > 0 && (
            <>
              {sectionTitle(l10n.homeOnThisDayTitle)}
              <OnThisDayCard
                memories={state._onThisDay}
                colors={c}
                onOpen={(entry) => void state._openRecordScreen(entry)}
              />
            </>
          )}

          {stats && stats.moodTrend.length > 0 && (
            <>
              {sectionTitle(l10n.homeMoodChartTitle)}
              {_moodChart(state, c)}
            </>
          )}

          {stats && stats.topTags.length > 0 && (
            <>
              {sectionTitle(l10n.homeTopTagsTitle)}
              <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
                {stats.topTags.slice(0, TOP_TAG_LIMIT).map((t, index) => (
                  <Chip
                    key={index}
                    label={l10n.homeTopTagChip(t.tag, t.count)}
                    variant="outlined"
                    sx={{
                      borderRadius: '8px',
                      borderColor: c.outlineVariant,
                      color: c.onSurfaceVariant,
                      maxWidth: '100%',
                    }}
                  />
                ))}
              </Box>
            </>
          )}

          {state._pending.length > 0 && (
            <>
              {sectionTitle(l10n.homePendingTitle)}
              <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
                {state._pending.map((entry) => (
                  <PendingEntryCard
                    key={entry.id}
                    entry={entry}
                    sending={entry.id === state._sendingId}
                    colors={c}
                    onDiscard={() => void state._discardPending(entry)}
                  />
                ))}
              </Box>
            </>
          )}

          {sectionTitle(l10n.homeRecentEntriesTitle)}
          {state._loading ? (
            <Box sx={{ display: 'flex', justifyContent: 'center', py: 4 }}>
              <CircularProgress aria-busy="true" />
            </Box>
          ) : state._recentEntries.length === 0 ? (
            <Box
              sx={{
                display: 'flex',
                flexDirection: 'column',
                alignItems: 'center',
                textAlign: 'center',
                gap: 1.5,
                py: 4,
                color: c.onSurfaceVariant,
              }}
            >
              <MicNoneOutlined sx={{ fontSize: 64 }} />
              <Typography sx={{ whiteSpace: 'pre-line', color: 'inherit' }}>
                {l10n.homeEmptyStateText}
              </Typography>
            </Box>
          ) : (
            <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
              {state._recentEntries.map((entry, index) => (
                <Box key={entry.id ?? `new-${index}`}>{_entryCard(state, entry, c)}</Box>
              ))}
            </Box>
          )}
          {/* Room for the "New entry" button, so that the last card scrolls clear of it. */}
          <Box sx={{ height: NEW_ENTRY_BUTTON_PX + 2 * 16, flexShrink: 0 }} />
        </Box>
      </PullToRefresh>
    </Box>
  );
}

/**
 * One of three equal cards in a row. The zero flex basis and `minWidth: 0` let the cards share the
 * width evenly however long their texts are, and `noWrap` cuts a long label with an ellipsis
 * instead of widening its card.
 */
function _statCard(label: string, value: string, icon: SvgIconComponent, c: M3Colors): ReactNode {
  const Icon = icon;
  return (
    <Card
      sx={{
        flex: '1 1 0',
        minWidth: 0,
        py: 1.5,
        px: 1,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 0.5,
        textAlign: 'center',
      }}
    >
      <Icon sx={{ color: c.primary }} />
      <Typography sx={{ fontSize: 22, fontWeight: 700, lineHeight: '28px' }} noWrap>
        {value}
      </Typography>
      <Typography sx={{ fontSize: 12, color: c.onSurfaceVariant }} noWrap>
        {label}
      </Typography>
    </Card>
  );
}

/**
 * Called only when the trend has points. The inner Suspense matters: without it, fetching the
 * chart code would suspend up to the tab's own boundary and blank the whole home tab until it
 * arrived.
 */
function _moodChart(state: _HomeScreenState, c: M3Colors): ReactNode {
  // The fallback satisfies the type, as `_stats` may be undefined; the caller has already checked
  // for a non-empty trend.
  const points = state._stats?.moodTrend ?? [];
  return (
    <Box sx={{ height: CHART_HEIGHT_PX, position: 'relative' }}>
      <Suspense fallback={null}>
        <MoodChart
          points={points}
          label={state.context.l10n.homeMoodChartTitle}
          localeName={state.context.l10n.localeName}
          colors={{
            line: c.primary,
            fill: alpha(c.primary, 0.1),
            labels: c.onSurfaceVariant,
            grid: alpha(c.onSurfaceVariant, 0.1),
          }}
        />
      </Suspense>
    </Box>
  );
}

/**
 * Opens the entry through the same method as the "New entry" button, so an edit or deletion made
 * there shows up in the reload that follows on return.
 */
function _entryCard(state: _HomeScreenState, entry: DiaryEntry, c: M3Colors): ReactNode {
  return <EntryCard entry={entry} colors={c} onOpen={() => void state._openRecordScreen(entry)} />;
}
