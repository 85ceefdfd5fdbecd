/*
 * Builds the Russian sentences of a first-person life story and the questions for the diary's
 * writer. Russian nouns change by case and past-tense verbs by gender, so the helpers look both up
 * in the optional ru data of each noun. A wording whose form is missing gives undefined instead of
 * a sentence with wrong grammar, and most groups of wordings include one that needs only the
 * nominative. That result travels through pick, and the book's methods turn a final undefined into
 * an empty string.
 */
import type { Noun } from '../nouns.js';
import type { Span } from '../periods.js';
import { preposition, type Case, type Gender } from '../russian_nouns.js';
import { listOf, opened, pick } from './choice.js';
import type { BookWording, EntryView, Moment, QuestionWording, Wording } from './types.js';

/**
 * Month names in the prepositional case, as needed after "в". Intl's standalone long month would
 * give the nominative "январь", which does not fit there. The array starts at 0, so callers
 * subtract one from the month.
 */
const months = [
  'январе',
  'феврале',
  'марте',
  'апреле',
  'мае',
  'июне',
  'июле',
  'августе',
  'сентябре',
  'октябре',
  'ноябре',
  'декабре',
];

/**
 * The closing needs the span as a subject (nom) and after "от" (gen). The gender belongs to the
 * noun of the span and drives the agreement of "Таким" and "запомнился".
 */
const spans: Record<Span, { nom: string; gen: string; gender: Gender }> = {
  year: { nom: 'этот год', gen: 'этого года', gender: 'masc' },
  month: { nom: 'этот месяц', gen: 'этого месяца', gender: 'masc' },
  week: { nom: 'эта неделя', gen: 'этой недели', gender: 'femn' },
  days: { nom: 'эти дни', gen: 'этих дней', gender: 'plur' },
  day: { nom: 'этот день', gen: 'этого дня', gender: 'masc' },
};

const list = (items: string[]) => listOf(items, 'ru');
/**
 * Falls back to the noun's own text when no nominative is known, so unlike inCase it always gives
 * a string. This makes it the base of the wordings that must work for any noun.
 */
const nom = (nouns: Noun[]) => list(nouns.map((n) => n.ru?.cases.nomn ?? n.text));

/** The nouns in a case, or undefined when one of them has no such form. */
function inCase(nouns: Noun[], c: Case): string | undefined {
  // All or nothing: one noun without the form rejects the whole list, since mixing declined and
  // undeclined words would break the sentence. An empty list passes this test, so callers check
  // the length first where it can be empty.
  const forms = nouns.map((n) => n.ru?.cases[c]);
  return forms.every((f) => f !== undefined) ? list(forms as string[]) : undefined;
}

/** After a preposition that changes before some sounds: "об отдыхе", "со спортом". */
function after(base: 'о' | 'с' | 'в', nouns: Noun[], c: Case): string | undefined {
  const words = inCase(nouns, c);
  // The preposition is written once, before the whole list, and its shape is worked out from the
  // joined words, which begin with the first noun.
  return words === undefined ? undefined : `${preposition(base, words)} ${words}`;
}

/**
 * Several nouns take a plural verb whatever their own genders, even when no ru data is present. A
 * single noun needs its data, and without it, or with an empty list, the result is undefined.
 */
function genderOf(nouns: Noun[]): Gender | undefined {
  if (nouns.length > 1) return 'plur';
  return nouns[0]?.ru?.gender;
}

/** A past-tense word agreeing with the nouns: [masculine, feminine, neuter, plural]. */
function agree(nouns: Noun[], forms: [string, string, string, string]): string | undefined {
  const gender = genderOf(nouns);
  return gender === undefined ? undefined : byGender(gender, forms);
}

/**
 * Needs a known gender and so always gives a form; agree is the variant for nouns whose gender may
 * be missing. The tuple order is fixed: 'femn' reads index 1, and swapping two forms at a call
 * would still compile.
 */
function byGender(gender: Gender, forms: [string, string, string, string]): string {
  return { masc: forms[0], femn: forms[1], neut: forms[2], plur: forms[3] }[gender];
}

const sentence = (text: string) => opened(text, 'ru');

/**
 * Takes people first, then places, then things. Every wording in the people and places branches
 * depends on a case form or a gender, so a single person without ru data leaves pick with no
 * sentence at all.
 */
