// @vitest-environment node
import { isValidElement } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { ApiService } from '../src/services/api_service';
import { noteDiaryChanged } from '../src/services/diary_changes';
import { OutboxService } from '../src/services/outbox_service';
import { _HistoryScreenState } from '../src/diary/history_screen';
import { AppLocalizationsEn } from '../src/l10n/app_localizations_en';
import { DiaryEntry } from '../src/models/models';
import { RecordScreen } from '../src/diary/record_screen';
import { SnackBarColors, type SnackBarClosedReason } from '../src/ui/messenger';
import { mountState } from './support/drive_state';
import { testScreenContext } from './support/screen_context';
import { signedInAgainstStub } from './support/signed_in_stub';
import { StubServer, type ReceivedRequest } from './support/stub_server';

/**
 * The expected texts come from the same English strings class the screen's locale uses, so
 * rewording a message does not break these tests.
 */
const en = new AppLocalizationsEn('en');
let server: StubServer;
// The helper hands the stub server over through this callback, so the helpers below read `server`
// when they run and must not copy it while the module loads.
signedInAgainstStub((s) => (server = s));

interface EntrySeed {
  id: number;
  structured?: string;
  transcript?: string;
  tags?: string[];
}

/**
 * Mood and creation time are the same for every seed, so entries differ just by id, texts and
 * tags. An omitted text goes out as an empty string, not as a missing field.
 */
function entryJson({ id, structured = '', transcript = '', tags = [] }: EntrySeed) {
  return {
    id,
    transcript_text: transcript,
    structured_text: structured,
    mood: 6,
    tags,
    created_at: '2024-03-01T09:05:00',
  };
}

/**
 * The seeds are chosen for their overlaps: 'walk' sits on entries 1 and 2, 'Nature' and 'nature'
 * differ just in case, and entry 2 has text in its transcript alone. Tests also pick seeds by
 * index, so keep the order.
 */
const diary: EntrySeed[] = [
  { id: 1, structured: 'Walk in the park', tags: ['walk', 'Nature'] },
  { id: 2, structured: '', transcript: 'Встреча с командой', tags: ['work', 'walk'] },
  { id: 3, structured: 'Quiet evening', transcript: 'reading', tags: ['nature'] },
];

/**
 * Calling this again in the middle of a test changes what the next load receives; entries already
 * loaded stay as they are.
 */
function listed(seeds: EntrySeed[] = diary) {
  server.on('GET', '/entries', { body: seeds.map(entryJson) });
}

/**
 * The recorded path is relative, so it needs the server address as a base to parse. A request that
 * never came gives a failed comparison here instead of an exception.
 */
function queryOf(request: ReceivedRequest | undefined): string {
  return new URL(request?.path ?? '', server.url).search;
}

function requests(method: string): ReceivedRequest[] {
  return server.received.filter((r) => r.method === method);
}

/**
 * Script the listing before calling this, because mounting starts the first load. That load is
 * already in `server.received` when the promise resolves, so request counts in the tests start at
 * 1.
 */
async function history() {
  const mounted = mountState(new _HistoryScreenState({}), testScreenContext('en'));
  await vi.waitFor(() => expect(mounted.state.loading).toBe(false));
  return mounted;
}

function ids(entries: readonly DiaryEntry[]): (number | undefined)[] {
  return entries.map((e) => e.id);
}

