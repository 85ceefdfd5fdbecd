import type { MessagePort } from 'node:worker_threads';
import type { PdfBook } from '../ai/biography/pdf.js';
import type { Language } from '../ai/language.js';
import type { Analysis, Book, DiaryText, WritingContext } from '../ai/providers.js';
import type { Question } from '../ai/search/retrieval.js';
import type { Message } from '../l10n/catalogue.js';

/**
 * The work that leaves the event loop, by kind: what a job takes and what it gives. Inputs
 * and outputs cross between threads as structured clones, so they are plain data (a Buffer
 * arrives as a Uint8Array).
 */
export interface Jobs {
  analyse: { input: { text: string; language: Language }; output: Analysis };
  writeBook: { input: { entries: DiaryText[]; context: WritingContext }; output: Book };
  askQuestions: { input: { entries: DiaryText[]; context: WritingContext }; output: string[] };
  readQuestion: { input: { query: string; language: Language }; output: Question };
  indexTerms: { input: { parts: string[]; language: Language }; output: string[] };
  answer: {
    input: { question: string; matches: DiaryText[]; context: WritingContext };
    output: string;
  };
  renderPdf: {
    input: { book: PdfBook };
    /** Why photos could not be placed, for the service's log. */
    output: { pdf: Uint8Array; photoFailures: string[] };
  };
}

export type JobKind = keyof Jobs;
export type JobInput<K extends JobKind> = Jobs[K]['input'];
export type JobOutput<K extends JobKind> = Jobs[K]['output'];

export interface Task<K extends JobKind = JobKind> {
  kind: K;
  input: JobInput<K>;
  /** The thread says here when the job begins, after its warm-up; its time counts from then. */
  started: MessagePort;
}

/** A recording to recognise in the speech thread. */
export interface SpeechTask {
  file: string;
  language: Language;
}

/**
 * How a job ended, as it crosses back. An error loses its class between threads, so a
 * refusal meant for the user travels as its status, text and the reason the log gives;
 * other failures are thrown.
 */
export type Outcome<T> =
  { ok: true; value: T } | { ok: false; status: number; refusal: Message | string; reason: string };
