/*
 * Holds the ready-made sentences, in six languages, that are set around a user's names, dates and
 * words. A caller picks the record of one language, then reads a plain string or calls a function
 * that fills a template. The functions keep no state and put their arguments in verbatim, so dates
 * must already be worded and lists already joined. Where mood matters, a band picks one of three
 * wordings. The list formatters are the only members that are not text, and they are built once,
 * when the module loads.
 */
import type { Language } from './language.js';

/**
 * These words are the keys of the lookups in `reflection` and `chapterIntro`, so a new band needs
 * a sentence in both, with and without a term, in each language.
 */
export type MoodBand = 'bright' | 'hard' | 'steady';

/** Every sentence the embedded writers put around the user's own words, per language. */
export interface Phrases {
  /**
   * `term` goes in without quotation marks, since the templates add their own. Undefined picks a
   * wording that names no term.
   */
  reflection(band: MoodBand, term: string | undefined): string;
  searchFound: string;
  searchNothing: string;
  bookTitle(name: string): string;
  /**
   * `themes` is one finished string, placed inside the sentence; the templates add no commas or
   * "and" of their own.
   */
  chapterIntro(band: MoodBand, themes: string): string;
  /**
   * Brings its own closing punctuation, and a space where the language uses one, so the entry's
   * text can be appended directly.
   */
  entryLead(date: string): string;
  /**
   * Joins words as the language does: three items give "a, b, and c" in English and "a, b y c" in
   * Spanish.
   */
  listJoin: Intl.ListFormat;
  /**
   * `from` and `to` are worded dates, the earlier one first; nothing here parses or orders them.
   */
  questionGap(from: string, to: string): string;
  questionBefore(date: string): string;
  /**
   * Pass the topic bare: the templates in all six languages quote it themselves.
   */
  questionTopicOnce(topic: string): string;
  /**
   * Whether the name is quoted depends on the language: Russian and Chinese add marks, the others
   * set it bare.
   */
  questionPerson(name: string): string;
  questionPlace(place: string): string;
  /**
   * These take no values from the diary, so they can be asked when it has no entries.
   */
  starterQuestions: string[];
  noEntries: string;
  coverSubtitle: string;
  /**
   * Adds the outer marks of the language and leaves the text alone, so marks already inside it
   * stay as they are.
   */
  quote(text: string): string;
}

/**
 * Must stand above `phrases`, whose initialiser calls it while the module loads. The language code
 * doubles as the locale tag, so a code that is not a well-formed tag would throw at that point.
 */
const list = (language: Language) => new Intl.ListFormat(language, { type: 'conjunction' });

/**
 * The `Record` type makes the compiler demand a complete set of phrases for each `Language`, so
 * adding a language there means adding a block here.
 */
