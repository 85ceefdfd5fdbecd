/*
 * Exercises the account routes of a running service, from registration and code checks to login,
 * password recovery and logs, by sending requests and comparing the answers. The hooks give a test
 * its own service in one shared variable, so the tests must run one after another, not
 * concurrently. A typical path registers an address, picks the code out of the mail, sends it back
 * and then uses the session token on a protected route. Lifetimes are tested by moving the
 * service's clock, not by waiting.
 */
import { readdirSync, statSync } from 'node:fs';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { TestService } from './support/service.js';

let service: TestService;
beforeEach(async () => {
  service = await TestService.start();
});
afterEach(async () => {
  await service.stop();
});

/** The public routes answer in the language the app asks for; these tests read English. */
const english = { 'accept-language': 'en' };

/**
 * Overrides are spread last, so a given field replaces its default: registration({ name: '   ' })
 * differs from a valid request only in the name.
 */
const registration = (overrides: Record<string, unknown> = {}) => ({
  email: 'ann@example.org',
  name: 'Ann',
  password: 'long enough',
  consent: true,
  language: 'pt',
  ...overrides,
});

describe('registration', () => {
  it('mails a code in the chosen language; the code opens a session with the account data', async () => {
    // The address goes in with capitals and spaces, while the outbox and the verification use the
    // plain lower-case form. The test passes only if the service normalises the address.
    const registered = await service.call('POST', '/auth/register', {
      json: registration({ email: '  Ann@Example.org ' }),
    });
    expect(registered.statusCode).toBe(200);

    const outbox = await service.call('GET', '/dev/outbox?to=ann@example.org');
    const [mail] = outbox.json<{ messages: { subject: string; text: string }[] }>().messages;
    expect(mail?.subject).toBe('Seu código de verificação do Veltara');

    // The spaces around the code are deliberate: a code pasted with blanks on either side must
    // still be accepted.
    const verified = await service.call('POST', '/auth/verify-email', {
      json: { email: 'ann@example.org', code: ` ${await service.lastCode('ann@example.org')} ` },
    });
    expect(verified.statusCode).toBe(200);
    const session = verified.json<Record<string, unknown>>();
    // toEqual also fails on additional fields with a value, so a field newly added to the session
    // answer has to be added here too.
    expect(session).toEqual({
      access_token: expect.stringMatching(/^[A-Za-z0-9_-]{43}$/),
      token_type: 'bearer',
      user_id: expect.any(Number),
      name: 'Ann',
      email: 'ann@example.org',
      onboarding_completed: false,
      language: 'pt',
    });
    // Using the token on a protected route proves that it opens a session, which the pattern above
    // can't show.
    const entries = await service.call('GET', '/entries', {
      token: String(session.access_token),
    });
    expect(entries.statusCode).toBe(200);
  });

  // Each row spoils one field of an otherwise valid registration, so the refusal can only come
  // from that field. The pattern then checks that the detail names the right problem.
  it.each([
    ['a missing consent', { consent: false }, 400, /consent/i],
    ['a password of 7 characters', { password: '1234567' }, 400, /at least 8 characters/],
    ['a malformed address', { email: 'ann.example.org' }, 400, /valid e-mail address/],
    ['an empty name', { name: '   ' }, 400, /your name/],
    ['an unknown language', { language: 'de' }, 400, /Unsupported language/],
    ['a consent that is not a boolean', { consent: 'yes' }, 400, /"consent".*true or false/],
  ])('refuses %s with a clear detail', async (_case, overrides, status, detail) => {
    // The header asks for English although the registration itself says 'pt'; the patterns in the
    // table match English text only.
    const answer = await service.call('POST', '/auth/register', {
      json: registration(overrides),
      headers: english,
    });
    expect(answer.statusCode).toBe(status);
    expect(answer.json<{ detail: string }>().detail).toMatch(detail);
  });

  // Together with the refused 7-character row above, this pins the minimum length at exactly 8.
  it('accepts a password of exactly 8 characters', async () => {
    const answer = await service.call('POST', '/auth/register', {
      json: registration({ password: 'q8v#k2m!' }),
    });
    expect(answer.statusCode).toBe(200);
  });
});

