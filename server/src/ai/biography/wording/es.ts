/*
 * Builds the Spanish sentences of a first-person life story drawn from diary entries, and the
 * questions put to the diary's writer. Small helpers turn nouns into a joined list, decide between
 * singular and plural verbs and place a time phrase in front; the book's methods and entry fill
 * their templates with the results. Where a sentence has several wordings, the caller's variant
 * number selects among them. Nothing is stored between calls, so the methods can be used in any
 * order.
 */
import type { Noun } from '../nouns.js';
import type { Span } from '../periods.js';
import { romance } from './articles.js';
import { listOf, opened, pick } from './choice.js';
import type { BookWording, EntryView, Moment, QuestionWording, Wording } from './types.js';

/**
 * Takes a month from 1 to 12, while Date.UTC counts from 0, hence the minus one: 3 becomes index 2
 * and gives "marzo". The 15th and UTC on both sides keep a local time zone from moving the date
 * into a neighbouring month. A 13 would roll over into January instead of failing.
 */
const monthName = (month: number) =>
  new Intl.DateTimeFormat('es', { month: 'long', timeZone: 'UTC' }).format(
    Date.UTC(2000, month - 1, 15),
  );

/**
 * The name goes into the closing sentence as it stands, and plural picks that sentence's verb.
 * Only "esos días" needs the plural form.
 */
const spans: Record<Span, { name: string; plural: boolean }> = {
  year: { name: 'ese año', plural: false },
  month: { name: 'ese mes', plural: false },
  week: { name: 'esa semana', plural: false },
  days: { name: 'esos días', plural: true },
  day: { name: 'aquel día', plural: false },
};

/** Each noun with its article, and the preposition repeated: "en el faro y en la playa". */
const list = (nouns: Noun[], preposition?: string) =>
  listOf(
    nouns.map((n) => romance(n, 'es', preposition)),
    'es',
  );
/**
 * Joins the nouns without articles, for templates that already end in "de", such as "un tiempo
 * de".
 */
const bare = (nouns: Noun[]) =>
  listOf(
    nouns.map((n) => n.text),
    'es',
  );
/**
 * Grammatical number, not just a count: one noun flagged plural still takes a plural verb, and an
 * empty list counts as singular.
 */
const plural = (nouns: Noun[]) => nouns.length > 1 || nouns[0]?.plural === true;
const sentence = (text: string) => opened(text, 'es');
/**
 * An empty moment drops the comma too, so the sentence begins with rest. The opening is treated
 * after joining, because either part may come first; that is why the templates passed in here
 * begin in lower case.
 */
const lead = (moment: string, rest: string) => sentence(moment ? `${moment}, ${rest}` : rest);

/**
 * Words one diary entry by the first kind of noun it has: people, then places, then things. An
 * entry with none of them yields undefined rather than an empty sentence.
 */
function entry(e: EntryView, variant: number): string | undefined {
  const { moment: m, people, places, things } = e;
  if (people.length > 0) {
    // Things are only an optional tail here. With no things the tail is an empty string and the
    // full stop follows the people directly.
    return pick(variant, [
      () =>
        lead(
          m,
          `pasé tiempo con ${list(people)}${things.length > 0 ? `; me quedé con ${list(things)}` : ''}.`,
        ),
      () =>
        lead(
          m,
          `${list(people)} ${plural(people) ? 'tuvieron' : 'tuvo'} su parte${things.length > 0 ? `, igual que ${list(things)}` : ''}.`,
        ),
      () =>
        lead(
          m,
          `mucho de lo que pasó tuvo que ver con ${list(people)}${things.length > 0 ? `: ${list(things)}` : ''}.`,
        ),
    ]);
  }
  // Reached only when the entry names no people. The second wording leaves the things out
  // altogether.
  if (places.length > 0) {
    return pick(variant, [
      () =>
        lead(
          m,
          `buena parte ocurrió en ${list(places)}${things.length > 0 ? `: ${list(things)}` : ''}.`,
        ),
      () => lead(m, `${list(places)} ${plural(places) ? 'fueron' : 'fue'} el centro de todo.`),
    ]);
  }
  if (things.length === 0) return undefined;
  // Where 'en' or 'a' is passed to list, the template must not write that preposition itself, or
  // the first noun would get it twice.
  return pick(variant, [
    () => lead(m, `pensaba sobre todo ${list(things, 'en')}.`),
    () => lead(m, `escribí sobre ${list(things)}.`),
    () => lead(m, `lo que más recuerdo es ${list(things)}.`),
    () => lead(m, `todo giraba en torno ${list(things, 'a')}.`),
  ]);
}

