// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import {
  ApiConnectionException,
  ApiException,
  ApiFormatException,
  ApiTimeoutException,
} from '../src/services/api_errors';
import { ApiService } from '../src/services/api_service';
import { JsonTypeError } from '../src/models/json';
import { LocaleService } from '../src/services/locale_service';
import type { FakePlatform } from '../src/platform/platform_fake';
import { freshPlatform } from './support/fresh_platform';
import { StubServer } from './support/stub_server';

/**
 * An answer in the service's own member names. Its language differs from the "ru" that the tests
 * start with, so applying it can be observed.
 */
const session = {
  access_token: 'tok-1',
  name: 'Anna',
  user_id: 7,
  email: 'anna@example.org',
  onboarding_completed: true,
  language: 'en',
};

/**
 * Under rule D the error body is decoded and its detail is preferred. The fallback is a function,
 * not a text, so that it is resolved in the language in force when the request fails. "as const"
 * keeps the rule as the literal "D" instead of widening it to string.
 */
const loginFailure = {
  rule: 'D',
  fallback: (l: { apiLoginError: string }) => l.apiLoginError,
} as const;

let server: StubServer;
let device: FakePlatform;

// One server lives for the whole file, so beforeEach has to reset it; otherwise routes and
// recorded requests would carry over between tests.
beforeAll(async () => {
  server = await StubServer.start();
});
afterAll(() => server.close());
beforeEach(async () => {
  server.reset();
  device = freshPlatform();
  // The extra slash makes the tests depend on init stripping it: if it stayed, "/x" would be
  // requested as "//x". Init also comes after the fresh platform, so no token from an earlier test
  // is picked up.
  await ApiService.init(server.url + '/');
});

describe('init', () => {
  it('restores the stored token and strips a trailing slash from the base URL', async () => {
    await device.credentials.write('auth_token', 'kept');
    // Several slashes, to show that all of them are removed and not just the last one.
    await ApiService.init('https://api.example.org///');
    expect(ApiService.apiUrl).toBe('https://api.example.org');
    expect(ApiService.isLoggedIn).toBe(true);
  });

  // After the move the token exists in one store only, and it is in use at once, without a second
  // init.
  it('moves a token left in the preferences store into the credential store', async () => {
    await device.preferences.setString('auth_token', 'old-token');
    await ApiService.init(server.url);
    expect(device.credentials.values.get('auth_token')).toBe('old-token');
    expect(await device.preferences.containsKey('auth_token')).toBe(false);
    expect(ApiService._headers.Authorization).toBe('Bearer old-token');
  });
});

describe('_headers', () => {
  it('carries the content type and the language while logged out, and the bearer token once logged in', async () => {
    expect(ApiService._headers).toEqual({
      'Content-Type': 'application/json',
      'Accept-Language': 'ru',
    });
    await ApiService._saveAuth(session);
    expect(ApiService._headers).toEqual({
      'Content-Type': 'application/json',
      'Accept-Language': 'en',
      Authorization: 'Bearer tok-1',
    });
  });

  // The two requests are identical except for the login between them, so headers captured once at
  // init would fail here.
  it('is sent on every request as it is when the request is built', async () => {
    server.on('GET', '/ping', { body: {} });
    await ApiService._request({
      method: 'GET',
      path: '/ping',
      timeoutMs: 1000,
      failure: loginFailure,
    });
    await ApiService._saveAuth(session);
    await ApiService._request({
      method: 'GET',
      path: '/ping',
      timeoutMs: 1000,
      failure: loginFailure,
    });
    expect(server.received.map((r) => r.headers.authorization)).toEqual([
      undefined,
      'Bearer tok-1',
    ]);
    // The account's language became the interface language with the login.
    expect(server.received.map((r) => r.headers['accept-language'])).toEqual(['ru', 'en']);
  });
});

