// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiService } from '../src/services/api_service';
import { LocaleService } from '../src/services/locale_service';
import { DiaryEntry } from '../src/models/models';
import type { PermissionStatus } from '../src/platform/permissions';
import type { FakePlatform } from '../src/platform/platform_fake';
import { ManualClock } from '../src/diary/record_clock';
import {
  _RecordScreenState,
  REFUSAL_SNACK_BAR_MS,
  type RecordScreenProps,
} from '../src/diary/record_screen';
import { SnackBarColors, type SnackBarOptions } from '../src/ui/messenger';
import { mountState } from './support/drive_state';
import { freshPlatform } from './support/fresh_platform';
import { testScreenContext } from './support/screen_context';
import {
  bodyText,
  multipartParts,
  useScriptedServer,
  type ReceivedRequest,
  type Reply,
} from './support/scripted_server';

/**
 * A function, called anew at each use. Expectations such as toHaveLength(1) and requests[0] need
 * its request list to begin empty in each test.
 */
const server = useScriptedServer();
let device: FakePlatform;
let clock: ManualClock;

beforeEach(async () => {
  device = freshPlatform();
  // The snack bar texts are compared word for word in English, so the language is fixed before any
  // screen opens.
  LocaleService.locale.value = 'en';
  await device.credentials.write('auth_token', 'tok-1');
  await ApiService.init(server().url);
  // Recording files are named by this clock, so its start value returns in the expected paths.
  // After advance(1000) the next file is voice_diary_1709332201000.m4a.
  clock = new ManualClock(1_709_332_200_000);
});

/**
 * The path of a recording started before the clock has moved.
 */
const FIRST_PATH = '/tmp/voice_diary_1709332200000.m4a';
/**
 * Since 31 is odd, each run of 256 bytes holds every byte value once (0, 31, 62 and so on, with
 * index 9 giving 279 % 256 = 23). An upload that passed through text decoding would not come out
 * equal.
 */
const audio = new Uint8Array(2048).map((_, i) => (i * 31) % 256);

/**
 * A full analysis reply. Its structured_text differs from every transcript used below, so a test
 * can tell which of the two the editor holds.
 */
const analysis = {
  mood: 8,
  tags: ['work', 'family'],
  topics: ['career'],
  structured_text: 'A tidy day.',
  ai_summary: 'A good day.',
  reflection: 'What made it good?',
};

/**
 * The transcript and the tidied text differ on purpose: an opened entry must show 'Tidy words.'
 * and not 'raw words'. The audio key makes opening it send a second request beside the one for
 * photos.
 */
const stored = new DiaryEntry({
  id: 7,
  transcriptText: 'raw words',
  structuredText: 'Tidy words.',
  mood: 4,
  tags: ['home'],
  topics: ['rest'],
  aiSummary: 'Stayed in.',
  reflection: 'Why stay in?',
  createdAt: '2024-03-01T10:00:00Z',
  audioS3Key: 'audio/7.m4a',
  isPrivate: true,
});

/**
 * Mounts the state on a pushed route and returns it with the fakes it uses. Without props it opens
 * a new entry, which sends no request; with an entry, replies have to be scripted before the call
 * because the fetches begin on mounting.
 */
function open(props: RecordScreenProps = {}) {
  const context = testScreenContext('en');
  const closed = context.navigator.push<boolean>({ name: 'record', build: () => null });
  // Spies before mounting, so that a snack bar shown while the screen opens would be counted too.
  // The spy still calls the real method.
  const show = vi.spyOn(context.messenger, 'show');
  const mounted = mountState(new _RecordScreenState(props, clock), context);
  // The screen makes its own recorder and player, so the newest ones on the device belong to it.
  // They can be looked up only after mounting.
  const recorder = device.recorders.at(-1);
  const player = device.players.at(-1);
  if (!recorder || !player) throw new Error('The screen made no recorder or player');
  // The value is wrapped in an object so that a route closed with undefined can be told from one
  // that is still open.
  let result: { value: boolean | undefined } | undefined;
  // Runs in a later microtask than the closing itself, which is why the save tests poll
  // closedWith() instead of reading it once.
  void closed.then((value) => (result = { value }));
  return {
    ...mounted,
    recorder,
    player,
    /** Every snack bar shown so far, in order. */
    snacks: (): SnackBarOptions[] => show.mock.calls.map(([options]) => options),
    lastSnack: (): SnackBarOptions | undefined => show.mock.calls.at(-1)?.[0],
    /** How the route was closed, once it was. */
    closedWith: () => result,
  };
}

type Screen = ReturnType<typeof open>;

/** Starts a recording and gives it content, as the platform recorder would while it runs. */
async function record(screen: Screen, bytes: Uint8Array = audio): Promise<string> {
  await screen.state._startRecording();
  const path = screen.state.recordingPath;
  // _startRecording reports a failure in a snack bar and does not throw, so a failed start has to
  // be caught here; otherwise the test would go wrong at some later, less telling step.
  if (!screen.state.isRecording || path === undefined) throw new Error('Recording did not start');
  // Has to follow the start, because the state picks the path only then. The upload later reads
  // these bytes back from the same fake file system.
  await device.files.writeFile(path, bytes);
  return path;
}

/**
 * Polls in real time until the check stops throwing, for at most 5 seconds. It is needed where
 * work is started by a timer or a button callback that returns no promise; the manual clock does
 * not move it.
 */
function until(check: () => void): Promise<void> {
  return vi.waitFor(check, { timeout: 5000, interval: 5 });
}

/**
 * A missing request gives undefined, so the comparison in the test fails with a readable
 * difference instead of a parse error.
 */
function jsonBody(request: ReceivedRequest | undefined): unknown {
  return request ? JSON.parse(bodyText(request)) : undefined;
}

/**
 * Lists requests in order of arrival, which lets one comparison check what was sent, how often and
 * in which order.
 */
function routes(): string[] {
  return server().requests.map((r) => `${r.method} ${r.path}`);
}

function uploadOf(request: ReceivedRequest | undefined) {
  if (!request) throw new Error('No upload');
  const [part, ...rest] = multipartParts(request);
  // The upload must consist of exactly one part; an additional field in the form fails the calling
  // test.
  expect(rest).toEqual([]);
  return { name: part?.name, fileName: part?.fileName, data: new Uint8Array(part?.data ?? []) };
}

/** Gated replies, each answered by the request's method and path whatever order they arrive in. */
function answerByPath(replies: Record<string, Reply>): Promise<void> {
  const count = Object.keys(replies).length;
  // Requests received before this call are left out of the matching, so it has to be counted
  // before the new ones can arrive.
  const first = server().requests.length;
  // A promise runs its executor at once, so after reply() below, gates[i] belongs to the i-th
  // reply queued here.
  const gates: ((reply: Reply) => void)[] = [];
  server().reply(
    ...Array.from({ length: count }, () => ({
      gate: new Promise<Reply>((resolve) => gates.push(resolve)),
    })),
  );
  // The paths are known only once all requests are in, so no gate opens before that. If the audio
  // request arrives before the photos request, gates[0] gets the audio reply. Call this before the
  // screen opens and await it afterwards: awaiting it first would wait for requests that nothing
  // has sent yet. A request that was not listed gets status 599.
  return server()
    .arrived(first + count)
    .then(() =>
      server()
        .requests.slice(first)
        .forEach((r, i) =>
          gates[i]?.(replies[`${r.method} ${r.path}`] ?? { status: 599, text: 'unexpected' }),
        ),
    );
}

