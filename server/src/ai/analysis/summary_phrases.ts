/*
 * Holds the wording of the one-sentence day summary in six languages, as data plus one small
 * helper that joins nouns into a list. `summaryFor` picks a language's entry, takes the opener for
 * the main topic and mood band, or the general one when the entry has no topic, and then adds the
 * colon, the joined tags and the end mark. The colon and list are left out when there are no tags,
 * so an opener must also read well alone. The table is built once, when the module loads, and the
 * same object serves every summary, so callers should treat it as read-only.
 */
import type { Language } from '../language.js';
import type { TopicId } from '../lexicons/topics.js';
import type { MoodBand } from '../mood_band.js';

/**
 * The pieces of one language's summary, which `summaryFor` sets side by side without adding
 * spaces. Each piece therefore brings its own spacing: the English colon is ': ' with a space, the
 * Chinese one a full-width sign without. For a hard work day, 'A hard day at work', ': ', 'report,
 * call and Anna' and '.' give "A hard day at work: report, call and Anna." Both records are
 * complete by type, so a new topic or mood band fails type checking until each language words it;
 * the lookup in `summaryFor` has no fallback for a gap.
 */
export interface SummaryPhrases {
  /** What kind of day it was, per main topic and mood band; a sentence without its end mark. */
  openers: Record<TopicId, Record<MoodBand, string>>;
  /** The same for an entry that fits no topic. */
  general: Record<MoodBand, string>;
  /** Put between the opener and the list of what the day held. */
  colon: string;
  /** Ends the sentence. */
  end: string;
  /** Joins nouns in their dictionary form into one list. */
  list(items: readonly string[]): string;
}

/**
 * Builds a language's `list` function from its two separators. `comma` goes between the items
 * before the last, and `and` supplies what stands before the last one. It is a function of the
 * last item, not a plain string, because in Spanish the conjunction depends on the word that
 * follows; the other languages ignore the argument and return a constant. Both separators must
 * carry their own spaces: ', ' and ' and ' turn report, call, Anna into "report, call and Anna",
 * while Chinese passes '、' and '和' and gets no spaces at all.
 */
function joinWith(
  comma: string,
  and: (last: string) => string,
): (items: readonly string[]) => string {
  // The closure keeps only the two separators and no state between calls, so one instance per
  // language can serve every summary. It leaves `items` unchanged and keeps their order, which
  // matters because `summaryFor` has already put things before names: when the list holds a name,
  // the last item, the one handed to `and`, is a name. The words are joined as they come, without
  // trimming, change of case or removal of duplicates.
  return (items) => {
    // The last item is taken first because it is needed twice: to choose the conjunction and to
    // close the list. `at(-1)` gives undefined for an empty array, which the next check relies on.
    const last = items.at(-1);
    // An empty list becomes an empty string, so the result never holds a stray conjunction or the
    // word "undefined". The test is against undefined and not for a falsy value, so an item that
    // is itself an empty string still counts as an item. It also narrows `last` to a string for
    // the lines below. `summaryFor` tests for an empty tag list itself, since it must drop the
    // colon as well: with this result alone the sentence would read "A hard day: ."
    if (last === undefined) return '';
    // Everything before the last item, as a new array: empty for one item, and a single element
    // for two, in which case the join below puts in no comma.
    const head = items.slice(0, -1);
    // A single item is returned bare; without this case the empty head would leave the conjunction
    // in front, as in " and Anna". Two items give "call and Anna". With three, the head joins to
    // "report, call", then ' and ' and "Anna" follow, so no comma stands before the conjunction.
    // That is the longest list `summaryFor` asks for, as it passes at most three tags, but any
    // length works the same way.
    return head.length === 0 ? last : `${head.join(comma)}${and(last)}${last}`;
  };
}

