// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ApiException, ApiFormatException, ApiTimeoutException } from '../src/services/api_errors';
import { ApiService } from '../src/services/api_service';
import { JsonTypeError, type JsonValue } from '../src/models/json';
import { lookupAppLocalizations, type AppLocalizations } from '../src/l10n/app_localizations';
import { LocaleService } from '../src/services/locale_service';
import { DiaryEntry, ProcessResult, Stats } from '../src/models/models';
import type { FakePlatform } from '../src/platform/platform_fake';
import { freshPlatform } from './support/fresh_platform';
import {
  bodyText,
  multipartParts,
  useScriptedServer,
  type ReceivedRequest,
  type Reply,
} from './support/scripted_server';

/**
 * Stored as the session token before each test. Operations that replace or drop the session still
 * have to send this value, because their request leaves before the answer is handled.
 */
const TOKEN = 'tok-1';
/**
 * The last path segment has to match the multipart file name expected in the transcribeAudio row.
 */
const RECORDING = '/tmp/voice_diary_1700000000000.m4a';
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]);
const PDF = new TextEncoder().encode('%PDF-1.7 biography');

/**
 * The id is part of both texts, so entries returned in the wrong order or mixed up do not compare
 * equal.
 */
const entryJson = (id: number) => ({
  id,
  user_id: 3,
  transcript_text: `Text ${id}`,
  structured_text: `Structured ${id}`,
  mood: 7,
  tags: ['work'],
  topics: ['office'],
  ai_summary: 'Summary',
  reflection: 'Why?',
  created_at: '2024-03-01T22:30:00',
  updated_at: null,
  audio_s3_key: null,
  photo_s3_keys: [],
  is_private: false,
});

/**
 * Login and verifyEmail are expected to return this object with its snake_case names unchanged,
 * which is why their checks compare against it directly.
 */
const session = {
  access_token: 'tok-2',
  name: 'Anna',
  user_id: 7,
  email: 'anna@example.org',
  onboarding_completed: true,
  language: null,
};

/**
 * The non-ASCII text makes the comparison of request bodies cover character encoding as well as
 * member order.
 */
const draft = new DiaryEntry({
  transcriptText: 'Сегодня шёл дождь',
  mood: 6,
  tags: ['погода'],
  audioS3Key: 'audio/7/1.m4a',
});

/**
 * Taking the keys from the service's own limits makes a misspelt or removed category in the table
 * a type error.
 */
type Category = keyof typeof ApiService.timeouts;

/** What one operation sends, how it reads a success and how it reports a failure. */
interface Operation {
  name: string;
  /**
   * A function rather than a promise, because the table is built while tests are being collected,
   * before the platform and the service are ready.
   */
  call: () => Promise<unknown>;
  method: string;
  path: string;
  /**
   * When left out, the request must have an empty query string.
   */
  query?: string;
  /** JSON body, "empty" for a POST without one, "none" for no body, or the multipart part. */
  body: JsonValue | 'empty' | 'none' | { file: string; contentType: string; data: Uint8Array };
  /**
   * Names the limit the operation must use. The timeout test looks its number up by this key.
   */
  timeout: Category;
  /**
   * Selects how an error answer becomes a message. F shows the fallback whatever the body holds. D
   * shows a text "detail", turns any other non-null "detail" into JSON text, and raises a format
   * failure if the body is not JSON. P shows a text "detail" but uses the fallback for the other
   * cases. A null "detail" gives the fallback under all three.
   */
  rule: 'D' | 'F' | 'P';
  /**
   * The status matters just to the downloadFile row, whose text includes it. The other rows ignore
   * the second argument.
   */
  fallback: (l: AppLocalizations, status: number) => string;
  success: Reply;
  /**
   * May be asynchronous, since several checks read the device stores to see what the call left
   * behind.
   */
  check: (result: unknown) => void | Promise<void>;
  /** A success answer the operation cannot read; absent when it does not read the answer. */
  wrongShape?: Reply;
}

/**
 * The checks in the table close over this variable and read it when they run, so they see the
 * platform of the current test although the table is built earlier.
 */
let device: FakePlatform;
const server = useScriptedServer();

/**
 * One row per operation. The describe.each block below turns a row into tests for success, error
 * answers and timeout, plus two for unreadable answers when wrongShape is present, so a new
 * operation needs just a new row.
 */