/** A reply held back until the test lets it go. */
function heldReply(): { reply: Reply; release: (reply: Reply) => void } {
  // The executor assigns release before the constructor returns, which the type checker cannot
  // see; hence the exclamation mark.
  let release!: (reply: Reply) => void;
  const gate = new Promise<Reply>((resolve) => (release = resolve));
  return { reply: { gate }, release };
}

describe('the microphone permission', () => {
  it('permanently denied: the red snack bar with Settings, which opens the app settings', async () => {
    // This status differs from a plain refusal in what the user is offered: the snack bar carries
    // an action that leads to the app settings.
    device.permissions.microphone = 'permanentlyDenied';
    const screen = open();
    await screen.state._toggleRecording();
    const snack = screen.lastSnack();
    expect(snack?.message).toBe('Microphone access denied. Open app settings to allow it.');
    expect(snack?.backgroundColor).toBe(SnackBarColors.error);
    expect(snack?.action?.label).toBe('Settings');
    // Calls the action as a tap on it would. The count of opened settings is 1 after it, so the
    // settings do not also open by themselves.
    snack?.action?.onPressed();
    expect(device.permissions.settingsOpened).toBe(1);
    // A refusal has to come before any recording work: no start of the recorder, no file and no
    // recording flag.
    expect(screen.recorder.started).toEqual([]);
    expect(screen.state.isRecording).toBe(false);
    expect(device.files.files.size).toBe(0);
  });

  // 'limited' is treated like a refusal too: only a full grant lets the recorder start.
  it.each<PermissionStatus>(['denied', 'restricted', 'limited'])(
    '%s counts as not granted',
    async (status) => {
      device.permissions.microphone = status;
      const screen = open();
      await screen.state._toggleRecording();
      // Comparing the whole list shows that there was one snack bar and that it has no Settings
      // action, unlike the permanent refusal.
      expect(screen.snacks()).toEqual([
        { message: 'Microphone access needed', backgroundColor: SnackBarColors.error },
      ]);
      expect(screen.recorder.started).toEqual([]);
      expect(screen.state.isRecording).toBe(false);
    },
  );
});

describe('starting a recording', () => {
  it('records into a new file named by the time, with the fixed settings and a 600 s limit', async () => {
    const screen = open();
    await screen.state._toggleRecording();
    // The whole list of starts is compared, so a second start or a changed setting fails here. The
    // path carries the clock's start time.
    expect(screen.recorder.started).toEqual([
      {
        path: FIRST_PATH,
        settings: {
          encoder: 'aacLc',
          bitRate: 128000,
          sampleRate: 44100,
          numChannels: 2,
          autoGain: false,
          echoCancel: false,
          noiseSuppress: false,
        },
      },
    ]);
    expect(screen.state.isRecording).toBe(true);
    expect(screen.state.recordingPath).toBe(FIRST_PATH);
    // The limit and the meter's first reading.
    expect(clock.pending).toBe(2);
    expect(screen.snacks()).toEqual([]);
  });

  // Each row supplies a function that breaks one step of the start. It receives the screen because
  // the recorder to break exists only once a screen is open.
  it.each([
    ['the recorder', (s: Screen) => (s.recorder.startError = new Error('microphone busy'))],
    [
      'the temporary directory',
      () =>
        vi
          .spyOn(device.files, 'temporaryDirectory')
          .mockRejectedValue(new Error('microphone busy')),
    ],
  ])('a failure of %s shows "Recording error" and stays idle', async (_, breakIt) => {
    const screen = open();
    breakIt(screen);
    await screen.state._startRecording();
    // The error's own words, 'microphone busy', do not appear: the user gets the general text
    // after the prefix.
    expect(screen.lastSnack()).toEqual({
      message: 'Recording error: Something went wrong. Try again.',
      backgroundColor: SnackBarColors.error,
    });
    expect(screen.state.isRecording).toBe(false);
    // No path may stay behind from a start that failed, since playback and upload both work from
    // it.
    expect(screen.state.recordingPath).toBeUndefined();
    // Neither the limit nor the meter may be left waiting, or it would fire on an idle screen.
    expect(clock.pending).toBe(0);
  });

  it('stops the playing recording first', async () => {
    const screen = open();
    // Refusing the transcription ends the stop early, with the recorded file kept for playback and
    // no analysis reply needed.
    server().reply({ status: 500, json: {} });
    await record(screen);
    await screen.state._stopRecording();
    await screen.state._togglePlayback();
    expect(screen.state.isPlaying).toBe(true);
    // Moves the clock so that the second file gets a name of its own: 1709332200000 + 1000 =
    // 1709332201000.
    clock.advance(1000);
    await screen.state._startRecording();
    // Both are checked: the player itself has to stop, and the flag that the screen shows has to
    // follow it.
    expect(screen.player.state).toBe('stopped');
    expect(screen.state.isPlaying).toBe(false);
    expect(screen.state.recordingPath).toBe('/tmp/voice_diary_1709332201000.m4a');
  });
});

describe('the 600-second limit', () => {
  it('stops the recording at 600 s and uploads it as a tap on stop would', async () => {
    const screen = open();
    // Replies are used in the order they are queued: the first answers the transcription, the
    // second the analysis that follows it.
    server().reply(
      { status: 200, json: { text: 'Spoken words', audio_s3_key: 'audio/1.m4a' } },
      { status: 200, json: analysis },
    );
    await record(screen);
    // One millisecond short of the limit of 600,000 ms; the advance(1) below reaches it exactly.
    clock.advance(599_999);
    expect(screen.state.isRecording).toBe(true);
    expect(routes()).toEqual([]);
    clock.advance(1);
    // The limit fires from a timer, so there is no promise to await. hasResult turns true only
    // after both replies have been handled, which makes it a good end point.
    await until(() => expect(screen.state.hasResult).toBe(true));
    expect(screen.recorder.recording).toBe(false);
    expect(routes()).toEqual(['POST /stt/transcribe', 'POST /entries/process']);
    expect(uploadOf(server().requests[0]).fileName).toBe('voice_diary_1709332200000.m4a');
  });

  it('gives a second recording its own full 600 s', async () => {
    const screen = open();
    server().reply({ status: 500, json: {} });
    await record(screen);
    // Leaves 60 s of the first limit unused. If stopping did not cancel that timer, it would cut
    // the second recording off after one minute.
    clock.advance(540_000);
    await screen.state._toggleRecording();
    expect(screen.state.isRecording).toBe(false);
    await record(screen);
    // 1709332200000 + 540000 = 1709332740000, so the second recording does not overwrite the first
    // file.
    expect(screen.state.recordingPath).toBe('/tmp/voice_diary_1709332740000.m4a');
    // Its own limit and the meter's next reading: the first limit is gone.
    expect(clock.pending).toBe(2);
    clock.advance(599_999);
    expect(screen.state.isRecording).toBe(true);
    // Queued before the last millisecond, because reaching the limit stops the recording and
    // starts an upload that needs an answer.
    server().reply({ status: 500, json: {} });
    clock.advance(1);
    await until(() => expect(screen.state.isRecording).toBe(false));
    // Recording ends before its upload is answered, so the processing flag is awaited as well
    // before the requests are counted.
    await until(() => expect(screen.state.processing).toBe(false));
    expect(server().requests).toHaveLength(2);
  });

  it('does nothing when the screen has been closed', async () => {
    const screen = open();
    await record(screen);
    await screen.unmount();
    // Closing the screen cancels both the limit and the meter. The clock is still moved past the
    // limit afterwards to show that nothing stops or uploads a recording on a disposed state.
    expect(clock.pending).toBe(0);
    clock.advance(600_000);
    expect(screen.recorder.disposed).toBe(true);
    expect(routes()).toEqual([]);
  });
});

