/*
 * Checks how diary texts in six languages are read for feeling, at several depths. The signed
 * score from readDay, with zero as neutral, serves to compare sentences; moodOf gives the mood
 * from 1 to 10, with 5 as neutral, and is held against days labelled by hand. Many cases set two
 * sentences side by side that differ in one respect and check only the sign or the order of their
 * scores, so weights can be tuned without rewriting them. Further tests look at the single words
 * counted, at the check that tells feelings from subjects, and at the mood the HTTP service
 * returns.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { feelingCheck, moodOf } from '../src/ai/analysis/mood.js';
import { readDay } from '../src/ai/analysis/sentiment/reader.js';
import type { Language } from '../src/ai/language.js';
import { tokens } from '../src/ai/text/morphology.js';
import { labelledDays } from './fixtures/mood_texts.js';
import { moreLabelledDays } from './fixtures/mood_texts_more.js';
import { TestService } from './support/service.js';

const languages: Language[] = ['ru', 'en', 'zh', 'hi', 'es', 'pt'];

/**
 * Above zero is a good day and below zero a bad one. The tokens have to come from the same
 * language that readDay is given, so both calls take it from one parameter.
 */
async function score(text: string, language: Language): Promise<number> {
  return readDay(text, await tokens(text, language), language).score;
}

describe('the mood of a labelled day', () => {
  it.each(languages)(
    'is 7 or more on wonderful days and 4 or less on terrible ones in %s',
    async (language) => {
      const days = labelledDays.filter((d) => d.language === language);
      for (const day of days.filter((d) => d.mood >= 9)) {
        // The text goes along as the message because one test loops over many days, and a bare
        // number would not tell which of them failed.
        expect(await moodOf(day.text, language), day.text).toBeGreaterThanOrEqual(7);
      }
      for (const day of days.filter((d) => d.mood <= 2)) {
        expect(await moodOf(day.text, language), day.text).toBeLessThanOrEqual(4);
      }
    },
  );

  it.each(languages)('stays within one of 5 on an ordinary day in %s', async (language) => {
    for (const day of labelledDays.filter((d) => d.language === language && d.mood === 5)) {
      // A distance of one lets 4, 5 and 6 pass.
      expect(Math.abs((await moodOf(day.text, language)) - 5), day.text).toBeLessThanOrEqual(1);
    }
  });

  it.each(languages)(
    'reads days written apart from the lexicon within two of a careful reader in %s',
    async (language) => {
      for (const day of moreLabelledDays.filter((d) => d.language === language)) {
        const mood = await moodOf(day.text, language);
        // The label is one reader's judgement, so some distance is allowed: a day labelled 4 may
        // come out anywhere from 2 to 6. The message shows the label beside the text.
        expect(Math.abs(mood - day.mood), `${day.mood}: ${day.text}`).toBeLessThanOrEqual(2);
        if (day.mood >= 8) expect(mood, day.text).toBeGreaterThan(5);
        if (day.mood <= 2) expect(mood, day.text).toBeLessThan(5);
      }
    },
  );

  it('is 5 for a text with no colour and stays on the scale for an extreme one', async () => {
    expect(await moodOf('Утром я поехал на работу, потом купил хлеб.', 'ru')).toBe(5);
    // Six copies pile up far more grief than one day holds. The mood must stop at 1, and at 10 for
    // the joyful text below, instead of running off the scale.
    const worst =
      'Ужасный, ужасный день. Бабушка умерла. Похороны в пятницу. Мне так больно. '.repeat(6);
    expect(await moodOf(worst, 'ru')).toBe(1);
    const best = '¡Qué día tan maravilloso! Nació mi hija. Estoy feliz, feliz, feliz. '.repeat(6);
    expect(await moodOf(best, 'es')).toBe(10);
  });
});