describe('_saveAuth', () => {
  it('stores the session and applies the account language at once', async () => {
    // No init follows, so the language must take effect in the running app as well as being stored
    // for the next start.
    await ApiService._saveAuth(session);
    expect(device.credentials.values.get('auth_token')).toBe('tok-1');
    expect(await device.preferences.getString('user_name')).toBe('Anna');
    expect(await device.preferences.getInt('user_id')).toBe(7);
    expect(await device.preferences.getString('user_email')).toBe('anna@example.org');
    expect(await device.preferences.getBool('onboarding_done')).toBe(true);
    expect(LocaleService.locale.value).toBe('en');
    expect(await device.preferences.getString('app_language')).toBe('en');
  });

  // With the introduction unseen on both the device and in the account, there is nothing to
  // report, so no request goes out. Without an account language, the interface stays as it was.
  it('treats null members as empty, false and "no language"', async () => {
    await ApiService._saveAuth({
      ...session,
      email: null,
      onboarding_completed: null,
      language: null,
    });
    expect(await device.preferences.getString('user_email')).toBe('');
    expect(await device.preferences.getBool('onboarding_done')).toBe(false);
    expect(LocaleService.locale.value).toBe('ru');
    expect(server.received).toEqual([]);
  });

  // The introduction counts as seen if either the device or the account says so, and null is
  // treated like false. Here only the device knows, so its value is kept and the account is
  // brought up to date.
  it.each([false, null])(
    'keeps an introduction seen on this device when the account says %s, and tells the service',
    async (completed) => {
      server.on('POST', '/auth/onboarding/complete', { body: { ok: true } });
      await device.preferences.setBool('onboarding_done', true);
      await ApiService._saveAuth({ ...session, onboarding_completed: completed });
      expect(await device.preferences.getBool('onboarding_done')).toBe(true);
      // The recorded bearer shows that the new token was already in use when this request was
      // built, so the token has to be saved before the service is told.
      const told = server.received.map((r) => [r.method, r.path, r.headers.authorization]);
      expect(told).toEqual([['POST', '/auth/onboarding/complete', 'Bearer tok-1']]);
    },
  );

  it('takes an introduction the account has seen elsewhere without telling the service', async () => {
    await ApiService._saveAuth({ ...session, onboarding_completed: true });
    expect(await device.preferences.getBool('onboarding_done')).toBe(true);
    expect(server.received).toEqual([]);
  });

  // The last column traces the order of the steps: token, then name, then user id. A name of 5
  // fails at the second step, so only the token is stored; a bad id fails at the third, after the
  // name. Nothing is rolled back. The id must be a whole number, so 7.5 is refused just like the
  // text "7".
  it.each([
    ['access_token missing', { ...session, access_token: undefined }, []],
    ['name a number', { ...session, name: 5 }, ['auth_token']],
    ['user_id a text', { ...session, user_id: '7' }, ['auth_token', 'user_name']],
    ['user_id fractional', { ...session, user_id: 7.5 }, ['auth_token', 'user_name']],
  ])('fails at the member with %s, keeping the steps before it', async (_case, answer, stored) => {
    await expect(ApiService._saveAuth(answer)).rejects.toBeInstanceOf(JsonTypeError);
    // The token lives in the credential store and the rest in the preferences, so both are joined
    // into one list to compare.
    const keys = [
      ...(device.credentials.values.has('auth_token') ? ['auth_token'] : []),
      ...device.preferences.keys(),
    ];
    expect(keys).toEqual(stored);
  });
});

describe('logout', () => {
  it('removes the session and the offline cache, and keeps everything else', async () => {
    const prefs = device.preferences;
    // A real login fills the session values first, so the test can tell what logout removes from
    // what was never there.
    await ApiService._saveAuth(session);
    await prefs.setString('app_theme_mode', 'dark');
    await prefs.setBool('reminder_enabled', true);
    await prefs.setInt('reminder_time_hour', 20);
    await prefs.setInt('installed_version', 3);
    await prefs.setInt('skipped_version', 4);
    // These three make up the offline cache, and none of them may remain in the key list below.
    for (const key of ['cached_entries', 'cached_stats', 'last_sync_time']) {
      await prefs.setString(key, '[]');
    }

    await ApiService.logout();

    expect(ApiService.isLoggedIn).toBe(false);
    expect(device.credentials.values.has('auth_token')).toBe(false);
    // The keys are listed alphabetically, not in the order they were written. The name and user id
    // are gone with the session, while the e-mail, the language and the finished introduction
    // outlive it. A new setting that should survive logout belongs in this list.
    expect(prefs.keys()).toEqual([
      'app_language',
      'app_theme_mode',
      'installed_version',
      'onboarding_done',
      'reminder_enabled',
      'reminder_time_hour',
      'skipped_version',
      'user_email',
    ]);
    expect(await ApiService.getUserName()).toBeUndefined();
    expect(await ApiService.getUserEmail()).toBe('anna@example.org');
  });

  // A login without an e-mail stores an empty text, so this is how such an account reads back: as
  // no address.
  it('gives no e-mail when the stored one is empty', async () => {
    await device.preferences.setString('user_email', '');
    expect(await ApiService.getUserEmail()).toBeUndefined();
  });
});

