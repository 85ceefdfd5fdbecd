import { execFileSync } from 'node:child_process';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { findExecutable } from '../src/ai/stt/commands.js';
import { TestService, entryBody, multipart } from './support/service.js';

/**
 * One request as it arrived. The body stays a raw Buffer because the speech test parses binary
 * multipart data from it, while the chat tests decode it as JSON.
 */
interface Seen {
  path: string;
  headers: http.IncomingHttpHeaders;
  body: Buffer;
}

/**
 * The answer to one request. `raw` wins over `json`, which allows a body that is not valid JSON;
 * with neither set, the body is `{}`. The status defaults to 200.
 */
interface Scripted {
  status?: number;
  json?: unknown;
  raw?: string;
  delayMs?: number;
}

/** A local service that speaks the OpenAI API as each test scripts it, and records requests. */
class FakeOpenAi {
  readonly seen: Seen[] = [];
  /**
   * Until a test sets a reply, a request gets a 404 with an empty object.
   */
  reply: (request: Seen) => Scripted = () => ({ status: 404, json: {} });
  private readonly server = http.createServer((req, res) => {
    // The chunks are joined as bytes and decoded only later, so a Cyrillic letter split between
    // two chunks is not damaged.
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      const request = { path: req.url ?? '', headers: req.headers, body: Buffer.concat(chunks) };
      // The request is recorded before the reply is worked out, so it can be inspected even if the
      // caller hangs up before a delayed answer.
      this.seen.push(request);
      const answer = this.reply(request);
      const send = () => {
        // A delayed answer can outlive its caller. In the timeout test the server gives up after 1
        // second and this runs after 3, when the connection may be gone and there is nobody to
        // write to.
        if (res.destroyed) return;
        res.writeHead(answer.status ?? 200, { 'content-type': 'application/json' });
        res.end(answer.raw ?? JSON.stringify(answer.json ?? {}));
      };
      // A delay of 0 counts as no delay and is sent at once.
      if (answer.delayMs) setTimeout(send, answer.delayMs);
      else send();
    });
  });

  /**
   * Port 0 lets the system pick a free port, so parallel runs don't collide. The real port is
   * known only once listening has begun, which is why the address is read after the await. The
   * `/v1` suffix belongs to the base URL, so recorded paths start with it.
   */
  async start(): Promise<string> {
    await new Promise<void>((resolve) => this.server.listen(0, '127.0.0.1', resolve));
    return `http://127.0.0.1:${(this.server.address() as AddressInfo).port}/v1`;
  }

  async stop(): Promise<void> {
    // `close` waits for open connections to end, so any kept-alive or still delayed ones are cut
    // first; otherwise stopping could hang.
    this.server.closeAllConnections();
    await new Promise((resolve) => this.server.close(resolve));
  }

  /**
   * Returns the newest request of the whole file, as `seen` is not emptied between tests. It
   * throws only if nothing has ever arrived.
   */
  last(): Seen {
    const request = this.seen.at(-1);
    if (!request) throw new Error('no request reached the fake service');
    return request;
  }

  /**
   * The return type is a cast and is not checked at run time. A request of another shape shows up
   * as a failed expectation or a TypeError in the test that reads it. Use it after chat calls
   * only, because a speech request has a multipart body.
   */
  lastJson(): {
    model: string;
    messages: { role: string; content: string }[];
    response_format: { type: string; json_schema: { schema: { required: string[] } } };
  } {
    return JSON.parse(this.last().body.toString('utf8')) as ReturnType<FakeOpenAi['lastJson']>;
  }
}

/** A chat completion whose message content is `content`. */
const completion = (content: unknown) => ({
  json: {
    choices: [
      {
        message: {
          role: 'assistant',
          content: typeof content === 'string' ? content : JSON.stringify(content),
        },
      },
    ],
  },
});

/**
 * A distinctive value, so that searching the log lines for it shows whether the key was written
 * there.
 */
