import { EmbeddedAnalyser } from '../ai/analysis/embedded_analyser.js';
import { EmbeddedQuestionAsker } from '../ai/biography/embedded_questions.js';
import { EmbeddedBiographyWriter } from '../ai/biography/embedded_writer.js';
import { renderPdf } from '../ai/biography/pdf.js';
import { EmbeddedAnswerer } from '../ai/search/embedded_answerer.js';
import { indexTerms, readQuestion } from '../ai/search/retrieval.js';
import { loadLanguage } from '../ai/text/morphology.js';
import { languages } from '../services/account_rules.js';
import type { JobInput, JobKind, JobOutput, Outcome, Task } from './jobs.js';
import { outcomeOf } from './outcome.js';

type Handlers = { [K in JobKind]: (input: JobInput<K>) => Promise<JobOutput<K>> };

const analyser = new EmbeddedAnalyser();
const writer = new EmbeddedBiographyWriter();
const asker = new EmbeddedQuestionAsker();
const answerer = new EmbeddedAnswerer();

/**
 * Every language's dictionaries, loaded once per thread before its first job that reads text:
 * a text may be in another language than the account's, and loading is no part of a job's
 * time. The PDF layout needs none of them.
 */
let warm: Promise<unknown> | undefined;
const readsText = (kind: JobKind) => kind !== 'renderPdf';

/** Images arrive as Uint8Arrays; the PDF library takes Buffers. */
const asBuffers = (photos: Map<string, Uint8Array[]>) =>
  new Map(
    [...photos].map(([title, images]) => [
      title,
      images.map((i) => Buffer.from(i.buffer, i.byteOffset, i.byteLength)),
    ]),
  );

const handlers: Handlers = {
  analyse: ({ text, language }) => analyser.analyse(text, language),
  writeBook: ({ entries, context }) => writer.write(entries, context),
  askQuestions: ({ entries, context }) => asker.questions(entries, context),
  readQuestion: ({ query, language }) => readQuestion(query, language),
  indexTerms: ({ parts, language }) => indexTerms(parts, language),
  answer: ({ question, matches, context }) => answerer.answer(question, matches, context),
  async renderPdf({ book }) {
    const photoFailures: string[] = [];
    const pdf = await renderPdf({ ...book, photos: asBuffers(book.photos) }, (error) =>
      photoFailures.push(error instanceof Error ? error.message : String(error)),
    );
    return { pdf, photoFailures };
  },
};

function perform<K extends JobKind>(task: Task<K>): Promise<JobOutput<K>> {
  const handler: Handlers[K] = handlers[task.kind];
  return handler(task.input);
}

/** Runs in a worker thread: one job of the service's CPU-heavy work. */
export async function runJob<K extends JobKind>(task: Task<K>): Promise<Outcome<JobOutput<K>>> {
  if (readsText(task.kind)) {
    warm ??= Promise.all(languages.map(loadLanguage));
    await warm;
  }
  task.started.postMessage(true);
  task.started.close();
  return outcomeOf(() => perform(task));
}
