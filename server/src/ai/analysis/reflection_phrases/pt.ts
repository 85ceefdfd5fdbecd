/*
 * Provides the Portuguese reflection questions, reached by topic and mood, or by mood alone when
 * no topic applies, plus two functions that build a question around a name. The fixed entries are
 * complete sentences that need no substitution, so they can be shown as they are. Several hard
 * ones speak of tonight or tomorrow, "hoje à noite" or "amanhã", and so read best late in the day
 * they refer to. The mood describes the day within its topic: under loss, even the bright
 * questions stay with grief and ask about a warm memory, so moving entries between topics would
 * change their tone.
 */
import type { ReflectionPhrases } from '../reflection_phrases.js';

// No adjective refers to the writer, so no question assumes a gender.
export const pt: ReflectionPhrases = {
  topics: {
    family: {
      hard: [
        'Do que você mais precisa das pessoas próximas agora, e como poderia pedir isso?',
        'Quando o clima em família fica tenso, o que ajuda você a manter o equilíbrio?',
        'Com quem da sua família você poderia conversar abertamente sobre o que está sentindo?',
      ],
      steady: [
        'Que pequeno momento em família você gostaria de notar com mais frequência?',
        'O que o dia de hoje mostrou sobre como andam as coisas na sua família?',
        'Que costume ou tradição de família significa para você mais do que parece?',
      ],
      bright: [
        'O que fez o dia em família ser tão bom, e como ter mais dias assim?',
        'Que momento de hoje com os seus você gostaria de lembrar por muito tempo?',
        'A quem você gostaria de agradecer pelo carinho de hoje, e como poderia dizer isso?',
      ],
    },
    friends: {
      hard: [
        'O que você gostaria de ouvir de um amigo agora?',
        'Que amizade apoia você até em dias como este?',
        'O que ajudaria vocês a conversar abertamente sobre o que aconteceu?',
      ],
      steady: [
        'O que você mais valoriza nessa amizade?',
        'Que conversa de hoje ficou na sua cabeça, e por quê?',
        'Com qual amigo ou amiga você gostaria de passar mais tempo?',
      ],
      bright: [
        'O que fez o tempo com os amigos ser tão bom hoje?',
        'Como fazer esses encontros acontecerem mais vezes?',
        'Pelo que você gostaria de agradecer aos seus amigos depois de hoje?',
      ],
    },
    work: {
      hard: [
        'O que mais tirou a sua energia no trabalho hoje, e o que poderia aliviar isso um pouco amanhã?',
        'Apesar de tudo, o que você conseguiu fazer hoje?',
        'Que tarefas dá para adiar ou passar para outra pessoa, nem que seja por um tempo?',
      ],
      steady: [
        'Que parte do trabalho de hoje pareceu mais significativa para você?',
        'Que descoberta sobre você o trabalho de hoje trouxe?',
        'O que você gostaria de fazer diferente no trabalho amanhã, e o que manteria igual?',
      ],
      bright: [
        'O que fez de hoje um bom dia de trabalho, e como repetir isso?',
        'Quais dos seus pontos fortes mais ajudaram você hoje?',
        'Com quem você gostaria de compartilhar a conquista de hoje?',
      ],
    },
    study: {
      hard: [
        'O que foi mais difícil nos estudos hoje, e que pequeno passo parece possível amanhã?',
        'Quem ou o que poderia ajudar com a parte que ainda não ficou clara?',
        'Como descansar de verdade depois de um dia de estudo assim?',
      ],
      steady: [
        'O que você aprendeu hoje e gostaria de guardar?',
        'Pelo dia de hoje, o que mais ajuda você a aprender?',
        'Que pergunta dos estudos de hoje você gostaria de explorar mais a fundo?',
      ],
      bright: [
        'O que funcionou tão bem nos estudos hoje que vale a pena repetir?',
        'Que avanço de hoje enche você de orgulho?',
        'Como manter a vontade de aprender de hoje nos próximos dias?',
      ],
    },
    health: {
      hard: [
        'O que você poderia fazer pelo seu corpo hoje à noite para se sentir um pouco melhor?',
        'Quem poderia cuidar um pouco de você enquanto se recupera?',
        'O que dá para deixar para depois, para você ter tempo de descansar?',
      ],
      steady: [
        'Que sinais o seu corpo deu hoje, e como você respondeu a eles?',
        'Que pequeno hábito mais cuida da sua saúde agora?',
        'O que você gostaria de mudar na forma como cuida de si?',
      ],
      bright: [
        'O que ajudou você a se sentir tão bem hoje, e como manter isso?',
        'Que hábitos estão por trás da disposição de hoje?',
        'Em que você gostaria de usar a energia que está sentindo agora?',
      ],
    },
    sport: {
      hard: [
        'Do que o seu corpo precisa agora para se recuperar?',
        'O que ajudaria você a voltar a treinar sem se cobrar demais?',
        'Além do resultado, o que vale a pena reconhecer no esforço de hoje?',
      ],
      steady: [
        'Como o seu corpo se sentiu no treino de hoje?',
        'O que faz você voltar ao esporte até nos dias comuns?',
        'Que pequena meta você gostaria de definir para o próximo treino?',
      ],
      bright: [
        'O que fez o treino de hoje ser tão bom, e como repetir isso?',
        'Do que você se orgulha no esforço de hoje?',
        'O que deu a você tanta força hoje?',
      ],
    },
    nature: {
      hard: [
        'O que um tempo ao ar livre poderia trazer para você num dia pesado como este?',
        'Que lugar na natureza ajuda você a respirar com mais leveza?',
        'Que pequena coisa lá fora você poderia notar amanhã para deixar o dia mais leve?',
      ],
      steady: [
        'O que você notou ao ar livre hoje que normalmente passa despercebido?',
        'Como o seu humor muda quando você está na natureza?',
        'O que do clima ou da paisagem de hoje ficou na sua memória?',
      ],
      bright: [
        'Que momento ao ar livre de hoje você gostaria de guardar na memória?',
        'Como você poderia estar na natureza com mais frequência?',
        'O que esse lugar tinha que fez você se sentir tão bem?',
      ],
    },
    travel: {
      hard: [
        'O que deixaria o resto da viagem um pouco mais fácil?',
        'Quando os planos dão errado na viagem, o que ajuda você a manter a calma?',
        'Do que você mais precisa agora para se sentir mais à vontade?',
      ],
      steady: [
        'O que mais surpreendeu você na estrada hoje?',
        'O que esta viagem traz para você que o dia a dia não traz?',
        'O que da viagem de hoje você gostaria de lembrar daqui a um ano?',
      ],
      bright: [
        'Que momento da viagem você gostaria de guardar por muito tempo?',
        'O que fez essa viagem ser tão incrível, e para onde você gostaria de ir depois?',
        'Com quem você gostaria de compartilhar o que viveu hoje?',
      ],
    },
    food: {
      hard: [
        'O que ajudaria você a comer com calma e sem pressa amanhã?',
        'Que prato simples e caseiro poderia confortar você agora?',
        'Com quem você poderia dividir uma refeição para deixar o dia um pouco mais acolhedor?',
      ],
      steady: [
        'Que sabor de hoje você gostaria de lembrar?',
        'O que cozinhar ou dividir a mesa significa para você?',
        'O que você gostaria de cozinhar ou provar da próxima vez?',
      ],
      bright: [
        'O que fez a comida de hoje ser tão especial?',
        'Com quem você gostaria de repetir uma refeição assim da próxima vez?',
        'Que prato de hoje você gostaria de fazer de novo?',
      ],
    },
    home: {
      hard: [
        'O que você poderia fazer em casa hoje à noite para ficar um pouco mais confortável?',
        'Que tarefas de casa podem esperar para você descansar?',
        'O que ajudaria você a sentir calma em casa de novo?',
      ],
      steady: [
        'Que cantinho da casa parece mais seu?',
        'O que deixou a sua casa mais aconchegante hoje?',
        'O que você gostaria de mudar em casa, e o que deixaria exatamente como está?',
      ],
      bright: [
        'Por que ficar em casa hoje foi tão gostoso?',
        'Como ter mais noites assim ao longo da semana?',
        'O que deste dia em casa você gostaria de lembrar?',
      ],
    },
    love: {
      hard: [
        'O que ajudaria você a cuidar do seu coração agora?',
        'O que você gostaria de dizer com calma quando as emoções assentarem?',
        'Aconteça o que acontecer entre vocês, como você pode ser gentil consigo hoje?',
      ],
      steady: [
        'Que pequeno gesto de carinho você notou hoje?',
        'O que o amor significa para você nesta fase da vida?',
        'O que você está aprendendo sobre si nesse relacionamento?',
      ],
      bright: [
        'Que momento a dois de hoje você gostaria de lembrar por muito tempo?',
        'O que fez você sentir tanto amor hoje?',
        'Como você poderia mostrar à pessoa que ama o quanto este dia significou para você?',
      ],
    },
    hobbies: {
      hard: [
        'Como o seu passatempo poderia ajudar você a relaxar depois de um dia assim?',
        'O que ajudaria você a voltar a curtir o seu passatempo sem a pressão de fazer tudo perfeito?',
        'Para que pequena parte do que você gosta de fazer dá para reservar um tempo amanhã?',
      ],
      steady: [
        'O que atrai você nesse passatempo?',
        'O que você experimentou ou descobriu de novo no seu passatempo hoje?',
        'Quanto tempo você gostaria de dedicar ao que gosta de fazer?',
      ],
      bright: [
        'O que fez o tempo com o seu passatempo ser tão gostoso hoje?',
        'O que você gostaria de experimentar a seguir no seu passatempo?',
        'Como abrir mais espaço para isso na sua semana?',
      ],
    },
    money: {
      hard: [
        'Que pequeno passo poderia deixar a situação financeira um pouco mais clara?',
        'Com quem você poderia conversar sobre dinheiro sem medo de julgamento?',
        'O que está nas suas mãos agora, e o que é melhor deixar de lado pelo menos esta noite?',
      ],
      steady: [
        'O que o dia de hoje mostrou sobre a sua forma de lidar com dinheiro?',
        'Que gastos trazem alegria de verdade, e de quais você poderia abrir mão?',
        'Que meta financeira é a mais importante para você agora?',
      ],
      bright: [
        'O que ajudou você a cuidar bem do dinheiro, e como continuar assim?',
        'Em que você gostaria de usar esse dinheiro que realmente importe para você?',
        'Do que você se orgulha na forma como cuida das suas finanças?',
      ],
    },
    loss: {
      hard: [
        'Que lembrança você gostaria de manter perto do coração hoje?',
        'Quem poderia ajudar você a carregar essa dor?',
        'O que você poderia fazer por si hoje, com delicadeza e sem pressa?',
      ],
      steady: [
        'Se pudesse, o que você diria a quem se foi?',
        'Como o seu luto tem mudado ultimamente?',
        'Que lembrança tem voltado com mais frequência nestes dias?',
      ],
      bright: [
        'Que lembrança carinhosa fez você sorrir hoje?',
        'O que de quem se foi continua vivo em você?',
        'Como você gostaria de manter viva essa lembrança?',
      ],
    },
    rest: {
      hard: [
        'Que tipo de descanso realmente recuperaria você agora?',
        'O que você poderia cancelar ou adiar para descansar direito?',
        'O que impede você de descansar, e o que poderia ajudar com isso?',
      ],
      steady: [
        'O que mais ajuda você a recarregar as energias?',
        'O que o descanso de hoje trouxe para você?',
        'Como abrir espaço para o descanso numa semana comum?',
      ],
      bright: [
        'O que fez esse descanso ser tão bom, e como repetir logo?',
        'Que momento de descanso de hoje você gostaria de lembrar?',
        'Como levar essa leveza para os dias comuns?',
      ],
    },
  },
  general: {
    hard: [
      'O que ajudaria você a se sentir um pouco mais leve amanhã?',
      'O que você poderia fazer por si hoje para que a noite seja mais tranquila?',
      'Com quem você poderia dividir o que está pesando?',
      'Apesar de tudo, o que deu força para você hoje?',
    ],
    steady: [
      'O que de hoje você gostaria de lembrar daqui a um ano?',
      'Que pequeno detalhe de hoje mereceu a sua atenção?',
      'O que o dia de hoje ensinou sobre você?',
      'Do que você gostaria de ter mais nos seus dias, e do que menos?',
    ],
    bright: [
      'O que fez o dia de hoje tão bom, e como trazer mais disso para a sua semana?',
      'Que momento de hoje você gostaria de guardar por muito tempo?',
      'A quem ou a que você gostaria de agradecer por este dia?',
      'O que você fez hoje que gostaria de repetir?',
    ],
  },
  named: {
    // No article is placed before the name, although Portuguese often allows "o" or "a" there;
    // choosing one would mean knowing the gender, which a bare string doesn't tell. 'Vovó' gives
    // "Que lugar Vovó ocupa na sua vida hoje?". The name sits between "lugar" and a singular verb,
    // so it has to be one name, and an empty string would leave two spaces and a question with no
    // subject. Hard is absent here as well, so a caller working across languages can treat that
    // gap the same way in English, Spanish and Portuguese.
    steady: (name) => `Que lugar ${name} ocupa na sua vida hoje?`,
    // 'Vovó' gives "O que Vovó traz para a sua vida que você gostaria de preservar?". Keeping the
    // name as the subject also avoids a preposition in front of it, where "de" or "a" would often
    // have to merge with an article, as in "do" or "da". Keep that position if the wording
    // changes. The reader is "você" here as in the fixed lists, with matching "seu" and "sua"
    // forms; those agree with the thing owned, as in "sua vida", and not with the reader, so they
    // reveal no gender.
    bright: (name) => `O que ${name} traz para a sua vida que você gostaria de preservar?`,
  },
};
