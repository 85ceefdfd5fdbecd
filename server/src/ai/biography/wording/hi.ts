/*
 * Builds the Hindi sentences of a first-person life story and the questions that ask the diary's
 * writer for more. Nouns are joined by list and mostly set after a colon, so a template never has
 * to inflect them; withMoment puts the time phrase in front. The caller's variant number selects
 * among wordings where there are several. All data here is constant, and each method depends only
 * on its arguments.
 */
import type { Noun } from '../nouns.js';
import type { Span } from '../periods.js';
import { listOf, pick } from './choice.js';
import type { BookWording, EntryView, Moment, QuestionWording, Wording } from './types.js';

/**
 * Month is 1 to 12 and is shifted to the zero-based index of Date.UTC, so 1 gives index 0,
 * January. A mid-month day read back in UTC cannot slip into another month, whatever the server's
 * time zone.
 */
const monthName = (month: number) =>
  new Intl.DateTimeFormat('hi', { month: 'long', timeZone: 'UTC' }).format(
    Date.UTC(2000, month - 1, 15),
  );

/** The span as a subject ("यह महीना") and before a postposition ("इस महीने"). */
const spans: Record<Span, { direct: string; oblique: string }> = {
  year: { direct: 'यह साल', oblique: 'इस साल' },
  month: { direct: 'यह महीना', oblique: 'इस महीने' },
  week: { direct: 'यह हफ़्ता', oblique: 'इस हफ़्ते' },
  days: { direct: 'ये दिन', oblique: 'इन दिनों' },
  day: { direct: 'वह दिन', oblique: 'उस दिन' },
};

/*
 * Hindi nouns change before a postposition and verbs agree with their subject's gender,
 * which the writer's words do not tell; so the nouns stand after a colon, and the verbs
 * agree with words of the sentence itself ("बातें थीं", "मैंने लिखा"). Lists drop the comma
 * Intl puts before the last "और", which Hindi prose leaves out.
 */
const list = (nouns: Noun[]) =>
  listOf(
    nouns.map((n) => n.text),
    'hi',
  ).replace(/, और /u, ' और ');
/**
 * Joins with a plain space, as a Hindi time phrase needs no comma after it. Devanagari has no
 * capital letters, so the start of the sentence needs no further treatment.
 */
const withMoment = (moment: string, rest: string) => (moment ? `${moment} ${rest}` : rest);

/**
 * Prefers people to places and places to things, and returns undefined when the entry has none of
 * the three.
 */
function entry(e: EntryView, variant: number): string | undefined {
  const { moment: m, people, places, things } = e;
  // Built once for both the people and the places wordings. The leading semicolon belongs to the
  // tail, so with no things neither it nor a stray mark is left before the danda.
  const alsoThings = things.length > 0 ? `; साथ ही: ${list(things)}` : '';
  if (people.length > 0) {
    return pick(variant, [
      () => withMoment(m, `इनके साथ समय बीता: ${list(people)}${alsoThings}।`),
      () => withMoment(m, `बहुत कुछ इनसे जुड़ा था: ${list(people)}${alsoThings}।`),
      () => withMoment(m, `इनका ज़िक्र आया: ${list(people)}${alsoThings}।`),
    ]);
  }
  if (places.length > 0) {
    // There is a single wording for places, so variant has nothing to choose between, but the call
    // keeps the same shape as the other branches.
    return pick(variant, [() => withMoment(m, `बहुत कुछ यहाँ हुआ: ${list(places)}${alsoThings}।`)]);
  }
  // Without this check the templates below would end in a colon with nothing after it.
  if (things.length === 0) return undefined;
  return pick(variant, [
    () => withMoment(m, `मेरे मन में ये बातें थीं: ${list(things)}।`),
    () => withMoment(m, `मैंने इनके बारे में लिखा: ${list(things)}।`),
    () => withMoment(m, `जो बात याद रह गई, वह थी: ${list(things)}।`),
    () => withMoment(m, `सब कुछ इसी के इर्द-गिर्द था: ${list(things)}।`),
  ]);
}

