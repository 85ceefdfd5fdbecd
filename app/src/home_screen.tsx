/*
 * Draws the signed-in user's main screen: five stacked tabs, a navigation bar and, on the home
 * tab, a floating button for a new entry. `_loadData` fills the state object's fields from the
 * service, or from the cache when that fails, and ends in `setState`, after which `build` draws
 * them. Outbox listeners keep the unsent entries current and start another load when one has been
 * saved. Closing the record screen also reloads, so the home tab picks up what was changed there.
 */
import { lazy, Suspense, type ReactNode } from 'react';
import { format } from 'date-fns/format';
import BottomNavigation from '@mui/material/BottomNavigation';
import BottomNavigationAction from '@mui/material/BottomNavigationAction';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import CircularProgress from '@mui/material/CircularProgress';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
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
import { ApiService } from './api_service';
import { AuthScreen } from './auth_screen';
import { BiographyScreen } from './biography_screen';
import { CacheService } from './cache_service';
import { formatWeekdayDate, intlLocale, weekdayPatternLocale } from './date_formatting';
import { EntryCard } from './entry_card';
import { HistoryScreen } from './history_screen';
import type { AppLocalizations } from './l10n/app_localizations';
import type { DiaryEntry, Stats } from './models';
import { localDay, type OnThisDayMemory } from './on_this_day';
import { OnThisDayCard } from './on_this_day_card';
import { OutboxService, type PendingEntry } from './outbox_service';
import { PendingEntryCard } from './pending_entry_card';
import { PullToRefresh } from './pull_to_refresh';
import { RecordScreen } from './record_screen';
import { SearchScreen } from './search_screen';
import { SettingsScreen } from './settings_screen';
import { ScreenState, useScreenState } from './ui/screen_state';
import { useSnackBarBottomInset } from './ui/snack_bar_host';
import type { M3Colors } from './ui/theme';

// The chart library is fetched only when a chart is drawn, so the sign-in screen does not load it.
const MoodChart = lazy(() => import('./mood_chart'));

/**
 * Passed to the service as the size of the request. The same result is then written to the cache,
 * so this number also bounds what this screen stores for offline use.
 */
const RECENT_ENTRY_LIMIT = 5;
/**
 * Caps the chips under the top tags heading. The slice takes the first eight in the order
 * received, with no sorting here: of 12 tags the last four are not shown.
 */
const TOP_TAG_LIMIT = 8;
/**
 * Shared by four layouts that must agree: the bar's own height, the floating button's offset, the
 * spacer that ends the home tab and the inset for snack bars. Changing the bar's height anywhere
 * else would let them overlap.
 */
const NAVIGATION_BAR_PX = 80;
/**
 * Fixed, so the space is reserved before the chart's code has arrived.
 */
const CHART_HEIGHT_PX = 160;
const NO_MOOD = '—';

/**
 * What one navigation button needs. The position in `destinations` is the tab's identity; it has
 * to match the order of the bodies in `build`.
 */