const book: BookWording = {
  bookTitle: (name) => `${name}: mi historia`,
  coverSubtitle: 'Autobiografía',
  // Places a whole chapter in time, so year and month carry the year number, as in "en marzo de
  // 2024". The shorter spans only point back at a period and name no date.
  when: (t) => {
    switch (t.span) {
      case 'year':
        return `en ${t.year}`;
      case 'month':
        return `en ${monthName(t.month)} de ${t.year}`;
      case 'week':
        return 'esa semana';
      case 'days':
        return 'en esos días';
      case 'day':
        return 'aquel día';
    }
  },
  // Places one entry inside its chapter, without a year. The empty string for 'none' is what lead
  // tests for to leave out the comma.
  moment: (m: Moment) => {
    switch (m.kind) {
      case 'none':
        return '';
      case 'third':
        return {
          start: 'a principios de mes',
          middle: 'a mediados de mes',
          end: 'a finales de mes',
        }[m.third];
      case 'month':
        return `en ${monthName(m.month)}`;
      case 'day':
        return `el ${m.date}`;
    }
  },
  // The first wording passes 'a' to list so that each theme carries the preposition after "en
  // torno"; the last uses bare because articles do not fit after "llenos de".
  opening: (when, themes, variant) =>
    pick(variant, [
      () => lead(when, `mi vida giró sobre todo en torno ${list(themes, 'a')}.`),
      () => lead(when, `lo que más me importaba era ${list(themes)}.`),
      () => lead(when, `mis días estuvieron llenos de ${bare(themes)}.`),
    ]) ?? '',
  // Noun, article and verb all change with plural, so the first wording keeps two full sentences.
  // The second starts with the list itself and therefore goes through sentence.
  people: (people, variant) =>
    pick(variant, [
      () =>
        plural(people)
          ? `Las personas más cercanas en ese tiempo fueron ${list(people)}.`
          : `La persona más cercana en ese tiempo fue ${list(people)}.`,
      () =>
        sentence(
          `${list(people)} ${plural(people) ? 'aparecían' : 'aparecía'} una y otra vez en lo que escribía.`,
        ),
      () => `Compartí buena parte de ese tiempo con ${list(people)}.`,
    ]) ?? '',
  // The choice here is by count alone: a single place with a plural name still gets "El lugar que
  // más contó fue".
  places: (places, variant) =>
    pick(variant, [
      () => `Mucho de aquello ocurrió en ${list(places)}.`,
      () =>
        places.length > 1
          ? `Los lugares de ese tiempo fueron ${list(places)}.`
          : `El lugar que más contó fue ${list(places)}.`,
    ]) ?? '',
  // The arc decides first. The band matters only when the arc is steady; a rising, falling or
  // mixed arc gives the same sentence for every band.
  mood: (band, arc) => {
    switch (arc) {
      case 'rising':
        return 'Con el paso de los días, el ánimo se fue aligerando.';
      case 'falling':
        return 'Con el paso de los días, el ánimo se fue volviendo más pesado.';
      case 'mixed':
        return 'Los momentos buenos y los difíciles se fueron alternando.';
      case 'steady':
        return {
          bright: 'Fue una época luminosa: hubo más momentos buenos que difíciles.',
          hard: 'No fue una época fácil, y casi cada entrada lo refleja.',
          steady: 'Mi ánimo se mantuvo bastante estable, sin grandes altibajos.',
        }[band];
    }
  },
  // The first theme of a chapter gets wordings that open a subject, and later themes get ones that
  // continue it ("Luego", "también"). The single theme is wrapped in an array so that list and
  // plural can be reused.
  themeLead: (theme, opensChapter, variant) =>
    pick(
      variant,
      opensChapter
        ? [
            () => `Buena parte tuvo que ver con ${list([theme])}.`,
            () => `Casi todo lo que escribí trataba ${list([theme], 'de')}.`,
          ]
        : [
            () => `Luego ${plural([theme]) ? 'estaban' : 'estaba'} ${list([theme])}.`,
            () =>
              sentence(
                `${list([theme])} ${plural([theme]) ? 'ocuparon' : 'ocupó'} un lugar importante en mis días.`,
              ),
            () => `Mucho de lo que escribí trataba también ${list([theme], 'de')}.`,
          ],
    ) ?? '',
  entry,
  entryMood: (band, variant) => {
    const options = {
      bright: ['Fue un momento luminoso.', 'Me sentí bien.'],
      hard: ['No fue fácil.', 'Me pesó mucho.'],
    }[band];
    // The remainder keeps any whole variant from 0 up inside the array: with two options, variant
    // 3 gives index 1, "Me sentí bien." A negative variant would miss the array and give an empty
    // string.
    return options[variant % options.length] ?? '';
  },
  quote: (text, variant) => {
    const options = [
      `Lo dije así: «${text}».`,
      `En mis propias palabras: «${text}».`,
      `Me quedó esta frase: «${text}».`,
    ];
    return options[variant % options.length] ?? '';
  },
  // Sums up entries that are not told one by one. A count of 1 drops the numeral, while 3 gives
  // "Otras 3 entradas hablaban de lo mismo". Zero has no wording of its own, so count should be at
  // least 1.
  others: (count, things) => {
    const more = count === 1 ? 'Otra entrada hablaba' : `Otras ${count} entradas hablaban`;
    return `${more} de lo mismo${things.length > 0 ? `: ${list(things)}` : ''}.`;
  },
  closing: (span, themes, variant) => {
    const s = spans[span];
    // Without themes the wordings below would end in an empty list, so a short sentence stands
    // alone, for example "Así recuerdo ese mes."
    if (themes.length === 0) return `Así recuerdo ${s.name}.`;
    return (
      pick(variant, [
        () => `Así recuerdo ${s.name}: ${list(themes)}.`,
        () =>
          `En resumen, ${s.name} ${s.plural ? 'fueron' : 'fue'} para mí un tiempo de ${bare(themes)}.`,
        () => `Lo que queda de ${s.name} es ${list(themes)}.`,
      ]) ?? ''
    );
  },
};