describe('the elapsed time and the level meter', () => {
  it('follow the running recording and stand still once it stops', async () => {
    const screen = open();
    // Answers the upload that the stop near the end of the test sets off.
    server().reply({ status: 500, json: {} });
    await record(screen);
    const readings: [number, number][] = [];
    for (const level of [0.4, 0.1, 0.9]) {
      screen.recorder.inputLevel = level;
      // The recorder gives its level through a promise, so advance(100) only begins a reading.
      // Each round waits for the elapsed time to grow before it moves the clock again.
      const before = screen.state.elapsedMs;
      clock.advance(100);
      await until(() => expect(screen.state.elapsedMs).toBeGreaterThan(before));
      readings.push([screen.state.elapsedMs, screen.state.inputLevel]);
    }
    // The levels go up and down, which shows that the meter takes the latest reading and does not
    // keep a maximum.
    expect(readings).toEqual([
      [100, 0.4],
      [200, 0.1],
      [300, 0.9],
    ]);
    await screen.state._toggleRecording();
    await until(() => expect(screen.state.processing).toBe(false));
    clock.advance(1000);
    // A further second passes without effect: the time stays at 300 ms and no timer is waiting.
    expect([screen.state.elapsedMs, clock.pending]).toEqual([300, 0]);
  });

  it('starts again from zero for the next recording, and a deaf meter shows silence', async () => {
    const screen = open();
    await record(screen);
    screen.recorder.inputLevel = 0.5;
    clock.advance(100);
    await until(() => expect(screen.state.inputLevel).toBe(0.5));
    // Cancelling ends the first recording without an upload, so this test needs no scripted reply.
    await screen.state._cancelRecording();
    // Set only after the first recording has shown a level of 0.5. The second one must then return
    // to 0 by its own reset, as no reading will succeed.
    vi.spyOn(screen.recorder, 'level').mockRejectedValue(new Error('no audio graph'));
    await record(screen);
    expect([screen.state.elapsedMs, screen.state.inputLevel]).toEqual([0, 0]);
    clock.advance(100);
    await until(() => expect(screen.state.elapsedMs).toBe(100));
    // A failing meter affects the level only: the time goes on and the recording continues.
    expect([screen.state.inputLevel, screen.state.isRecording]).toEqual([0, true]);
  });
});

describe('leaving with unsaved work', () => {
  // Each row gives the opening props, a change made to the state and whether leaving then has to
  // ask. A new entry counts as unsaved once it has a result; an opened entry counts as unsaved
  // once a field differs from what was loaded.
  it.each<[string, RecordScreenProps, (state: _RecordScreenState) => void, boolean]>([
    ['a new entry before any analysis', {}, () => undefined, false],
    [
      'a new entry once analysed',
      {},
      (state) => {
        // Sets the flag directly, as a finished analysis would, so the row needs no server.
        state.hasResult = true;
      },
      true,
    ],
    ['an opened entry as it was', { entry: stored }, () => undefined, false],
    ['an opened entry with another mood', { entry: stored }, (state) => state._setMood(9), true],
    [
      'an opened entry with its text edited',
      { entry: stored },
      (state) => {
        state.textController.text = 'Tidy words, and more.';
      },
      true,
    ],
    ['an opened entry with a tag removed', { entry: stored }, (state) => state._removeTag(0), true],
  ])('%s: asks first %s', async (_case, props, change, asks) => {
    if (props.entry) {
      server().reply({ status: 200, json: { photos: [] } }, { status: 200, json: { url: 'x' } });
    }
    const screen = open(props);
    // What an opened entry fetches has arrived, so that its fields are as opened.
    if (props.entry) await until(() => expect(screen.state.audioUrl).toBe('x'));
    // The change comes after loading has finished, so the outcome depends on this change alone.
    change(screen.state);
    expect(screen.state._hasUnsavedChanges).toBe(asks);
  });

  // Only an explicit true closes the screen. A dismissed dialog answers undefined and must count
  // as staying, or a stray tap would lose the entry.
  it.each([
    ['discarding closes the screen', true, true],
    ['keeping on editing stays', false, false],
    ['dismissing the question stays', undefined, false],
  ])('%s', async (_case, answer, closes) => {
    const screen = open();
    screen.state.hasResult = true;
    // Not awaited yet, because the promise settles only when the dialog is answered. The next line
    // reads the open dialogs at once, so the question has to be put before the method first waits.
    const asking = screen.state._confirmLeave();
    const [dialog] = screen.context.dialogs.entries();
    if (!dialog) throw new Error('Nothing was asked');
    screen.context.dialogs.close(dialog.id, answer);
    await asking;
    expect(screen.closedWith() !== undefined).toBe(closes);
  });
});

