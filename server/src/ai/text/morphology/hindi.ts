import { topicCategories } from '../../lexicons/topics.js';
import { words, type Word } from '../words.js';
import type { PartOfSpeech, Token } from './token.js';

/**
 * Hindi has no tagger on npm; its postpositions mark nouns plainly. A word right before a
 * postposition ("दोस्तों के साथ", "ऑफ़िस में") is a noun or pronoun; a word right before an
 * auxiliary that ends as verbs end ("खाया था") is a verb.
 */
const postpositions = new Set(
  'में पर से को का की के ने तक वाला वाली वाले लिए साथ बाद पास बिना जैसा जैसी जैसे'.split(' '),
);
const auxiliaries = new Set(
  (
    'है हैं था थी थे हूँ हूं हो गया गई गए गयी रहा रही रहे सका सकी सके चुका चुकी चुके दिया दी ' +
    'दिए लिया ली सकता सकती सकते पाया पाई जाता जाती जाते'
  ).split(' '),
);
/** Verbs of going and coming, which follow the place without a postposition. */
const motion = new Set('गया गई गए गयी आया आई आए पहुँचा पहुँची पहुँचे पहुंचा पहुंची पहुंचे'.split(' '));
const verbEnding = /(ना|ने|ता|ती|ते|या|यी|ये|ई|ए|ा|ी|े|कर)$/u;

let known: Set<string> | undefined;

/** Everyday Hindi nouns in their dictionary form: the topic vocabulary. */
function knownNouns(): Set<string> {
  known ??= new Set(topicCategories.flatMap((c) => c.words.hi));
  return known;
}

/** The direct singular of an oblique or plural noun: "दोस्तों" → "दोस्त", "लड़कियों" → "लड़की". */
export function hindiBase(word: string, seen: Set<string>): string {
  const candidates: [RegExp, string][] = [
    [/ियों$|ियाँ$|ियां$/u, 'ी'],
    [/ाओं$|ाएँ$|ाएं$/u, 'ा'],
    [/ों$|ें$|एँ$|एं$/u, ''],
  ];
  for (const [pattern, ending] of candidates) {
    if (!pattern.test(word)) continue;
    const base = word.replace(pattern, ending);
    // "बच्चों" is the plural of "बच्चा": the text's own singular or the topic vocabulary decides
    // where it appears ("पैसों" → "पैसा"), and a stem that ends in a doubled consonant ("बच्च",
    // "कुत्त") cannot stand without its vowel.
    const long = `${base}ा`;
    const restored = seen.has(long) || knownNouns().has(long) || /(\p{L})्\1$/u.test(base);
    return ending === '' && restored ? long : base;
  }
  return word;
}

/**
 * Before a postposition a masculine noun in "-ा" takes "-े" ("कमरे में", "बेटे के"); the text's
 * own "-ा" form, or the rule when the word is seen only so, gives the dictionary form back.
 */
function directForm(word: string, after: Word | undefined, seen: Set<string>): string {
  if (!after || !postpositions.has(after.norm) || !word.endsWith('े')) return word;
  const base = `${word.slice(0, -1)}ा`;
  return seen.has(word.slice(0, -1)) ? word : base;
}

/** Perfect forms that do not keep their root: "हुआ" is of "हो", "गया" of "जा", "किया" of "कर". */
const irregularRoots = new Map<string, string>(
  (
    'हुआ:हो हुई:हो हुए:हो हुईं:हो गया:जा गई:जा गए:जा गयी:जा गईं:जा किया:कर किए:कर किये:कर ' +
    'दिया:दे दी:दे दिए:दे दिये:दे लिया:ले ली:ले लिए:ले लिये:ले'
  )
    .split(' ')
    .map((pair) => pair.split(':') as [string, string]),
);
/** The endings of tense, gender and number a verb puts on its root, longest first. */
const verbEndings = 'ऊँगा ऊँगी ूँगा ूँगी ेंगे ेंगी ेगा ेगी ोगे ोगी ता ती ते तीं ना नी ने कर या यी ये ीं ा ी े ई ए'
  .split(' ')
  .sort((a, b) => b.length - a.length);

