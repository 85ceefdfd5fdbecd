/*
 * Builds the Portuguese sentences of a first-person life story and the questions asked of the
 * diary's writer. The main care goes into agreement and contraction: list gives each noun its
 * article and any merged preposition, plural selects the verb, and the span table holds forms
 * already joined with "de". Templates in entry and the book's methods combine these pieces, with
 * the caller's variant number selecting among alternative wordings. No state passes from one call
 * to the next.
 */
import type { Noun } from '../nouns.js';
import type { Span } from '../periods.js';
import { romance } from './articles.js';
import { listOf, opened, pick } from './choice.js';
import type { BookWording, EntryView, Moment, QuestionWording, Wording } from './types.js';

/**
 * Turns 1 to 12 into a month name in lower case, as Portuguese writes it: 3 becomes index 2 for
 * Date.UTC and gives "março". Building and formatting the date in UTC, in mid-month, keeps the
 * result independent of the server's time zone.
 */
const monthName = (month: number) =>
  new Intl.DateTimeFormat('pt', { month: 'long', timeZone: 'UTC' }).format(
    Date.UTC(2000, month - 1, 15),
  );

/** The span as a subject ("esse mês") and after "de" ("desse mês"). */
const spans: Record<Span, { name: string; of: string; plural: boolean }> = {
  year: { name: 'esse ano', of: 'desse ano', plural: false },
  month: { name: 'esse mês', of: 'desse mês', plural: false },
  week: { name: 'essa semana', of: 'dessa semana', plural: false },
  days: { name: 'esses dias', of: 'desses dias', plural: true },
  day: { name: 'aquele dia', of: 'daquele dia', plural: false },
};

/** Each noun with its article, the preposition merged into it: "no farol e na praia". */
const list = (nouns: Noun[], preposition?: string) =>
  listOf(
    nouns.map((n) => romance(n, 'pt', preposition)),
    'pt',
  );
/**
 * Leaves out the articles for phrases such as "cheios de", where a general noun follows and no
 * contraction is wanted.
 */
const bare = (nouns: Noun[]) =>
  listOf(
    nouns.map((n) => n.text),
    'pt',
  );
/**
 * A lone noun counts as plural when its own flag says so, which a test on length would miss. With
 * an empty list the optional access gives undefined, and the result is false.
 */
const plural = (nouns: Noun[]) => nouns.length > 1 || nouns[0]?.plural === true;
const sentence = (text: string) => opened(text, 'pt');
/**
 * The comma belongs to the moment, so both vanish together when it is empty. Opening the joined
 * text, not its parts, means only the true start of the sentence is treated.
 */
const lead = (moment: string, rest: string) => sentence(moment ? `${moment}, ${rest}` : rest);

/**
 * The order of the checks sets the priority: people, places, things. Things still appear as a tail
 * in the people wordings, and undefined tells the caller that there is nothing to say.
 */
function entry(e: EntryView, variant: number): string | undefined {
  const { moment: m, people, places, things } = e;
  if (people.length > 0) {
    // Each tail brings its own punctuation and link word, such as "; guardei na memória" or ",
    // assim como", so an entry without things ends cleanly at the full stop.
    return pick(variant, [
      () =>
        lead(
          m,
          `passei um tempo com ${list(people)}${things.length > 0 ? `; guardei na memória ${list(things)}` : ''}.`,
        ),
      () =>
        lead(
          m,
          `${list(people)} ${plural(people) ? 'fizeram' : 'fez'} parte dos meus dias${things.length > 0 ? `, assim como ${list(things)}` : ''}.`,
        ),
      () =>
        lead(
          m,
          `muito do que aconteceu teve a ver com ${list(people)}${things.length > 0 ? `: ${list(things)}` : ''}.`,
        ),
    ]);
  }
  if (places.length > 0) {
    // Only the first wording mentions the things; the second speaks of the places alone.
    return pick(variant, [
      () =>
        lead(
          m,
          `boa parte aconteceu em ${list(places)}${things.length > 0 ? `: ${list(things)}` : ''}.`,
        ),
      () => lead(m, `${list(places)} ${plural(places) ? 'foram' : 'foi'} o centro de tudo.`),
    ]);
  }
  if (things.length === 0) return undefined;
  // "em" and "de" are passed to list and not written in the template, because they must merge with
  // each noun's article: "em torno do farol e da praia".
  return pick(variant, [
    () => lead(m, `eu pensava sobretudo ${list(things, 'em')}.`),
    () => lead(m, `escrevi sobre ${list(things)}.`),
    () => lead(m, `o que mais ficou foi ${list(things)}.`),
    () => lead(m, `tudo girava em torno ${list(things, 'de')}.`),
  ]);
}