function entry(e: EntryView, variant: number): string | undefined {
  const m = e.moment;
  const { people, places, things } = e;
  // Serves the places branch. After a colon the nominative is correct, so no case form can be
  // missing.
  const aboutThings = things.length > 0 ? `: ${nom(things)}` : '';
  if (people.length > 0) {
    return pick(variant, [
      () => {
        const around = inCase(people, 'gent');
        const stayed = agree(things, ['остался', 'осталась', 'осталось', 'остались']);
        // The verb agrees with the things, not the people: one feminine thing gives "осталась",
        // several give "остались". If their gender is unknown only the tail is dropped and the
        // main sentence remains.
        const tail = things.length > 0 && stayed ? `; в памяти ${stayed} ${nom(things)}` : '';
        return around && sentence(`${m} всё крутилось вокруг ${around}${tail}.`);
      },
      () => {
        const without = inCase(people, 'gent');
        const remembered = agree(things, [
          'запомнился',
          'запомнилась',
          'запомнилось',
          'запомнились',
        ]);
        const tail = things.length > 0 && remembered ? `; мне ${remembered} ${nom(things)}` : '';
        // The && passes a missing genitive on as undefined, which marks this wording as unusable.
        return without && sentence(`${m} не обошлось без ${without}${tail}.`);
      },
      () => {
        const was = agree(people, ['был', 'была', 'было', 'были']);
        // The length check matters because inCase accepts an empty list, which would leave a
        // preposition with no noun after it.
        const about = things.length > 0 ? after('о', things, 'loct') : undefined;
        const tail = about ? `, а речь шла ${about}` : '';
        // The people stand in the nominative as the subject, so this wording needs only their
        // gender. With two or more people the gender is 'plur', and it therefore always yields a
        // sentence.
        return was && sentence(`${m} рядом со мной ${was} ${nom(people)}${tail}.`);
      },
    ]);
  }
  if (places.length > 0) {
    return pick(variant, [
      () => {
        const where = after('в', places, 'loct');
        return where && sentence(`${m} всё происходило ${where}${aboutThings}.`);
      },
      () => {
        const found = agree(places, ['оказался', 'оказалась', 'оказалось', 'оказались']);
        return found && sentence(`${m} в центре событий ${found} ${nom(places)}.`);
      },
    ]);
  }
  // Keeps the wordings below from running on an empty list. Among them the one with "вот что"
  // needs neither case nor gender, so any thing can be put into words.
  if (things.length === 0) return undefined;
  return pick(variant, [
    () => {
      const busy = inCase(things, 'ablt');
      return busy && sentence(`${m} мысли были заняты ${busy}.`);
    },
    () => {
      const remembered = agree(things, ['запомнился', 'запомнилась', 'запомнилось', 'запомнились']);
      return remembered && sentence(`${m} мне ${remembered} ${nom(things)}.`);
    },
    () => sentence(`${m} на первом месте было вот что: ${nom(things)}.`),
    () => {
      const about = after('о', things, 'loct');
      return about && sentence(`${m} речь шла ${about}.`);
    },
  ]);
}

/**
 * Selects the noun form that Russian requires after a number: 21 gives one, 3 gives few, 5 and 11
 * give many. The rule looks at the final digits, so a test for 1 alone would not do.
 */
const forms = (n: number, one: string, few: string, many: string) => {
  const rule = new Intl.PluralRules('ru').select(n);
  return rule === 'one' ? one : rule === 'few' ? few : many;
};

