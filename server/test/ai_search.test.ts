/*
 * Exercises the diary search over the HTTP API: tests sign up accounts, store entries, ask
 * questions and check which entries and dates the answer quotes. Each test has a fresh
 * `TestService`, and moving its clock between writes gives entries different dates to cite. The
 * helpers `account`, `write` and `ask` hide the requests and, for writing and asking, also check
 * the status. One test opens the service's database beside it to compare stored term counts.
 */
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { openDatabase } from '../src/db/database.js';
import { SqliteDiary } from '../src/store/sqlite/diary.js';
import { searchDiaries } from './fixtures/search_diaries.js';
import { TestService, entryBody } from './support/service.js';

let service: TestService;

// A new service for each test means a new diary, so two tests can use the same e-mail address
// without meeting each other's entries.
beforeEach(async () => {
  service = await TestService.start();
});
afterEach(async () => {
  await service.stop();
});

/**
 * The language is set after sign-up because the wording and the date format of answers are
 * expected to follow the account.
 */
async function account(email: string, language: string): Promise<string> {
  const { token } = await service.signUp(email);
  await service.call('PATCH', '/profile/language', { token, json: { language } });
  return token;
}

/**
 * Tags and topics are emptied so that they add no words of their own for a question to match.
 * `extra` is spread last and can replace any of these members, as the private entries below do
 * with `is_private`.
 */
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
  // Checked here so that a refused entry fails at once and is not mistaken later for a search that
  // found nothing.
  expect(answer.statusCode).toBe(200);
  return answer.json<{ id: number }>().id;
}

async function ask(token: string, query: string): Promise<string> {
  const answer = await service.call('POST', '/search', { token, json: { query } });
  expect(answer.statusCode, answer.body).toBe(200);
  return answer.json<{ answer: string }>().answer;
}

/**
 * One day is 86,400,000 milliseconds, the unit of the service clock.
 */
const day = 24 * 3600 * 1000;

/**
 * Fixed to UTC so that an entry written near midnight gets the same date on any machine.
 */
const longDate = (language: string, ms: number) =>
  new Intl.DateTimeFormat(language, { dateStyle: 'long', timeZone: 'UTC' }).format(ms);

/** Whether the answer quotes any sentence of `text` (or, in Chinese, any clause). */
function quotesFrom(answer: string, text: string): boolean {
  // The lookbehind keeps each mark with the piece before it. Pieces under 6 characters are ignored
  // because they could turn up in an answer by chance: "Rain." has 5 and is dropped. Spreading the
  // string counts code points, not UTF-16 units.
  return text
    .split(/(?<=[.!?。！？।，；;,])\s*/u)
    .map((piece) => piece.trim())
    .filter((piece) => [...piece].length >= 6)
    .some((piece) => answer.includes(piece));
}

