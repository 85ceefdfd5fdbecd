import type { Language } from '../language.js';
import { sentences, words } from '../text/words.js';
import { withoutFillers } from './fillers.js';

/** Words before which a long run of speech without punctuation can be cut into sentences. */
const sentenceCues: Record<Language, Set<string>> = {
  en: new Set(['then', 'but', 'afterwards', 'later', 'anyway']),
  ru: new Set(['потом', 'затем', 'но', 'после', 'поэтому', 'кстати', 'вечером', 'утром']),
  zh: new Set(['然后', '但是', '后来', '所以', '不过', '晚上', '早上']),
  hi: new Set(['फिर', 'लेकिन', 'इसलिए', 'बाद']),
  es: new Set(['luego', 'después', 'pero', 'entonces']),
  pt: new Set(['depois', 'então', 'mas', 'logo']),
};

const endMarks = /[.!?…。！？।"»”')\]]$/u;
const fullStop: Record<Language, string> = {
  en: '.',
  ru: '.',
  zh: '。',
  hi: '।',
  es: '.',
  pt: '.',
};

const longRun = 20;
const shortestPiece = 6;
const paragraphSentences = 4;

/** Spaces between words and sentences; Chinese writes none. */
export const joiner = (language: Language) => (language === 'zh' ? '' : ' ');

/** Cuts an unpunctuated run of many words before cue words, keeping every piece readable. */
function splitRun(sentence: string, language: Language): string[] {
  const ws = words(sentence, language);
  if (ws.length <= longRun || /[,;:，、]/u.test(sentence.slice(0, -1))) return [sentence];
  const cuts: number[] = [];
  let since = 0;
  ws.forEach((w, i) => {
    since += 1;
    if (
      sentenceCues[language].has(w.norm) &&
      since > shortestPiece &&
      ws.length - i >= shortestPiece
    ) {
      cuts.push(w.index);
      since = 0;
    }
  });
  if (cuts.length === 0) return [sentence];
  const pieces: string[] = [];
  let start = 0;
  for (const cut of cuts) {
    pieces.push(sentence.slice(start, cut).trim());
    start = cut;
  }
  pieces.push(sentence.slice(start).trim());
  return pieces;
}

/** English "i" is always a capital. */
function fixPronoun(sentence: string, language: Language): string {
  if (language !== 'en') return sentence;
  return sentence.replace(/(^|[^\p{L}'])i(?=$|[^\p{L}]|'(m|ve|d|ll)\b)/gu, '$1I');
}

function capitalise(sentence: string, language: Language): string {
  const s = fixPronoun(sentence, language);
  const first = /\p{L}/u.exec(s);
  if (!first) return s;
  const at = first.index;
  return s.slice(0, at) + s.charAt(at).toLocaleUpperCase(language) + s.slice(at + 1);
}

function punctuate(sentence: string, language: Language): string {
  const s = sentence
    .replace(/\s+([,.;:!?])/gu, '$1')
    .replace(/,+$/u, '')
    .trim();
  return endMarks.test(s) ? s : s + fullStop[language];
}

/** Sentences into paragraphs of at most four, as evenly as they go. */
function paragraphs(list: string[], language: Language): string[] {
  const count = Math.ceil(list.length / paragraphSentences);
  const size = Math.ceil(list.length / count);
  const out: string[] = [];
  for (let i = 0; i < list.length; i += size) {
    out.push(list.slice(i, i + size).join(joiner(language)));
  }
  return out;
}

/**
 * The text tidied for reading: hesitation words removed, long unpunctuated speech cut into
 * sentences, each sentence starting with a capital letter and ending with a stop, and the
 * sentences grouped into paragraphs. The writer's own paragraph breaks are kept.
 */
export function structure(text: string, language: Language): string {
  // A text whose writer or recogniser already capitalises keeps its letters as they are, so an
  // abbreviation's stop ("т. е.", "Dr.") never turns the next word into a sentence start.
  const cased = /(^|[.!?。！？]\s+)\p{Lu}/u.test(text.trim());
  const blocks = text
    .replace(/\r\n?/g, '\n')
    .split(/\n\s*\n/)
    .map((block) => block.replace(/\s+/g, ' ').trim())
    .filter((block) => block !== '');
  const out: string[] = [];
  for (const block of blocks) {
    const list = sentences(block, language)
      .flatMap((s) => splitRun(s.text, language))
      .map((spoken) => ({ spoken, clean: withoutFillers(spoken, language) }))
      .filter((s) => /[\p{L}\p{N}]/u.test(s.clean))
      .map(({ spoken, clean }) => {
        const start = !cased || /^[^\p{L}]*\p{Lu}/u.test(spoken);
        return punctuate(
          start ? capitalise(clean, language) : fixPronoun(clean, language),
          language,
        );
      });
    if (list.length > 0) out.push(...paragraphs(list, language));
  }
  return out.join('\n\n');
}