describe('stopping and cancelling', () => {
  it('a failed stop shows "Stop error", uploads nothing and keeps the file for playing', async () => {
    const screen = open();
    await record(screen);
    // Set after the recording has begun, so only the stop fails.
    screen.recorder.stopError = new Error('encoder died');
    await screen.state._toggleRecording();
    expect(screen.lastSnack()).toEqual({
      message: 'Stop error: Something went wrong. Try again.',
      backgroundColor: SnackBarColors.error,
    });
    expect(screen.state.isRecording).toBe(false);
    // Unlike cancelling, a failed stop keeps the path, so whatever was written to the file can
    // still be played.
    expect(screen.state.recordingPath).toBe(FIRST_PATH);
    expect(routes()).toEqual([]);
    expect(clock.pending).toBe(0);
  });

  // With undefined the fake reports its own path; with null it reports none, and the state has to
  // fall back on the path it chose at the start. The file must be gone in both cases.
  it.each([
    ['the path the recorder reports', undefined],
    ['the recording path when the recorder reports none', null],
  ] as const)('cancel deletes the file at %s and uploads nothing', async (_, stopResult) => {
    const screen = open();
    // Cancelling must not touch the editor, so a text is put there first to be found again at the
    // end.
    screen.state.textController.text = 'typed before';
    const path = await record(screen);
    screen.recorder.stopResult = stopResult;
    await screen.state._cancelRecording();
    // Uses the path returned by record(), because the state has cleared its own by now.
    expect(await device.files.exists(path)).toBe(false);
    expect(screen.state.isRecording).toBe(false);
    expect(screen.state.recordingPath).toBeUndefined();
    expect(screen.state.hasResult).toBe(false);
    expect(screen.state.textController.text).toBe('typed before');
    expect(clock.pending).toBe(0);
    expect(routes()).toEqual([]);
    expect(screen.snacks()).toEqual([]);
  });

  it('cancel says nothing when the recorder cannot stop', async () => {
    const screen = open();
    await record(screen);
    screen.recorder.stopError = new Error('encoder died');
    await screen.state._cancelRecording();
    expect(screen.state.isRecording).toBe(false);
    expect(screen.state.recordingPath).toBeUndefined();
    // The same recorder error that shows 'Stop error' on a normal stop is kept quiet here, since
    // the user has already given the recording up. The state still returns to idle without a path.
    expect(screen.snacks()).toEqual([]);
  });
});

