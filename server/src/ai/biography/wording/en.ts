/*
 * Words the book's chapters and the questions to the diary's writer in English. Nouns pass through
 * `shown` and `list` to become running text, and `lead` or `sentence` turns a pattern into a
 * finished sentence. Where several wordings exist, the caller's `variant` chooses among them and
 * wraps round by modulo, so the same input gives the same sentence and nothing is remembered
 * between calls. The two groups of wordings leave together as `english`.
 */
import type { Noun } from '../nouns.js';
import type { Span } from '../periods.js';
import { listOf, opened, pick } from './choice.js';
import type { BookWording, EntryView, Moment, QuestionWording, Wording } from './types.js';

/**
 * `month` counts from 1 and Date.UTC from 0, hence the minus one: 3 gives 15 March 2000.
 * Formatting in UTC, where the date was built, keeps the machine's time zone out of the result.
 */
const monthName = (month: number) =>
  new Intl.DateTimeFormat('en', { month: 'long', timeZone: 'UTC' }).format(
    Date.UTC(2000, month - 1, 15),
  );

/**
 * `plural` is for the verb in `closing`: "these days were", but "this year was".
 */
const spans: Record<Span, { name: string; plural: boolean }> = {
  year: { name: 'this year', plural: false },
  month: { name: 'this month', plural: false },
  week: { name: 'this week', plural: false },
  days: { name: 'these days', plural: true },
  day: { name: 'that day', plural: false },
};

/** A noun as running English text needs it: "the lighthouse", "my sister", "Maria". */
function shown(n: Noun): string {
  // Only things take "the"; themes fall to the default and stay bare, while `romance` gives them
  // an article.
  switch (n.kind) {
    case 'thing':
      return `the ${n.text}`;
    case 'relation':
      return `my ${n.text}`;
    default:
      return n.text;
  }
}

const list = (nouns: Noun[]) => listOf(nouns.map(shown), 'en');
/**
 * Two singular nouns make a plural subject; a single noun goes by its own flag, so "parents" alone
 * also takes "were".
 */
const plural = (nouns: Noun[]) => nouns.length > 1 || nouns[0]?.plural === true;
const was = (nouns: Noun[]) => (plural(nouns) ? 'were' : 'was');
const sentence = (text: string) => opened(text, 'en');
/**
 * Patterns given to this start in lower case, because the capital goes to whatever ends up first:
 * "in 2021" and "my mind was on the lake." give "In 2021, my mind was on the lake."; an empty
 * moment gives "My mind was on the lake."
 */
const lead = (moment: string, rest: string) => sentence(moment ? `${moment}, ${rest}` : rest);

function entry(e: EntryView, variant: number): string | undefined {
  const { moment: m, people, places, things } = e;
  // People win over places, and places over things. With people present the places are not
  // mentioned at all, while things still follow as a tail after a semicolon or colon.
  if (people.length > 0) {
    return pick(variant, [
      () =>
        lead(
          m,
          `I spent time with ${list(people)}${things.length > 0 ? `; ${list(things)} stayed with me` : ''}.`,
        ),
      () =>
        lead(
          m,
          `${list(people)} ${was(people)} by my side${things.length > 0 ? `; ${list(things)} stayed in my memory` : ''}.`,
        ),
      () =>
        lead(
          m,
          `much of what happened involved ${list(people)}${things.length > 0 ? `: ${list(things)}` : ''}.`,
        ),
    ]);
  }
  if (places.length > 0) {
    return pick(variant, [
      () =>
        lead(
          m,
          `much of it took place in ${list(places)}${things.length > 0 ? `: ${list(things)}` : ''}.`,
        ),
      () => lead(m, `${list(places)} ${was(places)} at the centre of things.`),
    ]);
  }
  // Nothing to name means no sentence; undefined lets the caller tell this from a text.
  if (things.length === 0) return undefined;
  return pick(variant, [
    () => lead(m, `my mind was on ${list(things)}.`),
    () => lead(m, `I wrote about ${list(things)}.`),
    () => lead(m, `what stayed with me was ${list(things)}.`),
    () => lead(m, `it was all about ${list(things)}.`),
  ]);
}

