import { clauseBetween, type Sentence } from './clauses.js';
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
/** What follows "but" weighs more, what it answers less. */
export const afterContrast = 1.4;
export const beforeContrast = 0.6;
/** A wish, a condition or a fear proved wrong ("hopefully tomorrow is better") is not the day. */
const irrealis = 0.3;
/** A silver lining ("at least the weather was nice") only softens the day it follows. */
const consolation = 0.5;

/** One coloured word or phrase as it counts in its place. */
export interface Mark {
  valence: number;
  /** The strength the lexicon gives, before the words around it count. */
  base: number;
  feeling: boolean;
  event: boolean;
  first: number;
  last: number;
  weight: number;
  negated: boolean;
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
  const strength = Math.min(Math.abs(mark.valence), strongestNegated);
  mark.valence =
    -Math.sign(mark.valence) * strength * (mark.valence > 0 ? negatedGood : negatedBad);
}

/** One pass over a sentence: its coloured words with negation, modifiers and contrast applied. */
export class SentenceReading {
  readonly marks: Mark[] = [];
  /** The sentence opens with "But …": it answers the sentence before. */
  opensWithContrast = false;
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
    let i = this.fillerEnd() + 1;
    while (i < s.tokens.length) i = this.step(i) + 1;
    for (const mark of this.marks) {
      for (const at of this.contrastsAt) {
        mark.weight *= mark.first > at ? afterContrast : beforeContrast;
      }
    }
  }

  /** "Bueno, …", "Well, …": a word that opens the sentence alone in its clause carries no colour. */
  private fillerEnd(): number {
    const found = cueAt(this.s, 0, this.lexicon, (c) => c.kind === 'filler');
    if (!found) return -1;
    const next = found.last + 1;
    return next >= this.s.tokens.length || this.s.clauseStarts[next] ? found.last : -1;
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
    const phrase = phraseAt(this.s, i, this.lexicon);
    if (phrase) {
      this.add(fromEntry(phrase.entry), i, phrase.last);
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
        return true;
      case 'irrealis':
      case 'consolation':
        if (this.damping.from === Infinity) {
          this.damping = { from: last, factor: cue.kind === 'irrealis' ? irrealis : consolation };
        }
        return false;
      case 'filler':
        return false;
    }
  }

  private negator(cue: Cue, i: number, last: number, ahead: boolean): boolean {
    this.neverInClause ||= cue.never;
    const before = this.lexicon.negatorFollows
      ? this.previousMark(i, trailingNegationReach)
      : undefined;
    if (before && !ahead && this.stopperAt < before.first) negate(before);
    else this.negation = { from: i, until: last + negationReach, never: this.neverInClause };
    return true;
  }

  private add(colour: Colour, first: number, last: number): void {
    const mark: Mark = {
      valence: colour.valence * colour.factor,
      base: colour.valence,
      feeling: colour.feeling,
      event: colour.event,
      first,
      last,
      weight: first > this.damping.from ? this.damping.factor : 1,
      negated: false,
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
