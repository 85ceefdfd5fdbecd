// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  ApiConnectionException,
  ApiException,
  ApiTimeoutException,
} from '../src/services/api_errors';
import { ApiService } from '../src/services/api_service';
import { DROPPED, ScreenState, type ScreenRequestOptions } from '../src/ui/screen_state';
import { mountState } from './support/drive_state';
import { freshPlatform } from './support/fresh_platform';
import { useScriptedServer } from './support/scripted_server';

/**
 * Adds nothing to `ScreenState`, so these tests exercise `request` and the screen's lifetime
 * alone.
 */
class Probe extends ScreenState<object> {}

/** A request the test settles by hand; it records the signal it was given. */
function controlled<T>() {
  // The assertion holds because a promise runs its executor at once: `settle` is filled before the
  // next statement.
  let settle!: { resolve: (value: T) => void; reject: (error: unknown) => void };
  const answer = new Promise<T>((resolve, reject) => (settle = { resolve, reject }));
  const seen: { signal?: AbortSignal } = {};
  return {
    ...settle,
    // A getter, because the signal exists only after `run` has been called; a plain property would
    // be fixed as undefined when the object is made. Reading it too early throws, which also
    // proves that the request was started.
    get signal(): AbortSignal {
      if (!seen.signal) throw new Error('The request was not started');
      return seen.signal;
    },
    run: (signal: AbortSignal) => {
      seen.signal = signal;
      return answer;
    },
  };
}

/**
 * The same kind of error that `fetch` rejects with when its signal is aborted.
 */
const abortError = () => new DOMException('This operation was aborted', 'AbortError');

describe('a request of a screen', () => {
  it('gives its answer, and passes on the failure of a request that still matters', async () => {
    const { state } = mountState(new Probe({}));
    const answered = controlled<string>();
    const failing = controlled<string>();
    // The two requests have different kinds. With the same kind the second would replace the
    // first, and `first` would give `DROPPED` instead of its answer.
    const first = state.request('name', answered.run);
    const second = state.request('other', failing.run);
    answered.resolve('Ann');
    failing.reject(new ApiException('Refused'));
    await expect(first).resolves.toBe('Ann');
    await expect(second).rejects.toThrow('Refused');
    expect([answered.signal.aborted, failing.signal.aborted]).toEqual([false, false]);
  });

  // `ends` says how the request lost its purpose, `settle` how it finishes afterwards, and
  // `aborted` whether its signal was aborted in between. Reads are aborted; writes are left to run
  // to their end and only their outcome is discarded.
  it.each<{
    name: string;
    ends: 'replaced' | 'left';
    options: ScreenRequestOptions;
    settle: 'answer' | 'abort' | 'lost connection';
    aborted: boolean;
  }>([
    { name: 'a replaced read', ends: 'replaced', options: {}, settle: 'answer', aborted: true },
    {
      name: 'a replaced read that fails as aborted',
      ends: 'replaced',
      options: {},
      settle: 'abort',
      aborted: true,
    },
    {
      name: 'a read of a screen that left',
      ends: 'left',
      options: {},
      settle: 'abort',
      aborted: true,
    },
    {
      name: 'a read of a screen that left, failing otherwise',
      ends: 'left',
      options: {},
      settle: 'lost connection',
      aborted: true,
    },
    {
      name: 'a replaced write',
      ends: 'replaced',
      options: { write: true },
      settle: 'answer',
      aborted: false,
    },
    {
      name: 'a write of a screen that left',
      ends: 'left',
      options: { write: true },
      settle: 'answer',
      aborted: false,
    },
  ])('drops whatever $name gives', async ({ ends, options, settle, aborted }) => {
    const { state, unmount } = mountState(new Probe({}));
    const older = controlled<string>();
    const newer = controlled<string>();
    const outcome = state.request('entries', older.run, options);
    if (ends === 'replaced') {
      // The same kind is what makes this a replacement. It is a plain read in each case, so a
      // write too can be superseded by a read.
      const replacing = state.request('entries', newer.run);
      newer.resolve('newer');
      await expect(replacing).resolves.toBe('newer');
    } else {
      await unmount();
    }
    // Checked while the older request is still open, so the state of the signal can only come from
    // the replacement or the departure.
    expect(older.signal.aborted).toBe(aborted);
    // The older request finishes last in each case. Whether it succeeds, reports the abort or
    // fails for another reason, the caller gets `DROPPED` and never a rejection it would have to
    // show.
    if (settle === 'answer') older.resolve('older');
    else if (settle === 'abort') older.reject(abortError());
    else older.reject(new ApiConnectionException('http://127.0.0.1:9/entries', undefined));
    await expect(outcome).resolves.toBe(DROPPED);
  });

  it('lets requests of other kinds and of no kind run side by side', async () => {
    const { state } = mountState(new Probe({}));
    // Null appears twice on purpose: two requests without a kind do not replace each other, as two
    // of the same named kind would.
    const calls = ['stats', 'entries', null, null].map((kind) => {
      const call = controlled<string>();
      return { call, outcome: state.request(kind, call.run) };
    });
    calls.forEach(({ call }, i) => call.resolve(`answer ${i}`));
    expect(await Promise.all(calls.map(({ outcome }) => outcome))).toEqual([
      'answer 0',
      'answer 1',
      'answer 2',
      'answer 3',
    ]);
    expect(calls.map(({ call }) => call.signal.aborted)).toEqual([false, false, false, false]);
  });

  // The callback is not even called, so a write asked for after the screen has left never reaches
  // the service.
  it('starts nothing once the screen has left', async () => {
    const { state, unmount } = mountState(new Probe({}));
    await unmount();
    let started = false;
    const outcome = state.request('entries', () => {
      started = true;
      return Promise.resolve('late');
    });
    await expect(outcome).resolves.toBe(DROPPED);
    expect(started).toBe(false);
  });
});

