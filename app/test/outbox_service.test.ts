// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiService } from '../src/services/api_service';
import { LocaleService } from '../src/services/locale_service';
import { DiaryEntry } from '../src/models/models';
import { OutboxService, retryDelayMs, type PendingEntry } from '../src/services/outbox_service';
import type { FakePlatform } from '../src/platform/platform_fake';
import { freshPlatform } from './support/fresh_platform';
import {
  bodyText,
  multipartParts,
  useScriptedServer,
  type ReceivedRequest,
  type Reply,
} from './support/scripted_server';

/** fetch refuses port 1 outright, so every request there fails as with no network. */
const UNREACHABLE = 'http://127.0.0.1:1';
const TEMP_RECORDING = '/tmp/voice_diary_1709332200000.m4a';
/**
 * The bytes run 0, 7, 14 and so on up to 252, then wrap to 3. Neighbouring bytes differ, so a
 * lost, cut or shifted part of the upload shows in the comparison.
 */
const audio = new Uint8Array(1500).map((_, i) => (i * 7) % 256);

const server = useScriptedServer();
let device: FakePlatform;

/**
 * The text feeds the analysis, and the storage key has to turn up again in the saved entry.
 */
const transcribed: Reply = {
  status: 200,
  json: { text: 'spoken words', audio_s3_key: 'audio/7/a.m4a' },
};
const analysis: Reply = {
  status: 200,
  json: {
    mood: 8,
    tags: ['park'],
    topics: ['nature'],
    structured_text: 'A walk in the park.',
    ai_summary: 'A walk.',
    reflection: 'What did you notice?',
  },
};
const savedEntry: Reply = { status: 200, json: { id: 31, created_at: '2024-03-01T20:00:00Z' } };
/**
 * A server error counts as a passing failure: the entry stays waiting for another try, unlike the
 * 422 used further down.
 */
const failedAnswer: Reply = { status: 500, json: { detail: 'Something broke' } };

beforeEach(async () => {
  OutboxService.reset();
  device = freshPlatform();
  LocaleService.locale.value = 'en';
  await device.credentials.write('auth_token', 'tok-1');
  // Kept entries are stamped with this account, which the account test later switches.
  await device.preferences.setInt('user_id', 7);
  await ApiService.init(UNREACHABLE);
});

afterEach(() => {
  OutboxService.reset();
});

/**
 * Changing the address sends nothing by itself; the tests queue their replies afterwards and then
 * start a run with a flush or a retry.
 */
const goOnline = () => ApiService.init(server().url);

/** Waits for the runs that keeping an entry started, then gives the one entry waiting. */
async function settled(): Promise<PendingEntry[]> {
  // Flushing also makes an attempt of its own, so each online call uses up queued replies and each
  // offline one adds to the failed tries.
  await OutboxService.flush();
  // A copy, so later changes to the list do not alter what a test has in hand.
  return [...OutboxService.pending.value];
}

function only(entries: PendingEntry[]): PendingEntry {
  expect(entries).toHaveLength(1);
  return entries[0] as PendingEntry;
}

/**
 * Gives one line per request, such as POST /stt/transcribe, with the question mark only where
 * there is a query.
 */
function routes(requests: ReceivedRequest[] = server().requests): string[] {
  return requests.map((r) => `${r.method} ${r.path}${r.query === '' ? '' : `?${r.query}`}`);
}

/**
 * A missing request gives undefined, so the test fails on the comparison and not on parsing.
 */
function json(request: ReceivedRequest | undefined): unknown {
  return request ? JSON.parse(bodyText(request)) : undefined;
}

/** The app starting again on the same device: memory gone, the stored outbox read anew. */
async function restart(): Promise<void> {
  // The reset clears only memory; the fake device keeps its records and files, as a phone does
  // when the app is closed.
  OutboxService.reset();
  await OutboxService.load();
}

