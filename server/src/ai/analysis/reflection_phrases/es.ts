/*
 * Supplies the Spanish reflection questions in the same layout as the English set: topic, then
 * mood, then a list, with general lists for entries tied to no topic and two name templates. List
 * lengths match the English ones, three per topic mood and four per general mood, so an index
 * valid there also lands on an entry here. Entries at the same position ask roughly the same thing
 * but are worded freely, so edit them as Spanish sentences, not word for word. The import is
 * type-only and vanishes when compiled, which leaves this module as pure data with no runtime
 * dependency.
 */
import type { ReflectionPhrases } from '../reflection_phrases.js';

// No adjective refers to the writer, so no question assumes a gender.
export const es: ReflectionPhrases = {
  topics: {
    family: {
      hard: [
        '¿Qué necesitas ahora mismo de las personas cercanas y cómo podrías pedírselo?',
        'Cuando hay tensión en la familia, ¿qué te ayuda a mantener el equilibrio?',
        '¿Con quién de tu familia podrías hablar con sinceridad de cómo te sientes?',
      ],
      steady: [
        '¿Qué pequeño momento en familia te gustaría saber apreciar más a menudo?',
        '¿Qué te ha mostrado el día de hoy sobre cómo van las cosas en tu familia?',
        '¿Qué costumbre o tradición familiar significa para ti más de lo que parece?',
      ],
      bright: [
        '¿Qué hizo que el día en familia fuera tan bonito y cómo tener más días así?',
        '¿Qué momento de hoy con los tuyos te gustaría recordar durante mucho tiempo?',
        '¿A quién te gustaría agradecer el cariño de hoy y cómo podrías decírselo?',
      ],
    },
    friends: {
      hard: [
        '¿Qué te gustaría que te dijera un amigo ahora mismo?',
        '¿Qué amistad te sostiene incluso en días como este?',
        '¿Qué te ayudaría a hablar abiertamente de lo que ha pasado?',
      ],
      steady: [
        '¿Qué es lo que más valoras de esta amistad?',
        '¿Qué conversación de hoy se te ha quedado en la cabeza y por qué?',
        '¿Con qué amigo o amiga te gustaría pasar más tiempo?',
      ],
      bright: [
        '¿Qué hizo que el rato con tus amigos fuera tan bueno hoy?',
        '¿Cómo conseguir que estos encuentros sean más frecuentes?',
        '¿Qué te gustaría agradecerles a tus amigos después de hoy?',
      ],
    },
    work: {
      hard: [
        '¿Qué te ha quitado más energía hoy en el trabajo y qué podría aliviarlo un poco mañana?',
        'A pesar de todo, ¿qué has conseguido hacer hoy?',
        '¿Qué tareas podrías aplazar o delegar, aunque sea por un tiempo?',
      ],
      steady: [
        '¿Qué parte del trabajo de hoy te ha parecido más significativa?',
        '¿Qué has descubierto sobre ti en el trabajo hoy?',
        '¿Qué te gustaría hacer de otra manera mañana en el trabajo y qué mantendrías igual?',
      ],
      bright: [
        '¿Qué hizo que hoy fuera un buen día de trabajo y cómo podrías repetirlo?',
        '¿Cuáles de tus fortalezas te han ayudado más hoy?',
        '¿Con quién te gustaría compartir el éxito de hoy?',
      ],
    },
    study: {
      hard: [
        '¿Qué ha sido lo más difícil de estudiar hoy y qué pequeño paso te parece posible para mañana?',
        '¿Quién o qué podría ayudarte con lo que todavía no acabas de entender?',
        '¿Cómo podrías descansar de verdad después de un día de estudio así?',
      ],
      steady: [
        '¿Qué has aprendido hoy que te gustaría no olvidar?',
        'A juzgar por hoy, ¿qué te ayuda más a aprender?',
        '¿Qué pregunta de lo que has estudiado hoy te gustaría explorar más a fondo?',
      ],
      bright: [
        '¿Qué te ha funcionado tan bien hoy en los estudios que merece la pena repetirlo?',
        '¿Qué avance de hoy te llena de orgullo?',
        '¿Cómo mantener las ganas de aprender de hoy en los próximos días?',
      ],
    },
    health: {
      hard: [
        '¿Qué podrías hacer esta noche por tu cuerpo para sentirte un poco mejor?',
        '¿Quién podría cuidarte un poco mientras te recuperas?',
        '¿Qué podrías dejar para más adelante y así tener tiempo para descansar?',
      ],
      steady: [
        '¿Qué te ha dicho hoy tu cuerpo y cómo le has respondido?',
        '¿Qué pequeño hábito cuida más de tu salud ahora mismo?',
        '¿Qué te gustaría cambiar en la forma en que te cuidas?',
      ],
      bright: [
        '¿Qué te ha ayudado a sentirte tan bien hoy y cómo mantenerlo?',
        '¿Qué hábitos hay detrás de la energía de hoy?',
        '¿En qué te gustaría invertir la fuerza que sientes ahora?',
      ],
    },
    sport: {
      hard: [
        '¿Qué necesita ahora tu cuerpo para recuperarse?',
        '¿Qué te ayudaría a volver a entrenar sin exigirte demasiado?',
        'Más allá del resultado, ¿qué merece la pena reconocer del esfuerzo de hoy?',
      ],
      steady: [
        '¿Cómo se ha sentido tu cuerpo en el entrenamiento de hoy?',
        '¿Qué te hace volver al deporte incluso en los días normales?',
        '¿Qué pequeña meta te gustaría ponerte para el próximo entrenamiento?',
      ],
      bright: [
        '¿Qué hizo que el entrenamiento de hoy saliera tan bien y cómo repetirlo?',
        '¿Qué te enorgullece del esfuerzo de hoy?',
        '¿Qué te ha dado tanta fuerza hoy?',
      ],
    },
    nature: {
      hard: [
        '¿Qué podría darte un rato al aire libre en un día tan pesado como este?',
        '¿Qué lugar en la naturaleza te ayuda a respirar con más calma?',
        '¿Qué pequeño detalle al aire libre podrías buscar mañana para aliviar un poco el día?',
      ],
      steady: [
        '¿Qué has visto hoy al aire libre que normalmente te pasa desapercibido?',
        '¿Cómo cambia tu ánimo cuando sales a la naturaleza?',
        '¿Qué del tiempo o del paisaje de hoy se te ha quedado grabado?',
      ],
      bright: [
        '¿Qué momento al aire libre de hoy te gustaría guardar en la memoria?',
        '¿Cómo podrías salir a la naturaleza más a menudo?',
        '¿Qué tenía ese lugar que te hizo sentir tan bien?',
      ],
    },
    travel: {
      hard: [
        '¿Qué haría un poco más fácil el resto del viaje?',
        'Cuando los planes se tuercen en un viaje, ¿qué te ayuda a mantener la calma?',
        '¿Qué necesitas ahora mismo para sentirte más a gusto?',
      ],
      steady: [
        '¿Qué es lo que más te ha sorprendido hoy en el camino?',
        '¿Qué te da este viaje que no encuentras en el día a día?',
        '¿Qué del viaje de hoy te gustaría recordar dentro de un año?',
      ],
      bright: [
        '¿Qué momento del viaje te gustaría guardar durante mucho tiempo?',
        '¿Qué hizo que este viaje fuera tan maravilloso y adónde te gustaría ir después?',
        '¿Con quién te gustaría compartir lo que has vivido hoy?',
      ],
    },
    food: {
      hard: [
        '¿Qué te ayudaría a comer mañana con calma y sin prisas?',
        '¿Qué plato sencillo y casero podría reconfortarte ahora?',
        '¿Con quién podrías compartir una comida para que el día sea un poco más cálido?',
      ],
      steady: [
        '¿Qué sabor de hoy te gustaría recordar?',
        '¿Qué significa para ti cocinar o compartir la mesa?',
        '¿Qué te gustaría cocinar o probar la próxima vez?',
      ],
      bright: [
        '¿Qué hizo que la comida de hoy fuera tan especial?',
        '¿Con quién te gustaría repetir una comida así la próxima vez?',
        '¿Qué plato de hoy te gustaría volver a preparar?',
      ],
    },
    home: {
      hard: [
        '¿Qué podrías hacer esta noche en casa para estar un poco más a gusto?',
        '¿Qué tareas de casa pueden esperar para que puedas descansar?',
        '¿Qué te ayudaría a volver a sentir calma en casa?',
      ],
      steady: [
        '¿Qué rincón de tu casa sientes más tuyo?',
        '¿Qué ha hecho que hoy tu casa resulte más acogedora?',
        '¿Qué te gustaría cambiar en casa y qué dejarías tal como está?',
      ],
      bright: [
        '¿Qué hizo que estar en casa hoy fuera tan agradable?',
        '¿Cómo tener más tardes así a lo largo de la semana?',
        '¿Qué de este día en casa te gustaría recordar?',
      ],
    },
    love: {
      hard: [
        '¿Qué te ayudaría ahora a cuidar de tu corazón?',
        '¿Qué te gustaría decir con calma cuando las emociones se asienten?',
        'Pase lo que pase en tu relación, ¿cómo podrías tratarte hoy con cariño?',
      ],
      steady: [
        '¿Qué pequeño gesto de cariño has notado hoy?',
        '¿Qué significa el amor para ti en esta etapa de tu vida?',
        '¿Qué estás aprendiendo sobre ti en esta relación?',
      ],
      bright: [
        '¿Qué momento juntos de hoy te gustaría recordar durante mucho tiempo?',
        '¿Qué te ha hecho sentir tanto amor hoy?',
        '¿Cómo podrías mostrarle a la persona que quieres lo que ha significado este día para ti?',
      ],
    },
    hobbies: {
      hard: [
        '¿Cómo podría ayudarte tu afición a desconectar después de un día así?',
        '¿Qué te ayudaría a volver a disfrutar de tu afición sin la presión de hacerlo perfecto?',
        '¿Para qué pequeña parte de lo que te gusta hacer podrías sacar tiempo mañana?',
      ],
      steady: [
        '¿Qué te atrae de esta afición?',
        '¿Qué has probado o descubierto hoy en tu afición?',
        '¿Cuánto tiempo te gustaría dedicar a lo que te gusta hacer?',
      ],
      bright: [
        '¿Qué hizo que el rato con tu afición fuera tan agradable hoy?',
        '¿Qué te gustaría probar a continuación en tu afición?',
        '¿Cómo podrías hacerle más hueco en tu semana?',
      ],
    },
    money: {
      hard: [
        '¿Qué pequeño paso podría aclarar un poco tu situación económica?',
        '¿Con quién podrías hablar de dinero sin miedo a que te juzguen?',
        '¿Qué está ahora en tus manos y qué es mejor soltar al menos por esta noche?',
      ],
      steady: [
        '¿Qué te ha mostrado el día de hoy sobre tu manera de manejar el dinero?',
        '¿Qué gastos te dan verdadera alegría y de cuáles podrías prescindir?',
        '¿Qué objetivo económico es ahora el más importante para ti?',
      ],
      bright: [
        '¿Qué te ha ayudado a manejar bien el dinero y cómo seguir así?',
        '¿A qué te gustaría destinar este dinero que de verdad te importe?',
        '¿Qué te enorgullece de cómo llevas tus finanzas?',
      ],
    },
    loss: {
      hard: [
        '¿Qué recuerdo te gustaría tener hoy cerca del corazón?',
        '¿Con quién podrías compartir tu dolor para no cargarlo a solas?',
        '¿Qué podrías hacer hoy por ti, con suavidad y sin prisas?',
      ],
      steady: [
        'Si pudieras, ¿qué le dirías a quien ya no está?',
        '¿Cómo ha cambiado tu duelo en los últimos tiempos?',
        '¿Qué recuerdo vuelve a ti más a menudo estos días?',
      ],
      bright: [
        '¿Qué recuerdo bonito te ha sacado hoy una sonrisa?',
        '¿Qué de quien ya no está sigue vivo en ti?',
        '¿Cómo te gustaría mantener vivo este recuerdo?',
      ],
    },
    rest: {
      hard: [
        '¿Qué tipo de descanso te repondría de verdad ahora mismo?',
        '¿Qué podrías cancelar o aplazar para descansar como es debido?',
        '¿Qué te impide descansar y qué podría ayudarte con eso?',
      ],
      steady: [
        '¿Qué es lo que mejor te ayuda a recargar energía?',
        '¿Qué te ha dado el descanso de hoy?',
        '¿Cómo podrías hacer sitio al descanso en una semana normal?',
      ],
      bright: [
        '¿Qué hizo que este descanso fuera tan bueno y cómo repetirlo pronto?',
        '¿Qué momento de descanso de hoy te gustaría recordar?',
        '¿Cómo llevar esta sensación de calma a tus días normales?',
      ],
    },
  },
  general: {
    hard: [
      '¿Qué te ayudaría a sentirte un poco mejor mañana?',
      '¿Qué podrías hacer por ti esta noche para que la velada sea más amable?',
      '¿Con quién podrías compartir lo que te pesa?',
      'A pesar de todo, ¿qué te ha sostenido hoy?',
    ],
    steady: [
      '¿Qué de hoy te gustaría recordar dentro de un año?',
      '¿Qué pequeño detalle de hoy merecía la pena notar?',
      '¿Qué te ha enseñado el día de hoy sobre ti?',
      '¿De qué te gustaría tener más en tus días, y de qué menos?',
    ],
    bright: [
      '¿Qué hizo que hoy fuera tan bueno y cómo podrías traer más de eso a tu semana?',
      '¿Qué momento de hoy te gustaría guardar durante mucho tiempo?',
      '¿A quién o a qué te gustaría dar las gracias por este día?',
      '¿Qué has hecho hoy que te gustaría repetir?',
    ],
  },
  named: {
    // The name is the subject and follows the verb, so no article or preposition stands before it
    // and the sentence needs no knowledge of the name's gender: 'mamá' gives "¿Qué lugar ocupa
    // mamá en tu vida ahora mismo?". Both "ocupa" here and "aporta" below are third person
    // singular, so one name per call is the precondition. As with English, hard has no template in
    // this group; a question for a hard day has to come from the topic or general lists, whose
    // hard entries ask about support, rest or a small next step.
    steady: (name) => `¿Qué lugar ocupa ${name} en tu vida ahora mismo?`,
    bright: (name) => `¿Qué aporta ${name} a tu vida que te gustaría conservar?`,
  },
};