describe('codes', () => {
  // Leaves the account unconfirmed and returns the code that was mailed, ready for verify.
  async function registerAnn() {
    await service.call('POST', '/auth/register', { json: registration() });
    return service.lastCode('ann@example.org');
  }
  const verify = (code: string) =>
    service.call('POST', '/auth/verify-email', {
      json: { email: 'ann@example.org', code },
      headers: english,
    });
  // Adds one and wraps at a million, so the result always differs from a six-digit code yet keeps
  // its form: '000041' gives '000042', and '999999' gives '000000'. Without the padding, leading
  // zeros would be lost.
  const wrong = (code: string) => String((Number(code) + 1) % 1_000_000).padStart(6, '0');

  it('stops a brute force after 5 wrong tries: even the right code is refused then', async () => {
    const code = await registerAnn();
    const answers = [];
    // The tries are awaited one by one, so their order is fixed and the last answer is the one
    // that reports the limit.
    for (let i = 0; i < 5; i += 1) answers.push(await verify(wrong(code)));
    expect(answers.map((a) => a.statusCode)).toEqual([400, 400, 400, 400, 400]);
    expect(answers[4]?.json<{ detail: string }>().detail).toMatch(/Too many wrong codes/);
    const right = await verify(code);
    expect(right.statusCode).toBe(400);
  });

  it('accepts the right code after 4 wrong tries', async () => {
    const code = await registerAnn();
    // Four wrong tries must leave the code usable; with the test above, this fixes the limit at
    // five.
    for (let i = 0; i < 4; i += 1) await verify(wrong(code));
    expect((await verify(code)).statusCode).toBe(200);
  });

  it('expires a code after 10 minutes', async () => {
    const code = await registerAnn();
    // Moves the clock by the full lifetime, 600,000 ms, so the code must already be refused once
    // ten minutes have passed.
    service.advance(10 * 60 * 1000);
    const late = await verify(code);
    expect(late.statusCode).toBe(400);
    expect(late.json<{ detail: string }>().detail).toMatch(/expired/);
  });

  it('works once', async () => {
    const code = await registerAnn();
    expect((await verify(code)).statusCode).toBe(200);
    expect((await verify(code)).statusCode).toBe(400);
  });

  it('stores only a keyed hash of the code', async () => {
    const code = await registerAnn();
    const { default: Database } = await import('better-sqlite3');
    // Opens the service's own database file while the service is still running; read-only mode
    // keeps the test from changing its data.
    const db = new Database(path.join(service.dataDir, 'veltara.db'), { readonly: true });
    const rows = db.prepare('SELECT code_hash FROM email_codes').all() as { code_hash: string }[];
    db.close();
    // One row is expected because one code was requested, so rows[0] is surely the code mailed to
    // Ann. The next pattern demands 64 hex digits, which a bare six-digit code can't match.
    expect(rows).toHaveLength(1);
    expect(rows[0]?.code_hash).toMatch(/^[0-9a-f]{64}$/);
    expect(rows[0]?.code_hash).not.toContain(code);
  });
});

describe('login', () => {
  // The second row uses the password that signUp gives Ann, so only the address is wrong there.
  it.each([
    ['a wrong password', 'ann@example.org', 'wrong password', 401],
    ['an unknown address', 'bob@example.org', 'correct horse', 401],
  ])('refuses %s with the same detail', async (_case, email, password, status) => {
    await service.signUp('ann@example.org');
    const answer = await service.call('POST', '/auth/login', {
      json: { email, password },
      headers: english,
    });
    expect(answer.statusCode).toBe(status);
    // Both rows must match the whole sentence, so the answer doesn't tell whether the address has
    // an account.
    expect(answer.json<{ detail: string }>().detail).toBe('Wrong e-mail address or password.');
  });

  it('refuses an account whose address was never confirmed', async () => {
    await service.call('POST', '/auth/register', { json: registration() });
    // The password is the right one, so the 403 can only come from the unconfirmed address.
    const answer = await service.call('POST', '/auth/login', {
      json: { email: 'ann@example.org', password: 'long enough' },
      headers: english,
    });
    expect(answer.statusCode).toBe(403);
    expect(answer.json<{ detail: string }>().detail).toMatch(/not confirmed/);
  });

  it('reports the onboarding flag and language as the account holds them', async () => {
    const { token } = await service.signUp('ann@example.org');
    // Sends an empty body under a JSON content type, which Fastify's default parser rejects. The
    // flag checked after the login turns true only if the service accepts such a request.
    await service.call('POST', '/auth/onboarding/complete', {
      token,
      body: '',
      headers: { 'content-type': 'application/json' },
    });
    await service.call('PATCH', '/profile/language', { token, json: { language: 'hi' } });
    // Logs in anew after both changes, so the values must come from the stored account and not
    // from the earlier session answer.
    const login = await service.call('POST', '/auth/login', {
      json: { email: 'ann@example.org', password: 'correct horse' },
    });
    expect(login.json()).toMatchObject({ onboarding_completed: true, language: 'hi' });
  });

  it('expires sessions after their lifetime', async () => {
    const { token } = await service.signUp('ann@example.org');
    // Converts days to milliseconds, 86,400,000 for one day, and reads the lifetime from the
    // settings so that the test follows the configured value.
    service.advance(service.settings.sessionTtlDays * 24 * 3600 * 1000);
    const answer = await service.call('GET', '/entries', { token });
    expect(answer.statusCode).toBe(401);
  });

  it('rate-limits the auth routes per client', async () => {
    // Needs a second service with a limit of 3. The afterEach hook stops only the shared one,
    // hence the finally block, which runs even when an expectation fails.
    const limited = await TestService.start({ AUTH_RATE_LIMIT: '3' });
    try {
      const statuses = [];
      for (let i = 0; i < 4; i += 1) {
        const answer = await limited.call('POST', '/auth/login', {
          json: { email: 'x@example.org', password: 'whatever1' },
          headers: english,
        });
        statuses.push(answer.statusCode);
        if (answer.statusCode === 429)
          expect(answer.json<{ detail: string }>().detail).toMatch(/Too many/);
      }
      // Failed logins count too: three requests get the normal 401, and the fourth is stopped by
      // the limit.
      expect(statuses).toEqual([401, 401, 401, 429]);
    } finally {
      await limited.stop();
    }
  });
});