describe('a recording made without a connection', () => {
  it('is kept on the device, then transcribed, analysed and saved once under its key', async () => {
    await device.files.writeFile(TEMP_RECORDING, audio);
    await OutboxService.keepRecording(TEMP_RECORDING);
    const waiting = only(await settled());
    expect(waiting).toMatchObject({ text: '', transcribed: false, userId: 7 });
    // How many runs took place offline depends on timing, so only a lower bound is checked.
    expect(waiting.attempts).toBeGreaterThan(0);
    const kept = waiting.recordingPath ?? '';
    expect(await device.files.readFile(kept)).toEqual(audio);
    expect(await device.files.exists(TEMP_RECORDING)).toBe(false);

    await goOnline();
    // Replies are used in the order given, so they must follow the steps: transcription, analysis,
    // save.
    server().reply(transcribed, analysis, savedEntry);
    // The counter is compared with its earlier value, so the test does not depend on where it
    // started.
    const saves = OutboxService.saved.value;
    expect(await settled()).toEqual([]);

    expect(routes()).toEqual([
      'POST /stt/transcribe',
      'POST /entries/process',
      `POST /entries?client_key=${waiting.id}&made_at=${waiting.madeAt}`,
    ]);
    const [upload, processed, created] = server().requests;
    // The audio is the first part of the upload and must arrive byte for byte.
    expect(new Uint8Array(multipartParts(upload as ReceivedRequest)[0]?.data ?? [])).toEqual(audio);
    expect(json(processed)).toEqual({ text: 'spoken words' });
    // The transcript field carries the text written by the analysis, not the spoken words it was
    // made from.
    expect(json(created)).toMatchObject({
      transcript_text: 'A walk in the park.',
      structured_text: 'A walk in the park.',
      mood: 8,
      tags: ['park'],
      topics: ['nature'],
      audio_s3_key: 'audio/7/a.m4a',
      is_private: false,
    });
    expect(OutboxService.saved.value).toBe(saves + 1);
    expect(await device.outbox.list()).toEqual([]);
    // Record and recording go only once the save has been acknowledged.
    expect(await device.files.exists(kept)).toBe(false);
  });

  it('keeps each step done, so after a restart only the unacknowledged save is sent again', async () => {
    await device.files.writeFile(TEMP_RECORDING, audio);
    await OutboxService.keepRecording(TEMP_RECORDING);
    await settled();
    await goOnline();
    // The first two steps succeed and the save fails, which leaves the entry with its results but
    // unsent.
    server().reply(transcribed, analysis, failedAnswer);
    const waiting = only(await settled());
    expect(waiting.text).toBe('spoken words');
    expect(await device.files.exists(waiting.recordingPath ?? '')).toBe(true);
    // Taken now because the server's reset below forgets the requests.
    const firstSave = server().requests.at(-1);

    await restart();
    server().reset();
    // One reply is enough: transcription and analysis were stored, so a repeat of either would
    // show up in the routes.
    server().reply(savedEntry);
    expect(await settled()).toEqual([]);
    expect(routes()).toEqual([`POST /entries?client_key=${waiting.id}&made_at=${waiting.madeAt}`]);
    // The repeated body equals the first, so it makes no difference which of the two the service
    // keeps.
    expect(json(server().single)).toEqual(json(firstSave));
  });

  it('is saved with its recording alone when no words were recognised in it', async () => {
    await device.files.writeFile(TEMP_RECORDING, audio);
    await OutboxService.keepRecording(TEMP_RECORDING);
    await settled();
    await goOnline();
    // A text of one space counts as no words. The analysis is then skipped, so the second reply
    // already answers the save.
    server().reply({ status: 200, json: { text: ' ', audio_s3_key: 'audio/7/b.m4a' } }, savedEntry);
    expect(await settled()).toEqual([]);
    expect(routes()).toEqual(['POST /stt/transcribe', expect.stringMatching(/^POST \/entries\?/)]);
    // Without an analysis, the mood falls back to 5.
    expect(json(server().requests[1])).toMatchObject({ audio_s3_key: 'audio/7/b.m4a', mood: 5 });
  });

  it('waits for the user when the service refuses the recording, and sends the later ones', async () => {
    await device.files.writeFile(TEMP_RECORDING, audio);
    await OutboxService.keepRecording(TEMP_RECORDING);
    await OutboxService.keepText('typed later');
    await settled();
    await goOnline();
    // The 422 answers the recording; the other two replies are for the typed entry that comes
    // after it.
    server().reply(
      { status: 422, json: { detail: 'No speech in this recording' } },
      analysis,
      savedEntry,
    );
    // A refusal is stored as a problem with the service's own words. It takes the entry out of the
    // queue without blocking those behind it.
    const refused = only(await settled());
    expect(refused.problem).toBe('No speech in this recording');
    expect(routes()).toEqual([
      'POST /stt/transcribe',
      'POST /entries/process',
      expect.stringMatching(/^POST \/entries\?client_key=/),
    ]);

    server().reset();
    await OutboxService.flush();
    // Another run must not send the refused entry again, since the same recording would only be
    // refused once more.
    expect(server().requests).toEqual([]);
    await OutboxService.discard(refused.id);
    expect(OutboxService.pending.value).toEqual([]);
    expect(await device.outbox.list()).toEqual([]);
    // Discarding removes the recording along with the record.
    expect(await device.files.exists(refused.recordingPath ?? '')).toBe(false);
  });
});