describe('the diary search', () => {
  describe.each(searchDiaries)('in $language', ({ language, entries, cases }) => {
    it.each(cases)('answers “$question” from its entry', async (c) => {
      const token = await account(`ann.${language}@example.org`, language);
      const dates = new Map<string, string>();
      // Entries are written one day apart, so each has a date of its own and a date in the answer
      // points to one entry. The date must be read before the clock moves on.
      for (const [name, text] of Object.entries(entries)) {
        await write(token, text);
        dates.set(name, longDate(language, service.clock));
        service.advance(day);
      }
      const answer = await ask(token, c.question);
      expect(answer).toContain(c.quote);
      const date = dates.get(c.answer) ?? '';
      expect(answer).toContain(date);
      // For a question about when something happened the date has to lead: it must begin within
      // the first 16 characters of the answer.
      if (c.when) expect(answer.indexOf(date)).toBeLessThan(16);
      // An entry that should not be cited may leak in two ways, by its words or by its date, so
      // both are checked.
      for (const other of c.notCited) {
        expect(quotesFrom(answer, entries[other] ?? ''), other).toBe(false);
        expect(answer, other).not.toContain(dates.get(other));
      }
    });
  });

  // The entry and the question share no telling word, so a match on filler words alone would show
  // up here as a wrong answer.
  it.each([
    ['ru', 'Утром варила кофе и читала книгу.', 'Что я писала про вулкан?', /ничего не нашлось/],
    ['zh', '早上我喝了咖啡，看了一会儿书。', '火山', /没有找到/],
    ['hi', 'सुबह मैंने चाय बनाई और अख़बार पढ़ा।', 'ज्वालामुखी', /कुछ नहीं मिला/],
    ['en', 'Made coffee and read the paper.', 'Where did I see the volcano?', /found nothing/],
  ])('says in %s that nothing was found', async (language, entry, question, nothing) => {
    const token = await account(`bo.${language}@example.org`, language);
    await write(token, entry);
    expect(await ask(token, question)).toMatch(nothing);
  });

  it('cites every entry that answers about as well, and only those', async () => {
    const token = await account('cy@example.org', 'en');
    await write(
      token,
      'Dentist at nine: one filling, and the dentist says the other tooth is fine.',
    );
    service.advance(day);
    await write(token, 'Went back to the dentist, the filling fell out over the weekend.');
    service.advance(day);
    await write(token, 'Walked the dog along the river after work.');
    const answer = await ask(token, 'What did the dentist say?');
    // Several good matches give a heading and a bulleted list. The third entry is the newest but
    // does not mention the dentist, so being recent must not be enough to be cited.
    expect(answer).toMatch(/^A few entries mention this:\n• /u);
    expect(answer).toContain('the dentist says the other tooth is fine');
    expect(answer).toContain('Went back to the dentist');
    expect(answer).not.toContain('river');
  });

  it('reads a fragment with the sentence after it, and clips a long sentence at the match', async () => {
    const token = await account('di@example.org', 'en');
    await write(token, 'Rain. The roof over the garage started leaking again.');
    service.advance(day);
    // The filler is 71 characters long and is used 4 times before the match and 3 times after it.
    // That makes about 500 characters of padding in one sentence, far over the limit of 300
    // checked below.
    const filler = 'we talked about the neighbours and the weather and the price of bread, ';
    await write(
      token,
      `At the market ${filler.repeat(4)}and then Oskar finally told me about the new job in Oslo, ${filler.repeat(3)}until it was dark.`,
    );
    // "Rain." matches but says little alone, so the quotation must run on into the next sentence.
    expect(await ask(token, 'rain')).toContain(
      '“Rain. The roof over the garage started leaking again.”',
    );
    const clipped = await ask(token, 'What did Oskar tell me about Oslo?');
    expect(clipped).toContain('Oskar finally told me about the new job in Oslo');
    // An ellipsis at both ends shows that the sentence was cut on both sides of the match, not
    // just shortened from the end.
    expect(clipped).toMatch(/“….*…”$/u);
    expect([...clipped].length).toBeLessThan(300);
  });

  // Each row has a February entry, a March entry and three questions that differ only in the
  // month. The Chinese row writes months both ways, as the numeral in "二月" and as the digit in
  // "3月".
  it.each([
    [
      'ru',
      'Ходили с Катей в кино на новую комедию.',
      'Снова были с Катей в кино, на этот раз на драме.',
      'Что мы смотрели с Катей в кино в феврале?',
      'Что мы смотрели с Катей в кино в марте?',
      'Что мы смотрели с Катей в кино в июле?',
    ],
    [
      'en',
      'Went to the cinema with Kate, a new comedy.',
      'Cinema with Kate again, a drama this time.',
      'What did Kate and I see at the cinema in February?',
      'What did Kate and I see at the cinema in March?',
      'What did Kate and I see at the cinema in July?',
    ],
    [
      'zh',
      '和小林去电影院看了一部新喜剧。',
      '又和小林去了电影院，这次看的是剧情片。',
      '二月我和小林在电影院看了什么？',
      '3月我和小林在电影院看了什么？',
      '七月我和小林在电影院看了什么？',
    ],
  ])(
    'in %s answers from the month a question names, or from all when that month has nothing',
    async (language, february, march, inFebruary, inMarch, inJuly) => {
      const token = await account(`mo.${language}@example.org`, language);
      // The starting time is saved because the March entry is written at it; this test relies on
      // the service clock starting in March.
      const now = service.clock;
      // Months count from 0 in `Date.UTC`, so 1 is February.
      service.clock = Date.UTC(2025, 1, 14, 12);
      await write(token, february);
      service.clock = now;
      await write(token, march);
      const fromFebruary = await ask(token, inFebruary);
      expect(fromFebruary).toContain(february);
      expect(fromFebruary).not.toContain(march);
      const fromMarch = await ask(token, inMarch);
      expect(fromMarch).toContain(march);
      expect(fromMarch).not.toContain(february);
      // No entry falls in July, so the month must be dropped as a filter and the remaining words
      // searched over the whole diary.
      const fromAll = await ask(token, inJuly);
      expect(fromAll).toContain(march);
      expect(fromAll).toContain(february);
    },
  );

  it('finds English words made from the question’s word, but not short words’ look-alikes', async () => {
    const token = await account('ed@example.org', 'en');
    await write(token, 'The interview was stressful, my hands were shaking.');
    service.advance(day);
    await write(token, 'Bought a new carpet for the hall.');
    // "stressed" must find "stressful" and "shake" must find "shaking", while "car" must not find
    // "carpet". Matching on a shared beginning therefore needs a limit for short words.
    expect(await ask(token, 'Why was I stressed?')).toContain('The interview was stressful');
    expect(await ask(token, 'What about the car?')).toMatch(/found nothing/);
    expect(await ask(token, 'Where did I shake hands?')).toContain('my hands were shaking');
  });

  it('finds words that the broad stop lists hold, such as work and home', async () => {
    const token = await account('fa@example.org', 'ru');
    await write(token, 'На работе опять аврал, домой вернулась в десять.');
    service.advance(day);
    await write(token, 'Гуляли в парке с собакой.');
    // "работе" is the only word that can lead to the entry, so treating it as a stop word would
    // leave nothing to search for.
    const answer = await ask(token, 'Что было на работе?');
    expect(answer).toContain('На работе опять аврал');
    expect(answer).not.toContain('парке');
  });

  it('leaves out private entries, other users’ entries, and follows edits and deletions', async () => {
    const ann = await account('ann@example.org', 'en');
    const bob = await account('bob@example.org', 'en');
    // This private entry and Bob's stay in place for the whole test. When Ann's own volcano entry
    // is edited below, "found nothing" also proves that neither of them fills the gap.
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
    // The old word must stop matching as soon as the edit is stored, and the new one must start.
    expect(await ask(ann, 'volcano')).toMatch(/found nothing/);
    expect(await ask(ann, 'glacier')).toContain('We saw a glacier.');

    await service.call('DELETE', `/entries/${id}`, { token: ann });
    expect(await ask(ann, 'glacier')).toMatch(/found nothing/);

    // This entry starts out public and is hidden by an edit, which is a different path from being
    // private at creation.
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

  it('keeps the counts that weigh terms equal to the index through edits and deletions', async () => {
    // Signs up directly instead of through `account`, because the counts are read by user id.
    const { token, userId } = await service.signUp('co@example.org');
    const first = await write(token, 'A volcano from the plane.');
    const second = await write(token, 'The volcano again, closer.');
    await write(token, 'A secret volcano.', { is_private: true });
    // A second connection to the database file that the running service uses, so the test sees
    // what was stored and not what the API reports.
    const db = openDatabase(path.join(service.dataDir, 'veltara.db'));
    const index = new SqliteDiary(db);
    // Runs a search first and then reads the counts, so the figures are those in force after a
    // search. `frequencies` gives pairs of term and count, which are merged with the number of
    // indexed entries into one object that is easy to compare.
    const counted = async () => {
      await ask(token, 'volcano');
      const counts = await index.frequencies(userId, ['volcano', 'glacier']);
      return { entries: await index.indexedCount(userId), ...Object.fromEntries(counts) };
    };
    try {
      // All three entries are counted, the private one included, although it must not be quoted.
      // "glacier" occurs nowhere and so has no member at all, not a 0.
      expect(await counted()).toEqual({ entries: 3, volcano: 3 });
      await service.call('PUT', `/entries/${first}`, {
        token,
        json: entryBody({ transcript_text: 'A glacier.', structured_text: 'A glacier.' }),
      });
      // The edit moves one entry from "volcano" to "glacier": 3 becomes 2, the new term gets 1,
      // and the number of entries stays 3.
      expect(await counted()).toEqual({ entries: 3, volcano: 2, glacier: 1 });
      await service.call('DELETE', `/entries/${second}`, { token });
      // Deleting the second entry lowers both the total and "volcano" by one. The 1 that remains
      // is the private entry.
      expect(await counted()).toEqual({ entries: 2, volcano: 1, glacier: 1 });
    } finally {
      // Runs even when an expectation fails, so the extra connection is closed before `afterEach`
      // stops the service.
      db.close();
    }
  });

  it('treats search syntax in a question as plain words', async () => {
    const token = await account('cy@example.org', 'en');
    await write(token, 'Quotes " and stars * and NEAR(words) OR owner:u1.');
    // Characters and words with a meaning in full-text queries or in SQL `LIKE` patterns, some of
    // them left unbalanced. Only the status is checked: a question like these must not turn into a
    // query error, whatever it finds.
    for (const query of ['"', 'owner:u1', 'NEAR(', 'stars*', ') OR (', '%', '_']) {
      const answer = await service.call('POST', '/search', { token, json: { query } });
      expect(answer.statusCode, query).toBe(200);
    }
  });

  // A question of spaces and a missing member are both refused with 400, but with different
  // details: the first asks the user to type something, the second names the member the request
  // lacks.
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