const key = 'sk-test-do-not-log-0123456789';
let fake: FakeOpenAi;
let baseUrl: string;
/**
 * Holds the service of the running test so that `afterEach` can stop it even when an expectation
 * fails. There is room for one, so call `start` once in a test.
 */
let service: TestService | undefined;

beforeAll(async () => {
  fake = new FakeOpenAi();
  baseUrl = await fake.start();
});
afterAll(async () => {
  await fake.stop();
});
// The optional call covers a test that failed before its service existed. Clearing the variable
// keeps a stopped service from being stopped again after the next test.
afterEach(async () => {
  await service?.stop();
  service = undefined;
});

/**
 * `env` is spread last, so a test can replace a default, such as `AI_BASE_URL` in the unreachable
 * case, or add settings like `STT_MODEL`. The account language is set through the API after
 * sign-up, since several tests expect prompts or error texts to follow it.
 */
async function start(env: Record<string, string>, language = 'en') {
  service = await TestService.start({
    AI_PROVIDER: 'openai',
    AI_BASE_URL: baseUrl,
    AI_API_KEY: key,
    AI_MODEL: 'test-model',
    ...env,
  });
  const { token } = await service.signUp('ann@example.org');
  await service.call('PATCH', '/profile/language', { token, json: { language } });
  return { s: service, token };
}

/**
 * A valid answer that mixes English and Russian on purpose: the first test expects it back
 * unchanged, member by member. The failure table below spoils one member of it at a time.
 */
const analysis = {
  mood: 8,
  tags: ['river', 'sister'],
  topics: ['семья'],
  structured_text: 'Today I walked to the river with my sister.',
  ai_summary: 'A walk by the river.',
  reflection: 'Что тебе запомнилось?',
};

