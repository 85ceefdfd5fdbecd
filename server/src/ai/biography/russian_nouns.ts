import Az from 'az';

export type Case = 'nomn' | 'gent' | 'datv' | 'accs' | 'ablt' | 'loct';
export type Gender = 'masc' | 'femn' | 'neut' | 'plur';

/** A Russian noun in the cases the book's sentences put it in, and the gender verbs agree with. */
export interface RussianForms {
  cases: Record<Case, string>;
  gender: Gender;
}

const cases: Case[] = ['nomn', 'gent', 'datv', 'accs', 'ablt', 'loct'];
const plain = (word: string) => word.toLocaleLowerCase('ru').replaceAll('ё', 'е');

function withCapital(form: string, model: string): string {
  return /^\p{Lu}/u.test(model) ? form.charAt(0).toLocaleUpperCase('ru') + form.slice(1) : form;
}

/**
 * The case forms of a noun given in its nominative (the Russian dictionaries must be loaded) ("прогулка", "Маша", "друзья"), or
 * undefined when the dictionary does not read it as a noun in the nominative; the sentence
 * then keeps the word where the nominative is grammatical.
 */
export function russianForms(nominative: string): RussianForms | undefined {
  const words = nominative.split(' ');
  // "Анна Петровна": every word of a name changes; a phrase of common nouns is left alone.
  if (words.length > 1 && !words.every((w) => /^\p{Lu}/u.test(w))) return undefined;
  const each = words.map(single);
  if (each.some((f) => f === undefined)) return undefined;
  const known = each as RussianForms[];
  const joined = Object.fromEntries(
    cases.map((c) => [c, known.map((f) => f.cases[c]).join(' ')]),
  ) as Record<Case, string>;
  return { cases: joined, gender: known[0]?.gender ?? 'masc' };
}

function single(word: string): RussianForms | undefined {
  const parse = Az.Morph(word).find(
    (p) => p.tag.POST === 'NOUN' && p.tag.nomn === true && plain(p.word) === plain(word),
  );
  if (!parse) return undefined;
  const plural = parse.tag.plur === true;
  const out: Partial<Record<Case, string>> = {};
  for (const c of cases) {
    const form = parse.inflect(plural ? ['plur', c] : [c]);
    if (!form) return undefined;
    out[c] = withCapital(form.word, word);
  }
  const gender: Gender = plural
    ? 'plur'
    : parse.tag.femn === true
      ? 'femn'
      : parse.tag.neut === true
        ? 'neut'
        : 'masc';
  return { cases: out as Record<Case, string>, gender };
}

/**
 * What the dictionary knows a name as: a place ("Тверь"), a first name ("Лена"), or
 * neither; a surname alone ("Рахманинов") is as likely a composer as a friend.
 */
export function russianNameKind(name: string): 'place' | 'person' | undefined {
  const parses = Az.Morph(name).filter((p) => p.tag.POST === 'NOUN');
  const person = parses.find((p) => p.tag.Name === true);
  const place = parses.find((p) => p.tag.Geox === true);
  if (place && (!person || place.score > person.score)) return 'place';
  return person ? 'person' : undefined;
}

/**
 * "о" or "об", "с" or "со", "в" or "во" as the next word's sound asks: "об отпуске",
 * "со спортом", "во Владимире".
 */
export function preposition(base: 'о' | 'с' | 'в', next: string): string {
  const word = next.toLocaleLowerCase('ru');
  switch (base) {
    case 'о':
      return /^[аоуэиы]/u.test(word) ? 'об' : 'о';
    case 'с':
      return /^([сзжш][бвгджзклмнпрстфхцчшщ]|щ)/u.test(word) ? 'со' : 'с';
    case 'в':
      return /^[вф][бвгджзклмнпрстфхцчшщ]/u.test(word) ? 'во' : 'в';
  }
}
