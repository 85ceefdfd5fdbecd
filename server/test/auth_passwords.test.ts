/*
 * Puts the same weak passwords through the three ways of choosing a new one and expects the same
 * refusals from each. A table of flows is crossed with a table of weak cases; each flow prepares
 * the account it needs and returns the answer to the step that sets the password. One service
 * serves the whole file, so a shared counter gives every flow call an address of its own. The last
 * test works the other way round and shows that login does not apply these rules.
 */
import path from 'node:path';
import Database from 'better-sqlite3';
import type { LightMyRequestResponse } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { hashPassword } from '../src/security/passwords.js';
import { TestService } from './support/service.js';

let service: TestService;
let accounts = 0;
beforeAll(async () => {
  service = await TestService.start();
});
afterAll(() => service.stop());

const english = { 'accept-language': 'en' };
const current = 'correct horse';

/** Each place a new password is chosen, given that password. */
const flows: [string, (password: string) => Promise<LightMyRequestResponse>][] = [
  [
    'signing up',
    (password) =>
      service.call('POST', '/auth/register', {
        json: {
          email: `new${(accounts += 1)}@example.org`,
          name: 'Ann',
          password,
          consent: true,
          language: 'en',
        },
        headers: english,
      }),
  ],
  [
    'resetting it',
    async (password) => {
      const email = `reset${(accounts += 1)}@example.org`;
      await service.signUp(email, current);
      await service.call('POST', '/auth/forgot-password', { json: { email } });
      let code = '';
      // The sign-up has already left one message, so a second one marks the arrival of the reset
      // mail; reading the last code sooner could pick up the wrong mail. If nothing comes within
      // 100 rounds, the code stays empty and the reset is sent with it.
      for (let round = 0; round < 100 && code === ''; round += 1) {
        await new Promise((resolve) => setTimeout(resolve, 20));
        const outbox = await service.call('GET', `/dev/outbox?to=${email}`);
        if (outbox.json<{ messages: unknown[] }>().messages.length > 1) {
          code = await service.lastCode(email);
        }
      }
      return service.call('POST', '/auth/reset-password', {
        json: { email, code, new_password: password },
        headers: english,
      });
    },
  ],
  [
    'changing it',
    async (password) => {
      const { token } = await service.signUp(`change${(accounts += 1)}@example.org`, current);
      return service.call('POST', '/auth/change-password', {
        token,
        json: { current_password: current, new_password: password },
        headers: english,
      });
    },
  ],
];

/**
 * The patterns match English wording, which is why each flow sends the English language header
 * with its deciding request.
 */
const weak: [string, string, RegExp][] = [
  ['one of the most common', 'password1', /most common/],
  ['a common one in other letter case', 'QwertyUIOP', /most common/],
  ['only spaces', ' '.repeat(12), /only spaces/],
  ['only other white space', '\u3000\t\u00a0\n\u3000\t\u00a0\n', /only spaces/],
  ['one character repeated', 'zzzzzzzzzz', /one character repeated/],
  ['one Cyrillic letter repeated', 'ж'.repeat(9), /one character repeated/],
];

describe.each(flows)('a new password when %s', (_flow, choose) => {
  it.each(weak)('is refused when it is %s', async (_case, password, detail) => {
    const answer = await choose(password);
    expect(answer.statusCode).toBe(400);
    expect(answer.json<{ detail: string }>().detail).toMatch(detail);
  });

  it('is taken when it is long, uncommon and varied', async () => {
    expect((await choose('river stones at dawn')).statusCode).toBe(200);
  });
});

describe('an existing password', () => {
  it('still logs in even when it would be refused as a new one today', async () => {
    const email = 'early@example.org';
    await service.signUp(email, current);
    // The hash goes straight into the users table because no flow over HTTP would accept this
    // password.
    const db = new Database(path.join(service.dataDir, 'veltara.db'));
    db.prepare('UPDATE users SET password_hash = ? WHERE email = ?').run(
      await hashPassword('password1'),
      email,
    );
    db.close();
    const login = await service.call('POST', '/auth/login', {
      json: { email, password: 'password1' },
    });
    expect(login.statusCode).toBe(200);
  });
});