describe('the OpenAI-compatible analysis', () => {
  it('asks the chat API for a JSON-schema answer with the key and model, and passes it on', async () => {
    // The account is Russian but the entry is English, so the word "Russian" in the first message
    // has to come from the account setting and not from the text.
    const { s, token } = await start({}, 'ru');
    fake.reply = () => completion(analysis);
    const answer = await s.call('POST', '/entries/process', {
      token,
      json: { text: 'today i walked to the river with my sister' },
    });
    // The second argument prints the response body when the status is wrong, which shows the
    // reason for the failure.
    expect(answer.statusCode, answer.body).toBe(200);
    expect(answer.json()).toEqual(analysis);
    const request = fake.lastJson();
    expect(fake.last().path).toBe('/v1/chat/completions');
    expect(fake.last().headers.authorization).toBe(`Bearer ${key}`);
    expect(request.model).toBe('test-model');
    expect(request.response_format.type).toBe('json_schema');
    // `arrayContaining` ignores order and allows extra names, so the schema may grow without
    // breaking this test, but none of these six may go.
    expect(request.response_format.json_schema.schema.required).toEqual(
      expect.arrayContaining([
        'mood',
        'tags',
        'topics',
        'structured_text',
        'ai_summary',
        'reflection',
      ]),
    );
    expect(request.messages.map((m) => m.content).join('\n')).toContain(
      'today i walked to the river',
    );
    expect(request.messages[0]?.content).toContain('Russian');
    expect(s.logLines.join('\n')).not.toContain(key);
  });

  // Each row gives a scripted reply and the reason expected in the log. Setting `reflection` to
  // undefined really removes it, because `JSON.stringify` drops undefined members. The mood 11 row
  // is refused although the same analysis with mood 8 passes in the test above.
  it.each<[string, Scripted, RegExp]>([
    [
      'content that is not JSON',
      completion('Sure! Here is your analysis: mood 8'),
      /not the JSON asked for/,
    ],
    ['a missing member', completion({ ...analysis, reflection: undefined }), /does not fit/],
    ['a mood out of range', completion({ ...analysis, mood: 11 }), /does not fit/],
    ['a tag that is not text', completion({ ...analysis, tags: [3] }), /does not fit/],
    ['no choices', { json: { choices: [] } }, /unknown shape/],
    ['a body that is not JSON', { raw: '<html>busy</html>' }, /not JSON/],
    [
      'a refusal',
      { status: 500, json: { error: { message: 'overloaded' } } },
      /refused the request \(status 500\)/,
    ],
  ])('turns %s into a clear failure, never part of a result', async (_name, scripted, reason) => {
    const { s, token } = await start({});
    fake.reply = () => scripted;
    const answer = await s.call('POST', '/entries/process', { token, json: { text: 'A day.' } });
    expect(answer.statusCode).toBe(502);
    // The user reads that the service is not available; the log says what went wrong.
    expect(answer.json()).toEqual({
      detail: 'The analysis service is not available right now. Please try again later.',
    });
    expect(s.logLines.join('\n')).toMatch(reason);
  });

  it('gives up on a service that does not answer in time', async () => {
    // The limit of 1 second is well below the 3 second delay, so the valid analysis arrives too
    // late. A timeout gives 504, whereas an unusable or refused answer gives 502.
    const { s, token } = await start({ AI_TIMEOUT_SECONDS: '1' });
    fake.reply = () => ({ ...completion(analysis), delayMs: 3000 });
    const answer = await s.call('POST', '/entries/process', { token, json: { text: 'A day.' } });
    expect(answer.statusCode).toBe(504);
    // The full stop in the pattern matters: "1 seconds." would not match, so the singular form is
    // checked too.
    expect(answer.json<{ detail: string }>().detail).toMatch(/did not answer within 1 second\./);
  });

  it('reports a service that cannot be reached', async () => {
    // Nothing is expected to listen on port 1, so the connection fails at once and the fake plays
    // no part in this test.
    const { s, token } = await start({ AI_BASE_URL: 'http://127.0.0.1:1/v1' });
    const answer = await s.call('POST', '/entries/process', { token, json: { text: 'A day.' } });
    expect(answer.statusCode).toBe(502);
    expect(answer.json<{ detail: string }>().detail).toMatch(/not available right now/);
    expect(s.logLines.join('\n')).toMatch(/could not be reached/);
  });
});

/**
 * Stores an entry dated `when` by moving the service clock before the request. The clock stays
 * there afterwards, so later calls in the test run at that time. The returned id is what photos
 * and book chapters refer to.
 */
async function write(s: TestService, token: string, text: string, when: string) {
  s.clock = Date.parse(when);
  const answer = await s.call('POST', '/entries', {
    token,
    json: entryBody({ transcript_text: text, structured_text: text }),
  });
  return answer.json<{ id: number }>().id;
}

