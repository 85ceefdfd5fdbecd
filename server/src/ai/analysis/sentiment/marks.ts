import { clauseAround, clauseBetween, type Sentence } from './clauses.js';
import type { Cue, Lexicon } from './lexicon.js';
import { colourAt, colouredAhead, cueAt, phraseAt } from './matching.js';
import { diminish, fromEntry, intensify, type Colour } from './valence.js';

/** How far a negator reaches forward, and backward where the language puts it after the word. */
const negationReach = 3;
const trailingNegationReach = 2;
/** How far an intensifier or diminisher reaches forward. */
const modifierReach = 2;
/**
 * "Not happy" is unhappy but milder than "sad"; "not bad" is only a little good; the strongest
 * words lose most ("not amazing" is merely not good). VADER measured a shift of about -0.74 on
 * rated texts; a negated bad word moves less.
 */
const negatedGood = 0.6;
const negatedBad = 0.3;
const strongestNegated = 3;
/** How much of a good event's strength its failing to happen turns into loss. */
const missedEvent = 0.8;
/** What follows "but" weighs more, what it answers less. */
export const afterContrast = 1.4;
export const beforeContrast = 0.6;
/** A wish, a condition or a fear proved wrong ("hopefully tomorrow is better") is not the day. */
const irrealis = 0.3;
/** A silver lining ("at least the weather was nice") only softens the day it follows. */
const consolation = 0.5;
/**
 * Trouble of last week that the day has resolved, or a worry about tomorrow on a good day, is
 * felt today but belongs to another day: it counts half, and an event there is not the day's.
 */
const elsewhen = 0.5;
/**
 * How far around its word another day reaches ("worried about tomorrow's exam, I haven't
 * studied"): a run of speech without stops is not all of it.
 */
const elsewhenBack = 4;
const elsewhenReach = 12;
/** How many words may stand between a unit of time and the word that counts it back ("hace dos años"). */
const agoGap = 2;
/** Below this strength an event is an incident (a traffic jam, a day at the beach). */
export const lifeEvent = 3;

/** One coloured word or phrase as it counts in its place. */
export interface Mark {
  valence: number;
  /** The strength the lexicon gives, before the words around it count. */
  base: number;
  feeling: boolean;
  event: boolean;
  tears: boolean;
  first: number;
  last: number;
  weight: number;
  negated: boolean;
  /** Said of another day than the one the entry tells ("last week", "tomorrow"). */
  elsewhen: boolean;
}

interface Negation {
  from: number;
  until: number;
  /** "Never" came first in the clause: with a word of degree it makes a superlative. */
  never: boolean;
}

function negate(mark: Mark): void {
  if (mark.negated) return;
  mark.negated = true;
  // A good event that did not happen ("I didn't get the job") is a loss, not a mild feeling.
  if (mark.event && mark.valence > 0) {
    mark.valence *= -missedEvent;
    return;
  }
  const strength = Math.min(Math.abs(mark.valence), strongestNegated);
  mark.valence =
    -Math.sign(mark.valence) * strength * (mark.valence > 0 ? negatedGood : negatedBad);
}

/** One pass over a sentence: its coloured words with negation, modifiers and contrast applied. */
export class SentenceReading {
  readonly marks: Mark[] = [];
  /** The sentence opens with "But …": it answers the sentence before. */
  opensWithContrast = false;
  /** The place where the clause that speaks of another day begins; Infinity when none does. */
  elsewhenFrom = Infinity;
  private elsewhenUntil = -1;
  private negation: Negation | undefined;
  private neverInClause = false;
  private suchAt = -1;
  private modifier: { factor: number; until: number } | undefined;
  private damping = { from: Infinity, factor: 1 };
  private stopperAt = -1;
  private readonly contrastsAt: number[] = [];

  constructor(
    private readonly s: Sentence,
    private readonly lexicon: Lexicon,
  ) {
    let i = 0;
    while (i < s.tokens.length) i = this.step(i) + 1;
    this.overcome();
    for (const mark of this.marks) {
      // "A lovely day, but tomorrow's exam worries me": a turn to another day does not outweigh it.
      for (const at of this.contrastsAt.filter((c) => c < this.elsewhenFrom)) {
        mark.weight *= mark.first > at ? afterContrast : beforeContrast;
      }
      if (mark.first >= this.elsewhenFrom && mark.first <= this.elsewhenUntil) {
        mark.weight *= elsewhen;
        mark.elsewhen = true;
      }
    }
  }

