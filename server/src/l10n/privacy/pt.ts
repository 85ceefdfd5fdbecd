/*
 * Supplies the Portuguese wording of the privacy policy as constant data, parallel to the English
 * and Spanish texts: one introduction, then six sections from what is stored to where it is kept.
 * The strings are complete as written, with no `{name}` placeholders or plural forms like those in
 * the message tables, so braces have no role here.
 */
import type { PrivacyText } from './privacy_text.js';

/**
 * The wording is Brazilian Portuguese and addresses the reader as “você”; the product name takes
 * the masculine article (“O”, “do”), which later sentences have to agree with. “Excluir conta”
 * quotes the label in the app's settings and must be changed along with it. `languageName` stays
 * in Portuguese whatever language the page is shown in, since it labels the link to this version,
 * whereas `languagesLabel` is translated text for screen readers.
 */
export const pt: PrivacyText = {
  languageName: 'Português',
  languagesLabel: 'Idiomas',
  title: 'Veltara: política de privacidade',
  heading: 'Política de privacidade do Veltara',
  intro:
    'O Veltara é um diário de voz pessoal. Esta página explica o que o serviço do Veltara guarda sobre você, para quê e como você pode apagar esses dados.',
  sections: [
    {
      heading: 'O que é guardado',
      list: true,
      paragraphs: [
        'Sua conta: endereço de e-mail, nome, idioma escolhido, se você concluiu a introdução e o momento em que deu seu consentimento. Sua senha é guardada apenas como um hash scrypt com salt.',
        'Seu diário: as entradas que você salva (textos, humor, tags, temas, resumos, perguntas para reflexão, a marcação de privada), as gravações de voz que você envia e as fotos que você anexa.',
        'As mensagens que você envia pelo formulário de feedback.',
        'Sessões: um hash de cada token de login, nunca o próprio token.',
      ],
    },
    {
      heading: 'Para que é usado',
      paragraphs: [
        'Apenas para fazer o seu diário funcionar: mostrar, buscar e analisar suas entradas, calcular suas estatísticas e escrever sua biografia. Entradas marcadas como privadas ficam fora das estatísticas, da busca e da biografia. Nada é vendido, compartilhado com anunciantes ou usado para criar perfis.',
      ],
    },
    {
      heading: 'E-mail',
      paragraphs: [
        'Seu endereço recebe apenas os códigos para confirmá-lo e para redefinir sua senha. Os códigos expiram após 10 minutos e funcionam uma única vez.',
      ],
    },
    {
      heading: 'Acesso',
      paragraphs: [
        'Toda requisição ao seu diário precisa da sua sessão. Os endereços das gravações e das fotos são assinados, expiram pouco tempo depois e abrem apenas os seus próprios arquivos.',
      ],
    },
    {
      heading: 'Como apagar seus dados',
      paragraphs: [
        '“Excluir conta”, nas configurações do app, apaga de uma vez sua conta e todas as entradas, gravações, fotos, sessões e mensagens de feedback. Não é possível desfazer.',
      ],
    },
    {
      heading: 'Onde os dados ficam',
      paragraphs: [
        'No servidor que executa este serviço, no banco de dados e na pasta de dados dele, sob a responsabilidade do seu operador, que pode ser contatado pelo formulário de feedback.',
      ],
    },
  ],
};
