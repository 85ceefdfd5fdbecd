// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { _HistoryScreenState } from '../src/diary/history_screen';
import { _RecordScreenState } from '../src/diary/record_screen';
import { DiaryEntry } from '../src/models/models';
import type { FakePlatform } from '../src/platform/platform_fake';
import { _SearchScreenState } from '../src/search/search_screen';
import { mountState } from './support/drive_state';
import { signedInAgainstStub } from './support/signed_in_stub';
import type { StubServer } from './support/stub_server';

/** Held this long, an answer that nothing aborted would come well after the newer one. */
const LATE_MS = 1_000;

/**
 * Both are handed over through the callbacks, so they can be read only once a test is running, not
 * while the tests are being declared.
 */
let server: StubServer;
let device: FakePlatform;
signedInAgainstStub(
  (s) => (server = s),
  (d) => (device = d),
);
// Takes the spy on `_loadPhotos` off the prototype, where it would otherwise stay for later tests.
afterEach(() => {
  vi.restoreAllMocks();
});

function entryJson(id: number, tags: string[]) {
  return {
    id,
    structured_text: `entry ${id}`,
    mood: 6,
    tags,
    created_at: '2024-03-01T09:05:00',
  };
}

/**
 * Counts requests of any method and leaves out the query, so "/entries" and "/entries?tag=slow"
 * add up to 2.
 */
function arrivals(path: string): number {
  return server.received.filter((r) => r.path.split('?')[0] === path).length;
}

describe('a late answer never overwrites a newer one', () => {
  it('on a list screen: the last tag tapped shows its own list, however slow the one before', async () => {
    const lists: Record<string, ReturnType<typeof entryJson>[]> = {
      '': [entryJson(1, ['slow']), entryJson(2, ['fast'])],
      slow: [entryJson(1, ['slow'])],
      fast: [entryJson(2, ['fast'])],
    };
    server.on('GET', '/entries', ({ path }) => {
      const tag = new URL(path, server.url).searchParams.get('tag') ?? '';
      // Only the slow tag is held back, so its answer would arrive about a second after the list
      // for the fast one.
      return { body: lists[tag], delayMs: tag === 'slow' ? LATE_MS : 0 };
    });
    const { state } = mountState(new _HistoryScreenState({}));
    // The first load must be over before a tag is tapped; it accounts for the first of the two
    // arrivals awaited below.
    await vi.waitFor(() => expect(state.loading).toBe(false));

    const slow = state._selectTag('slow');
    // Makes sure that the slow request has reached the server before the next tap. Without this
    // wait the test might never have two requests under way.
    await vi.waitFor(() => expect(arrivals('/entries')).toBe(2));
    await state._selectTag('fast');
    // The older call is awaited last, so anything it could still write to the state has been
    // written before the checks.
    await slow;
    expect(state.selectedTag).toBe('fast');
    expect(state.entries.map((e) => e.id)).toEqual([2]);
    expect(state.loading).toBe(false);
  });

  it('on a form screen: the photos after an upload stay when the first list answers late', async () => {
    const before = [{ key: 'photos/7/a.jpg', url: 'http://127.0.0.1:1/a' }];
    const after = [...before, { key: 'photos/7/b.jpg', url: 'http://127.0.0.1:1/b' }];
    // The count includes the request being answered, so only the first list is late and lacks the
    // new photo. The upload goes to the same path and raises the count too, which keeps later
    // lists on the second branch.
    server
      .on('GET', '/entries/7/photos', () =>
        arrivals('/entries/7/photos') === 1
          ? { body: { photos: before }, delayMs: LATE_MS }
          : { body: { photos: after } },
      )
      .on('POST', '/entries/7/photos', { body: { photo_s3_keys: ['photos/7/b.jpg'] } });
    device.imagePicker.next = { name: 'b.jpg', bytes: new Uint8Array([0xff, 0xd8, 0xff, 1]) };
    // Set before the screen is mounted, so that the first recorded result is the promise of the
    // first load. The spy still runs the real method.
    const loads = vi.spyOn(_RecordScreenState.prototype, '_loadPhotos');
    const entry = new DiaryEntry({ id: 7, structuredText: 'At the lake', createdAt: '2024-03-01' });
    const { state } = mountState(new _RecordScreenState({ entry }));
    await vi.waitFor(() => expect(arrivals('/entries/7/photos')).toBe(1));

    // Starts while the first list is still held back; its own reload should bring the list with
    // both photos.
    await state._addPhoto();
    // Waits for the first load to finish, since checking earlier would prove nothing about a late
    // overwrite.
    await loads.mock.results[0]?.value;
    expect(state.photos).toEqual(after);
    expect(state.photosLoading).toBe(false);
  });

  it('on leaving: a question still unanswered ends without an answer or an error', async () => {
    server.on('POST', '/search', { body: { answer: 'Too late' }, delayMs: LATE_MS });
    const { state, context, unmount } = mountState(new _SearchScreenState({}));
    state.inputController.text = 'When did I swim?';
    const asking = state._send();
    // The question must be on its way before the screen goes, otherwise there would be no pending
    // answer to drop.
    await vi.waitFor(() => expect(arrivals('/search')).toBe(1));
    await unmount();
    // A rejected promise would fail the test here, so `_send` has to settle quietly after the
    // screen is gone.
    await asking;
    expect(state.messages).toEqual([{ text: 'When did I swim?', isUser: true }]);
    // No message may appear either, because the user has already left the screen that asked.
    expect(context.messenger.current()).toBeUndefined();
  });
});