describe('transcription and analysis', () => {
  it('the transcript replaces the text, is analysed at once and fills the editor', async () => {
    const screen = open();
    screen.state.textController.text = 'typed before';
    // The spaces around the transcript are there to show that it goes to the analysis unchanged,
    // without trimming.
    server().reply(
      { status: 200, json: { text: '  Spoken words ', audio_s3_key: 'audio/1.m4a' } },
      { status: 200, json: analysis },
    );
    await record(screen);
    await screen.state._toggleRecording();
    const upload = uploadOf(server().requests[0]);
    // Name, file name and every byte are compared, so a cut or re-encoded upload fails here.
    expect(upload).toEqual({
      name: 'file',
      fileName: 'voice_diary_1709332200000.m4a',
      data: audio,
    });
    expect(server().requests[1]?.path).toBe('/entries/process');
    expect(jsonBody(server().requests[1])).toEqual({ text: '  Spoken words ' });
    const s = screen.state;
    // By now the text has been replaced twice: first by the transcript, then by the tidied text
    // from the analysis.
    expect(s.textController.text).toBe('A tidy day.');
    expect([s.mood, s.tags, s.summary, s.reflection]).toEqual([
      8,
      ['work', 'family'],
      'A good day.',
      'What made it good?',
    ]);
    expect(s.processResult?.topics).toEqual(['career']);
    // The key comes from the transcription reply. The analysis reply has none and must not clear
    // it.
    expect(s.audioKey).toBe('audio/1.m4a');
    expect([s.hasResult, s.processing, s.isRecording]).toEqual([true, false, false]);
    expect(screen.snacks()).toEqual([]);
  });

  it('shows the spinner state while the upload is awaited', async () => {
    const screen = open();
    const held = heldReply();
    server().reply(held.reply, { status: 200, json: analysis });
    await record(screen);
    // Kept as a promise: it cannot settle while the reply is held, and the flags have to be looked
    // at in between.
    const stopping = screen.state._stopRecording();
    await server().arrived(1);
    expect(screen.state.processing).toBe(true);
    expect(screen.state.hasResult).toBe(false);
    held.release({ status: 200, json: { text: 'Words' } });
    await stopping;
    expect(screen.state.processing).toBe(false);
    // A transcription reply without audio_s3_key leaves the key undefined, and the text is still
    // used.
    expect(screen.state.audioKey).toBeUndefined();
  });

  // Each row gives a reply and the text shown for it: the service's detail if there is one, a
  // fixed fallback if there is none, and a text about unreadable replies when the body is not
  // JSON.
  it.each<[string, Reply, string]>([
    ['a refusal without detail', { status: 500, json: {} }, 'Recognition error'],
    [
      'a refusal with detail',
      { status: 503, json: { detail: 'Speech recognition is not configured' } },
      'Speech recognition is not configured',
    ],
    [
      'an answer that is no JSON',
      { status: 200, text: 'oops' },
      'The server sent a reply the app could not read.',
    ],
  ])(
    'a failed transcription (%s) keeps the text and offers Retry with the same file',
    async (_, failure, shown) => {
      const screen = open();
      screen.state.textController.text = 'typed before';
      server().reply(failure);
      await record(screen);
      await screen.state._stopRecording();
      const snack = screen.lastSnack();
      // Only the beginning is compared, so the message may go on after this text.
      expect(snack?.message.startsWith(`Transcription: ${shown}`)).toBe(true);
      expect(snack?.backgroundColor).toBe(SnackBarColors.error);
      expect(snack?.action?.label).toBe('Retry');
      // The editor is overwritten only once a transcript has arrived, so a failure costs the user
      // nothing that was typed.
      expect(screen.state.textController.text).toBe('typed before');
      expect([screen.state.processing, screen.state.hasResult]).toEqual([false, false]);

      // Queued only now, after the failure, so that the retry and the analysis after it find their
      // answers in this order.
      server().reply(
        { status: 200, json: { text: 'Second try', audio_s3_key: 'audio/2.m4a' } },
        { status: 200, json: { ...analysis, structured_text: '' } },
      );
      // The callback returns no promise to await, so the test polls for the result.
      snack?.action?.onPressed();
      await until(() => expect(screen.state.hasResult).toBe(true));
      // The retry sends the same file name and bytes as the first attempt, without recording
      // again.
      expect(uploadOf(server().requests[1])).toEqual(uploadOf(server().requests[0]));
      // An analysis without a tidied text leaves the transcript in the field.
      expect(screen.state.textController.text).toBe('Second try');
      expect(screen.state.mood).toBe(8);
    },
  );

  // Status 422 is handled apart from other failures. Sending the same recording again would not
  // help, so the service's text is shown without the 'Transcription:' prefix, with an action for
  // typing and a display time of its own.
  it('a refused recording shows the service text and offers typing, not another upload', async () => {
    const refusal = 'Voice entries in this language are not set up here; type your entry';
    const screen = open();
    screen.state.textController.text = 'typed before';
    server().reply({ status: 422, json: { detail: refusal } });
    await record(screen);
    await screen.state._stopRecording();
    expect(screen.lastSnack()).toEqual({
      message: refusal,
      backgroundColor: SnackBarColors.error,
      action: { label: 'Type instead', onPressed: expect.any(Function) as unknown },
      duration: REFUSAL_SNACK_BAR_MS,
    });
    expect(screen.state.textController.text).toBe('typed before');
    expect([screen.state.processing, screen.state.hasResult]).toEqual([false, false]);
    // Pressing the action must not send anything: the single transcription request remains the
    // only one.
    screen.lastSnack()?.action?.onPressed();
    await Promise.resolve();
    expect(routes()).toEqual(['POST /stt/transcribe']);
  });

  it('Retry uploads the failed recording, not a newer one', async () => {
    const screen = open();
    server().reply({ status: 500, json: {} });
    await record(screen);
    await screen.state._stopRecording();
    // Taken before the next recording starts, because the point is what this older action still
    // refers to.
    const retry = screen.lastSnack()?.action;
    clock.advance(5000);
    // The state's path now names the newer file, voice_diary_1709332205000.m4a. The retry
    // therefore has to remember its own path and not read the current one.
    await record(screen, new Uint8Array([9, 9, 9]));
    server().reply({ status: 500, json: {} });
    retry?.onPressed();
    await server().arrived(2);
    expect(uploadOf(server().requests[1]).fileName).toBe('voice_diary_1709332200000.m4a');
    // Lets the second failure finish before the test ends, so that no upload is still running.
    await until(() => expect(screen.state.processing).toBe(false));
  });

  it('Retry after the screen has closed sends nothing', async () => {
    const screen = open();
    server().reply({ status: 500, json: {} });
    await record(screen);
    await screen.state._stopRecording();
    await screen.unmount();
    // The snack bar belongs to the messenger and can outlive the screen, so its action has to
    // check that the state is still mounted before it uploads.
    screen.lastSnack()?.action?.onPressed();
    await Promise.resolve();
    expect(server().requests).toHaveLength(1);
  });

  // An empty transcript is still a successful reply: it replaces the typed text and its audio key
  // is kept. Only the analysis is left out, since there is nothing to analyse.
  it('an empty transcript asks to record or type something, and analyses nothing', async () => {
    const screen = open();
    screen.state.textController.text = 'typed before';
    server().reply({ status: 200, json: { text: '', audio_s3_key: 'audio/1.m4a' } });
    await record(screen);
    await screen.state._stopRecording();
    expect(screen.lastSnack()).toEqual({
      message: 'Record or type something first',
      backgroundColor: SnackBarColors.error,
    });
    expect(screen.state.textController.text).toBe('');
    expect(screen.state.audioKey).toBe('audio/1.m4a');
    expect(routes()).toEqual(['POST /stt/transcribe']);
    expect([screen.state.processing, screen.state.hasResult]).toEqual([false, false]);
  });

  it('a failed analysis keeps the transcript; the AI button retries without a new upload', async () => {
    const screen = open();
    server().reply(
      { status: 200, json: { text: 'Spoken words', audio_s3_key: 'audio/1.m4a' } },
      { status: 500, json: { detail: 'The analyser is down' } },
    );
    await record(screen);
    await screen.state._stopRecording();
    // The prefix names the step that failed, so the user can tell a failed analysis from a failed
    // transcription.
    expect(screen.lastSnack()).toEqual({
      message: 'AI processing: The analyser is down',
      backgroundColor: SnackBarColors.error,
    });
    // The transcript was put into the editor before the analysis began, which is what makes a
    // retry without a new upload possible.
    expect(screen.state.textController.text).toBe('Spoken words');
    expect([screen.state.processing, screen.state.hasResult]).toEqual([false, false]);

    server().reply({ status: 200, json: analysis });
    // _process works from the text in the editor, so the list below gains a second analysis
    // request but no second transcription.
    await screen.state._process();
    expect(routes()).toEqual([
      'POST /stt/transcribe',
      'POST /entries/process',
      'POST /entries/process',
    ]);
    expect(screen.state.hasResult).toBe(true);
  });

  it('a failed analysis after an earlier one keeps the earlier results on show', async () => {
    const screen = open();
    screen.state.textController.text = 'Typed text';
    // Both replies are for analyses, as typed text involves no transcription: the first succeeds
    // and the second fails.
    server().reply({ status: 200, json: analysis }, { status: 500, json: {} });
    await screen.state._process();
    await screen.state._process();
    // The first part is the prefix for the step, the second the fallback text used when the
    // service sends no detail.
    expect(screen.lastSnack()?.message).toBe('AI processing: AI processing error');
    // A failure changes none of the result fields, so what the first analysis produced can still
    // be edited and saved.
    expect([screen.state.hasResult, screen.state.mood, screen.state.summary]).toEqual([
      true,
      8,
      'A good day.',
    ]);
    expect(screen.state.textController.text).toBe('A tidy day.');
  });

  // A text of white space alone counts as empty. This affects only the check: a text that does
  // contain words is sent with its spaces.
  it.each(['', '  \n\t '])('the AI button with the text %j sends nothing', async (text) => {
    const screen = open();
    screen.state.textController.text = text;
    await screen.state._process();
    expect(screen.lastSnack()?.message).toBe('Record or type something first');
    expect(routes()).toEqual([]);
    expect(screen.state.processing).toBe(false);
  });

  it('a second recording hides the first results and its transcript replaces the whole text', async () => {
    const screen = open();
    server().reply(
      { status: 200, json: { text: 'First', audio_s3_key: 'audio/1.m4a' } },
      { status: 200, json: analysis },
    );
    await record(screen);
    await screen.state._stopRecording();
    expect(screen.state.hasResult).toBe(true);

    clock.advance(60_000);
    await record(screen);
    // The results are hidden as soon as a new recording starts, since they describe the earlier
    // one.
    expect([screen.state.hasResult, screen.state.processResult]).toEqual([false, undefined]);
    // Text and the earlier analysis fields stay until the new analysis arrives.
    expect([screen.state.textController.text, screen.state.mood]).toEqual(['A tidy day.', 8]);
    // These replies leave out the audio key and most analysis fields, to show what becomes of the
    // values from the first round.
    server().reply(
      { status: 200, json: { text: 'Second' } },
      { status: 200, json: { mood: 2, tags: ['rain'] } },
    );
    await screen.state._stopRecording();
    expect(screen.state.textController.text).toBe('Second');
    // The key of the first recording must go; otherwise the entry would be saved with audio that
    // does not match its text.
    expect(screen.state.audioKey).toBeUndefined();
    // A field missing from the new analysis is reset, here the summary to an empty text, and does
    // not keep its earlier value.
    expect([screen.state.mood, screen.state.tags, screen.state.summary]).toEqual([2, ['rain'], '']);
  });

  it('a recording started while the first is transcribed: the last answer wins', async () => {
    const screen = open();
    const first = heldReply();
    server().reply(first.reply);
    await record(screen);
    // Left unawaited, so that a second recording can start while the first upload waits for its
    // answer.
    const firstStop = screen.state._stopRecording();
    await server().arrived(1);
    // Gives the second recording a different file name from the one still being transcribed.
    clock.advance(1000);
    // The record button stays enabled while processing.
    await record(screen);
    // Releasing the reply and queuing the next one happen without a pause in between, so the
    // analysis of the first words finds its answer waiting.
    first.release({ status: 200, json: { text: 'First words' } });
    server().reply({ status: 200, json: { mood: 6 } });
    await firstStop;
    // The late end of the first round must not switch off the recording that is now running.
    expect(screen.state.isRecording).toBe(true);
    server().reply(
      { status: 200, json: { text: 'Second words' } },
      { status: 200, json: { mood: 9 } },
    );
    await screen.state._stopRecording();
    // The second round overwrites what the first has filled in: mood 6 has become 9.
    expect(screen.state.textController.text).toBe('Second words');
    expect(screen.state.mood).toBe(9);
  });
});