  /**
   * "The cancer is in remission", "recovered from the surgery": where one clause holds a good
   * life event and a bad one, the bad one is what the good one overcame, and belongs to the
   * days before.
   */
  private overcome(): void {
    const life = (m: Mark) => m.event && Math.abs(m.base) >= lifeEvent;
    const goodIn = new Set(
      this.marks.filter((m) => life(m) && m.valence > 0).map((m) => this.clauseStart(m.first)),
    );
    for (const mark of this.marks) {
      if (life(mark) && mark.valence < 0 && goodIn.has(this.clauseStart(mark.first))) {
        mark.weight *= elsewhen;
        mark.elsewhen = true;
      }
    }
  }

  /** The place where the clause holding place `i` begins. */
  private clauseStart(i: number): number {
    return clauseAround(this.s, i).from;
  }

  /**
   * "Bueno, …", "Well, …", "…, pero bueno.": a filler alone in its clause, or after only a
   * "but", carries no colour.
   */
  private fillerAt(i: number): number | undefined {
    const found = cueAt(this.s, i, this.lexicon, (c) => c.kind === 'filler');
    if (!found) return undefined;
    const next = found.last + 1;
    const ends = next >= this.s.tokens.length || this.s.clauseStarts[next];
    const afterBut = this.contrastsAt.at(-1) === i - 1 && this.s.clauseStarts[i - 1];
    return ends && (this.s.clauseStarts[i] || afterBut) ? found.last : undefined;
  }

  /** Reads the token at place `i` and returns the last place it took. */
  private step(i: number): number {
    const token = this.s.tokens[i];
    if (!token) return i;
    if (this.s.clauseStarts[i]) {
      this.negation = undefined;
      this.neverInClause = false;
      this.modifier = undefined;
    }
    const filler = this.fillerAt(i);
    if (filler !== undefined) return filler;
    const keys = this.s.keys[i];
    // "…and today I finally made it": the telling is back on the day itself.
    if (keys && this.lexicon.today.has(keys.norm) && i > this.elsewhenFrom) {
      this.elsewhenUntil = Math.min(this.elsewhenUntil, i - 1);
    }
    const ago = this.agoAt(i);
    if (ago !== undefined) {
      this.anotherDay(i, ago);
      return ago;
    }
    const phrase = phraseAt(this.s, i, this.lexicon);
    if (phrase) {
      // A phrase that holds its own negator ("नहीं रहे", "can't take it") is not turned again
      // by one before it ("I can't believe she is gone").
      if (phrase.entry.holdsNegator) this.negation = undefined;
      this.add({ ...fromEntry(phrase.entry), negated: phrase.negated }, i, phrase.last);
      return phrase.last;
    }
    const own = colourAt(this.s, i, this.lexicon);
    const found = cueAt(this.s, i, this.lexicon, (c) => c.kind !== 'filler');
    // A cue of several words ("kind of") is never read as its first word alone.
    if (found && (this.apply(found.cue, i, found.last) || !own || found.cue.words.length > 1)) {
      return found.last;
    }
    if (own) this.add(own, i, i);
    return i;
  }

  /** The mark that ends right before place `i`, at most `reach` places back, in the clause. */
  private previousMark(i: number, reach: number): Mark | undefined {
    const mark = this.marks.at(-1);
    if (!mark || mark.last < i - reach || clauseBetween(this.s, mark.last, i)) return undefined;
    return mark;
  }

  /** Applies the cue at places `i` to `last`; false when it did nothing here and may be a word of colour. */
  private apply(cue: Cue, i: number, last: number): boolean {
    const ahead = colouredAhead(this.s, last, modifierReach, this.lexicon);
    const behind = this.previousMark(i, 1);
    switch (cue.kind) {
      case 'negator':
        return this.negator(cue, i, last, ahead);
      case 'intensifier':
      case 'trailingIntensifier': {
        // "very happy"; after the word: "开心死了", "gostei demais".
        const backward = cue.kind === 'trailingIntensifier' && behind && !behind.negated;
        if (ahead && !backward) this.modifier = { factor: intensify, until: last + modifierReach };
        else if (backward) behind.valence *= intensify;
        else return false;
        if (cue.such) this.suchAt = i;
        return true;
      }
      case 'diminisher':
        // "a bit tired", and after the word: "lloró un poquito".
        if (ahead) this.modifier = { factor: diminish, until: last + modifierReach };
        else if (behind) behind.valence *= diminish;
        else return false;
        return true;
      case 'stopper':
        // "can't stop smiling": the negation ends at the verb it turns.
        this.negation = undefined;
        this.stopperAt = i;
        return false;
      case 'contrast':
      case 'clauseContrast':
        if (cue.kind === 'clauseContrast' && !this.s.clauseStarts[i]) return false;
        this.contrastsAt.push(i);
        if (i === 0) this.opensWithContrast = true;
        this.negation = undefined;
        this.modifier = undefined;
        // "I thought I would fail, but I passed": the turn is back to what happened.
        this.damping = { from: Infinity, factor: 1 };
        return true;
      case 'irrealis':
      case 'consolation':
        if (this.damping.from === Infinity) {
          this.damping = { from: last, factor: cue.kind === 'irrealis' ? irrealis : consolation };
        }
        return false;
      case 'elsewhen': {
        // "mañana" is tomorrow, "la mañana" the morning.
        const before = this.s.keys[i - 1];
        if (before && !this.s.clauseStarts[i] && this.lexicon.elsewhenNotAfter.has(before.norm)) {
          return false;
        }
        this.anotherDay(i, last);
        return true;
      }
      case 'filler':
        return false;
    }
  }

