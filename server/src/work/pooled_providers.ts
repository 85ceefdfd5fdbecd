import type { Analyser, BiographyWriter, DiaryAnswerer, QuestionAsker } from '../ai/providers.js';
import type { TextProviders } from '../services/ai_providers.js';
import type { WorkPool } from './work_pool.js';

/** The built-in analysis, answers, biography and questions, each run in the worker threads. */
export function pooledProviders(pool: WorkPool): TextProviders {
  const analyser: Analyser = {
    analyse: (text, language) => pool.run('analyse', { text, language }),
  };
  const answerer: DiaryAnswerer = {
    // Like the built-in answerer, it says so when nothing in the diary answers.
    wantsRecentEntries: false,
    answer: (question, matches, context) => pool.run('answer', { question, matches, context }),
  };
  const writer: BiographyWriter = {
    write: (entries, context) => pool.run('writeBook', { entries, context }),
  };
  const asker: QuestionAsker = {
    questions: (entries, context) => pool.run('askQuestions', { entries, context }),
  };
  return { analyser, answerer, writer, asker };
}