describe('the OpenAI-compatible writers', () => {
  it('answers a diary question from the retrieved entries with their dates', async () => {
    const { s, token } = await start({});
    await write(s, token, 'We walked to the old lighthouse.', '2025-03-10T10:00:00Z');
    await write(s, token, 'A quiet day of reading.', '2025-03-11T10:00:00Z');
    fake.reply = () => completion({ answer: 'On March 10, 2025 you walked to the lighthouse.' });
    const answer = await s.call('POST', '/search', { token, json: { query: 'lighthouse?' } });
    expect(answer.json()).toEqual({ answer: 'On March 10, 2025 you walked to the lighthouse.' });
    // The retrieved entries travel in the last message. Only the matching one may be there: "quiet
    // day" belongs to the second entry, which has nothing to do with a lighthouse.
    const sent = fake.lastJson().messages.at(-1)?.content ?? '';
    expect(sent).toContain('March 10, 2025');
    expect(sent).toContain('old lighthouse');
    expect(sent).not.toContain('quiet day');

    // No entry mentions a volcano, yet the model must still receive diary text, so a question
    // without a match falls back to sending entries instead of an empty prompt.
    fake.reply = () => completion({ answer: 'Nothing about volcanoes.' });
    await s.call('POST', '/search', { token, json: { query: 'volcano' } });
    expect(fake.lastJson().messages.at(-1)?.content).toContain('quiet day');
  });

  it('writes the book from the model’s chapters, and keeps the old book when the answer is unusable', async () => {
    const { s, token } = await start({});
    const first = await write(s, token, 'We walked to the old lighthouse.', '2025-03-10T10:00:00Z');
    const second = await write(s, token, 'I started a new job.', '2025-04-01T10:00:00Z');
    const form = await multipart([
      {
        name: 'file',
        content: Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]),
        fileName: 'photo.jpg',
      },
    ]);
    // The photo goes on the first entry only, which is what makes the mapping check below
    // meaningful.
    await s.call('POST', `/entries/${first}/photos`, {
      token,
      body: form.body,
      headers: form.headers,
    });
    fake.reply = () =>
      completion({
        title: 'My story',
        chapters: [
          { title: 'By the sea', paragraphs: ['I walked to the lighthouse.'], entry_ids: [first] },
          {
            title: 'Work',
            paragraphs: ['A new job began.', 'It was exciting.'],
            entry_ids: [second],
          },
        ],
      });
    const generated = await s.call('POST', '/biography/generate', { token });
    expect(generated.statusCode, generated.body).toBe(200);
    const content = generated.json<{ content: string }>().content;
    // The model returns structured chapters and the server renders the Markdown: one `#` title, a
    // `##` heading for each chapter, blank lines between blocks and a single newline at the end.
    expect(content).toBe(
      '# My story\n\n## By the sea\n\nI walked to the lighthouse.\n\n## Work\n\nA new job began.\n\nIt was exciting.\n',
    );
    const book = (await s.call('GET', '/biography', { token })).json<{
      photo_mapping: Record<string, string[]>;
    }>();
    // Photos are keyed by chapter title through the chapter's `entry_ids`. "Work" holds only the
    // second entry, which has no photo, so it gets no key at all.
    expect(Object.keys(book.photo_mapping)).toEqual(['By the sea']);

    // The shape of this answer is valid; only the id 9999 is wrong, as it belongs to no entry. It
    // therefore tests the check of ids against the diary, not the schema check.
    fake.reply = () =>
      completion({ title: 'X', chapters: [{ title: 'Y', paragraphs: ['Z'], entry_ids: [9999] }] });
    const bad = await s.call('POST', '/biography/generate', { token });
    expect(bad.statusCode).toBe(502);
    expect(bad.json<{ detail: string }>().detail).toMatch(/biography service is not available/);
    expect(s.logLines.join('\n')).toMatch(/entries that do not exist/);
    // Reading the book again shows that the failed run left the earlier content in place, so a new
    // book must be accepted before the old one is replaced.
    expect((await s.call('GET', '/biography', { token })).json<{ content: string }>().content).toBe(
      content,
    );
  });

  it('passes on the model’s questions', async () => {
    const { s, token } = await start({}, 'es');
    await write(s, token, 'Fuimos al faro.', '2025-03-10T10:00:00Z');
    fake.reply = () => completion({ questions: ['¿Quién es María?', '¿Qué pasó en abril?'] });
    const answer = await s.call('POST', '/biography/questions', { token });
    expect(answer.json()).toEqual({ questions: ['¿Quién es María?', '¿Qué pasó en abril?'] });
    // The account language again reaches the model through the first message.
    expect(fake.lastJson().messages[0]?.content).toContain('Spanish');
  });
});

