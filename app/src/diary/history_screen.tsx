import { memo, useEffect, useState, type ReactNode } from 'react';
import { measureElement, observeElementRect, useVirtualizer } from '@tanstack/react-virtual';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import LinearProgress from '@mui/material/LinearProgress';
import TextField from '@mui/material/TextField';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import Check from '@mui/icons-material/Check';
import Clear from '@mui/icons-material/Clear';
import DeleteOutline from '@mui/icons-material/DeleteOutlineOutlined';
import History from '@mui/icons-material/History';
import Search from '@mui/icons-material/Search';
import { failureMessage } from '../services/api_errors';
import { ApiService } from '../services/api_service';
import { diaryRevision } from '../services/diary_changes';
import { OutboxService } from '../services/outbox_service';
import { confirmEntryDelete } from './confirm_entry_delete';
import { EntryCard } from './entry_card';
import type { DiaryEntry } from '../models/models';
import { PullToRefresh } from './pull_to_refresh';
import { RecordScreen } from './record_screen';
import { useScrolledUnder } from '../ui/scrolled_under';
import type { M3Colors } from '../ui/theme';
import { SnackBarColors, type SnackBarHandle } from '../ui/messenger';
import { DROPPED, ScreenState, useScreenState } from '../ui/screen_state';

const HISTORY_ENTRY_LIMIT = 200;
/** A card's height with the gap below it, before it is measured. */
const ROW_ESTIMATE_PX = 84;
/** Cards kept drawn beyond each edge of the view, so that a quick scroll finds them ready. */
const ROWS_BEYOND_VIEW = 3;

export interface HistoryScreenProps {
  /** Whether history is the tab on show; hidden, it only notes that the diary changed. */
  visible?: boolean;
}

/** Where an entry sits in a list: the same object, or the same stored entry fetched anew. */
function indexOfEntry(entries: readonly DiaryEntry[], entry: DiaryEntry): number {
  const same = entries.indexOf(entry);
  if (same >= 0 || entry.id === undefined) return same;
  return entries.findIndex((e) => e.id === entry.id);
}

export class _HistoryScreenState extends ScreenState<HistoryScreenProps> {
  entries: readonly DiaryEntry[] = [];
  loading = true;
  query = '';
  selectedTag: string | undefined = undefined;
  /** The diary changed elsewhere since the list was loaded. */
  _behind = false;
  /** Snack bars of deletions still waiting; a disposed screen takes them down with it. */
  private readonly _pendingDeletions = new Set<SnackBarHandle>();
  private readonly _stopListening: (() => void)[] = [];

  /** Stable for the cards, which are drawn again only when their own entry changes. */
  readonly _open = (entry: DiaryEntry): void => void this._openEntry(entry);
  readonly _delete = (entry: DiaryEntry): void => void this._confirmDelete(entry);
  readonly _onQuery = (text: string): void => this._setQuery(text);
  readonly _onTag = (tag: string | undefined): void => void this._selectTag(tag);
  private _tagsOf: { entries: readonly DiaryEntry[]; tags: readonly string[] } | undefined;

  override initState(): void {
    this._stopListening.push(
      diaryRevision.addListener(() => this._diaryChanged()),
      // An entry the outbox sent belongs in the list as well.
      OutboxService.saved.addListener(() => this._diaryChanged()),
    );
    void this._loadEntries();
  }

  override dispose(): void {
    for (const stop of this._stopListening.splice(0)) stop();
    for (const snackBar of this._pendingDeletions) snackBar.close('remove');
  }

  get _visible(): boolean {
    return this.props.visible ?? true;
  }

  /** On show the list loads at once; hidden, it waits until history is shown again. */
  _diaryChanged(): void {
    if (this._visible) void this._loadEntries();
    else this._behind = true;
  }

  /** The view tells when history becomes the tab on show. */
  _shown(): void {
    if (this._behind) void this._loadEntries();
  }

  /** Pull to refresh: the list stays in place while the service is asked again. */
  _refresh(): Promise<void> {
    return this._loadEntries(false);
  }

