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
    // "बच्चों" is the plural of "बच्चा": the text's own singular decides where it appears, and
    // a stem that ends in a doubled consonant ("बच्च", "कुत्त") cannot stand without its vowel.
    const long = `${base}ा`;
    return ending === '' && (seen.has(long) || /(\p{L})्\1$/u.test(base)) ? long : base;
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
  // The stop lists hold everyday nouns ("घर"); before a postposition they are nouns.
  if (after && postpositions.has(after.norm) && !/^\p{N}+$/u.test(w.norm)) return 'noun';
  if (w.stop) return 'function';
  if (/^\p{N}+$/u.test(w.norm)) return 'numeral';
  if (after && postpositions.has(after.norm)) return 'noun';
  // Verbs never end in the oblique plural.
  if (/(ों|ियों|ाओं)$/u.test(w.norm)) return 'noun';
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
  return ws.map((w, i) => {
    const pos = partOf(w, ws[i + 1]);
    const lemma = pos === 'noun' ? hindiBase(directForm(w.norm, ws[i + 1], seen), seen) : w.norm;
    return { ...w, lemma, pos };
  });
}
