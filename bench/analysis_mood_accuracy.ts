// How close the built-in mood reading comes to a careful reader on the service's own labelled
// days, per set and language: the mean absolute difference and the share within two. The short
// days were written beside the lexicon; the long spoken ones apart from it, and the unseen ones
// by a writer who saw neither the lexicon nor the other sets, so they tell best how the reading
// holds on a new diary. Measured in one run.
// Usage: npx tsx bench/analysis_mood_accuracy.ts
import { moodOf } from '../server/src/ai/analysis/mood.js';
import type { Language } from '../server/src/ai/language.js';
import { labelledDays, type LabelledDay } from '../server/test/fixtures/mood_texts.js';
import { moreLabelledDays } from '../server/test/fixtures/mood_texts_more.js';
import { longLabelledDays } from '../server/test/fixtures/mood_days_long.js';
import { unseenLabelledDays } from '../server/test/fixtures/mood_days_unseen.js';

const languages: Language[] = ['ru', 'en', 'zh', 'hi', 'es', 'pt'];
const sets: [string, LabelledDay[]][] = [
  ['short, beside the lexicon', labelledDays],
  ['short, apart from it', moreLabelledDays],
  ['long spoken', longLabelledDays],
  ['long spoken, unseen', unseenLabelledDays],
];

function figures(errors: number[]): string {
  if (errors.length === 0) return '   -        ';
  const mae = errors.reduce((sum, e) => sum + e, 0) / errors.length;
  const within = errors.filter((e) => e <= 2).length / errors.length;
  return `${mae.toFixed(2)} / ${Math.round(within * 100)} %`.padEnd(12);
}

console.log(`${'set'.padEnd(34)}${['all', ...languages].map((l) => l.padEnd(12)).join(' ')}`);
for (const [name, days] of sets) {
  const errors = new Map<Language, number[]>(languages.map((l) => [l, []]));
  for (const day of days) {
    errors.get(day.language)?.push(Math.abs((await moodOf(day.text, day.language)) - day.mood));
  }
  const all = [...errors.values()].flat();
  const row = [figures(all), ...languages.map((l) => figures(errors.get(l) ?? []))];
  console.log(`${`${name} (${days.length})`.padEnd(34)}${row.join(' ')}`);
}