interface Destination {
  /**
   * A function rather than a text, because the list is built once when the module loads, while the
   * string table is known at build time. After a language change the next build reads the new
   * labels.
   */
  label: (l10n: AppLocalizations) => string;
  /**
   * Drawn while the tab is not selected; `selectedIcon` takes its place when it is.
   */
  icon: SvgIconComponent;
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

/**
 * Holds the state of all tabs' frame and of the home tab's content. Fields may be assigned outside
 * `setState`, as `_loadData` does, but the screen is sure to show them only after a later
 * `setState`.
 */
export class _HomeScreenState extends ScreenState<object> {
  /**
   * Undefined until the service has answered once; the greeting then uses the default friend text.
   * The cache branch of `_loadData` leaves it alone, so a name fetched earlier stays during an
   * offline reload.
   */
  _userName: string | undefined = undefined;
  /**
   * Undefined before the first load ends, and also offline if the cache gives none. The statistic
   * cards, the mood chart and the tags are then left out.
   */
  _stats: Stats | undefined = undefined;
  _recentEntries: readonly DiaryEntry[] = [];
  _onThisDay: readonly OnThisDayMemory[] = [];
  /**
   * Starts true so the first drawing shows the spinner instead of the empty-state text, which
   * would wrongly say that there are no entries.
   */
  _loading = true;
  /**
   * Set by the outcome of the latest load, not by watching the network: true after the cache
   * branch, false after a complete answer. It controls the banner above the home tab.
   */
  _offline = false;
  /**
   * Index into both `destinations` and the `tabs` array in `build`; 0 is home, the one tab with
   * the floating button.
   */
  _tabIndex = 0;
  /** Entries made on this device that the service does not have yet, oldest first. */
  _pending: readonly PendingEntry[] = OutboxService.pending.value;
  /**
   * Id of the entry being sent, or undefined when none is. The pending cards compare their own id
   * with it to show progress.
   */
  _sendingId: string | undefined = OutboxService.sending.value;
  /**
   * The removers that `addListener` returns, kept so `dispose` can detach this screen from the
   * outbox, which outlives it.
   */
  private readonly _outboxListeners: (() => void)[] = [];

