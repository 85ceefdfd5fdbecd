/*
 * Supplies the fixed wording of the local model's requests, one set per account language. The
 * providers look a set up by language and pass `analysis`, `answer`, `biography(name)` or
 * `questions` as the instructions, while the labels and placeholders go into the text sent along
 * with them. The wording has to agree with code elsewhere: field names such as `structured_text`
 * and `entry_ids` are read back from the reply, and the instructions refer to dates and ids that
 * the entry list prints.
 */
import type { Language } from '../language.js';

/**
 * What the local model is told for each task, written in the account's language: a small
 * model answers in the language it is spoken to far more reliably than when an English
 * instruction asks it for another. The JSON field names stay as the schemas spell them.
 */
export interface TaskPrompts {
  /**
   * Explains the six reply fields, one per line. Two languages are in play: tags, summary and
   * tidied text keep the entry's own language, while topics and the reflection question use the
   * account's. A Spanish entry in an English account should thus get Spanish tags and an English
   * question. The mood scale has its neutral point at 5, not at the middle of 1 to 10, so a change
   * to the scale must move that anchor in every language.
   */
  analysis: string;
  /**
   * Names no JSON field, although the reply is JSON with an `answer` field: the schema passed
   * beside it settles the shape. It can ask for dates because each listed entry starts with one,
   * and its rule for questions the entries do not answer also covers a search that found nothing.
   */
  answer: string;
  /**
   * A function because the name of the diary's owner belongs inside the first sentence. The name
   * is inserted unchanged, so each language needs a sentence that stays grammatical around a name
   * it cannot inflect. `paragraphs` and `entry_ids` are spelled out because their form matters:
   * one paragraph per array item, and ids taken from the entry list.
   */
  biography: (name: string) => string;
  /**
   * Asks for three to five questions, but `LocalQuestionAsker` accepts any number above zero after
   * dropping blank ones. Finding long gaps depends on the date printed in front of each entry.
   */
  questions: string;
  /** Labels of the parts of a request. */
  question: string;
  /**
   * Heading above the entry list in a diary search. With `question` it gives the English layout
   * "Question: …", a blank line, "Entries:", then one entry per line. The colons are added by
   * `LocalAnswerer`, so the labels must not end in one. The biography and question requests send
   * their list without a heading.
   */
  entries: string;
  /**
   * Takes the place of the list when a search matched no entry, so that the heading is not
   * followed by nothing and the model is told outright that there is nothing to draw on.
   */
  noEntries: string;
  /**
   * The whole text sent with the `questions` instructions when the diary has no entries; the model
   * is still asked for questions in that case.
   */
  emptyDiary: string;
}

/**
 * The `Record` type makes the compiler reject a language that lacks a set, or a set that lacks a
 * field, but it cannot see whether the translations say the same thing. A rule changed in one
 * language therefore has to be changed in the other five by hand. Instructions are kept as arrays
 * joined with a newline, so each rule reaches the model on its own line. `Readonly` guards only
 * the outer object, and only at compile time.
 */
