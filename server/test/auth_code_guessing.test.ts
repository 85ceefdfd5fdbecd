/*
 * Checks that wrong codes are limited per purpose and not just per code, and that a failed
 * password reset reveals nothing about the address. Three Purpose objects wrap the requests for
 * registration, reset and address change, so one set of tests runs against them all. Their
 * functions read the current service and token when called, which is why prepare must run before
 * fresh or attempt.
 */
import type { LightMyRequestResponse } from 'fastify';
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
const minute = 60 * 1000;
const hour = 60 * minute;
const email = 'ann@example.org';
const password = 'correct horse';

/**
 * Stays within six digits and never equals the given code; '999999' wraps to '000000'.
 */
const wrongFor = (code: string) => String((Number(code) + 1) % 1_000_000).padStart(6, '0');
const detailOf = (answer: LightMyRequestResponse) => answer.json<{ detail: string }>().detail;

/** One purpose of a code: how to get a fresh one mailed, and how to try one. */
interface Purpose {
  name: string;
  prepare: () => Promise<void>;
  fresh: () => Promise<string>;
  attempt: (code: string) => Promise<LightMyRequestResponse>;
}

/**
 * Set by addressChange.prepare and read by its other two functions; it belongs to the service of
 * the current test.
 */
let token = '';
const newEmail = 'ann.new@example.org';

async function mailCount(to: string): Promise<number> {
  const outbox = await service.call('GET', `/dev/outbox?to=${encodeURIComponent(to)}`);
  return outbox.json<{ messages: unknown[] }>().messages.length;
}

