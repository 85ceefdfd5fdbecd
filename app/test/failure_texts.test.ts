// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import {
  ApiConnectionException,
  ApiFormatException,
  ApiTimeoutException,
} from '../src/services/api_errors';
import { ApiService } from '../src/services/api_service';
import { _AuthScreenState } from '../src/account/auth_screen';
import { lookupAppLocalizations, type AppLocalizations } from '../src/l10n/app_localizations';
import { LocaleService } from '../src/services/locale_service';
import type { FakePlatform } from '../src/platform/platform_fake';
import { _RecordScreenState } from '../src/diary/record_screen';
import { mountState } from './support/drive_state';
import { freshPlatform } from './support/fresh_platform';
import { testScreenContext } from './support/screen_context';
import { useScriptedServer, type Reply } from './support/scripted_server';

const server = useScriptedServer();
/**
 * A copy, because the tests overwrite ApiService.timeouts in place. Keeping a reference would make
 * the clean-up write the shortened limits back onto themselves.
 */
const limits = { ...ApiService.timeouts };
let device: FakePlatform;
let warn: MockInstance<typeof console.warn>;

beforeEach(async () => {
  device = freshPlatform();
  // Silences the expected warnings and records them, so that a test can ask which failure reached
  // the console.
  warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  warn.mockRestore();
  Object.assign(ApiService.timeouts, limits);
});

interface Kind {
  /** How the service fails: a scripted reply, or no service at all. */
  reply: Reply | 'unreachable';
  /** The text the user reads. */
  text: (l: AppLocalizations, fallback: string) => string;
  /** The failure the console receives, when the text replaced a technical one. */
  logged?: new (...args: never[]) => Error;
  /** Without a connection a recording waits on the device instead of failing. */
  offline?: true;
}

/**
 * A kind without a logged class skips the console check, and one without the offline mark expects
 * an error with a retry. The plain refusal has neither: no technical text was replaced, so the
 * caller's fallback is what the user reads.
 */
const kinds: [string, Kind][] = [
  [
    'no answer in time',
    {
      reply: { hang: true },
      text: (l) => l.apiNoAnswerInTime,
      logged: ApiTimeoutException,
      offline: true,
    },
  ],
  [
    'no connection',
    {
      reply: 'unreachable',
      text: (l) => l.apiConnectionFailed,
      logged: ApiConnectionException,
      offline: true,
    },
  ],
  [
    'an unreadable answer',
    {
      reply: { status: 200, text: '<html>' },
      text: (l) => l.apiUnreadableAnswer,
      logged: ApiFormatException,
    },
  ],
  [
    'a refusal without a detail',
    { reply: { status: 500, json: {} }, text: (_l, fallback) => fallback },
  ],
];

/**
 * Two languages by four kinds make eight cases, and each runs both tests below.
 */
const cases = ['ru', 'zh'].flatMap((code) =>
  kinds.map(([name, kind]) => [code, name, kind] as const),
);

async function script(kind: Kind, token?: string): Promise<void> {
  // The token goes into the store before ApiService.init. The sign-in test passes none, since it
  // starts signed out.
  if (token) await device.credentials.write('auth_token', token);
  if (kind.reply === 'unreachable') {
    // No reply is queued on this path, because no request will reach the scripted server and the
    // reply would be left over.
    await ApiService.init('http://127.0.0.1:9');
    return;
  }
  await ApiService.init(server().url);
  server().reply(kind.reply);
}

/** Every word a Russian or Chinese user reads is in their script: no English, no type names. */
function expectNativeText(message: string | undefined, expected: string): void {
  expect(message).toBe(expected);
  // The first check compares with the localization's own text, so it would accept one left in
  // English. This check catches that.
  expect(message).not.toMatch(/[A-Za-z]/);
}

describe.each(cases)('in %s, %s', (code, _name, kind) => {
  const l10n = lookupAppLocalizations(code);
  // Runs after the outer beforeEach, so the language is set on the fresh platform. Both limits
  // drop to 150 ms, so that the hanging reply runs into a time-out quickly whichever of the two a
  // request uses.
  beforeEach(async () => {
    await LocaleService.setLanguage(code);
    ApiService.timeouts.standard = 150;
    ApiService.timeouts.transcription = 150;
  });

  it('reads as a short text of its kind on the sign-in screen', async () => {
    await script(kind);
    const { state, context } = mountState(new _AuthScreenState({}), testScreenContext(code));
    state._emailController.text = 'a@b.c';
    state._passwordController.text = 'pw';
    await state._submit();
    // Only the plain refusal uses the fallback given here; the other kinds have one text wherever
    // they occur.
    expectNativeText(
      context.messenger.current()?.options.message,
      kind.text(l10n, l10n.apiLoginError),
    );
    if (kind.logged) expect(warn).toHaveBeenCalledWith(expect.any(kind.logged));
  });

  it('follows the screen prefix of a failed transcription, or keeps it for later offline', async () => {
    await script(kind, 'tok');
    const context = testScreenContext(code);
    const { state } = mountState(new _RecordScreenState({}), context);
    await state._startRecording();
    // The test writes three bytes to the path that _startRecording set, so that stopping finds a
    // recording to send. This has to happen between the two calls.
    await device.files.writeFile(state.recordingPath ?? '', new Uint8Array([1, 2, 3]));
    await state._stopRecording();
    // A time-out counts as offline just like a missing connection: the recording is kept, and the
    // user reads that instead of an error.
    if (kind.offline) {
      expectNativeText(context.messenger.current()?.options.message, l10n.recordKeptOnDevice);
      return;
    }
    // The text is the screen's prefix around the text of the kind. For a plain refusal that is the
    // prefix around apiTranscribeError, with a retry offered beside it.
    const expected = l10n.recordTranscribeErrorPrefix(kind.text(l10n, l10n.apiTranscribeError));
    expectNativeText(context.messenger.current()?.options.message, expected);
    expect(context.messenger.current()?.options.action?.label).toBe(l10n.recordRetry);
  });
});
