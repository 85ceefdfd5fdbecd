/*
 * Turns a chapter's data into finished Chinese sentences for the autobiography, along with the
 * questions put to the diary's writer. Nouns are joined by `list`, an already worded time phrase
 * is put in front by `lead`, and a caller's variant number selects among equivalent phrasings. The
 * words that `moment` and `when` produce suit that prefix slot, so they carry no punctuation of
 * their own. Nothing here keeps state between calls, so the same arguments lead to the same
 * templates and varying the text is up to the caller. The two tables, `book` and `questions`,
 * leave the module together as one `Wording`.
 */
import type { Noun } from '../nouns.js';
import type { Span } from '../periods.js';
import { listOf, opened, pick } from './choice.js';
import type { BookWording, EntryView, Moment, QuestionWording, Wording } from './types.js';

/**
 * Names of a span for use in the middle of a closing sentence, so they are relative phrases and
 * carry no numbers, unlike `when`, which prints the year and month. For `month`, `closing` without
 * themes gives 我记忆中的这个月就是这样。 The `Record<Span, string>` type makes the compiler ask for an entry
 * here when a span is added.
 */
const spans: Record<Span, string> = {
  year: '这一年',
  month: '这个月',
  week: '这一周',
  days: '这几天',
  day: '那一天',
};

/**
 * Only the `text` of each noun reaches the sentence. The templates put words directly before or
 * after the result, so where a list may be empty the caller tests its length first and drops the
 * surrounding words as well.
 */
const list = (nouns: Noun[]) =>
  listOf(
    nouns.map((n) => n.text),
    'zh',
  );
/**
 * An empty moment counts as false, so the full-width comma disappears together with the phrase.
 * With 月初 and 我写到了海。 the text handed to `opened` is 月初，我写到了海。 and with an empty moment it is just
 * 我写到了海。 The full stop has to be part of `rest`, as nothing is added at the end here.
 */
const lead = (moment: string, rest: string) => opened(moment ? `${moment}，${rest}` : rest, 'zh');

/**
 * Builds the sentence around the strongest material the entry has: people first, then places, then
 * things. The first non-empty group decides the pattern, so an entry with both people and places
 * does not mention its places. An entry with a moment but none of the three gives undefined, since
 * a time phrase alone is no sentence.
 */
function entry(e: EntryView, variant: number): string | undefined {
  const { moment: m, people, places, things } = e;
  // Things are a side clause in this branch. Each template keeps its final 。 outside the
  // conditional part, so the sentence is complete with or without them.
  if (people.length > 0) {
    return pick(variant, [
      () =>
        lead(
          m,
          `我跟${list(people)}在一起${things.length > 0 ? `，记住的是${list(things)}` : ''}。`,
        ),
      () =>
        lead(
          m,
          `${list(people)}也在我的日子里${things.length > 0 ? `，还有${list(things)}` : ''}。`,
        ),
      () =>
        lead(m, `很多事都和${list(people)}有关${things.length > 0 ? `：${list(things)}` : ''}。`),
    ]);
  }
  if (places.length > 0) {
    // The two patterns do not carry the same facts: the first appends the things when there are
    // some, the second speaks of the places alone. Which details of an entry survive can therefore
    // depend on the variant.
    return pick(variant, [
      () => lead(m, `很多事发生在${list(places)}${things.length > 0 ? `：${list(things)}` : ''}。`),
      () => lead(m, `${list(places)}成了我生活的中心。`),
    ]);
  }
  // Past this line `things` is known to be non-empty, while people and places are both empty. That
  // is why the patterns below can insert the list without a length test.
  if (things.length === 0) return undefined;
  return pick(variant, [
    () => lead(m, `我心里想的是${list(things)}。`),
    () => lead(m, `我写到了${list(things)}。`),
    () => lead(m, `让我记住的是${list(things)}。`),
    () => lead(m, `一切都围绕着${list(things)}。`),
  ]);
}

/**
 * Several members end in `?? ''` because the interface promises a string where `pick` may yield
 * undefined. `entry` is the exception: its undefined is passed on, since the interface uses it to
 * say there is nothing to retell.
 */