const book: BookWording = {
  bookTitle: (name) => `${name}: моя история`,
  coverSubtitle: 'Автобиография',
  when: (t) => {
    switch (t.span) {
      case 'year':
        return `в ${t.year} году`;
      case 'month':
        // The month is already declined and the year follows in the genitive, as in "в марте 2024
        // года". A month outside 1 to 12 would leave a gap and not raise an error.
        return `в ${months[t.month - 1] ?? ''} ${t.year} года`;
      case 'week':
        return 'на этой неделе';
      case 'days':
        return 'в эти дни';
      case 'day':
        return 'в этот день';
    }
  },
  moment: (m: Moment) => {
    switch (m.kind) {
      case 'none':
        return '';
      case 'third':
        return { start: 'в начале месяца', middle: 'в середине месяца', end: 'в конце месяца' }[
          m.third
        ];
      case 'month':
        return `в ${months[m.month - 1] ?? ''}`;
      case 'day':
        // Russian states a date without a preposition, so the date is returned as it came, while
        // the other phrases include theirs.
        return m.date;
    }
  },
  // The first wording needs the gender of the themes, the second their genitive. The third puts
  // them after a colon in the nominative and so fits any theme.
  opening: (when, themes, variant) =>
    pick(variant, [
      () => {
        const took = agree(themes, ['занимал', 'занимала', 'занимало', 'занимали']);
        return took && sentence(`${when} больше всего места в моей жизни ${took} ${nom(themes)}.`);
      },
      () => {
        const around = inCase(themes, 'gent');
        return around && sentence(`${when} моя жизнь вращалась вокруг ${around}.`);
      },
      () => sentence(`${when} главным в моей жизни было вот что: ${nom(themes)}.`),
    ]) ?? '',
  // Each wording depends on something else: gender, the instrumental after "с", or nothing but the
  // nominative after a dash. The last one is there for names that cannot be declined.
  people: (people, variant) =>
    pick(variant, [
      () => {
        const was = agree(people, ['был', 'была', 'было', 'были']);
        return was && `Чаще всего рядом со мной ${was} ${nom(people)}.`;
      },
      () => {
        const withPeople = after('с', people, 'ablt');
        return withPeople && `Это время связано для меня прежде всего ${withPeople}.`;
      },
      () => `Чаще других в моих записях — ${nom(people)}.`,
    ]) ?? '',
  // The locative is needed only in the first wording. In the second the dash replaces the verb, so
  // no agreement is involved and only the count of places matters.
  places: (places, variant) =>
    pick(variant, [
      () => {
        const where = after('в', places, 'loct');
        return where && `Многое происходило ${where}.`;
      },
      () =>
        places.length > 1
          ? `Места этого времени — ${nom(places)}.`
          : `Главное место этого времени — ${nom(places)}.`,
    ]) ?? '',
  mood: (band, arc) => {
    switch (arc) {
      case 'rising':
        return 'Чем дальше, тем светлее становилось на душе.';
      case 'falling':
        return 'Чем дальше, тем тяжелее становилось на душе.';
      case 'mixed':
        return 'Светлое и трудное сменяли друг друга.';
      // Only here does the band have a say; the other arcs return one fixed sentence each.
      case 'steady':
        return {
          bright: 'Это было светлое время: хорошего в нём было больше, чем трудного.',
          hard: 'Время было непростым, и это чувствуется почти в каждой записи.',
          steady: 'По настроению это было ровное время, без больших взлётов и падений.',
        }[band];
    }
  },
  // Both lists hold one wording built on nom alone, "Начну с главного" and "Отдельная история", so
  // a theme without ru data still has a sentence in either position.
  themeLead: (theme, opensChapter, variant) =>
    pick(
      variant,
      opensChapter
        ? [
            () => {
              const withTheme = after('с', [theme], 'ablt');
              return withTheme && `Многое в это время было связано ${withTheme}.`;
            },
            () => {
              const about = after('о', [theme], 'loct');
              return about && `Больше всего записей — ${about}.`;
            },
            () => `Начну с главного: ${nom([theme])}.`,
          ]
        : [
            () => `Отдельная история — ${nom([theme])}.`,
            () => {
              const meant = agree([theme], ['значил', 'значила', 'значило', 'значили']);
              return meant && `Не меньше ${meant} ${nom([theme])}.`;
            },
            () => {
              const took = agree([theme], ['занимал', 'занимала', 'занимало', 'занимали']);
              // The theme starts the sentence here, so the text goes through sentence; in the
              // other wordings it stands further in and is left as it is.
              return took && sentence(`${nom([theme])} ${took} в моих днях заметное место.`);
            },
          ],
    ) ?? '',
  entry,
  entryMood: (band, variant) => {
    const options = {
      bright: ['Это был светлый момент.', 'На душе было хорошо.'],
      hard: ['Это было нелегко.', 'На душе было тяжело.'],
    }[band];
    // Wraps the variant around the two sentences: 2 returns to the first. The fallback covers an
    // index the array does not hold, such as one from a negative variant.
    return options[variant % options.length] ?? '';
  },
  // The quoted text is never declined or cut, so the templates introduce it as a complete phrase
  // between guillemets.
  quote: (text, variant) => {
    const options = [
      `В записи об этом есть такие слова: «${text}».`,
      `Осталась строчка: «${text}».`,
      `Как сказано в дневнике, «${text}».`,
    ];
    return options[variant % options.length] ?? '';
  },
  others: (count, things) => {
    // One entry is named without a numeral. Otherwise forms supplies the ending: 3 gives "Ещё 3
    // записи", 5 gives "Ещё 5 записей" and 21 gives "Ещё 21 запись".
    const more =
      count === 1
        ? 'Ещё одна запись'
        : `Ещё ${count} ${forms(count, 'запись', 'записи', 'записей')}`;
    return `${more} — о том же${things.length > 0 ? `: ${nom(things)}` : ''}.`;
  },
  closing: (span, themes, variant) => {
    const s = spans[span];
    // Agrees with the span, not with the themes. A week gives "Такой эта неделя мне и
    // запомнилась", and days give "Такими эти дни мне и запомнились".
    const such = byGender(s.gender, ['Таким', 'Такой', 'Таким', 'Такими']);
    const remembered = byGender(s.gender, [
      'запомнился',
      'запомнилась',
      'запомнилось',
      'запомнились',
    ]);
    if (themes.length === 0) return `${such} ${s.nom} мне и ${remembered}.`;
    // The first and last wordings use the themes in the nominative and cannot fail. The middle one
    // needs their genitive after "временем" and gives undefined without it.
    return (
      pick(variant, [
        () => `${such} ${s.nom} мне и ${remembered}: ${nom(themes)}.`,
        () => {
          const of = inCase(themes, 'gent');
          const was = byGender(s.gender, ['был', 'была', 'было', 'были']);
          return of && `Если сказать коротко, ${s.nom} ${was} для меня временем ${of}.`;
        },
        () => `Главное, что осталось от ${s.gen}, — ${nom(themes)}.`,
      ]) ?? ''
    );
  },
};

