/*
 * Asks a running service for refusals, confirmations and the privacy page, and checks which
 * language each answer comes in. Tests share one service started before them, and an address
 * counter keeps their accounts apart. The two refusal tables pair a request with its status and
 * message; both run for Russian and Chinese. Without a live session the Accept-Language header
 * decides, with one the account's language wins over it, and with neither the text is Russian. The
 * privacy page also takes a query parameter, which goes before the header.
 */
import type { LightMyRequestResponse } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Language } from '../src/ai/language.js';
import { message, type Message } from '../src/l10n/catalogue.js';
import { text } from '../src/l10n/messages.js';
import { ru as ruPrivacy } from '../src/l10n/privacy/ru.js';
import { zh as zhPrivacy } from '../src/l10n/privacy/zh.js';
import { es as esPrivacy } from '../src/l10n/privacy/es.js';
import { hi as hiPrivacy } from '../src/l10n/privacy/hi.js';
import { languages } from '../src/services/account_rules.js';
import { TestService, entryBody, multipart } from './support/service.js';

/**
 * Shared by the whole file, so accounts, log lines and a moved clock carry over from one test to
 * the next. A new test should make its own account rather than count on a clean service.
 */
let service: TestService;
let accounts = 0;

beforeAll(async () => {
  // PocketSphinx as the recogniser, never run: it refuses every language but English first.
  service = await TestService.start({
    STT_PROVIDER: 'pocketsphinx',
    FFMPEG_PATH: process.execPath,
    POCKETSPHINX_PATH: process.execPath,
  });
});
afterAll(() => service.stop());

const asking = (language: string) => ({ 'accept-language': language });
const password = 'correct horse';
const freshEmail = () => `reader${(accounts += 1)}@example.org`;
const detailOf = (answer: LightMyRequestResponse) => answer.json<{ detail: string }>().detail;

/** A signed-in account in `language`; its requests ask for English, which must not win. */
async function account(language: Language): Promise<{ token: string; email: string }> {
  const email = freshEmail();
  const { token } = await service.signUp(email, password);
  const set = await service.call('PATCH', '/profile/language', { token, json: { language } });
  // Checked here so that a language the profile did not take shows as a failed setup, not later as
  // a refusal in the wrong language.
  expect(set.statusCode).toBe(200);
  return { token, email };
}

/**
 * Leaves the account unconfirmed, which the login row and the wrong-code row both need. The body
 * names English while the header asks for the tested language, so an answer in the latter shows
 * that the header decided.
 */
async function registered(language: Language): Promise<string> {
  const email = freshEmail();
  const answer = await service.call('POST', '/auth/register', {
    json: { email, name: 'Reader', password, consent: true, language: 'en' },
    headers: asking(language),
  });
  expect(answer.statusCode).toBe(200);
  return email;
}

/**
 * The name fills %s in the test title. The request is handed the language and places it itself, in
 * the header or in an account, so one test body serves rows of both kinds.
 */
type Refusal = [
  name: string,
  request: (language: Language) => Promise<LightMyRequestResponse>,
  status: number,
  expected: Message,
];

/**
 * No row here has a session in force, so the header is what can choose the language. The last but
 * one does send a token, but one that has run out by then.
 */
const publicRefusals: Refusal[] = [
  [
    'a wrong password',
    async (language) => {
      const email = freshEmail();
      await service.signUp(email, password);
      return service.call('POST', '/auth/login', {
        json: { email, password: 'not the password' },
        headers: asking(language),
      });
    },
    401,
    message('account.wrongCredentials'),
  ],
  [
    'an address not confirmed yet',
    async (language) =>
      service.call('POST', '/auth/login', {
        json: { email: await registered(language), password },
        headers: asking(language),
      }),
    403,
    message('account.notConfirmed'),
  ],
  [
    'a password among the most common',
    async (language) =>
      service.call('POST', '/auth/register', {
        json: {
          email: freshEmail(),
          name: 'Reader',
          password: 'password1',
          consent: true,
          language: 'en',
        },
        headers: asking(language),
      }),
    400,
    message('account.passwordCommon'),
  ],
  [
    'a wrong code',
    async (language) => {
      const email = await registered(language);
      // The real code is read back so that the guess surely differs from it: 000000 is sent,
      // unless that happens to be the code, and then 000001.
      const code = await service.lastCode(email);
      return service.call('POST', '/auth/verify-email', {
        json: { email, code: code === '000000' ? '000001' : '000000' },
        headers: asking(language),
      });
    },
    400,
    message('code.wrong'),
  ],
  [
    'an expired session',
    async (language) => {
      const { token } = await service.signUp(freshEmail(), password);
      // Moves the clock by the full session lifetime in milliseconds; 30 days, for instance, would
      // be 2,592,000,000. Rows that run later sign up again after the move, so their sessions are
      // not ended by it.
      service.advance(service.settings.sessionTtlDays * 24 * 3600 * 1000);
      return service.call('GET', '/entries', { token, headers: asking(language) });
    },
    401,
    message('session.ended'),
  ],
  [
    'an address the service does not have',
    async (language) => service.call('GET', '/no/such/page', { headers: asking(language) }),
    404,
    message('request.unknownRoute', { method: 'GET', path: '/no/such/page' }),
  ],
];

