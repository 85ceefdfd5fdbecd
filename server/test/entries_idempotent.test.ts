/*
 * Checks that a client_key on POST /entries makes the request repeatable: the same account and key
 * give back the first entry instead of a second one. The helper post sends a request without
 * judging it, created expects success and moves the clock on, and entryIds reads back what was
 * really stored. Most cases combine the last two, since a correct answer alone would not reveal an
 * extra entry.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { TestService, entryBody, multipart } from './support/service.js';

interface EntryJson {
  id: number;
  mood: number;
  audio_s3_key: string | null;
}

let service: TestService;
let token: string;

beforeEach(async () => {
  service = await TestService.start();
  ({ token } = await service.signUp('ann@example.org'));
});
afterEach(async () => {
  await service.stop();
});

/**
 * Without a key the query is left off entirely. Encoding lets keys with spaces or slashes reach
 * the service intact. The default bearer is evaluated at each call, so it is the current test's
 * token.
 */
function post(key: string | undefined, body = entryBody(), bearer = token) {
  const query = key === undefined ? '' : `?client_key=${encodeURIComponent(key)}`;
  return service.call('POST', `/entries${query}`, { token: bearer, json: body });
}

async function created(key: string | undefined, body = entryBody(), bearer = token) {
  // The body is passed as the failure message, which shows the service's own detail when the
  // status is not 200.
  const answer = await post(key, body, bearer);
  expect(answer.statusCode, answer.body).toBe(200);
  // A second passes between requests, so a repeat that wrote new times would differ from the first
  // answer.
  service.advance(1_000);
  return answer.json<EntryJson>();
}

async function entryIds(bearer = token): Promise<number[]> {
  const answer = await service.call('GET', '/entries?limit=50', { token: bearer });
  return answer.json<EntryJson[]>().map((e) => e.id);
}

/**
 * Uploads a recording through the transcription route and returns its key, which an entry can then
 * take once.
 */
async function uploadedRecording(): Promise<string> {
  const form = await multipart([
    {
      name: 'file',
      content: readFileSync(path.join(import.meta.dirname, 'fixtures/silence_3s.m4a')),
      fileName: 'voice_diary_1.m4a',
    },
  ]);
  const answer = await service.call('POST', '/stt/transcribe', {
    token,
    body: form.body,
    headers: form.headers,
  });
  return answer.json<{ audio_s3_key: string }>().audio_s3_key;
}

describe('creating an entry with a device key', () => {
  it('answers a repeat with the entry the first request made, unchanged', async () => {
    const first = await created('pending-0001', entryBody({ mood: 4 }));
    // The body differs on purpose. The answer must equal the first one, so mood stays 4 and the 9
    // is ignored.
    const repeat = await created('pending-0001', entryBody({ mood: 9 }));
    expect(repeat).toEqual(first);
    expect(await entryIds()).toEqual([first.id]);
  });

  it('repeats a recorded entry whose recording the first request already took', async () => {
    const audioKey = await uploadedRecording();
    const body = entryBody({ audio_s3_key: audioKey });
    const first = await created('pending-rec-1', body);
    // Without the key the same recording cannot be attached twice.
    expect((await post(undefined, body)).statusCode).toBe(409);
    // The key has to be recognised before the recording is checked; in the other order this repeat
    // would end in the 409 seen above.
    const repeat = await created('pending-rec-1', body);
    expect(repeat.id).toBe(first.id);
    expect(repeat.audio_s3_key).toBe(audioKey);
    expect(await entryIds()).toEqual([first.id]);
  });

  it('keeps keys apart between accounts and between different keys', async () => {
    const other = await service.signUp('bob@example.org');
    const ann = await created('shared-key-1');
    const bob = await created('shared-key-1', entryBody(), other.token);
    const second = await created('shared-key-2');
    // Three distinct ids: one key used by two accounts makes two entries, and a second key in the
    // same account makes the third.
    expect(new Set([ann.id, bob.id, second.id]).size).toBe(3);
    expect(await entryIds(other.token)).toEqual([bob.id]);
  });

  it('makes a new entry for every request without a key', async () => {
    await created(undefined);
    await created(undefined);
    expect(await entryIds()).toHaveLength(2);
  });

  it('remembers the key across a restart of the service', async () => {
    const first = await created('pending-restart');
    // restart returns the service to use from here on. Without the assignment the helpers and
    // afterEach would keep addressing the earlier one.
    service = await service.restart();
    expect((await created('pending-restart')).id).toBe(first.id);
    expect(await entryIds()).toEqual([first.id]);
  });

  it('lets a key go with its entry, so sending it again after a delete makes a new one', async () => {
    const first = await created('pending-deleted', entryBody({ mood: 4 }));
    expect((await service.call('DELETE', `/entries/${first.id}`, { token })).statusCode).toBe(200);
    const again = await created('pending-deleted', entryBody({ mood: 9 }));
    // Mood 9 shows that the entry was made from the new body, not brought back from the deleted
    // one.
    expect(again.mood).toBe(9);
    expect(await entryIds()).toEqual([again.id]);
  });

  it('dates an entry sent late by when the device made it, but never in the future', async () => {
    const dayBefore = service.clock - 86_400_000;
    // Sent directly instead of through created, so the clock stands still and the times below can
    // be compared exactly.
    const late = await service.call(
      'POST',
      `/entries?client_key=pending-late&made_at=${dayBefore}`,
      {
        token,
        json: entryBody(),
      },
    );
    expect(late.json<{ created_at: string }>().created_at).toBe(new Date(dayBefore).toISOString());
    // A made_at one day ahead (86,400,000 ms) is cut back to the service's present time.
    const ahead = await service.call(
      'POST',
      `/entries?client_key=pending-ahead&made_at=${service.clock + 86_400_000}`,
      { token, json: entryBody() },
    );
    expect(ahead.json<{ created_at: string }>().created_at).toBe(
      new Date(service.clock).toISOString(),
    );
    // One entry lies a day back and the other at the present, so the week's trend has two points.
    const stats = await service.call('GET', '/stats?period=week', { token });
    expect(stats.json<{ mood_trend: { date: string }[] }>().mood_trend).toHaveLength(2);
  });

  it.each(['short', 'has space in it', 'slash/in/key', 'x'.repeat(101)])(
    'refuses the malformed key %j and stores nothing',
    async (key) => {
      // Uses post, because created would insist on a 200.
      expect((await post(key)).statusCode).toBe(400);
      expect(await entryIds()).toEqual([]);
    },
  );
});
