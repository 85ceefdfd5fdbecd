/*
 * Follows an account through the moments at which it could pass to somebody else: a registration
 * waiting for its code, a move to another address, and deletion. Every test starts its own
 * service, so the same two people and addresses can be used again without clashing. The tests act
 * over HTTP, read codes and notices from the development outbox, and then prove who holds the
 * account by logging in, with 200 for the password that should work and 401 for the other.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { TestService } from './support/service.js';

let service: TestService;
beforeEach(async () => {
  service = await TestService.start();
});
afterEach(async () => {
  await service.stop();
});

const english = { 'accept-language': 'en' };

interface Mail {
  subject: string;
  text: string;
}

async function mailsTo(email: string): Promise<Mail[]> {
  const outbox = await service.call('GET', `/dev/outbox?to=${encodeURIComponent(email)}`);
  return outbox.json<{ messages: Mail[] }>().messages;
}

/** Notices go out after the answer; this waits a little for the next one to arrive. */
async function nextMailTo(email: string, before: number): Promise<Mail | undefined> {
  for (let round = 0; round < 100; round += 1) {
    const mails = await mailsTo(email);
    if (mails.length > before) return mails.at(-1);
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
  // After 100 rounds with 20 ms pauses, about two seconds plus the calls, the caller gets
  // undefined and its check on the text fails, rather than the test hanging.
  return undefined;
}

const register = (email: string, name: string, password: string) =>
  service.call('POST', '/auth/register', {
    json: { email, name, password, consent: true, language: 'en' },
  });

const login = (email: string, password: string) =>
  service.call('POST', '/auth/login', { json: { email, password } });

const detailOf = (answer: { json: <T>() => T }) => answer.json<{ detail: string }>().detail;

const victim = { email: 'vera@example.org', name: 'Vera', password: 'vera own secret' };
const thief = { email: 'mallory@example.org', name: 'Mallory', password: 'mallory took it' };

describe('a registration waiting for its code', () => {
  it.each([
    ["the owner's attempt, then another one", 0],
    ['the later attempt', 1],
  ] as const)(
    'takes the credentials of the attempt whose code is confirmed: %s',
    async (_case, confirmed) => {
      const attempts = [victim, thief];
      const codes: string[] = [];
      // Both attempts register the same address under different names and passwords. Each code is
      // read before the next attempt, since afterwards the last code would be that of the later
      // one.
      for (const attempt of attempts) {
        expect((await register(victim.email, attempt.name, attempt.password)).statusCode).toBe(200);
        codes.push(await service.lastCode(victim.email));
      }

      // With confirmed = 0 the first code is sent, the name must be Vera, and the two logins must
      // give 200 and 401. With confirmed = 1 the name is Mallory and the logins give 401 and 200.
      const verified = await service.call('POST', '/auth/verify-email', {
        json: { email: victim.email, code: codes[confirmed] },
      });
      expect(verified.statusCode).toBe(200);
      expect(verified.json<{ name: string }>().name).toBe(attempts[confirmed]?.name);
      const logins = [];
      for (const attempt of attempts) {
        logins.push((await login(victim.email, attempt.password)).statusCode);
      }
      expect(logins).toEqual(attempts.map((_, i) => (i === confirmed ? 200 : 401)));

      // One minus the index picks the code that was not used, 0 giving 1 and 1 giving 0. It must
      // be dead once the address is confirmed, or it could still swap in the other credentials.
      const other = await service.call('POST', '/auth/verify-email', {
        json: { email: victim.email, code: codes[1 - confirmed] },
      });
      expect(other.statusCode).toBe(400);
    },
  );

  it('answers for a confirmed address as for a new one, and mails its holder a notice, no code', async () => {
    await service.signUp(victim.email, victim.password);
    const before = (await mailsTo(victim.email)).length;

    // A never used address supplies the reference answer. The answer for the taken address must
    // equal it in status and body, apart from the echoed address, so that a caller cannot learn
    // from it whether an account exists.
    const fresh = await register('someone.new@example.org', thief.name, thief.password);
    const taken = await register(victim.email, thief.name, thief.password);
    expect([taken.statusCode, taken.json()]).toEqual([
      fresh.statusCode,
      { ...fresh.json<object>(), email: victim.email },
    ]);

    const mails = await mailsTo(victim.email);
    expect(mails).toHaveLength(before + 1);
    expect(mails.at(-1)?.text).toMatch(/already belongs to your account/);
    // A run of six digits would be a code, which must not go out for an address that is already
    // confirmed.
    expect(mails.at(-1)?.text).not.toMatch(/\d{6}/);
    expect((await login(victim.email, victim.password)).statusCode).toBe(200);
    expect((await login(victim.email, thief.password)).statusCode).toBe(401);
  });
});

describe('moving an account to another address', () => {
  async function requestCode(token: string, email: string) {
    return service.call('POST', '/auth/set-email/code', { token, json: { email } });
  }

  it('refuses the request without a code, as older apps send it, and moves nothing', async () => {
    const { token } = await service.signUp(victim.email, victim.password);
    const moved = await service.call('POST', '/auth/set-email', {
      token,
      json: { email: thief.email },
      headers: english,
    });
    expect(moved.statusCode).toBe(400);
    expect(detailOf(moved)).toMatch(/code sent to the new address.*update the app/);

    // A refusal has to leave both sides alone: the old address still logs in, and the requested
    // one does not.
    expect((await login(victim.email, victim.password)).statusCode).toBe(200);
    expect((await login(thief.email, victim.password)).statusCode).toBe(401);
  });

  it('moves it with the code mailed to the new address only, and tells the old one', async () => {
    const { token } = await service.signUp(victim.email, victim.password);
    const mailsBefore = (await mailsTo(victim.email)).length;
    const newEmail = 'vera.new@example.org';
    // The address is sent in capitals with a space at each end, and the answer must show it
    // trimmed and in lower case.
    const asked = await requestCode(token, ` ${newEmail.toUpperCase()} `);
    expect([asked.statusCode, asked.json()]).toEqual([200, { email: newEmail, code_sent: true }]);
    const code = await service.lastCode(newEmail);
    // Asking for a code sends nothing to the old address; its notice is due only after the move
    // itself.
    expect(await mailsTo(victim.email)).toHaveLength(mailsBefore);

    // The wrong code must differ from the real one, so 000001 is sent in the rare case that the
    // real code is 000000. The right code must still work after this one failed try.
    const wrong = await service.call('POST', '/auth/set-email', {
      token,
      json: { email: newEmail, code: code === '000000' ? '000001' : '000000' },
    });
    expect(wrong.statusCode).toBe(400);
    expect((await login(victim.email, victim.password)).statusCode).toBe(200);

    const moved = await service.call('POST', '/auth/set-email', {
      token,
      json: { email: newEmail, code },
    });
    expect([moved.statusCode, moved.json()]).toEqual([200, { email: newEmail }]);
    expect((await login(newEmail, victim.password)).statusCode).toBe(200);
    expect((await login(victim.email, victim.password)).statusCode).toBe(401);
    // This notice may arrive after the answer, hence the polling against the count taken before
    // the move.
    const notice = await nextMailTo(victim.email, mailsBefore);
    expect(notice?.text).toContain(newEmail);
    expect(notice?.text).toMatch(/has been changed/);
  });

  it('keeps a code to the address it was mailed to', async () => {
    const { token } = await service.signUp(victim.email, victim.password);
    await requestCode(token, 'vera.new@example.org');
    const code = await service.lastCode('vera.new@example.org');
    // The code is genuine and the session is the right one; only the address differs from the one
    // the code was mailed to.
    const elsewhere = await service.call('POST', '/auth/set-email', {
      token,
      json: { email: thief.email, code },
    });
    expect(elsewhere.statusCode).toBe(400);
    expect((await login(thief.email, victim.password)).statusCode).toBe(401);
  });

  it('answers for an address of another account as for a free one, and mails its holder', async () => {
    const { token } = await service.signUp(victim.email, victim.password);
    await service.signUp(thief.email, thief.password);
    // As with registration, the free address gives the answer that the taken one has to match,
    // while the holder of the taken one gets a notice without a code.
    const free = await requestCode(token, 'free@example.org');
    const taken = await requestCode(token, thief.email);
    expect([taken.statusCode, taken.json()]).toEqual([
      free.statusCode,
      { ...free.json<object>(), email: thief.email },
    ]);
    const notice = (await mailsTo(thief.email)).at(-1);
    expect(notice?.text).toMatch(/already belongs to your account/);
    expect(notice?.text).not.toMatch(/\d{6}/);
  });
});

describe('deleting an account', () => {
  it.each([
    ['no body, as older apps send it', undefined, 400, /Enter your password.*update the app/],
    ['a wrong password', { password: 'not the one' }, 403, /password is not right/],
  ])('refuses %s and keeps the account', async (_case, body, status, detail) => {
    const { token } = await service.signUp(victim.email, victim.password);
    // For the undefined case the json member is left out entirely, so the request carries no body
    // at all instead of an empty or null one.
    const answer = await service.call('DELETE', '/account', {
      token,
      headers: english,
      ...(body === undefined ? {} : { json: body }),
    });
    expect(answer.statusCode).toBe(status);
    expect(detailOf(answer)).toMatch(detail);
    // The refusal must not end the session either, so the old token is tried as well as a fresh
    // login.
    expect((await service.call('GET', '/entries', { token })).statusCode).toBe(200);
    expect((await login(victim.email, victim.password)).statusCode).toBe(200);
  });

  it('deletes with the password', async () => {
    const { token } = await service.signUp(victim.email, victim.password);
    const answer = await service.call('DELETE', '/account', {
      token,
      json: { password: victim.password },
    });
    expect(answer.statusCode).toBe(200);
    expect((await login(victim.email, victim.password)).statusCode).toBe(401);
  });
});
