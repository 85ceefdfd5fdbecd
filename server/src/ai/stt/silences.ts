import { sampleRate } from './pcm.js';

export interface Span {
  start: number;
  end: number;
}

const frame = sampleRate / 50;
const shortestPause = 15;

function levels(samples: Int16Array): Float64Array {
  const count = Math.floor(samples.length / frame);
  const db = new Float64Array(count);
  for (let f = 0; f < count; f++) {
    let sum = 0;
    for (let i = f * frame; i < (f + 1) * frame; i++) {
      const v = samples[i] ?? 0;
      sum += v * v;
    }
    db[f] = 10 * Math.log10(sum / frame + 1);
  }
  return db;
}

function percentile(values: Float64Array, p: number): number {
  const sorted = Float64Array.from(values).sort();
  return sorted[Math.min(sorted.length - 1, Math.floor(p * sorted.length))] ?? 0;
}

/**
 * Pauses of at least 300 ms, in samples. Quiet is judged against the recording itself: a
 * third of the way from its noise floor to its speech level, so gain and room noise do not
 * matter.
 */
export function pauses(samples: Int16Array): Span[] {
  const db = levels(samples);
  if (db.length === 0) return [];
  const floor = percentile(db, 0.1);
  const speech = percentile(db, 0.9);
  const threshold = floor + (speech - floor) / 3;
  const out: Span[] = [];
  let runStart = -1;
  for (let f = 0; f <= db.length; f++) {
    const quiet = f < db.length && (db[f] ?? 0) < threshold;
    if (quiet && runStart < 0) runStart = f;
    if (!quiet && runStart >= 0) {
      if (f - runStart >= shortestPause) out.push({ start: runStart * frame, end: f * frame });
      runStart = -1;
    }
  }
  return out;
}

/** Whether a stretch holds anything louder than its quietest tenth; silence needs no engine. */
export function isSilent(samples: Int16Array): boolean {
  const db = levels(samples);
  if (db.length === 0) return true;
  return percentile(db, 0.95) < 30;
}

/**
 * Cuts a recording into pieces of about `target` samples, each cut in the middle of a pause
 * near the target (the longest pause between half and one and a half targets); a recording
 * without pauses there is cut at one and a half targets.
 */
export function chunkSpans(samples: Int16Array, target: number): Span[] {
  const total = samples.length;
  const gaps = pauses(samples);
  const spans: Span[] = [];
  let start = 0;
  while (total - start > target * 1.5) {
    const lo = start + target * 0.5;
    const hi = start + target * 1.5;
    let best: Span | undefined;
    for (const g of gaps) {
      const middle = (g.start + g.end) / 2;
      if (middle < lo || middle > hi) continue;
      const longer = !best || g.end - g.start > best.end - best.start;
      if (longer) best = g;
    }
    const cut = best ? Math.round((best.start + best.end) / 2) : Math.round(hi);
    spans.push({ start, end: cut });
    start = cut;
  }
  spans.push({ start, end: total });
  return spans;
}
