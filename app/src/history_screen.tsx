/*
 * Lists diary entries with a text search, tag chips, opening and undoable deletion. The state
 * class holds the loaded list and the filters, and the component draws from it after each
 * setState. Picking a tag asks the service again, while typing a query only narrows what is
 * already loaded. Deletion is optimistic: the entry leaves the list first, the request follows
 * when the snack bar closes, and an undo or a failure puts the entry back. Async steps check that
 * the screen is still mounted before they touch state after a wait.
 */
import type { ReactNode } from 'react';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import CircularProgress from '@mui/material/CircularProgress';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { red } from '@mui/material/colors';
import Check from '@mui/icons-material/Check';
import Clear from '@mui/icons-material/Clear';
import DeleteOutline from '@mui/icons-material/DeleteOutlineOutlined';
import History from '@mui/icons-material/History';
import Search from '@mui/icons-material/Search';
import { failureMessage } from './api_errors';
import { ApiService } from './api_service';
import { EntryCard } from './entry_card';
import type { DiaryEntry } from './models';
import { RecordScreen } from './record_screen';
import { SnackBarColors, type SnackBarHandle } from './ui/messenger';
import { ScreenState, useScreenState } from './ui/screen_state';

/**
 * Passed to the service as the limit of one load; the text search sees no entries beyond those
 * loaded.
 */
const HISTORY_ENTRY_LIMIT = 200;
const DELETE_RED = red[500];

/** Where an entry sits in a list: the same object, or the same stored entry fetched anew. */
function indexOfEntry(entries: readonly DiaryEntry[], entry: DiaryEntry): number {
  const same = entries.indexOf(entry);
  // Without the undefined check, an entry lacking an id would match the first other entry lacking
  // one, since undefined equals undefined.
  if (same >= 0 || entry.id === undefined) return same;
  return entries.findIndex((e) => e.id === entry.id);
}

export class _HistoryScreenState extends ScreenState<object> {
  /**
   * Replaced with a new array on every change and never edited in place, as the readonly type
   * demands.
   */
  entries: readonly DiaryEntry[] = [];
  /**
   * Starts true so that the first render shows the spinner instead of the empty message.
   */
  loading = true;
  query = '';
  selectedTag: string | undefined = undefined;
  /** Snack bars of deletions still waiting; a disposed screen takes them down with it. */
  private readonly _pendingDeletions = new Set<SnackBarHandle>();

  override initState(): void {
    // Not awaited; a failed request is caught inside the method, so it leaves no unhandled
    // rejection.
    void this._loadEntries();
  }

  override dispose(): void {
    // Closing during the loop is fine for the set: _confirmDelete removes its handle only after an
    // await resumes, which cannot happen inside this synchronous loop.
    for (const snackBar of this._pendingDeletions) snackBar.close('remove');
  }

  /** The entries whose structured text and transcript, joined, contain the query (any case). */
  get _filtered(): readonly DiaryEntry[] {
    if (this.query === '') return this.entries;
    // Lowercased once here rather than per entry; "Rain" then finds "rainy".
    const query = this.query.toLowerCase();
    return this.entries.filter((e) =>
      (e.structuredText + e.transcriptText).toLowerCase().includes(query),
    );
  }

  /** Every tag of the loaded entries once, in the order of first appearance. */
  get _allTags(): readonly string[] {
    // Tags [a, b] and [b, c] give a, b, c. It reads the unfiltered list, so typing a query does
    // not change the chips.
    return [...new Set(this.entries.flatMap((e) => e.tags))];
  }

  async _loadEntries(): Promise<void> {
    this.setState(() => {
      this.loading = true;
    });
    try {
      const entries = await ApiService.listEntries(HISTORY_ENTRY_LIMIT, this.selectedTag ?? '');
      // The screen may have gone away during the request; its result is then dropped.
      if (!this.mounted) return;
      this.entries = entries;
    } catch {
      // The previous list stays; nothing is shown.
    }
    // Reached after success and failure alike, so a failed load also ends the spinner. This
    // setState is also what brings the newly assigned entries on screen.
    if (this.mounted) {
      this.setState(() => {
        this.loading = false;
      });
    }
  }

  _setQuery(text: string): void {
    this.setState(() => {
      this.query = text;
    });
  }

  /** A tag, or undefined for all entries; the service is asked again either way. */
  _selectTag(tag: string | undefined): void {
    // Must come before the reload, which reads selectedTag to build its request.
    this.setState(() => {
      this.selectedTag = tag;
    });
    void this._loadEntries();
  }

  async _openEntry(entry: DiaryEntry): Promise<void> {
    await this.context.navigator.push({
      name: 'record',
      build: () => <RecordScreen entry={entry} />,
    });
    // Reloads once the pushed route's promise settles, whatever was done there, so that edits show
    // up in the list.
    if (this.mounted) void this._loadEntries();
  }

