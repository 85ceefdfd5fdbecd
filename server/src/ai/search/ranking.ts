import type { DiaryText } from '../providers.js';
import type { SearchIndex } from '../../store/diary_types.js';
import type { QueryTerm, TermForm } from './retrieval.js';

export interface RankedEntry {
  entry: DiaryText;
  score: number;
}

/**
 * How many entry ids the rarer terms of a question may bring in; the commoner terms are
 * then only checked on those entries. A common term weighs so little that an entry holding
 * nothing else cannot come near the ones that hold a rarer term, so it never needs a list of
 * its own, and a question over a long diary never reads every entry of a common word. When
 * even the rarest term is that common, its newest holders stand for it.
 */
const leadingPostings = 5_000;
/**
 * A term far commoner than the question's rarest one ("day", "went" beside "dentist") says
 * nothing about which entry is meant: below this share of the rarest term's rarity it is
 * left out, which also spares reading its many entries.
 */
const informativeShare = 0.1;
/** Indexed terms a beginning form stands for, at most. */
const beginningTerms = 20;
/** Visible entries are read in pages of this many candidates, best first. */
const page = 25;
/** Candidates read at most, however many turn out private. */
const candidateLimit = 1_000;

/** Rarity over the user's entries (BM25's form: a term in every entry weighs almost nothing). */
export function rarity(entries: number, holding: number): number {
  return Math.log(1 + (entries - holding + 0.5) / (holding + 0.5));
}

interface Present {
  term: QueryTerm;
  /** Entries that hold it at most: for each form, those that hold its rarest part. */
  holding: number;
}

/** Entry ids that hold every part of a form, from its rarest part on; among `among` if given. */
async function holdersOf(
  index: SearchIndex,
  userId: number,
  form: TermForm,
  counts: Map<string, number>,
  among?: number[],
): Promise<number[]> {
  const [first, ...rest] = [...form.parts].sort(
    (a, b) => (counts.get(a) ?? 0) - (counts.get(b) ?? 0),
  );
  if (first === undefined) return [];
  let ids = await (among
    ? index.holdersAmong(userId, first, among)
    : index.holders(userId, first, leadingPostings));
  for (const part of rest) {
    if (ids.length === 0) break;
    ids = await index.holdersAmong(userId, part, ids);
  }
  return ids;
}

/** For each entry that holds the term in some form, the sureness of its surest form. */
async function termHolders(
  index: SearchIndex,
  userId: number,
  term: QueryTerm,
  counts: Map<string, number>,
  among?: number[],
): Promise<Map<number, number>> {
  const out = new Map<number, number>();
  const found = await Promise.all(
    term.forms.map((form) => holdersOf(index, userId, form, counts, among)),
  );
  term.forms.forEach((form, i) => {
    for (const id of found[i] ?? []) out.set(id, Math.max(out.get(id) ?? 0, form.sureness));
  });
  return out;
}

/** The term with each beginning form replaced by the indexed terms it begins. */
async function withIndexedTerms(
  index: SearchIndex,
  userId: number,
  term: QueryTerm,
): Promise<QueryTerm> {
  const forms: TermForm[] = [];
  for (const form of term.forms) {
    const [part] = form.parts;
    if (!form.beginning || part === undefined) {
      forms.push(form);
      continue;
    }
    for (const found of await index.termsBeginning(userId, part, beginningTerms)) {
      forms.push({ parts: [found], sureness: form.sureness });
    }
  }
  return { ...term, forms };
}

/** The question's terms that the diary holds and that tell entries apart, rarest first. */
function presentTerms(terms: QueryTerm[], counts: Map<string, number>, entries: number) {
  const present: Present[] = [];
  for (const term of terms) {
    const holding = term.forms.reduce(
      (sum, f) => sum + Math.min(...f.parts.map((p) => counts.get(p) ?? 0)),
      0,
    );
    if (holding > 0 && term.weight > 0) present.push({ term, holding: Math.min(holding, entries) });
  }
  present.sort((a, b) => a.holding - b.holding);
  const rarest = rarity(entries, present[0]?.holding ?? 0);
  return present.filter((p) => rarity(entries, p.holding) >= rarest * informativeShare);
}

/**
 * The user's visible entries that answer the question's terms best, best first. An entry
 * scores, for each term it holds, the term's rarity times its weight times the sureness of
 * the form it holds; the sum is multiplied by the share of the question's terms it holds,
 * so an entry with several of them beats one with a single term.
 */
export async function rankEntries(
  index: SearchIndex,
  userId: number,
  terms: QueryTerm[],
  limit: number,
): Promise<RankedEntry[]> {
  const concrete = await Promise.all(terms.map((t) => withIndexedTerms(index, userId, t)));
  const parts = [...new Set(concrete.flatMap((t) => t.forms.flatMap((f) => f.parts)))];
  const [counts, entries] = await Promise.all([
    index.frequencies(userId, parts),
    index.indexedCount(userId),
  ]);
  const present = presentTerms(concrete, counts, entries);
  if (present.length === 0) return [];

  // Terms come rarest first, so the leading ones are a prefix: they are read all at once,
  // then the others all at once among the entries the leading ones found.
  let read = 0;
  let leadingCount = 0;
  for (const p of present) {
    if (read !== 0 && read + p.holding > leadingPostings) break;
    read += p.holding;
    leadingCount += 1;
  }
  const leading = await Promise.all(
    present.slice(0, leadingCount).map((p) => termHolders(index, userId, p.term, counts)),
  );
  const among = [...new Set(leading.flatMap((found) => [...found.keys()]))];
  const rest = await Promise.all(
    present.slice(leadingCount).map((p) => termHolders(index, userId, p.term, counts, among)),
  );

  const held = new Map<number, { weight: number; terms: number }>();
  [...leading, ...rest].forEach((found, i) => {
    const p = present[i];
    if (p === undefined) return;
    const weight = p.term.weight * rarity(entries, p.holding);
    for (const [id, sureness] of found) {
      const h = held.get(id) ?? { weight: 0, terms: 0 };
      h.weight += weight * sureness;
      h.terms += sureness;
      held.set(id, h);
    }
  });

  const ranked = [...held.entries()]
    .map(([id, h]) => ({ id, score: (h.weight * h.terms) / present.length }))
    .sort((a, b) => b.score - a.score || b.id - a.id)
    .slice(0, candidateLimit);
  const score = new Map(ranked.map((r) => [r.id, r.score]));
  const out: RankedEntry[] = [];
  for (let start = 0; start < ranked.length && out.length < limit; start += page) {
    const ids = ranked.slice(start, start + page).map((r) => r.id);
    for (const entry of await index.visibleAmong(userId, ids)) {
      if (out.length < limit) out.push({ entry, score: score.get(entry.id) ?? 0 });
    }
  }
  return out.sort((a, b) => b.score - a.score || b.entry.createdAt - a.entry.createdAt);
}

/** Share of the best score an entry needs to be cited beside the best one. */
const closeToBest = 0.6;
const citedAtMost = 3;

/** The entries worth citing: the best one and those that score nearly as well. */
export function citable(ranked: RankedEntry[]): DiaryText[] {
  const best = ranked[0]?.score ?? 0;
  return ranked
    .filter((r) => r.score >= best * closeToBest)
    .slice(0, citedAtMost)
    .map((r) => r.entry);
}
