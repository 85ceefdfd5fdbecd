// @vitest-environment node
import { createServer } from 'node:net';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  ApiConnectionException,
  ApiException,
  ApiFormatException,
  ApiTimeoutException,
} from '../src/services/api_errors';
import { ApiService } from '../src/services/api_service';
import { CacheService } from '../src/services/cache_service';
import { JsonTypeError } from '../src/models/json';
import { LocaleService } from '../src/services/locale_service';
import { DiaryEntry } from '../src/models/models';
import type { FakePlatform } from '../src/platform/platform_fake';
import { freshPlatform } from './support/fresh_platform';
import {
  bodyText,
  useScriptedServer,
  type ReceivedRequest,
  type Reply,
} from './support/scripted_server';

const server = useScriptedServer();
let device: FakePlatform;

/**
 * The values differ from the device's state on purpose: the language is pt while the tests start
 * in en, and onboarding is not completed, so a test can see whether the account or the device
 * wins.
 */
const session = {
  access_token: 'tok-2',
  name: 'Anna',
  user_id: 7,
  email: 'anna@example.org',
  onboarding_completed: false,
  language: 'pt',
};

/** An address on 127.0.0.1 where nothing listens. */
async function closedPortUrl(): Promise<string> {
  // Port 0 lets the system pick a free port. Closing the probe releases it again, so a connection
  // is refused unless another program takes the port in the meantime.
  const probe = createServer();
  await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve));
  // Has to be read before the close, because a closed server no longer has an address.
  const address = probe.address();
  await new Promise<void>((resolve) => probe.close(() => resolve()));
  // address() can also return null or a pipe name, so this narrows the type before the port is
  // used.
  if (address === null || typeof address === 'string') throw new Error('No port');
  return `http://127.0.0.1:${address.port}`;
}

/** Shortens the standard limit while a test waits on a silent service. */
function shortStandardLimit(): void {
  // Read when the describe body calls this function, before its hooks run. The hooks attach to the
  // describe block around the call, so calling it at file level would shorten the limit for every
  // test here.
  const saved = ApiService.timeouts.standard;
  beforeEach(() => {
    ApiService.timeouts.standard = 150;
  });
  afterEach(() => {
    ApiService.timeouts.standard = saved;
  });
}

// The token is written before init, so each test starts signed in as tok-1. Tests that need
// another start undo this themselves.
beforeEach(async () => {
  device = freshPlatform();
  LocaleService.locale.value = 'en';
  await device.credentials.write('auth_token', 'tok-1');
  await ApiService.init(server().url);
});

describe('register', () => {
  it('sends the current language and starts no session', async () => {
    // Chinese differs from the English set up above, so the request must have read the language
    // when it was called.
    await LocaleService.setLanguage('zh');
    server().reply({ status: 200, json: { message: 'sent' } });
    await ApiService.register('a@b.c', 'Li', 'pw');
    expect(JSON.parse(bodyText(server().single))).toMatchObject({ consent: true, language: 'zh' });
    expect(await device.credentials.read('auth_token')).toBe('tok-1');
  });

  it('reports the service detail of a 400', async () => {
    server().reply({ status: 400, json: { detail: 'Email already registered' } });
    await expect(ApiService.register('a@b.c', 'Li', 'pw')).rejects.toEqual(
      new ApiException('Email already registered'),
    );
  });
});

