import { afterAll, beforeAll, expect, it } from 'vitest';
import { longProse } from './fixtures/work_long_texts.js';
import { entryBody, TestService } from './support/service.js';

/** A light request may wait this long while heavy work runs, at most. */
const lightWaitLimitMs = 2_000;
const probePauseMs = 20;
/** Light requests answered while the heavy work runs, at least: they really overlap it. */
const overlappingAnswers = 5;

let service: TestService;
let readers = 0;
beforeAll(async () => {
  service = await TestService.start();
});
afterAll(() => service.stop());

/** Prepares the data of an attack and gives the heavy requests it sends at once. */
type Attack = (s: TestService) => Promise<(() => Promise<number>)[]>;

const attacks: [string, Attack][] = [
  [
    'making the PDF of a biography that is one paragraph of 999,000 characters',
    async (s) => {
      const { token } = await s.signUp('pdf@example.org');
      const content = `## One long day\n${longProse('en', 999_000, 3)}`;
      const saved = await s.call('PUT', '/biography', { token, json: { content } });
      expect(saved.statusCode, saved.body).toBe(200);
      return [async () => (await s.call('GET', '/biography/pdf', { token })).statusCode];
    },
  ],
  [
    'analysing ten texts of 100,000 characters from ten accounts',
    async (s) => {
      const senders: (() => Promise<number>)[] = [];
      for (let i = 0; i < 10; i++) {
        const { token } = await s.signUp(`process${i}@example.org`);
        const text = longProse('ru', 100_000, 10 + i);
        senders.push(
          async () =>
            (await s.call('POST', '/entries/process', { token, json: { text } })).statusCode,
        );
      }
      return senders;
    },
  ],
  [
    'writing a biography and its questions from 20 entries of 30,000 characters',
    async (s) => {
      const { token } = await s.signUp('book@example.org');
      for (let i = 0; i < 20; i++) {
        const text = longProse('ru', 30_000, 100 + i);
        const json = entryBody({ transcript_text: text, structured_text: text });
        const saved = await s.call('POST', '/entries', { token, json });
        expect(saved.statusCode, saved.body).toBe(200);
      }
      return ['/biography/generate', '/biography/questions'].map(
        (url) => async () => (await s.call('POST', url, { token })).statusCode,
      );
    },
  ],
];

it.each(attacks)(
  'answers light requests at once while %s',
  async (_name, attack) => {
    const heavy = await attack(service);
    readers += 1;
    const reader = await service.signUp(`reader${readers}@example.org`);
    let running = true;
    const statuses = Promise.all(heavy.map((send) => send())).finally(() => {
      running = false;
    });
    // The prober shares the event loop with the service, so a light request waits from when it
    // was due, its pause before included: a blocked loop delays the pause's end too.
    const waits: number[] = [];
    let due = performance.now();
    for (let i = 0; running && i < 10_000; i++) {
      const url = i % 2 === 0 ? '/app/version' : '/entries?limit=5&offset=0';
      const answer = await service.call('GET', url, { token: reader.token });
      expect(answer.statusCode).toBe(200);
      const answered = performance.now();
      waits.push(answered - due);
      due = answered + probePauseMs;
      await new Promise((resolve) => setTimeout(resolve, probePauseMs));
    }
    expect(await statuses).toEqual(heavy.map(() => 200));
    expect(Math.max(...waits)).toBeLessThan(lightWaitLimitMs);
    expect(waits.length).toBeGreaterThanOrEqual(overlappingAnswers);
  },
  90_000,
);
