import { Jieba } from '@node-rs/jieba';
import { dict } from '@node-rs/jieba/dict.js';
import { stopWords } from '../stopwords.js';
import { locate, type PartOfSpeech, type Token } from './token.js';

let jieba: Jieba | undefined;

/** Loads jieba's dictionary once (about 200 ms). */
export function loadChinese(): Jieba {
  jieba ??= Jieba.withDict(dict);
  return jieba;
}

/** Jieba's tag set (ICTCLAS): the first letter says the class, a few tags need the rest. */
function partOf(tag: string): PartOfSpeech {
  if (/^(nr|ns|nt|nz)/.test(tag)) return 'name';
  if (tag === 'vn' || tag === 'an' || tag.startsWith('n')) return 'noun';
  if (tag.startsWith('v')) return 'verb';
  if (tag.startsWith('a')) return 'adjective';
  if (tag.startsWith('d')) return 'adverb';
  if (tag.startsWith('m') || tag.startsWith('q')) return 'numeral';
  if (tag.startsWith('r')) return 'pronoun';
  if (/^[pcuyeo]/.test(tag)) return 'function';
  return 'other';
}

/** Chinese words by jieba's segmentation, with its parts of speech. */
export function chineseTokens(text: string): Token[] {
  const tagged = loadChinese().tag(text, true);
  const offsets = locate(
    text,
    tagged.map((t) => t.word),
  );
  const stops = stopWords('zh');
  const out: Token[] = [];
  tagged.forEach((t, i) => {
    if (!/[\p{L}\p{N}]/u.test(t.word)) return;
    const norm = t.word.toLowerCase();
    out.push({
      text: t.word,
      norm,
      lemma: norm,
      pos: partOf(t.tag),
      stem: norm,
      index: offsets[i] ?? 0,
      stop: stops.has(norm),
    });
  });
  return out;
}