describe('the words around a coloured word', () => {
  // [language, a plain feeling, the same feeling negated]
  const negations: [Language, string, string][] = [
    ['ru', 'Сегодня я была рада.', 'Сегодня я была не рада.'],
    ['en', 'I was happy today.', "I wasn't happy today."],
    ['zh', '今天我很开心。', '今天我不开心。'],
    ['hi', 'आज मैं ख़ुश था।', 'आज मैं ख़ुश नहीं था।'],
    ['es', 'Hoy estaba contenta.', 'Hoy no estaba contenta.'],
    ['pt', 'Hoje eu gostei do passeio.', 'Hoje eu não gostei do passeio.'],
  ];
  it.each(negations)(
    'a negator turns the feeling around in %s',
    async (language, plain, negated) => {
      expect(await score(plain, language)).toBeGreaterThan(0);
      // Below zero, not just lower than before: a negated joy has to land on the sad side and not
      // merely fade to neutral.
      expect(await score(negated, language)).toBeLessThan(0);
    },
  );

  // [language, a plain judgement, the same judgement negated across an article and a copula]
  const distantNegations: [Language, string, string][] = [
    ['es', 'Fue un día bueno.', 'No fue un día bueno.'],
    ['pt', 'Foi um dia bom.', 'Não foi um dia bom.'],
    ['en', 'It was a good day.', 'It was not a good day.'],
  ];
  // In the Spanish row "fue", "un" and "día" stand between the negator and "bueno". A negator that
  // turned only the next word would leave all three sentences good.
  it.each(distantNegations)(
    'a negator reaches past the words between in %s',
    async (language, plain, negated) => {
      expect(await score(plain, language)).toBeGreaterThan(0);
      expect(await score(negated, language)).toBeLessThan(0);
    },
  );

  // [language, a good event, the same event that did not happen]
  const missedEvents: [Language, string, string][] = [
    ['ru', 'Я сдала экзамен.', 'Я не сдала экзамен.'],
    ['en', 'I got the job.', "I didn't get the job."],
    ['zh', '我通过了考试。', '我没有通过考试。'],
    // The verb comes last and the negator stands inside the phrase.
    ['hi', 'मुझे नौकरी मिली।', 'मुझे नौकरी नहीं मिली।'],
    ['es', 'Me dieron la beca.', 'No me dieron la beca.'],
    ['pt', 'Passei na prova.', 'Não passei na prova.'],
  ];
  it.each(missedEvents)(
    'a good event that did not happen is a loss in %s',
    async (language, happened, missed) => {
      expect(await score(happened, language)).toBeGreaterThan(0);
      // Leaving the event out would give zero. The sentence has to count as bad, although no word
      // in it names a bad feeling.
      expect(await score(missed, language)).toBeLessThan(0);
    },
  );

  it('a missed event weighs more than a negated feeling', async () => {
    // Less means further below zero here: losing the chance of a job is worse than a day without
    // joy.
    expect(await score("I didn't get the job.", 'en')).toBeLessThan(
      await score("I wasn't happy.", 'en'),
    );
  });

  it.each([
    ['es', 'Hoy me despidieron.', -1],
    ['es', 'Me duele mucho la cabeza.', -1],
    ['es', 'Los niños se divirtieron mucho.', 1],
    ['hi', 'मैं बहुत रोई।', -1],
    ['ru', 'Я очень расстроился.', -1],
    ['es', 'Estoy contentísima.', 1],
    ['es', 'Estaba cansadita.', -1],
    ['pt', 'Tô cansadinha e tristinha.', -1],
    ['pt', 'O passeio foi lindíssimo.', 1],
  ] as [Language, string, number][])(
    'finds the lexicon word in an inflected, superlative or diminutive form: "%s: %s"',
    async (language, text, sign) => {
      // Math.sign gives -1, 0 or 1, so a form the lexicon does not recognise yields 0 and fails
      // whichever sign the row expects.
      expect(Math.sign(await score(text, language))).toBe(sign);
    },
  );

  // Each sentence holds a word or a negator that points the wrong way when read alone. In "can't
  // stop smiling" both "can't" and "stop" stand before a good word: turned by one of them it would
  // become bad, so the two have to cancel out.
  it.each([
    ['en', 'The film was not bad.'],
    ['ru', 'Ничего страшного, всё нормально.'],
    ['en', "I can't stop smiling."],
    ['es', 'No puedo dejar de sonreír.'],
  ] as [Language, string][])('"%s: %s" reads as good, not bad', async (language, text) => {
    expect(await score(text, language)).toBeGreaterThan(0);
  });

  it.each([
    ['en', 'I was happy.', "I've never been so happy."],
    ['ru', 'Я была счастлива.', 'Я никогда не была такой счастливой.'],
    ['es', 'Fui feliz.', 'Nunca fui tan feliz.'],
    // The negator comes last, after the word it would turn.
    ['hi', 'मैं ख़ुश थी।', 'मैं कभी इतनी ख़ुश नहीं हुई।'],
  ] as [Language, string, string][])(
    '"never so" makes a superlative in %s',
    async (language, plain, never) => {
      // Not being turned is not enough. "Never been so happy" must come out above plain "happy",
      // so the negator here works as a strengthener.
      expect(await score(never, language)).toBeGreaterThan(await score(plain, language));
    },
  );

  // [language, a feeling, the feeling intensified, the feeling weakened]
  const modifiers: [Language, string, string, string][] = [
    ['ru', 'Я устала.', 'Я очень устала.', 'Я немного устала.'],
    ['en', 'I was tired.', 'I was very tired.', 'I was a bit tired.'],
    ['zh', '我累。', '我太累了。', '我有点累。'],
    ['hi', 'मैं थका हूँ।', 'मैं बहुत थका हूँ।', 'मैं थोड़ा थका हूँ।'],
    ['es', 'Estoy cansada.', 'Estoy muy cansada.', 'Estoy un poco cansada.'],
    ['pt', 'Estou cansado.', 'Estou muito cansado.', 'Estou um pouco cansado.'],
  ];
  it.each(modifiers)(
    'an intensifier strengthens and a diminisher weakens in %s',
    async (language, plain, strong, weak) => {
      // The feeling is tiredness, so the base is negative and the comparisons run the other way
      // round: stronger means lower. The order wanted is strong < base < weak < 0.
      const base = await score(plain, language);
      expect(base).toBeLessThan(0);
      expect(await score(strong, language)).toBeLessThan(base);
      expect(await score(weak, language)).toBeGreaterThan(base);
      // A diminisher may shrink the feeling but not wipe it out or turn it: "a bit tired" is still
      // tired.
      expect(await score(weak, language)).toBeLessThan(0);
    },
  );

  // [language, "tired, but happy", "happy, but tired"]
  const contrasts: [Language, string, string][] = [
    ['ru', 'Я устала, но счастлива.', 'Я счастлива, но устала.'],
    ['en', 'I was tired, but happy.', 'I was happy, but tired.'],
    ['zh', '我很累，但是很开心。', '我很开心，但是很累。'],
    ['hi', 'मैं थका था, लेकिन ख़ुश था।', 'मैं ख़ुश था, लेकिन थका था।'],
    ['es', 'Estaba cansada, pero feliz.', 'Estaba feliz, pero cansada.'],
    ['pt', 'Eu estava cansado, mas feliz.', 'Eu estava feliz, mas cansado.'],
  ];
  // The two sentences of a row hold the same two feelings in the opposite order. If both sides
  // weighed alike, they would score the same and one of the two checks would fail.
  it.each(contrasts)(
    'what follows a contrast weighs more in %s',
    async (language, endsHappy, endsTired) => {
      expect(await score(endsHappy, language)).toBeGreaterThan(0);
      expect(await score(endsTired, language)).toBeLessThan(0);
    },
  );

  // Each row puts the weaker text first. In the second row the sentences are the same ones in
  // reverse order, so only the place of the lovely evening can make the difference.
  it.each([
    ['an exclamation', 'It was great.', 'It was great!'],
    [
      'the closing sentence',
      'The evening was lovely. Lunch was late. The morning was awful.',
      'The morning was awful. Lunch was late. The evening was lovely.',
    ],
    ['a lived day over a hoped one', 'I hope tomorrow will be great.', 'Today was great.'],
  ])('%s weighs more', async (_, less, more) => {
    expect(await score(more, 'en')).toBeGreaterThan(await score(less, 'en'));
  });

  it.each([
    ['es', 'Estoy contenta.', 'Estoy contentísima.'],
    ['pt', 'Fiquei chateada.', 'Fiquei chateadíssima.'],
  ] as [Language, string, string][])(
    'a superlative ending strengthens like "very" in %s',
    async (language, plain, superlative) => {
      // The absolute value lets one check serve both rows: "contenta" is above zero and "chateada"
      // below it, and a stronger form moves away from zero on either side.
      const strength = async (text: string) => Math.abs(await score(text, language));
      expect(await strength(superlative)).toBeGreaterThan(await strength(plain));
    },
  );

  it.each([
    ['hi', 'मुझे लगा था कि मैं फेल हो जाऊँगी, पर मैं पास हो गई।'],
    ['es', 'Pensaba que iba a suspender, pero aprobé el examen.'],
  ] as [Language, string][])(
    'what follows the turn after a belief proved wrong is what happened: "%s: %s"',
    async (language, text) => {
      // The threshold is 3 and not 0, so that the pass counts as a clear success. The fear of
      // failing that comes before the turn must not eat it up.
      expect(await score(text, language)).toBeGreaterThan(3);
    },
  );

  it('a phrase does not reach into an idiom between its words', async () => {
    // "de nuevo" is "again": home again is not a new home.
    expect(await score('Volví a casa de nuevo y cené.', 'es')).toBe(0);
    // Counterpart to the line above: with "casa" and "nueva" side by side the phrase has to be
    // found, so the zero there comes from the idiom and not from a phrase the lexicon lacks.
    expect(await score('Por fin tenemos casa nueva.', 'es')).toBeGreaterThan(0);
  });

  it('a pretence is not the day', async () => {
    expect(await score('I pretended everything was great.', 'en')).toBeLessThan(
      await score('Everything was great.', 'en'),
    );
  });

  it.each([
    ['es', 'Había cola, pero bueno.'],
    ['pt', 'Demorou muito, mas enfim.'],
    ['es', 'Bueno, hoy fui a la oficina y comí en casa.'],
    ['en', 'Well, I went to the office and had lunch at home.'],
    ['en', 'It was, like, a meeting and then, like, emails.'],
    ['pt', 'Bom, hoje fui ao escritório e almocei em casa.'],
  ] as [Language, string][])('a filler colours nothing: "%s: %s"', async (language, text) => {
    // An empty list says more than a score of zero, which could also come from a good and a bad
    // word cancelling out. "Bueno", "well", "like" and "bom" must not be counted at all when they
    // only fill a pause.
    expect(readDay(text, await tokens(text, language), language).counted).toEqual([]);
  });
});