const book: BookWording = {
  bookTitle: (name) => `${name}: my story`,
  coverSubtitle: 'Autobiography',
  // Lower case throughout, so that the phrase can go to `opening`, where `lead` adds the comma and
  // the capital. Only the year and month spans read the date.
  when: (t) => {
    switch (t.span) {
      case 'year':
        return `in ${t.year}`;
      case 'month':
        return `in ${monthName(t.month)} ${t.year}`;
      case 'week':
        return 'this week';
      case 'days':
        return 'during these days';
      case 'day':
        return 'that day';
    }
  },
  moment: (m: Moment) => {
    switch (m.kind) {
      case 'none':
        // `lead` takes the empty string as no moment and leaves out the comma.
        return '';
      case 'third':
        return {
          start: 'early in the month',
          middle: 'in the middle of the month',
          end: 'towards the end of the month',
        }[m.third];
      case 'month':
        return `in ${monthName(m.month)}`;
      case 'day':
        return `on ${m.date}`;
    }
  },
  // Unlike `closing`, this has no branch for an empty list, so `themes` must hold at least one
  // noun.
  opening: (when, themes, variant) =>
    pick(variant, [
      () => lead(when, `my life revolved around ${list(themes)}.`),
      () => lead(when, `what mattered most to me was ${list(themes)}.`),
      () => lead(when, `my days were filled with ${list(themes)}.`),
    ]) ?? '',
  // The second pattern begins with the list itself, so it needs `sentence` to turn "my sister"
  // into "My sister".
  people: (people, variant) =>
    pick(variant, [
      () =>
        people.length > 1
          ? `The people closest to me then were ${list(people)}.`
          : `The person closest to me then was ${list(people)}.`,
      () => sentence(`${list(people)} came up again and again in what I wrote.`),
      () => `Much of this time I shared with ${list(people)}.`,
    ]) ?? '',
  places: (places, variant) =>
    pick(variant, [
      () => `Much of it happened in ${list(places)}.`,
      () =>
        places.length > 1
          ? `The places of this time were ${list(places)}.`
          : `The place that mattered most was ${list(places)}.`,
    ]) ?? '',
  // The arc decides first; `band` counts only when the arc is steady. A hard period that was
  // rising gets the rising sentence.
  mood: (band, arc) => {
    switch (arc) {
      case 'rising':
        return 'The further it went, the lighter my heart became.';
      case 'falling':
        return 'The further it went, the heavier my heart became.';
      case 'mixed':
        return 'Bright and hard moments took turns.';
      case 'steady':
        return {
          bright: 'It was a bright time: the good in it outweighed the hard.',
          hard: 'It was not an easy time, and almost every entry shows it.',
          steady: 'My mood stayed fairly even, without big ups and downs.',
        }[band];
    }
  },
  // The second set ("Then", "Another thread") leans on a theme already told, so it fits only after
  // the chapter's first one.
  themeLead: (theme, opensChapter, variant) =>
    pick(
      variant,
      opensChapter
        ? [
            () => `A good deal of it had to do with ${theme.text}.`,
            () => `Most of what I wrote was about ${theme.text}.`,
            () => `First of all, there was ${theme.text}.`,
          ]
        : [
            () => `Then there ${was([theme])} ${theme.text}.`,
            () => sentence(`${theme.text} filled much of my days.`),
            () => `Another thread was ${theme.text}.`,
          ],
    ) ?? '',
  entry,
  entryMood: (band, variant) => {
    const options = {
      bright: ['That was a bright moment.', 'I felt good.'],
      hard: ['That was not easy.', 'It weighed on me.'],
    }[band];
    // The modulo keeps the index in range for any whole variant from 0 up: 3 picks the second of
    // two. A negative one would miss the array and give ''.
    return options[variant % options.length] ?? '';
  },
  quote: (text, variant) => {
    const options = [
      `As I put it then, “${text}”.`,
      `In my own words: “${text}”.`,
      `I still have the line: “${text}”.`,
    ];
    return options[variant % options.length] ?? '';
  },
  // `count` should be at least 1, as zero would be spelled out as "0 more entries were". One reads
  // "One more entry was", three "3 more entries were".
  others: (count, things) => {
    const more = count === 1 ? 'One more entry was' : `${count} more entries were`;
    return `${more} about the same${things.length > 0 ? `: ${list(things)}` : ''}.`;
  },
  closing: (span, themes, variant) => {
    const s = spans[span];
    // Returns before the patterns, each of which would end in an empty list.
    if (themes.length === 0) return `That is how I remember ${s.name}.`;
    return (
      pick(variant, [
        () => `That is how I remember ${s.name}: ${list(themes)}.`,
        () => `In short, ${s.name} ${s.plural ? 'were' : 'was'} a time of ${list(themes)} for me.`,
        () => `What remains of ${s.name} is ${list(themes)}.`,
      ]) ?? ''
    );
  },
};

const questions: QuestionWording = {
  gap: (from, to) =>
    `Your diary is silent between ${from} and ${to}. What happened in your life then?`,
  before: (date) =>
    `Your diary begins on ${date}. What was your life like before that, and where did you grow up?`,
  person: (name) =>
    `${name.text} comes up in your diary, but with few details. Who is ${name.text} to you, and how did you meet?`,
  // Uses the bare text with its own "your", since `shown` would say "my" and the question speaks
  // to the writer.
  relation: (who) =>
    `You mention your ${who.text}, but say little more. What kind of person is your ${who.text}, and what binds you together?`,
  place: (place) => `You mention ${place.text}. What ties you to this place?`,
  name: (name) =>
    `${name.text} comes up in your diary without any explanation. What place does ${name.text} have in your story?`,
  // `list` suits things here, because "the lake" reads the same whoever speaks.
  event: (date, things) =>
    `On ${date} you wrote about ${list(things)} and never came back to it. How did it turn out, and what happened next?`,
  starters: [
    'Where and when were you born, and what do you know about that day?',
    'Who were the most important people of your childhood?',
    'Which moment of your life would you like to remember in more detail?',
  ],
};

export const english: Wording = { book, questions };