describe('typed entries', () => {
  it('are sent oldest first, and a failure holds the later ones back', async () => {
    await OutboxService.keepText('first day');
    await OutboxService.keepText('second day');
    expect((await settled()).map((e) => e.text)).toEqual(['first day', 'second day']);

    await goOnline();
    server().reply(failedAnswer);
    const [first, second] = await settled();
    expect(first?.attempts).toBeGreaterThan(0);
    // The run stops at the first failure, so the second entry has not been tried even once,
    // offline or online.
    expect(second?.attempts).toBe(0);
    expect(routes()).toEqual(['POST /entries/process']);

    server().reset();
    // The replies alternate because each entry is analysed and saved before the next one begins.
    server().reply(analysis, savedEntry, analysis, savedEntry);
    expect(await settled()).toEqual([]);
    const analysed = server().requests.filter((r) => r.path === '/entries/process');
    expect(analysed.map(json)).toEqual([{ text: 'first day' }, { text: 'second day' }]);
  });

  it('are saved with their text alone once the service keeps failing to analyse them', async () => {
    await OutboxService.keepText('a quiet evening');
    await settled();
    await goOnline();
    server().reply(failedAnswer);
    await settled();
    server().reply(failedAnswer);
    await settled();
    // This is the third failed analysis, one per run. Only here is a reply for the save queued
    // behind it, because the entry now goes out in the same run without analysis.
    server().reply(failedAnswer, savedEntry);
    expect(await settled()).toEqual([]);
    expect(json(server().requests.at(-1))).toMatchObject({
      transcript_text: 'a quiet evening',
      structured_text: 'a quiet evening',
      mood: 5,
      tags: [],
    });
  });

  it('keep the key of an editor save that failed, so one that did arrive is not doubled', async () => {
    const entry = new DiaryEntry({ transcriptText: 'done', structuredText: 'done', mood: 6 });
    // The entry comes complete from the editor, so no analysis request is made and the given key
    // becomes the id.
    await OutboxService.keepEntry(entry, 'editor-key-0001');
    const { madeAt } = only(await settled());
    await goOnline();
    server().reply(savedEntry);
    expect(await settled()).toEqual([]);
    expect(routes()).toEqual([`POST /entries?client_key=editor-key-0001&made_at=${madeAt}`]);
    expect(json(server().single)).toEqual(entry.toJson());
  });
});

describe('sending', () => {
  it('tries again by itself after a growing wait', async () => {
    // The spy still passes calls on to the real timer; it only records them.
    const timers = vi.spyOn(globalThis, 'setTimeout');
    await OutboxService.keepText('later');
    const waiting = only(await settled());
    // Other code may set timers too, so the retry is found by its delay, and the last match is the
    // one still in force.
    const retry = timers.mock.calls.findLast(([, ms]) => ms === retryDelayMs(waiting.attempts));
    expect(retry).toBeDefined();
    timers.mockRestore();
    await goOnline();
    server().reply(analysis, savedEntry);
    // The callback is run by hand, as even the shortest wait would be five seconds.
    (retry?.[0] as () => void)();
    await server().arrived(2);
    // The second request arrives before its reply has been handled, so the emptied list is polled
    // for.
    await vi.waitFor(() => expect(OutboxService.pending.value).toEqual([]));
  });

  // The wait starts at 5 seconds and doubles: four tries give 5 × 2 × 2 × 2 = 40 seconds. Eight
  // would give 640, which is cut to 600, and 40 tries stay at that limit.
  it.each([
    [1, 5_000],
    [2, 10_000],
    [4, 40_000],
    [8, 600_000],
    [40, 600_000],
  ])('waits after %i failed tries %i ms', (attempts, ms) => {
    expect(retryDelayMs(attempts)).toBe(ms);
  });

  it('shows and sends only the signed-in account’s entries, and nothing without a session', async () => {
    await OutboxService.keepText('ann’s entry');
    await settled();
    // The account is changed in the preferences and the outbox then read anew, since the visible
    // list is built for whoever is signed in at loading.
    await device.preferences.setInt('user_id', 8);
    await restart();
    expect(OutboxService.pending.value).toEqual([]);

    await goOnline();
    await OutboxService.flush();
    expect(server().requests).toEqual([]);

    await device.preferences.setInt('user_id', 7);
    await device.credentials.delete('auth_token');
    // The service is started again after the token was deleted, so it no longer has a session.
    await ApiService.init(server().url);
    await restart();
    await OutboxService.flush();
    expect(server().requests).toEqual([]);
    // Without a session the entry is held back but still listed, and it survived the time spent
    // under the other account.
    expect(OutboxService.pending.value.map((e) => e.text)).toEqual(['ann’s entry']);
  });
});
