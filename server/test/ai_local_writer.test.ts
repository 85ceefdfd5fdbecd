/*
 * Runs the local writing model in a child process with a tiny generated model and follows a
 * request from the raw job, through LocalWriter, up to the providers that the settings select. The
 * lower tests check that replies keep to a schema and that token and time limits end a request
 * without spoiling the pool for the next one. The upper ones break the model or starve it of
 * tokens, and expect the built-in provider's exact answer together with one logged warning. Pools
 * and providers are listed as they are made and closed after each test.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { readGgufFileInfo } from 'node-llama-cpp';
import { Type, type TSchema } from 'typebox';
import { Value } from 'typebox/value';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { writeLlamaModel } from '../../scripts/tiny_models/llama_gguf.js';
import { EmbeddedAnalyser } from '../src/ai/analysis/embedded_analyser.js';
import { EmbeddedQuestionAsker } from '../src/ai/biography/embedded_questions.js';
import { EmbeddedBiographyWriter } from '../src/ai/biography/embedded_writer.js';
import type { LlamaJob, LlamaLoad, LlamaResult } from '../src/ai/local/child_protocol.js';
import {
  analysisSchema,
  answerSchema,
  bookSchema,
  questionsSchema,
} from '../src/ai/local/local_schemas.js';
import { grammarSchema, InvalidReply, LocalWriter } from '../src/ai/local/local_writer.js';
import { ModelWorkers } from '../src/ai/local/model_workers.js';
import type { DiaryText, WritingContext } from '../src/ai/providers.js';
import { EmbeddedAnswerer } from '../src/ai/search/embedded_answerer.js';
import { HttpError } from '../src/http/errors.js';
import { textProviders } from '../src/services/ai_providers.js';
import { loadSettings } from '../src/settings.js';

// A model with random weights writes noise: these tests check the grammar, the queue, the
// time budget and the fallback, never what the model says.
let scratch: string;
let modelFile: string;
const open: { close(): Promise<void> }[] = [];

beforeAll(async () => {
  scratch = mkdtempSync(path.join(os.tmpdir(), 'veltara-llama-'));
  modelFile = path.join(scratch, 'tiny-llama.gguf');
  await writeLlamaModel(modelFile);
});
afterAll(() => rmSync(scratch, { recursive: true, force: true }));
afterEach(async () => {
  await Promise.all(open.splice(0).map((o) => o.close()));
});

/**
 * One process means one request at a time, which the queue test relies on. The context of 2048 is
 * the same figure that the writer below is given.
 */
function workers(file = modelFile) {
  const w = new ModelWorkers<LlamaLoad, LlamaJob, LlamaResult>({
    child: 'llama',
    processes: 1,
    load: () => Promise.resolve({ file, contextTokens: 2048, threads: 1, gpu: false }),
  });
  open.push(w);
  return w;
}

const writer = (w: ModelWorkers<LlamaLoad, LlamaJob, LlamaResult>, budgetMs = 60_000) =>
  new LocalWriter({ workers: w, contextTokens: 2048, replyTokens: 1024, budgetMs });

const context: WritingContext = { language: 'ru', name: 'Анна', timeZone: 'Europe/Moscow' };
/**
 * Months count from zero, so the two entries fall on 2 May and 2 June 2024, at 09:00 UTC. Their
 * ids, 3 and 7, leave a gap, so an id cannot be mistaken for a position in the list.
 */
const entries: DiaryText[] = [3, 7].map((id, i) => ({
  id,
  createdAt: Date.UTC(2024, 4 + i, 2, 9),
  text: i === 0 ? 'Утром гуляла в парке с собакой.' : 'Вечером звонила маме, долго говорили.',
  mood: 7,
  tags: [],
  topics: [],
  summary: '',
}));

describe('the generated model', () => {
  it('is a GGUF file that llama.cpp reads', async () => {
    const info = await readGgufFileInfo(modelFile);
    expect(info.metadata.general.architecture).toBe('llama');
    expect(info.metadata.tokenizer.ggml.model).toBe('llama');
    // The count declared in the header must agree with the number of tensor descriptions that can
    // be read after it.
    expect(info.tensorCount).toBe(info.fullTensorInfo?.length);
  });
});

/**
 * The schema without its string lengths. The random model writes byte sequences that are
 * not UTF-8; the grammar counts each as one character, and they read back as several
 * replacement characters, so only the writer's own check can hold lengths (and does).
 */
function withoutLengths(schema: TSchema): TSchema {
  // A reviver that returns undefined drops the key, and the round trip through JSON leaves the
  // caller's schema untouched. Only maxLength goes: a minimum still holds, as stray bytes make a
  // text read back longer.
  return JSON.parse(JSON.stringify(schema), (key, value: unknown) =>
    key === 'maxLength' ? undefined : value,
  ) as TSchema;
}

