/*
 * Supplies the hand-written vocabulary for judging the mood of a diary day in each of the app's
 * languages. It is data with no logic: a reader picks a language's core, splits its
 * comma-separated strings and matches the entries against the text. Two tables, `feelings` and
 * `events`, carry strengths, while the remaining lists name words that flip, strengthen, weaken,
 * shift in time or reassign what the scored words say. A score thus makes sense only together with
 * the modifier lists of the same language, and the lists must be changed with each other in mind.
 */
import type { Language } from '../language.js';

/**
 * Words of one strength, from -4 (the worst a day holds) to +4, separated by commas; strength 0
 * marks words the translated list colours but a diary uses plainly ("like" in "like, you know").
 */
export type Graded = [valence: number, words: string][];

/**
 * The words that decide how a diary day reads, written by hand for each language. Entries are
 * dictionary forms, plus the spoken forms a lemmatiser may miss; an entry of several words is
 * a phrase whose words may stand up to three words apart ("passed my driving test"); a phrase
 * ending in "$" is a fixed run that counts only where it ends its clause ("दादी नहीं रहीं।", not
 * "रुक नहीं रहे थे").
 */
export interface SentimentCore {
  /** Feelings and judgements of the day: poor tags, since they say how, not what. */
  feelings: Graded;
  /** Events with a clear valence (a funeral, a promotion): they colour the day and make good tags. */
  events: Graded;
  /**
   * Crying: it says how strongly the day was felt, not which way ("we cried with joy", "I cried
   * all evening"), so it takes the colour of the rest of the day.
   */
  tears: string;
  /** Turn the colour of the next words around ("not happy"). */
  negators: string;
  /** Negators meaning "never": with a word of degree after them they praise ("never so happy"). */
  never: string;
  /** Strengthen the next coloured word ("very tired"). */
  intensifiers: string;
  /** Words of degree that point ("so", "такой"): after "never" they make a superlative. */
  such: string;
  /** Strengthen the coloured word just before them ("开心死了", "bom demais"). */
  trailingIntensifiers: string;
  /** Weaken the next coloured word ("a bit tired"). */
  diminishers: string;
  /** What follows them outweighs what came before ("tired, but happy"). */
  contrasts: string;
  /** Contrasts only where a clause begins: elsewhere the word means something else. */
  clauseContrasts: string;
  /** Verbs that end a negation's reach: "can't stop smiling" is smiling. */
  stoppers: string;
  /** A silver lining ("at least"): what follows consoles a bad day more than it makes a good one. */
  consolations: string;
  /**
   * Wishes, conditions and beliefs proved wrong: what follows in the sentence is hoped for or
   * feared, not lived ("hopefully", "I thought I had failed").
   */
  irrealis: string;
  /**
   * Words that set what follows in another time than the day itself: trouble of last week that
   * the day resolved, a worry about tomorrow on a good day. They colour the day less.
   */
  elsewhen: string;
  /** Words after which an `elsewhen` word names a time of the day itself ("la mañana"). */
  elsewhenNotAfter: string;
  /**
   * A span of time counted back from today ("two years ago", "hace meses", "पिछले दो साल"): a
   * word before or after the unit, with up to two words (a number) between. What the clause
   * tells there is background, like another day's.
   */
  ago: { before: string; after: string; units: string };
  /** Words that bring the telling back to the day itself ("but today…"), ending another day's span. */
  today: string;
  /** Words that open a sentence as a filler ("Bueno, …", "Well, …") and then carry no colour. */
  fillers: string;
  /**
   * Pronouns of the writer and of other people: a sentence about someone else ("she is getting
   * married") tells of their life event, which colours the writer's day less.
   */
  self: string;
  /**
   * These are third-person forms; the plural "we" counts as the writer and stands in `self`.
   * Inflected forms and spelling variants are written out one by one, as with "её" and "ее" in
   * Russian. No form stands in both lists of a language, so a pronoun points clearly to one side.
   * People named by a noun, such as a sister or a friend, are not covered by these lists.
   */
  others: string;
  /** Whether a negator also turns the word just before it ("ख़ुश नहीं"). */
  negatorFollows: boolean;
}

/**
 * Entries follow the shape of split text, not of ordinary spelling. English phrases use dictionary
 * forms and detached contractions ("it be what it be", "i 'm fine", "n't"), Chinese phrases have
 * spaces between words, sometimes beside a joined form ("被 裁", "被裁"), and the "$" mark stands
 * apart after a space. A word may sit in several lists: 好 is a feeling of 2, an intensifier and a
 * filler. Phrases can overrule their parts, as with "best" at 4 but "best friend" at 0. Hindi
 * alone fills `clauseContrasts` and sets `negatorFollows`; Spanish alone fills `elsewhenNotAfter`.
 */