const book: BookWording = {
  bookTitle: (name) => `${name}: मेरी कहानी`,
  coverSubtitle: 'आत्मकथा',
  // The postposition "में" closes the year and month phrases, as in "2024 में". The three shorter
  // spans are already in the oblique form and stand without it.
  when: (t) => {
    switch (t.span) {
      case 'year':
        return `${t.year} में`;
      case 'month':
        return `${monthName(t.month)} ${t.year} में`;
      case 'week':
        return 'इस हफ़्ते';
      case 'days':
        return 'इन दिनों';
      case 'day':
        return 'उस दिन';
    }
  },
  // Every phrase is complete with its postposition, so withMoment can set it before any sentence.
  // The empty string for 'none' makes withMoment return the sentence alone, without a leading
  // space.
  moment: (m: Moment) => {
    switch (m.kind) {
      case 'none':
        return '';
      case 'third':
        return {
          start: 'महीने की शुरुआत में',
          middle: 'महीने के बीच में',
          end: 'महीने के आख़िर में',
        }[m.third];
      case 'month':
        return `${monthName(m.month)} में`;
      case 'day':
        return `${m.date} को`;
    }
  },
  opening: (when, themes, variant) =>
    pick(variant, [
      () => withMoment(when, `मेरे लिए सबसे अहम रहीं ये बातें: ${list(themes)}।`),
      () => withMoment(when, `मेरे दिन इन्हीं चीज़ों से भरे रहे: ${list(themes)}।`),
      () => withMoment(when, `सबसे ज़्यादा जगह इन बातों ने ली: ${list(themes)}।`),
    ]) ?? '',
  // The second wording speaks of "ये लोग", these people, which does not fit one person. It then
  // yields undefined in place of a sentence, while the first wording works for any number.
  people: (people, variant) =>
    pick(variant, [
      () => `इस दौरान सबसे ज़्यादा ज़िक्र इनका आया: ${list(people)}।`,
      () => (people.length > 1 ? `मेरी बातों में बार-बार ये लोग आए: ${list(people)}।` : undefined),
    ]) ?? '',
  // Takes no variant, since there is one sentence for any choice. "इन जगहों" is a plural form
  // whatever the length of the list.
  places: (places) => `बहुत कुछ इन जगहों से जुड़ा रहा: ${list(places)}।`,
  // Band is read only for a steady arc. For the other arcs the direction of change is the whole
  // message, whatever the average mood was.
  mood: (band, arc) => {
    switch (arc) {
      case 'rising':
        return 'जैसे-जैसे समय बीता, मन हल्का होता गया।';
      case 'falling':
        return 'जैसे-जैसे समय बीता, मन भारी होता गया।';
      case 'mixed':
        return 'अच्छे और मुश्किल पल बारी-बारी से आते रहे।';
      case 'steady':
        return {
          bright: 'यह एक उजला समय था: अच्छे पल मुश्किल पलों से ज़्यादा थे।',
          hard: 'यह समय आसान नहीं था, और यह लगभग हर प्रविष्टि में दिखता है।',
          steady: 'मन का हाल ज़्यादातर एक-सा रहा, बिना बड़े उतार-चढ़ाव के।',
        }[band];
    }
  },
  // Uses theme.text directly, because one noun needs no joining. The colon keeps it in its given
  // form, and opensChapter separates wordings that start a chapter from those that add a further
  // theme.
  themeLead: (theme, opensChapter, variant) =>
    pick(
      variant,
      opensChapter
        ? [
            () => `इस समय का एक बड़ा हिस्सा इससे जुड़ा था: ${theme.text}।`,
            () => `सबसे ज़्यादा बातें इस बारे में थीं: ${theme.text}।`,
          ]
        : [
            () => `एक अलग कहानी है: ${theme.text}।`,
            () => `फिर बात आती है इसकी: ${theme.text}।`,
            () => `बहुत-सी बातें इस बारे में भी थीं: ${theme.text}।`,
          ],
    ) ?? '',
  entry,
  // Covers only bright and hard; there is no sentence for a neutral entry. Both lists hold two
  // options, so even variants take the first and odd ones the second.
  entryMood: (band, variant) => {
    const options = {
      bright: ['वह पल उजला था।', 'मन अच्छा था।'],
      hard: ['वह आसान नहीं था।', 'मन भारी था।'],
    }[band];
    return options[variant % options.length] ?? '';
  },
  // The text goes in unchanged between curly quotes, and the danda stands outside them. With three
  // options, variant 4 leaves remainder 1 and selects the second.
  quote: (text, variant) => {
    const options = [
      `मैंने तब लिखा था: “${text}”।`,
      `अपने शब्दों में कहूँ तो: “${text}”।`,
      `डायरी में यह पंक्ति रह गई: “${text}”।`,
    ];
    return options[variant % options.length] ?? '';
  },
  others: (count, things) => {
    // Noun and verb change together: one further entry is "प्रविष्टि ... थी", while 3 gives "3 और
    // प्रविष्टियाँ ... थीं". The numeral appears only in the plural form.
    const more =
      count === 1 ? 'एक और प्रविष्टि भी इसी बारे में थी' : `${count} और प्रविष्टियाँ भी इसी बारे में थीं`;
    return `${more}${things.length > 0 ? `: ${list(things)}` : ''}।`;
  },
  // The span takes its direct form where it is the subject and its oblique form before "की" or
  // "का". A month is thus "यह महीना" in the first wording and "इस महीने की याद में" in the second.
  closing: (span, themes, variant) => {
    const s = spans[span];
    // The themed wordings end in a colon and a list, so an empty list gets this complete sentence
    // instead.
    if (themes.length === 0) return `${s.direct} मुझे ऐसे ही याद है।`;
    return (
      pick(variant, [
        () => `कुल मिलाकर ${s.direct} मेरे लिए इन बातों का समय रहा: ${list(themes)}।`,
        () => `${s.oblique} की याद में यही बचा है: ${list(themes)}।`,
        () => `पीछे मुड़कर देखूँ तो ${s.oblique} का सार यही है: ${list(themes)}।`,
      ]) ?? ''
    );
  },
};

