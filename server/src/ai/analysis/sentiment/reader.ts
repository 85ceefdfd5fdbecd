import type { Language } from '../../language.js';
import type { Token } from '../../text/morphology.js';
import { clauseAround, sentencesOf, type Sentence } from './clauses.js';
import { keyOf, lexiconOf, type Lexicon } from './lexicon.js';
import { beforeContrast, lifeEvent, SentenceReading, type Mark } from './marks.js';

const exclaimed = 1.3;
/** People sum the day up at the end: the last fifth of the sentences weighs more. */
const closing = 1.3;
/**
 * What happened outweighs how the hours around it felt: a promotion after a sleepless week is a
 * good day, a rejection softened by a sunny walk a bad one.
 */
const eventWeight = 3;
/** The strength of life's greatest events, and how much the feelings against them still count. */
const greatestEvent = 4;
const againstGreatestEvent = 0.5;

/** A word or phrase that coloured the day, and what it added to the score. */
export interface Counted {
  text: string;
  value: number;
  /** Crying that was not negated: its sign is settled once the rest of the day is read. */
  tears: boolean;
}

/**
 * Below this much colour elsewhere, crying is the day's own colour: a day of tears with
 * little else said is a sad one.
 */
const tearsFollowFrom = 2;

/** Crying takes the sign of the rest of the day: tears of joy on a good one, of grief on a bad one. */
function settleTears(counted: Counted[]): void {
  const rest = counted.filter((c) => !c.tears).reduce((sum, c) => sum + c.value, 0);
  if (Math.abs(rest) < tearsFollowFrom) return;
  for (const c of counted) if (c.tears) c.value = Math.sign(rest) * Math.abs(c.value);
}

export interface Reading {
  /** The weighted sum of the day's colour: above 0 a good day, below a bad one. */
  score: number;
  words: number;
  counted: Counted[];
}

/**
 * Who the words from place `from` to `to` speak of: the writer, other people ("she is getting
 * married"), or neither pronoun is there.
 */
function speaker(
  s: Sentence,
  from: number,
  to: number,
  lexicon: Lexicon,
): 'self' | 'others' | undefined {
  let others = false;
  for (const t of s.tokens.slice(from, to)) {
    const key = keyOf(t.norm, lexicon.language);
    if (lexicon.self.has(key)) return 'self';
    others ||= lexicon.others.has(key);
  }
  return others ? 'others' : undefined;
}

/** Who the clause holding place `at` speaks of, as its pronouns tell. */
function clauseSpeaker(s: Sentence, at: number, lexicon: Lexicon): 'self' | 'others' | undefined {
  const { from, to } = clauseAround(s, at);
  return speaker(s, from, to, lexicon);
}

/**
 * Whether a life event at place `at` is someone else's: its clause speaks of them and not of
 * the writer ("…that year he lost his job"), or, where the clause names nobody, the sentence.
 */
function othersEvent(s: Sentence, at: number, lexicon: Lexicon): boolean {
  const clause = clauseSpeaker(s, at, lexicon);
  return (clause ?? speaker(s, 0, s.tokens.length, lexicon)) === 'others';
}

/**
 * +1 or -1 when the day holds one of life's greatest events (a birth, a death), all of one
 * sign, else 0: around such an event, feelings of the other sign are memories, consolation or
 * the fatigue of a happy day ("we laughed remembering him", "exhausted, but she is here").
 */
function greatestEventSign(marks: Mark[]): number {
  const greatest = marks.filter(
    (m) => m.event && !m.negated && !m.elsewhen && Math.abs(m.base) >= greatestEvent,
  );
  const signs = new Set(greatest.map((m) => Math.sign(m.valence)));
  return signs.size === 1 ? ([...signs][0] ?? 0) : 0;
}

/**
 * The day's colour from its words: each coloured word or phrase counts with its strength,
 * turned by a negator, changed by an intensifier or diminisher, weighed by contrast, by an
 * exclamation mark, by standing in the closing sentences and by being a life event.
 */
export function readDay(text: string, all: Token[], language: Language): Reading {
  const lexicon = lexiconOf(language);
  const list = sentencesOf(text, all, language);
  const closingFrom =
    list.length >= 3 ? list.length - Math.max(1, Math.round(list.length / 5)) : list.length;
  const readings = list.map((s) => new SentenceReading(s, lexicon));
  const tone = greatestEventSign(readings.flatMap((r) => r.marks));
  const counted: Counted[][] = [];
  readings.forEach((reading, n) => {
    const s = list[n];
    if (!s) return;
    // "I was terrified all day. But then we sang…": the turn answers the sentence before;
    // "But tomorrow…" turns to another day and leaves it as it was.
    const previous = counted[n - 1];
    const turnsToToday = reading.elsewhenFrom > 0;
    if (reading.opensWithContrast && turnsToToday && previous) {
      for (const c of previous) c.value *= beforeContrast;
    }
    const weight = (s.exclaimed ? exclaimed : 1) * (n >= closingFrom ? closing : 1);
    counted.push(
      reading.marks.map((m) => {
        const life =
          m.event &&
          !m.elsewhen &&
          Math.abs(m.base) >= lifeEvent &&
          !othersEvent(s, m.first, lexicon)
            ? eventWeight
            : 1;
        const against = !m.event && tone * m.valence < 0 ? againstGreatestEvent : 1;
        return {
          text: s.tokens
            .slice(m.first, m.last + 1)
            .map((t) => t.text)
            .join(' '),
          value: m.valence * m.weight * weight * life * against,
          tears: m.tears && !m.negated,
        };
      }),
    );
  });
  const flat = counted.flat();
  settleTears(flat);
  return { score: flat.reduce((sum, c) => sum + c.value, 0), words: all.length, counted: flat };
}
