/*
 * Holds the English reflection questions as plain data: fixed sentences filed by topic and then by
 * mood, general ones that presume no topic, and two templates that take a name. A lookup goes
 * topic, then mood, then one entry of a list; topics.work.hard[1], for example, asks what still
 * got done today despite everything. Each topic list has three entries and each general list four,
 * so an index must be bounded by the length of the list in use. The object is built once at module
 * load and shared by its importers, so shuffle or sort a copy, not these arrays.
 */
import type { ReflectionPhrases } from '../reflection_phrases.js';

export const en: ReflectionPhrases = {
  topics: {
    family: {
      hard: [
        'What do you need from the people close to you right now, and how could you ask for it?',
        'When things are tense in the family, what helps you keep your balance?',
        'Is there someone in your family you could talk to openly about how you feel?',
      ],
      steady: [
        'Which small moment with your family today would you like to notice more often?',
        'What did today tell you about how things are between you and your family?',
        'Which family habit or ritual means more to you than it seems?',
      ],
      bright: [
        'What made today with your family so good, and how could you have more days like it?',
        'Which moment with your family today would you like to remember for a long time?',
        'Who would you like to thank for the warmth of today, and how could you tell them?',
      ],
    },
    friends: {
      hard: [
        'What would you like a friend to say to you right now?',
        'Which friendship gives you support even on days like this?',
        'What would help you talk openly about what happened?',
      ],
      steady: [
        'What do you value most in this friendship?',
        'Which conversation from today has stayed with you, and why?',
        'Which friend would you like to spend more time with?',
      ],
      bright: [
        'What made the time with your friends so good today?',
        'How could you get together like this more often?',
        'What would you like to thank your friends for after today?',
      ],
    },
    work: {
      hard: [
        'What took the most energy at work today, and what could ease it a little tomorrow?',
        'What did you still manage to get done today, despite everything?',
        'What could you take off your plate at work, even for a while?',
      ],
      steady: [
        'Which part of today’s work felt most meaningful to you?',
        'What did you notice about yourself at work today?',
        'What would you like to do differently at work tomorrow, and what would you keep the same?',
      ],
      bright: [
        'What made today a good day at work, and how could you repeat it?',
        'Which of your strengths helped you most today?',
        'Who would you like to share today’s success with?',
      ],
    },
    study: {
      hard: [
        'What made studying hardest today, and what small step would feel doable tomorrow?',
        'Who or what could help you with the part that hasn’t clicked yet?',
        'How could you rest properly after a day of study like this?',
      ],
      steady: [
        'What did you learn today that you would like to hold on to?',
        'Judging by today, what helps you learn best?',
        'Which question from today’s studies would you like to explore further?',
      ],
      bright: [
        'What worked so well in your studies today that it is worth doing again?',
        'Which progress from today are you proud of?',
        'How could you carry today’s interest in learning into the next few days?',
      ],
    },
    health: {
      hard: [
        'What could you do for your body tonight to feel a little better?',
        'Who could look after you a little while you recover?',
        'What could you safely put off so that you have time to rest?',
      ],
      steady: [
        'What was your body telling you today, and how did you respond?',
        'Which small habit supports your health most right now?',
        'What would you like to change in the way you take care of yourself?',
      ],
      bright: [
        'What helped you feel so well today, and how could you keep it up?',
        'Which of your habits are behind today’s energy?',
        'How would you like to use the strength you feel right now?',
      ],
    },
    sport: {
      hard: [
        'What does your body need right now to recover?',
        'What would help you get back to training without being too hard on yourself?',
        'Beyond the result, what is worth recognising in today’s effort?',
      ],
      steady: [
        'How did your body feel during today’s training?',
        'What keeps bringing you back to sport, even on ordinary days?',
        'What small goal would you like to set for your next workout?',
      ],
      bright: [
        'What made today’s training so good, and how could you repeat it?',
        'What are you proud of after today’s effort?',
        'What gave you so much strength today?',
      ],
    },
    nature: {
      hard: [
        'What could some time outdoors give you on a heavy day like this?',
        'Which place in nature helps you breathe more freely?',
        'What small thing outdoors could you look out for tomorrow to make the day a little lighter?',
      ],
      steady: [
        'What did you notice outdoors today that you usually walk past?',
        'How does being out in nature change your mood?',
        'What about today’s weather or landscape has stayed with you?',
      ],
      bright: [
        'Which moment outdoors today would you like to keep in your memory?',
        'How could you get out into nature more often?',
        'What was it about this place that made you feel so good?',
      ],
    },
    travel: {
      hard: [
        'What would make the rest of the journey a little easier?',
        'When plans go wrong on the road, what helps you stay calm?',
        'What do you need most right now to feel more at ease?',
      ],
      steady: [
        'What surprised you most on the road today?',
        'What does this trip give you that everyday life doesn’t?',
        'What from today’s journey would you like to remember a year from now?',
      ],
      bright: [
        'Which moment of the trip would you like to keep for a long time?',
        'What made this trip so wonderful, and where would you like to go next?',
        'Who would you like to share today’s impressions with?',
      ],
    },
    food: {
      hard: [
        'What would help you eat calmly and without rushing tomorrow?',
        'Which simple home-cooked dish could comfort you right now?',
        'Who could you share a meal with to make the day a little warmer?',
      ],
      steady: [
        'Which taste from today would you like to remember?',
        'What do cooking and sharing a meal mean to you?',
        'What would you like to cook or try next time?',
      ],
      bright: [
        'What made today’s meal so special?',
        'Who would you like to share a meal like this with next time?',
        'Which dish from today would you like to make again?',
      ],
    },
    home: {
      hard: [
        'What could you do at home tonight to make yourself a little more comfortable?',
        'Which chores could wait so that you can rest?',
        'What would help you feel calm at home again?',
      ],
      steady: [
        'Which corner of your home feels most like yours?',
        'What made your home feel cosier today?',
        'What would you like to change at home, and what would you keep just as it is?',
      ],
      bright: [
        'What made being at home so pleasant today?',
        'How could you fit more evenings like this into your week?',
        'What about today at home would you like to remember?',
      ],
    },
    love: {
      hard: [
        'What would help you take care of your heart right now?',
        'What would you like to say calmly once the feelings settle?',
        'Whatever is happening between you, how could you be kind to yourself today?',
      ],
      steady: [
        'Which small gesture of care did you notice today?',
        'What does love mean to you at this point in your life?',
        'What are you learning about yourself in this relationship?',
      ],
      bright: [
        'Which moment together today would you like to remember for a long time?',
        'What made you feel so loved today?',
        'How could you show the person you love what today meant to you?',
      ],
    },
    hobbies: {
      hard: [
        'How could your favourite pastime help you unwind after a day like this?',
        'What would help you enjoy your hobby again, without the pressure to get it perfect?',
        'Which small part of what you love doing could you make time for tomorrow?',
      ],
      steady: [
        'What draws you to this pastime?',
        'What new thing did you try or discover in your hobby today?',
        'How much time would you like to give to what you love doing?',
      ],
      bright: [
        'What made the time spent on your hobby so enjoyable today?',
        'What would you like to try next in your hobby?',
        'How could you make more room for it in your week?',
      ],
    },
    money: {
      hard: [
        'What one small step could make your money situation a little clearer?',
        'Who could you talk to about money without fear of being judged?',
        'What is within your control right now, and what could you set aside for tonight?',
      ],
      steady: [
        'What did today show you about the way you handle money?',
        'Which spending brings you real joy, and which could you do without?',
        'Which money goal matters most to you right now?',
      ],
      bright: [
        'What helped you handle money well, and how could you keep it up?',
        'What would you like to put this money towards that truly matters to you?',
        'What are you proud of in the way you manage your money?',
      ],
    },
    loss: {
      hard: [
        'Which memory would you like to keep close today?',
        'Who could you share your grief with, so that you don’t carry it alone?',
        'What could you do for yourself today, gently and without hurry?',
      ],
      steady: [
        'If you could, what would you like to tell the one you lost?',
        'How has your grief changed lately?',
        'Which memory comes back to you most often these days?',
      ],
      bright: [
        'Which warm memory made you smile today?',
        'What of the one you lost lives on in you?',
        'How would you like to keep this memory alive?',
      ],
    },
    rest: {
      hard: [
        'What kind of rest would truly restore you right now?',
        'What could you cancel or postpone to get a proper rest?',
        'What stops you from resting, and what could help with that?',
      ],
      steady: [
        'What helps you recharge best?',
        'What did today’s rest give you?',
        'How could you make room for rest in an ordinary week?',
      ],
      bright: [
        'What made this rest so good, and how could you have it again soon?',
        'Which moment of rest today would you like to remember?',
        'How could you carry this ease into your ordinary days?',
      ],
    },
  },
  general: {
    hard: [
      'What would help you feel a little lighter tomorrow?',
      'What could you do for yourself tonight to make the evening gentler?',
      'Who could you share what is weighing on you with?',
      'What held you up today, despite everything?',
    ],
    steady: [
      'What from today would you like to remember a year from now?',
      'Which small thing today was worth noticing?',
      'What did today teach you about yourself?',
      'What would you like more of in your days, and what less?',
    ],
    bright: [
      'What made today so good, and how could you bring more of it into your week?',
      'Which moment from today would you like to keep for a long time?',
      'Who or what would you like to thank for today?',
      'What did you do today that you would like to do again?',
    ],
  },
  named: {
    // Named questions exist just for steady and bright, so code that indexes this group by mood
    // finds nothing under hard and needs the fixed lists for that case. The parameter has no
    // annotation because its type flows in from ReflectionPhrases. Passing 'Grandma' gives "What
    // place does Grandma hold in your life right now?". The verb form "does" fits one singular
    // name; a joined pair such as 'Mum and Dad' would break the grammar. An empty string still
    // yields a sentence, with a double space where the name belongs, so a caller has to hold a
    // real name first.
    steady: (name) => `What place does ${name} hold in your life right now?`,
    // Asks what is worth keeping, which takes for granted that the named one is a good presence;
    // that is why it sits under bright, while the steady wording stays neutral and would suit a
    // mixed day too. 'Grandma' gives "What does Grandma bring into your life that you would like
    // to keep?". The name goes in exactly as passed, with no trimming or change of case, and
    // characters such as $ or quotes inside it come through as ordinary text. New fixed sentences
    // nearby can use the curly apostrophe, as the others do, which needs no escaping inside single
    // quotes.
    bright: (name) => `What does ${name} bring into your life that you would like to keep?`,
  },
};