describe('the local writer', () => {
  it.each<[string, TSchema]>([
    ['analysis', analysisSchema(40)],
    ['diary answer', answerSchema],
    ['book', bookSchema([3, 7])],
    ['questions', questionsSchema],
  ])('holds the %s reply to its schema through the grammar', async (_task, schema) => {
    // The job goes to the pool directly, past the writer and its own checks. With random weights,
    // nothing but the grammar can give the text its shape.
    const reply = await workers().run(
      { system: 'Ответь JSON.', user: 'Привет', schema: grammarSchema(schema), maxTokens: 8000 },
      AbortSignal.timeout(60_000),
    );
    expect(Value.Check(withoutLengths(schema), JSON.parse(reply.text))).toBe(true);
  });

  it('fails a reply cut off by its token limit as invalid', async () => {
    // Three tokens are too few to close the JSON object that the schema asks for.
    await expect(
      writer(workers()).json('search', answerSchema, 'Ответь JSON.', 'Привет', 3),
    ).rejects.toThrow(InvalidReply);
  });

  it('stops a request over its time with a worded 504, and takes the next one', async () => {
    const w = workers();
    // Length and token limit are both 100,000, so that the budget of 1,500 ms is what ends the
    // request.
    const endless = Type.Object({ text: Type.String({ maxLength: 100_000 }) });
    const started = performance.now();
    const failure = await writer(w, 1500)
      .json('analysis', endless, 'x', 'y', 100_000)
      .catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(HttpError);
    expect((failure as HttpError).statusCode).toBe(504);
    // The bound is looser than the budget to allow for a slow machine, yet it still catches a
    // request that is refused only after running on.
    expect(performance.now() - started).toBeLessThan(5000);
    await expect(writer(w).json('search', answerSchema, 'x', 'y', 8000)).resolves.toEqual({
      answer: expect.any(String),
    });
  });

  it('queues requests for its one model, and a request that waits too long fails alone', async () => {
    const w = workers();
    // Equal minimum and maximum force a text of exactly 800 characters, which holds the one
    // process longer than the 300 ms the second request may wait.
    const long = { type: 'string', minLength: 800, maxLength: 800 };
    // Not awaited here: it has to be running, or first in the queue, when the second request
    // arrives.
    const first = w.run(
      { system: 'x', user: 'y', schema: long, maxTokens: 8000 },
      AbortSignal.timeout(60_000),
    );
    const second = writer(w, 300).json('search', answerSchema, 'x', 'y', 8000);
    await expect(second).rejects.toMatchObject({ statusCode: 504 });
    // The second request ran out of time while waiting, and that must not stop the job in
    // progress. The single id below shows that no extra process was started for it either.
    await expect(first).resolves.toEqual({ text: expect.any(String), tokens: expect.any(Number) });
    expect(w.processIds()).toHaveLength(1);
  });
});

describe('falling back to the built-in providers', () => {
  function providers(file: string, lines: string[]) {
    // These settings take the same road as in the running service, so the choice of provider is
    // tested too. The data directory is the scratch folder that is removed at the end.
    const settings = loadSettings({
      VELTARA_DATA_DIR: scratch,
      AI_PROVIDER: 'local',
      LOCAL_AI_MODEL: file,
      LOCAL_AI_CONTEXT: '4096',
      // Far too short for any analysis, so that every reply is cut off.
      LOCAL_AI_REPLY_TOKENS: '24',
      LOCAL_AI_THREADS: '1',
      LOCAL_AI_GPU: 'false',
    });
    // Only warnings are gathered, so the tests can compare the whole list and notice a second one.
    const log = { info: () => undefined, warn: (l: string) => lines.push(l) };
    const p = textProviders(settings, { log });
    open.push({ close: () => p.close?.() ?? Promise.resolve() });
    return p;
  }

  const text = 'Сегодня гуляли с сестрой у реки и вспоминали старый дом.';
  // Each row holds the task's name as the log words it, the call through the selected providers
  // and the same call on the built-in class. They are functions because the table is built before
  // the set-up has made the scratch folder.
  const tasks = [
    [
      'analysis',
      (p: ReturnType<typeof providers>) => p.analyser.analyse(text, 'ru'),
      () => new EmbeddedAnalyser().analyse(text, 'ru'),
    ],
    [
      'diary answer',
      (p: ReturnType<typeof providers>) => p.answerer.answer('Где я гуляла?', entries, context),
      () => new EmbeddedAnswerer().answer('Где я гуляла?', entries, context),
    ],
    [
      'biography',
      (p: ReturnType<typeof providers>) => p.writer.write(entries, context),
      () => new EmbeddedBiographyWriter().write(entries, context),
    ],
    [
      'biography questions',
      (p: ReturnType<typeof providers>) => p.asker.questions(entries, context),
      () => new EmbeddedQuestionAsker().questions(entries, context),
    ],
  ] as const;

  it.each(tasks)(
    'answers the %s with the built-in one when the model cannot load',
    async (task, local, builtIn) => {
      const broken = path.join(scratch, 'broken.gguf');
      // The text starts with the four letters that mark a GGUF file, but no valid header follows,
      // so the failure comes from loading the model and not from a missing file.
      writeFileSync(broken, 'GGUF but not really a model');
      const lines: string[] = [];
      // Equality with a direct call to the built-in class shows that the caller gets its answer
      // unchanged, with no trace of the failure except in the log.
      await expect(local(providers(broken, lines))).resolves.toEqual(await builtIn());
      expect(lines).toEqual([
        expect.stringMatching(
          new RegExp(
            `the ${task} could not be used \\(.*could not be loaded.*\\); the built-in ${task} answers this request`,
          ),
        ),
      ]);
    },
  );

  it('answers with the built-in analysis when the reply is cut off at its token limit', async () => {
    const lines: string[] = [];
    // Here the model does load and write, but 24 tokens cut the reply short. The fallback thus
    // covers a bad reply as well as a model that cannot start.
    await expect(providers(modelFile, lines).analyser.analyse(text, 'ru')).resolves.toEqual(
      await new EmbeddedAnalyser().analyse(text, 'ru'),
    );
    expect(lines).toEqual([
      expect.stringMatching(/analysis could not be used \(the reply is not complete JSON/),
    ]);
  });
});
