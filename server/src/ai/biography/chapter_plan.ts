import type { Language } from '../language.js';
import type { DiaryText } from '../providers.js';
import { normalise } from '../text/words.js';
import { mentioned, readEntry, settleKinds, type EntryFacts } from './entry_facts.js';
import { isGenericNoun } from './generic_nouns.js';
import { moodBand, type MoodBand } from '../mood_band.js';
import { moodArc, type Arc } from './mood_arc.js';
import { isRelationWord } from './names.js';
import { noun, type Noun } from './nouns.js';
import type { Period } from './periods.js';

/** Entries of one theme: a few told in full, the rest summed up. */
export interface ThemeGroup {
  theme: Noun | undefined;
  featured: EntryFacts[];
  others: DiaryText[];
  /** What the summed-up entries were mostly about. */
  otherThings: Noun[];
}

export interface ChapterPlan {
  period: Period;
  themes: Noun[];
  people: Noun[];
  places: Noun[];
  band: MoodBand;
  arc: Arc;
  groups: ThemeGroup[];
  /** Entries whose retelling carries a few of their own words. */
  quoted: Set<number>;
}

const themeLimit = 3;
const groupLimit = 4;
const featuredPerGroup = 3;
const peopleLimit = 4;
const placeLimit = 3;
const quoteLimit = 2;
const otherThingLimit = 3;

const key = (text: string, language: Language) => normalise(text.trim(), language);
const isName = (tag: string) => /^\p{Lu}/u.test(tag.trim());

/** Words ranked by how many entries use them, the first seen first among equals. */
function ranked(lists: string[][], language: Language, limit: number): string[] {
  const counts = new Map<string, { shown: string; count: number; first: number }>();
  lists.forEach((list, i) => {
    for (const word of new Set(list.map((w) => w.trim()).filter((w) => w !== ''))) {
      const k = key(word, language);
      const c = counts.get(k) ?? { shown: word, count: 0, first: i };
      c.count += 1;
      counts.set(k, c);
    }
  });
  return [...counts.values()]
    .sort((a, b) => b.count - a.count || a.first - b.first)
    .slice(0, limit)
    .map((c) => c.shown);
}

/** How much an entry has to tell: a strong mood, named people and places, length. */
function weight(e: DiaryText): number {
  return (
    Math.abs(e.mood - 5) +
    0.2 * Math.min(e.tags.length, 5) +
    (e.tags.some(isName) ? 1 : 0) +
    Math.min(e.text.length, 600) / 600
  );
}

function byFirstTheme(entries: DiaryText[], themes: string[], language: Language) {
  const keys = themes.map((t) => key(t, language));
  const groups = new Map<string, DiaryText[]>();
  for (const e of entries) {
    const own = e.topics.map((t) => key(t, language));
    const k = keys.find((t) => own.includes(t)) ?? '';
    groups.set(k, [...(groups.get(k) ?? []), e]);
  }
  return [...groups.entries()].sort(
    (a, b) => (a[0] === '' ? 1 : 0) - (b[0] === '' ? 1 : 0) || b[1].length - a[1].length,
  );
}

function mostNamed(facts: EntryFacts[], pick: (f: EntryFacts) => Noun[], limit: number): Noun[] {
  const counts = new Map<string, { noun: Noun; count: number }>();
  for (const f of facts) {
    for (const n of pick(f)) {
      const k = n.text.toLocaleLowerCase();
      const c = counts.get(k) ?? { noun: n, count: 0 };
      c.count += 1;
      counts.set(k, c);
    }
  }
  return [...counts.values()]
    .sort((a, b) => b.count - a.count)
    .slice(0, limit)
    .map((c) => c.noun);
}

/** A chapter's themes and entries, read before the people of the whole book are settled. */
async function readChapter(period: Period, language: Language) {
  const entries = period.entries;
  const topics = entries.map((e) => e.topics.slice(0, 2));
  const hasTopics = topics.some((t) => t.length > 0);
  const themeWords = hasTopics
    ? ranked(topics, language, themeLimit)
    : ranked(
        entries.map((e) =>
          e.tags.filter((t) => !isName(t) && !isGenericNoun(key(t, language), language)),
        ),
        language,
        themeLimit,
      );
  const groupWords = hasTopics ? ranked(topics, language, groupLimit) : [];
  const groups: ThemeGroup[] = [];
  for (const [k, list] of byFirstTheme(entries, groupWords, language)) {
    const chosen = new Set(
      [...list].sort((a, b) => weight(b) - weight(a)).slice(0, featuredPerGroup),
    );
    const featured: EntryFacts[] = [];
    for (const e of list.filter((x) => chosen.has(x))) featured.push(await readEntry(e, language));
    const others = list.filter((x) => !chosen.has(x));
    const shown = groupWords.find((t) => key(t, language) === k);
    groups.push({
      theme: shown === undefined ? undefined : noun(shown, 'theme', language),
      featured,
      others,
      otherThings: ranked(
        others.map((e) => e.tags.filter((t) => !isName(t) && !isRelationWord(t, language))),
        language,
        otherThingLimit,
      ).map((t) => noun(t, 'thing', language)),
    });
  }
  return {
    period,
    themes: themeWords.map((t) => noun(t, hasTopics ? 'theme' : 'thing', language)),
    groups,
    moods: entries.map((e) => e.mood),
  };
}

/**
 * What each chapter tells and in which order: its themes, people, places and mood, and its
 * entries grouped by theme. Only the entries told in full are read word by word, so a
 * long diary costs no more than a few entries per theme; a name one chapter shows to be a
 * person's or a place's is that in every chapter.
 */
export async function planChapters(list: Period[], language: Language): Promise<ChapterPlan[]> {
  const read = [];
  for (const period of list) read.push(await readChapter(period, language));
  settleKinds(read.flatMap((r) => r.groups.flatMap((g) => g.featured)));
  return read.map(({ period, themes, groups, moods }) => {
    const facts = groups.flatMap((g) => g.featured);
    const quoted = new Set(
      facts
        .filter((f) => f.quote !== undefined)
        .sort((a, b) => Math.abs(b.entry.mood - 5) - Math.abs(a.entry.mood - 5))
        .slice(0, quoteLimit)
        .map((f) => f.entry.id),
    );
    return {
      period,
      themes,
      people: mostNamed(facts, (f) => mentioned(f, 'person', 'relation'), peopleLimit),
      places: mostNamed(facts, (f) => mentioned(f, 'place'), placeLimit),
      band: moodBand(Math.round(moods.reduce((s, m) => s + m, 0) / moods.length)),
      arc: moodArc(moods),
      groups,
      quoted,
    };
  });
}