describe('login and verification', () => {
  it('a 401 without detail is "Login error"', async () => {
    server().reply({ status: 401, json: { message: 'bad password' } });
    // With no "detail" in the body, the English fallback appears. The service's "message" member
    // is not shown.
    await expect(ApiService.login('a@b.c', 'pw')).rejects.toEqual(new ApiException('Login error'));
  });

  it('a 200 without a token fails and stores no session', async () => {
    // The shared setup leaves a session behind, so it is ended first and the service initialised
    // again. Otherwise the old token and name would hide whether the failed login stored
    // something.
    await ApiService.logout();
    await ApiService.init(server().url);
    server().reply({ status: 200, json: { ...session, access_token: null } });
    await expect(ApiService.login('a@b.c', 'pw')).rejects.toBeInstanceOf(JsonTypeError);
    expect(ApiService.isLoggedIn).toBe(false);
    expect(await device.credentials.read('auth_token')).toBeUndefined();
    expect(await ApiService.getUserName()).toBeUndefined();
  });

  it('a verified code logs in, applies the account language and passes on the introduction seen here', async () => {
    await ApiService.logout();
    await ApiService.init(server().url);
    // The device has seen the introduction, but the account's answer says it is not completed.
    // This disagreement is what makes the client report it to the service.
    await device.preferences.setBool('onboarding_done', true);
    // Two answers are queued, one for the verification and one for the onboarding report that
    // follows it.
    server().reply({ status: 200, json: session }, { status: 200, json: { ok: true } });
    await ApiService.verifyEmail('anna@example.org', '123456');
    expect(ApiService.isLoggedIn).toBe(true);
    expect(LocaleService.locale.value).toBe('pt');
    // The false value from the account must not overwrite the true value on the device.
    expect(await device.preferences.getBool('onboarding_done')).toBe(true);
    expect(server().requests.map((r) => r.path)).toEqual([
      '/auth/logout',
      '/auth/verify-email',
      '/auth/onboarding/complete',
    ]);
  });
});

describe('setEmail', () => {
  // A missing address and a null one are treated alike: both fall back to the address as typed,
  // capitals included. An address in the answer takes precedence.
  it.each([
    ['the address the service stored', { email: 'anna@example.org' }, 'anna@example.org'],
    ['the address sent when the answer has none', {}, 'Anna@Example.org'],
    ['the address sent when the answer holds null', { email: null }, 'Anna@Example.org'],
  ])('stores %s once the code is accepted', async (_, json, stored) => {
    server().reply({ status: 200, json });
    await ApiService.setEmail('Anna@Example.org', '123456');
    expect(await ApiService.getUserEmail()).toBe(stored);
  });

  it('keeps the earlier address when the service refuses the code', async () => {
    await device.preferences.setString('user_email', 'old@example.org');
    server().reply({ status: 400, json: { detail: 'Wrong code' } });
    await expect(ApiService.setEmail('new@example.org', '000000')).rejects.toEqual(
      new ApiException('Wrong code'),
    );
    expect(await ApiService.getUserEmail()).toBe('old@example.org');
  });
});

describe('logout', () => {
  beforeEach(async () => {
    await device.preferences.setString('user_name', 'Anna');
  });

  it('asks the service to revoke the session it ends here', async () => {
    server().reply({ status: 200, json: { message: 'logged out' } });
    await ApiService.logout();
    const sent = server().single;
    // The header shows that the request is built while the token still exists. If it were cleared
    // first, the service could not tell which session to revoke.
    expect([sent.method, sent.path, sent.headers.authorization]).toEqual([
      'POST',
      '/auth/logout',
      'Bearer tok-1',
    ]);
    expect(ApiService.isLoggedIn).toBe(false);
  });

  describe('when the service does not answer in time', () => {
    // Logout waits under the "version" limit, not the standard one, so this is the value to
    // shorten. It is saved before the hooks change it.
    const saved = ApiService.timeouts.version;
    beforeEach(() => {
      ApiService.timeouts.version = 150;
    });
    afterEach(() => {
      ApiService.timeouts.version = saved;
    });

    it('ends the session here all the same', async () => {
      server().reply({ hang: true });
      await ApiService.logout();
      expect(ApiService.isLoggedIn).toBe(false);
      // Both the stored token and the user's name have to go, even though the service never
      // confirmed the logout.
      expect(await device.credentials.read('auth_token')).toBeUndefined();
      expect(await ApiService.getUserName()).toBeUndefined();
    });
  });

  it.each([
    ['a refusal', { status: 401, json: { detail: 'Session ended' } }],
    ['an answer that is not JSON', { status: 500, text: 'oops' }],
  ] as [string, Reply][])('ends the session here whatever the answer: %s', async (_, reply) => {
    // A JSON refusal and an unparsable body take different paths in other operations, but logout
    // must complete without an error for both.
    server().reply(reply);
    await expect(ApiService.logout()).resolves.toBeUndefined();
    expect(ApiService.isLoggedIn).toBe(false);
    expect(await device.credentials.read('auth_token')).toBeUndefined();
  });

  it('ends the session here when the service cannot be reached', async () => {
    // Initialising again changes the address but keeps the stored token, so the logout still has a
    // session to end.
    await ApiService.init(await closedPortUrl());
    await ApiService.logout();
    expect(ApiService.isLoggedIn).toBe(false);
    expect(await ApiService.getUserName()).toBeUndefined();
  });

  it('sends nothing when no one is signed in', async () => {
    await ApiService.logout();
    // The first logout sends a request of its own. Clearing the record leaves just what the second
    // one might send.
    server().reset();
    await ApiService.logout();
    expect(server().requests).toEqual([]);
  });
});

