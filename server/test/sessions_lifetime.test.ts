/*
 * Follows sessions through logout, disuse, a password change, a limit per account and the end of
 * their lifetime, using HTTP calls and a clock the tests move by hand. The running service sits in
 * a module variable that the helpers read when called, so a test or its beforeEach must start one
 * first; afterEach stops whichever was started. Importing this module registers its cases, which
 * lets another test module run them over a different store.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { TestService } from './support/service.js';

let service: TestService;
afterEach(async () => {
  await service.stop();
});

const day = 24 * 3600 * 1000;
const email = 'ann@example.org';
const password = 'correct horse';

const status = async (token: string) =>
  (await service.call('GET', '/entries', { token })).statusCode;

async function login(): Promise<string> {
  const answer = await service.call('POST', '/auth/login', { json: { email, password } });
  expect(answer.statusCode).toBe(200);
  return answer.json<{ access_token: string }>().access_token;
}

describe('with the default lifetimes', () => {
  beforeEach(async () => {
    service = await TestService.start({ SESSION_IDLE_DAYS: '30' });
  });

  // The second logout with the same token gets 401, since its session no longer exists to be
  // ended.
  it('ends the session a logout comes with, and no other', async () => {
    const { token } = await service.signUp(email, password);
    const other = await login();
    const out = await service.call('POST', '/auth/logout', { token });
    expect(out.statusCode).toBe(200);
    expect([await status(token), await status(other)]).toEqual([401, 200]);
    expect((await service.call('POST', '/auth/logout', { token })).statusCode).toBe(401);
  });

  it('ends a session after 30 days without use, however young it is', async () => {
    const { token } = await service.signUp(email, password);
    // This session is left alone until the loop is over, because probing it would count as a use.
    const idle = await login();
    const uses = [];
    for (let month = 0; month < 3; month += 1) {
      // Each step stays one day under the 30-day limit and each probe starts the count afresh, so
      // the used session lives to day 87, while the idle one has then gone 87 days without use.
      service.advance(29 * day);
      uses.push(await status(token));
    }
    expect(uses).toEqual([200, 200, 200]);
    expect(await status(idle)).toBe(401);
    // Exactly 30 days after the last use is already too long.
    service.advance(30 * day);
    expect(await status(token)).toBe(401);
  });

  it('ends every other session when the password is changed, and keeps this one', async () => {
    const { token } = await service.signUp(email, password);
    const other = await login();
    const wrong = await service.call('POST', '/auth/change-password', {
      token,
      json: { current_password: 'not the password', new_password: 'river stones at dawn' },
    });
    expect(wrong.statusCode).toBe(403);
    // A failed change must leave the other session alone, so this is checked before the successful
    // change ends it.
    expect(await status(other)).toBe(200);

    const changed = await service.call('POST', '/auth/change-password', {
      token,
      json: { current_password: password, new_password: 'river stones at dawn' },
    });
    expect(changed.statusCode).toBe(200);
    expect([await status(token), await status(other)]).toEqual([200, 401]);
    // The old password must stop working and the new one must work, in that order in the expected
    // list.
    const logins = await Promise.all(
      [password, 'river stones at dawn'].map(async (p) => {
        const answer = await service.call('POST', '/auth/login', { json: { email, password: p } });
        return answer.statusCode;
      }),
    );
    expect(logins).toEqual([401, 200]);
  });
});

describe('with settings of its own', () => {
  it('keeps the newest sessions an account may hold at once and ends the older', async () => {
    service = await TestService.start({ SESSIONS_PER_ACCOUNT: '3' });
    const { token } = await service.signUp(email, password);
    const tokens = [token];
    for (let i = 0; i < 4; i += 1) {
      // Spaces the logins a second apart, so which sessions are the newest is never a tie.
      service.advance(1000);
      tokens.push(await login());
    }
    const statuses = [];
    for (const t of tokens) statuses.push(await status(t));
    // Sign-up and four logins make five sessions. With room for three, the two oldest are refused.
    expect(statuses).toEqual([401, 401, 200, 200, 200]);
  });

  it('ends a session at the end of its lifetime even while it is in use', async () => {
    service = await TestService.start({ SESSION_TTL_DAYS: '2' });
    const { token } = await service.signUp(email, password);
    const uses = [];
    // Probes at days 0, 0.5, 1 and 1.5 succeed. The last one falls on day 2 exactly and is
    // refused, however recent the previous use.
    for (let half = 0; half < 4; half += 1) {
      uses.push(await status(token));
      service.advance(day / 2);
    }
    uses.push(await status(token));
    expect(uses).toEqual([200, 200, 200, 200, 401]);
  });
});