const operations: Operation[] = [
  {
    name: 'listEntries',
    // Passing the limit alone must still produce offset=0 in the query.
    call: () => ApiService.listEntries(5),
    method: 'GET',
    path: '/entries',
    query: 'limit=5&offset=0',
    body: 'none',
    timeout: 'standard',
    rule: 'F',
    fallback: (l) => l.apiListEntriesError,
    success: { status: 200, json: [entryJson(2), entryJson(1)] },
    // The answer lists id 2 before id 1, and the result must keep that order rather than sort it.
    check: (result) => {
      expect(result).toEqual([
        DiaryEntry.fromJson(entryJson(2)),
        DiaryEntry.fromJson(entryJson(1)),
      ]);
    },
    wrongShape: { status: 200, json: { entries: [] } },
  },
  {
    name: 'createEntry',
    call: () => ApiService.createEntry(draft),
    method: 'POST',
    path: '/entries',
    body: draft.toJson(),
    timeout: 'standard',
    rule: 'F',
    fallback: (l) => l.apiSaveEntryError,
    success: { status: 200, json: entryJson(9) },
    // The timestamp must come through as the same string, with no time zone conversion. The wrong
    // shape for this row changes nothing but the mood, to 7.5, so a fractional mood has to be
    // rejected.
    check: (result) => {
      expect(result).toBeInstanceOf(DiaryEntry);
      expect(result).toMatchObject({ id: 9, createdAt: '2024-03-01T22:30:00' });
    },
    wrongShape: { status: 200, json: { ...entryJson(9), mood: 7.5 } },
  },
  {
    name: 'updateEntry',
    call: () => ApiService.updateEntry(9, draft),
    method: 'PUT',
    path: '/entries/9',
    body: draft.toJson(),
    timeout: 'standard',
    rule: 'F',
    fallback: (l) => l.apiUpdateEntryError,
    success: { status: 200, json: entryJson(9) },
    // The service answers with the full entry, but the caller gets nothing back. As the answer's
    // content is not used, the row has no wrongShape.
    check: (result) => expect(result).toBeUndefined(),
  },
  {
    name: 'deleteEntry',
    call: () => ApiService.deleteEntry(9),
    method: 'DELETE',
    path: '/entries/9',
    body: 'none',
    timeout: 'standard',
    rule: 'F',
    fallback: (l) => l.apiDeleteEntryError,
    success: { status: 200, json: { ok: true } },
    check: (result) => expect(result).toBeUndefined(),
  },
  {
    name: 'processEntry',
    call: () => ApiService.processEntry('Сегодня шёл дождь'),
    method: 'POST',
    path: '/entries/process',
    body: { text: 'Сегодня шёл дождь' },
    timeout: 'ai',
    rule: 'D',
    fallback: (l) => l.apiProcessError,
    success: {
      status: 200,
      json: { mood: 4, tags: ['rain'], structured_text: 'It rained.', reflection: 'And you?' },
    },
    // The snake_case structured_text has to arrive as structuredText in the model object.
    check: (result) => {
      expect(result).toEqual(
        new ProcessResult({
          mood: 4,
          tags: ['rain'],
          structuredText: 'It rained.',
          reflection: 'And you?',
        }),
      );
    },
    wrongShape: { status: 200, json: { mood: 'low' } },
  },
  {
    name: 'transcribeAudio',
    // The argument is a path on the device, and the bytes come from the file that beforeEach
    // writes there. Without that file there would be nothing to upload.
    call: () => ApiService.transcribeAudio(RECORDING),
    method: 'POST',
    path: '/stt/transcribe',
    body: {
      file: 'voice_diary_1700000000000.m4a',
      contentType: 'application/octet-stream',
      data: new Uint8Array([0, 0, 0, 0x20, 0x66, 0x74, 0x79, 0x70, 0x4d, 0x34, 0x41]),
    },
    timeout: 'transcription',
    rule: 'D',
    fallback: (l) => l.apiTranscribeError,
    success: { status: 200, json: { text: 'Hello there', audio_s3_key: 'audio/7/1.m4a' } },
    // audio_s3_key is renamed to audioS3Key. In the wrong shape a number stands where the text
    // belongs, and it must be refused rather than converted to a string.
    check: (result) => expect(result).toEqual({ text: 'Hello there', audioS3Key: 'audio/7/1.m4a' }),
    wrongShape: { status: 200, json: { text: 42 } },
  },
  {
    name: 'getAudioUrl',
    call: () => ApiService.getAudioUrl(9),
    method: 'GET',
    path: '/entries/9/audio',
    body: 'none',
    timeout: 'standard',
    rule: 'F',
    fallback: (l) => l.apiLoadAudioError,
    success: { status: 200, json: { url: 'https://media.example/a/1.m4a?sig=1' } },
    check: (result) => expect(result).toBe('https://media.example/a/1.m4a?sig=1'),
    wrongShape: { status: 200, json: { url: ['https://media.example/a/1.m4a'] } },
  },
  {
    name: 'getPhotos',
    call: () => ApiService.getPhotos(9),
    method: 'GET',
    path: '/entries/9/photos',
    body: 'none',
    timeout: 'standard',
    rule: 'F',
    fallback: (l) => l.apiLoadPhotosError,
    success: { status: 200, json: { photos: [{ key: 'p/9/1.jpg', url: 'https://m/1' }] } },
    // The pairs of key and url pass through unchanged, while a list of bare key strings counts as
    // the wrong shape.
    check: (result) => expect(result).toEqual([{ key: 'p/9/1.jpg', url: 'https://m/1' }]),
    wrongShape: { status: 200, json: { photos: ['p/9/1.jpg'] } },
  },
  {
    name: 'uploadPhoto',
    // The sent part is named photo.jpg whatever the picked file was called, here IMG_1.jpeg. The
    // bytes are copied so that the expected data cannot change through the argument.
    call: () => ApiService.uploadPhoto(9, { name: 'IMG_1.jpeg', bytes: new Uint8Array(JPEG) }),
    method: 'POST',
    path: '/entries/9/photos',
    body: { file: 'photo.jpg', contentType: 'image/jpeg', data: JPEG },
    timeout: 'ai',
    rule: 'D',
    fallback: (l) => l.apiUploadPhotoError,
    success: { status: 200, json: { photo_s3_keys: ['p/9/1.jpg', 'p/9/2.jpg'] } },
    check: (result) => expect(result).toEqual(['p/9/1.jpg', 'p/9/2.jpg']),
    wrongShape: { status: 200, json: { photo_s3_keys: 'p/9/1.jpg' } },
  },
  {
    name: 'deletePhoto',
    // The key contains slashes, and they go into the path unescaped: key p/9/1.jpg gives
    // /entries/9/photos/p/9/1.jpg.
    call: () => ApiService.deletePhoto(9, 'p/9/1.jpg'),
    method: 'DELETE',
    path: '/entries/9/photos/p/9/1.jpg',
    body: 'none',
    timeout: 'standard',
    rule: 'F',
    fallback: (l) => l.apiDeletePhotoError,
    success: { status: 200, json: {} },
    check: (result) => expect(result).toBeUndefined(),
  },
  {
    name: 'getStats',
    // Without an argument the period must default to month.
    call: () => ApiService.getStats(),
    method: 'GET',
    path: '/stats',
    query: 'period=month',
    body: 'none',
    timeout: 'standard',
    rule: 'F',
    fallback: (l) => l.apiStatsError,
    success: { status: 200, json: { total_entries: 12, avg_mood: 6.5, streak: 3 } },
    check: (result) => {
      // The answer holds just three members. Comparing with a Stats built from the same three
      // shows that absent members end up like the constructor's defaults.
      expect(result).toEqual(new Stats({ totalEntries: 12, avgMood: 6.5, streak: 3 }));
    },
    wrongShape: { status: 200, json: { total_entries: 12, top_tags: [['work', 3]] } },
  },
  {
    name: 'register',
    // The spaces around the password must reach the service untrimmed, as the exact body
    // comparison shows. Consent and language are added by the call itself.
    call: () => ApiService.register('anna@example.org', 'Anna', ' secret '),
    method: 'POST',
    path: '/auth/register',
    body: {
      email: 'anna@example.org',
      name: 'Anna',
      password: ' secret ',
      consent: true,
      language: 'en',
    },
    timeout: 'standard',
    rule: 'D',
    fallback: (l) => l.apiRegisterError,
    success: { status: 200, json: { message: 'Code sent' } },
    // Registration answers with a message rather than a session, so the token stored before the
    // call has to remain.
    check: async (result) => {
      expect(result).toEqual({ message: 'Code sent' });
      expect(await device.credentials.read('auth_token')).toBe(TOKEN);
    },
    wrongShape: { status: 200, json: ['Code sent'] },
  },
  {
    name: 'login',
    call: () => ApiService.login('anna@example.org', 'pw'),
    method: 'POST',
    path: '/auth/login',
    body: { email: 'anna@example.org', password: 'pw' },
    timeout: 'standard',
    rule: 'D',
    fallback: (l) => l.apiLoginError,
    success: { status: 200, json: session },
    // The stored token must now be the new one, although the request itself still carried the old
    // one. The wrong shape sets access_token to undefined, which JSON serialisation leaves out, so
    // it tests an answer with no token at all.
    check: async (result) => {
      expect(result).toEqual(session);
      expect(await device.credentials.read('auth_token')).toBe('tok-2');
    },
    wrongShape: { status: 200, json: { ...session, access_token: undefined } },
  },
  {
    name: 'verifyEmail',
    call: () => ApiService.verifyEmail('anna@example.org', '123456'),
    method: 'POST',
    path: '/auth/verify-email',
    body: { email: 'anna@example.org', code: '123456' },
    timeout: 'standard',
    rule: 'D',
    fallback: (l) => l.apiVerifyEmailError,
    success: { status: 200, json: session },
    // Reading the name back through the service shows that verification stores the session as
    // login does. A user_id sent as the string "7" must be refused rather than parsed.
    check: async (result) => {
      expect(result).toEqual(session);
      expect(await ApiService.getUserName()).toBe('Anna');
    },
    wrongShape: { status: 200, json: { ...session, user_id: '7' } },
  },
  {
    name: 'forgotPassword',
    call: () => ApiService.forgotPassword('anna@example.org'),
    method: 'POST',
    path: '/auth/forgot-password',
    body: { email: 'anna@example.org' },
    timeout: 'standard',
    rule: 'D',
    fallback: (l) => l.apiForgotPasswordError,
    success: { status: 200, json: { message: 'sent' } },
    check: (result) => expect(result).toBeUndefined(),
  },
  {
    name: 'resetPassword',
    call: () => ApiService.resetPassword('anna@example.org', '123456', 'new pw'),
    method: 'POST',
    path: '/auth/reset-password',
    body: { email: 'anna@example.org', code: '123456', new_password: 'new pw' },
    timeout: 'standard',
    rule: 'D',
    fallback: (l) => l.apiResetPasswordError,
    success: { status: 200, json: { access_token: 'not-a-session' } },
    // The answer deliberately contains an access_token. A reset must not treat it as a login, so
    // the earlier token stays in place.
    check: async (result) => {
      expect(result).toBeUndefined();
      expect(await device.credentials.read('auth_token')).toBe(TOKEN);
    },
  },
  {
    name: 'requestEmailCode',
    call: () => ApiService.requestEmailCode('Anna@Example.org'),
    method: 'POST',
    path: '/auth/set-email/code',
    body: { email: 'Anna@Example.org' },
    timeout: 'standard',
    rule: 'D',
    fallback: (l) => l.apiSetEmailError,
    success: { status: 200, json: { email: 'anna@example.org', code_sent: true } },
    // Asking for a code proves nothing about the address yet, so it must not be stored at this
    // point, even though the answer contains it.
    check: async (result) => {
      expect(result).toBeUndefined();
      expect(await ApiService.getUserEmail()).toBeUndefined();
    },
  },
  {
    name: 'setEmail',
    call: () => ApiService.setEmail('Anna@Example.org', '123456'),
    method: 'POST',
    path: '/auth/set-email',
    body: { email: 'Anna@Example.org', code: '123456' },
    timeout: 'standard',
    rule: 'D',
    fallback: (l) => l.apiSetEmailError,
    success: { status: 200, json: { email: 'anna@example.org' } },
    // The stored address is the lower-case one from the answer, not the spelling that was typed
    // and sent.
    check: async (result) => {
      expect(result).toBeUndefined();
      expect(await ApiService.getUserEmail()).toBe('anna@example.org');
    },
    wrongShape: { status: 200, json: { email: 7 } },
  },
  {
    name: 'deleteAccount',
    call: () => ApiService.deleteAccount('pass phrase'),
    method: 'DELETE',
    path: '/account',
    body: { password: 'pass phrase' },
    timeout: 'standard',
    rule: 'D',
    fallback: (l) => l.apiDeleteAccountError,
    success: { status: 200, json: { message: 'deleted' } },
    // The session is already gone when this check runs. The bearer token is compared afterwards on
    // the recorded request, which was sent while the session still existed.
    check: (result) => {
      expect(result).toBeUndefined();
      expect(ApiService.isLoggedIn).toBe(false);
    },
  },
  {
    name: 'sendFeedback',
    call: () => ApiService.sendFeedback('idea', 'A calendar view, please'),
    method: 'POST',
    path: '/feedback',
    body: { type: 'idea', message: 'A calendar view, please' },
    timeout: 'standard',
    rule: 'D',
    fallback: (l) => l.apiFeedbackError,
    success: { status: 200, json: { ok: true } },
    check: (result) => expect(result).toBeUndefined(),
  },
  {
    name: 'getBiographyWithPhotos',
    call: () => ApiService.getBiographyWithPhotos(),
    method: 'GET',
    path: '/biography',
    body: 'none',
    timeout: 'standard',
    rule: 'F',
    fallback: (l) => l.apiLoadBiographyError,
    success: {
      status: 200,
      json: { content: '## Childhood\nA house.', photo_mapping: { Childhood: ['https://m/1'] } },
    },
    // The photo_mapping object becomes a Map from heading to list of addresses, so an array in its
    // place is the wrong shape.
    check: (result) => {
      expect(result).toEqual({
        content: '## Childhood\nA house.',
        photoMapping: new Map([['Childhood', ['https://m/1']]]),
      });
    },
    wrongShape: { status: 200, json: { content: '## A', photo_mapping: ['https://m/1'] } },
  },
  {
    name: 'generateBiography',
    // A POST without content: the body length must be 0, yet the content type is still
    // application/json.
    call: () => ApiService.generateBiography(),
    method: 'POST',
    path: '/biography/generate',
    body: 'empty',
    timeout: 'ai',
    rule: 'D',
    fallback: (l) => l.apiGenerateBiographyError,
    success: { status: 200, json: { content: '## Youth\nSchool.' } },
    check: (result) => expect(result).toBe('## Youth\nSchool.'),
    wrongShape: { status: 200, json: { content: null } },
  },
  {
    name: 'updateBiography',
    call: () => ApiService.updateBiography('## Youth\nSchool, edited.'),
    method: 'PUT',
    path: '/biography',
    body: { content: '## Youth\nSchool, edited.' },
    timeout: 'standard',
    rule: 'F',
    fallback: (l) => l.biographySaveErrorMessage,
    success: { status: 200, json: { ok: true } },
    check: (result) => expect(result).toBeUndefined(),
  },
  {
    name: 'getBiographyQuestions',
    call: () => ApiService.getBiographyQuestions(),
    method: 'POST',
    path: '/biography/questions',
    body: 'empty',
    timeout: 'ai',
    rule: 'D',
    // Shares its fallback text with generateBiography, so a change to that text affects both
    // operations.
    fallback: (l) => l.apiGenerateBiographyError,
    success: { status: 200, json: { questions: ['Where did you grow up?', 'Who taught you?'] } },
    check: (result) => expect(result).toEqual(['Where did you grow up?', 'Who taught you?']),
    wrongShape: { status: 200, json: { questions: { first: 'Where?' } } },
  },
  {
    name: 'downloadFile',
    call: () => ApiService.downloadFile(),
    method: 'GET',
    path: '/biography/pdf',
    body: 'none',
    timeout: 'ai',
    rule: 'P',
    // The one fallback that depends on the status: a 502 and a 500 give different arguments to the
    // text.
    fallback: (l, status) => l.apiDownloadError(status),
    success: { status: 200, bytes: PDF, contentType: 'application/pdf' },
    // The bytes are saved on the device and the caller receives the path. They are not parsed, so
    // there is no wrong shape to test.
    check: async (result) => {
      expect(result).toBe('/tmp/biography.pdf');
      expect(await device.files.readFile('/tmp/biography.pdf')).toEqual(PDF);
    },
  },
  {
    name: 'searchDiary',
    call: () => ApiService.searchDiary('When was I happiest?'),
    method: 'POST',
    path: '/search',
    body: { query: 'When was I happiest?' },
    timeout: 'ai',
    rule: 'D',
    fallback: (l) => l.apiSearchError,
    success: { status: 200, json: { answer: 'On 1 March.' } },
    // The wrong shape puts the answer under another member name, so a missing "answer" has to fail
    // rather than give an empty result.
    check: (result) => expect(result).toBe('On 1 March.'),
    wrongShape: { status: 200, json: { text: 'On 1 March.' } },
  },
];