/**
 * The headers ask for English in these rows while the account is set to the tested language, so an
 * English answer would mean that the header had won.
 */
const signedInRefusals: Refusal[] = [
  [
    'a mood that is no whole number',
    async (language) =>
      service.call('POST', '/entries', {
        token: (await account(language)).token,
        json: entryBody({ mood: 7.5 }),
        headers: asking('en'),
      }),
    400,
    message('validation.type.integer', {
      subject: message('validation.member', {
        member: 'mood',
        where: message('validation.in.body'),
      }),
    }),
  ],
  [
    'a photo that is not an image',
    async (language) => {
      const { token } = await account(language);
      // The photo needs an entry of the same account to go to; without one the request could fail
      // for that reason before the content is looked at.
      const entry = await service.call('POST', '/entries', { token, json: entryBody() });
      // File name and type both claim a JPEG while the content is plain text, so a 415 has to come
      // from looking at the bytes.
      const form = await multipart([
        { name: 'file', content: 'plain words', fileName: 'photo.jpg', type: 'image/jpeg' },
      ]);
      return service.call('POST', `/entries/${entry.json<{ id: number }>().id}/photos`, {
        token,
        body: form.body,
        headers: { ...form.headers, ...asking('en') },
      });
    },
    415,
    message('upload.notImage'),
  ],
  [
    'a recording in a language the recogniser does not take',
    async (language) => {
      const { token } = await account(language);
      // The 64 bytes are no real recording. That does no harm, as the language is refused before
      // anything is decoded; the decoder path set at the start points at Node itself.
      const form = await multipart([
        { name: 'file', content: Buffer.alloc(64, 1), fileName: 'voice.m4a' },
      ]);
      return service.call('POST', '/stt/transcribe', {
        token,
        body: form.body,
        headers: { ...form.headers, ...asking('en') },
      });
    },
    422,
    message('speech.languageNotSetUp'),
  ],
];

describe.each(['ru', 'zh'] as const)('refusals read in %s', (language) => {
  // Both scripts differ from Latin, so a text that fell back to English cannot match. The u flag
  // is what makes \p{Script=...} work in a pattern.
  const script = language === 'ru' ? /\p{Script=Cyrillic}/u : /\p{Script=Han}/u;

  it.each(publicRefusals)(
    'for %s, in the language the app asks for',
    async (_name, request, status, expected) => {
      const answer = await request(language);
      expect(answer.statusCode).toBe(status);
      expect(detailOf(answer)).toBe(text(language, expected));
      // The line above would still pass if the table itself held an English sentence under this
      // language; looking for a letter of the script catches that.
      expect(detailOf(answer)).toMatch(script);
    },
  );

  it.each(signedInRefusals)(
    'for %s, in the account language',
    async (_name, request, status, expected) => {
      const answer = await request(language);
      expect(answer.statusCode).toBe(status);
      expect(detailOf(answer)).toBe(text(language, expected));
      expect(detailOf(answer)).toMatch(script);
    },
  );
});