describe('another day than the one told', () => {
  // [language, a worry about another day on a good day, the same worry about this day]
  const worries: [Language, string, string][] = [
    [
      'ru',
      'Гуляли в парке, было чудесно. Завтра экзамен, я волнуюсь.',
      'Гуляли в парке, было чудесно. Сегодня был экзамен, я волновалась.',
    ],
    [
      'en',
      'The walk was lovely. I am worried about tomorrow.',
      'The walk was lovely. I am worried about today.',
    ],
    ['zh', '散步很开心。明天要考试，我很担心。', '散步很开心。今天要考试，我很担心。'],
    [
      'hi',
      'आज पार्क में बहुत मज़ा आया। अगले हफ़्ते परीक्षा है, मुझे चिंता है।',
      'आज पार्क में बहुत मज़ा आया। आज परीक्षा है, मुझे चिंता है।',
    ],
    [
      'es',
      'El paseo fue precioso. Mañana tengo examen y estoy nerviosa.',
      'El paseo fue precioso. Hoy tengo examen y estoy nerviosa.',
    ],
    [
      'pt',
      'O passeio foi ótimo. Amanhã tenho prova e estou preocupada.',
      'O passeio foi ótimo. Hoje tenho prova e estou preocupada.',
    ],
  ];
  it.each(worries)('weighs less than the day itself in %s', async (language, other, same) => {
    // Both texts open with the same pleasant outing and then tell the same worry. Moved to another
    // day the worry pulls the score down less, so that text ends higher.
    expect(await score(other, language)).toBeGreaterThan(await score(same, language));
  });

  it('leaves trouble of last week to the day that resolved it', async () => {
    const resolved = 'Today a stranger brought my wallet back and I was so relieved.';
    // The resolving sentence is shared and "Last week" is the only addition, so any gain comes
    // from the loss being placed before the day.
    expect(await score(`Last week I lost my wallet. ${resolved}`, 'en')).toBeGreaterThan(
      await score(`I lost my wallet. ${resolved}`, 'en'),
    );
  });

  // [language, a good day with a hardship counted back from today, the hardship told of the day]
  const pastHardships: [Language, string, string][] = [
    [
      'ru',
      'Два года назад я болела и была в отчаянии. Сегодня пробежала десять километров.',
      'Сегодня я болела и была в отчаянии. Сегодня пробежала десять километров.',
    ],
    [
      'en',
      'Two years ago I was ill and miserable. Today I ran my first ten kilometres.',
      'Today I was ill and miserable. Today I ran my first ten kilometres.',
    ],
    [
      'hi',
      'पिछले दो साल मैं बहुत परेशान और उदास थी। आज मैंने दस किलोमीटर दौड़ लगाई।',
      'आज मैं बहुत परेशान और उदास थी। आज मैंने दस किलोमीटर दौड़ लगाई।',
    ],
    [
      'es',
      'Hace tres años estaba deprimida y sola. Hoy he corrido diez kilómetros.',
      'Hoy estaba deprimida y sola. Hoy he corrido diez kilómetros.',
    ],
    [
      'pt',
      'Há dois meses eu estava triste e sem ar. Hoje corri dez quilômetros.',
      'Hoje eu estava triste e sem ar. Hoje corri dez quilômetros.',
    ],
  ];
  it.each(pastHardships)(
    'a span counted back from today is background in %s',
    async (language, past, today) => {
      // The hardship and the good ending match in each pair and only the time differs. Told as two
      // years ago, the illness must cost the day less than when it is told of today.
      expect(await score(past, language)).toBeGreaterThan(await score(today, language));
    },
  );

  it('ends where the telling comes back to the day', async () => {
    const day = 'Faz três semanas que comecei as aulas e hoje finalmente consegui tocar a música.';
    const plain = 'Hoje finalmente consegui tocar a música.';
    // Exact equality asks two things at once: the three weeks of lessons add nothing, and the
    // words from "hoje" on keep their full weight although they stand in the same sentence.
    expect(await score(day, 'pt')).toBe(await score(plain, 'pt'));
  });

  it('is not the morning of the same day', async () => {
    // Spanish "mañana" means both tomorrow and morning. Taken for tomorrow, the morning's nerves
    // would weigh less than the afternoon's, and the two scores would differ.
    expect(await score('Por la mañana estaba nerviosa.', 'es')).toBe(
      await score('Por la tarde estaba nerviosa.', 'es'),
    );
  });
});