  /**
   * Subscribes before starting the first load, because that load flushes the outbox and a
   * resulting change or saved entry must find the listeners in place.
   */
  override initState(): void {
    this._outboxListeners.push(
      OutboxService.pending.addListener(() =>
        this.setState(() => {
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
    // `splice(0)` empties the list while handing over its contents, so a second call would find
    // nothing left to remove.
    for (const remove of this._outboxListeners.splice(0)) remove();
  }

  /** Name, statistics and the latest entries from the service; the cache when that fails. */
  async _loadData(): Promise<void> {
    // Brings back the spinner in the recent entries section. The statistics and other sections
    // keep their old values on screen during a reload.
    this.setState(() => {
      this._loading = true;
    });
    // The calls run one after another, and a rejection from any of the first three skips the rest
    // and goes to the cache branch.
    try {
      const name = await ApiService.getUserName();
      // The screen may have been disposed during the await. Returning here, as after the later
      // awaits, keeps a late answer from touching a closed screen.
      if (!this.mounted) return;
      this._userName = name;
      const stats = await ApiService.getStats();
      if (!this.mounted) return;
      this._stats = stats;
      // Kept in a local until the memories have arrived too, so the list and the on-this-day card
      // change together.
      const entries = await ApiService.listEntries(RECENT_ENTRY_LIMIT);
      if (!this.mounted) return;
      // Catches its own errors and gives an empty list, so a failure here cannot switch the whole
      // screen to offline.
      const memories = await this._loadOnThisDay();
      if (!this.mounted) return;
      this._recentEntries = entries;
      this._onThisDay = memories;
      this._offline = false;
      // The service answers, so whatever waits on the device can go now.
      void OutboxService.flush();
      // Not awaited: a failing cache write changes nothing on the screen.
      CacheService.cacheEntries(entries).catch(() => undefined);
      // Needs a catch of its own: the promise is not awaited, so the surrounding `try` would miss
      // its rejection and it would surface as unhandled.
      CacheService.cacheStats(stats).catch(() => undefined);
    } catch {
      // Replaces the statistics as well as the entries. If the name and statistics arrive but the
      // entries call fails, the fresh statistics already stored are overwritten by the cached
      // ones, so both come from the same source.
      const entries = await CacheService.getCachedEntries();
      const stats = await CacheService.getCachedStats();
      if (!this.mounted) return;
      this._offline = true;
      this._recentEntries = entries;
      this._stats = stats;
      // Memories are not among the cached data, so the card disappears while offline instead of
      // showing those of an earlier load.
      this._onThisDay = [];
    }
    // Both branches meet here. This one `setState` ends the spinner and publishes the plain
    // assignments made above.
    if (this.mounted) {
      this.setState(() => {
        this._loading = false;
      });
    }
  }

  /** Deletes a refused entry from the device once the user confirms. */
  async _discardPending(entry: PendingEntry): Promise<void> {
    const { dialogs, l10n } = this.context;
    // Resolves with the value given to `close`: true from the delete button, false from cancel.
    const confirmed = await dialogs.show<boolean>((close) => (
      <>
        <DialogTitle>{l10n.historyDeleteConfirmTitle}</DialogTitle>
        <DialogContent>
          <DialogContentText>{l10n.historyDeleteConfirmBody}</DialogContentText>
        </DialogContent>
        <DialogActions>
          <Button onClick={() => close(false)}>{l10n.commonCancel}</Button>
          <Button color="error" onClick={() => close(true)}>
            {l10n.commonDelete}
          </Button>
        </DialogActions>
      </>
    ));
    // The strict comparison means that a dialog closed without a value also keeps the entry.
    // `_pending` is not edited here; the list on screen follows when the outbox notifies its
    // listener.
    if (confirmed === true) await OutboxService.discard(entry.id);
  }

  /** Earlier years' entries of today; the card is only extra, so a failure just hides it. */
  async _loadOnThisDay(): Promise<readonly OnThisDayMemory[]> {
    try {
      // The `await` matters: returning the bare promise would leave the `try` before it settles,
      // and a rejection would reach `_loadData` instead of the catch below.
      return await ApiService.getOnThisDay(localDay(new Date()));
    } catch {
      return [];
    }
  }

  /**
   * Switching changes the index alone. It starts no load, and the other tabs' bodies stay mounted.
   */
  _selectTab(index: number): void {
    this.setState(() => {
      this._tabIndex = index;
    });
  }

  /** The record screen, empty or with an entry; whatever it closes with, home loads again. */
  async _openRecordScreen(entry?: DiaryEntry): Promise<void> {
    // Waits until the record screen is closed. The result is ignored, because an entry may have
    // been added, changed or deleted and a full reload covers each case.
    await this.context.navigator.push({
      name: 'record',
      build: () => (entry ? <RecordScreen entry={entry} /> : <RecordScreen />),
    });
    // Home itself may have been removed from the stack in the meantime, in which case there is
    // nothing to refresh.
    if (this.mounted) void this._loadData();
  }

  /**
   * Today as the UI language writes it: "Friday, 1 March" and "Пятница, 1 марта" with a capital
   * first letter, or in the language's own order ("12月20日 星期日").
   */
  _todayString(localeName: string): string {
    const today = new Date();
    const locale = weekdayPatternLocale(localeName);
    // No pattern locale means the weekday-first pattern below does not suit this language, so the
    // formatter that follows the language's own order takes over.
    if (!locale) return formatWeekdayDate(today, localeName);
    // Full weekday, day without a leading zero, full month name. The locale supplies the month
    // form that belongs after a day number, such as "марта" rather than "март".
    const text = format(today, 'EEEE, d MMMM', { locale });
    // Turns "пятница, 1 марта" into "Пятница, 1 марта"; English names already begin with a capital
    // and stay as they are.
    return text.charAt(0).toUpperCase() + text.slice(1);
  }

  /**
   * The average mood with one decimal in the language's own mark ("6,5" in Russian); a dash when
   * the period has no mood, since the scale starts at 1 and the service sends 0 for none.
   */
  _moodText(avgMood: number, localeName: string): string {
    if (avgMood <= 0) return NO_MOOD;
    // Equal minimum and maximum digits fix the width: 7 becomes "7.0" and 6.48 becomes "6.5" where
    // the language uses a point.
    return new Intl.NumberFormat(intlLocale(localeName), {
      minimumFractionDigits: 1,
      maximumFractionDigits: 1,
    }).format(avgMood);
  }

  /** Ends the session and leaves the sign-in screen alone on the stack. */
  async _logout(): Promise<void> {
    // Awaited before leaving, so the sign-in screen opens after the session has ended. If this
    // call rejects, the navigation below does not run and the user stays here.
    await ApiService.logout();
    if (!this.mounted) return;
    void this.context.navigator.pushAndRemoveUntil(
      { name: 'auth', build: () => <AuthScreen /> },
      () => false,
    );
  }

  /**
   * Creates all five bodies on each call, then shows the one at `_tabIndex`. The button and the
   * bar are siblings of the bodies, so they stay put while a tab scrolls.
   */
  build(): ReactNode {
    const { l10n, theme } = this.context;
    const c = theme.m3;
    // Same order as `destinations`: index 1 is history in both. Moving an item in one list without
    // the other would open the wrong body for a button.
    const tabs: ReactNode[] = [
      this._buildHomeTab(theme, c, l10n),
      <HistoryScreen />,
      <SearchScreen />,
      <BiographyScreen />,
      <SettingsScreen onLogout={() => this._logout()} />,
    ];
    // Positioned so that the floating button is placed against the whole screen. Its offset is 80
    // + 16 = 96 px plus the safe-area inset, which leaves 16 px between it and the bar.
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
            // An unselected body is invisible, inert and hidden from screen readers, so focus
            // cannot land in it. The selected one uses `inherit`, not `visible`, so it still
            // disappears if an ancestor is hidden.
            const selected = index === this._tabIndex;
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
                {body}
              </Box>
            );
          })}
        </Box>
        {this._tabIndex === 0 && (
          <Fab
            variant="extended"
            onClick={() => void this._openRecordScreen()}
            sx={{
              position: 'absolute',
              right: 16,
              bottom: `calc(${NAVIGATION_BAR_PX + 16}px + env(safe-area-inset-bottom))`,
              height: 56,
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
        {this._navigationBar(c, l10n)}
      </Box>
    );
  }

  /**
   * The bottom safe-area inset is added to the height and repeated as padding, which keeps the
   * buttons above the system's gesture area.
   */
  _navigationBar(c: M3Colors, l10n: AppLocalizations): ReactNode {
    return (
      <BottomNavigation
        component="nav"
        showLabels
        value={this._tabIndex}
        onChange={(_event, index: number) => this._selectTab(index)}
        sx={{
          flexShrink: 0,
          height: `calc(${NAVIGATION_BAR_PX}px + env(safe-area-inset-bottom))`,
          pb: 'env(safe-area-inset-bottom)',
          bgcolor: c.surfaceContainer,
        }}
      >
        {destinations.map((destination, index) => {
          const selected = index === this._tabIndex;
          // Needs a capitalised name, since JSX reads a lower-case tag as an HTML element.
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
   * Sections without data are left out together with their titles; the recent entries section
   * remains and shows a spinner, the empty text or the cards. The spinner is tested first, so
   * "empty" is shown after a finished load. The closing 80 px spacer lets the last card scroll
   * clear of the floating button, which reaches 16 + 56 = 72 px above the bar.
   */
  _buildHomeTab(theme: Theme, c: M3Colors, l10n: AppLocalizations): ReactNode {
    // A local constant lets TypeScript keep the undefined check valid inside the callbacks and
    // sections below.
    const stats = this._stats;
    const sectionTitle = (text: string) => (
      <Typography variant="h6" component="h2" sx={{ fontSize: 16, fontWeight: 700, mt: 3, mb: 1 }}>
        {text}
      </Typography>
    );
    // The offline banner sits outside `PullToRefresh`, above the content, and does not shrink, so
    // it takes its height from the content area.
    return (
      <Box
        sx={{
          flex: 1,
          minHeight: 0,
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        {this._offline && (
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
        <PullToRefresh onRefresh={() => this._loadData()}>
          <Box component="main" sx={{ px: 2, pt: 2.5, display: 'flex', flexDirection: 'column' }}>
            <Typography
              variant="h5"
              component="h1"
              sx={{ fontSize: 24, lineHeight: '32px', fontWeight: 700 }}
            >
              {l10n.homeGreeting(this._userName ?? l10n.homeDefaultFriend)}
            </Typography>
            <Typography sx={{ fontSize: 14, color: c.onSurfaceVariant, mt: 0.5 }}>
              {this._todayString(l10n.localeName)}
            </Typography>

            {stats && (
              <Box sx={{ display: 'flex', gap: 1, mt: 2.5 }}>
                {this._statCard(
                  l10n.homeStatEntriesLabel(stats.totalEntries),
                  String(stats.totalEntries),
                  StickyNote2Outlined,
                  c,
                )}
                {this._statCard(
                  l10n.homeStatStreakLabel(stats.streak),
                  `${stats.streak} 🔥`,
                  LocalFireDepartmentOutlined,
                  c,
                )}
                {this._statCard(
                  l10n.homeStatMood,
                  this._moodText(stats.avgMood, l10n.localeName),
                  SentimentSatisfiedAltOutlined,
                  c,
                )}
              </Box>
            )}

            {this._onThisDay.length > 0 && (
              <>
                {sectionTitle(l10n.homeOnThisDayTitle)}
                <OnThisDayCard
                  memories={this._onThisDay}
                  colors={c}
                  onOpen={(entry) => void this._openRecordScreen(entry)}
                />
              </>
            )}

            {stats && stats.moodTrend.length > 0 && (
              <>
                {sectionTitle(l10n.homeMoodChartTitle)}
                {this._moodChart(c)}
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

            {this._pending.length > 0 && (
              <>
                {sectionTitle(l10n.homePendingTitle)}
                <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
                  {this._pending.map((entry) => (
                    <PendingEntryCard
                      key={entry.id}
                      entry={entry}
                      sending={entry.id === this._sendingId}
                      colors={c}
                      onDiscard={() => void this._discardPending(entry)}
                    />
                  ))}
                </Box>
              </>
            )}

            {sectionTitle(l10n.homeRecentEntriesTitle)}
            {this._loading ? (
              <Box sx={{ display: 'flex', justifyContent: 'center', py: 4 }}>
                <CircularProgress aria-busy="true" />
              </Box>
            ) : this._recentEntries.length === 0 ? (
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
                {this._recentEntries.map((entry, index) => (
                  <Box key={entry.id ?? `new-${index}`}>{this._entryCard(entry, c)}</Box>
                ))}
              </Box>
            )}
            <Box sx={{ height: NAVIGATION_BAR_PX, flexShrink: 0 }} />
          </Box>
        </PullToRefresh>
      </Box>
    );
  }

  /**
   * Expects an already formatted value. A zero flex basis with no minimum width gives the three
   * cards equal shares of the row, and a long label is cut with an ellipsis instead of widening
   * its card.
   */
  _statCard(label: string, value: string, icon: SvgIconComponent, c: M3Colors): ReactNode {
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
   * Called when the trend has at least one point. The empty-list fallback is for the type, as
   * `_stats` is read again here and may be undefined to the compiler.
   */
  _moodChart(c: M3Colors): ReactNode {
    const points = this._stats?.moodTrend ?? [];
    // The box has its full height while the lazy chart is loading and the fallback draws nothing,
    // so the sections below do not jump when it appears.
    return (
      <Box sx={{ height: CHART_HEIGHT_PX, position: 'relative' }}>
        <Suspense fallback={null}>
          <MoodChart
            points={points}
            label={this.context.l10n.homeMoodChartTitle}
            localeName={this.context.l10n.localeName}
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
   * Opens the entry through `_openRecordScreen`, so an edit or deletion made there is followed by
   * a reload of this list.
   */
  _entryCard(entry: DiaryEntry, c: M3Colors): ReactNode {
    return <EntryCard entry={entry} colors={c} onOpen={() => void this._openRecordScreen(entry)} />;
  }
}

export function HomeScreen() {
  // Tells the snack bar host how much space the navigation bar takes, so messages appear above it.
  // Both hooks run unconditionally and in the same order, as React requires.
  useSnackBarBottomInset(NAVIGATION_BAR_PX);
  // The factory supplies the state object, and `build` is called on whichever instance the hook
  // returns at each render.
  return useScreenState(() => new _HomeScreenState({}), {}).build();
}