/**
 * Compares a recorded request with its table row. The token is checked for every operation,
 * including login and registration, because the tests start signed in.
 */
function expectRequest(op: Operation, received: ReceivedRequest): void {
  expect(received.method).toBe(op.method);
  expect(received.path).toBe(op.path);
  expect(received.query).toBe(op.query ?? '');
  expect(received.headers.authorization).toBe(`Bearer ${TOKEN}`);
  const { body } = op;
  // A body object with a "file" member means multipart. The null test is needed because typeof
  // null is also 'object'. A JSON body that had a member called "file" would be mistaken for an
  // upload here.
  if (typeof body === 'object' && body !== null && 'file' in body) {
    // The boundary is chosen per request, so just the start of the header can be fixed.
    expect(received.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    const parts = multipartParts(received);
    // Comparing the whole list also proves that there is exactly one part and that its field is
    // called "file".
    expect(parts.map((p) => [p.name, p.fileName, p.contentType])).toEqual([
      ['file', body.file, body.contentType],
    ]);
    expect(new Uint8Array(parts[0]?.data ?? [])).toEqual(body.data);
    return;
  }
  // Requests without a body carry this header too, so the check comes before the cases are told
  // apart.
  expect(received.headers['content-type']).toBe('application/json');
  if (body === 'none' || body === 'empty') {
    expect(received.body.length).toBe(0);
  } else {
    // The exact text, so that the order of the members is checked too.
    expect(bodyText(received)).toBe(JSON.stringify(body));
  }
}

// The token goes into the store before init, so that the service starts signed in. The locale is
// set directly because these tests need the value itself, not the steps that belong to a user's
// language choice.
beforeEach(async () => {
  device = freshPlatform();
  await device.credentials.write('auth_token', TOKEN);
  await device.files.writeFile(
    RECORDING,
    new Uint8Array([0, 0, 0, 0x20, 0x66, 0x74, 0x79, 0x70, 0x4d, 0x34, 0x41]),
  );
  await ApiService.init(server().url);
  LocaleService.locale.value = 'en';
});

describe.each(operations)('$name', (op) => {
  it('sends its request and reads the answer of status 200', async () => {
    // The answer has to be queued before the call starts, since the request goes out as soon as
    // the function runs.
    server().reply(op.success);
    await op.check(await op.call());
    expectRequest(op, server().single);
  });

  // Each row holds a title, the service's answer and a function giving the expected outcome from a
  // localisation. For the list-valued "detail" at 422, login (D) expects the compact JSON text,
  // while listEntries (F) and downloadFile (P) expect their fallback. The last row sends a success
  // body with status 201 and still expects the fallback, so 200 is the one status accepted as
  // success.
  const failures: [string, Reply, (l: AppLocalizations) => string | ApiFormatException][] = [
    [
      'a status with a "detail" text',
      { status: 400, json: { detail: 'Refused: quota used up' } },
      (l) => (op.rule === 'F' ? op.fallback(l, 400) : 'Refused: quota used up'),
    ],
    [
      'a status without "detail"',
      { status: 500, json: { error: 'internal', detail: null } },
      (l) => op.fallback(l, 500),
    ],
    [
      'a "detail" that is not text',
      { status: 422, json: { detail: [{ loc: ['body', 'email'], msg: 'required' }] } },
      (l) =>
        op.rule === 'D' ? '[{"loc":["body","email"],"msg":"required"}]' : op.fallback(l, 422),
    ],
    [
      'an error body that is not JSON',
      { status: 502, text: '<html>Bad gateway</html>', contentType: 'text/html' },
      (l) => (op.rule === 'D' ? new ApiFormatException('') : op.fallback(l, 502)),
    ],
    [
      'status 201 with the answer of a success',
      { ...op.success, status: 201 },
      (l) => op.fallback(l, 201),
    ],
  ];

  it.each(failures)(
    'reports %s in the language current at the failure',
    async (_, reply, expected) => {
      // The service was initialised in English. Switching to Spanish before the failure shows that
      // texts are not fixed at start-up.
      await LocaleService.setLanguage('es');
      server().reply(reply);
      const outcome = expected(lookupAppLocalizations('es'));
      // Turns a rejection into a value. If the call succeeds, error is undefined and the class
      // checks below fail, so an unexpected success cannot pass unnoticed.
      const error: unknown = await op.call().then(
        () => undefined,
        (e: unknown) => e,
      );
      // The expected format exception serves just as a marker for its class. Its empty message is
      // not compared, as the parser's wording is not part of the contract.
      if (outcome instanceof ApiFormatException) {
        expect(error).toBeInstanceOf(ApiFormatException);
      } else {
        expect(error).toBeInstanceOf(ApiException);
        expect((error as ApiException).message).toBe(outcome);
      }
    },
  );

  // Operations that ignore the content of a success have no wrongShape and skip both tests.
  if (op.wrongShape !== undefined) {
    const wrongShape = op.wrongShape;
    // The body here is valid JSON with the wrong types, which must be told apart from text that
    // does not parse at all, the case tested next.
    it('fails with a type failure on a success answer of the wrong shape', async () => {
      server().reply(wrongShape);
      await expect(op.call()).rejects.toBeInstanceOf(JsonTypeError);
    });

    it('fails with a parse failure on a success answer that is not JSON', async () => {
      server().reply({ status: 200, text: 'OK' });
      await expect(op.call()).rejects.toBeInstanceOf(ApiFormatException);
    });
  }

  describe('when the service does not answer', () => {
    // A copy, taken while the tests are collected and before any hook has run. Keeping a reference
    // instead would follow the changes made below and leave nothing to restore.
    const saved = { ...ApiService.timeouts };
    beforeEach(() => {
      // A distinct short limit per kind of call shows which limit the operation used.
      Object.assign(ApiService.timeouts, {
        version: 200,
        standard: 210,
        ai: 220,
        transcription: 230,
      });
    });
    // The limits are one shared object. Without this step the later tests would run with about 200
    // ms and could fail on a slow machine.
    afterEach(() => {
      Object.assign(ApiService.timeouts, saved);
    });

    it(`fails with a timeout after the ${op.timeout} limit`, async () => {
      server().reply({ hang: true });
      const error: unknown = await op.call().then(
        () => undefined,
        (e: unknown) => e,
      );
      expect(error).toBeInstanceOf(ApiTimeoutException);
      // The distinct numbers make this conclusive: an operation marked ai must report 220, so
      // using the standard limit by mistake would report 210.
      expect((error as ApiTimeoutException).timeoutMs).toBe(ApiService.timeouts[op.timeout]);
    });
  });
});

describe('fallback texts', () => {
  it('follow the language that is current when the failure arrives, not when the call began', async () => {
    // The initial function satisfies the compiler. The Promise constructor runs its callback at
    // once, so answer already holds the real resolver before it is called below.
    let answer: (reply: Reply) => void = () => undefined;
    server().reply({ gate: new Promise<Reply>((resolve) => (answer = resolve)) });
    // Attaching the handler immediately turns the later rejection into a plain value and avoids an
    // unhandled rejection while the test waits on other steps.
    const call = ApiService.listEntries(5).catch((e: unknown) => e);
    // Waiting for the request to arrive guarantees that the call began in English and that the
    // language changes while it is in progress.
    await server().arrived(1);
    await LocaleService.setLanguage('pt');
    answer({ status: 503, json: { detail: 'maintenance' } });
    // The "maintenance" detail must not appear, because listEntries reports its own fallback, here
    // in Portuguese.
    expect(await call).toEqual(new ApiException(lookupAppLocalizations('pt').apiListEntriesError));
  });
});