describe('following changes made elsewhere', () => {
  // Two separate signals announce a change: a function call for entries saved on the record
  // screen, and a raised counter for entries the outbox sent. The tests run once for each.
  const changes: [string, () => void][] = [
    ['an entry saved on the record screen', noteDiaryChanged],
    ['an entry the outbox sent', () => (OutboxService.saved.value += 1)],
  ];

  it.each(changes)('%s while hidden: loads once history is shown again', async (_c, change) => {
    // The first load returns entry 1 alone, so seeing [1, 2, 3] later can come just from a second
    // load.
    listed([diary[0] as EntrySeed]);
    const mounted = mountState(
      new _HistoryScreenState({ visible: false }),
      testScreenContext('en'),
    );
    const { state } = mounted;
    await vi.waitFor(() => expect(state.loading).toBe(false));
    listed(diary);
    change();
    // Polling cannot prove that something does not happen, so the test gives a wrongly started
    // request 20 ms to reach the server before counting.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(requests('GET')).toHaveLength(1);
    // `_shown` consults the props: while `visible` is still false it sends nothing, and the noted
    // change stays waiting.
    state._shown();
    expect(requests('GET')).toHaveLength(1);
    state.props = { visible: true };
    state._shown();
    await vi.waitFor(() => expect(ids(state.entries)).toEqual([1, 2, 3]));
    // Shown again with nothing changed meanwhile: no new request.
    state._shown();
    expect(requests('GET')).toHaveLength(2);
    // The change signals are shared by the whole module, so a state left listening could start
    // loads during a later test.
    await mounted.unmount();
  });

  it.each(changes)('%s while on show: loads at once', async (_c, change) => {
    // `history` passes no `visible` prop, and the screen then counts as being on show.
    listed([diary[0] as EntrySeed]);
    const { state, unmount } = await history();
    listed(diary);
    change();
    await vi.waitFor(() => expect(ids(state.entries)).toEqual([1, 2, 3]));
    expect(requests('GET')).toHaveLength(2);
    await unmount();
  });

  it('pulled to refresh, keeps the list on show while it asks again', async () => {
    listed([diary[0] as EntrySeed]);
    const { state, unmount } = await history();
    listed(diary);
    // The promise is kept unawaited so the next line can look at the state in mid-refresh: no
    // spinner, and the old list [1] still there.
    const refreshing = state._refresh();
    expect([state.loading, ids(state.entries)]).toEqual([false, [1]]);
    await refreshing;
    expect(ids(state.entries)).toEqual([1, 2, 3]);
    await unmount();
  });

  it('a closed screen hears no more of the diary', async () => {
    listed();
    const { unmount } = await history();
    await unmount();
    noteDiaryChanged();
    // A late request would need a moment to arrive, so the count is taken after a short real wait.
    // It must still show just the first load.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(requests('GET')).toHaveLength(1);
  });
});

describe('loading', () => {
  it('asks for the first 200 entries without a tag and keeps the service order', async () => {
    // The seeds go out as 3, 1, so sorting by id or by text on the client would show up as a
    // changed order.
    listed([diary[2] as EntrySeed, diary[0] as EntrySeed]);
    const { state } = await history();
    expect(queryOf(server.received[0])).toBe('?limit=200&offset=0');
    expect(ids(state.entries)).toEqual([3, 1]);
  });

  it('keeps the previous list when a load fails', async () => {
    listed();
    const { state } = await history();
    server.on('GET', '/entries', { status: 500, body: { detail: 'down' } });
    // The awaited load resolves although the service answered 500: the failure is handled inside,
    // the list stays and the loading flag is cleared.
    await state._loadEntries();
    expect(ids(state.entries)).toEqual([1, 2, 3]);
    expect(state.loading).toBe(false);
  });

  it('reloads when an opened entry closes, whatever the result', async () => {
    listed();
    const { state, context } = await history();
    const entry = state.entries[1] as DiaryEntry;
    // `_openEntry` goes on until the opened route closes, so awaiting it here would block the test
    // before it could close that route.
    void state._openEntry(entry);
    // Calling `build` gives the element without rendering it, which is enough to check the
    // component type and its props in a test without a DOM.
    const screen = context.navigator.top?.route.build();
    expect(isValidElement(screen) && screen.type).toBe(RecordScreen);
    expect(isValidElement(screen) && screen.props).toEqual({ entry });
    // The route is popped without a result, and the reload must follow all the same.
    context.navigator.maybePop();
    await vi.waitFor(() => expect(requests('GET')).toHaveLength(2));
  });
});