describe('tears', () => {
  // [language, crying on a good day, crying on a bad one]
  const tears: [Language, string, string][] = [
    ['ru', 'Дочка сделала первые шаги, и я расплакалась.', 'Меня уволили, и я расплакалась.'],
    ['en', 'My daughter took her first steps and I cried.', 'I lost my job and I cried.'],
    ['zh', '女儿第一次走路了，我开心得哭了。', '我失业了，我哭了。'],
    ['hi', 'आज मेरी बेटी ने पहला शब्द बोला और मैं रो पड़ी।', 'आज मेरी नौकरी चली गई और मैं रो पड़ी।'],
    ['es', 'Hoy me han dado la beca y he llorado.', 'Hoy me han despedido y he llorado.'],
    ['pt', 'Hoje passei na prova e chorei.', 'Hoje fui demitida e chorei.'],
  ];
  it.each(tears)(
    'take the colour of the day they come with in %s',
    async (language, joy, grief) => {
      const day = async (text: string) => readDay(text, await tokens(text, language), language);
      // Keeps only the counted words marked as tears and reduces each to its sign, leaving the
      // rest of the day out of the comparison.
      const cried = (reading: Awaited<ReturnType<typeof day>>) =>
        reading.counted.filter((c) => c.tears).map((c) => Math.sign(c.value));
      // The list must hold exactly one item, so crying that was missed or counted twice fails as
      // well as crying read with the wrong sign.
      expect(cried(await day(joy))).toEqual([1]);
      expect(cried(await day(grief))).toEqual([-1]);
    },
  );

  it('are sad on a day that says little else', async () => {
    // With nothing else to take a colour from, crying falls back to being a bad sign.
    expect(await score('I cried all evening.', 'en')).toBeLessThan(0);
  });
});