describe('password recovery', () => {
  it('answers the same for a known and an unknown address, and mails only the known', async () => {
    await service.signUp('ann@example.org');
    const known = await service.call('POST', '/auth/forgot-password', {
      json: { email: 'ann@example.org' },
    });
    const unknown = await service.call('POST', '/auth/forgot-password', {
      json: { email: 'nobody@example.org' },
    });
    // Compares the raw bodies, so any difference in the text would give away which address is
    // known.
    expect([known.statusCode, known.body]).toEqual([unknown.statusCode, unknown.body]);
    const outbox = await service.call('GET', '/dev/outbox?to=nobody@example.org');
    expect(outbox.json()).toEqual({ messages: [] });
  });

  it('sets the new password with the mailed code and ends the old sessions', async () => {
    const { token } = await service.signUp('ann@example.org');
    await service.call('POST', '/auth/forgot-password', { json: { email: 'ann@example.org' } });
    const code = await service.lastCode('ann@example.org');

    // A refused password must not use up the code: the same code has to work in the next request.
    const tooShort = await service.call('POST', '/auth/reset-password', {
      json: { email: 'ann@example.org', code, new_password: 'short' },
    });
    expect(tooShort.statusCode).toBe(400);

    const reset = await service.call('POST', '/auth/reset-password', {
      json: { email: 'ann@example.org', code, new_password: 'brand new secret' },
    });
    expect(reset.statusCode).toBe(200);

    const old = await service.call('POST', '/auth/login', {
      json: { email: 'ann@example.org', password: 'correct horse' },
    });
    const fresh = await service.call('POST', '/auth/login', {
      json: { email: 'ann@example.org', password: 'brand new secret' },
    });
    expect([old.statusCode, fresh.statusCode]).toEqual([401, 200]);
    // The token was issued before the reset and has not run out, so the 401 shows that the reset
    // ended its session.
    expect((await service.call('GET', '/entries', { token })).statusCode).toBe(401);
  });

  it('refuses a reset for an address without a code like a wrong code', async () => {
    const answer = await service.call('POST', '/auth/reset-password', {
      json: { email: 'nobody@example.org', code: '123456', new_password: 'brand new secret' },
      headers: english,
    });
    expect(answer.statusCode).toBe(400);
    expect(answer.json<{ detail: string }>().detail).toMatch(/does not work/);
  });
});

describe('account settings', () => {
  it('refuses an unsupported language', async () => {
    const { token } = await service.signUp('ann@example.org');
    const answer = await service.call('PATCH', '/profile/language', {
      token,
      json: { language: 'xx' },
    });
    expect(answer.statusCode).toBe(400);
  });
});

describe('mail and logs', () => {
  it('writes each mail as a private .eml file; the log names the file, never a secret', async () => {
    // A password of its own gives the log search below a distinctive text to look for.
    const { token } = await service.signUp('ann@example.org', 'my very secret password');
    const code = await service.lastCode('ann@example.org');
    const outbox = path.join(service.dataDir, 'outbox');
    const files = readdirSync(outbox).filter((f) => f.endsWith('.eml'));
    expect(files).toHaveLength(1);
    // The mask drops the file type bits and keeps the permissions: 0o40700 & 0o777 is 0o700,
    // meaning access for the owner alone.
    expect(statSync(outbox).mode & 0o777).toBe(0o700);
    expect(statSync(path.join(outbox, files[0] ?? '')).mode & 0o777).toBe(0o600);

    const log = service.logLines.join('\n');
    expect(log).toContain(files[0]);
    // The joined log is searched for the mailed code, the password and the session token, so
    // logging any of them in plain form fails the test.
    for (const secret of [code, 'my very secret password', token])
      expect(log).not.toContain(secret);
  });
});
