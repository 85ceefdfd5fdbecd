import type { Language } from '../language.js';
import { normalise, words } from '../text/words.js';

/** Sounds of hesitation: never words of the entry, wherever they stand. */
const hesitations: Record<Language, string[]> = {
  en: ['um', 'umm', 'uh', 'uhh', 'uhm', 'er', 'erm', 'hmm', 'mm'],
  ru: ['э', 'ээ', 'эээ', 'мм', 'ммм', 'эм', 'хм', 'ммм'],
  zh: ['嗯', '呃', '额', '嗯嗯', '呃呃'],
  hi: ['उम्म', 'अं', 'हम्म', 'अम्म'],
  es: ['eh', 'ehh', 'em', 'emm', 'mmm', 'mm'],
  pt: ['hum', 'humm', 'ãh', 'éh', 'ehh', 'mmm', 'hã'],
};

/**
 * Words of spoken filler. They are words of meaning elsewhere ("I like it", "вот дом"), so
 * they go only where speech sets them off: between commas, or heading a sentence before a
 * comma ("Ну вот, короче, сегодня…" → "Сегодня…"; "…as pastilhas, né." → "…as pastilhas.").
 */
const fillerPhrases: Record<Language, string[]> = {
  en: ['like', 'you know', 'i mean', 'well', 'so', 'basically', 'okay', 'ok', 'right', 'anyway'],
  ru: [
    'ну',
    'вот',
    'короче',
    'типа',
    'как бы',
    'в общем',
    'значит',
    'так сказать',
    'это самое',
    'слушай',
    'так',
    'ладно',
    'в общем-то',
    'это',
    'блин',
    'ну вот',
  ],
  zh: ['那个', '这个', '就是', '就是说', '然后呢', '怎么说呢', '反正'],
  hi: ['मतलब', 'यानी', 'वैसे', 'तो', 'अच्छा', 'हाँ', 'ना'],
  es: [
    'o sea',
    'pues',
    'bueno',
    'este',
    'vale',
    'en plan',
    'digamos',
    'mira',
    'a ver',
    'sabes',
    'vamos',
  ],
  pt: [
    'né',
    'tipo',
    'então',
    'assim',
    'aí',
    'sabe',
    'olha',
    'bom',
    'enfim',
    'tá',
    'cara',
    'pois é',
  ],
};

/** Fillers that open a sentence without a comma ("Ну что сказать", "So I went"). */
const openers: Record<Language, string[]> = {
  en: ['um', 'uh'],
  ru: ['ну', 'короче', 'ну вот'],
  zh: ['那个', '嗯'],
  hi: [],
  es: ['pues', 'bueno'],
  pt: ['então', 'aí'],
};

function phraseSet(lists: Record<Language, string[]>, language: Language): Set<string> {
  return new Set(lists[language].map((p) => normalise(p, language)));
}

const cache = new Map<
  Language,
  { hesitation: Set<string>; filler: Set<string>; opener: Set<string> }
>();
function setsOf(language: Language) {
  let sets = cache.get(language);
  if (!sets) {
    sets = {
      hesitation: phraseSet(hesitations, language),
      filler: phraseSet(fillerPhrases, language),
      opener: phraseSet(openers, language),
    };
    cache.set(language, sets);
  }
  return sets;
}

const clauseMark = /([,，、;；])/u;

/** Whether a clause is only fillers and hesitations, e.g. "ну вот" or "um". */
function onlyFillers(clause: string, language: Language): boolean {
  const { hesitation, filler } = setsOf(language);
  const ws = words(clause, language).map((w) => w.norm);
  if (ws.length === 0) return true;
  if (filler.has(ws.join(' ')) || filler.has(ws.join(''))) return true;
  return ws.every((w) => hesitation.has(w) || filler.has(w));
}

/** Leading fillers of a clause that runs on without a comma. */
function withoutOpener(clause: string, language: Language): string {
  const { opener, hesitation } = setsOf(language);
  let rest = clause;
  for (let guard = 0; guard < 3; guard++) {
    const ws = words(rest, language);
    const [first, second] = ws;
    if (!first || !second) break;
    const pair = normalise(`${first.text} ${second.text}`, language);
    const cut = opener.has(pair)
      ? second.index + second.text.length
      : opener.has(first.norm) || hesitation.has(first.norm)
        ? first.index + first.text.length
        : -1;
    if (cut < 0) break;
    rest = rest.slice(cut).replace(/^[\s,，]+/u, '');
  }
  return rest;
}

/** Hesitations anywhere, with the comma that only followed them. */
function withoutHesitations(text: string, language: Language): string {
  const { hesitation } = setsOf(language);
  let out = '';
  let last = 0;
  for (const w of words(text, language)) {
    if (!hesitation.has(w.norm)) continue;
    out += text.slice(last, w.index);
    last = w.index + w.text.length;
    const comma = /^\s*[,，]/u.exec(text.slice(last));
    if (comma) last += comma[0].length;
  }
  return out + text.slice(last);
}

/** "I I went", "мы мы пошли": a word said twice in a row is a false start. */
function withoutRepeats(text: string, language: Language): string {
  if (language === 'zh') return text;
  const ws = words(text, language);
  let out = '';
  let last = 0;
  ws.forEach((w, i) => {
    const next = ws[i + 1];
    if (!next || next.norm !== w.norm || /^\p{N}+$/u.test(w.norm)) return;
    const between = text.slice(w.index + w.text.length, next.index);
    if (!/^[\s,]+$/u.test(between)) return;
    out += text.slice(last, w.index);
    last = next.index;
  });
  return out + text.slice(last);
}

/**
 * A spoken sentence without its fillers: hesitation sounds anywhere, filler words where
 * commas set them off or where they open the sentence, and words said twice in a row.
 */
export function withoutFillers(sentence: string, language: Language): string {
  const parts = withoutHesitations(sentence, language).split(clauseMark);
  const kept: string[] = [];
  for (let i = 0; i < parts.length; i += 2) {
    const clause = parts[i] ?? '';
    const mark = parts[i + 1] ?? '';
    if (onlyFillers(clause, language)) continue;
    const text = kept.length === 0 ? withoutOpener(clause.trimStart(), language) : clause;
    if (text.trim() === '') continue;
    kept.push(text.trim(), mark);
  }
  // A clause mark left at the end (after a dropped "né") gives way to the sentence's own end.
  while (kept.length > 0 && clauseMark.test(kept.at(-1) ?? '')) kept.pop();
  const end = /[.!?…。！？।]+["»”')\]]*\s*$/u.exec(sentence)?.[0].trim() ?? '';
  let joined = '';
  for (let i = 0; i < kept.length; i += 2) {
    const clause = kept[i] ?? '';
    const mark = kept[i + 1] ?? '';
    const gap = joined === '' || language === 'zh' ? '' : ' ';
    joined += gap + clause + mark;
  }
  joined = joined.trim();
  if (end !== '' && !joined.endsWith(end.charAt(0)))
    joined = joined.replace(/[.!?…。！？।]*$/u, '') + end;
  return withoutRepeats(joined, language);
}
