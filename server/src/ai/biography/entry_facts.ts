import type { Language } from '../language.js';
import type { DiaryText } from '../providers.js';
import { sentenceStarts, tokens, type Token } from '../text/morphology.js';
import { stem } from '../text/stems.js';
import { detectLanguage, normalise } from '../text/words.js';
import { isGenericNoun } from './generic_nouns.js';
import { isRelation, isRelationWord, mentionsOf, type Mention, type MentionKind } from './names.js';
import { noun, type Noun } from './nouns.js';
import { shortQuote } from './quotes.js';

/** A mention with the noun the book writes for it. */
export interface NamedMention extends Mention {
  noun: Noun;
}

/** What the book can say about one entry without copying it. */
export interface EntryFacts {
  entry: DiaryText;
  /** What the entry is about: its most telling common nouns, at most three. */
  things: Noun[];
  mentions: NamedMention[];
  quote: string | undefined;
}

const thingLimit = 3;
const shortest: Record<Language, number> = { en: 3, ru: 3, zh: 2, hi: 2, es: 3, pt: 3 };
/** Languages whose written plural the book keeps ("the kids"): they have no cases to fit. */
const keepsWrittenForm = new Set<Language>(['en', 'es', 'pt']);
/** A noun the analysis did not tag tells what the entry is about only when it comes back. */
const untaggedRepeats = 2;

interface Count {
  lemma: string;
  score: number;
  tagged: boolean;
  forms: Map<string, number>;
}

function isThing(t: Token, language: Language): boolean {
  return (
    t.pos === 'noun' &&
    !t.stop &&
    [...t.lemma].length >= shortest[language] &&
    !isGenericNoun(t.lemma, language) &&
    !isRelation(t, language)
  );
}

/** The entry's common nouns by weight: the analysis's tags first, then nouns it repeats. */
function thingsOf(
  list: Token[],
  language: Language,
  tags: string[],
  taken: Set<string>,
): { lemma: string; shown: string }[] {
  const counts = new Map<string, Count>();
  for (const t of list) {
    if (!isThing(t, language) || taken.has(t.lemma)) continue;
    const c = counts.get(t.lemma) ?? { lemma: t.lemma, score: 0, tagged: false, forms: new Map() };
    c.score += 1;
    c.forms.set(t.norm, (c.forms.get(t.norm) ?? 0) + 1);
    counts.set(t.lemma, c);
  }
  for (const tag of tags) {
    const key = normalise(tag.trim(), language);
    // Names among the tags are the mentions' business.
    if (key === '' || /^\p{Lu}/u.test(tag.trim()) || taken.has(key)) continue;
    if (isGenericNoun(key, language) || isRelationWord(key, language)) continue;
    const c = counts.get(key) ?? { lemma: key, score: 0, tagged: false, forms: new Map() };
    c.score += 2;
    c.tagged = true;
    counts.set(key, c);
  }
  return [...counts.values()]
    .filter((c) => c.tagged || c.score >= untaggedRepeats)
    .sort((a, b) => b.score - a.score)
    .slice(0, thingLimit)
    .map((c) => {
      const [written] = [...c.forms.entries()].sort((a, b) => b[1] - a[1])[0] ?? [c.lemma];
      return { lemma: c.lemma, shown: keepsWrittenForm.has(language) ? written : c.lemma };
    });
}

/**
 * Reads one entry for the book in `bookLanguage`: its subjects, people, places and a short
 * quote. Nouns keep their dictionary forms; Russian ones carry their cases.
 */
export async function readEntry(entry: DiaryText, bookLanguage: Language): Promise<EntryFacts> {
  const language = detectLanguage(entry.text, bookLanguage);
  const list = await tokens(entry.text, language);
  const nameTags = new Set(
    entry.tags.filter((t) => /^\p{Lu}/u.test(t.trim())).map((t) => normalise(t.trim(), language)),
  );
  const found = mentionsOf(
    entry.text,
    list,
    language,
    sentenceStarts(entry.text, language),
    nameTags,
  );
  const taken = new Set(found.map((m) => normalise(m.shown, language)));
  const things = thingsOf(list, language, entry.tags, taken);
  const keys = new Set(
    [...things.map((t) => t.lemma), ...found.map((m) => m.shown)].flatMap((k) => {
      const plain = normalise(k, language);
      return [plain, stem(plain, language)];
    }),
  );
  return {
    entry,
    things: things.map((t) => noun(t.shown, 'thing', language, t.shown !== t.lemma)),
    mentions: found.map((m) => ({ ...m, noun: noun(m.shown, m.kind, language) })),
    quote: shortQuote(entry.text, list, language, keys),
  };
}

const strength: Record<MentionKind, number> = { place: 3, person: 2, relation: 1, name: 0 };

/**
 * One kind per name across entries: a name that one entry shows to be a place ("in Leeds")
 * is a place in the others too, where it stood bare.
 */
export function settleKinds(facts: EntryFacts[]): void {
  const kinds = new Map<string, MentionKind>();
  for (const m of facts.flatMap((f) => f.mentions)) {
    const key = m.shown.toLocaleLowerCase();
    const known = kinds.get(key);
    if (known === undefined || strength[m.kind] > strength[known]) kinds.set(key, m.kind);
  }
  for (const f of facts) {
    f.mentions = f.mentions.map((m) => {
      const kind = kinds.get(m.shown.toLocaleLowerCase()) ?? m.kind;
      return kind === m.kind ? m : { ...m, kind, noun: { ...m.noun, kind } };
    });
  }
}

function unique(list: Noun[]): Noun[] {
  const seen = new Set<string>();
  return list.filter((n) => {
    const key = n.text.toLocaleLowerCase();
    if (seen.has(key)) return false;
    seen.add(key);
    return true;
  });
}

/** The entry's nouns of some kinds, each once, people by name before words for relations. */
export function mentioned(facts: EntryFacts, ...kinds: MentionKind[]): Noun[] {
  return unique(
    kinds.flatMap((kind) => facts.mentions.filter((m) => m.kind === kind).map((m) => m.noun)),
  );
}