/** Asks for a code and reads it once mailed; reset codes go out after the answer. */
async function mailedCode(to: string, ask: () => Promise<unknown>): Promise<string> {
  // Counted before asking, so an earlier mail, such as the one from signing up, isn't taken for
  // the new one.
  const before = await mailCount(to);
  await ask();
  // Polls in real time, up to 100 rounds of 20 ms or about two seconds, and then throws instead of
  // returning an old code.
  for (let round = 0; round < 100; round += 1) {
    if ((await mailCount(to)) > before) return service.lastCode(to);
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
  throw new Error(`no new code mailed to ${to}`);
}

const registration: Purpose = {
  name: 'confirming a registration',
  // Nothing to set up: fresh registers the address itself, and does so again while it is still
  // unconfirmed.
  prepare: async () => undefined,
  fresh: () =>
    mailedCode(email, () =>
      service.call('POST', '/auth/register', {
        json: { email, name: 'Ann', password, consent: true, language: 'en' },
      }),
    ),
  attempt: (code) =>
    service.call('POST', '/auth/verify-email', { json: { email, code }, headers: english }),
};

const reset: Purpose = {
  name: 'resetting the password',
  prepare: async () => {
    await service.signUp(email, password);
  },
  fresh: () =>
    mailedCode(email, () => service.call('POST', '/auth/forgot-password', { json: { email } })),
  attempt: (code) =>
    service.call('POST', '/auth/reset-password', {
      json: { email, code, new_password: 'brand new secret' },
      headers: english,
    }),
};

const addressChange: Purpose = {
  name: 'moving the account to a new address',
  // The account keeps its first address while codes go to the new one, so both requests need the
  // session token.
  prepare: async () => {
    token = (await service.signUp(email, password)).token;
  },
  fresh: () =>
    mailedCode(newEmail, () =>
      service.call('POST', '/auth/set-email/code', { token, json: { email: newEmail } }),
    ),
  attempt: (code) =>
    service.call('POST', '/auth/set-email', {
      token,
      json: { email: newEmail, code },
      headers: english,
    }),
};

/** Wrong tries spread over fresh codes, five at most per code (a code dies at the fifth). */
async function wrongTries(purpose: Purpose, count: number): Promise<number[]> {
  const statuses: number[] = [];
  let code = '';
  for (let i = 0; i < count; i += 1) {
    // With a count of 10, codes are fetched at i = 0 and i = 5, and each takes five wrong tries.
    if (i % 5 === 0) code = await purpose.fresh();
    statuses.push((await purpose.attempt(wrongFor(code))).statusCode);
  }
  return statuses;
}

describe.each([registration, reset, addressChange])('wrong codes for $name', (purpose) => {
  // Runs after the outer hook, so the service is already started when prepare signs up.
  beforeEach(async () => {
    await purpose.prepare();
  });

  it('pause the purpose after 10 in an hour, whatever the number of codes; the right code waits too', async () => {
    expect(await wrongTries(purpose, 10)).toEqual(Array<number>(10).fill(400));

    // A fresh, correct code rules out a dead code as the cause; only the pause explains the 429.
    const code = await purpose.fresh();
    const paused = await purpose.attempt(code);
    expect(paused.statusCode).toBe(429);
    expect(detailOf(paused)).toMatch(/Too many wrong codes.*try again in (60|59) minutes/);

    // The paused code has expired by now, so another one is requested.
    service.advance(hour);
    expect((await purpose.attempt(await purpose.fresh())).statusCode).toBe(200);
  });

  it('pause it for the rest of the day after 20 in a day', async () => {
    await wrongTries(purpose, 10);
    service.advance(hour);
    expect(await wrongTries(purpose, 10)).toEqual(Array<number>(10).fill(400));

    // The clock now stands at three hours, two after the second batch, so the hourly limit no
    // longer applies. About 21 hours remain until a day after the first batch, and the later
    // advance covers them.
    service.advance(2 * hour);
    const paused = await purpose.attempt(await purpose.fresh());
    expect(paused.statusCode).toBe(429);
    expect(detailOf(paused)).toMatch(/try again in 2[01] hours/);

    service.advance(21 * hour);
    expect((await purpose.attempt(await purpose.fresh())).statusCode).toBe(200);
  });
});

describe('a password reset', () => {
  it('reads the same for an unknown address and for a wrong, spent or expired code', async () => {
    await service.signUp(email, password);
    const code = await reset.fresh();
    const resetWith = (address: string, given: string) =>
      service.call('POST', '/auth/reset-password', {
        json: { email: address, code: given, new_password: 'brand new secret' },
        headers: english,
      });

    // Order matters: the single wrong try leaves the code alive, the successful reset then spends
    // it, and the next try meets a spent code.
    const answers = [
      await resetWith('nobody@example.org', code),
      await resetWith(email, wrongFor(code)),
    ];
    expect((await resetWith(email, code)).statusCode).toBe(200);
    answers.push(await resetWith(email, code));
    const late = await reset.fresh();
    service.advance(10 * minute);
    answers.push(await resetWith(email, late));

    // The first answer, for the unknown address, is the reference that the other three must equal.
    expect(answers.map((a) => [a.statusCode, detailOf(a)])).toEqual(
      Array(4).fill([400, detailOf(answers[0] as LightMyRequestResponse)]),
    );
  });

  it('takes as long for a known address with a wrong code as for an unknown address', async () => {
    await service.signUp(email, password);
    const timed = async (address: string, given: string) => {
      const start = performance.now();
      const answer = await service.call('POST', '/auth/reset-password', {
        json: { email: address, code: given, new_password: 'brand new secret' },
      });
      expect(answer.statusCode).toBe(400);
      return performance.now() - start;
    };
    // Index 2 is the middle of five sorted values, so up to two slow outliers don't matter.
    const median = (values: number[]) => [...values].sort((a, b) => a - b)[2] ?? 0;
    const known: number[] = [];
    const unknown: number[] = [];
    // Alternating the two addresses spreads changes in machine load over both series. Five wrong
    // tries stay below the hourly limit of ten, so no 429 interferes.
    for (let i = 0; i < 5; i += 1) {
      const code = await reset.fresh();
      known.push(await timed(email, wrongFor(code)));
      unknown.push(await timed('nobody@example.org', code));
    }
    // A password hash takes about 100 ms here; checking a code takes about one.
    expect(Math.abs(median(known) - median(unknown))).toBeLessThan(40);
  });
});