describe('a closed screen ignores late answers', () => {
  // Each row starts one operation that waits on the server, together with the number of requests
  // sent by the time it waits.
  it.each<[string, (s: Screen) => Promise<void>, number]>([
    [
      'a transcription',
      async (s) => {
        await record(s);
        // Stops the recorder directly and then calls the transcription step itself, so the row
        // covers that step without the rest of _stopRecording.
        await s.recorder.stop();
        await s.state._transcribeAndProcess();
      },
      1,
    ],
    [
      'an analysis',
      async (s) => {
        s.state.textController.text = 'Text';
        await s.state._process();
      },
      1,
    ],
    [
      'a save',
      async (s) => {
        s.state.textController.text = 'Text';
        await s.state._save();
      },
      1,
    ],
  ])('%s', async (_, operation, requests) => {
    const screen = open();
    const held = heldReply();
    server().reply(held.reply);
    const running = operation(screen);
    await server().arrived(requests);
    const before = screen.state.textController.text;
    await screen.unmount();
    // One reply serves all three rows: it has a text for the transcription, the analysis fields
    // and an id for the save, so each operation receives a success after the screen is gone.
    held.release({ status: 200, json: { ...analysis, text: 'Late', id: 1 } });
    // The operation ends without touching the disposed state (which would throw).
    await running;
    // The count stays the same, so a late transcript does not lead on to an analysis.
    expect(server().requests).toHaveLength(requests);
    expect(screen.state.textController.text).toBe(before);
    expect(screen.snacks()).toEqual([]);
    // A late save must not close the route, because by then the screen is no longer there to do
    // so.
    expect(screen.closedWith()).toBeUndefined();
  });

  it('a running recording is released and nothing is uploaded', async () => {
    const screen = open();
    await record(screen);
    await screen.unmount();
    expect(screen.recorder.disposed).toBe(true);
    expect(screen.player.disposed).toBe(true);
    // Closing the screen releases the recorder but does not delete the file; only cancelling does
    // that.
    expect(await device.files.exists(FIRST_PATH)).toBe(true);
    expect(routes()).toEqual([]);
  });
});

describe('saving', () => {
  it('a new entry is created with the edited text in both texts, and the screen closes with true', async () => {
    const screen = open();
    // Three replies in the order of use: transcription, analysis and creation of the entry.
    server().reply(
      { status: 200, json: { text: 'Spoken', audio_s3_key: 'audio/1.m4a' } },
      { status: 200, json: analysis },
      { status: 200, json: { id: 12 } },
    );
    await record(screen);
    await screen.state._stopRecording();
    // The spaces at both ends must reach the server unchanged, and the same edited text goes into
    // both text fields.
    screen.state.textController.text = ' Edited text ';
    // The body below holds 3: a mood between two whole numbers is saved as a whole one.
    screen.state._setMood(3.4);
    // Tags are removed by position: index 0 is 'work', which leaves 'family'.
    screen.state._removeTag(0);
    screen.state._setPrivate(true);
    await screen.state._save();
    const request = server().requests[2];
    expect(`${request?.method} ${request?.path}`).toBe('POST /entries');
    // Compared as text and not as parsed JSON, so the order of the fields is fixed as well.
    expect(bodyText(request as ReceivedRequest)).toBe(
      JSON.stringify({
        transcript_text: ' Edited text ',
        structured_text: ' Edited text ',
        mood: 3,
        tags: ['family'],
        topics: ['career'],
        ai_summary: 'A good day.',
        reflection: 'What made it good?',
        audio_s3_key: 'audio/1.m4a',
        is_private: true,
      }),
    );
    // Closing with true is the route's answer to whoever opened it; it arrives a little after the
    // save has finished.
    await until(() => expect(screen.closedWith()).toEqual({ value: true }));
  });

  it('a typed entry is saved without an audio key, and with no tags once all are removed', async () => {
    const screen = open();
    screen.state.textController.text = 'Typed';
    server().reply(
      { status: 200, json: { mood: 6, tags: ['a', 'b'] } },
      { status: 200, json: { id: 3 } },
    );
    await screen.state._process();
    // Removes the last tag first. Each removal shifts the tags behind it, so going the other way
    // would need index 0 twice.
    screen.state._removeTag(1);
    screen.state._removeTag(0);
    await screen.state._save();
    // Fields missing from the analysis are sent as empty values. The audio key is absent
    // altogether, and a null in its place would fail this comparison.
    expect(jsonBody(server().requests[1])).toEqual({
      transcript_text: 'Typed',
      structured_text: 'Typed',
      mood: 6,
      tags: [],
      topics: [],
      ai_summary: '',
      reflection: '',
      is_private: false,
    });
  });

  it('an existing entry opened and saved at once is updated with its own values', async () => {
    // The photo and audio requests are answered by path, so the test does not depend on which one
    // arrives first.
    const loads = answerByPath({
      'GET /entries/7/photos': { status: 200, json: { photos: [] } },
      'GET /entries/7/audio': { status: 200, json: { url: 'http://127.0.0.1:1/a.m4a' } },
    });
    const screen = open({ entry: stored });
    // An existing entry counts as analysed from the start, so its fields are shown before any
    // reply has come.
    expect(screen.state.hasResult).toBe(true);
    await loads;
    server().reply({ status: 200, json: {} });
    await screen.state._save();
    // Index 2, because the requests for photos and audio came before the save.
    const request = server().requests[2];
    expect(`${request?.method} ${request?.path}`).toBe('PUT /entries/7');
    // The editor's text is sent in both text fields, so the stored transcript 'raw words' is
    // replaced by 'Tidy words.' even though nothing was edited.
    expect(jsonBody(request)).toEqual({
      transcript_text: 'Tidy words.',
      structured_text: 'Tidy words.',
      mood: 4,
      tags: ['home'],
      topics: ['rest'],
      ai_summary: 'Stayed in.',
      reflection: 'Why stay in?',
      audio_s3_key: 'audio/7.m4a',
      is_private: true,
    });
    await until(() => expect(screen.closedWith()).toEqual({ value: true }));
  });

  it('an existing entry without a tidied text shows and saves its transcript', async () => {
    const entry = new DiaryEntry({ id: 8, transcriptText: 'Only raw' });
    server().reply({ status: 200, json: { photos: [] } });
    const screen = open({ entry });
    expect(screen.state.textController.text).toBe('Only raw');
    // Opening sends one request here, as the entry has no audio key. Once it is finished, the save
    // is sure to be request number 1.
    await until(() => expect(screen.state.photosLoading).toBe(false));
    server().reply({ status: 200, json: {} });
    await screen.state._save();
    expect(jsonBody(server().requests[1])).toMatchObject({
      transcript_text: 'Only raw',
      structured_text: 'Only raw',
    });
    // Checked apart, because toMatchObject ignores additional fields.
    expect(jsonBody(server().requests[1])).not.toHaveProperty('audio_s3_key');
  });

  it('an existing entry analysed again is saved with the new topics', async () => {
    server().reply({ status: 200, json: { photos: [] } });
    // Copies the stored entry without its audio key, which leaves the photo list as the only
    // request on opening.
    const screen = open({ entry: new DiaryEntry({ ...stored, audioS3Key: undefined }) });
    await until(() => expect(screen.state.photosLoading).toBe(false));
    server().reply({ status: 200, json: analysis }, { status: 200, json: {} });
    await screen.state._process();
    await screen.state._save();
    // The topics have no editor of their own in these tests; they change from 'rest' to 'career'
    // through the new analysis alone.
    expect(jsonBody(server().requests[2])).toMatchObject({ topics: ['career'], mood: 8 });
  });

  // Saving uses the same rule for blank text as the analysis but has its own message, and it
  // refuses before any request is sent.
  it.each(['', '   '])('blank text %j is not saved', async (text) => {
    const screen = open();
    screen.state.textController.text = text;
    await screen.state._save();
    expect(screen.lastSnack()).toEqual({
      message: 'Text is empty',
      backgroundColor: SnackBarColors.error,
    });
    expect(routes()).toEqual([]);
  });

  // A 201 is reported as a failure just like a 500, even though its body carries an id. The
  // service's detail is not shown in either case.
  it.each<[string, Reply, string]>([
    ['refused', { status: 500, json: { detail: 'ignored' } }, 'Saving: Error saving entry'],
    ['answered 201', { status: 201, json: { id: 1 } }, 'Saving: Error saving entry'],
  ])(
    'a save that is %s keeps the screen open, and Save again sends the same',
    async (_, reply, shown) => {
      const screen = open();
      screen.state.textController.text = 'Typed';
      server().reply({ status: 200, json: analysis }, reply);
      await screen.state._process();
      // Edited after the analysis, so that the repeated save has to carry the user's own text and
      // not the tidied one.
      screen.state.textController.text = 'Typed again';
      await screen.state._save();
      expect(screen.lastSnack()).toEqual({ message: shown, backgroundColor: SnackBarColors.error });
      // The screen must be usable again after the failure, or the user could not press Save a
      // second time.
      expect(screen.state.processing).toBe(false);
      expect(screen.closedWith()).toBeUndefined();
      server().reply({ status: 200, json: { id: 1 } });
      await screen.state._save();
      // Comparing the two bodies as text shows that the failed attempt changed none of the fields.
      expect(bodyText(server().requests[2] as ReceivedRequest)).toBe(
        bodyText(server().requests[1] as ReceivedRequest),
      );
      await until(() => expect(screen.closedWith()).toEqual({ value: true }));
    },
  );

  it('a failed update says "Saving" with the update fallback', async () => {
    server().reply({ status: 200, json: { photos: [] } });
    const screen = open({ entry: new DiaryEntry({ ...stored, audioS3Key: undefined }) });
    await until(() => expect(screen.state.photosLoading).toBe(false));
    server().reply({ status: 404, json: { detail: 'gone' } });
    await screen.state._save();
    // The prefix is the same as for a new entry, but the fallback text after it belongs to the
    // update. The service's detail 'gone' is left out.
    expect(screen.lastSnack()?.message).toBe('Saving: Update error');
  });
});