  private _putBack(entry: DiaryEntry, index: number): void {
    this.setState(() => {
      // The list may have shrunk since the index was taken: index 5 in a list of 3 becomes 3,
      // which appends the entry.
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
    const confirmed = await dialogs.show<boolean>((close) => (
      <>
        <DialogTitle>{l10n.historyDeleteConfirmTitle}</DialogTitle>
        <DialogContent>
          <DialogContentText>{l10n.historyDeleteConfirmBody}</DialogContentText>
        </DialogContent>
        <DialogActions>
          <Button onClick={() => close(false)}>{l10n.commonCancel}</Button>
          <Button onClick={() => close(true)} sx={{ color: DELETE_RED }}>
            {l10n.commonDelete}
          </Button>
        </DialogActions>
      </>
    ));
    // Only an explicit true goes on; Cancel gives false, and any other result also counts as no.
    if (confirmed !== true || !this.mounted) return;

    // Looked up after the dialog, because a reload meanwhile may have moved the entry or replaced
    // its object. The index is kept as the place to restore it to.
    const index = indexOfEntry(this.entries, entry);
    // A reload while the dialog was open no longer lists it: nothing left to delete here.
    if (index < 0) return;
    this.setState(() => {
      // Filters by position, so exactly one row goes.
      this.entries = this.entries.filter((_, i) => i !== index);
    });
    // Shared with the undo handler below and read once the snack bar has closed; it decides
    // whether the service is asked at all.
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
    // Registered before the wait so that dispose can close it, and taken out again as soon as it
    // has closed.
    this._pendingDeletions.add(snackBar);
    await snackBar.closed;
    this._pendingDeletions.delete(snackBar);
    // No request is sent after an undo, nor when the screen is gone by the time the bar closes.
    if (undone || !this.mounted) return;

    try {
      // Thrown inside the try so that an entry without an id takes the same path as a failed
      // request: it returns to the list and an error message appears.
      if (entry.id === undefined) throw new Error('The entry has no id');
      await ApiService.deleteEntry(entry.id);
    } catch (error) {
      if (!this.mounted) return;
      this._putBack(entry, index);
      this.context.messenger.show({
        message: this.context.l10n.historyDeleteErrorPrefix(failureMessage(error)),
        backgroundColor: SnackBarColors.error,
      });
    }
  }
}

export function HistoryScreen() {
  const state = useScreenState(() => new _HistoryScreenState({}), {});
  const { l10n, theme } = state.context;
  const c = theme.m3;
  const tags = state._allTags;
  const filtered = state._filtered;
  // Borrows the clear text that Material UI locale bundles set for Autocomplete, with English as
  // the fallback.
  const clearLabel = theme.components?.MuiAutocomplete?.defaultProps?.clearText ?? 'Clear';

  let body: ReactNode;
  // Tested before the empty case, so a reload shows the spinner in place of the old list.
  if (state.loading) {
    body = (
      <Box sx={{ flex: 1, display: 'grid', placeItems: 'center' }}>
        <CircularProgress aria-busy="true" />
      </Box>
    );
  } else if (filtered.length === 0) {
    // The same message serves an empty diary and a search without matches, as only the filtered
    // list is checked.
    body = (
      <Box
        sx={{
          flex: 1,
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
    // Rows are keyed by id so that they keep their identity when a neighbour is removed; one
    // without an id falls back to its position.
    body = (
      <Box
        component="ul"
        sx={{
          listStyle: 'none',
          m: 0,
          px: 2,
          pt: 1,
          pb: 2,
          display: 'grid',
          gap: 1,
          // Up to 200 cards: those off screen skip layout and paint until scrolled near.
          '& > li': { contentVisibility: 'auto', containIntrinsicSize: 'auto 88px' },
        }}
      >
        {filtered.map((entry, index) => (
          <li key={entry.id ?? `new-${index}`}>
            <EntryCard
              entry={entry}
              colors={c}
              faceSize={18}
              showPrivacy
              onOpen={() => void state._openEntry(entry)}
              trailing={
                <IconButton
                  aria-label={l10n.commonDelete}
                  onClick={() => void state._confirmDelete(entry)}
                  sx={{ color: DELETE_RED }}
                >
                  <DeleteOutline />
                </IconButton>
              }
            />
          </li>
        ))}
      </Box>
    );
  }

  // Only the main area scrolls vertically; minHeight 0 lets it shrink below its content's height,
  // so the bar and the chips stay in place.
  return (
    <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 }}>
      <AppBar>
        <Toolbar>
          <Typography variant="h6" component="h1" sx={{ flex: 1, fontWeight: 500 }} noWrap>
            {l10n.homeNavHistory}
          </Typography>
        </Toolbar>
        <Box sx={{ px: 2, pb: 1 }}>
          <TextField
            fullWidth
            size="small"
            placeholder={l10n.historySearchHint}
            value={state.query}
            onChange={(e) => state._setQuery(e.target.value)}
            slotProps={{
              htmlInput: { 'aria-label': l10n.historySearchHint, enterKeyHint: 'search' },
              input: {
                sx: { borderRadius: '12px' },
                startAdornment: (
                  <InputAdornment position="start">
                    <Search />
                  </InputAdornment>
                ),
                endAdornment:
                  state.query !== '' ? (
                    <InputAdornment position="end">
                      <IconButton
                        edge="end"
                        size="small"
                        aria-label={clearLabel}
                        onClick={() => state._setQuery('')}
                      >
                        <Clear fontSize="small" />
                      </IconButton>
                    </InputAdornment>
                  ) : undefined,
              },
            }}
          />
        </Box>
      </AppBar>
      {tags.length > 0 && (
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
            // The leading undefined stands for the all-entries chip, which is selected while no
            // tag is chosen because undefined equals undefined.
            const selected = tag === state.selectedTag;
            return (
              <Chip
                key={tag ?? ''}
                label={tag ?? l10n.historyAllTagsFilter}
                aria-pressed={selected}
                icon={selected ? <Check /> : undefined}
                variant={selected ? 'filled' : 'outlined'}
                onClick={() => state._selectTag(tag)}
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
      )}
      <Box
        component="main"
        sx={{ flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column' }}
      >
        {body}
      </Box>
    </Box>
  );
}
