import type { Token } from '../../text/morphology.js';
import { hindiRoot } from '../../text/morphology/hindi.js';
import { affectiveForm } from '../../text/morphology/romance.js';
import { keyOf, stemKey, type Entry, type Lexicon } from './lexicon.js';

/** The colour one token carries on its own, before the words around it count. */
export interface Colour {
  valence: number;
  /** Says how the day felt, so makes a poor tag. */
  feeling: boolean;
  /** A curated life event, which outweighs the feelings around it. */
  event: boolean;
  /** Crying, whose sign the rest of the day decides. */
  tears: boolean;
  /** Modifiers written into the word itself (Chinese "太累", "不好玩"). */
  factor: number;
  negated: boolean;
}

/** How much an intensifier ("very") and a diminisher ("a bit") change the word they modify. */
export const intensify = 1.5;
export const diminish = 0.6;

/** A word of the translated list; a noun it colours ("accident", "party") is still a subject. */
const listed = (valence: number, feeling: boolean): Colour => ({
  valence,
  feeling,
  event: false,
  tears: false,
  factor: 1,
  negated: false,
});

/** Parts of speech a machine-translated list often mistakes for coloured words. */
const colourless = new Set(['pronoun', 'name', 'function', 'numeral']);

export const fromEntry = (entry: Entry): Colour => ({
  valence: entry.valence,
  feeling: !entry.event,
  event: entry.event,
  tears: entry.tears,
  factor: 1,
  negated: false,
});

function wordColour(key: string, lexicon: Lexicon): Colour | undefined {
  const core = lexicon.core.get(key);
  if (core) return core.valence === 0 ? undefined : fromEntry(core);
  const afinn = lexicon.afinn.get(key);
  return afinn === undefined ? undefined : listed(afinn, true);
}

const chineseParticles = ['了', '的', '啊', '呀', '啦', '吧', '呢', '得'];

/**
 * A Chinese word the segmenter kept whole with its modifier ("太累", "有点累", "不好", "开心死了"):
 * the modifier at its start or end and the coloured word it holds. A pronoun at the start does
 * not count towards `depth`, so the recursion ends after a few characters at most.
 */
function chineseColour(word: string, lexicon: Lexicon, depth: number): Colour | undefined {
  const direct = wordColour(word, lexicon);
  if (direct || depth === 0 || [...word].length < 2) return direct;
  for (const [cueWord, cues] of lexicon.cues) {
    const cue = cues.find((c) => c.words.length === 1);
    if (!cue) continue;
    if (word.startsWith(cueWord) && word.length > cueWord.length) {
      const inner = chineseColour(word.slice(cueWord.length), lexicon, depth - 1);
      if (!inner) continue;
      if (cue.kind === 'negator') return { ...inner, negated: !inner.negated };
      if (cue.kind === 'intensifier') return { ...inner, factor: inner.factor * intensify };
      if (cue.kind === 'diminisher') return { ...inner, factor: inner.factor * diminish };
    }
    if (
      cue.kind === 'trailingIntensifier' &&
      word.endsWith(cueWord) &&
      word.length > cueWord.length
    ) {
      const inner = chineseColour(word.slice(0, -cueWord.length), lexicon, depth - 1);
      if (inner) return { ...inner, factor: inner.factor * intensify };
    }
  }
  const particle = chineseParticles.find((p) => word.endsWith(p));
  if (particle) return chineseColour(word.slice(0, -particle.length), lexicon, depth - 1);
  // The segmenter's guess at an unknown word can take in the pronoun before it ("我太累").
  const pronoun = [...lexicon.self, ...lexicon.others].find(
    (p) => word.startsWith(p) && word.length > p.length,
  );
  return pronoun ? chineseColour(word.slice(pronoun.length), lexicon, depth) : undefined;
}

/** "contentísima", "cansadinha": the adjective under the ending, a superlative stronger. */
function affectiveColour(
  word: string,
  lexicon: Lexicon,
  language: 'es' | 'pt',
): Colour | undefined {
  const affective = affectiveForm(word, language);
  if (!affective) return undefined;
  for (const base of affective.bases) {
    const entry = lexicon.core.get(base);
    if (!entry || entry.valence === 0) continue;
    return { ...fromEntry(entry), factor: affective.superlative ? intensify : 1 };
  }
  return undefined;
}

/**
 * The token's own colour: the curated core by written form, dictionary form, Hindi verb root
 * or (where lemmas come from rules) stem, then the translated AFINN list (not for pronouns,
 * names and function words); Chinese compounds are opened up.
 */
export function colourOf(token: Token, lexicon: Lexicon): Colour | undefined {
  const { language } = lexicon;
  // jieba takes many Chinese words of feeling for names ("温馨", "太棒了"): there the curated
  // words still count.
  if (token.pos === 'pronoun' || (token.pos === 'name' && language !== 'zh')) return undefined;
  const norm = keyOf(token.norm, language);
  const lemma = keyOf(token.lemma, language);
  const s = stemKey(norm, language);
  const root = language === 'hi' && token.pos !== 'noun' ? hindiRoot(norm) : lemma;
  const core =
    lexicon.core.get(norm) ??
    lexicon.core.get(lemma) ??
    lexicon.core.get(root) ??
    (s === undefined ? undefined : lexicon.stems.get(s));
  // Strength 0 in the core overrides the translated list: the word carries no colour.
  if (core) return core.valence === 0 ? undefined : fromEntry(core);
  if (language === 'es' || language === 'pt') {
    const affective = affectiveColour(norm, lexicon, language);
    if (affective) return affective;
  }
  if (!colourless.has(token.pos)) {
    const afinn = lexicon.afinn.get(norm) ?? lexicon.afinn.get(lemma);
    // A noun the list colours ("accident", "party") is still what the day was about.
    if (afinn !== undefined) return listed(afinn, token.pos !== 'noun');
  }
  return language === 'zh' && token.pos !== 'name' ? chineseColour(norm, lexicon, 2) : undefined;
}
