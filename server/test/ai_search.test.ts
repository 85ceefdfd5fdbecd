import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { TestService, entryBody } from './support/service.js';

let service: TestService;

beforeEach(async () => {
  service = await TestService.start();
});
afterEach(async () => {
  await service.stop();
});

async function account(email: string, language: string): Promise<string> {
  const { token } = await service.signUp(email);
  await service.call('PATCH', '/profile/language', { token, json: { language } });
  return token;
}

async function write(token: string, text: string, extra: Record<string, unknown> = {}) {
  const answer = await service.call('POST', '/entries', {
    token,
    json: entryBody({
      transcript_text: text,
      structured_text: text,
      tags: [],
      topics: [],
      ai_summary: '',
      ...extra,
    }),
  });
  expect(answer.statusCode).toBe(200);
  return answer.json<{ id: number }>().id;
}

async function ask(token: string, query: string): Promise<string> {
  const answer = await service.call('POST', '/search', { token, json: { query } });
  expect(answer.statusCode, answer.body).toBe(200);
  return answer.json<{ answer: string }>().answer;
}

const day = 24 * 3600 * 1000;

describe('the diary search', () => {
  it.each([
    [
      'ru',
      'Сегодня мы с Марией дошли до старого маяка. Ветер был холодный, но вид того стоил.',
      'Утром я варила кофе и читала книгу.',
      'Что я писал про маяк?',
      'маяка',
      /Вот что есть/,
      /ничего не нашлось/,
    ],
    [
      'hi',
      'आज मैं मारिया के साथ पुराने प्रकाशस्तंभ तक गया। हवा ठंडी थी, पर नज़ारा शानदार था।',
      'सुबह मैंने चाय बनाई और अख़बार पढ़ा।',
      'मैंने प्रकाशस्तंभ के बारे में क्या लिखा?',
      'प्रकाशस्तंभ',
      /आपकी डायरी में यह लिखा है/,
      /कुछ नहीं मिला/,
    ],
    [
      'zh',
      '今天我和玛丽亚走到了老灯塔。风很冷，但风景很美。',
      '早上我喝了咖啡，看了一会儿书。',
      '我写过关于灯塔的什么？',
      '灯塔',
      /你的日记里写着/,
      /没有找到/,
    ],
  ])(
    'answers in %s from the matching entry with its date',
    async (language, entry, other, question, word, found, nothing) => {
      const token = await account(`ann.${language}@example.org`, language);
      await write(token, other);
      service.advance(3 * day);
      await write(token, entry);
      const answer = await ask(token, question);
      expect(answer).toMatch(found);
      expect(answer).toContain(word);
      expect(answer).not.toContain(other.slice(0, 8));
      const date = new Intl.DateTimeFormat(language, { dateStyle: 'long', timeZone: 'UTC' }).format(
        service.clock,
      );
      expect(answer).toContain(date);
      expect(
        await ask(token, language === 'zh' ? '火山' : language === 'hi' ? 'ज्वालामुखी' : 'вулкан'),
      ).toMatch(nothing);
    },
  );

  it('matches words by their beginning and by other forms of the word', async () => {
    const token = await account('bo@example.org', 'en');
    await write(token, 'We walked to the lighthouses at dawn.');
    expect(await ask(token, 'light')).toContain('lighthouses');
    expect(await ask(token, 'Where did I walk?')).toContain('lighthouses');
  });

  it('leaves out private entries, other users’ entries, and follows edits and deletions', async () => {
    const ann = await account('ann@example.org', 'en');
    const bob = await account('bob@example.org', 'en');
    await write(ann, 'A secret visit to the volcano.', { is_private: true });
    await write(bob, 'Bob climbed the volcano.');
    const id = await write(ann, 'We saw a volcano from the plane.');
    expect(await ask(ann, 'volcano')).toContain('from the plane');
    expect(await ask(ann, 'volcano')).not.toMatch(/secret|Bob/);

    const put = await service.call('PUT', `/entries/${id}`, {
      token: ann,
      json: entryBody({
        transcript_text: 'We saw a glacier.',
        structured_text: 'We saw a glacier.',
        tags: [],
        topics: [],
      }),
    });
    expect(put.statusCode).toBe(200);
    expect(await ask(ann, 'volcano')).toMatch(/found nothing/);
    expect(await ask(ann, 'glacier')).toContain('We saw a glacier.');

    await service.call('DELETE', `/entries/${id}`, { token: ann });
    expect(await ask(ann, 'glacier')).toMatch(/found nothing/);

    const hidden = await write(ann, 'The glacier again.');
    await service.call('PUT', `/entries/${hidden}`, {
      token: ann,
      json: entryBody({
        transcript_text: 'The glacier again.',
        structured_text: 'The glacier again.',
        is_private: true,
      }),
    });
    expect(await ask(ann, 'glacier')).toMatch(/found nothing/);
  });

  it('treats search syntax in a question as plain words', async () => {
    const token = await account('cy@example.org', 'en');
    await write(token, 'Quotes " and stars * and NEAR(words) OR owner:u1.');
    for (const query of ['"', 'owner:u1', 'NEAR(', 'stars*', ') OR (']) {
      const answer = await service.call('POST', '/search', { token, json: { query } });
      expect(answer.statusCode, query).toBe(200);
    }
  });

  it.each([
    [{ query: '  ' }, /type a question/],
    [{}, /"query"/],
  ])('refuses an empty question', async (json, detail) => {
    const token = await account('di@example.org', 'en');
    const answer = await service.call('POST', '/search', { token, json });
    expect(answer.statusCode).toBe(400);
    expect(answer.json<{ detail: string }>().detail).toMatch(detail);
  });
});