describe('a life event', () => {
  // [language, good news after a hard week, bad news on a pleasant afternoon]
  const events: [Language, string, string][] = [
    [
      'ru',
      'Всю неделю нервничала, плохо спала, болела голова. Сегодня меня повысили.',
      'Пришёл отказ. Погуляла в парке, было солнечно и приятно, выпили вкусный кофе.',
    ],
    [
      'en',
      'All week I was stressed, I slept badly and had a headache. Today I got the promotion.',
      'I got the rejection email. Then I had a lovely walk in the sun and a nice coffee.',
    ],
    [
      'es',
      'Toda la semana estuve nerviosa, dormí mal y me dolía la cabeza. Hoy me dieron el ascenso.',
      'Hoy me dijeron que no me renuevan el contrato. Luego paseé al sol y tomé un café muy rico.',
    ],
  ];
  // A single event stands against several smaller feelings of the opposite sign. In English one
  // promotion has to outweigh stress, bad sleep and a headache, so adding up equal weights would
  // not do.
  it.each(events)('outweighs the feelings around it in %s', async (language, good, bad) => {
    expect(await score(good, language)).toBeGreaterThan(0);
    expect(await score(bad, language)).toBeLessThan(0);
  });

  it.each([
    ['en', 'The doctor said the cancer is in remission.'],
    ['es', 'El médico dijo que el cáncer de mi madre está en remisión.'],
    ['pt', 'O médico disse que o câncer da minha mãe está em remissão.'],
  ] as [Language, string][])(
    'that the day overcame is not the day: "%s: %s"',
    async (language, text) => {
      // The illness is a heavy word by itself, and the recovery told after it has to decide the
      // sign.
      expect(await score(text, language)).toBeGreaterThan(0);
    },
  );

  it('told with its own negator is not turned by one before it', async () => {
    // The sentence says that she still cannot be believed to be gone. The first negator belongs to
    // the believing and the second is part of how the death is told; if the first turned the
    // event, a death would read as good news.
    expect(await score('अभी तक यकीन नहीं होता कि वो नहीं रहीं।', 'hi')).toBeLessThan(0);
  });

  it('told by a fixed ending counts only where that ending closes the clause', async () => {
    // A bound of -5 asks for the weight of a death. A result only just below zero, as a mild
    // negated word might give, would not pass.
    expect(await score('आज दादी नहीं रहीं।', 'hi')).toBeLessThan(-5);
    // "The tears would not stop": the same words, then a past marker.
    expect(await score('ख़ुशी के मारे आँसू रुक ही नहीं रहे थे।', 'hi')).toBeGreaterThan(0);
  });

  it("in another person's clause of the writer's sentence counts as theirs", async () => {
    // Both sentences begin with the writer and differ only in who loses the job. The person has to
    // be taken from the clause that tells the event, not from the start of the sentence.
    const theirs = await score('I was with him that evening, when he lost his job.', 'en');
    expect(theirs).toBeGreaterThan(
      await score('I was with him that evening, when I lost my job.', 'en'),
    );
  });

  it("in someone else's life counts less than in the writer's", async () => {
    const mine = await score('Today I got married.', 'en');
    // The wedding is good news in both, so counting less means a lower score here, while in the
    // test above it meant a higher one.
    expect(await score('Today she got married.', 'en')).toBeLessThan(mine);
  });
});