  /** The entries whose structured text and transcript, joined, contain the query (any case). */
  get _filtered(): readonly DiaryEntry[] {
    if (this.query === '') return this.entries;
    const query = this.query.toLowerCase();
    return this.entries.filter((e) =>
      (e.structuredText + e.transcriptText).toLowerCase().includes(query),
    );
  }

  /** Every tag of the loaded entries once, in the order of first appearance. */
  get _allTags(): readonly string[] {
    if (this._tagsOf?.entries !== this.entries) {
      this._tagsOf = {
        entries: this.entries,
        tags: [...new Set(this.entries.flatMap((e) => e.tags))],
      };
    }
    return this._tagsOf.tags;
  }

  async _loadEntries(spinner = true): Promise<void> {
    this._behind = false;
    if (spinner) {
      this.setState(() => {
        this.loading = true;
      });
    }
    const tag = this.selectedTag ?? '';
    try {
      // A newer load (another tag chosen meanwhile) replaces this one, whichever answers first.
      const entries = await this.request('entries', (signal) =>
        ApiService.listEntries(HISTORY_ENTRY_LIMIT, tag, { signal }),
      );
      if (entries === DROPPED) return;
      this.entries = entries;
    } catch {
      // The previous list stays; nothing is shown.
    }
    this.setState(() => {
      this.loading = false;
    });
  }

  _setQuery(text: string): void {
    this.setState(() => {
      this.query = text;
    });
  }

  /** A tag, or undefined for all entries; the service is asked again either way. */
  _selectTag(tag: string | undefined): Promise<void> {
    this.setState(() => {
      this.selectedTag = tag;
    });
    return this._loadEntries();
  }

  async _openEntry(entry: DiaryEntry): Promise<void> {
    await this.context.navigator.push({
      name: 'record',
      build: () => <RecordScreen entry={entry} />,
    });
    if (this.mounted) void this._loadEntries();
  }

  private _putBack(entry: DiaryEntry, index: number): void {
    this.setState(() => {
      const at = Math.min(Math.max(index, 0), this.entries.length);
      this.entries = [...this.entries.slice(0, at), entry, ...this.entries.slice(at)];
    });
  }

  /**
   * Deletes after a confirmation, with a chance to undo: the entry leaves the list at once,
   * and the service is asked only once its snack bar has closed without an undo.
   */
  async _confirmDelete(entry: DiaryEntry): Promise<void> {
    const { dialogs, l10n } = this.context;
    const confirmed = await confirmEntryDelete(dialogs, l10n);
    if (!confirmed || !this.mounted) return;

    const index = indexOfEntry(this.entries, entry);
    // A reload while the dialog was open no longer lists it: nothing left to delete here.
    if (index < 0) return;
    this.setState(() => {
      this.entries = this.entries.filter((_, i) => i !== index);
    });
    let undone = false;
    const snackBar = this.context.messenger.show({
      message: l10n.historyDeletedMessage,
      action: {
        label: l10n.historyUndo,
        onPressed: () => {
          undone = true;
          if (this.mounted) this._putBack(entry, index);
        },
      },
    });
    this._pendingDeletions.add(snackBar);
    await snackBar.closed;
    this._pendingDeletions.delete(snackBar);
    if (undone || !this.mounted) return;

    try {
      const id = entry.id;
      if (id === undefined) throw new Error('The entry has no id');
      // Once the screen has left, a failure comes back as DROPPED: there is no list to restore.
      await this.request(null, () => ApiService.deleteEntry(id), { write: true });
    } catch (error) {
      this._putBack(entry, index);
      this.context.messenger.show({
        message: this.context.l10n.historyDeleteErrorPrefix(failureMessage(error)),
        backgroundColor: SnackBarColors.error,
      });
    }
  }
}