  /** Marks the words around places `i` to `last` as told of another day than the entry's. */
  private anotherDay(i: number, last: number): void {
    const from = Math.max(this.clauseStart(i), i - elsewhenBack);
    this.elsewhenFrom = Math.min(this.elsewhenFrom, from);
    this.elsewhenUntil = Math.max(this.elsewhenUntil, last + elsewhenReach);
  }

  /**
   * The place of the last word of a span counted back from today that begins at place `i`
   * ("hace dos años", "two months ago", "पिछले दो साल"), or undefined.
   */
  private agoAt(i: number): number | undefined {
    const { s, lexicon } = this;
    // Chinese writes the number and its unit as one word ("两年").
    const unit = (word: string) => {
      if (lexicon.timeUnits.has(word)) return true;
      if (lexicon.language !== 'zh') return false;
      for (const u of lexicon.timeUnits) if (word.endsWith(u)) return true;
      return false;
    };
    const within = (from: number, reach: number, fits: (word: string) => boolean) => {
      for (let j = from + 1; j <= from + reach && j < s.tokens.length; j += 1) {
        const keys = s.keys[j];
        if (!keys || s.clauseStarts[j]) return undefined;
        if (fits(keys.norm) || fits(keys.lemma)) return j;
      }
      return undefined;
    };
    const keys = s.keys[i];
    if (!keys) return undefined;
    const after = (word: string) => lexicon.agoAfter.has(word);
    if (lexicon.agoBefore.has(keys.norm) || lexicon.agoBefore.has(keys.lemma)) {
      const found = within(i, agoGap + 1, unit);
      if (found !== undefined) return found;
    }
    return unit(keys.norm) || unit(keys.lemma) ? within(i, agoGap, after) : undefined;
  }

  private negator(cue: Cue, i: number, last: number, ahead: boolean): boolean {
    this.neverInClause ||= cue.never;
    const before = this.lexicon.negatorFollows
      ? this.previousMark(i, trailingNegationReach)
      : undefined;
    if (before && !ahead && this.stopperAt < before.first) {
      // "कभी इतनी ख़ुश नहीं हुई": never so happy, already strengthened by its "so".
      if (!this.neverSoBefore(before.first)) negate(before);
    } else this.negation = { from: i, until: this.reach(last), never: this.neverInClause };
    return true;
  }

  /** Whether "never" and then a word of degree stand in the clause before place `at`. */
  private neverSoBefore(at: number): boolean {
    const from = this.clauseStart(at);
    if (this.suchAt < from || this.suchAt >= at) return false;
    for (let j = from; j < this.suchAt; j += 1) {
      const keys = this.s.keys[j];
      if (keys && this.lexicon.cues.get(keys.norm)?.some((c) => c.never)) return true;
    }
    return false;
  }

  /**
   * The last place a negator after place `last` reaches: a few words of content, not counting
   * the articles, copulas and prepositions between ("no fue un día bueno", "não foi um dia bom").
   */
  private reach(last: number): number {
    let words = 0;
    let at = last;
    while (at + 1 < this.s.tokens.length && words < negationReach) {
      at += 1;
      if (!this.s.tokens[at]?.stop) words += 1;
    }
    return at;
  }

  private add(colour: Colour, first: number, last: number): void {
    const mark: Mark = {
      valence: colour.valence * colour.factor,
      base: colour.valence,
      feeling: colour.feeling,
      event: colour.event,
      tears: colour.tears,
      first,
      last,
      weight: first > this.damping.from ? this.damping.factor : 1,
      negated: false,
      elsewhen: false,
    };
    const negation = this.negation && first <= this.negation.until ? this.negation : undefined;
    // "never been so happy": "never" with a word of degree praises.
    const superlative = negation !== undefined && negation.never && this.suchAt > negation.from;
    if (this.modifier && first <= this.modifier.until) {
      if (!negation || superlative) mark.valence *= this.modifier.factor;
      this.modifier = undefined;
    }
    if (colour.negated !== (negation !== undefined && !superlative)) negate(mark);
    this.marks.push(mark);
  }
}