/**
 * The questions use the informal "ты". Most build their opening in two ways, one with a declined
 * noun and one that works with the plain form, so a question is asked in either case.
 */
const questions: QuestionWording = {
  gap: (from, to) =>
    `С ${from} по ${to} в дневнике нет ни одной записи. Что происходило в твоей жизни в это время?`,
  before: (date) =>
    `Дневник начинается ${date}. Какой была твоя жизнь до этого и что в ней тогда было главным?`,
  person: (name) => {
    // The locative form lets the question say "Ты пишешь о ..." about the person. Without it the
    // name becomes the subject of the fallback sentence, in the nominative.
    const about = after('о', [name], 'loct');
    const lead = about
      ? `Ты пишешь ${about}, но почти ничего не рассказываешь.`
      : `${nom([name])} появляется в твоих записях, но почти без подробностей.`;
    return `${lead} Кто это для тебя и как вы познакомились?`;
  },
  relation: (who) => {
    const about = after('о', [who], 'loct');
    // The fallback begins with a word for a relation and not with a name, so it passes through
    // sentence, which person does not need.
    const lead = about
      ? `Ты пишешь ${about}, но почти ничего не рассказываешь.`
      : `${sentence(nom([who]))} появляется в твоих записях, но почти без подробностей.`;
    return `${lead} Какой это человек и что вас связывает?`;
  },
  place: (place) =>
    `Ты упоминаешь ${inCase([place], 'accs') ?? nom([place])}. Что связывает тебя с этим местом?`,
  // Falls back to the original text in guillemets and not to the nominative: a quoted word may
  // stand undeclined after the verb.
  name: (name) =>
    `Ты упоминаешь ${inCase([name], 'accs') ?? `«${name.text}»`}, но ничего не объясняешь. Какое место это занимает в твоей истории?`,
  event: (date, things) => {
    const about = after('о', things, 'loct');
    // The declined version speaks of what the entry is about; the other says that the things "are"
    // in the entry, where the nominative is correct. Both end the same way, so the closing
    // question fits either.
    const lead = about
      ? `В записи от ${date} речь идёт ${about}, и больше ты к этому не возвращаешься.`
      : `В записи от ${date} есть ${nom(things)}, и больше ты к этому не возвращаешься.`;
    return `${lead} Чем всё закончилось и что было потом?`;
  },
  starters: [
    'Что тебе известно о дне твоего рождения: где это было и как всё происходило?',
    'Кто были самые важные люди твоего детства?',
    'Какой момент своей жизни тебе хотелось бы вспомнить подробнее?',
  ],
};

export const russian: Wording = { book, questions };