/** One card of the list with its delete button; drawn again only when its own props change. */
const HistoryRow = memo(function HistoryRow({
  entry,
  colors,
  deleteLabel,
  onOpen,
  onDelete,
}: {
  entry: DiaryEntry;
  colors: M3Colors;
  deleteLabel: string;
  onOpen: (entry: DiaryEntry) => void;
  onDelete: (entry: DiaryEntry) => void;
}) {
  return (
    <EntryCard
      entry={entry}
      colors={colors}
      faceSize={18}
      showPrivacy
      onOpen={() => onOpen(entry)}
      trailing={
        <IconButton
          aria-label={deleteLabel}
          onClick={() => onDelete(entry)}
          sx={{ color: colors.error }}
        >
          <DeleteOutline />
        </IconButton>
      }
    />
  );
});

/**
 * Up to 200 entries, of which only those in and near the view are drawn; each item says where it
 * stands in the whole list.
 */
function HistoryList({
  entries,
  scroller,
  colors,
  deleteLabel,
  onOpen,
  onDelete,
}: {
  entries: readonly DiaryEntry[];
  scroller: HTMLDivElement | null;
  colors: M3Colors;
  deleteLabel: string;
  onOpen: (entry: DiaryEntry) => void;
  onDelete: (entry: DiaryEntry) => void;
}) {
  const virtualizer = useVirtualizer({
    count: entries.length,
    getScrollElement: () => scroller,
    estimateSize: () => ROW_ESTIMATE_PX,
    overscan: ROWS_BEYOND_VIEW,
    paddingStart: 8,
    paddingEnd: 16,
    getItemKey: (index) => entries[index]?.id ?? `new-${index}`,
    // Before the first layout (or where there is none) sizes read as 0, which would draw no
    // card at all, or every one: the window's height and the estimate stand in until then.
    observeElementRect: (instance, onRect) =>
      observeElementRect(instance, (rect) =>
        onRect(rect.height > 0 ? rect : { width: rect.width, height: window.innerHeight }),
      ),
    measureElement: (element, entry, instance) =>
      measureElement(element, entry, instance) || ROW_ESTIMATE_PX,
  });
  return (
    <Box
      component="ul"
      sx={{ listStyle: 'none', m: 0, p: 0, position: 'relative' }}
      style={{ height: virtualizer.getTotalSize() }}
    >
      {virtualizer.getVirtualItems().map((row) => {
        const entry = entries[row.index];
        if (!entry) return null;
        return (
          <Box
            component="li"
            key={row.key}
            data-index={row.index}
            ref={virtualizer.measureElement}
            aria-setsize={entries.length}
            aria-posinset={row.index + 1}
            sx={{ position: 'absolute', top: 0, left: 16, right: 16, pb: 1 }}
            style={{ transform: `translateY(${row.start}px)` }}
          >
            <HistoryRow
              entry={entry}
              colors={colors}
              deleteLabel={deleteLabel}
              onOpen={onOpen}
              onDelete={onDelete}
            />
          </Box>
        );
      })}
    </Box>
  );
}

export function HistoryScreen(props: HistoryScreenProps) {
  const state = useScreenState((p) => new _HistoryScreenState(p), props);
  const { l10n, theme } = state.context;
  const c = theme.m3;
  const tags = state._allTags;
  const filtered = state._filtered;
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  const scrolledUnder = useScrolledUnder(scroller);
  const visible = props.visible ?? true;
  useEffect(() => {
    if (visible) state._shown();
  }, [state, visible]);
  const clearLabel = theme.components?.MuiAutocomplete?.defaultProps?.clearText ?? 'Clear';

  let body: ReactNode;
  if (state.loading && filtered.length === 0) {
    body = (
      <Box sx={{ minHeight: '100%', display: 'grid', placeItems: 'center' }}>
        <CircularProgress aria-busy="true" />
      </Box>
    );
  } else if (filtered.length === 0) {
    body = (
      <Box
        sx={{
          minHeight: '100%',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 1,
          color: c.onSurfaceVariant,
          pb: 10,
        }}
      >
        <History sx={{ fontSize: 48 }} />
        <Typography sx={{ color: 'inherit' }}>{l10n.historyEmptyState}</Typography>
      </Box>
    );
  } else {
    body = (
      <HistoryList
        entries={filtered}
        scroller={scroller}
        colors={c}
        deleteLabel={l10n.commonDelete}
        onOpen={state._open}
        onDelete={state._delete}
      />
    );
  }

  return (
    <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 }}>
      <AppBar
        data-scrolled-under={scrolledUnder}
        sx={scrolledUnder ? { bgcolor: c.surfaceContainer } : undefined}
      >
        <Toolbar>
          <Typography variant="h6" component="h1" sx={{ flex: 1, fontWeight: 500 }} noWrap>
            {l10n.homeNavHistory}
          </Typography>
        </Toolbar>
        <HistorySearchField
          query={state.query}
          hint={l10n.historySearchHint}
          clearLabel={clearLabel}
          onChange={state._onQuery}
        />
      </AppBar>
      {tags.length > 0 && (
        <HistoryTagBar
          tags={tags}
          selected={state.selectedTag}
          allLabel={l10n.historyAllTagsFilter}
          colors={c}
          onSelect={state._onTag}
        />
      )}
      <Box
        component="main"
        sx={{
          position: 'relative',
          flex: 1,
          minHeight: 0,
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        {state.loading && filtered.length > 0 && (
          // A reload keeps the list it replaces on show until the answer is in.
          <LinearProgress
            aria-busy="true"
            sx={{ position: 'absolute', top: 0, left: 0, right: 0, zIndex: 1 }}
          />
        )}
        <PullToRefresh onRefresh={() => state._refresh()} scrollerRef={setScroller}>
          {body}
        </PullToRefresh>
      </Box>
    </Box>
  );
}