const book: BookWording = {
  bookTitle: (name) => `${name}: minha história`,
  coverSubtitle: 'Autobiografia',
  // Only the year and month spans need numbers, as in "em março de 2024". The other phrases
  // already hold their contraction, "naquela" for "em aquela" and "nesses" for "em esses".
  when: (t) => {
    switch (t.span) {
      case 'year':
        return `em ${t.year}`;
      case 'month':
        return `em ${monthName(t.month)} de ${t.year}`;
      case 'week':
        return 'naquela semana';
      case 'days':
        return 'nesses dias';
      case 'day':
        return 'naquele dia';
    }
  },
  // Dates an entry within its period. The third of a month is looked up by key, and 'none' gives
  // an empty string, which lead takes as a sign to start with the sentence itself.
  moment: (m: Moment) => {
    switch (m.kind) {
      case 'none':
        return '';
      case 'third':
        return {
          start: 'no começo do mês',
          middle: 'em meados do mês',
          end: 'no fim do mês',
        }[m.third];
      case 'month':
        return `em ${monthName(m.month)}`;
      case 'day':
        return `no dia ${m.date}`;
    }
  },
  // Each wording needs its themes in another form: merged with "de" after "em torno", with
  // articles after "era", and bare after "cheios de".
  opening: (when, themes, variant) =>
    pick(variant, [
      () => lead(when, `minha vida girou sobretudo em torno ${list(themes, 'de')}.`),
      () => lead(when, `o que mais me importava era ${list(themes)}.`),
      () => lead(when, `meus dias foram cheios de ${bare(themes)}.`),
    ]) ?? '',
  // The first wording switches as a whole, because article, noun, adjective and verb all change
  // with number. The second begins with the nouns and so must pass through sentence.
  people: (people, variant) =>
    pick(variant, [
      () =>
        plural(people)
          ? `As pessoas mais próximas nessa época foram ${list(people)}.`
          : `A pessoa mais próxima nessa época foi ${list(people)}.`,
      () =>
        sentence(
          `${list(people)} ${plural(people) ? 'apareciam' : 'aparecia'} muitas vezes no que eu escrevia.`,
        ),
      () => `Passei boa parte desse tempo com ${list(people)}.`,
    ]) ?? '',
  // Chooses "Os lugares" by the number of places and does not ask whether a single name is plural,
  // since one name is still one place.
  places: (places, variant) =>
    pick(variant, [
      () => `Muita coisa aconteceu em ${list(places)}.`,
      () =>
        places.length > 1
          ? `Os lugares dessa época foram ${list(places)}.`
          : `O lugar que mais contou foi ${list(places)}.`,
    ]) ?? '',
  mood: (band, arc) => {
    switch (arc) {
      case 'rising':
        return 'Com o passar dos dias, o ânimo foi ficando mais leve.';
      case 'falling':
        return 'Com o passar dos dias, o ânimo foi ficando mais pesado.';
      case 'mixed':
        return 'Momentos bons e difíceis se alternaram.';
      // The only arc for which the band is consulted; the cases above describe a change and ignore
      // it.
      case 'steady':
        return {
          bright: 'Foi uma época luminosa: os momentos bons foram mais numerosos que os difíceis.',
          hard: 'Não foi uma época fácil, e quase todo registro mostra isso.',
          steady: 'Meu ânimo ficou bem estável, sem grandes altos e baixos.',
        }[band];
    }
  },
  // With opensChapter there are two wordings, otherwise three, so the same variant can fall on a
  // different position in each list. The theme is wrapped in an array because list and plural
  // expect one.
  themeLead: (theme, opensChapter, variant) =>
    pick(
      variant,
      opensChapter
        ? [
            () => `Boa parte teve a ver com ${list([theme])}.`,
            () => `Quase tudo o que escrevi falava ${list([theme], 'de')}.`,
          ]
        : [
            () => `Depois, havia ${list([theme])}.`,
            () =>
              sentence(
                `${list([theme])} ${plural([theme]) ? 'ocuparam' : 'ocupou'} um bom espaço nos meus dias.`,
              ),
            () => `Muito do que escrevi falava também ${list([theme], 'de')}.`,
          ],
    ) ?? '',
  entry,
  // Band selects the pair and variant the sentence within it: hard with variant 5 gives 5 % 2 = 1,
  // "Isso pesou em mim."
  entryMood: (band, variant) => {
    const options = {
      bright: ['Foi um momento luminoso.', 'Eu me senti bem.'],
      hard: ['Não foi fácil.', 'Isso pesou em mim.'],
    }[band];
    return options[variant % options.length] ?? '';
  },
  // All three candidates are plain strings, so the remainder can index them directly; there is no
  // missing form to allow for as with pick. The full stop is placed after the closing quote, and
  // the text itself is not altered.
  quote: (text, variant) => {
    const options = [
      `Escrevi assim: “${text}”.`,
      `Nas minhas próprias palavras: “${text}”.`,
      `Ficou esta frase: “${text}”.`,
    ];
    return options[variant % options.length] ?? '';
  },
  others: (count, things) => {
    // For one entry the numeral is left out, "Outro registro falava"; for 4 the text is "Outros 4
    // registros falavam". Determiner, noun and verb have to agree, so the phrase is chosen as a
    // unit.
    const more = count === 1 ? 'Outro registro falava' : `Outros ${count} registros falavam`;
    return `${more} da mesma coisa${things.length > 0 ? `: ${list(things)}` : ''}.`;
  },
  // Uses s.of after "lembro" and "fica", where "de" has merged with the demonstrative, and s.name
  // as the subject. For days the summary reads "esses dias foram", the one span with a plural
  // verb.
  closing: (span, themes, variant) => {
    const s = spans[span];
    // Handles a period without themes before any wording that needs a list: a month gives "É assim
    // que me lembro desse mês."
    if (themes.length === 0) return `É assim que me lembro ${s.of}.`;
    return (
      pick(variant, [
        () => `É assim que me lembro ${s.of}: ${list(themes)}.`,
        () =>
          `Em resumo, ${s.name} ${s.plural ? 'foram' : 'foi'} para mim um tempo de ${bare(themes)}.`,
        () => `O que fica ${s.of} é ${list(themes)}.`,
      ]) ?? ''
    );
  },
};