/**
 * One entry per language, and the type demands all of them, so a language added to `Language` must
 * be worded here before the code compiles. Openers start the sentence, so they begin with a
 * capital where the script has one, and they carry no end mark because `end` adds it: '。' for
 * Chinese, '।' for Hindi, '.' elsewhere. The Spanish pattern looks only at the start of the last
 * item, ignoring case: "Inés" begins with i before a consonant and takes ' e ', while "hielo" has
 * a vowel after "hi", so the lookahead rejects it and it keeps ' y ', as in "agua y hielo".
 */
export const summaryPhrases: Record<Language, SummaryPhrases> = {
  ru: {
    openers: {
      family: {
        hard: 'Непростой день в семье',
        steady: 'Обычный семейный день',
        bright: 'Тёплый день в кругу семьи',
      },
      friends: {
        hard: 'Непростой день с друзьями',
        steady: 'День с друзьями',
        bright: 'Радостный день с друзьями',
      },
      work: {
        hard: 'Тяжёлый рабочий день',
        steady: 'Обычный рабочий день',
        bright: 'Удачный рабочий день',
      },
      study: {
        hard: 'Трудный учебный день',
        steady: 'Учебный день',
        bright: 'Удачный учебный день',
      },
      health: {
        hard: 'Непростой день для здоровья',
        steady: 'День заботы о здоровье',
        bright: 'День в хорошем самочувствии',
      },
      sport: {
        hard: 'Трудный спортивный день',
        steady: 'Спортивный день',
        bright: 'Отличный спортивный день',
      },
      nature: {
        hard: 'Непростой день на природе',
        steady: 'День на природе',
        bright: 'Чудесный день на природе',
      },
      travel: {
        hard: 'Тяжёлый день в дороге',
        steady: 'День в пути',
        bright: 'Чудесный день в поездке',
      },
      food: {
        hard: 'Непростой день, связанный с едой',
        steady: 'День, посвящённый еде',
        bright: 'Вкусный и радостный день',
      },
      home: { hard: 'Непростой день дома', steady: 'День дома', bright: 'Уютный день дома' },
      love: {
        hard: 'Непростой день в отношениях',
        steady: 'Спокойный день в отношениях',
        bright: 'Счастливый день, полный любви',
      },
      hobbies: {
        hard: 'Непростой день за любимым делом',
        steady: 'День для любимого дела',
        bright: 'Радостный день за любимым делом',
      },
      money: {
        hard: 'Тревожный день из-за денег',
        steady: 'День денежных дел',
        bright: 'Удачный день в денежных делах',
      },
      loss: {
        hard: 'Тяжёлый день скорби',
        steady: 'День воспоминаний',
        bright: 'Светлый день воспоминаний',
      },
      rest: { hard: 'День усталости', steady: 'День отдыха', bright: 'Прекрасный день отдыха' },
    },
    general: { hard: 'Непростой день', steady: 'Обычный день', bright: 'Хороший день' },
    colon: ': ',
    end: '.',
    list: joinWith(', ', () => ' и '),
  },
  en: {
    openers: {
      family: {
        hard: 'A hard day in the family',
        steady: 'An ordinary family day',
        bright: 'A warm day with the family',
      },
      friends: {
        hard: 'A difficult day with friends',
        steady: 'A day with friends',
        bright: 'A happy day with friends',
      },
      work: {
        hard: 'A hard day at work',
        steady: 'A regular working day',
        bright: 'A good day at work',
      },
      study: {
        hard: 'A hard day of study',
        steady: 'A day of study',
        bright: 'A good day of study',
      },
      health: {
        hard: 'A day of feeling unwell',
        steady: 'A day focused on health',
        bright: 'A day of feeling well',
      },
      sport: {
        hard: 'A hard day of training',
        steady: 'A day of sport and exercise',
        bright: 'A great day of sport',
      },
      nature: {
        hard: 'A heavy day outdoors',
        steady: 'A day outdoors',
        bright: 'A lovely day outdoors',
      },
      travel: {
        hard: 'A hard day on the road',
        steady: 'A day of travel',
        bright: 'A wonderful day of travel',
      },
      food: {
        hard: 'A hard day around food',
        steady: 'A day of cooking and meals',
        bright: 'A happy day of good food',
      },
      home: { hard: 'A hard day at home', steady: 'A day at home', bright: 'A cosy day at home' },
      love: {
        hard: 'A difficult day in the relationship',
        steady: 'A calm day in the relationship',
        bright: 'A happy day full of love',
      },
      hobbies: {
        hard: 'A frustrating day for hobbies',
        steady: 'A day for hobbies',
        bright: 'A happy day of hobbies',
      },
      money: {
        hard: 'A worrying day about money',
        steady: 'A day of sorting out finances',
        bright: 'A good day for money matters',
      },
      loss: {
        hard: 'A day of grief',
        steady: 'A day of remembering',
        bright: 'A warm day of remembering',
      },
      rest: { hard: 'A tiring day', steady: 'A day of rest', bright: 'A happy, restful day' },
    },
    general: { hard: 'A hard day', steady: 'An ordinary day', bright: 'A good day' },
    colon: ': ',
    end: '.',
    list: joinWith(', ', () => ' and '),
  },
  zh: {
    openers: {
      family: {
        hard: '家里不太顺心的一天',
        steady: '与家人度过的平常一天',
        bright: '和家人在一起的温暖一天',
      },
      friends: {
        hard: '和朋友之间有些不顺的一天',
        steady: '和朋友在一起的一天',
        bright: '和朋友一起的开心一天',
      },
      work: { hard: '工作上很辛苦的一天', steady: '平常的工作日', bright: '工作顺利的一天' },
      study: { hard: '学习很吃力的一天', steady: '学习的一天', bright: '学习顺利的一天' },
      health: {
        hard: '身体不太舒服的一天',
        steady: '关注健康的一天',
        bright: '身体状态很好的一天',
      },
      sport: { hard: '训练很吃力的一天', steady: '运动的一天', bright: '运动很畅快的一天' },
      nature: {
        hard: '不太顺心的户外一天',
        steady: '在户外度过的一天',
        bright: '在大自然中度过的美好一天',
      },
      travel: { hard: '旅途不顺的一天', steady: '在路上的一天', bright: '旅途愉快的一天' },
      food: {
        hard: '饮食上不太顺心的一天',
        steady: '与美食相伴的一天',
        bright: '吃得开心的一天',
      },
      home: { hard: '在家不太顺心的一天', steady: '在家的一天', bright: '温馨的居家一天' },
      love: { hard: '感情上不太顺的一天', steady: '感情平稳的一天', bright: '甜蜜幸福的一天' },
      hobbies: {
        hard: '爱好上不太顺心的一天',
        steady: '留给爱好的一天',
        bright: '沉浸在爱好中的快乐一天',
      },
      money: { hard: '为钱发愁的一天', steady: '打理钱财的一天', bright: '财务顺利的一天' },
      loss: {
        hard: '沉浸在悲伤中的一天',
        steady: '怀念的一天',
        bright: '满怀温暖回忆的一天',
      },
      rest: { hard: '疲惫不堪的一天', steady: '休息的一天', bright: '放松惬意的一天' },
    },
    general: { hard: '艰难的一天', steady: '平常的一天', bright: '美好的一天' },
    colon: '：',
    end: '。',
    list: joinWith('、', () => '和'),
  },
  hi: {
    openers: {
      family: {
        hard: 'परिवार में एक मुश्किल दिन',
        steady: 'परिवार के साथ एक आम दिन',
        bright: 'परिवार के साथ एक प्यारा दिन',
      },
      friends: {
        hard: 'दोस्तों के साथ एक मुश्किल दिन',
        steady: 'दोस्तों के साथ एक दिन',
        bright: 'दोस्तों के साथ एक ख़ुशनुमा दिन',
      },
      work: {
        hard: 'काम पर एक कठिन दिन',
        steady: 'काम का एक आम दिन',
        bright: 'काम पर एक अच्छा दिन',
      },
      study: {
        hard: 'पढ़ाई का एक कठिन दिन',
        steady: 'पढ़ाई का एक दिन',
        bright: 'पढ़ाई का एक अच्छा दिन',
      },
      health: {
        hard: 'तबीयत ठीक न रहने का दिन',
        steady: 'सेहत का ख़याल रखने का दिन',
        bright: 'अच्छी सेहत और ताज़गी भरा दिन',
      },
      sport: {
        hard: 'अभ्यास का एक कठिन दिन',
        steady: 'खेल और कसरत का दिन',
        bright: 'खेल का एक शानदार दिन',
      },
      nature: {
        hard: 'बाहर बिताया एक भारी दिन',
        steady: 'प्रकृति के बीच एक दिन',
        bright: 'प्रकृति के बीच एक सुहाना दिन',
      },
      travel: {
        hard: 'सफ़र का एक कठिन दिन',
        steady: 'सफ़र का एक दिन',
        bright: 'सफ़र का एक शानदार दिन',
      },
      food: {
        hard: 'खाने को लेकर एक मुश्किल दिन',
        steady: 'खाने-पीने का दिन',
        bright: 'स्वादिष्ट खाने से भरा ख़ुशनुमा दिन',
      },
      home: {
        hard: 'घर पर एक मुश्किल दिन',
        steady: 'घर पर एक दिन',
        bright: 'घर पर एक सुकून भरा दिन',
      },
      love: {
        hard: 'रिश्ते में एक मुश्किल दिन',
        steady: 'रिश्ते में एक शांत दिन',
        bright: 'प्यार से भरा एक ख़ुशनुमा दिन',
      },
      hobbies: {
        hard: 'शौक़ के साथ एक मुश्किल दिन',
        steady: 'शौक़ के लिए एक दिन',
        bright: 'शौक़ में डूबा एक ख़ुशनुमा दिन',
      },
      money: {
        hard: 'पैसों की चिंता भरा दिन',
        steady: 'पैसों के हिसाब-किताब का दिन',
        bright: 'पैसों के मामले में एक अच्छा दिन',
      },
      loss: {
        hard: 'दुख और शोक का दिन',
        steady: 'यादों का दिन',
        bright: 'प्यारी यादों से भरा दिन',
      },
      rest: {
        hard: 'थकान भरा दिन',
        steady: 'आराम का दिन',
        bright: 'सुकून और आराम का ख़ुशनुमा दिन',
      },
    },
    general: { hard: 'एक मुश्किल दिन', steady: 'एक आम दिन', bright: 'एक अच्छा दिन' },
    colon: ': ',
    end: '।',
    list: joinWith(', ', () => ' और '),
  },
  es: {
    openers: {
      family: {
        hard: 'Un día difícil en familia',
        steady: 'Un día normal en familia',
        bright: 'Un día cálido en familia',
      },
      friends: {
        hard: 'Un día difícil con los amigos',
        steady: 'Un día con amigos',
        bright: 'Un día feliz con amigos',
      },
      work: {
        hard: 'Un día duro en el trabajo',
        steady: 'Un día normal de trabajo',
        bright: 'Un buen día en el trabajo',
      },
      study: {
        hard: 'Un día duro de estudio',
        steady: 'Un día de estudio',
        bright: 'Un buen día de estudio',
      },
      health: {
        hard: 'Un día de malestar',
        steady: 'Un día dedicado a la salud',
        bright: 'Un día de buena salud y energía',
      },
      sport: {
        hard: 'Un día duro de entrenamiento',
        steady: 'Un día de deporte',
        bright: 'Un gran día de deporte',
      },
      nature: {
        hard: 'Un día pesado al aire libre',
        steady: 'Un día al aire libre',
        bright: 'Un día precioso al aire libre',
      },
      travel: {
        hard: 'Un día duro de viaje',
        steady: 'Un día de viaje',
        bright: 'Un día de viaje maravilloso',
      },
      food: {
        hard: 'Un día complicado con la comida',
        steady: 'Un día de cocina y buena mesa',
        bright: 'Un día feliz de buena comida',
      },
      home: {
        hard: 'Un día difícil en casa',
        steady: 'Un día en casa',
        bright: 'Un día acogedor en casa',
      },
      love: {
        hard: 'Un día difícil en la relación',
        steady: 'Un día tranquilo en la relación',
        bright: 'Un día feliz y lleno de amor',
      },
      hobbies: {
        hard: 'Un día complicado con las aficiones',
        steady: 'Un día para las aficiones',
        bright: 'Un día feliz dedicado a las aficiones',
      },
      money: {
        hard: 'Un día de preocupaciones por el dinero',
        steady: 'Un día de cuentas y gastos',
        bright: 'Un buen día para las finanzas',
      },
      loss: {
        hard: 'Un día de duelo',
        steady: 'Un día de recuerdos',
        bright: 'Un día de recuerdos entrañables',
      },
      rest: {
        hard: 'Un día de cansancio',
        steady: 'Un día de descanso',
        bright: 'Un día feliz de descanso',
      },
    },
    general: { hard: 'Un día difícil', steady: 'Un día normal', bright: 'Un buen día' },
    colon: ': ',
    end: '.',
    // "y" becomes "e" before a word that starts with the sound [i]: "padre e hijo".
    list: joinWith(', ', (last) => (/^h?[ií](?![aeoáéóu])/iu.test(last) ? ' e ' : ' y ')),
  },
  pt: {
    openers: {
      family: {
        hard: 'Um dia difícil em família',
        steady: 'Um dia comum em família',
        bright: 'Um dia acolhedor em família',
      },
      friends: {
        hard: 'Um dia difícil com os amigos',
        steady: 'Um dia com os amigos',
        bright: 'Um dia feliz com os amigos',
      },
      work: {
        hard: 'Um dia pesado no trabalho',
        steady: 'Um dia comum de trabalho',
        bright: 'Um bom dia de trabalho',
      },
      study: {
        hard: 'Um dia puxado de estudos',
        steady: 'Um dia de estudos',
        bright: 'Um bom dia de estudos',
      },
      health: {
        hard: 'Um dia de mal-estar',
        steady: 'Um dia dedicado à saúde',
        bright: 'Um dia de saúde e disposição',
      },
      sport: {
        hard: 'Um dia puxado de treino',
        steady: 'Um dia de esporte',
        bright: 'Um ótimo dia de esporte',
      },
      nature: {
        hard: 'Um dia pesado ao ar livre',
        steady: 'Um dia ao ar livre',
        bright: 'Um dia lindo ao ar livre',
      },
      travel: {
        hard: 'Um dia difícil de viagem',
        steady: 'Um dia de viagem',
        bright: 'Um dia incrível de viagem',
      },
      food: {
        hard: 'Um dia complicado com a comida',
        steady: 'Um dia de cozinha e boa mesa',
        bright: 'Um dia feliz de comida boa',
      },
      home: {
        hard: 'Um dia difícil em casa',
        steady: 'Um dia em casa',
        bright: 'Um dia aconchegante em casa',
      },
      love: {
        hard: 'Um dia difícil no relacionamento',
        steady: 'Um dia tranquilo no relacionamento',
        bright: 'Um dia feliz e cheio de amor',
      },
      hobbies: {
        hard: 'Um dia complicado com os passatempos',
        steady: 'Um dia para os passatempos',
        bright: 'Um dia feliz dedicado aos passatempos',
      },
      money: {
        hard: 'Um dia de preocupação com dinheiro',
        steady: 'Um dia de contas e gastos',
        bright: 'Um bom dia para as finanças',
      },
      loss: {
        hard: 'Um dia de luto',
        steady: 'Um dia de lembranças',
        bright: 'Um dia de lembranças carinhosas',
      },
      rest: {
        hard: 'Um dia de cansaço',
        steady: 'Um dia de descanso',
        bright: 'Um dia feliz de descanso',
      },
    },
    general: { hard: 'Um dia difícil', steady: 'Um dia comum', bright: 'Um bom dia' },
    colon: ': ',
    end: '.',
    list: joinWith(', ', () => ' e '),
  },
};