describe('a service call with a signal', () => {
  const server = useScriptedServer();
  // A copy of the numbers. The tests change the shared object in place, and `afterEach` copies
  // these values back into it.
  const timeouts = { ...ApiService.timeouts };

  beforeEach(async () => {
    const device = freshPlatform();
    // Written before `init`, so that the service starts with a session.
    await device.credentials.write('auth_token', 'token-1');
    await ApiService.init(server().url);
  });
  afterEach(() => {
    Object.assign(ApiService.timeouts, timeouts);
  });

  it.each<[string, (signal: AbortSignal) => Promise<unknown>]>([
    ['a JSON request', (signal) => ApiService.listEntries(5, '', { signal })],
    ['a file download', (signal) => ApiService.downloadFile({ signal })],
  ])('fails as aborted, not as a lost connection or a time-out, for %s', async (_case, call) => {
    // The server takes the request and never answers, so nothing but the abort or a time limit can
    // end the call.
    server().reply({ hang: true });
    const controller = new AbortController();
    // The handler is attached at once and turns the rejection into a value. Should the call
    // succeed instead, its result lands in `error` and fails the name check.
    const failure = call(controller.signal).catch((error: unknown) => error);
    // Without this wait the abort could come before the request is on its way, and the test would
    // not cover a call in progress.
    await server().arrived(1);
    controller.abort();
    const error = await failure;
    // The abort must keep its own name. Translated into a connection or time-out error, it would
    // look like a real failure to callers that tell them apart.
    expect(error).toMatchObject({ name: 'AbortError' });
    expect(error).not.toBeInstanceOf(ApiConnectionException);
    expect(error).not.toBeInstanceOf(ApiTimeoutException);
  });

  it('keeps its own time limit beside the signal', async () => {
    ApiService.timeouts.standard = 50;
    server().reply({ hang: true });
    // This signal is never aborted, so only the shortened time limit can end the call. Passing a
    // signal must not switch that limit off.
    const call = ApiService.getStats({ signal: new AbortController().signal });
    await expect(call).rejects.toBeInstanceOf(ApiTimeoutException);
  });

  // Joins both halves: leaving aborts the signal, the service call rejects with the abort, and
  // `request` turns that into `DROPPED`.
  it('is aborted when the screen that runs it leaves, and gives no failure', async () => {
    server().reply({ hang: true });
    const { state, unmount } = mountState(new Probe({}));
    const outcome = state.request('entries', (signal) => ApiService.listEntries(5, '', { signal }));
    await server().arrived(1);
    await unmount();
    await expect(outcome).resolves.toBe(DROPPED);
  });
});