describe('the request rules', () => {
  // The failure type is taken from the parameters of _request, so it follows any change there. The
  // body holds a non-ASCII letter to make the encoding visible.
  const call = (failure: Parameters<typeof ApiService._request>[0]['failure'] = loginFailure) =>
    ApiService._request({ method: 'POST', path: '/x', body: { a: 'б' }, timeoutMs: 2000, failure });

  it('sends the JSON body in UTF-8 and yields the decoded answer on 200', async () => {
    server.on('POST', '/x', { body: { ok: 'да' } });
    await expect(call()).resolves.toEqual({ ok: 'да' });
    expect(server.received[0]?.body.toString('utf8')).toBe('{"a":"б"}');
    expect(server.received[0]?.headers['content-type']).toBe('application/json');
  });

  it('decodes an answer in the character set its content type names', async () => {
    // In latin1 the accented letter is the single byte 0xE9, which is not valid UTF-8 at this
    // place. Decoding without regard to the content type would give a replacement character.
    server.on('POST', '/x', {
      body: Buffer.from('{"t":"caf\xe9"}', 'latin1'),
      contentType: 'application/json; charset=iso-8859-1',
    });
    await expect(call()).resolves.toEqual({ t: 'café' });
  });

  it('sends an empty body for a POST without one', async () => {
    server.on('POST', '/empty', { body: {} });
    await ApiService._request({
      method: 'POST',
      path: '/empty',
      timeoutMs: 1000,
      failure: loginFailure,
    });
    // Zero bytes, not "{}" or "null", so leaving out the body differs from sending an empty
    // object.
    expect(server.received[0]?.body.length).toBe(0);
  });

  type Case = [
    string,
    { status: number; body?: unknown; contentType?: string },
    (e: unknown) => void,
  ];
  // Together these fix the order of rule D: the body is parsed as JSON, it must be an object, and
  // then its detail or the fallback becomes the message. That is why an empty 204 ends as a parse
  // failure and a list as a type failure, not as the login message. A detail that is no text is
  // shown as its JSON text. String(e) adds the "Exception: " prefix, which the message itself does
  // not contain.
  const cases: Case[] = [
    [
      '201 is a failure',
      { status: 201, body: { id: 1 } },
      (e) => expect(e).toEqual(new ApiException('Ошибка входа')),
    ],
    ['204 is a failure', { status: 204 }, (e) => expect(e).toBeInstanceOf(ApiFormatException)],
    [
      '401 without detail: the fallback',
      { status: 401, body: {} },
      (e) => expect(String(e)).toBe('Exception: Ошибка входа'),
    ],
    [
      '400 with a detail text',
      { status: 400, body: { detail: 'Email taken' } },
      (e) => expect(String(e)).toBe('Exception: Email taken'),
    ],
    [
      '422 with a detail list: its text form',
      { status: 422, body: { detail: [{ msg: 'bad', loc: ['body', 'email'] }] } },
      (e) => expect((e as ApiException).message).toBe('[{"msg":"bad","loc":["body","email"]}]'),
    ],
    [
      '500 with a plain-text body: a parse failure',
      { status: 500, body: 'Internal Server Error' },
      (e) => expect(e).toBeInstanceOf(ApiFormatException),
    ],
    [
      '403 with a JSON list body: a type failure',
      { status: 403, body: ['no'] },
      (e) => expect(e).toBeInstanceOf(JsonTypeError),
    ],
  ];
  it.each(cases)('Rule D: %s', async (_name, reply, check) => {
    server.on('POST', '/x', reply);
    // A call that succeeds gives undefined, which no check accepts, so an unexpected success
    // cannot pass unnoticed.
    const error: unknown = await call().then(
      () => undefined,
      (e: unknown) => e,
    );
    check(error);
  });

  it('Rule F never reads the error body', async () => {
    // The same body under rule D would end in a parse failure, so getting the fallback shows that
    // it was not parsed.
    server.on('POST', '/x', { status: 500, body: 'not json' });
    const failure = {
      rule: 'F',
      fallback: (l: { apiStatsError: string }) => l.apiStatsError,
    } as const;
    await expect(call(failure)).rejects.toEqual(new ApiException('Ошибка статистики'));
  });

  // The failure object is the same one the Russian cases use; only the current language differs,
  // and with it the text that its fallback function picks.
  it('takes the fallback in the language current at the moment of the failure', async () => {
    server.on('POST', '/x', { status: 500, body: {} });
    await LocaleService.setLanguage('en');
    await expect(call()).rejects.toEqual(new ApiException('Login error'));
  });

  it('fails a 200 whose body is not JSON with a parse failure', async () => {
    server.on('POST', '/x', { body: '<html>' });
    await expect(call()).rejects.toBeInstanceOf(ApiFormatException);
  });

  it('gives up after the time limit with a timeout failure, not an ApiException', async () => {
    // The reply comes 20 times later than the limit of 100 ms, so the outcome does not hinge on
    // small timing differences.
    server.on('POST', '/slow', { body: {}, delayMs: 2000 });
    const error: unknown = await ApiService._request({
      method: 'POST',
      path: '/slow',
      timeoutMs: 100,
      failure: loginFailure,
    }).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiTimeoutException);
  });

  it('reports an unreachable service as a connection failure', async () => {
    // Nothing is expected to listen on port 1, so the connection is refused straight away. The
    // next beforeEach points the base URL back at the stub server.
    await ApiService.init('http://127.0.0.1:1');
    const error: unknown = await call().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiConnectionException);
  });
});

