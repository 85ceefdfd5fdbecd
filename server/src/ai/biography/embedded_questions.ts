import { longDate } from '../dates.js';
import type { Language } from '../language.js';
import { peopleWords } from '../lexicons/topics.js';
import { phrases } from '../phrases.js';
import type { DiaryText, QuestionAsker, WritingContext } from '../providers.js';
import { stem } from '../text/stems.js';
import { detectLanguage, normalise, sentences, words, type Word } from '../text/words.js';

const day = 24 * 3600 * 1000;
const shortestGap = 30 * day;
const questionLimit = 5;

/** Prepositions before a name that make it a place or a person. */
const placeWords: Partial<Record<Language, Set<string>>> = {
  en: new Set(['in', 'at', 'to', 'from', 'near']),
  ru: new Set(['в', 'во', 'на', 'из', 'под', 'до']),
  es: new Set(['en', 'a', 'desde', 'hacia']),
  pt: new Set(['em', 'no', 'na', 'para', 'ao']),
};
const companyWords: Partial<Record<Language, Set<string>>> = {
  en: new Set(['with']),
  ru: new Set(['с', 'со']),
  es: new Set(['con']),
  pt: new Set(['com']),
};

interface Mention {
  /** As the question shows it: with its preposition where the language inflects names. */
  shown: string;
  kind: 'person' | 'place';
  entries: Set<number>;
}

function mentionsOf(entries: DiaryText[], context: WritingContext): Map<string, Mention> {
  const found = new Map<string, Mention>();
  const note = (key: string, shown: string, kind: Mention['kind'], id: number) => {
    const m = found.get(key) ?? { shown, kind, entries: new Set<number>() };
    m.entries.add(id);
    found.set(key, m);
  };
  for (const entry of entries) {
    const language = detectLanguage(entry.text, context.language);
    const people = new Set(
      peopleWords[language].map((w) => stem(normalise(w, language), language)),
    );
    for (const s of sentences(entry.text, language)) {
      const ws = words(s.text, language);
      ws.forEach((w: Word, i) => {
        const before = ws[i - 1];
        const place = before !== undefined && placeWords[language]?.has(before.norm) === true;
        const company = before !== undefined && companyWords[language]?.has(before.norm) === true;
        // Russian names change their ending; with the preposition the phrase stays readable.
        const withPreposition = (text: string) =>
          language === 'ru' && before && (place || company) ? `${before.text} ${text}` : text;
        if (people.has(w.stem)) {
          note(`p:${w.stem}`, withPreposition(w.text), 'person', entry.id);
          return;
        }
        if (i === 0 || !(place || company) || !/^\p{Lu}/u.test(w.text)) return;
        // "Cape Hatteras": the name runs on while its words start with a capital.
        let name = w.text;
        for (let j = i + 1; j < ws.length && /^\p{Lu}/u.test(ws[j]?.text ?? ''); j++) {
          name = s.text.slice(w.index, (ws[j]?.index ?? 0) + (ws[j]?.text.length ?? 0));
        }
        note(
          `n:${normalise(name, language)}`,
          withPreposition(name),
          company ? 'person' : 'place',
          entry.id,
        );
      });
    }
  }
  return found;
}

function gaps(entries: DiaryText[], context: WritingContext): string[] {
  const p = phrases[context.language];
  const found: { length: number; from: number; to: number }[] = [];
  for (let i = 1; i < entries.length; i++) {
    const from = entries[i - 1]?.createdAt ?? 0;
    const to = entries[i]?.createdAt ?? 0;
    if (to - from >= shortestGap) found.push({ length: to - from, from, to });
  }
  return found
    .sort((a, b) => b.length - a.length)
    .slice(0, 2)
    .map((g) => p.questionGap(longDate(g.from, context), longDate(g.to, context)));
}

function topicsOnce(entries: DiaryText[], context: WritingContext): string[] {
  const counts = new Map<string, { shown: string; entries: Set<number> }>();
  for (const e of entries) {
    for (const t of [...e.topics, ...e.tags]) {
      const key = normalise(t.trim(), context.language);
      if (key === '') continue;
      const c = counts.get(key) ?? { shown: t.trim(), entries: new Set<number>() };
      c.entries.add(e.id);
      counts.set(key, c);
    }
  }
  return [...counts.values()]
    .filter((c) => c.entries.size === 1)
    .slice(0, 2)
    .map((c) => phrases[context.language].questionTopicOnce(c.shown));
}

/**
 * Questions about the gaps of the story without an outside service: long silences between
 * entries, people and places named once and never described, topics met only once, and the
 * time before the diary began.
 */
export class EmbeddedQuestionAsker implements QuestionAsker {
  async questions(entries: DiaryText[], context: WritingContext): Promise<string[]> {
    const p = phrases[context.language];
    const first = entries[0];
    if (!first) return p.starterQuestions;
    const mentions = [...mentionsOf(entries, context).values()].filter((m) => m.entries.size === 1);
    const people = mentions.filter((m) => m.kind === 'person').slice(0, 2);
    const places = mentions.filter((m) => m.kind === 'place').slice(0, 1);
    const list = [
      ...gaps(entries, context),
      ...people.map((m) => p.questionPerson(m.shown)),
      ...places.map((m) => p.questionPlace(m.shown)),
      ...topicsOnce(entries, context),
    ];
    const before = p.questionBefore(longDate(first.createdAt, context));
    return [...new Set([...list.slice(0, questionLimit - 1), before])];
  }
}