describe('searching and filtering', () => {
  // The rows fix the matching rules. Case is ignored, also in Cyrillic. Spaces count: ' park' is
  // found in "Walk in the park", but 'park ' is not, since nothing follows the word. Tags are not
  // searched: 'nature' finds nothing, and 'WALK' finds entry 1 through its text but not entry 2,
  // which has it just as a tag.
  it.each([
    ['', [1, 2, 3]],
    ['WALK', [1]],
    ['ВСТРЕЧА', [2]],
    ['evening', [3]],
    // The structured text and the transcript are joined with nothing between them.
    ['eveningreading', [3]],
    [' park', [1]],
    ['park ', []],
    ['nature', []],
  ])('the query %j keeps the entries %j', async (query, expected) => {
    listed();
    const { state } = await history();
    state._setQuery(query);
    expect(ids(state._filtered)).toEqual(expected);
    // Searching works on the loaded list, so the first load remains the one request.
    expect(server.received).toHaveLength(1);
  });

  it('offers each tag once in the order of first appearance, case kept', async () => {
    listed();
    const { state } = await history();
    // Entry 1 gives 'walk' and 'Nature', entry 2 adds 'work' because 'walk' is already there, and
    // entry 3 adds 'nature' because a different case makes a different tag.
    expect(state._allTags).toEqual(['walk', 'Nature', 'work', 'nature']);
  });

  it('asks the service for a tag, again for the same tag, and without one for "All"', async () => {
    listed();
    const { state } = await history();
    server.on('GET', '/entries', { body: [entryJson(diary[1] as EntrySeed)] });
    state._selectTag('work');
    // The flag is set synchronously by the selection; without this check the wait below could pass
    // before the load had begun.
    expect(state.loading).toBe(true);
    await vi.waitFor(() => expect(state.loading).toBe(false));
    expect(state.selectedTag).toBe('work');
    // The tags on offer are taken from the entries now loaded, so they shrink to those of entry 2
    // in its own order.
    expect(state._allTags).toEqual(['work', 'walk']);
    // Selecting the current tag again repeats the request and does not switch the filter off, as
    // the third query below shows.
    state._selectTag('work');
    await vi.waitFor(() => expect(requests('GET')).toHaveLength(3));
    listed();
    state._selectTag(undefined);
    // Four tags can come just from the full list, so this waits until the unfiltered answer has
    // been taken over.
    await vi.waitFor(() => expect(state._allTags).toHaveLength(4));
    expect(requests('GET').map(queryOf)).toEqual([
      '?limit=200&offset=0',
      '?tag=work&limit=200&offset=0',
      '?tag=work&limit=200&offset=0',
      '?limit=200&offset=0',
    ]);
  });
});