describe('photos of an existing entry', () => {
  // Without an audio key, opening this entry sends only the photo request, which keeps the order
  // of replies simple in this group.
  const entry = new DiaryEntry({ ...stored, audioS3Key: undefined });
  const strip = [
    { key: 'photos/7/a.jpg', url: 'http://127.0.0.1:1/a' },
    { key: 'photos/7/b.jpg', url: 'http://127.0.0.1:1/b' },
  ];

  // Opens the entry and waits until its first photo list is in. A test that uses it therefore
  // finds one request already recorded, and replies it queues afterwards go to its own actions.
  async function openWithPhotos(photos: unknown[] = strip): Promise<Screen> {
    server().reply({ status: 200, json: { photos } });
    const screen = open({ entry });
    // Loading begins during mounting, so the flag is already set before any reply can arrive.
    expect(screen.state.photosLoading).toBe(true);
    await until(() => expect(screen.state.photosLoading).toBe(false));
    return screen;
  }

  it('are fetched when the screen opens', async () => {
    const screen = await openWithPhotos();
    expect(screen.state.photos).toEqual(strip);
    expect(routes()).toEqual(['GET /entries/7/photos']);
  });

  it('that cannot be fetched leave the strip empty and say nothing', async () => {
    server().reply({ status: 500, json: {} });
    const screen = open({ entry });
    // The flag has to fall after a failure too, or the strip would go on loading for ever.
    await until(() => expect(screen.state.photosLoading).toBe(false));
    expect(screen.state.photos).toEqual([]);
    expect(screen.snacks()).toEqual([]);
  });

  it('a picked image is uploaded, then the strip is fetched again', async () => {
    const screen = await openWithPhotos([]);
    device.imagePicker.next = { name: 'beach.jpg', bytes: new Uint8Array([0xff, 0xd8, 0xff, 1]) };
    // The first reply answers the upload, the second the fetch of the list that follows it.
    server().reply(
      { status: 200, json: { photo_s3_keys: ['photos/7/a.jpg'] } },
      { status: 200, json: { photos: strip.slice(0, 1) } },
    );
    const adding = screen.state._addPhoto();
    // The two requests are the fetch on opening and the upload, so the flag is looked at while the
    // adding is still under way.
    await server().arrived(2);
    expect(screen.state.processing).toBe(true);
    await adding;
    // The size and quality limits are handed to the picker, so the image is to be reduced before
    // it reaches the upload.
    expect(device.imagePicker.requests).toEqual([{ maxWidth: 2048, imageQuality: 85 }]);
    expect(routes()).toEqual([
      'GET /entries/7/photos',
      'POST /entries/7/photos',
      'GET /entries/7/photos',
    ]);
    // The upload goes out under a fixed name; the picked name 'beach.jpg' is not sent.
    expect(uploadOf(server().requests[1]).fileName).toBe('photo.jpg');
    // The strip is taken from the second fetch, as the upload reply holds keys but no addresses to
    // show.
    expect(screen.state.photos).toEqual(strip.slice(0, 1));
    expect(screen.state.processing).toBe(false);
  });

  it('nothing picked sends nothing', async () => {
    const screen = await openWithPhotos();
    // No image has been set on the fake picker, which stands for a user who closes it without
    // choosing.
    await screen.state._addPhoto();
    expect(routes()).toEqual(['GET /entries/7/photos']);
  });

  it('a failed upload says "Photo upload error" and not the service\'s words', async () => {
    const screen = await openWithPhotos();
    device.imagePicker.next = { name: 'a.png', bytes: new Uint8Array([0x89, 0x50, 0x4e, 0x47]) };
    server().reply({ status: 413, json: { detail: 'The photo is larger than 10 MB.' } });
    await screen.state._addPhoto();
    // The service's detail about the size is not passed on; the user sees a fixed text without it.
    expect(screen.lastSnack()).toEqual({
      message: 'Photo upload error',
      backgroundColor: SnackBarColors.error,
    });
    expect(screen.state.photos).toEqual(strip);
    expect(screen.state.processing).toBe(false);
  });

  // Only a confirmed question leads to a request. The photo's key is added to the path whole,
  // slashes included, which is why 'photos' appears twice in the address.
  it.each([
    ['confirmed', true, ['DELETE /entries/7/photos/photos/7/a.jpg', 'GET /entries/7/photos']],
    ['cancelled', false, []],
    ['dismissed', undefined, []],
  ])('a deletion %s', async (_, answer, sent) => {
    const screen = await openWithPhotos();
    // Queued for every row, but used only by the one that confirms.
    server().reply({ status: 200, json: {} }, { status: 200, json: { photos: strip.slice(1) } });
    const deleting = screen.state._deletePhoto('photos/7/a.jpg');
    const [dialog] = screen.context.dialogs.entries();
    if (!dialog) throw new Error('No confirmation asked');
    screen.context.dialogs.close(dialog.id, answer);
    await deleting;
    // Leaves out the fetch made on opening, so only what the deletion itself has sent is compared.
    expect(routes().slice(1)).toEqual(sent);
    expect(screen.state.photos).toEqual(answer ? strip.slice(1) : strip);
    expect(screen.state.processing).toBe(false);
  });

  it('a failed deletion says "Photo delete error" and keeps the strip', async () => {
    const screen = await openWithPhotos();
    server().reply({ status: 500, json: {} });
    const deleting = screen.state._deletePhoto('photos/7/a.jpg');
    const [dialog] = screen.context.dialogs.entries();
    screen.context.dialogs.close(dialog?.id ?? 0, true);
    await deleting;
    expect(screen.lastSnack()).toEqual({
      message: 'Photo delete error',
      backgroundColor: SnackBarColors.error,
    });
    // The photo stays on show until the server has really deleted it; it is not removed in
    // advance.
    expect(screen.state.photos).toEqual(strip);
  });

  it.each([
    ['the gallery cannot be opened', new Error('No gallery app')],
    ['the chosen file is no image', new Error('The image could not be decoded')],
  ])('when %s, says so and sends nothing', async (_case, error) => {
    const screen = await openWithPhotos();
    // The picker fails before there is an image, so neither an upload nor a new fetch of the list
    // may follow.
    device.imagePicker.error = error;
    await screen.state._addPhoto();
    // The platform's own words are no text for the user.
    expect(screen.lastSnack()).toEqual({
      message: 'Could not add the photo: Something went wrong. Try again.',
      backgroundColor: SnackBarColors.error,
    });
    expect(routes()).toEqual(['GET /entries/7/photos']);
    // The flag must not stay set after the picker has failed, or the screen would appear busy.
    expect(screen.state.processing).toBe(false);
  });

  it('a new entry has no photos to fetch, add or delete', async () => {
    const screen = open();
    // An image is ready to be picked, so the missing upload is due to the entry having no id and
    // not to an empty choice.
    device.imagePicker.next = { name: 'a.jpg', bytes: new Uint8Array([1]) };
    await screen.state._loadPhotos();
    await screen.state._addPhoto();
    await screen.state._deletePhoto('photos/1/a.jpg');
    expect(routes()).toEqual([]);
    // Deleting has to give up before it asks, since there is no entry on the server to delete
    // from.
    expect(screen.context.dialogs.entries()).toEqual([]);
  });
});