export const phrases: Record<Language, Phrases> = {
  en: {
    // Both tables work the same way: all three sentences are built and the band picks one. With
    // "hard" and the term "work" the result asks what would help you feel a little lighter about
    // “work” tomorrow.
    reflection: (band, term) =>
      term === undefined
        ? {
            bright: 'What made today so good, and how could you bring more of it into your week?',
            hard: 'What would help you feel a little lighter tomorrow?',
            steady: 'What from today would you like to remember a year from now?',
          }[band]
        : {
            bright: `What made “${term}” feel so good today, and how could you make room for more of it?`,
            hard: `What would help you feel a little lighter about “${term}” tomorrow?`,
            steady: `What about “${term}” is worth remembering from today?`,
          }[band],
    searchFound: 'Here is what your diary says:',
    searchNothing: 'I found nothing about this in your diary. Try asking with other words.',
    bookTitle: (name) => `${name}: my story`,
    // The parentheses make the braces an object to index, not a function body. "steady" with "work
    // and family" gives "A steady time, mostly about work and family."
    chapterIntro: (band, themes) =>
      ({
        bright: `A bright time, full of ${themes}.`,
        hard: `A hard time; much of it was about ${themes}.`,
        steady: `A steady time, mostly about ${themes}.`,
      })[band],
    // The trailing space is part of the phrase; without it the entry's text would run into the
    // colon.
    entryLead: (date) => `On ${date}: `,
    listJoin: list('en'),
    questionGap: (from, to) =>
      `Your diary is silent between ${from} and ${to}. What happened in your life then?`,
    questionBefore: (date) =>
      `Your diary begins on ${date}. What was your life like before that, and where did you grow up?`,
    questionTopicOnce: (topic) =>
      `You wrote about “${topic}” only once. What more is there to tell about it?`,
    // "They" fits any person, as only a name is known here.
    questionPerson: (name) =>
      `You mention ${name}, but say little about them. Who are they to you, and how did you meet?`,
    questionPlace: (place) => `You mention ${place}. What does this place mean to you?`,
    starterQuestions: [
      'Where and when were you born, and what do you know about that day?',
      'Who were the most important people of your childhood?',
      'Which moment of your life would you like to remember in more detail?',
    ],
    noEntries: 'There are no entries to write your biography from yet. Record a few first.',
    coverSubtitle: 'Autobiography',
    quote: (text) => `“${text}”`,
  },
  ru: {
    // The term stands first, in quotes and before a colon, so it needs no Russian case ending. Set
    // into the middle of the sentence, it would have to be declined.
    reflection: (band, term) =>
      term === undefined
        ? {
            bright: 'Что сделало этот день таким хорошим и как добавить такого в твою неделю?',
            hard: 'Что помогло бы тебе завтра почувствовать себя хоть немного легче?',
            steady: 'Что из сегодняшнего дня тебе хотелось бы помнить и через год?',
          }[band]
        : {
            bright: `«${term}»: что именно в этом так порадовало тебя сегодня и как найти для этого больше места?`,
            hard: `«${term}»: что помогло бы тебе завтра относиться к этому немного легче?`,
            steady: `«${term}»: что в этом стоит запомнить из сегодняшнего дня?`,
          }[band],
    searchFound: 'Вот что есть в твоём дневнике:',
    searchNothing:
      'В дневнике ничего не нашлось по этому вопросу. Попробуй спросить другими словами.',
    bookTitle: (name) => `${name}: моя история`,
    // The colon lets the themes follow in their dictionary form, whichever words they are.
    chapterIntro: (band, themes) =>
      ({
        bright: `Светлое время. Главное в нём: ${themes}.`,
        hard: `Непростое время. Больше всего в нём было о таком: ${themes}.`,
        steady: `Спокойное время. Главное в нём: ${themes}.`,
      })[band],
    // No preposition comes before the date, unlike the English lead, so the worded date opens the
    // line by itself.
    entryLead: (date) => `${date}: `,
    listJoin: list('ru'),
    questionGap: (from, to) =>
      `С ${from} по ${to} в дневнике нет записей. Что происходило в твоей жизни в это время?`,
    // Russian past tense shows the speaker's gender, which is not passed in, so both endings are
    // written out, as in `questionTopicOnce` and the starter questions.
    questionBefore: (date) =>
      `Дневник начинается ${date}. Какой была твоя жизнь до этого, где ты вырос(ла)?`,
    questionTopicOnce: (topic) =>
      `О теме «${topic}» ты написал(а) только один раз. Что ещё можно рассказать об этом?`,
    // Quoting the name lets it stay undeclined after the verb; `questionPlace` does the same for
    // places.
    questionPerson: (name) =>
      `Ты пишешь «${name}», но почти ничего не рассказываешь. Кто это для тебя и как вы познакомились?`,
    questionPlace: (place) => `Ты пишешь «${place}». Что это место для тебя значит?`,
    starterQuestions: [
      'Где и когда ты родился(лась), что ты знаешь об этом дне?',
      'Кто были самые важные люди твоего детства?',
      'Какой момент своей жизни ты хотел(а) бы вспомнить подробнее?',
    ],
    noEntries: 'Пока нет записей, из которых можно написать биографию. Сначала сделай несколько.',
    coverSubtitle: 'Автобиография',
    quote: (text) => `«${text}»`,
  },
  zh: {
    // Chinese sets no spaces between words, so the values touch the text around them here and in
    // the templates below.
    reflection: (band, term) =>
      term === undefined
        ? {
            bright: '是什么让今天这么美好？怎样让这一周多一些这样的时刻？',
            hard: '明天有什么能让你感觉轻松一点？',
            steady: '今天的哪些事情，你希望一年后还记得？',
          }[band]
        : {
            bright: `关于“${term}”，今天最让你开心的是什么？怎样为它留出更多空间？`,
            hard: `关于“${term}”，明天有什么能让你感觉轻松一点？`,
            steady: `关于“${term}”，今天有什么值得记住的？`,
          }[band],
    searchFound: '你的日记里写着：',
    searchNothing: '日记里没有找到相关内容。换个说法再问问吧。',
    bookTitle: (name) => `${name}：我的故事`,
    chapterIntro: (band, themes) =>
      ({
        bright: `一段明亮的时光，充满了${themes}。`,
        hard: `一段艰难的时光，很多都与${themes}有关。`,
        steady: `一段平稳的时光，主要关于${themes}。`,
      })[band],
    // Ends in a full-width comma with no space after it, so the entry's text reads on as the same
    // sentence.
    entryLead: (date) => `${date}，`,
    listJoin: list('zh'),
    questionGap: (from, to) => `从${from}到${to}，日记里没有记录。那段时间你的生活发生了什么？`,
    questionBefore: (date) => `你的日记从${date}开始。在那之前你的生活是什么样的？你在哪里长大？`,
    questionTopicOnce: (topic) => `你只写过一次“${topic}”。关于它还有什么可以讲的？`,
    // The quotation marks show where the name begins and ends, which no space would do in Chinese.
    questionPerson: (name) => `你提到了“${name}”，但没有多说。对你来说他们是谁？你们是怎么认识的？`,
    questionPlace: (place) => `你提到了${place}。这个地方对你意味着什么？`,
    starterQuestions: [
      '你是在哪里、什么时候出生的？关于那一天你知道些什么？',
      '你童年里最重要的人是谁？',
      '你想更详细地回忆人生中的哪个时刻？',
    ],
    noEntries: '还没有可以用来写传记的日记。先记录几篇吧。',
    coverSubtitle: '自传',
    quote: (text) => `“${text}”`,
  },
  hi: {
    // Addresses the user with the polite आप, as the other Hindi phrases do; a new sentence should
    // keep to it.
    reflection: (band, term) =>
      term === undefined
        ? {
            bright: 'आज के दिन को इतना अच्छा किस बात ने बनाया, और आप अपने हफ़्ते में ऐसे पल और कैसे ला सकते हैं?',
            hard: 'कल आपको थोड़ा हल्का महसूस कराने में क्या मदद करेगा?',
            steady: 'आज की कौन-सी बात आप एक साल बाद भी याद रखना चाहेंगे?',
          }[band]
        : {
            bright: `“${term}” में आज आपको सबसे अच्छा क्या लगा, और इसके लिए और जगह कैसे बना सकते हैं?`,
            hard: `“${term}” को लेकर कल थोड़ा हल्का महसूस करने में क्या मदद करेगा?`,
            steady: `“${term}” के बारे में आज की कौन-सी बात याद रखने लायक है?`,
          }[band],
    searchFound: 'आपकी डायरी में यह लिखा है:',
    searchNothing: 'आपकी डायरी में इस बारे में कुछ नहीं मिला। दूसरे शब्दों में पूछकर देखें।',
    bookTitle: (name) => `${name}: मेरी कहानी`,
    // The themes stand before their postposition, so they fall inside the sentence and not at its
    // end as in English.
    chapterIntro: (band, themes) =>
      ({
        bright: `एक उजला समय, जिसमें ${themes} की बातें भरी थीं।`,
        hard: `एक कठिन समय; इसकी ज़्यादातर बातें ${themes} के बारे में थीं।`,
        steady: `एक शांत समय, ज़्यादातर ${themes} के बारे में।`,
      })[band],
    entryLead: (date) => `${date}: `,
    listJoin: list('hi'),
    questionGap: (from, to) =>
      `${from} से ${to} तक आपकी डायरी में कुछ नहीं लिखा है। उस समय आपके जीवन में क्या हुआ?`,
    questionBefore: (date) =>
      `आपकी डायरी ${date} से शुरू होती है। उससे पहले आपका जीवन कैसा था, आप कहाँ बड़े हुए?`,
    // With ने the verb does not agree with the writer, so no gendered ending is needed.
    questionTopicOnce: (topic) =>
      `आपने “${topic}” के बारे में सिर्फ़ एक बार लिखा। इसके बारे में और क्या बताना चाहेंगे?`,
    questionPerson: (name) =>
      `आप ${name} का ज़िक्र करते हैं, पर ज़्यादा कुछ नहीं बताते। वे आपके लिए कौन हैं, और आप कैसे मिले?`,
    questionPlace: (place) => `आप ${place} का ज़िक्र करते हैं। यह जगह आपके लिए क्या मायने रखती है?`,
    starterQuestions: [
      'आपका जन्म कहाँ और कब हुआ, और उस दिन के बारे में आप क्या जानते हैं?',
      'आपके बचपन के सबसे ख़ास लोग कौन थे?',
      'अपने जीवन का कौन-सा पल आप और विस्तार से याद करना चाहेंगे?',
    ],
    noEntries: 'अभी जीवनी लिखने के लिए कोई प्रविष्टि नहीं है। पहले कुछ प्रविष्टियाँ रिकॉर्ड करें।',
    coverSubtitle: 'आत्मकथा',
    quote: (text) => `“${text}”`,
  },
  es: {
    // Speaks to the user as tú, and quotes the term in «», the same marks that `quote` uses for
    // Spanish.
    reflection: (band, term) =>
      term === undefined
        ? {
            bright:
              '¿Qué hizo que hoy fuera tan bueno y cómo podrías traer más de eso a tu semana?',
            hard: '¿Qué te ayudaría a sentirte un poco más ligero mañana?',
            steady: '¿Qué de hoy te gustaría recordar dentro de un año?',
          }[band]
        : {
            bright: `¿Qué hizo que «${term}» se sintiera tan bien hoy y cómo podrías hacerle más sitio?`,
            hard: `¿Qué te ayudaría a llevar «${term}» con más ligereza mañana?`,
            steady: `¿Qué de «${term}» vale la pena recordar de hoy?`,
          }[band],
    searchFound: 'Esto es lo que dice tu diario:',
    searchNothing:
      'No encontré nada sobre esto en tu diario. Prueba a preguntar con otras palabras.',
    bookTitle: (name) => `${name}: mi historia`,
    chapterIntro: (band, themes) =>
      ({
        bright: `Una época luminosa, llena de ${themes}.`,
        hard: `Una época difícil; gran parte trató de ${themes}.`,
        steady: `Una época tranquila, sobre todo de ${themes}.`,
      })[band],
    // The article belongs to the template here and in the two date questions below, so the date
    // must come without "el".
    entryLead: (date) => `El ${date}: `,
    listJoin: list('es'),
    questionGap: (from, to) =>
      `Tu diario guarda silencio entre el ${from} y el ${to}. ¿Qué pasó en tu vida entonces?`,
    questionBefore: (date) =>
      `Tu diario empieza el ${date}. ¿Cómo era tu vida antes y dónde creciste?`,
    questionTopicOnce: (topic) =>
      `Escribiste sobre «${topic}» solo una vez. ¿Qué más puedes contar de ello?`,
    // The "a" before the name is the one Spanish needs before a person as object; `questionPlace`
    // leaves it out.
    questionPerson: (name) =>
      `Mencionas a ${name}, pero cuentas poco. ¿Quién es para ti y cómo os conocisteis?`,
    questionPlace: (place) => `Mencionas ${place}. ¿Qué significa ese lugar para ti?`,
    starterQuestions: [
      '¿Dónde y cuándo naciste, y qué sabes de aquel día?',
      '¿Quiénes fueron las personas más importantes de tu infancia?',
      '¿Qué momento de tu vida te gustaría recordar con más detalle?',
    ],
    noEntries: 'Todavía no hay entradas para escribir tu biografía. Graba algunas primero.',
    coverSubtitle: 'Autobiografía',
    quote: (text) => `«${text}»`,
  },
  pt: {
    // Addresses the user as você, with verbs in the third person; a new sentence should match.
    reflection: (band, term) =>
      term === undefined
        ? {
            bright: 'O que fez o dia de hoje tão bom, e como trazer mais disso para a sua semana?',
            hard: 'O que ajudaria você a se sentir um pouco mais leve amanhã?',
            steady: 'O que de hoje você gostaria de lembrar daqui a um ano?',
          }[band]
        : {
            bright: `O que fez “${term}” ser tão bom hoje, e como abrir mais espaço para isso?`,
            hard: `O que ajudaria você a lidar com “${term}” com mais leveza amanhã?`,
            steady: `O que em “${term}” vale a pena lembrar de hoje?`,
          }[band],
    searchFound: 'Veja o que o seu diário diz:',
    searchNothing:
      'Não encontrei nada sobre isso no seu diário. Tente perguntar com outras palavras.',
    bookTitle: (name) => `${name}: minha história`,
    chapterIntro: (band, themes) =>
      ({
        bright: `Um tempo luminoso, cheio de ${themes}.`,
        hard: `Um tempo difícil; boa parte foi sobre ${themes}.`,
        steady: `Um tempo tranquilo, sobretudo sobre ${themes}.`,
      })[band],
    // "Em" takes the date without an article, so a date passed with one would read wrongly.
    entryLead: (date) => `Em ${date}: `,
    listJoin: list('pt'),
    questionGap: (from, to) =>
      `Seu diário fica em silêncio entre ${from} e ${to}. O que aconteceu na sua vida nessa época?`,
    questionBefore: (date) =>
      `Seu diário começa em ${date}. Como era a sua vida antes disso, e onde você cresceu?`,
    questionTopicOnce: (topic) =>
      `Você escreveu sobre “${topic}” só uma vez. O que mais dá para contar sobre isso?`,
    // "Essa pessoa" avoids choosing between ele and ela, since only the name is known.
    questionPerson: (name) =>
      `Você menciona ${name}, mas conta pouco. Quem é essa pessoa para você, e como se conheceram?`,
    questionPlace: (place) => `Você menciona ${place}. O que esse lugar significa para você?`,
    starterQuestions: [
      'Onde e quando você nasceu, e o que sabe sobre aquele dia?',
      'Quem foram as pessoas mais importantes da sua infância?',
      'Que momento da sua vida você gostaria de lembrar com mais detalhes?',
    ],
    noEntries: 'Ainda não há registros para escrever a sua biografia. Grave alguns primeiro.',
    coverSubtitle: 'Autobiografia',
    // Uses “ ”, the same marks that the Portuguese templates put around a term or topic.
    quote: (text) => `“${text}”`,
  },
};