/**
 * The root a verb form is built on, the form phrases of the lexicon are written in: "मिली",
 * "मिला", "मिलता" → "मिल"; "रोया" → "रो"; "हुआ" → "हो". A word too short to hold a root and an
 * ending is its own root.
 */
export function hindiRoot(word: string): string {
  const irregular = irregularRoots.get(word);
  if (irregular) return irregular;
  for (const ending of verbEndings) {
    if (word.endsWith(ending) && [...word].length > [...ending].length + 1) {
      return word.slice(0, -ending.length);
    }
  }
  return word;
}

/** Pronouns, which stand before postpositions as nouns do. */
const pronouns = new Set(
  (
    'मैं मुझ मुझे मेरा मेरी मेरे हम हमें हमारा हमारी हमारे तुम तुम्हें तुम्हारा आप आपका आपकी आपके ' +
    'वह वो वे उस उसे उन उन्हें यह ये इस इसे इन इन्हें किस किसी कौन क्या जो जिस जिन सब कुछ कोई ' +
    'अपना अपनी अपने ख़ुद खुद उसका उसकी उसके इसका इसकी इसके'
  ).split(' '),
);

function partOf(w: Word, after: Word | undefined): PartOfSpeech {
  if (pronouns.has(w.norm)) return 'pronoun';
  if (postpositions.has(w.norm) || auxiliaries.has(w.norm)) return 'function';
  // Nouns never end as the future and the subjunctive do ("बढ़ेगी", "होगा", "करूँ").
  if (/(ेगा|ेगी|ेंगे|ेंगी|ूँगा|ूँगी|ूंगा|ूंगी|ोगे|ोगी|ूँ|ूं)$/u.test(w.norm)) return 'verb';
  // The stop lists hold everyday nouns ("घर"); before a postposition they are nouns.
  if (after && postpositions.has(after.norm) && !/^\p{N}+$/u.test(w.norm)) return 'noun';
  if (w.stop) return 'function';
  if (/^\p{N}+$/u.test(w.norm)) return 'numeral';
  if (after && postpositions.has(after.norm)) return 'noun';
  // Verbs never end in the oblique plural, nor in the plural of "-ी" nouns ("साड़ियाँ").
  if (/(ों|ियों|ाओं|ियाँ|ियां)$/u.test(w.norm)) return 'noun';
  if (after && auxiliaries.has(after.norm)) {
    if (verbEnding.test(w.norm)) return 'verb';
    // "बाज़ार गया": the place one went to; "बंद था", "ख़ुश है": a predicate.
    return motion.has(after.norm) ? 'noun' : 'adjective';
  }
  if (/(कर|ना)$/u.test(w.norm)) return 'verb';
  return 'other';
}

export function hindiTokens(text: string): Token[] {
  const ws = words(text, 'hi');
  const seen = new Set(ws.map((w) => w.norm));
  const parts = ws.map((w, i) => partOf(w, ws[i + 1]));
  // A word the text puts before a postposition is a noun where it stands without one too
  // ("नई साड़ी चाहिए थी" after "साड़ी में"): one word keeps one sense within an entry.
  const nouns = new Set(
    ws.filter((w, i) => parts[i] === 'noun').map((w) => hindiBase(w.norm, seen)),
  );
  return ws.map((w, i) => {
    const own = parts[i] ?? 'other';
    const open = own === 'other' || own === 'adjective';
    const pos = open && nouns.has(hindiBase(w.norm, seen)) ? 'noun' : own;
    const lemma = pos === 'noun' ? hindiBase(directForm(w.norm, ws[i + 1], seen), seen) : w.norm;
    return { ...w, lemma, pos };
  });
}