describe('the feeling check', () => {
  // [language, text, tokens that carry feeling, tokens that name what the day held]
  const cases: [Language, string, string[], string[]][] = [
    [
      'ru',
      'После похорон мне было очень грустно в парке.',
      ['очень', 'грустно'],
      ['похорон', 'парке'],
    ],
    ['en', 'After the funeral I felt very sad in the park.', ['very', 'sad'], ['funeral', 'park']],
    ['zh', '葬礼以后我在公园里很难过。', ['很', '难过'], ['葬礼', '公园']],
    ['hi', 'अंतिम संस्कार के बाद मैं पार्क में बहुत उदास था।', ['बहुत', 'उदास'], ['संस्कार', 'पार्क']],
    [
      'es',
      'Después del funeral estaba muy triste en el parque.',
      ['muy', 'triste'],
      ['funeral', 'parque'],
    ],
    [
      'pt',
      'Depois do enterro fiquei muito triste no parque.',
      ['muito', 'triste'],
      ['enterro', 'parque'],
    ],
  ];
  it.each(cases)(
    'tells feelings from subjects in %s',
    async (language, text, feelings, subjects) => {
      // The check is fetched once per language and can then be asked about one token after another
      // without waiting.
      const isFeeling = await feelingCheck(language);
      // The check takes tokens and not bare words, so each expected word is looked up by its text.
      // If a text held the same word twice, the later token would be the one kept.
      const byText = new Map((await tokens(text, language)).map((t) => [t.text, t]));
      for (const word of [...feelings, ...subjects]) {
        const token = byText.get(word);
        // Fails by name when the text is cut into words differently than the row expects;
        // otherwise the word would drop out of the test unseen. The condition below then only
        // narrows the type.
        expect(token, word).toBeDefined();
        // A subject has to give false even when it is a sad one: "funeral" names what happened,
        // while "sad" says how it felt.
        if (token) expect(isFeeling(token), word).toBe(feelings.includes(word));
      }
    },
  );
});

describe('the analysis service', () => {
  let service: TestService;
  let token: string;
  beforeAll(async () => {
    // One service and one account serve the whole block. The parentheses are needed because a
    // statement that starts with a brace would be read as a block and not as an assignment.
    service = await TestService.start();
    ({ token } = await service.signUp('mood@example.org'));
  });
  afterAll(async () => {
    await service.stop();
  });

  it('gives the mood of the day it reads', async () => {
    // Only the two ends of the scale are sent. The finer reading is covered above without a
    // service, and here it is enough to see that the mood reaches the answer.
    const days = labelledDays.filter((d) => d.language === 'ru' && (d.mood === 1 || d.mood === 10));
    for (const day of days) {
      const answer = await service.call('POST', '/entries/process', {
        token,
        json: { text: day.text },
      });
      expect(answer.statusCode, answer.body).toBe(200);
      const { mood } = answer.json<{ mood: number }>();
      // The same limits as for the labelled days at the top: 7 or more for the best, 4 or less for
      // the worst.
      if (day.mood === 10) expect(mood).toBeGreaterThanOrEqual(7);
      else expect(mood).toBeLessThanOrEqual(4);
    }
  });
});