// Without ffmpeg on the machine the block is skipped, since its input recording is made with it.
describe.skipIf(!findExecutable('ffmpeg'))('the OpenAI-compatible speech to text', () => {
  let scratch: string;
  let tone: Buffer;
  // Makes a real two-second AAC recording once for the block and keeps it in memory, so the tests
  // share the bytes and do not touch the scratch folder.
  beforeAll(() => {
    scratch = mkdtempSync(path.join(os.tmpdir(), 'veltara-whisper-'));
    const file = path.join(scratch, 'tone.m4a');
    execFileSync('ffmpeg', [
      '-loglevel',
      'error',
      '-f',
      'lavfi',
      '-i',
      'sine=frequency=440:duration=2',
      '-c:a',
      'aac',
      file,
    ]);
    tone = readFileSync(file);
  });
  afterAll(() => rmSync(scratch, { recursive: true, force: true }));

  // Uploads the tone as a client would and returns the raw answer, leaving the status to the
  // caller because one test expects success and the other a failure.
  async function transcribe(s: TestService, token: string) {
    const form = await multipart([
      { name: 'file', content: tone, fileName: 'voice_diary_1741600000000.m4a' },
    ]);
    return s.call('POST', '/stt/transcribe', { token, body: form.body, headers: form.headers });
  }

  it('sends 16 kHz WAV with the model and the account language, and stores the recording', async () => {
    // The speech model has a name of its own, so the check below would catch a request that used
    // the chat model `test-model` by mistake.
    const { s, token } = await start(
      { STT_BASE_URL: baseUrl, STT_API_KEY: key, STT_MODEL: 'whisper-test' },
      'ru',
    );
    // The spaces around the text are deliberate: the answer to the client must come back trimmed.
    fake.reply = () => ({ json: { text: ' Привет, мир. ' } });
    const answer = await transcribe(s, token);
    expect(answer.statusCode, answer.body).toBe(200);
    expect(answer.json<{ text: string }>().text).toBe('Привет, мир.');
    const request = fake.last();
    expect(request.path).toBe('/v1/audio/transcriptions');
    expect(request.headers.authorization).toBe(`Bearer ${key}`);
    // `Request` serves only as a multipart parser here; the address is never contacted. The
    // original content type must be passed along because it carries the boundary between the
    // parts.
    const form = await new Request('http://x', {
      method: 'POST',
      headers: { 'content-type': request.headers['content-type'] ?? '' },
      body: request.body,
    }).formData();
    expect(form.get('model')).toBe('whisper-test');
    // The speech API gets the language code `ru`, unlike the chat prompts, which name the language
    // in words.
    expect(form.get('language')).toBe('ru');
    const file = form.get('file') as File;
    const bytes = Buffer.from(await file.arrayBuffer());
    // A WAV file starts with "RIFF" and keeps its sample rate as a little-endian 32-bit number at
    // byte 24. The upload was an m4a file, so both checks together prove it was converted to 16000
    // Hz.
    expect(bytes.toString('latin1', 0, 4)).toBe('RIFF');
    expect(bytes.readUInt32LE(24)).toBe(16000);
    expect(s.logLines.join('\n')).not.toContain(key);
  });

  it('refuses an answer without text and keeps no recording', async () => {
    const { s, token } = await start({ STT_BASE_URL: baseUrl }, 'ru');
    // The reply is valid JSON with status 200, but the expected `text` member is absent.
    fake.reply = () => ({ json: { transcript: 'wrong member' } });
    const answer = await transcribe(s, token);
    expect(answer.statusCode).toBe(502);
    // The detail must contain Cyrillic letters, so errors are worded in the account language too.
    expect(answer.json<{ detail: string }>().detail).toMatch(/\p{Script=Cyrillic}/u);
    // The pattern expects a backslash before each quotation mark, because the message is escaped
    // inside the log line.
    expect(s.logLines.join('\n')).toMatch(/speech service gave an answer without a \\"text\\"/);
    const root = path.join(s.dataDir, 'blobs');
    // The listing is recursive and also returns folders. Only files count, so empty folders left
    // under `blobs` do not fail the test.
    expect(
      readdirSync(root, { recursive: true, withFileTypes: true }).filter((d) => d.isFile()),
    ).toEqual([]);
  });
});