const book: BookWording = {
  bookTitle: (name) => `${name}：我的故事`,
  coverSubtitle: '自传',
  // Year and month spans are named by number, so 2025 with month 3 gives 2025年3月; the month is
  // printed as it comes and must already run from 1 to 12. The shorter spans get a fixed phrase
  // and ignore both numbers. The switch has no default, so a new span must get its own case for
  // the function to keep returning a string.
  when: (t) => {
    switch (t.span) {
      case 'year':
        return `${t.year}年`;
      case 'month':
        return `${t.year}年${t.month}月`;
      case 'week':
        return '这一周';
      case 'days':
        return '这几天';
      case 'day':
        return '那一天';
    }
  },
  // The result is meant as the prefix that `lead` puts before a sentence, which is why `none` maps
  // to an empty string. The words for the thirds speak of a month's beginning, middle and end, so
  // that kind fits entries of a chapter that covers a month. A `day` date is passed through
  // unchanged and must arrive already worded in Chinese.
  moment: (m: Moment) => {
    switch (m.kind) {
      case 'none':
        return '';
      case 'third':
        return { start: '月初', middle: '月中', end: '月底' }[m.third];
      case 'month':
        return `${m.month}月`;
      case 'day':
        return m.date;
    }
  },
  // Expects at least one theme: each pattern ends in the list, and there is no wording here for a
  // chapter without themes, as there is in `closing`. `when` may be empty, in which case `lead`
  // starts directly with the statement.
  opening: (when, themes, variant) =>
    pick(variant, [
      () => lead(when, `我的生活主要围绕着${list(themes)}。`),
      () => lead(when, `对我来说最重要的是${list(themes)}。`),
      () => lead(when, `占据我日子最多的是${list(themes)}。`),
    ]) ?? '',
  // Needs a non-empty list, as the people are the subject or object of each pattern. No moment is
  // prefixed: the sentence speaks of the whole chapter rather than one entry.
  people: (people, variant) =>
    pick(variant, [
      () => `这段时间常在我身边的是${list(people)}。`,
      () => `${list(people)}在我的日记里一次次出现。`,
      () => `这段日子，我常跟${list(people)}在一起。`,
    ]) ?? '',
  places: (places, variant) =>
    pick(variant, [
      () => `很多事情发生在${list(places)}。`,
      () => `这段时间最重要的地方是${list(places)}。`,
    ]) ?? '',
  // The arc is looked at first and the band counts only when the arc is `steady`. A rising chapter
  // therefore gets the same sentence whether its band is bright or hard; the direction of change
  // outranks the average tone.
  mood: (band, arc) => {
    switch (arc) {
      case 'rising':
        return '越往后，心里越明亮。';
      case 'falling':
        return '越往后，心里越沉重。';
      case 'mixed':
        return '明亮和艰难的时刻交替出现。';
      case 'steady':
        return {
          bright: '这是一段明亮的时光，好的时候比难熬的时候多。',
          hard: '这段时间并不轻松，几乎每篇日记里都看得出来。',
          steady: '这段时间心情大体平稳，没有大起大落。',
        }[band];
    }
  },
  // The two situations have pools of different size, two sentences for the theme that opens the
  // chapter and three for a further one. The further ones use words such as 另一部分 and 还有, which
  // make sense only after another theme has been introduced.
  themeLead: (theme, opensChapter, variant) =>
    pick(
      variant,
      opensChapter
        ? [() => `很多事都和${theme.text}有关。`, () => `我写得最多的，是${theme.text}。`]
        : [
            () => `另一部分是${theme.text}。`,
            () => `${theme.text}也占了不少篇幅。`,
            () => `还有一条线索是${theme.text}。`,
          ],
    ) ?? '',
  entry,
  // The parameter type admits just `bright` and `hard`, so an entry of even mood has no sentence
  // here and the caller has to leave the remark out.
  entryMood: (band, variant) => {
    const options = {
      bright: ['那是明亮的一刻。', '心里很舒服。'],
      hard: ['那并不容易。', '心里很沉重。'],
    }[band];
    // The remainder wraps any non-negative whole variant into the list: with two options, variant
    // 3 gives index 1, the second sentence. A negative or fractional variant can miss the array,
    // and then the result is an empty string.
    return options[variant % options.length] ?? '';
  },
  // The text goes in verbatim between full-width quotation marks, and the sentence's own 。 follows
  // the closing mark. Punctuation inside the quoted text is left as it is.
  quote: (text, variant) => {
    const options = [
      `我当时写道：“${text}”。`,
      `用我自己的话说：“${text}”。`,
      `日记里留下了这样一句：“${text}”。`,
    ];
    return options[variant % options.length] ?? '';
  },
  // The count is printed in digits, so 3 without things gives 还有3篇日记写的也是这些。 Zero is not treated
  // specially; it is for the caller to skip the sentence when no entries are left over.
  others: (count, things) =>
    `还有${count}篇日记写的也是这些${things.length > 0 ? `：${list(things)}` : ''}。`,
  closing: (span, themes, variant) => {
    const s = spans[span];
    // Without themes the colon and the list have to go too, so this case has one fixed sentence
    // and ignores the variant. It also guarantees a non-empty list for the patterns below.
    if (themes.length === 0) return `我记忆中的${s}就是这样。`;
    return (
      pick(variant, [
        () => `我记忆中的${s}就是这样：${list(themes)}。`,
        () => `总的来说，${s}对我而言是关于${list(themes)}的时光。`,
        () => `回想起来，${s}留给我的是${list(themes)}。`,
      ]) ?? ''
    );
  },
};

/**
 * Dates arrive as finished strings and are set straight into the sentence, so they must already be
 * in Chinese form. The nouns' text is repeated inside a question where Chinese would otherwise
 * need a pronoun, which avoids choosing between 他 and 她.
 */
const questions: QuestionWording = {
  gap: (from, to) => `从${from}到${to}，日记里一篇记录也没有。那段时间你的生活里发生了什么？`,
  before: (date) => `你的日记从${date}开始。在那之前，你过着怎样的生活？你是在哪里长大的？`,
  person: (name) =>
    `你的日记里提到了${name.text}，但没有细说。${name.text}对你来说是谁？你们是怎么认识的？`,
  // Differs from `person` in what it takes for granted: `person` asks who someone is and how they
  // met, while this one asks what the person is like and what the two have been through together.
  relation: (who) =>
    `你的日记里提到了${who.text}，但没有细说。能讲讲${who.text}是个怎样的人，你们之间有什么故事吗？`,
  place: (place) => `你的日记里提到了${place.text}。这个地方对你意味着什么？`,
  // Asks about the name's place in the story without saying whether it belongs to a person, a
  // place or something else, so it suits a name whose kind is unclear.
  name: (name) =>
    `你的日记里出现了${name.text}，但没有解释。${name.text}在你的故事里占着怎样的位置？`,
  // Needs at least one thing, since the list is the object of 写到了 and no shorter form exists for
  // an empty one.
  event: (date, things) => `${date}，你写到了${list(things)}，之后再也没有提起。后来怎么样了？`,
  starters: [
    '你是在哪里、什么时候出生的？关于那一天你知道些什么？',
    '你童年里最重要的人是谁？',
    '你想更详细地回忆人生中的哪个时刻？',
  ],
};

export const chinese: Wording = { book, questions };