describe('multipart uploads', () => {
  // Unlike a JSON request, an upload keeps the authorization header without a token. The multipart
  // content type also has to replace the JSON one, since the server needs the boundary to split
  // the body.
  it('send one part "file" with the bearer and language headers, even when logged out', async () => {
    server.on('POST', '/up', { body: { ok: true } });
    await ApiService._requestMultipart({
      path: '/up',
      file: new Blob([new Uint8Array([1, 2, 3])]),
      fileName: 'voice_diary_1.m4a',
      timeoutMs: 2000,
      failure: loginFailure,
    });
    const received = server.received[0];
    // HTTP drops trailing white space from header values, so "Bearer " arrives as "Bearer".
    expect(received?.headers.authorization).toBe('Bearer');
    expect(received?.headers['accept-language']).toBe('ru');
    expect(received?.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    // Latin1 turns each byte into exactly one character, so the binary part cannot upset the
    // search for the header line.
    expect(received?.body.toString('latin1')).toMatch(
      /Content-Disposition: form-data; name="file"; filename="voice_diary_1\.m4a"/,
    );
  });
});

describe('checkUpdate', () => {
  // The update check does not reject in any of these cases. A bad status, a body that is no object
  // and a parse failure all give the empty object, which a caller can treat as no version known.
  it.each([
    ['an object on 200', { body: { version_code: 5 } }, { version_code: 5 }],
    ['a 503', { status: 503, body: { detail: 'down' } }, {}],
    ['a list on 200', { body: [1] }, {}],
    ['a body that is not JSON', { body: 'oops' }, {}],
  ])('gives %s', async (_name, reply, expected) => {
    server.on('GET', '/app/version', reply);
    await expect(ApiService.checkUpdate()).resolves.toEqual(expected);
  });

  it('gives the empty object when the service is slower than the version limit', async () => {
    // The limit is shared by all callers of ApiService, so it is put back in the finally block
    // even when the assertion fails. With 100 ms against a delay of 2000, the version code 9 must
    // not come through.
    const limit = ApiService.timeouts.version;
    ApiService.timeouts.version = 100;
    try {
      server.on('GET', '/app/version', { body: { version_code: 9 }, delayMs: 2000 });
      await expect(ApiService.checkUpdate()).resolves.toEqual({});
    } finally {
      ApiService.timeouts.version = limit;
    }
  });
});
