// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiService } from '../src/services/api_service';
import { LocaleService } from '../src/services/locale_service';
import { DiaryEntry } from '../src/models/models';
import { OutboxService } from '../src/services/outbox_service';
import type { FakePlatform } from '../src/platform/platform_fake';
import { ManualClock } from '../src/diary/record_clock';
import { _RecordScreenState, type RecordScreenProps } from '../src/diary/record_screen';
import { SnackBarColors, type SnackBarOptions } from '../src/ui/messenger';
import { mountState } from './support/drive_state';
import { freshPlatform } from './support/fresh_platform';
import { testScreenContext } from './support/screen_context';
import { useScriptedServer } from './support/scripted_server';

/** fetch refuses port 1 outright, so every request there fails as with no network. */
const UNREACHABLE = 'http://127.0.0.1:1';
const KEPT =
  "No connection. The entry is saved on this device and will be sent when you're back online.";

const server = useScriptedServer();
let device: FakePlatform;

beforeEach(async () => {
  OutboxService.reset();
  device = freshPlatform();
  // The messages are compared as English text, so the language is fixed.
  LocaleService.locale.value = 'en';
  await device.credentials.write('auth_token', 'tok-1');
  await device.preferences.setInt('user_id', 7);
  await ApiService.init(UNREACHABLE);
});

// Flushing first waits for sends already under way, so that none of them runs on into the next
// test's device; only then is the shared state dropped.
afterEach(async () => {
  await OutboxService.flush();
  OutboxService.reset();
});

/**
 * Drives the screen's state object without rendering it. The route is pushed before mounting, so
 * there is something for the screen to close, and its promise reports the value the screen closed
 * with.
 */
function open(props: RecordScreenProps = {}) {
  const context = testScreenContext('en');
  const closed = context.navigator.push<boolean>({ name: 'record', build: () => null });
  const show = vi.spyOn(context.messenger, 'show');
  const { state } = mountState(
    new _RecordScreenState(props, new ManualClock(1_709_332_200_000)),
    context,
  );
  // Stays undefined while the screen is open. The value is wrapped in an object so that closing
  // without a result can be told apart from not having closed.
  let result: { value: boolean | undefined } | undefined;
  void closed.then((value) => (result = { value }));
  return {
    state,
    snacks: (): SnackBarOptions[] => show.mock.calls.map(([options]) => options),
    closedWith: () => result,
  };
}

/**
 * The test itself writes the four bytes to the recorder's path, and does so before stopping,
 * because stopping goes straight on to sending the file.
 */
async function recordAndStop(screen: ReturnType<typeof open>): Promise<string> {
  await screen.state._startRecording();
  const path = screen.state.recordingPath ?? '';
  await device.files.writeFile(path, new Uint8Array([1, 2, 3, 4]));
  await screen.state._stopRecording();
  return path;
}

/**
 * The hand-over to the outbox may finish after the screen's method has returned, so this polls
 * until something is pending.
 */
const settle = () => vi.waitFor(() => expect(OutboxService.pending.value).not.toEqual([]));

describe('the record screen without a connection', () => {
  it('hands a recording it cannot send to the outbox and closes as after a save', async () => {
    const screen = open();
    const path = await recordAndStop(screen);
    await settle();
    const [pending] = OutboxService.pending.value;
    // The bytes are compared at the outbox's path and the original is then expected to be gone:
    // the recording has moved and not been lost.
    expect(await device.files.readFile(pending?.recordingPath ?? '')).toEqual(
      new Uint8Array([1, 2, 3, 4]),
    );
    expect(await device.files.exists(path)).toBe(false);
    expect(screen.snacks()).toEqual([{ message: KEPT }]);
    // The route's result arrives through a promise, possibly after the entry is pending, so it is
    // awaited by polling.
    await vi.waitFor(() => expect(screen.closedWith()).toEqual({ value: true }));
  });

  it('keeps the recording on the screen with Retry when the device cannot store it', async () => {
    // With the store refusing writes, neither sending nor keeping can work, and the screen is the
    // last place that still has the recording.
    device.outbox.failWrites = true;
    const screen = open();
    const path = await recordAndStop(screen);
    expect(screen.snacks().map((s) => s.action?.label)).toEqual(['Retry']);
    expect(screen.snacks()[0]?.backgroundColor).toBe(SnackBarColors.error);
    // The temporary file is now the only copy, and Retry needs it, so it must not be deleted.
    expect(await device.files.exists(path)).toBe(true);
    expect(screen.closedWith()).toBeUndefined();
  });

  it('keeps a new entry whose save cannot reach the service, under the key it was sent with', async () => {
    const screen = open();
    screen.state.textController.text = 'Typed at the station.';
    await screen.state._save();
    await settle();
    const [pending] = OutboxService.pending.value;
    // The failed request may have reached the service after all. Sending again under the same key
    // lets the service recognise the entry instead of storing it twice.
    expect(pending?.id).toBe(screen.state._clientKey);
    expect(pending?.entry).toEqual(screen.state._entryToSave().toJson());
    expect(screen.snacks()).toEqual([{ message: KEPT }]);
    expect(screen.closedWith()).toEqual({ value: true });
  });

  it('offers to send a typed text later when its analysis cannot reach the service', async () => {
    const screen = open();
    screen.state.textController.text = 'Typed on the train.';
    await screen.state._process();
    const [offer] = screen.snacks();
    expect(offer?.action?.label).toBe('Send later');
    // Unlike a failed save, a failed analysis neither closes the screen nor stores anything until
    // the user takes up the offer.
    expect(screen.closedWith()).toBeUndefined();
    offer?.action?.onPressed();
    await settle();
    expect(OutboxService.pending.value.map((e) => e.text)).toEqual(['Typed on the train.']);
    await vi.waitFor(() => expect(screen.closedWith()).toEqual({ value: true }));
  });

  // The outbox is for new entries only. Processing and saving each show one message without an
  // action, the second from the save, and the screen stays open.
  it('changes nothing for an existing entry: its edits stay on the screen', async () => {
    const screen = open({ entry: new DiaryEntry({ id: 4, structuredText: 'Old text.' }) });
    await screen.state._process();
    await screen.state._save();
    expect(screen.snacks().map((s) => s.action)).toEqual([undefined, undefined]);
    expect(screen.snacks()[1]?.message).toMatch(/^Saving: /);
    expect(await device.outbox.list()).toEqual([]);
    expect(screen.closedWith()).toBeUndefined();
  });

  it('leaves a refusal by a reachable service on the screen', async () => {
    // Replaces the unreachable address set before each test, so the failure below is an answer and
    // not a lost connection.
    await ApiService.init(server().url);
    server().reply({ status: 500, json: { detail: 'Broken' } });
    const screen = open();
    screen.state.textController.text = 'Typed at home.';
    await screen.state._save();
    // The detail sent by the service, Broken, does not appear in the message.
    expect(screen.snacks().map((s) => s.message)).toEqual(['Saving: Error saving entry']);
    // The key already goes out with the first, direct save, which is what makes a later repeat
    // recognisable. No made_at is sent from here.
    expect(server().single.query).toBe(`client_key=${screen.state._clientKey}`);
    expect(await device.outbox.list()).toEqual([]);
  });
});