describe('deleteAccount', () => {
  // Fills the stores a deleted account touches, so the test can tell what is cleared from what
  // stays.
  beforeEach(async () => {
    await device.preferences.setString('user_name', 'Anna');
    await device.preferences.setString('user_email', 'anna@example.org');
    await device.preferences.setBool('onboarding_done', true);
    await CacheService.cacheEntries([new DiaryEntry({ id: 1 })]);
  });

  it('sends the password and ends the session like a logout after status 200', async () => {
    server().reply({ status: 200, json: { message: 'deleted' } });
    await ApiService.deleteAccount('pass phrase');
    const sent = server().single;
    expect([sent.method, JSON.parse(bodyText(sent))]).toEqual([
      'DELETE',
      { password: 'pass phrase' },
    ]);
    expect(ApiService.isLoggedIn).toBe(false);
    expect(await device.credentials.read('auth_token')).toBeUndefined();
    expect(await ApiService.getUserName()).toBeUndefined();
    expect(await CacheService.getCachedEntries()).toEqual([]);
    // The address and the introduction flag outlive the session, while the token, the name and the
    // cached entries are removed.
    expect(await ApiService.getUserEmail()).toBe('anna@example.org');
    expect(await device.preferences.getBool('onboarding_done')).toBe(true);
  });

  // A row with an undefined message expects a format failure: a 204 has an empty body, which does
  // not parse as JSON. So even a 2xx status other than 200 does not count as a deletion.
  it.each([
    ['a 500 with detail', { status: 500, json: { detail: 'Try later' } }, 'Try later'],
    ['a 204', { status: 204, text: '' }, undefined],
  ] as [string, Reply, string | undefined][])(
    'keeps the session on %s',
    async (_, reply, message) => {
      server().reply(reply);
      const error: unknown = await ApiService.deleteAccount('pass phrase').catch((e: unknown) => e);
      if (message === undefined) expect(error).toBeInstanceOf(ApiFormatException);
      else expect(error).toEqual(new ApiException(message));
      // All four parts of the local state must survive a failed deletion, since the account may
      // still exist.
      expect(ApiService.isLoggedIn).toBe(true);
      expect(await device.credentials.read('auth_token')).toBe('tok-1');
      expect(await ApiService.getUserName()).toBe('Anna');
      expect(await CacheService.getCachedEntries()).toHaveLength(1);
    },
  );
});

