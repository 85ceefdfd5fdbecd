// The built-in analysis of one spoken entry of 180 words (Chinese: 300 characters) in each of
// the six languages, on one thread: p50 and p99 over 300 runs after a warm-up (goal: p99 at
// most 50 ms), and the resident memory the six languages' dictionaries and lexicons add
// (goal: at most 300 MB). Measured in one run.
// Usage: node --expose-gc --import tsx bench/analysis_speed.ts
import { words } from '../server/src/ai/text/words.js';
import { tagCases } from '../server/test/fixtures/tag_texts.js';

const RUNS = 300;
const WARM_UP = 20;

function percentile(sorted: number[], p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor((sorted.length * p) / 100))] ?? Number.NaN;
}

/** The fixture entry repeated and cut to 180 words (300 characters for Chinese). */
function entryOf(text: string, language: (typeof tagCases)[number]['language']): string {
  let long = text;
  while (words(long, language).length < 180 && long.length < 300 * 4) long += ` ${text}`;
  if (language === 'zh') return long.slice(0, 300);
  const cut = words(long, language)[180];
  return cut ? long.slice(0, cut.index).trim() : long;
}

global.gc?.();
const before = process.memoryUsage().rss;
// Imported only now, so that the memory before is without its dictionaries and taggers.
const { EmbeddedAnalyser } = await import('../server/src/ai/analysis/embedded_analyser.js');
const analyser = new EmbeddedAnalyser();
for (const c of tagCases) await analyser.analyse(c.text, c.language);
global.gc?.();
const loaded = process.memoryUsage().rss;
const rows: string[] = [];
for (const c of tagCases) {
  const text = entryOf(c.text, c.language);
  for (let i = 0; i < WARM_UP; i++) await analyser.analyse(text, c.language);
  const times: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const start = performance.now();
    await analyser.analyse(text, c.language);
    times.push(performance.now() - start);
  }
  times.sort((a, b) => a - b);
  rows.push(
    `${c.language}  ${String(words(text, c.language).length).padStart(4)} words  ` +
      `p50 ${percentile(times, 50).toFixed(1).padStart(5)} ms  p99 ${percentile(times, 99).toFixed(1).padStart(5)} ms`,
  );
}
global.gc?.();
const after = process.memoryUsage().rss;
console.log(rows.join('\n'));
const mb = (bytes: number) => `${(bytes / 1e6).toFixed(0)} MB`;
console.log(
  `resident memory: ${mb(before)} before; ${mb(loaded)} with all six languages loaded ` +
    `(+${mb(loaded - before)}); ${mb(after)} after the runs`,
);