/**
 * These speak to the writer as "tú", unlike the book, which speaks as "yo". Dates are inserted as
 * received, so they must already be readable Spanish text.
 */
const questions: QuestionWording = {
  gap: (from, to) =>
    `Tu diario guarda silencio entre el ${from} y el ${to}. ¿Qué pasó en tu vida en ese tiempo?`,
  before: (date) => `Tu diario empieza el ${date}. ¿Cómo era tu vida antes y dónde creciste?`,
  person: (name) =>
    `${name.text} aparece en tu diario, pero casi sin detalles. ¿Quién es ${name.text} para ti y cómo os conocisteis?`,
  // The possessive takes the place of an article, so who.text is used directly and not through
  // list. Four words follow who.plural and have to change together.
  relation: (who) =>
    `${who.plural ? 'Tus' : 'Tu'} ${who.text} ${who.plural ? 'aparecen' : 'aparece'} en tu diario, pero casi sin detalles. ¿Cómo ${who.plural ? 'son' : 'es'} y qué os une?`,
  place: (place) => `En tu diario aparece ${place.text}. ¿Qué te une a ese lugar?`,
  name: (name) =>
    `En tu diario aparece ${name.text}, pero sin explicación. ¿Qué lugar ocupa en tu historia?`,
  event: (date, things) =>
    `El ${date} escribiste sobre ${list(things)} y no volviste a mencionarlo. ¿Cómo terminó y qué pasó después?`,
  starters: [
    '¿Dónde y cuándo naciste, y qué sabes de aquel día?',
    '¿Quiénes fueron las personas más importantes de tu infancia?',
    '¿Qué momento de tu vida te gustaría recordar con más detalle?',
  ],
};

export const spanish: Wording = { book, questions };