describe('completeOnboarding', () => {
  shortStandardLimit();

  it.each([
    ['status 200', { status: 200, json: { ok: true } }],
    ['status 500 with detail', { status: 500, json: { detail: 'down' } }],
    ['a body that is not JSON', { status: 200, text: 'fine' }],
    ['no answer in time', { hang: true }],
  ] as [string, Reply][])('stores the flag and never fails after %s', async (_, reply) => {
    // Starting from false makes sure that the true found afterwards was written by this call.
    await device.preferences.setBool('onboarding_done', false);
    server().reply(reply);
    await expect(ApiService.completeOnboarding()).resolves.toBeUndefined();
    expect(await device.preferences.getBool('onboarding_done')).toBe(true);
    // The request is recorded even when the service hangs, so the same checks apply to all four
    // rows.
    const request = server().single;
    expect([request.method, request.path, request.body.length]).toEqual([
      'POST',
      '/auth/onboarding/complete',
      0,
    ]);
    expect(request.headers.authorization).toBe('Bearer tok-1');
  });

  it('stores the flag when the service cannot be reached', async () => {
    await ApiService.init(await closedPortUrl());
    await expect(ApiService.completeOnboarding()).resolves.toBeUndefined();
    expect(await device.preferences.getBool('onboarding_done')).toBe(true);
  });

  it('does not fail when the flag cannot be stored', async () => {
    // The spy belongs to this test's platform, which beforeEach replaces, so the simulated storage
    // failure does not reach other tests.
    vi.spyOn(device.preferences, 'setBool').mockRejectedValue(new Error('disk full'));
    server().reply({ status: 200, json: {} });
    await expect(ApiService.completeOnboarding()).resolves.toBeUndefined();
  });
});

describe('updateLanguage', () => {
  shortStandardLimit();

  it.each([
    ['status 200', { status: 200, json: {} }],
    ['status 404 with plain text', { status: 404, text: 'Not Found' }],
    ['status 500 with detail', { status: 500, json: { detail: 'down' } }],
  ] as [string, Reply][])('ignores the answer: %s', async (_, reply) => {
    // Error statuses are swallowed here, in contrast to the transport failures in the two tests
    // below, which must reach the caller.
    server().reply(reply);
    await expect(ApiService.updateLanguage('pt')).resolves.toBeUndefined();
    const request = server().single;
    expect([request.method, request.path, bodyText(request)]).toEqual([
      'PATCH',
      '/profile/language',
      '{"language":"pt"}',
    ]);
    expect(request.headers['content-type']).toBe('application/json');
    expect(request.headers.authorization).toBe('Bearer tok-1');
  });

  it('fails when the service does not answer in time', async () => {
    server().reply({ hang: true });
    await expect(ApiService.updateLanguage('pt')).rejects.toBeInstanceOf(ApiTimeoutException);
  });

  it('fails when the service cannot be reached', async () => {
    await ApiService.init(await closedPortUrl());
    await expect(ApiService.updateLanguage('pt')).rejects.toBeInstanceOf(ApiConnectionException);
  });
});