describe('deleting with undo', () => {
  type Mounted = Awaited<ReturnType<typeof history>>;

  /** Starts a deletion and answers its dialog; resolves once its snack bar is queued. */
  async function deleteConfirmed(
    { state, context }: Mounted,
    id: number,
    answer: boolean | 'dismiss' = true,
  ) {
    const entry = state.entries.find((e) => e.id === id) as DiaryEntry;
    // An earlier deletion may still have its snack bar pending, so the wait below looks for growth
    // and not for a fixed count.
    const before = context.messenger.pending;
    const done = state._confirmDelete(entry);
    // The dialog is registered by the time `_confirmDelete` returns its promise, so it can be read
    // without waiting. The last one is the newest.
    const dialog = context.dialogs.entries().at(-1);
    if (!dialog) throw new Error('No confirmation dialog');
    context.dialogs.close(dialog.id, answer === 'dismiss' ? undefined : answer);
    // Just a confirmed deletion queues a snack bar; waiting after the other two answers would run
    // into the timeout.
    if (answer === true)
      await vi.waitFor(() => expect(context.messenger.pending).toBeGreaterThan(before));
    // Returning a promise from an async function makes the outer promise follow it, so the
    // caller's promise settles when the whole deletion has ended. Tests that confirm must
    // therefore keep it unawaited, close the snack bar and await it afterwards.
    return done;
  }

  function closeSnackBar({ context }: Mounted, reason: SnackBarClosedReason) {
    const current = context.messenger.current();
    if (!current) throw new Error('No snack bar');
    // Undo runs through the button's own handler, while the other reasons simply close the bar.
    // Both act on the snack bar now showing, not on queued ones.
    if (reason === 'action') context.messenger.pressAction(current.id);
    else context.messenger.close(current.id, reason);
  }

  it('asks first; "Cancel" or dismissing keeps the entry and sends nothing', async () => {
    listed();
    const screen = await history();
    // Awaiting directly works here because a refused deletion ends with its dialog and has no
    // snack bar to wait for.
    await deleteConfirmed(screen, 2, false);
    await deleteConfirmed(screen, 2, 'dismiss');
    expect(ids(screen.state.entries)).toEqual([1, 2, 3]);
    expect(screen.context.messenger.pending).toBe(0);
    expect(requests('DELETE')).toEqual([]);
  });

  it.each<[SnackBarClosedReason, boolean]>([
    ['action', false],
    ['timeout', true],
    ['swipe', true],
  ])('removes at once; a snack bar closed by %s sends the request: %s', async (reason, sent) => {
    listed();
    server.on('DELETE', '/entries/2', { body: { id: 2, deleted: true } });
    const screen = await history();
    const done = deleteConfirmed(screen, 2);
    await vi.waitFor(() => expect(screen.context.messenger.current()).toBeDefined());
    expect(ids(screen.state.entries)).toEqual([1, 3]);
    expect(screen.context.messenger.current()?.options).toMatchObject({
      message: en.historyDeletedMessage,
      action: { label: en.historyUndo },
    });
    // The absent colour tells this notice from the error one, which carries
    // `SnackBarColors.error`.
    expect(screen.context.messenger.current()?.options.backgroundColor).toBeUndefined();
    // Nothing goes out while the snack bar is up.
    expect(requests('DELETE')).toEqual([]);

    closeSnackBar(screen, reason);
    await done;
    expect(requests('DELETE').map((r) => r.path)).toEqual(sent ? ['/entries/2'] : []);
    // After an undo the entry is back between 1 and 3, not at the end of the list.
    expect(ids(screen.state.entries)).toEqual(sent ? [1, 3] : [1, 2, 3]);
    expect(screen.context.messenger.current()).toBeUndefined();
    // Removing and restoring both happen in the local list; neither asks the service for the
    // listing again.
    expect(requests('GET')).toHaveLength(1);
  });

  it('puts a refused deletion back at its place with the failure text', async () => {
    listed();
    server.on('DELETE', '/entries/1', { status: 404, body: { detail: 'Not found' } });
    const screen = await history();
    const done = deleteConfirmed(screen, 1);
    await vi.waitFor(() => expect(screen.context.messenger.current()).toBeDefined());
    closeSnackBar(screen, 'timeout');
    await done;
    expect(ids(screen.state.entries)).toEqual([1, 2, 3]);
    // The comparison covers the whole options object, so it also shows that the error bar has no
    // undo action. Its text is the app's own delete error, not the detail the service sent.
    expect(screen.context.messenger.current()?.options).toEqual({
      message: en.historyDeleteErrorPrefix(en.apiDeleteEntryError),
      backgroundColor: SnackBarColors.error,
    });
  });

  it('reports an unreachable service with the short text of a lost connection', async () => {
    listed();
    const screen = await history();
    // The address changes after the list has loaded, so the deletion is the first request to meet
    // a dead connection.
    await ApiService.init('http://127.0.0.1:9');
    const done = deleteConfirmed(screen, 3);
    await vi.waitFor(() => expect(screen.context.messenger.current()).toBeDefined());
    closeSnackBar(screen, 'timeout');
    await done;
    expect(ids(screen.state.entries)).toEqual([1, 2, 3]);
    expect(screen.context.messenger.current()?.options.message).toBe(
      en.historyDeleteErrorPrefix(en.apiConnectionFailed),
    );
  });

  it('undoes a deletion made under a search at its place in the full list', async () => {
    listed();
    const screen = await history();
    // 'e' occurs in the Latin texts of entries 1 and 3. The look-alike letter in entry 2 is
    // Cyrillic and does not match.
    screen.state._setQuery('e');
    expect(ids(screen.state._filtered)).toEqual([1, 3]);
    const done = deleteConfirmed(screen, 3);
    await vi.waitFor(() => expect(ids(screen.state._filtered)).toEqual([1]));
    closeSnackBar(screen, 'action');
    await done;
    // Entry 3 has index 1 in the filtered list but index 2 in the full one. Restoring it by its
    // filtered index would give [1, 3, 2].
    expect(ids(screen.state.entries)).toEqual([1, 2, 3]);
    expect(ids(screen.state._filtered)).toEqual([1, 3]);
  });

  it('lets two deletions wait for their own snack bars, one after the other', async () => {
    listed();
    server.on('DELETE', '/entries/1', { body: { id: 1, deleted: true } });
    const screen = await history();
    // `deleteConfirmed` runs without a pause up to answering its dialog, so the first dialog is
    // dealt with before the second one opens.
    const first = deleteConfirmed(screen, 1);
    const second = deleteConfirmed(screen, 3);
    // `pending` counts the snack bar on show together with the one queued behind it.
    await vi.waitFor(() => expect(screen.context.messenger.pending).toBe(2));
    expect(ids(screen.state.entries)).toEqual([2]);

    closeSnackBar(screen, 'timeout');
    await first;
    expect(requests('DELETE').map((r) => r.path)).toEqual(['/entries/1']);
    // The second snack bar shows only now; its deletion still waits.
    expect(screen.context.messenger.current()?.options.message).toBe(en.historyDeletedMessage);
    closeSnackBar(screen, 'action');
    await second;
    // Entry 1 is gone for good and entry 3 is back after 2, so each deletion keeps its own
    // outcome.
    expect(ids(screen.state.entries)).toEqual([2, 3]);
    expect(requests('DELETE')).toHaveLength(1);
  });

  it('drops a pending deletion when the screen goes away', async () => {
    listed();
    server.on('DELETE', '/entries/2', { body: { id: 2, deleted: true } });
    const screen = await history();
    const done = deleteConfirmed(screen, 2);
    await vi.waitFor(() => expect(screen.context.messenger.pending).toBe(1));
    // Unmounting must also end the waiting deletion; otherwise the await on the next line would
    // never finish.
    await screen.unmount();
    await done;
    expect(screen.context.messenger.pending).toBe(0);
    expect(requests('DELETE')).toEqual([]);
  });

  it('deletes the entry listed anew when a reload came while the dialog was open', async () => {
    listed();
    server.on('DELETE', '/entries/2', { body: { id: 2, deleted: true } });
    const screen = await history();
    const stale = screen.state.entries[1] as DiaryEntry;
    await screen.state._loadEntries();
    // `toContain` compares by identity, so this shows that the reload built new objects even
    // though the ids are the same.
    expect(screen.state.entries).not.toContain(stale);
    // The helper would look the entry up by id and pass the new object, so the test calls the
    // method itself to hand over the old one. The entry has to be matched by id for the removal to
    // work.
    const done = screen.state._confirmDelete(stale);
    const dialog = screen.context.dialogs.entries()[0];
    screen.context.dialogs.close(dialog?.id ?? 0, true);
    await vi.waitFor(() => expect(screen.context.messenger.pending).toBe(1));
    expect(ids(screen.state.entries)).toEqual([1, 3]);
    closeSnackBar(screen, 'timeout');
    await done;
    expect(requests('DELETE').map((r) => r.path)).toEqual(['/entries/2']);
  });
});