/**
 * The questions address the writer with the polite "आप". Names and dates are inserted exactly as
 * received, with the postpositions written into the templates around them.
 */
const questions: QuestionWording = {
  gap: (from, to) => `${from} से ${to} तक आपकी डायरी में कुछ नहीं लिखा है। उस समय आपके जीवन में क्या हुआ?`,
  before: (date) => `आपकी डायरी ${date} से शुरू होती है। उससे पहले आपका जीवन कैसा था, और आप कहाँ बड़े हुए?`,
  person: (name) =>
    `आपकी डायरी में ${name.text} का ज़िक्र आता है, पर ज़्यादा कुछ नहीं बताया गया। ${name.text} आपके लिए कौन हैं, और आपकी मुलाक़ात कैसे हुई?`,
  // The respectful "वे" and its plural verb suit one person as well as several, so who.plural need
  // not be consulted.
  relation: (who) =>
    `आपकी डायरी में ${who.text} का ज़िक्र आता है, पर ज़्यादा कुछ नहीं बताया गया। वे कैसे इंसान हैं, और आपका उनसे कैसा रिश्ता है?`,
  place: (place) => `आपकी डायरी में ${place.text} का ज़िक्र आता है। यह जगह आपके लिए क्या मायने रखती है?`,
  name: (name) =>
    `आपकी डायरी में ${name.text} का ज़िक्र बिना किसी ब्योरे के आता है। आपकी कहानी में ${name.text} की क्या जगह है?`,
  // The things follow a colon here too, and the comma after the list resumes the sentence, so the
  // nouns stay uninflected in mid-sentence.
  event: (date, things) =>
    `${date} को आपने इस बारे में लिखा: ${list(things)}, पर उसके बाद इसका ज़िक्र नहीं आया। आगे क्या हुआ?`,
  starters: [
    'आपका जन्म कहाँ और कब हुआ, और उस दिन के बारे में आप क्या जानते हैं?',
    'आपके बचपन के सबसे ख़ास लोग कौन थे?',
    'अपने जीवन का कौन-सा पल आप और विस्तार से याद करना चाहेंगे?',
  ],
};

export const hindi: Wording = { book, questions };