describe('a language the service has not heard of', () => {
  shortStandardLimit();

  // Lists the requests in the order they arrived. The tests below use it to show when the pending
  // language was sent again, and when it was not.
  const paths = () => server().requests.map((r) => `${r.method} ${r.path}`);

  /** The picker's steps for a signed-in user whose service does not answer. */
  async function chooseUnheard(code: string): Promise<void> {
    // The id 7 is the one in the session answer, so a later login with that answer counts as the
    // same account.
    await device.preferences.setInt('user_id', session.user_id);
    await LocaleService.setLanguage(code);
    server().reply({ hang: true });
    // The timeout leaves the service uninformed, which is the state the tests in this block start
    // from. It also accounts for the first PATCH in their request lists.
    await expect(ApiService.updateLanguage(code)).rejects.toBeInstanceOf(ApiTimeoutException);
  }

  it('outlives a restart and the next login of the same account, and goes out with it', async () => {
    await chooseUnheard('zh');
    await ApiService.logout();
    await ApiService.init(server().url);
    server().reply({ status: 200, json: session }, { status: 200, json: {} });
    await ApiService.login('anna@example.org', 'pw');
    // The account's answer says pt, but the choice still waiting on this device wins.
    expect(LocaleService.locale.value).toBe('zh');
    // Index 3 is the resent choice: 0 is the PATCH that timed out, 1 the logout, 2 the login.
    const sent = server().requests[3];
    // The guard covers a missing fourth request, which then fails the comparison instead of
    // throwing. The new token tok-2 shows that the resend happens after the login is stored.
    expect(sent && [sent.method, sent.path, bodyText(sent), sent.headers.authorization]).toEqual([
      'PATCH',
      '/profile/language',
      '{"language":"zh"}',
      'Bearer tok-2',
    ]);
    // Once the service has it, a login follows the account's language again.
    server().reply({ status: 200, json: session });
    await ApiService.login('anna@example.org', 'pw');
    expect(LocaleService.locale.value).toBe('pt');
    // Four earlier requests plus this login make 5, so no further PATCH went out and the choice is
    // no longer pending.
    expect(paths()).toHaveLength(5);
  });

  it('goes out as soon as the service answers any request', async () => {
    await chooseUnheard('hi');
    server().reply({ status: 200, json: [] }, { status: 200, json: {} });
    await ApiService.listEntries(5);
    // listEntries does not wait for the resend, so the test waits for the third request before
    // reading the list.
    await server().arrived(3);
    expect(paths()).toEqual(['PATCH /profile/language', 'GET /entries', 'PATCH /profile/language']);
    expect(bodyText(server().requests[2] as ReceivedRequest)).toBe('{"language":"hi"}');
    // The marker is removed after the service has answered the PATCH, which is later than its
    // arrival, so the check is repeated until it holds.
    await vi.waitFor(async () => {
      expect(await device.preferences.containsKey('pending_language')).toBe(false);
    });
  });

  it('waits for a login after the service refused it for an expired session', async () => {
    await device.preferences.setInt('user_id', session.user_id);
    await LocaleService.setLanguage('es');
    server().reply({ status: 401, json: { detail: 'Session expired' } });
    // A 401 does not make this call fail, but it must not count as delivery either.
    await ApiService.updateLanguage('es');
    server().reply({ status: 401, json: { detail: 'Session expired' } });
    // This request is answered too, but with a 401, so it must not trigger a resend that would be
    // refused for the same reason. The list below shows no PATCH between it and the login.
    await expect(ApiService.listEntries(5)).rejects.toBeInstanceOf(ApiException);
    server().reply({ status: 200, json: session }, { status: 200, json: {} });
    await ApiService.login('anna@example.org', 'pw');
    expect(paths()).toEqual([
      'PATCH /profile/language',
      'GET /entries',
      'POST /auth/login',
      'PATCH /profile/language',
    ]);
    expect(LocaleService.locale.value).toBe('es');
  });

  it('is dropped when another account logs in on this device', async () => {
    await chooseUnheard('zh');
    await ApiService.logout();
    // Account 8 is not the account 7 that made the choice, so its own language pt applies.
    server().reply({ status: 200, json: { ...session, user_id: 8 } });
    await ApiService.login('other@example.org', 'pw');
    expect(LocaleService.locale.value).toBe('pt');
    // There is no PATCH after the login: the first user's choice must not be written into another
    // account.
    expect(paths()).toEqual(['PATCH /profile/language', 'POST /auth/logout', 'POST /auth/login']);
  });
});

describe('checkUpdate', () => {
  it('asks with the bearer token while logged in and without it logged out', async () => {
    // The answers are used in order, and the middle one belongs to the logout between the two
    // version checks.
    server().reply(
      { status: 200, json: { version_code: 4 } },
      { status: 200, json: { message: 'logged out' } },
      { status: 200, json: {} },
    );
    // The answer is handed over as it came, with its snake_case member name.
    await expect(ApiService.checkUpdate()).resolves.toEqual({ version_code: 4 });
    await ApiService.logout();
    await ApiService.checkUpdate();
    expect(server().requests.map((r) => [r.method, r.path, r.headers.authorization])).toEqual([
      ['GET', '/app/version', 'Bearer tok-1'],
      ['POST', '/auth/logout', 'Bearer tok-1'],
      ['GET', '/app/version', undefined],
    ]);
  });

  it('gives the empty object when the service cannot be reached', async () => {
    await ApiService.init(await closedPortUrl());
    // Unlike updateLanguage, a failed connection is not reported: the caller gets an object
    // without a version, the same as for an empty answer.
    await expect(ApiService.checkUpdate()).resolves.toEqual({});
  });
});