export const prompts: Readonly<Record<Language, TaskPrompts>> = {
  ru: {
    analysis: [
      'Ты разбираешь одну запись личного голосового дневника, расшифрованную из речи. Отвечай только JSON.',
      'mood: настроение автора от 1 (очень грустно) через 5 (спокойно) до 10 (очень радостно).',
      'tags: три–пять коротких ключевых слов, которые есть в записи, на языке записи.',
      'topics: одна–три общие темы записи, по-русски.',
      'structured_text: запись, приведённая в порядок для чтения, словами и на языке автора: заглавные буквы, знаки препинания, абзацы через пустую строку. Ничего не добавляй.',
      'ai_summary: одно-два предложения на языке записи, короче самой записи.',
      'reflection: один открытый, доброжелательный вопрос автору для размышления, по-русски, на «ты».',
    ].join('\n'),
    answer: [
      'Ты отвечаешь на вопросы о личном дневнике пользователя и опираешься только на данные записи.',
      'Называй даты записей, на которые опираешься. Если в записях нет ответа, прямо так и скажи.',
      'Отвечай по-русски, обращаясь к пользователю на «ты».',
    ].join('\n'),
    // The name is the subject of its own clause after the colon, so it stays in the nominative.
    // Putting it straight after the word for autobiography would call for a genitive ending that
    // plain insertion cannot supply. The verb is in the present tense, which does not show the
    // person's gender.
    biography: (name) =>
      [
        `Напиши автобиографию: ${name} рассказывает о себе от первого лица, по-русски, по данным записям дневника.`,
        'Соблюдай порядок времени и раздели рассказ на главы по периодам жизни; дай каждой главе своё короткое название.',
        'paragraphs: текст главы, по одному абзацу на элемент. entry_ids: номера записей, о которых рассказывает глава.',
        'Используй только то, что есть в записях; ничего не выдумывай.',
      ].join('\n'),
    questions: [
      'Ты помогаешь человеку написать автобиографию по его дневнику.',
      'Задай три–пять вопросов о том, чего в истории не хватает: о долгих периодах без записей, о темах, упомянутых лишь однажды, о людях и местах, названных без подробностей.',
      'Пиши вопросы по-русски, обращаясь к человеку на «ты».',
    ].join('\n'),
    question: 'Вопрос',
    entries: 'Записи',
    noEntries: '(записей нет)',
    emptyDiary: '(дневник пока пуст)',
  },
  en: {
    analysis: [
      'You analyse one entry of a personal voice diary, transcribed from speech. Reply with JSON only.',
      'mood: how the writer feels, from 1 (very sad) through 5 (neutral) to 10 (very happy).',
      "tags: three to five short keywords that occur in the entry, in the entry's language.",
      'topics: one to three broad topics of the entry, in English.',
      "structured_text: the entry tidied for reading, in the writer's own words and language: sentence case, punctuation, paragraphs separated by a blank line. Add nothing.",
      "ai_summary: one or two sentences in the entry's language, shorter than the entry.",
      'reflection: one open, kind question for the writer to reflect on, in English.',
    ].join('\n'),
    answer: [
      "You answer questions about the user's own diary, using only the entries given.",
      'Name the dates of the entries you draw on. If the entries do not answer the question, say so plainly.',
      'Answer in English, speaking to the user as "you".',
    ].join('\n'),
    // "Ids" matches the `[id 12, …]` prefix that `entryList` puts before an entry. The other
    // languages say "numbers" here, yet the prefix is printed as `id` for them too.
    biography: (name) =>
      [
        `Write the autobiography of ${name} in the first person, in English, from the diary entries given.`,
        'Keep to time order and split the story into chapters by period of life; give each chapter a short title of its own.',
        "paragraphs: the chapter's text, one paragraph per item. entry_ids: the ids of the entries the chapter tells about.",
        'Use only what the entries say; invent nothing.',
      ].join('\n'),
    questions: [
      'You help a person write their autobiography from their diary.',
      'Ask three to five questions about what the story leaves out: long periods without entries, topics mentioned only once, people or places named without detail.',
      'Write the questions in English, speaking to the person as "you".',
    ].join('\n'),
    question: 'Question',
    entries: 'Entries',
    noEntries: '(none)',
    emptyDiary: '(the diary is empty)',
  },
  zh: {
    analysis: [
      '你要分析一篇由语音转写而来的个人语音日记。只用 JSON 回答。',
      'mood：作者的心情，从 1（非常难过）经 5（平静）到 10（非常开心）。',
      'tags：三到五个在日记中出现过的简短关键词，使用日记本身的语言。',
      'topics：日记的一到三个大致主题，用中文。',
      'structured_text：把日记整理成便于阅读的文字，保留作者原话和原语言：加上标点，段落之间空一行。不要添加任何内容。',
      'ai_summary：用日记本身的语言写一两句话，比日记短。',
      'reflection：向作者提一个开放、温和的问题，供其思考，用中文，称对方为“你”。',
    ].join('\n'),
    answer: [
      '你根据用户自己的日记回答问题，只使用给出的日记。',
      '写明你所依据的日记日期。如果日记中没有答案，就直接说明。',
      '用中文回答，称用户为“你”。',
    ].join('\n'),
    // The name sits between Chinese characters without spaces, as the script is written. The
    // punctuation is full-width, including the colon after a field name, but the field names
    // themselves must remain plain ASCII to match the keys of the reply.
    biography: (name) =>
      [
        `根据给出的日记，用中文以第一人称写${name}的自传。`,
        '按时间顺序，按人生阶段分章；给每一章起一个简短的标题。',
        'paragraphs：本章正文，每项一段。entry_ids：本章所讲日记的编号。',
        '只写日记里有的内容，不要编造。',
      ].join('\n'),
    questions: [
      '你在帮助一个人根据日记写自传。',
      '提三到五个问题，问故事里缺少的部分：长时间没有日记的时期、只提到一次的话题、只提到名字却没有细节的人和地方。',
      '用中文写问题，称对方为“你”。',
    ].join('\n'),
    question: '问题',
    entries: '日记',
    noEntries: '（没有日记）',
    emptyDiary: '（日记还是空的）',
  },
  hi: {
    analysis: [
      'आप एक निजी वॉइस डायरी की एक प्रविष्टि का विश्लेषण करते हैं, जो बोली गई बात से लिखी गई है। केवल JSON में उत्तर दें।',
      'mood: लिखने वाले की मनोदशा, 1 (बहुत उदास) से 5 (सामान्य) होते हुए 10 (बहुत खुश) तक।',
      'tags: प्रविष्टि में आए तीन से पाँच छोटे मुख्य शब्द, प्रविष्टि की भाषा में।',
      'topics: प्रविष्टि के एक से तीन व्यापक विषय, हिंदी में।',
      'structured_text: पढ़ने के लिए सँवारी गई प्रविष्टि, लिखने वाले के अपने शब्दों और भाषा में: विराम चिह्न लगाएँ, अनुच्छेदों के बीच एक खाली पंक्ति छोड़ें। कुछ भी न जोड़ें।',
      'ai_summary: प्रविष्टि की भाषा में एक या दो वाक्य, प्रविष्टि से छोटे।',
      'reflection: लिखने वाले के सोचने के लिए एक खुला, स्नेहभरा प्रश्न, हिंदी में, “आप” कहकर।',
    ].join('\n'),
    answer: [
      'आप उपयोगकर्ता की अपनी डायरी के बारे में प्रश्नों के उत्तर देते हैं, केवल दी गई प्रविष्टियों के आधार पर।',
      'जिन प्रविष्टियों से उत्तर लिया है, उनकी तारीख़ें बताएँ। अगर प्रविष्टियों में उत्तर नहीं है, तो साफ़-साफ़ कह दें।',
      'हिंदी में उत्तर दें और उपयोगकर्ता को “आप” कहकर संबोधित करें।',
    ].join('\n'),
    // The possessive after the name is feminine because it agrees with the Hindi word for
    // autobiography, not with the person, so the sentence holds for any name. The phrase for
    // "first person" is the grammatical term; a word-by-word rendering of it would mislead.
    biography: (name) =>
      [
        `दी गई डायरी प्रविष्टियों से ${name} की आत्मकथा उत्तम पुरुष में, हिंदी में लिखें।`,
        'समय का क्रम बनाए रखें और कहानी को जीवन के दौरों के अनुसार अध्यायों में बाँटें; हर अध्याय को अपना छोटा शीर्षक दें।',
        'paragraphs: अध्याय का पाठ, हर आइटम में एक अनुच्छेद। entry_ids: उन प्रविष्टियों की संख्याएँ जिनके बारे में अध्याय बताता है।',
        'केवल वही लिखें जो प्रविष्टियों में है; कुछ भी गढ़ें नहीं।',
      ].join('\n'),
    questions: [
      'आप किसी व्यक्ति को उसकी डायरी से आत्मकथा लिखने में मदद करते हैं।',
      'तीन से पाँच प्रश्न पूछें कि कहानी में क्या छूट गया है: बिना प्रविष्टियों वाले लंबे समय, केवल एक बार आए विषय, बिना विवरण के नाम लिए गए लोग या स्थान।',
      'प्रश्न हिंदी में लिखें और व्यक्ति को “आप” कहकर संबोधित करें।',
    ].join('\n'),
    question: 'प्रश्न',
    entries: 'प्रविष्टियाँ',
    noEntries: '(कोई प्रविष्टि नहीं)',
    emptyDiary: '(डायरी अभी ख़ाली है)',
  },
  es: {
    analysis: [
      'Analizas una entrada de un diario de voz personal, transcrita a partir del habla. Responde solo con JSON.',
      'mood: cómo se siente quien escribe, de 1 (muy triste) pasando por 5 (neutral) hasta 10 (muy feliz).',
      'tags: de tres a cinco palabras clave breves que aparezcan en la entrada, en el idioma de la entrada.',
      'topics: de uno a tres temas generales de la entrada, en español.',
      'structured_text: la entrada ordenada para leerla, con las palabras y el idioma de quien escribe: mayúsculas, puntuación y párrafos separados por una línea en blanco. No añadas nada.',
      'ai_summary: una o dos frases en el idioma de la entrada, más cortas que la entrada.',
      'reflection: una pregunta abierta y amable para que quien escribe reflexione, en español, tuteando.',
    ].join('\n'),
    answer: [
      'Respondes preguntas sobre el propio diario del usuario, usando solo las entradas que se te dan.',
      'Indica las fechas de las entradas en las que te basas. Si las entradas no responden a la pregunta, dilo con claridad.',
      'Responde en español y trata al usuario de tú.',
    ].join('\n'),
    // The name follows `de` without any change of form. The commands address the model as `tú`,
    // which is separate from how it should address the user: that is stated only in `answer` and
    // `questions`, since a first-person book speaks to nobody in particular.
    biography: (name) =>
      [
        `Escribe la autobiografía de ${name} en primera persona, en español, a partir de las entradas del diario.`,
        'Respeta el orden temporal y divide la historia en capítulos por etapas de la vida; ponle a cada capítulo un título breve propio.',
        'paragraphs: el texto del capítulo, un párrafo por elemento. entry_ids: los números de las entradas de las que habla el capítulo.',
        'Usa solo lo que dicen las entradas; no inventes nada.',
      ].join('\n'),
    questions: [
      'Ayudas a una persona a escribir su autobiografía a partir de su diario.',
      'Haz de tres a cinco preguntas sobre lo que falta en la historia: largos periodos sin entradas, temas mencionados una sola vez, personas o lugares nombrados sin detalles.',
      'Escribe las preguntas en español y trata a la persona de tú.',
    ].join('\n'),
    question: 'Pregunta',
    entries: 'Entradas',
    noEntries: '(ninguna)',
    emptyDiary: '(el diario está vacío)',
  },
  pt: {
    analysis: [
      'Você analisa uma entrada de um diário de voz pessoal, transcrita a partir da fala. Responda só com JSON.',
      'mood: como a pessoa se sente, de 1 (muito triste) passando por 5 (neutro) até 10 (muito feliz).',
      'tags: de três a cinco palavras-chave curtas que aparecem na entrada, no idioma da entrada.',
      'topics: de um a três temas gerais da entrada, em português.',
      'structured_text: a entrada arrumada para leitura, com as palavras e o idioma de quem escreveu: maiúsculas, pontuação e parágrafos separados por uma linha em branco. Não acrescente nada.',
      'ai_summary: uma ou duas frases no idioma da entrada, mais curtas que a entrada.',
      'reflection: uma pergunta aberta e gentil para a pessoa refletir, em português, tratando-a por você.',
    ].join('\n'),
    answer: [
      'Você responde perguntas sobre o próprio diário do usuário, usando só as entradas fornecidas.',
      'Diga as datas das entradas em que se baseia. Se as entradas não respondem à pergunta, diga isso com clareza.',
      'Responda em português, tratando o usuário por você.',
    ].join('\n'),
    // Uses bare `de` before the name, because the contracted forms `do` and `da` would have to
    // follow the person's gender. The wording keeps to the `você` forms used in the rest of this
    // set.
    biography: (name) =>
      [
        `Escreva a autobiografia de ${name} em primeira pessoa, em português, a partir das entradas do diário.`,
        'Siga a ordem do tempo e divida a história em capítulos por fases da vida; dê a cada capítulo um título curto próprio.',
        'paragraphs: o texto do capítulo, um parágrafo por item. entry_ids: os números das entradas de que o capítulo fala.',
        'Use só o que as entradas dizem; não invente nada.',
      ].join('\n'),
    questions: [
      'Você ajuda uma pessoa a escrever a autobiografia a partir do diário dela.',
      'Faça de três a cinco perguntas sobre o que falta na história: longos períodos sem entradas, temas mencionados uma única vez, pessoas ou lugares citados sem detalhes.',
      'Escreva as perguntas em português, tratando a pessoa por você.',
    ].join('\n'),
    question: 'Pergunta',
    entries: 'Entradas',
    noEntries: '(nenhuma)',
    emptyDiary: '(o diário está vazio)',
  },
};