/** The search field under the title; the list's own changes leave it alone. */
const HistorySearchField = memo(function HistorySearchField({
  query,
  hint,
  clearLabel,
  onChange,
}: {
  query: string;
  hint: string;
  clearLabel: string;
  onChange: (text: string) => void;
}) {
  return (
    <Box sx={{ px: 2, pb: 1 }}>
      <TextField
        fullWidth
        size="small"
        placeholder={hint}
        value={query}
        onChange={(e) => onChange(e.target.value)}
        slotProps={{
          htmlInput: { 'aria-label': hint, enterKeyHint: 'search' },
          input: {
            sx: { borderRadius: '12px' },
            startAdornment: (
              <InputAdornment position="start">
                <Search />
              </InputAdornment>
            ),
            endAdornment:
              query !== '' ? (
                <InputAdornment position="end">
                  <IconButton
                    edge="end"
                    size="small"
                    aria-label={clearLabel}
                    onClick={() => onChange('')}
                  >
                    <Clear fontSize="small" />
                  </IconButton>
                </InputAdornment>
              ) : undefined,
          },
        }}
      />
    </Box>
  );
});

/** "All" and every loaded tag as filter chips; drawn again only when tags or choice change. */
const HistoryTagBar = memo(function HistoryTagBar({
  tags,
  selected: selectedTag,
  allLabel,
  colors: c,
  onSelect,
}: {
  tags: readonly string[];
  selected: string | undefined;
  allLabel: string;
  colors: M3Colors;
  onSelect: (tag: string | undefined) => void;
}) {
  return (
    <Box
      role="toolbar"
      sx={{
        display: 'flex',
        gap: 1,
        px: 2,
        py: 1,
        overflowX: 'auto',
        flexShrink: 0,
        scrollbarWidth: 'none',
        '&::-webkit-scrollbar': { display: 'none' },
      }}
    >
      {[undefined, ...tags].map((tag) => {
        const selected = tag === selectedTag;
        return (
          <Chip
            key={tag ?? ''}
            label={tag ?? allLabel}
            aria-pressed={selected}
            icon={selected ? <Check /> : undefined}
            variant={selected ? 'filled' : 'outlined'}
            onClick={() => onSelect(tag)}
            sx={{
              flexShrink: 0,
              borderRadius: '8px',
              ...(selected
                ? {
                    bgcolor: c.secondaryContainer,
                    color: c.onSecondaryContainer,
                    '& .MuiChip-icon': { color: c.onSecondaryContainer },
                    '&:hover': { bgcolor: c.secondaryContainer },
                  }
                : { borderColor: c.outlineVariant, color: c.onSurfaceVariant }),
            }}
          />
        );
      })}
    </Box>
  );
});