describe('playback', () => {
  it('plays the local recording, pauses it, and notices when it ends', async () => {
    const screen = open();
    server().reply({ status: 500, json: {} });
    const path = await record(screen);
    await screen.state._stopRecording();
    await screen.state._togglePlayback();
    // A recording made on this screen is played from its file and needs no address from the
    // server.
    expect(screen.player.played).toEqual([{ kind: 'file', path }]);
    expect(screen.state.isPlaying).toBe(true);
    await screen.state._togglePlayback();
    expect([screen.player.state, screen.state.isPlaying]).toEqual(['paused', false]);
    // Going on after a pause hands the player its source again, so the list of plays has two
    // elements after three taps.
    await screen.state._togglePlayback();
    // The end of the audio comes from the player and not from a tap, so the state has to listen
    // for it to clear its flag.
    screen.player.complete();
    expect(screen.state.isPlaying).toBe(false);
    expect(screen.player.played).toHaveLength(2);
  });

  it('streams the stored audio of an existing entry from its signed address', async () => {
    const loads = answerByPath({
      'GET /entries/7/photos': { status: 200, json: { photos: [] } },
      'GET /entries/7/audio': { status: 200, json: { url: 'http://127.0.0.1:1/a.m4a?sig=1' } },
    });
    const screen = open({ entry: stored });
    await loads;
    // The awaited loads only mean that the replies were released. The state takes them in a little
    // later, so the address is polled for.
    await until(() => expect(screen.state.audioUrl).toBe('http://127.0.0.1:1/a.m4a?sig=1'));
    await screen.state._togglePlayback();
    expect(screen.player.played).toEqual([{ kind: 'url', url: 'http://127.0.0.1:1/a.m4a?sig=1' }]);
  });

  it('has nothing to play when the stored audio address cannot be fetched', async () => {
    const loads = answerByPath({
      'GET /entries/7/photos': { status: 200, json: { photos: [] } },
      'GET /entries/7/audio': { status: 404, json: {} },
    });
    const screen = open({ entry: stored });
    await loads;
    await until(() => expect(screen.state.photosLoading).toBe(false));
    // Without an address and without a local file, a tap on play does nothing and shows no
    // message.
    expect(screen.state.audioUrl).toBeUndefined();
    await screen.state._togglePlayback();
    expect(screen.player.played).toEqual([]);
    expect(screen.snacks()).toEqual([]);
  });

  it('an entry without stored audio does not ask for its address', async () => {
    server().reply({ status: 200, json: { photos: [] } });
    const screen = open({ entry: new DiaryEntry({ id: 9, structuredText: 'x' }) });
    await until(() => expect(screen.state.photosLoading).toBe(false));
    expect(routes()).toEqual(['GET /entries/9/photos']);
  });

  it('a player failure passes on and leaves the flag as it was', async () => {
    const screen = open();
    server().reply({ status: 500, json: {} });
    await record(screen);
    await screen.state._stopRecording();
    // Set only after the recording has been stopped, so the failure hits the playback alone.
    screen.player.error = new Error('cannot decode');
    // _togglePlayback does not catch the player's error: the caller receives it. The flag is set
    // only once playing has succeeded, so it stays false.
    await expect(screen.state._togglePlayback()).rejects.toThrow('cannot decode');
    expect(screen.state.isPlaying).toBe(false);
    // The one snack bar comes from the refused transcription above; the player's failure adds
    // none.
    expect(screen.snacks().map((s) => s.message)).toEqual(['Transcription: Recognition error']);
  });
});