export const sentimentCores: Record<Language, SentimentCore> = {
  ru: {
    feelings: [
      [
        4,
        'восхитительно, изумительно, обалденный, на седьмом небе, лучше не бывает, счастливый, счастлив, счастлива, счастье, счастливо, восторг, восхитительный, потрясающий, потрясающе, великолепный, великолепно, чудесный, чудесно, прекрасный, прекрасно, замечательный, замечательно, изумительный, обожать, блаженство, идеальный, идеально, лучший',
      ],
      [
        3,
        'радостно, шикарный, шикарно, волшебный, сказочный, чудо, прелесть, клёвый, офигенный, восхищаться, наслаждение, нежность, влюблённость, вдохновиться, кайфовать, успех, отлегло, камень с души, гора с плеч, как на крыльях, душа поёт, день удался, не нарадоваться, справиться, получиться, рад, рада, радостный, радость, радоваться, обрадоваться, весело, весёлый, веселье, отличный, отлично, классно, классный, здорово, круто, крутой, кайф, любить, любовь, гордиться, гордость, благодарный, благодарность, довольный, доволен, довольна, удача, удачный, повезти, наслаждаться, удовольствие, хохотать, ура, от счастья, слёзы радости, умиротворение, вдохновение, вдохновлять, облегчение, сиять, незабываемый, незабываемо, мечта сбылась, гордый, поздравление, обниматься, бабочки в животе, влюблён, влюблена, влюблённый',
      ],
      [
        2,
        'радовать, удаться, удачно, успешно, веселиться, смешно, забавный, прикольный, прикольно, нежный, ласковый, любимый, трогательный, умница, обнимашка, объятие, благодарить, поблагодарить, поддержка, поддержать, не терпится, расслабиться, полный сил, здоров, здоровы, слава богу, продуктивный, благополучно, полегчать, выдохнуть, всё сложилось, как по маслу, грех жаловаться, хороший, хорошо, приятно, приятный, нравиться, понравиться, смеяться, смех, улыбаться, улыбнуться, улыбка, спокойный, спокойно, спокойствие, уютный, уютно, уют, милый, мило, душевный, душевно, вкусный, вкусно, смешной, тёплый, интересный, интересно, молодец, легко, легче, полегче, отдохнуть, отдых, красивый, красиво, свободный, поздравлять, поздравить, обнимать, обнять, неплохой, ничего страшного, похвалить, похвала, сюрприз, обрадовать, повеселиться, наконец-то, тепло, бодрый, аплодировать, посмеяться, ржать, поржать, порадовать, порадоваться, побаловать себя, солнышко, красота, поболтать, бабочки, всё в порядке',
      ],
      [
        1,
        'успокоиться, норм, надеяться, надежда, нормальный, нормально, неплохо, окей, спасибо, полезный, спокойнее, выспаться',
      ],
      [
        -1,
        'жаловаться, пожаловаться, сонный, насморк, так себе, не успеть, нечем заняться, скучать, вялый, лень, сомневаться, сомнение, странно, побаливать, суета, тяжёлый, температура',
      ],
      [
        -2,
        'уставать, вымотаться, замотаться, замучиться, недосып, не выспаться, без сил, валиться с ног, разбитый, кашель, тошнить, тошнота, головокружение, знобить, унылый, хандра, ком в горле, камень на душе, не по себе, не в своей тарелке, жалеть, пугать, беспокоить, разволноваться, понервничать, сердиться, психовать, напрягать, напряжённый, напряжённо, нудный, муторный, обиженный, чувство вины, завидовать, зависть, впустую, облом, неудачный, не везёт, не мой день, не с той ноги, всё валится из рук, дурдом, хаос, нахамить, плохой, тяжело, трудно, сложно, не уснуть, не спать, бессонница, скучно, скучный, скука, устать, усталый, уставший, усталость, вымотать, вымотанный, измотать, изматывать, утомить, утомительный, раздражать, раздражение, раздражённый, бесить, нервничать, нервы, нервный, волноваться, переживать, беспокоиться, беспокойство, стресс, жаль, жалко, сожалеть, недовольный, неприятно, неприятный, злой, проблема, грустноватый, обидный, пустой, одинокий, неловко, стыдно, стыд, виноватый, страшновато, тревожиться, опоздать, разочароваться, сломаться, ругать, отругать, наорать, виноват, беспорядок, бардак, нет денег, денег нет, ныть, капризничать, задолбать, накрыться, ну и ладно, стараться не думать, ничего не поделаешь, всё к лучшему, убеждать себя, говорить себе, что поделать, обидеться, ревновать, ревность, дурак, руки трясутся',
      ],
      [
        -3,
        'тоскливый, уныние, подавленный, подавленной, подавлена, пустота, апатия, горевать, напугать, жуткий, паниковать, места себе не находить, не находить себе места, разозлиться, бешенство, ярость, вывести из себя, достало, терпеть не могу, истерика, позор, облажаться, мучиться, беспомощный, безнадёжно, руки опускаются, никому не нужный, выгорание, еле живой, голова раскалывается, кошки скребут, сердце разрываться, чёрная полоса, ни к чёрту, жесть, мерзкий, паршивый, хреновый, дерьмовый, плохо, грустно, грустный, грусть, расстроиться, расстроенный, расстроен, расстроена, печально, печальный, печаль, тоска, тоскливо, одиноко, одиночество, больно, боль, болеть, страшно, страшный, страх, бояться, испугаться, злиться, злость, обида, обидно, обидеть, разочарование, разочаровать, тревога, тревожно, тревожный, паника, несчастный, беда, хреново, паршиво, отстой, противно, ненавидеть, ненависть, мерзко, грустить, тосковать, унижение, унизительно, рыдать, разрыдаться, надоесть, не могу больше, сил нет, нет сил, сорваться, ужас, опустить руки, дура',
      ],
      [
        -4,
        'ужасный, ужасно, кошмар, кошмарный, отвратительно, отвратительный, невыносимо, невыносимый, горе, отчаяние, депрессия, худший, катастрофа, опустошённый, сломленный, трагедия',
      ],
    ],
    events: [
      [
        4,
        'стать мамой, стать папой, стать отцом, стать бабушкой, стать дедушкой, ждать ребёнка, усыновить, удочерить, усыновление, удочерение, пожениться, свадьба, родиться, рождение, родить, выздороветь, выздоровление, помолвка, сделать предложение, влюбиться, беременна, беременность',
      ],
      [
        3,
        'две полоски, роды, признаться в любви, принять на работу, оффер, прибавка, пройти испытательный срок, получить диплом, окончить школу, окончить университет, поступить вуз, поступить бюджет, сдать егэ, занять первое место, награда, грант, погасить кредит, купить машину, завести собаку, завести кошку, пойти на поправку, открытие магазина, открыли магазин, открыли кафе, открыли пекарню, годовщина свадьбы, зачислить, зачисление, выписать из больницы, выписали, первая зарплата, ремиссия, повышение, повысить, жениться, выйти замуж, победа, победить, выиграть, сдать экзамен, сдать сессию, сдать зачёт, защитить диплом, защититься, поступить университет, поступить институт, премия, праздновать, отпраздновать, новоселье, взять работу, найти работу, получить работу, купить квартиру, купить дом, своя квартира, одобрить ипотеку, получить права, сдать на права, первое слово, первые шаги, получить ключи, меня взяли, пройти собеседование, пройти отбор, помириться, стипендия, пятёрка',
      ],
      [
        2,
        'вечеринка, посиделки, юбилей, выпускной, подарить, путешествовать, целовать, мириться, бонус, новая работа, найтись, праздник, отпуск, подарок, каникулы, путешествие, день рождения, одобрить, новая квартира, свидание, поцелуй, поцеловать, взять за руку, море',
      ],
      [
        -1,
        'проспать, промокнуть, разрядиться, обжечься, порезаться, отключить свет, больница, пробка, опоздание, дорого, переработка, уволиться, дедлайн, кредит',
      ],
      [
        -2,
        'ругаться, ссориться, дтп, разбить телефон, застрять, отменить рейс, простыть, простудиться, аллергия, пересдача, вызвать в школу, потеряться, потоп, без денег, драка, выгнать, лишить премии, приступ, ухудшение, ухудшиться, заявление в полицию, отделение полиции, ограбили, отказать, простуда, температурить, грипп, ангина, диагноз, штраф, долг, операция, кладбище, могила, могилка, поминки, аврал, завал, конфликт, жалоба, больничный, мигрень, двойка, задержать рейс, ссора, поссориться, поругаться, скандал, авария, потерять',
      ],
      [
        -3,
        'меня бросить, разлюбить, безработный, влезть в долги, арестовать, обокрасть, угнать, напасть, избить, пострадать, положить в больницу, госпитализировать, отравление, ковид, землетрясение, ураган, похоронить, хоронить, закопать, диабет, гипертония, сокращение, сокращать, сокращаться, попасть под сокращение, центр занятости, пособие по безработице, наводнение, затопить, пожар, эвакуация, закрыть бизнес, разорение, морг, гроб, ритуальное агентство, реанимация, не поступить, не прошла, не прошёл, отказ, болезнь, заболеть, провал, провалить, провалиться, неудача, потеря, травма, расстаться, расставание, бросить меня, завалить экзамен, кража, украсть, украсть кошелёк, потерять кошелёк, ограбить, усыпить, выселить, меня не взяли, выговор, скорая, перелом, сломать ногу, сломать руку, отравиться, паническая атака, завалить, опоздать на самолёт, потерять багаж, не хватать денег, задержать зарплату, обмануть, мошенник, соболезнование',
      ],
      [
        -4,
        'остаться без работы, уйти к другой, потерять ребёнка, овдоветь, самоубийство, утонуть, война, теракт, кома, больше нет, остановилось сердце, нет сердцебиения, замершая беременность, сгореть дотла, банкротство, умереть, умирать, смерть, похороны, меня сократить, погибнуть, гибель, скончаться, развод, развестись, уволить, увольнение, потерять работу, рак, онкология, инсульт, инфаркт, опухоль, не стало, уйти из жизни, годовщина смерти, нет с нами, изменять, измена, изменить мне, предать, предательство, выкидыш, отчислить, скорбь, траур, потерять маму, потерять папу, потерять мать, потерять отца, потерять мужа, потерять жену, потерять бабушку, потерять дедушку',
      ],
    ],
    tears:
      'плакать, заплакать, расплакаться, поплакать, слеза, слёзы, прослезиться, реветь, разреветься, зареветь',
    negators: 'не, ни, нет, никогда, ничуть, нисколько, без',
    never: 'никогда, ни разу',
    intensifiers:
      'очень, так, такой, слишком, совсем, совершенно, абсолютно, невероятно, безумно, жутко, ужасно, страшно, супер, самый, крайне, весьма, чрезвычайно, дико, реально, настолько, нереально, офигенно, сильно',
    such: 'такой, так, настолько',
    trailingIntensifiers: '',
    diminishers: 'немного, немножко, чуть, чуть-чуть, слегка, едва, малость, слегонца, несколько',
    contrasts: 'но, однако, впрочем',
    clauseContrasts: '',
    stoppers: 'перестать, переставать, прекратить, прекращать, остановиться, сдержать',
    consolations: 'зато, хотя бы, по крайней мере, хоть, к счастью',
    irrealis:
      'надеюсь, надеяться, хотелось бы, если бы, лишь бы, если, мечтать, думал, думала, думали, казалось, показалось, делать вид, притворяться, сделать вид, был уверен, была уверена, были уверены',
    elsewhen:
      'завтра, послезавтра, на прошлой неделе, в прошлом месяце, в прошлом году, на следующей неделе, неделю назад, месяц назад, в то время, в те годы, в тот год, в детстве',
    elsewhenNotAfter: '',
    ago: {
      before: 'последние, прошлые, прошлый',
      after: 'назад',
      units:
        'день, дня, дней, неделя, недели, неделю, недель, месяц, месяца, месяцев, год, года, лет, годы, весна, лето, осень, зима',
    },
    today: 'сегодня, сейчас, теперь',
    fillers: 'ладно, хорошо, ну, так',
    self: 'я, меня, мне, мной, мы, нас, нам, нами, мой, моя, моё, мои, моего, моей, моих, наш, наша, наше, наши',
    others: 'он, она, они, его, её, ее, их, ему, ей, им, него, неё, нее, них, нему, ней, ним',
    negatorFollows: false,
  },
  en: {
    feelings: [
      [
        4,
        'fabulous, spectacular, time of my life, on top of the world, wonderful, amazing, fantastic, incredible, awesome, perfect, overjoyed, thrilled, ecstatic, best, happiest, blessed, marvellous, marvelous, delightful, brilliant, over the moon, on cloud nine, adore, elated, euphoric, unforgettable, could not be happier',
      ],
      [
        3,
        'happiness, happily, excitement, exciting, gratitude, pride, laughter, have blast, good news, hilarious, gorgeous, magical, amazed, stoked, chuffed, crack up, rewarding, loving, achievement, at peace, weight off shoulders, could not have go better, nail, nailed it, achieve, accomplish, accomplished, happy, glad, joy, joyful, delighted, excited, proud, grateful, thankful, great, excellent, lovely, beautiful, fun, enjoy, love, laugh, relief, relieved, tears of joy, cheerful, pleased, lucky, success, successful, hooray, yay, memorable, proudest, made my week, made my day, dream come true, congratulate, congratulations, beaming, glowing, cheer',
      ],
      [
        2,
        'productive, get lot done, sleep well, look forward, can not wait, worth it, well done, appreciate, phew, thank god, smoothly, turn out well, back to normal, on the mend, no pain, pain free, quality time, chill out, full of energy, safe and sound, make it, made it, manage to, pull off, pull it off, good, nice, pleasant, calm, relaxed, relaxing, peaceful, cosy, cozy, content, satisfied, smile, grin, hope, hopeful, enjoyable, sweet, kind, cute, tasty, delicious, refreshed, inspired, motivated, comfortable, better, cool, interesting, warm, goosebumps, full heart, hug, cuddle, kiss, surprise, praise, compliment, finally, smiling, applause, toast, butterflies, hold hand, held my hand, in love, sunshine, treat myself, favourite, favorite, go well, could not be better, unreal',
      ],
      [
        1,
        'nap, no complaint, not complain, fine, okay, ok, decent, alright, rested, fair, not bad',
      ],
      [0, 'best friend, do my best, try my best, like'],
      [
        -1,
        'long day, groggy, hectic, swamped, unfortunately, nothing special, could have be better, overslept, cost fortune, bored, meh, hassle, dull, sleepy, busy, sore',
      ],
      [
        -2,
        "not sleep, no sleep, toss and turn, up all night, tiring, stressful, under pressure, overworked, irritable, cranky, bummed, feel down, feeling down, feel low, feeling low, not my day, one of those days, fall through, letdown, bad luck, unlucky, waste of time, no energy, under the weather, poorly, hangover, hungover, nauseous, dizzy, toothache, drive crazy, get on nerves, not afford, my fault, bad, tired, worried, worry, nervous, stressed, stress, annoyed, annoying, irritated, boring, tough, rough, difficult, ugh, exhausting, sorry, uneasy, stupid, empty, hollow, mess, nuisance, frustrating, overwhelmed, weak, unwell, ache, headache, sleepless, insomnia, embarrassed, alone, homesick, jealous, worse, sucky, grumpy, restless, row, scold, criticise, criticize, blame, chaos, break down, broke, skint, expensive, over budget, fed up, sick of, nag, it 's fine, i 'm fine, stay positive, tell myself, oh well, it be what it be, could be worse, try not to think, whatever, miss, go wrong, hands shaking, go blank, blank",
      ],
      [
        -3,
        'drained, worn out, knackered, shattered, burnt out, burn out, burnout, exhaustion, disappointment, let down, gutted, sadness, loneliness, depression, frustration, heartbreak, break my heart, heart sink, bad news, disaster, last straw, nothing go right, not cope, wits end, freak out, terrifying, sad, unhappy, depressed, lonely, scared, afraid, fear, angry, furious, upset, hurt, pain, painful, anxious, anxiety, panic, hate, disappointed, disappointing, humiliated, humiliating, ashamed, guilty, desperate, exhausted, frustrated, miserable, suck, regret, gloomy, heartache, betrayed, insulted, offended, scary, crushed, shaking, sob, fall apart, can not take, hate my, give up, falling apart, sick, ill',
      ],
      [
        -4,
        'traumatic, traumatised, traumatized, distraught, suicidal, rock bottom, devastated, heartbroken, horrible, terrible, awful, worst, unbearable, nightmare, hopeless, despair, grief, tragedy, tragic, hell, dreadful, broken-hearted, agony',
      ],
    ],
    events: [
      [
        4,
        'become dad, become mum, become mom, become parent, become grandparent, become grandma, first grandchild, cancer free, adopt, adoption, officially ours, wedding, marry, get married, engagement, engaged, be born, give birth, propose to, recover, recovery, win lottery, fall in love, all clear, pregnant, expecting a baby',
      ],
      [
        3,
        'new baby, new home, first home, honeymoon, first kiss, get back together, move in together, get hired, pay raise, salary increase, debt free, jackpot, full mark, flying color, come back clear, come back negative, out of hospital, home from hospital, offer accept, mortgage approve, visa approve, get citizenship, not guilty, new puppy, grand opening, opened the shop, opened the bakery, opened the cafe, first payday, first wage, first proper wage, get the keys, got the keys, first paycheck, first pay cheque, first salary, discharged, accepted into, got selected, finish line, first marathon, remission, promotion, promote, birth, graduation, graduate, win, victory, celebrate, celebration, pass exam, pass test, get job, new job, job offer, get accepted, admission, bonus, get raise, pay rise, award, prize, buy house, new house, new flat, get engaged, first word, first step, driving licence, license, get keys, top of class, scholarship, hire me, choose me, propose, say yes, land a job, close deal, top mark, pay off, reunite, clear scan',
      ],
      [
        2,
        'day off, day out, date night, picnic, concert, festival, massage, baby shower, good review, tax refund, test negative, holiday, vacation, gift, party, reunion, trip, birthday, first date, second date, anniversary, good grade, good feedback, positive feedback, catch up, adventure, lottery, sign contract',
      ],
      [1, 'payday, barbecue, beach, sunset, refund'],
      [
        -1,
        'cough, runny nose, hay fever, teething, hospital, traffic jam, overtime, deadline, cancel, bill',
      ],
      [
        -2,
        'sore throat, catch cold, stomach bug, infection, covid, test positive, sprain, tantrum, meltdown, yell at me, shout at me, fined, parking fine, speeding fine, ripped off, leak, no heating, power cut, flat tyre, flat tire, flight cancel, police report, police station, car die, phone die, battery die, laptop die, engine die, car broke down, flu, fever, diagnosis, debt, argue, argument, quarrel, reject, lose, cemetery, graveyard, memorial, complaint, conflict, fall out, left out, be stood up, get stood up, lost luggage, overdraft, parking ticket, speeding ticket, migraine, throw up, vomit, bad review, jealousy, fight, accident',
      ],
      [
        -3,
        'split up, pay cut, demoted, pass over for promotion, bullied, bullying, expelled, flunk, diagnose with, find lump, chemo, chemotherapy, dementia, hospice, fracture, hit by car, go missing, lost my dog, lost my cat, eviction, burst pipe, pipe burst, broken into, robbery, mugged, scammed, arrest, jail, prison, lawsuit, earthquake, bury, buried, diabetes, was let go, been let go, made redundant, job centre, unemployment benefit, flood, flooded, house fire, evacuate, closed for good, shut down for good, morgue, coffin, intensive care, icu, not on the list, illness, disease, injury, surgery, fail, failure, fail exam, loss, breakup, break up, dump, rejection, burglary, rob, steal, miscarriage, out of job, out of work, unemployed, have to put down, put to sleep, evict, burgle, crash, lie to me, miss flight, broke my, emergency, ambulance, panic attack, food poisoning, condolences, scam, short of money, bad grade, betray, betrayal',
      ],
      [
        -4,
        'sacked, get the sack, redundancy, lost my husband, lost my wife, lost my son, lost my daughter, lost my brother, lost my sister, lost my grandma, lost my grandpa, lost my grandad, lost my nan, lost my best friend, bereavement, terminally ill, life support, stillborn, overdose, suicide, be killed, murdered, no heartbeat, lost the baby, burned down, burnt down, bankrupt, bankruptcy, get fired, be fired, fired me, got fired, was fired, passed away, die, death, funeral, pass away, divorce, cancer, have stroke, heart attack, lay off, layoff, lose job, redundant, tumour, tumor, passed on, no longer with us, lost my dad, lost my mum, lost my mom, lost my father, lost my mother, dad pass, mum pass, mom pass, father pass, mother pass, grandma pass, grandpa pass, granddad pass, grandmother pass, grandfather pass, husband pass, wife pass, nan pass, cheat on, affair, grieve, mourn',
      ],
    ],
    tears: 'cry, cried, crying, tears, tear up, teared up',
    negators:
      "not, n't, no, never, without, nobody, none, nothing, neither, nor, hardly, barely, cannot",
    never: 'never',
    intensifiers:
      'very, so, really, pretty, quite, extremely, incredibly, totally, absolutely, completely, utterly, super, too, such, truly, terribly, awfully, deeply, highly, insanely, most, seriously, genuinely, perfectly',
    such: 'so, such',
    trailingIntensifiers: 'lot, much',
    diminishers: 'bit, little, slightly, somewhat, kinda, kind of, sort of, mildly, fairly, a tad',
    contrasts: 'but, however',
    clauseContrasts: '',
    stoppers: 'stop, quit, help',
    consolations: 'at least, on the bright side, luckily, thankfully, fortunately',
    irrealis:
      'hope, hopefully, wish, if only, if, might, thought, pretend, pretended, pretending, convinced, was sure, were sure',
    elsewhen:
      'tomorrow, last week, last month, last year, next week, a week ago, a month ago, weeks ago, months ago, back then, in those days, that year, as a kid, as a child, used to',
    elsewhenNotAfter: '',
    ago: {
      before: 'last, past',
      after: 'ago, back',
      units: 'week, month, year, weeks, months, years, spring, summer, autumn, fall, winter',
    },
    today: 'today, now, tonight',
    fillers: 'well, okay, ok, alright, right',
    self: 'i, me, my, mine, myself, we, us, our',
    others: 'he, she, they, him, her, them, his, their',
    negatorFollows: false,
  },
  zh: {
    feelings: [
      [
        4,
        '喜出望外, 幸福, 太好了, 完美, 狂喜, 激动, 最好, 棒极了, 美极了, 无比, 欣喜若狂, 心花怒放, 感动, 开心死了, 乐开花',
      ],
      [
        3,
        '甜蜜, 美滋滋, 兴高采烈, 心满意足, 如释重负, 谢天谢地, 感恩, 欣喜, 欢乐, 欢喜, 愉悦, 大笑, 成就感, 痛快, 过瘾, 尽兴, 浪漫, 感人, 好运, 走运, 赞, 给力, 圆满, 大功告成, 收获 满满, 争气, 做到了, 做到, 开心, 高兴, 快乐, 愉快, 兴奋, 骄傲, 自豪, 感激, 爱, 喜悦, 欣慰, 惊喜, 棒, 精彩, 美好, 成功, 幸运, 享受, 庆祝, 哈哈, 爽, 乐, 合不拢嘴, 恭喜, 祝贺, 难忘, 值得纪念, 梦想成真, 满心欢喜, 乐呵呵',
      ],
      [
        2,
        '温柔, 体贴, 贴心, 疼爱, 亲密, 抱抱, 舒心, 顺心, 心安, 悠闲, 治愈, 睡懒觉, 好觉, 睡好, 笑声, 搞笑, 幽默, 自信, 有 信心, 佩服, 收获, 进步, 有 意义, 好转, 好多 了 $, 松口气, 松 口气, 搞定, 喜极而泣, 喜欢, 满意, 满足, 感谢, 谢谢, 放心, 安心, 轻松, 放松, 舒服, 舒适, 平静, 顺利, 好, 不错, 美, 漂亮, 好吃, 好玩, 有趣, 有意思, 温暖, 暖心, 笑, 微笑, 期待, 希望, 清新, 平安, 踏实, 充实, 惬意, 松 一口气, 好看, 可爱, 拥抱, 抱, 表扬, 夸, 夸奖, 终于, 热闹, 温馨, 顺',
      ],
      [1, '淡定, 听话, 恢复, 还行, 还好, 可以, 值, 值得, 健康, 安静, 挺好'],
      [-1, '唉, 犯困, 熬夜, 哭笑不得, 无奈, 麻烦, 忙, 懵, 乱, 困, 辛苦, 迷茫, 想念, 沉默'],
      [
        -2,
        '心慌, 慌, 吓, 忐忑, 担忧, 发愁, 愁, 发脾气, 烦人, 厌倦, 无语, 闹心, 烦心, 没面子, 想家, 没劲, 没睡 好, 枯燥, 扫兴, 泡汤, 无力, 叹气, 嫉妒, 浪费时间, 吃亏, 头晕, 恶心, 呕吐, 胃疼, 牙疼, 肚子疼, 嗓子疼, 喉咙痛, 腰疼, 痛, 累, 疲惫, 疲劳, 烦, 烦躁, 烦恼, 郁闷, 担心, 紧张, 压力, 无聊, 失眠, 睡不着, 头疼, 头痛, 疼, 难, 着急, 不爽, 心烦, 没意思, 尴尬, 纠结, 不安, 没 精神, 空空, 遗憾, 可惜, 糟, 差, 没 胃口, 难熬, 一团糟, 吵起来, 骂, 批评, 怪, 乱七八糟, 没钱, 贵, 受不了, 烦死, 冷战, 也 还好, 没关系, 告诉 自己, 安慰 自己, 想开, 算了, 无所谓',
      ],
      [
        -3,
        '心酸, 心寒, 心塞, 揪心, 吓坏, 可怕, 急死, 火大, 恼火, 气愤, 气人, 气 人, 气哭, 憋屈, 窝火, 抓狂, 羞愧, 丢人, 丢脸, 内疚, 愧疚, 自责, 孤单, 空虚, 筋疲力尽, 精疲力尽, 累成 狗, 灰心, 挫败, 受挫, 无助, 忧伤, 低落, 压抑, 焦头烂额, 欲哭无泪, 糟心, 心态 崩, 八辈子 霉, 火 大, 气死人, 难过, 伤心, 悲伤, 痛苦, 难受, 心痛, 生气, 愤怒, 气死, 失望, 沮丧, 焦虑, 害怕, 恐惧, 孤独, 寂寞, 后悔, 委屈, 糟糕, 倒霉, 讨厌, 恨, 惨, 心累, 崩溃, 抑郁, 绝望, 伤心欲绝, 崩溃了, 不想活, 绝望了, 失落',
      ],
      [
        -4,
        '心如刀割, 悲痛欲绝, 生不如死, 活不下去, 走投无路, 最糟糕, 痛不欲生, 撕心裂肺, 噩梦, 悲痛, 心碎',
      ],
    ],
    events: [
      [
        4,
        '领证, 当 爸爸 了 $, 当 妈妈 了 $, 领养, 收养, 结婚, 婚礼, 出生, 诞生, 订婚, 求婚, 康复, 痊愈, 母子平安, 平安 出生',
      ],
      [
        3,
        '怀上, 度蜜月, 脱单, 复合, 重逢, 提拔, 涨薪, 年终奖, 面试 通过, 通过 面试, 面试 过 了 $, 搬新家, 搬 新家, 良性, 手术 成功, 脱离危险, 学会 走路, 开业, 开张, 上岸, 拟录取, 录用, 第一 份 工资, 转正, 出院 了, 拿到 了 钥匙, 完赛, 跑完 全程, 升职, 晋升, 加薪, 涨 工资, 录取, 考上, 通过 考试, 考过, 毕业, 中奖, 获奖, 赢, 胜利, 拿到 offer, 找到 工作, 被 录用, 拿到 驾照, 驾照, 考过了, 第一次 叫, 拿到 钥匙, 奖学金, 第一名, 通过 了, 奖金, 出院, 和好, 团圆, 满分, 在一起, 恋爱, 心动, 怀孕, 签约, 项目 成功',
      ],
      [
        2,
        '告白, 退烧, 入职, 发工资, 赚, 及格, 考试及格, 阴性, 捡 到 钱, 假期, 度假, 礼物, 旅游, 生日, 聚会, 团聚, 约会, 表白, 牵手, 旅行, 体检 正常',
      ],
      [1, '风景, 海边, 没事, 聊天, 省钱'],
      [-1, '停电, 看病, 延期, 排队, 辞职, 房贷, 涨价'],
      [
        -2,
        '输液, 高烧, 发高烧, 扭伤, 摔, 摔倒, 发炎, 肺炎, 阳性, 罚款, 罚单, 背锅, 出错, 犯错, 补考, 退步, 迷路, 误会, 争吵, 打架, 闹脾气, 弄 丢, 航班 取消, 亏, 穷, 嘲笑, 看不起, 脂肪肝, 血脂 偏高, 高血压, 血糖 偏高, 报警, 派出所, 感冒, 发烧, 咳嗽, 吵, 拒绝, 加班, 堵车, 迟到, 挨骂, 墓地, 扫墓, 墓, 投诉, 延误, 拉肚子, 欠钱, 吃醋, 吵架, 闹翻, 事故',
      ],
      [
        -3,
        '面试 没 过, 面试 没过, 挨打, 失恋, 被 甩, 分居, 闹 掰, 翻脸, 欺负, 排挤, 降薪, 欠薪, 扣 工资, 搞砸, 找 不到 工作, 丢 工作, 丢 钱包, 丢 手机, 手机 丢, 小偷, 诈骗, 上当, 被 坑, 亏钱, 拒签, 追尾, 被 撞, 被车撞, 晕倒, 昏迷, 抢救, 化疗, 肿瘤, 复发, 走 丢, 被 抓, 被 抢, 被扣 工资, 埋, 下葬, 安葬, 糖尿病, 确诊, 下岗, 辞退, 洪水, 水灾, 火灾, 着火, 地震, 停业, 太平间, 火化, 追悼会, 重症 监护, 没 考上, 名落孙山, 生病, 病, 住院, 手术, 受伤, 车祸, 分手, 失败, 挂科, 不及格, 落榜, 被拒, 丢失, 损失, 被 骗, 被偷, 被 偷, 钱包 丢, 安乐死, 撞车, 没 通过, 没有 通过, 被 骂, 挨批, 骨折, 急诊, 救护车, 考砸, 没 考好, 食物中毒, 行李 丢, 晚期',
      ],
      [
        -4,
        '病危, 绝症, 病逝, 丧事, 外遇, 家暴, 坐牢, 抢劫, 性骚扰, 霸凌, 没 抢救 过来, 抢救 无效, 胎停, 倒闭, 破产, 去世, 死, 死亡, 葬礼, 离婚, 癌症, 被 裁, 被裁, 裁员, 开除, 辞退, 失业, 过世, 离世, 离开 我们, 不在 了, 忌日, 流产, 背叛, 退学, 出轨, 劈腿, 肺癌, 肝癌, 胃癌, 乳腺癌',
      ],
    ],
    tears: '哭, 哭泣, 眼泪, 流泪, 掉眼泪, 哭了',
    negators: '不, 没, 没有, 别, 未, 无, 不是, 并不, 从不, 毫不, 一点也不, 一点都不, 不太, 不怎么',
    never: '从来, 从没, 从来没, 从不',
    intensifiers:
      '很, 太, 非常, 特别, 真, 真的, 超, 超级, 十分, 极, 极其, 最, 好, 相当, 多么, 那么, 这么, 格外, 尤其, 特, 巨, 贼, 可, 实在',
    such: '这么, 那么, 如此',
    trailingIntensifiers: '死, 极了, 极, 坏, 透, 死了, 坏了, 透了',
    diminishers: '有点, 有点儿, 有些, 稍微, 一点, 一点儿, 略, 比较, 稍',
    contrasts: '但是, 但, 可是, 不过, 然而, 只是',
    clauseContrasts: '',
    stoppers: '停, 停止, 住',
    consolations: '至少, 好在, 幸好, 幸亏',
    irrealis:
      '希望, 但愿, 要是, 如果, 盼望, 以为, 还以为, 本以为, 假装, 装作, 能不能, 会不会, 是不是',
    elsewhen:
      '明天, 后天, 明早, 上周, 上星期, 上个星期, 上个月, 去年, 下周, 下星期, 下个月, 那时, 那时候, 当时, 那年, 小时候',
    elsewhenNotAfter: '',
    ago: {
      before: '过去, 前',
      after: '前, 以前, 之前',
      units: '天, 周, 星期, 个月, 月, 年',
    },
    today: '今天, 现在, 今晚',
    fillers: '好, 好吧, 行, 嗯',
    self: '我, 我们, 咱们, 自己',
    others: '他, 她, 他们, 她们',
    negatorFollows: false,
  },
  hi: {
    feelings: [
      [
        4,
        'सातवें आसमान, फूले नहीं समा, फूली नहीं समा, ख़ुशी का ठिकाना नहीं, ख़ुशी का ठिकाना न, सबसे अच्छा दिन, सबसे बड़ा दिन, इससे बड़ा दिन, इससे अच्छा दिन, अद्भुत, शानदार, बेहतरीन, कमाल, लाजवाब, सबसे अच्छा, सबसे अच्छी, बहुत बढ़िया, परम आनंद, बेहद ख़ुश, ख़ुशनसीब',
      ],
      [
        3,
        'ज़बरदस्त, उम्दा, गदगद, रोमांचित, मोहब्बत, शुक्रगुज़ार, भाग्यशाली, जान में जान, बोझ उतर, मज़े, लुत्फ़, एंजॉय, एन्जॉय, बाग़ बाग़, ठहाके, सपना सच, दिल छू, दिन बन गया $, शाबाशी, कर दिखाया, कामयाब, कामयाबी, मन हल्का, ख़ुशी के आँसू, ख़ुशी के आंसू, ख़ुश, खुश, ख़ुशी, खुशी, प्रसन्न, आनंद, मज़ा, मजा, बढ़िया, प्यार, गर्व, आभारी, सुकून, सफल, सफलता, उत्साहित, मस्त, धन्य, ख़ुशकिस्मत, राहत, जश्न, बधाई, यादगार, अविस्मरणीय, सपना पूरा, नाच, झूम, हैप्पी, एक्साइटेड, प्राउड, मूड अच्छा',
      ],
      [
        2,
        'सुहाना, सुखद, संतुष्ट, तसल्ली, निश्चिंत, बेफ़िक्र, जोश, हँसी मज़ाक, मुस्कुराहट, अपनापन, ख़्याल रख, ख़याल रख, साथ दे, हौसला बढ़, तालियाँ, छुटकारा, बाल बाल बच, स्वस्थ, ठीक हो, गहरी नींद, थकान भूल, थकान दूर, थकान उतर, चिंता दूर, दर्द दूर, अच्छा, अच्छी, अच्छे, सुंदर, ख़ूबसूरत, खूबसूरत, प्यारा, प्यारी, प्यारे, पसंद, शांत, शांति, चैन, हँसी, हंसी, हँसना, हंसना, हँसते, मुस्कान, मुस्कुराना, मुस्कुरा, उत्साह, स्वादिष्ट, वाह, तारीफ़, अच्छा लगा, अच्छा लगता, मज़ेदार, रोमांचक, हँसा, हँसे, हँसती, हँसता, मुस्कुराया, मुस्कुराई, मुस्कुराते, मुस्कुराती, गले लगा, गले मिल, सरप्राइज़, सरप्राइज, तारीफ, आख़िरकार, आखिरकार, रौनक, देखते ही बनता, रिलैक्स, रिलैक्स्ड, कूल',
      ],
      [1, 'सुरक्षित, ठीक, बेहतर, आराम, उम्मीद, धन्यवाद, शुक्रिया, हल्का, ठीक-ठाक'],
      [
        -1,
        'कठिन, भागदौड़, हड़बड़ी, शिकायत, ग़लती, झमेला, अकेले, कमज़ोरी, कमजोरी, बोरियत, आलस, सुस्त, मुश्किल, याद आना',
      ],
      [
        -2,
        'थक, थककर, ऊब, उबाऊ, फ़िक्र, नाराज़गी, चिढ़, चिड़चिड़ा, झुंझला, भड़क, जलन, शर्मिंदगी, मजबूर, मजबूरी, कमी खल, कमी महसूस, मिस कर, घबरा, मुसीबत, आफ़त, बिगड़, बोझ, मन नहीं लग, मज़ा ख़राब, मज़ा किरकिरा, रूठ, अनबन, ताने, गाली, फँस, चक्कर आया, चक्कर आ, ख़राब, खराब, नाराज़, नाराज, थका, थकी, थके, थकान, थकावट, तनाव, परेशानी, चिंतित, बोर, बेकार, शर्म, शर्मिंदा, अफ़सोस, अफसोस, घबराहट, घबराना, बेचैन, उलझन, झुंझलाहट, दिक़्क़त, दिक्कत, थकाऊ, निराशाजनक, सूना, सूनी, भारी मन, डाँट, डांट, मन खट्टा, पैसे नहीं, महंगा, महँगा, गड़बड़, कोसना, कोई बात नहीं, ख़ुद को समझा, खुद को समझा, मन नहीं मान, चलो कोई नहीं, मन नहीं मानता, परिवार से दूर, टेंशन, स्ट्रेस, नर्वस, बोरिंग',
      ],
      [
        -3,
        'ग़म, मायूस, मायूसी, हताश, दुखद, दर्दनाक, पीड़ा, कष्ट, ख़ौफ़, दहशत, डरावना, एंग्ज़ायटी, पैनिक, बेइज़्ज़ती, अपमानित, पछता, तन्हा, ख़ालीपन, अकेलेपन, बेबस, लाचार, असहाय, ठेस, याद सता, सता, दिल बैठ गया, होश उड़, नींद उड़, हौसला टूट, सपना टूट, सपने टूट, पानी फिर गया $, घटिया, बकवास, मनहूस, बेहाल, थक कर चूर, थककर चूर, दुखी, दुख, दुःख, उदास, उदासी, बुरा, बुरी, बुरे, गुस्सा, ग़ुस्सा, अकेला, अकेली, अकेलापन, डर, डरना, डरा, चिंता, परेशान, दर्द, तकलीफ़, तकलीफ, निराश, निराशा, नफ़रत, पछतावा, दिल टूट, अपमान, डिप्रेशन, टूट गया, टूट गई, डरी, डरे, डरता, डरती, घबराया, घबराई, याद आ, दिल भारी, मन भारी, बर्दाश्त नहीं, तंग आ, हिम्मत टूट, याद आता, याद आती, याद आई, मूड ख़राब, मूड खराब, मूड ऑफ़, मूड ऑफ, सैड, अपसेट, डिप्रेस्ड',
      ],
      [
        -4,
        'ज़मीन खिसक, आसमान टूट, पहाड़ टूट, भयानक, बर्बाद, सदमा, मातम, सबसे बुरा, सबसे बुरी, असहनीय, बदतर',
      ],
      [0, 'दाखिल ख़ारिज, दाखिल खारिज'],
    ],
    events: [
      [
        4,
        'रिश्ता पक्का, माँ बन, माँ बनने, पापा बन, पापा बनने, पिता बन, दादा बन, दादी बन, नाना बन, नानी बन, प्रेग्नेंट, प्रेगनेंट, गुड न्यूज़, गोद लिया, गोद ली, गोद लेना, शादी, सगाई, जन्म, बेटा हुआ, बेटी हुई, पैदा हुआ, पैदा हुई, ख़ुशख़बरी, खुशखबरी, गर्भवती, प्यार हो',
      ],
      [
        3,
        'पास हो, पास हुआ, पास हुई, बात पक्की, गृहप्रवेश, नए घर में शिफ़्ट, घर ख़रीद लिया, फ़्लैट ख़रीद लिया, नई गाड़ी, एडमिशन, मेडल, डिग्री मिल, पास कर ली, सैलरी बढ़, तनख़्वाह बढ़, जॉब मिल, नौकरी पक्की, क़र्ज़ चुका दिया, लोन पास, वीज़ा मिल, ख़तरे से बाहर, ऑपरेशन सफल, रिपोर्ट नॉर्मल, रिपोर्ट ठीक, अस्पताल से छुट्टी, सालों बाद मिल, दुकान खोली, उद्घाटन, सेलेक्शन, सिलेक्शन, चयन हो, चुना गया, चुनी गई, पहली सैलरी, पहली तनख़्वाह, पहली तनख्वाह, अस्पताल से घर, शादी की सालगिरह, सालगिरह, पास कर लिया, मेहनत रंग, प्रमोशन, पदोन्नति, तरक़्क़ी, तरक्की, जीत, जीतना, जीता, जीती, नौकरी मिल, नौकरी लग, दाख़िला, दाखिला, इनाम, पुरस्कार, बोनस, टॉप, लाइसेंस, पहला शब्द, छात्रवृत्ति, स्कॉलरशिप, चुने गए, चुन लिया, सिलेक्ट, अच्छे नंबर, अव्वल, इज़हार, मस्ती',
      ],
      [
        2,
        'दिवाली, दीवाली, होली, ईद, रक्षाबंधन, पिकनिक, सैर, ट्रिप, फ़ायदा, सैलरी मिल, मौक़ा मिल, दोस्त बन, त्योहार, छुट्टी, तोहफ़ा, तोहफा, उपहार, जन्मदिन, पार्टी, घूमने, डेट, सुलह, हाथ पकड़, गपशप, सफ़र, यात्रा',
      ],
      [-1, 'हड़ताल, ट्रैफ़िक, डेडलाइन, अस्पताल, जाम, ओवरटाइम, इस्तीफ़ा, इस्तीफा'],
      [
        -2,
        'एक्सीडेंट, मुक़दमा, चालान, बिजली गुल, बिजली चली, फ़्लाइट लेट, चाबी खो, पैसे कट, पिटाई, मोच, घाव, दस्त, इन्फ़ेक्शन, एलर्जी, माइग्रेन, एफ़आईआर, थाने में, थाना, बुखार, जुकाम, खाँसी, ख़ांसी, बहस, जुर्माना, क़र्ज़, कर्ज, श्मशान, क़ब्रिस्तान, कब्रिस्तान, उल्टी, सिरदर्द, नींद नहीं, उधार, बस छूट, झगड़ा, लड़ाई, हादसा, दुर्घटना',
      ],
      [
        -3,
        'हार गए, डेंगू, मलेरिया, कोरोना, कोविड, ट्यूमर, बेहोश, हालत नाज़ुक, रिपोर्ट पॉज़िटिव, सर्जरी, घाटा, पैसे डूब, सैलरी कट, रिजेक्शन, रिश्ता टूट, बिछड़, गिरफ़्तार, जेल, जेब कट, लूटपाट, चोर, मारपीट, हमला, धमकी, ठगी, ठग, फ़ोन खो, मोबाइल खो, कुत्ता खो, कुत्ता मर, तूफ़ान, दफ़नाया, दफनाया, रोल नंबर नहीं, डायबिटीज़, डायबिटीज, मधुमेह, शुगर की बीमारी, छंटनी, बाढ़, आग लग, भूकंप, कारोबार बंद, आईसीयू, वेंटिलेटर, नाम नहीं था, बीमार, बीमारी, असफल, फ़ेल, फेल, चोट, ऑपरेशन, हार गया, हार गई, हारना, हारा, नुक़सान, नुकसान, चोरी, ब्रेकअप, धोखा, चोरी हो, बटुआ खो, पर्स खो, गाड़ी ख़राब, गाड़ी खराब, रिजेक्ट, भर्ती, फ्रैक्चर, फ़्रैक्चर, हड्डी टूट, एम्बुलेंस, कम नंबर, तंगी, धोखाधड़ी, श्रद्धांजलि, फ़्लाइट छूट, ट्रेन छूट, खो दिया',
      ],
      [
        -4,
        'सगाई टूट, शादी टूट, चल बसा, स्वर्ग सिधार, अंतिम साँस, जनाज़ा, दाह संस्कार, आत्महत्या, हत्या, मिसकैरेज, लकवा, हार्ट अटैक, चल बसीं, चल बसी, गर्भपात, दिवालिया, छोड़कर चल, मौत, मृत्यु, निधन, अंतिम संस्कार, गुज़र गए, गुजर गए, चल बसे, तलाक़, तलाक, कैंसर, नौकरी चली, नौकरी ख़त्म, नौकरी खत्म, नौकरी छूट, निकाल दिया, दिल का दौरा, देहांत, स्वर्गवास, नहीं रहे $, नहीं रहीं $, इस दुनिया में नहीं, मुखाग्नि, तेरहवीं, चिता, बरसी, बेवफ़ाई, बेवफाई, धोखा दिया, शोक',
      ],
    ],
    tears: 'आँसू, आंसू, रोना, रोया, रोई, रो, रोए, रोती, रोते, रोता, रोने, रो पड़ी, रो पड़ा',
    negators: 'नहीं, नही, न, ना, मत, बिना',
    never: 'कभी नहीं',
    intensifiers:
      'बहुत, बेहद, काफ़ी, काफी, ज़्यादा, ज्यादा, अत्यंत, अत्यधिक, सबसे, इतना, इतनी, इतने, एकदम, बिल्कुल, बिलकुल, ख़ूब, खूब, कितना, कितनी, बड़ा, बड़ी, पूरी तरह, बहुत ज़्यादा, सच में',
    such: 'इतना, इतनी, इतने, ऐसा, ऐसी',
    trailingIntensifiers: '',
    diminishers: 'थोड़ा, थोड़ी, थोड़े, ज़रा, जरा, हल्का सा, थोड़ा सा, कम',
    contrasts: 'लेकिन, मगर, किंतु, किन्तु, परंतु, परन्तु, बल्कि, फिर भी',
    clauseContrasts: 'पर',
    stoppers: 'रुक, रुकना, रुका, रुकी, थम, थमना',
    consolations: 'कम से कम, शुक्र है, ग़नीमत, गनीमत',
    irrealis: 'उम्मीद, काश, अगर, शायद, आशा, सोचा, लगता था, लगा था, दिखावा, बहाना, यकीन था',
    elsewhen: 'पिछले हफ़्ते, पिछले महीने, पिछले साल, अगले हफ़्ते, अगले महीने, उस समय, उन दिनों, उस साल, बचपन में',
    elsewhenNotAfter: '',
    ago: {
      before: 'पिछले, पिछली',
      after: 'पहले',
      units:
        'दिन, दिनों, हफ़्ते, हफ्ते, हफ़्ता, हफ्ता, हफ़्तों, महीने, महीना, महीनों, साल, सालों, बरस, सर्दियों, गर्मियों',
    },
    today: 'आज, अब',
    fillers: 'अच्छा, ठीक, ठीक है, चलो',
    self: 'मैं, मुझे, मुझसे, मेरा, मेरी, मेरे, मैंने, हम, हमें, हमारा, हमारी, हमारे, हमने',
    others:
      'वह, वो, वे, उसे, उसका, उसकी, उसके, उसने, उन्हें, उनका, उनकी, उनके, उन्होंने, इन्हें, इनका, इनकी, इनके, इन्होंने',
    negatorFollows: true,
  },
  es: {
    feelings: [
      [
        4,
        'magnífico, eufórico, mejor imposible, felicidad, maravilloso, maravillosa, fantástico, fantástica, increíble, perfecto, perfecta, mejor día, estupendo, estupenda, fenomenal, emocionante, encantado, encantada, ilusionadísimo, felicísimo, alegría inmensa',
      ],
      [
        3,
        'espectacular, entusiasmado, gozada, me hizo el día, pasé pipa, pasamos pipa, pasé de miedo, pasamos de miedo, pasamos en grande, muero de risa, muerto de risa, carcajada, diversión, radiante, ternura, qué tierno, gratitud, satisfacción, adorar, peso de encima, sobre ruedas, pedir de boca, sano y salvo, sanos y salvos, gustazo, planazo, entrañable, fascinante, bendición, bendecido, lograr, lo conseguí, lo he conseguido, lo hemos conseguido, pasarlo bomba, pasé bomba, pasamos bomba, pasó bomba, pasaron bomba, de lujo, reímos, reí, rió, rieron, riendo, reía, reían, reíamos, feliz, felices, contento, contenta, alegre, alegría, encantar, genial, precioso, preciosa, hermoso, hermosa, excelente, orgulloso, orgullosa, orgullo, agradecido, agradecida, amor, amar, enamorado, enamorada, emocionado, emocionada, ilusión, ilusionado, ilusionada, disfrutar, divertirse, éxito, lágrimas de alegría, llorar de alegría, alivio, aliviado, aliviada, guay, celebrar, reírse, reír, risa, suerte, inolvidable, memorable, felicitar, enhorabuena, felicidades, sueño cumplido, orgullosísimo, orgullosísima, corazón lleno',
      ],
      [
        2,
        'calma, bienestar, gracioso, entretenido, optimista, esperanzado, sereno, mimos, liberado, desahogarse, nada grave, no es nada grave, no fue nada grave, falsa alarma, buen rollo, buena racha, del tirón, como un tronco, lleno de energía, mola, salir bien, sonrió, sonreímos, sonriendo, bueno, buena, buen, bonito, bonita, lindo, linda, rico, rica, riquísimo, riquísima, delicioso, deliciosa, divertido, divertida, sonrisa, sonreír, tranquilo, tranquila, tranquilidad, relajado, relajada, paz, gustar, agradable, satisfecho, satisfecha, a gusto, esperanza, cariño, acogedor, interesante, mejor, animado, animada, recargar pilas, sentar bien, pasarlo bien, pasarlo genial, abrazar, abrazo, abrazarlo, abrazarla, besar, beso, sorpresa, elogiar, por fin, brindar, favorito, favorita, majo, maja, encanto, mariposas, todo bien, cogerme de la mano, chévere, bacán, chido, padrísimo, guapo, guapa, de maravilla, merecer la pena, valer la pena, ha merecido la pena',
      ],
      [1, 'bien, vale, gracias, descansado, descansada, no está mal, no ha estado mal, tranqui'],
      [0, 'de nuevo, esperar, esperaba, cuidado, espera, despedir, despedirse'],
      [
        -1,
        'raro, error, quejarse, nostalgia, malentendido, papeleo, rutina, pesado, pesada, lío, echar de menos, extrañar, regular, rollo',
      ],
      [
        -2,
        'susto, complicado, inquieto, intranquilo, inseguro, tenso, incómodo, irritado, culpable, avergonzado, ridículo, arrepentirse, remordimiento, incertidumbre, rendido, desganado, sin ganas, sin fuerzas, desmotivado, aislado, inútil, pesimista, melancolía, injusto, caótico, penoso, lamentable, desagradable, chungo, mala suerte, mal rollo, mentira, gritar, paliza, rabieta, berrinche, la cagué, metí la pata, pie izquierdo, cuesta arriba, comiendo la cabeza, comiéndome la cabeza, darle vueltas, dándole vueltas, no pegué ojo, en vela, bajo de ánimo, baja de ánimo, resaca, mareado, mareada, náuseas, malestar, catarro, constipado, pachucho, diarrea, estancado, estancada, malo, mala, mal, cansado, cansada, cansancio, preocupado, preocupada, preocupación, nervioso, nerviosa, nervios, estrés, estresado, estresada, molesto, molesta, aburrido, aburrida, aburrimiento, vacío, vacía, pena, lástima, vergüenza, culpa, duro, dura, difícil, agobio, harto, harta, mal humor, ansioso, ansiosa, pérdida de tiempo, tonto, tonta, regañar, bronca, echar la culpa, caos, sin dinero, caro, desbordado, desbordada, estropeado, estropeada, no pasa nada, lo veía venir, intento pensar, tomármelo con humor, qué le vamos a hacer, intento no pensar, me digo, reventado, reventada, histérico, histérica, muerto, muerta, bravo, brava, fastidiado, fastidiada, mosqueado, mosqueada, rayado, rayada, echo de menos, agobiante',
      ],
      [
        -3,
        'hundido, siento solo, siento sola, sentí solo, sentí sola, me vine abajo, se vino abajo, depre, depresión, desmoralizado, abatido, desconsolado, infeliz, amargado, entristecer, ánimo por los suelos, moral por los suelos, autoestima por los suelos, desilusión, disgusto, mal trago, corazón roto, romper el corazón, partir el corazón, desamor, mal de amores, duelo, pánico, aterrado, furioso, indignado, quicio, mala leche, hasta el moño, hasta el gorro, impotencia, exhausto, hecho un trapo, mierda, putada, nefasto, infierno, para olvidar, nada salió bien, agua al cuello, vino el mundo encima, cayó el mundo encima, grave, descanse en paz, en paz descanse, triste, tristeza, deprimido, deprimida, peor, miedo, asustado, asustada, angustia, ansiedad, agotado, agotada, enfadado, enfadada, enojado, enojada, rabia, frustrado, frustrada, decepcionado, decepcionada, desanimado, desanimada, soledad, dolor, doler, odiar, odio, agobiado, agobiada, bajón, sufrir, desesperado, desesperada, fatal, herido, herida, humillado, humillada, no puedo más, no aguanto, estar harto, hasta las narices, qué rabia, echarse a llorar, jodido, jodida, hecho polvo, hecha polvo, día de perros, un asco, qué asco, asqueroso, asquerosa, cabreado, cabreada, cabrear',
      ],
      [
        -4,
        'catastrófico, horrible, terrible, peor día, pesadilla, desastre, devastado, devastada, destrozado, destrozada, desgracia, tragedia, insoportable, espantoso, espantosa, horroroso, horrorosa, desolado, desolada',
      ],
    ],
    events: [
      [
        4,
        'nos casamos, nos vamos a casar, pidió matrimonio, dio a luz, di a luz, vamos a ser padres, voy a ser madre $, voy a ser padre $, voy a ser abuela $, tocó el gordo, adoptar, adopción, ha nacido, nació, nacido, nacida, boda, casarse, dar a luz, pedir matrimonio, mi prometido, mi prometida, pedida de mano, embarazada, enamorarse',
      ],
      [
        3,
        'buenas notas, saqué un diez, me contrataron, contrato indefinido, plaza fija, dieron el puesto, subieron el sueldo, me concedieron, nos concedieron, salió del hospital, benigno, primer beso, luna de miel, anillo de compromiso, terminar la carrera, aprendió a andar, años sin verlo, años sin verla, años sin vernos, inauguración, inaugurar, abrimos la panadería, abrimos la tienda, abrimos el restaurante, aniversario de boda, primer sueldo, primera nómina, me dieron el alta, le dieron el alta, me aceptaron, me admitieron, terminar la maratón, subir sueldo, remisión, oferta de trabajo, casado, casada, nacer, nacimiento, recuperarse, curarse, ascenso, ascender, aprobar, aprobado, aprobada, graduarse, graduación, premio, victoria, conseguir trabajo, nuevo trabajo, encontrar trabajo, oposiciones aprobadas, beca, admitido, admitida, aumento de sueldo, comprar casa, casa nueva, carnet de conducir, carné de conducir, primera palabra, primeros pasos, matrícula de honor, hacer las paces, reconciliarse, subida de sueldo, renovar, dar el alta, sobresaliente, notaza, llaves piso, primer piso',
      ],
      [
        2,
        'excursión, día libre, reunión familiar, paga extra, bautizo, comunión, primer diente, vacaciones, regalo, fiesta, cumpleaños, viaje, reencuentro, ganar, primera cita, segunda cita, lotería, charlar',
      ],
      [1, 'playa, paisaje'],
      [
        -1,
        'tormenta, huelga, apagón, veterinario, hospital, atasco, retraso, cancelar, horas extra, factura, hipoteca',
      ],
      [
        -2,
        'me caí, se cayó, caída, infección, virus, esguince, estoy de baja, baja médica, quirófano, gotera, castigado, plantón, juzgado, me mintió, amenaza, poner la denuncia, comisaría, estación de policía, gripe, fiebre, resfriado, discutir, discusión, multa, deuda, rechazar, rechazo, decir que no, perder, romper, paro, operación, operar, estropear, averiar, cementerio, tumba, vomitar, migraña, insomnio, maleta perdida, ir justo, celos, celoso, celosa, pelea, pelearse, accidente',
      ],
      [
        -3,
        'malas notas, repetir curso, expulsado, quedarse sin curro, números rojos, nos separamos, está ingresado, neumonía, recaída, quimio, atropellar, acoso, agresión, asalto, cárcel, velatorio, aborto, terremoto, enterrar, entierro, diagnóstico, diabetes, me echaron, nos echaron, prestación por desempleo, inundación, se inundó, incendio, evacuar, cerrar el negocio, cerramos el negocio, tanatorio, ataúd, cuidados intensivos, no me cogieron, no me seleccionaron, enfermo, enferma, enfermedad, suspender, suspenso, fracaso, fracasar, pérdida, lesión, ruptura, romper con, lo dejamos, lo hemos dejado, cortar con, robo, robar, robado, robada, robaron, perder la cartera, sacrificar, atraco, desahucio, choque, no me renuevan, negar, denegar, denegado, denegada, echar la bronca, urgencias, ambulancia, fractura, romperse la pierna, romperse el brazo, ataque de ansiedad, perder el vuelo, quedarse en blanco, no llegar a fin de mes, estafa, timo, pésame, engañar',
      ],
      [
        -4,
        'en coma, ictus, metástasis, infidelidad, perder embarazo, quedé viuda, secuestro, no había latido, no hay latido, perder el bebé, perdí el bebé, quiebra, bancarrota, se nos fue, falleció, murió, murieron, ha muerto, muerte, morir, fallecer, funeral, entierro, velorio, divorcio, divorciarse, cáncer, me despidieron, nos despidieron, lo despidieron, la despidieron, me han despedido, despedido, despido, infarto, perder trabajo, quedarse sin trabajo, tumor, hernia, nos dejó, ya no está, aniversario de su muerte, infiel, ponerme los cuernos, traicionar, traición, luto, perdí a mi, perder a mi',
      ],
    ],
    tears: 'llorar, lloré, lloramos, llorando, lágrima, lágrimas',
    negators: 'no, nunca, jamás, ni, sin, tampoco, nadie, ningún, ninguno, ninguna',
    never: 'nunca, jamás',
    intensifiers:
      'muy, tan, tanto, súper, super, realmente, demasiado, sumamente, totalmente, completamente, increíblemente, tremendamente, enormemente, más, re, muchísimo, de verdad',
    such: 'tan, tanto, tanta',
    trailingIntensifiers: 'muchísimo, mucho',
    diminishers: 'poco, un poco, algo, ligeramente, medio, un tanto, un poquito, poquito',
    contrasts: 'pero, sin embargo, sino, no obstante, aun así',
    clauseContrasts: '',
    stoppers: 'parar, para de, paraba de, dejar de, evitar, aguantar',
    consolations: 'al menos, por lo menos, menos mal, por suerte, afortunadamente',
    irrealis:
      'ojalá, espero, esperemos, si, a ver si, pensé, pensaba, creía, creí, fingir, fingí, fingía, hacer como que, convencido, convencida, estaba seguro, estaba segura',
    elsewhen:
      'mañana, pasado mañana, la semana pasada, el mes pasado, el año pasado, la semana que viene, la próxima semana, hace una semana, hace un mes, aquel año, en aquella época, por aquel entonces, de pequeño, de pequeña, de niño, de niña',
    elsewhenNotAfter: 'la, esta, una, cada, toda, media, por',
    ago: {
      before: 'hace, últimos, últimas, pasados, pasadas',
      after: 'atrás, pasado, pasada',
      units:
        'día, días, semana, semanas, mes, meses, año, años, primavera, verano, otoño, invierno',
    },
    today: 'hoy, ahora',
    fillers: 'bueno, vale, bien, pues nada',
    self: 'yo, me, mi, mis, mí, conmigo, nosotros, nosotras, nos, nuestro, nuestra, nuestros, nuestras',
    others: 'él, ella, ellos, ellas, su, sus, le, les',
    negatorFollows: false,
  },
  pt: {
    feelings: [
      [
        4,
        'magnífico, eufórico, no sétimo céu, felicidade, maravilhoso, maravilhosa, incrível, perfeito, perfeita, fantástico, fantástica, sensacional, espetacular, mais feliz, melhor dia, emocionante, extasiado, radiante, feliz da vida',
      ],
      [
        3,
        'gratidão, abençoado, milagre, ternura, paixão, encantado, mágico, hilário, gargalhada, morrer de rir, chorar de rir, sortudo, óptimo, entusiasmado, superar, tudo de bom, ganhar dia, realizar sonho, peso das costas, abraço apertado, boa notícia, boas notícias, gratificante, conquistar, conquista, foi demais, dar certo, deu certo, riu, rimos, rindo, riram, feliz, felizes, contente, alegre, alegria, adorar, amar, amor, ótimo, ótima, lindo, linda, excelente, orgulhoso, orgulhosa, orgulho, grato, grata, agradecido, agradecida, empolgado, empolgada, emocionado, emocionada, delícia, sucesso, lágrimas de alegria, chorar de alegria, alívio, aliviado, aliviada, sorte, divertir, comemorar, rir, risada, valer a pena, valeu a pena, amei, adorei, animado, animada, inesquecível, memorável, parabéns, parabenizar, sonho realizado, orgulhosíssimo, coração cheio, apaixonado, apaixonada, borboletas, nas nuvens',
      ],
      [
        2,
        'calmo, sossego, sereno, foi um prazer, satisfação, amado, amizade, romântico, gentil, simpático, fofo, fofa, ânimo, otimista, dia produtivo, bem disposto, cheio de energia, cheia de energia, dormir bem, sentir bem, sinto bem, top, uau, ufa, matar saudade, matei saudade, graças a deus, correu bem, me dei bem, diversão, consegui, conseguimos, sair bem, bom, boa, legal, bacana, bonito, bonita, gostoso, gostosa, delicioso, deliciosa, divertido, divertida, gostar, curtir, aproveitar, sorrir, sorriso, tranquilo, tranquila, tranquilidade, relaxado, relaxada, paz, satisfeito, satisfeita, agradável, esperança, carinho, quentinho, aconchegante, interessante, melhor, show, animar, até que bom, flutuando, abraçar, abraço, beijo, beijar, surpresa, elogiar, elogio, finalmente, brindar, favorito, favorita, com folga, tudo certo, pegou na minha mão, fixe, giro, gira, porreiro, bestial, espetáculo, maneiro, massa',
      ],
      [
        1,
        'engraçado, nada mal, não foi nada mal, em promoção, saudável, nascer do sol, bem, ok, beleza, obrigado, obrigada, descansado, descansada, de boa',
      ],
      [
        0,
        'de novo, tipo, maior, atenção, sair, cadela, pedi demissão, pediu demissão, esperar, esperava, espera',
      ],
      [
        -1,
        'infelizmente, coitado, problema, complicado, confuso, rotina, saudade, sentir falta, correria, nervosinho',
      ],
      [
        -2,
        'mau, má, azar, má sorte, pouca sorte, dar errado, deu errado, envergonhado, constrangido, carente, paguei mico, arrependido, tensão, receio, inseguro, susto, pressão, cansativo, desgastante, sem energia, sem paciência, sem vontade, desmotivado, cabeça cheia, ridículo, absurdo, nojo, injusto, ofendido, mal educado, mal humorado, mau humor, perda de tempo, morrer de sono, morrer de saudade, pisou na bola, noite em claro, não preguei olho, não consegui dormir, não dormi nada, falta de ar, enjoo, tontura, mal estar, mal disposto, com o pé esquerdo, ruim, mal, cansado, cansada, cansaço, preocupado, preocupada, preocupação, nervoso, nervosa, estresse, estressado, estressada, chato, chata, entediado, entediada, tédio, vazio, vazia, pena, vergonha, culpa, difícil, pesado, pesada, dolorido, dolorida, sozinho, sozinha, perdido, perdida, ansioso, ansiosa, chatice, bobo, boba, bronca, culpar, caos, sem dinheiro, caro, quebrar, quebrou, estragar, encharcado, encharcada, puxado, arrastado, faz parte, fazer o quê, paciência, tentar não pensar, tentei não, repetindo pra mim, digo pra mim, morto, morta, aborrecido, aborrecida, stressado, stressada, enervado, enervada, chatear, chateia, que saco, perrengue, que droga, bagunça',
      ],
      [
        -3,
        'infeliz, abatido, desânimo, estou pra baixo, tô pra baixo, sofrimento, depressão, desilusão, desiludido, decepção, frustração, pavor, pânico, apavorado, furioso, revoltado, indignado, injustiça, zangado, perder cabeça, perdi a cabeça, perder paciência, perdi a paciência, encheu saco, enche saco, enchendo saco, sem chão, sem esperança, de rastos, um caco, sobrecarregado, inútil, horror, inferno, coração apertado, coração partido, aperto no peito, nó na garganta, balde de água fria, dia de cão, nada deu certo, tudo deu errado, deu tudo errado, estragar dia, passar mal, morrer de medo, morrer de vergonha, morrer de susto, morrer de raiva, má notícia, más notícias, crise de choro, triste, tristeza, deprimido, deprimida, pior, medo, assustado, assustada, angústia, ansiedade, exausto, exausta, esgotado, esgotada, irritado, irritada, raiva, bravo, brava, chateado, chateada, magoar, mágoa, magoado, magoada, frustrado, frustrada, decepcionado, decepcionada, desanimado, desanimada, solidão, dor, doer, odiar, ódio, sofrer, desesperado, desesperada, desabar, humilhado, humilhada, não aguento, não aguento mais, de saco cheio, que raiva, cair no choro, lixado, lixada, farto, farta, ralado, ralada, fodido, angustiado, angustiada, sufoco, merda, puto, puta da vida',
      ],
      [
        -4,
        'horroroso, pavoroso, catastrófico, desgraça, horrível, terrível, péssimo, péssima, pesadelo, desastre, arrasado, arrasada, destruído, destruída, devastado, devastada, tragédia, insuportável, pior dia, de cortar o coração',
      ],
    ],
    events: [
      [
        4,
        'casei, casou, casamos, vou ser mãe, vou ser pai, adotar, adoção, casamento, casar, nascimento, dar à luz, pedido de casamento, noivo, noiva, noivos, noivado, ficar noivo, ficar noiva, grávida, gravidez, apaixonar',
      ],
      [
        3,
        'lua de mel, reatar, pediu namoro, começar namorar, fui contratada, me formei, passar de ano, carta de condução, tirei habilitação, prémio, quitar dívida, vou ser avó, anos sem ver, anos sem se ver, anos sem nos ver, inauguração, inaugurar, abrimos a loja, abrimos a padaria, abrimos o restaurante, aniversário de casamento, primeiro salário, recebeu alta, tive alta, fui aprovada, fui aprovado, fui selecionado, fui selecionada, cruzei a linha de chegada, remissão, proposta de emprego, nascer, recuperar, curar, promoção, promover, promovido, promovida, aprovar, aprovado, aprovada, formatura, prêmio, vitória, passar vestibular, passar prova, passar concurso, passar exame, emprego novo, conseguir emprego, casa própria, comprar casa, carteira de motorista, primeira palavra, primeiros passos, chaves do apartamento, fechar contrato, fechar cliente, fazer as pazes, bônus, ter alta, nota máxima, tirar dez, bolsa de estudos',
      ],
      [
        2,
        'casa nova, viajar, folga, campeão, aposentar, emagrecer, perder peso, férias, festa, aniversário, viagem, churrasco, reencontro, ganhar, aumento, primeiro encontro, loteria, bater papo',
      ],
      [1, 'passeio, feriado, praia, paisagem'],
      [
        -1,
        'cancelar, congestionamento, barulho, sem luz, burocracia, hospital, trânsito, engarrafamento, atraso, atrasar, hora extra, conta',
      ],
      [
        -2,
        'insónia, constipado, virose, infecção, tosse, machucar, machuquei, ressaca, tempestade, temporal, vazamento, pneu furado, prejuízo, contas atrasadas, nota baixa, gritar, birra, boletim de ocorrência, delegacia, gripe, febre, resfriado, discutir, discussão, multa, dívida, rejeitar, perder, cemitério, túmulo, vomitar, enxaqueca, insônia, mala extraviada, apertado, ciúme, ciumento, ciumenta, briga, brigar, acidente',
      ],
      [
        -3,
        'quimioterapia, hérnia, dengue, na uti, cuidados intensivos, ataque de pânico, atropelado, furto, arrombar, agredido, assédio, foi preso, terremoto, deslizamento, falido, fraude, enterrar, enterramos, diagnóstico, diabetes, mandaram embora, fui mandado embora, fui mandada embora, seguro-desemprego, enchente, alagamento, inundação, incêndio, perdemos tudo, fechámos o restaurante, fechamos o restaurante, fechamos a loja, fechar a loja, fechar as portas, caixão, velório, não passei, não fui aprovado, não fui aprovada, terminamos o namoro, doente, doença, reprovar, reprovado, reprovada, fracasso, fracassar, perda, cirurgia, lesão, término do namoro, terminar comigo, assalto, roubar, desemprego, separação, roubado, roubada, roubaram, assaltado, assaltada, sacrificar, despejo, batida, negado, negada, negar, pronto-socorro, ambulância, internado, internada, fratura, quebrar o braço, quebrar a perna, crise de ansiedade, perder o voo, deu branco, sem grana, golpe, pêsames, condolências, chifre, chumbar, chumbei, chumbado, chumbada',
      ],
      [
        -4,
        'cancro, um avc, enfarte, ataque cardíaco, fiquei viúva, perdi o bebé, sequestro, fui despedido, faliu, traído, perdi o bebê, perder o bebê, falência, faleceu, morte, morrer, falecer, enterro, velório, funeral, divórcio, divorciar, câncer, demitir, demitido, demitida, demissão, infarto, perder emprego, ficar desempregado, tumor, nos deixou, não está mais, aniversário de morte, aborto espontâneo, trair, traição, me traiu, luto, perdi minha, perdi a minha, perdi meu, perdi o meu',
      ],
    ],
    tears: 'chorar, chorei, choramos, chorando, lágrima, lágrimas, chorou',
    negators: 'não, nunca, jamais, nem, sem, ninguém, nenhum, nenhuma',
    never: 'nunca, jamais',
    intensifiers:
      'muito, tão, tanto, super, extremamente, totalmente, completamente, realmente, mega, bem, demais, mais, muitíssimo, incrivelmente, profundamente, bué, imenso, imensamente',
    such: 'tão, tanto, tanta',
    trailingIntensifiers: 'demais, muito, pra caramba, pra caralho, à beça',
    diminishers: 'pouco, um pouco, meio, ligeiramente, levemente, um tanto, um pouquinho',
    contrasts: 'mas, porém, contudo, entretanto, todavia, no entanto',
    clauseContrasts: '',
    stoppers: 'parar, parar de, para de, parava de, deixar de, evitar, conter, segurar',
    consolations: 'pelo menos, ainda bem, menos mal, por sorte, felizmente',
    irrealis:
      'tomara, espero, oxalá, quem sabe, torço, achei, achava, pensei, pensava, fingir, fingi, fingia, fazer de conta, convencido, convencida, tinha certeza',
    elsewhen:
      'amanhã, depois de amanhã, semana passada, mês passado, ano passado, semana que vem, próxima semana, há uma semana, há um mês, aquele ano, naquela época, naquele tempo, quando eu era criança',
    elsewhenNotAfter: '',
    ago: {
      before: 'há, faz, últimos, últimas, passados, passadas',
      after: 'atrás, passado, passada',
      units: 'dia, dias, semana, semanas, mês, meses, ano, anos, primavera, verão, outono, inverno',
    },
    today: 'hoje, agora',
    fillers: 'bom, bem, enfim, beleza',
    self: 'eu, me, mim, comigo, meu, minha, meus, minhas, nós, nos, nosso, nossa, a gente',
    others: 'ele, ela, eles, elas, dele, dela, deles, delas, lhe',
    negatorFollows: false,
  },
};
