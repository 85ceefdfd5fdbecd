import { dateInText } from '../dates.js';
import type { DiaryText, QuestionAsker, WritingContext } from '../providers.js';
import { loadLanguage } from '../text/morphology.js';
import { normalise } from '../text/words.js';
import { readEntry, settleKinds, type EntryFacts } from './entry_facts.js';
import type { MentionKind } from './names.js';
import type { Noun } from './nouns.js';
import { wordings } from './wording/index.js';
import type { QuestionWording } from './wording/types.js';

const day = 24 * 3600 * 1000;
const shortestGap = 30 * day;
const questionLimit = 5;
/** A long diary is read in a sample spread over its whole time, so asking stays quick. */
const readLimit = 80;
const eventThings = 2;
const clearMood = 2;

interface Known {
  noun: Noun;
  kind: MentionKind;
  entries: Set<number>;
  described: boolean;
  first: number;
}

function spread<T>(list: T[], limit: number): T[] {
  if (list.length <= limit) return list;
  return Array.from(
    { length: limit },
    (_, i) => list[Math.round((i * (list.length - 1)) / (limit - 1))],
  ).filter((x): x is T => x !== undefined);
}

/** Every name and close person the diary mentions, with how often and whether it says who. */
function known(facts: EntryFacts[]): Known[] {
  const found = new Map<string, Known>();
  facts.forEach((f, i) => {
    for (const m of f.mentions) {
      const k = m.shown.toLocaleLowerCase();
      const entry = found.get(k) ?? {
        noun: m.noun,
        kind: m.kind,
        entries: new Set<number>(),
        described: false,
        first: i,
      };
      entry.entries.add(f.entry.id);
      entry.described ||= m.described;
      found.set(k, entry);
    }
  });
  return [...found.values()].sort((a, b) => b.entries.size - a.entries.size || a.first - b.first);
}

function gapQuestion(entries: DiaryText[], q: QuestionWording, context: WritingContext) {
  let longest: { from: number; to: number } | undefined;
  for (let i = 1; i < entries.length; i++) {
    const from = entries[i - 1]?.createdAt ?? 0;
    const to = entries[i]?.createdAt ?? 0;
    if (to - from >= shortestGap && (!longest || to - from > longest.to - longest.from)) {
      longest = { from, to };
    }
  }
  return longest && q.gap(dateInText(longest.from, context), dateInText(longest.to, context));
}

/** The strongest-felt entry about something the rest of the diary never mentions again. */
function eventQuestion(facts: EntryFacts[], q: QuestionWording, context: WritingContext) {
  const counts = new Map<string, number>();
  for (const f of facts) {
    const own = new Set([
      ...f.things.map((t) => t.text.toLocaleLowerCase()),
      ...f.entry.tags.map((t) => normalise(t.trim(), context.language)),
    ]);
    for (const k of own) counts.set(k, (counts.get(k) ?? 0) + 1);
  }
  const felt = facts
    .filter((f) => Math.abs(f.entry.mood - 5) >= clearMood)
    .sort((a, b) => Math.abs(b.entry.mood - 5) - Math.abs(a.entry.mood - 5));
  for (const f of felt) {
    const once = f.things.filter((t) => counts.get(t.text.toLocaleLowerCase()) === 1);
    if (once.length > 0) {
      return q.event(dateInText(f.entry.createdAt, context), once.slice(0, eventThings));
    }
  }
  return undefined;
}

/**
 * Questions about what the diary leaves untold, without an outside service: people it names
 * but never introduces, places, an event it mentions once, its longest silence and the time
 * before it began. Every question is about something the entries contain.
 */
export class EmbeddedQuestionAsker implements QuestionAsker {
  async questions(entries: DiaryText[], context: WritingContext): Promise<string[]> {
    const q = wordings[context.language].questions;
    const first = entries[0];
    if (!first) return q.starters;
    await loadLanguage(context.language);
    const facts: EntryFacts[] = [];
    for (const e of spread(entries, readLimit)) facts.push(await readEntry(e, context.language));
    settleKinds(facts);
    const all = known(facts);
    const of = (kind: MentionKind) => all.filter((k) => k.kind === kind && !k.described);
    const [person, secondPerson] = of('person');
    const [place] = of('place');
    const [relation] = of('relation');
    const [name] = of('name');
    const candidates = [
      person && q.person(person.noun),
      gapQuestion(entries, q, context),
      place && q.place(place.noun),
      eventQuestion(facts, q, context),
      relation && q.relation(relation.noun),
      secondPerson && q.person(secondPerson.noun),
      name && q.name(name.noun),
    ].filter((x): x is string => x !== undefined);
    const before = q.before(dateInText(first.createdAt, context));
    return [...new Set([...candidates.slice(0, questionLimit - 1), before])];
  }
}