/**
 * Addresses the writer as "você". Dates arrive as finished text and are placed after "entre", "em"
 * or "Em" without change.
 */
const questions: QuestionWording = {
  gap: (from, to) =>
    `Seu diário fica em silêncio entre ${from} e ${to}. O que aconteceu na sua vida nessa época?`,
  before: (date) =>
    `Seu diário começa em ${date}. Como era a sua vida antes disso, e onde você cresceu?`,
  person: (name) =>
    `${name.text} aparece no seu diário, mas quase sem detalhes. Quem é ${name.text} para você, e como vocês se conheceram?`,
  relation: (who) => {
    // romance supplies the words in front of the noun, and the result goes through opened because
    // it is the start of the question.
    const mine = opened(romance(who, 'pt'), 'pt');
    return `${mine} ${who.plural ? 'aparecem' : 'aparece'} no seu diário, mas quase sem detalhes. Como é essa pessoa, e o que une vocês?`;
  },
  place: (place) => `Você menciona ${place.text}. O que liga você a esse lugar?`,
  name: (name) =>
    `${name.text} aparece no seu diário sem explicação. Que lugar ${name.text} ocupa na sua história?`,
  // The list keeps its articles after "sobre", so the things read as particular ones from that
  // entry and not as general topics.
  event: (date, things) =>
    `Em ${date}, você escreveu sobre ${list(things)} e não voltou mais ao assunto. Como terminou, e o que veio depois?`,
  starters: [
    'Onde e quando você nasceu, e o que sabe sobre aquele dia?',
    'Quem foram as pessoas mais importantes da sua infância?',
    'Que momento da sua vida você gostaria de lembrar com mais detalhes?',
  ],
};

export const portuguese: Wording = { book, questions };