describe('the language of a text', () => {
  it('is Russian when neither an account nor the app names one', async () => {
    // Nobody registered this address, yet the message is the one for a wrong password, so the
    // answer does not tell whether an account exists.
    const answer = await service.call('POST', '/auth/login', {
      json: { email: freshEmail(), password },
    });
    expect(detailOf(answer)).toBe(text('ru', message('account.wrongCredentials')));
  });

  // The sentences are written out instead of taken from text(), so the test also covers how the
  // field, its place and the rule are joined into one sentence. The name mood stays as sent in all
  // three.
  it.each([
    ['ru', 'Поле «mood» в теле запроса должно быть целым числом.'],
    ['zh', '请求正文中的“mood”必须是整数。'],
    ['es', 'El campo «mood» en el cuerpo de la solicitud debe ser un número entero.'],
  ] as const)(
    'words a schema refusal in %s with the member named as sent',
    async (language, expected) => {
      // The mood is the string '7', not the number 7: the schema must refuse it rather than
      // convert it. No language header is sent, so the account's language is used.
      const answer = await service.call('POST', '/entries', {
        token: (await account(language)).token,
        json: entryBody({ mood: '7' }),
      });
      expect(detailOf(answer)).toBe(expected);
    },
  );

  it('words the answers that are no refusal too', async () => {
    const forgot = await service.call('POST', '/auth/forgot-password', {
      json: { email: freshEmail() },
      headers: asking('zh'),
    });
    expect(forgot.json()).toEqual({ message: text('zh', message('account.codeSentIfRegistered')) });

    const { token } = await account('hi');
    const feedback = await service.call('POST', '/feedback', {
      token,
      json: { type: 'idea', message: 'More colours, please.' },
    });
    expect(feedback.json()).toEqual({ message: text('hi', message('feedback.received')) });
    // The request removes the very account whose language words the answer, and Hindi must still
    // win over the English header.
    const deleted = await service.call('DELETE', '/account', {
      token,
      json: { password },
      headers: asking('en'),
    });
    expect(deleted.json()).toEqual({ message: text('hi', message('account.deleted')) });
  });

  it('tells the operator once per language what recognition needs, and the user to type', async () => {
    const refused = async (language: Language) => {
      const { token } = await account(language);
      const form = await multipart([{ name: 'file', content: 'x', fileName: 'voice.m4a' }]);
      return service.call('POST', '/stt/transcribe', {
        token,
        body: form.body,
        headers: form.headers,
      });
    };
    // Portuguese comes twice and Hindi once. Each request is refused with 422, but the second
    // Portuguese one must add no further hint to the log.
    for (const language of ['pt', 'pt', 'hi'] as const) {
      expect((await refused(language)).statusCode).toBe(422);
    }
    // Level 40 is what pino, Fastify's logger, writes for a warning. The log covers the whole
    // file, but earlier tests send no recording in Portuguese or Hindi, so both counts start from
    // zero.
    const hints = (name: string) =>
      service.logLines.filter(
        (line) => line.includes('"level":40') && line.includes(`recordings in ${name}`),
      );
    expect(hints('Portuguese')).toHaveLength(1);
    expect(hints('Hindi')).toHaveLength(1);
    expect(hints('Portuguese')[0]).toMatch(/STT_PROVIDER=openai.*STT_BASE_URL/);
  });
});

describe('the privacy page', () => {
  // The rows follow the order of choice: lang=zh beats a Russian header, no query leaves it to the
  // header, the unsupported lang=de is passed over for the Hindi header, and with neither the page
  // is Russian.
  it.each([
    ['?lang=zh', 'ru', 'zh', zhPrivacy.heading],
    ['', 'es-ES,es;q=0.9', 'es', esPrivacy.heading],
    ['?lang=de', 'hi', 'hi', hiPrivacy.heading],
    ['', '', 'ru', ruPrivacy.heading],
  ] as const)('%s asking for %j is in %s', async (query, header, language, heading) => {
    const answer = await service.call('GET', `/privacy.html${query}`, {
      headers: header === '' ? {} : asking(header),
    });
    expect(answer.statusCode).toBe(200);
    expect(answer.headers['content-type']).toBe('text/html; charset=utf-8');
    expect(answer.headers['content-language']).toBe(language);
    expect(answer.body).toContain(`<html lang="${language}">`);
    expect(answer.body).toContain(`<h1>${heading}</h1>`);
    // The page links to each other language, and the check after the loop makes sure that it has
    // no such link to the language it is already in.
    for (const other of languages.filter((l) => l !== language)) {
      expect(answer.body).toContain(`<a href="/privacy.html?lang=${other}" hreflang="${other}"`);
    }
    expect(answer.body).not.toContain(`href="/privacy.html?lang=${language}" hreflang`);
  });
});
