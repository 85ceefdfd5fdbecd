/*
 * Holds the Portuguese wording of the server's messages, keyed by dotted names whose first part
 * groups them by subject. The values are ICU-style patterns: `{name}` marks a value to be filled
 * in later, and `{count, plural, …}` picks a form by number. Some entries are whole sentences,
 * others are fragments meant to be placed inside another entry, such as `validation.in.*`,
 * `wait.*` and `upstream.analysis`. Only the shared `characters` text is inserted when the module
 * loads; the other placeholders stay in the strings as they are. The type-only import adds no
 * dependency at run time.
 */
import type { MessageTable } from './catalogue.js';

/**
 * The tail of a plural pattern, deliberately incomplete: it starts after the word `one` and lacks
 * the closing brace of the whole argument, both of which each user must supply. `{limit, plural,
 * one ${characters}}` therefore expands to `{limit, plural, one {# caractere} other {#
 * caracteres}}`, giving “1 caractere” for 1 and “8 caracteres” for 8, with `#` standing for the
 * number. Five messages share it under the argument names `limit`, `min` and `max`. It has to stay
 * above the table, because the template literals read it while the object is being built, and a
 * later `const` would throw a ReferenceError.
 */
const characters = '{# caractere} other {# caracteres}';

/**
 * Placeholder names are part of the contract with the code that fills them: move them within a
 * sentence, but keep their spelling. Fragments must fit their slots. `validation.member` with
 * member `name` and where “no corpo da requisição” reads “O campo “name” no corpo da requisição”,
 * and as `{subject}` it precedes “deve ser um texto.” Subjects are singular because the verbs are,
 * hence “O conjunto de cabeçalhos”. In `validation.required`, count 1 gives “Falta”, 2 gives
 * “Faltam”. `upstream.*` names follow “O serviço de”, so they carry no article. Strings using
 * `${characters}` need backticks; single quotes would leave it as literal text.
 */
export const pt: MessageTable = {
  'request.invalidJson': 'O corpo da requisição não é um JSON válido.',
  'request.bodyTooLarge': 'O corpo da requisição é grande demais.',
  'request.mediaType': 'Este tipo de conteúdo não é aceito aqui.',
  'request.contentLength': 'O corpo da requisição não corresponde ao seu Content-Length.',
  'request.emptyBody': 'O corpo da requisição está vazio.',
  'request.badAddress': 'O endereço da requisição está malformado.',
  'request.invalid': 'A requisição não é válida.',
  'request.notFound': 'Não há nada neste endereço.',
  'request.tooMany': 'Tentativas demais. Espere um minuto e tente de novo.',
  'request.unknownRoute': 'Não existe {method} {path}.',
  'server.failed': 'Algo deu errado no servidor. Tente de novo.',

  'session.missing': 'Entre na sua conta primeiro.',
  'session.ended': 'Sua sessão terminou. Entre de novo.',

  'validation.in.body': 'no corpo da requisição',
  'validation.in.querystring': 'nos parâmetros da consulta',
  'validation.in.params': 'no endereço',
  'validation.in.headers': 'nos cabeçalhos',
  'validation.whole.body': 'O corpo da requisição',
  'validation.whole.querystring': 'A consulta',
  'validation.whole.params': 'O endereço',
  'validation.whole.headers': 'O conjunto de cabeçalhos',
  'validation.member': 'O campo “{member}” {where}',
  'validation.quoted': '“{name}”',
  'validation.required': '{count, plural, one {Falta {names}} other {Faltam {names}}} {where}.',
  'validation.type.string': '{subject} deve ser um texto.',
  'validation.type.integer': '{subject} deve ser um número inteiro.',
  'validation.type.number': '{subject} deve ser um número.',
  'validation.type.boolean': '{subject} deve ser true ou false.',
  'validation.type.array': '{subject} deve ser uma lista.',
  'validation.type.object': '{subject} deve ser um objeto.',
  'validation.type.null': '{subject} deve ser null.',
  'validation.minLength': `{subject} deve ter pelo menos {limit, plural, one ${characters}}.`,
  'validation.maxLength': `{subject} pode ter no máximo {limit, plural, one ${characters}}.`,
  'validation.maxItems':
    '{subject} pode conter no máximo {limit, plural, one {# item} other {# itens}}.',
  'validation.minimum': '{subject} deve ser no mínimo {limit}.',
  'validation.maximum': '{subject} deve ser no máximo {limit}.',
  'validation.invalid': '{subject} tem um valor inválido.',

  'upload.multipart': 'Envie o arquivo como dados de formulário multipart.',
  'upload.onePart': 'Envie exatamente uma parte de arquivo chamada “file”.',
  'upload.tooLarge': 'O arquivo é grande demais.',
  'upload.cutOff': 'O envio foi interrompido antes de terminar.',
  'upload.empty': 'O arquivo está vazio.',
  'upload.malformed': 'O que foi enviado não é um formulário multipart válido.',
  'upload.photoTooLarge': 'A foto tem mais de {megabytes} MB.',
  'upload.recordingTooLarge': 'A gravação tem mais de {megabytes} MB.',
  'upload.notImage': 'O arquivo não é uma imagem JPEG, PNG, WebP, GIF, HEIC ou AVIF.',
  'upload.storageFull':
    'Seu espaço para fotos e gravações está cheio ({megabytes} MB). Apague as fotos ou as entradas com gravação de que não precisa mais e tente de novo.',

  'account.emailInvalid': 'Digite um endereço de e-mail válido.',
  'account.passwordTooShort': `A senha deve ter pelo menos {min, plural, one ${characters}}.`,
  'account.passwordTooLong': `A senha pode ter no máximo {max, plural, one ${characters}}.`,
  'account.languageUnsupported':
    'O idioma “{language}” não é compatível; use um destes: {choices}.',
  'account.nameMissing': 'Digite seu nome.',
  'account.nameTooLong': `O nome pode ter no máximo {max, plural, one ${characters}}.`,
  'account.consentMissing': 'Para se cadastrar, autorize o tratamento dos seus dados pessoais.',
  'account.emailOfAnother': 'Este e-mail pertence a outra conta.',
  'account.mailFailed': 'Não foi possível enviar o e-mail de verificação. Tente mais tarde.',
  'account.wrongCredentials': 'E-mail ou senha incorretos.',
  'account.notConfirmed':
    'Este e-mail ainda não foi confirmado. Cadastre-se de novo com ele para receber um novo código.',
  'account.codeSentIfRegistered': 'Se o endereço estiver cadastrado, enviamos um código para ele.',
  'account.passwordChanged': 'A senha foi alterada. Entre com a nova senha.',
  'account.deleted': 'A conta e todos os seus dados foram excluídos.',
  'account.passwordBlank': 'A senha não pode ter só espaços.',
  'account.passwordRepeated': 'A senha não pode ser um mesmo caractere repetido.',
  'account.passwordCommon':
    'Esta senha é uma das mais comuns e é fácil de adivinhar. Escolha outra.',
  'account.wrongPassword': 'A senha não está correta.',
  'account.deleteNeedsPassword':
    'Para excluir a conta, digite sua senha. Se o app não pedir a senha, atualize o app.',
  'account.emailNeedsCode':
    'Para trocar o endereço, digite o código enviado para o novo endereço. Se o app não pedir o código, atualize o app.',
  'account.emailSame': 'Este já é o endereço da sua conta.',
  'account.passwordChangedHere':
    'A senha foi alterada. Você saiu da conta em todos os outros dispositivos.',
  'account.loggedOut': 'Você saiu da conta.',

  'code.wrong': 'O código não está correto. Confira o e-mail e tente de novo.',
  'code.verifyLocked':
    'Códigos incorretos demais. Volte e cadastre-se de novo para receber um novo código.',
  'code.verifyExpired':
    'O código expirou. Volte e cadastre-se de novo para receber um novo código.',
  'code.verifyMissing':
    'Não há código válido para este endereço. Volte e cadastre-se de novo para receber um.',
  'code.resetRefused':
    'Este código não funciona: está errado, já foi usado ou expirou. Confira o e-mail ou peça um novo código.',
  'code.emailLocked':
    'Códigos incorretos demais. Digite o novo endereço de novo para receber um novo código.',
  'code.emailExpired':
    'O código expirou. Digite o novo endereço de novo para receber um novo código.',
  'code.emailMissing':
    'Não há código válido para este endereço. Digite o novo endereço de novo para receber um.',
  'code.paused':
    'Códigos incorretos demais. Para sua segurança, os códigos estão pausados; tente de novo daqui a {wait}.',

  'wait.minutes': '{count, plural, one {# minuto} other {# minutos}}',
  'wait.hours': '{count, plural, one {# hora} other {# horas}}',

  'feedback.typeUnknown': 'O tipo de mensagem deve ser um destes: {choices}.',
  'feedback.empty': 'Escreva uma mensagem.',
  'feedback.received': 'Obrigado! Recebemos sua mensagem.',

  'entry.notFound': 'Entrada não encontrada.',
  'entry.noRecording': 'Esta entrada não tem gravação.',
  'entry.unknownAudio': '“audio_s3_key” não corresponde a nenhuma gravação sua.',
  'entry.audioInUse': 'Esta gravação já pertence a outra entrada.',
  'photo.badKey': 'A chave de uma foto não pode conter os segmentos “.” ou “..”.',
  'photo.notFound': 'Foto não encontrada.',
  'media.notFound': 'Esse arquivo não existe.',
  'media.linkExpired': 'Este link expirou.',
  'media.linkInvalid': 'Este link não é válido.',
  'release.notFound': 'Esse pacote não existe.',
  'stats.period': '“period” deve ser um destes valores: {choices}.',
  'entries.date': '“date” deve ser uma data válida no formato AAAA-MM-DD, e não “{date}”.',
  'analysis.empty': 'Grave ou digite algo primeiro.',

  'archive.busy':
    'Seu diário já está sendo exportado ou importado. Espere terminar e tente de novo.',
  'archive.tooLarge': 'O arquivo tem mais de {megabytes} MB.',
  'archive.unknownFile': 'O arquivo não é uma cópia do diário (ZIP) nem um diário em formato JSON.',
  'archive.damaged': 'O arquivo ZIP está danificado e não pode ser lido.',
  'archive.unsafeName':
    'O arquivo ZIP não foi lido: o nome “{name}” aponta para fora da pasta dele.',
  'archive.tooManyFiles': 'O arquivo ZIP contém arquivos demais (o limite é {count}).',
  'archive.bomb':
    'O arquivo ZIP não foi lido: descompactado, ele ocuparia muitas vezes o próprio tamanho.',
  'archive.noEntries':
    'O arquivo ZIP não contém entries.json nem exatamente um diário em formato JSON.',
  'archive.notJournal': 'O arquivo JSON não contém uma lista de entradas.',
  'archive.brokenOff':
    'O JSON é interrompido aqui; as entradas depois deste ponto não puderam ser lidas.',
  'archive.entryTooLong': 'A entrada é grande demais para ser lida.',
  'archive.notJson': 'A entrada não é um JSON válido.',
  'archive.entry': 'O conteúdo da entrada',
  'archive.inEntry': 'na entrada',
  'archive.badDate':
    '“{date}” não é uma data como 2024-05-01 ou 2024-05-01T08:30:00Z, de 1970 em diante.',
  'archive.empty': 'A entrada não tem texto nem anexos.',
  'archive.twoRecordings': 'Uma entrada só pode ter uma gravação.',
  'archive.missingFile': 'O arquivo “{name}” não está no que foi enviado.',
  'archive.fileTooLarge': 'O arquivo “{name}” tem mais de {megabytes} MB.',
  'archive.notImage': 'O arquivo “{name}” não é uma imagem JPEG, PNG, WebP, GIF, HEIC ou AVIF.',
  'archive.damagedFile': 'O arquivo “{name}” do ZIP está danificado.',

  'speech.notSetUp':
    'As entradas de voz ainda não foram configuradas neste servidor; você pode digitar sua entrada.',
  'speech.languageNotSetUp':
    'As entradas de voz neste idioma ainda não foram configuradas neste servidor; você pode digitar sua entrada.',
  'speech.undecodable':
    'Não foi possível ler a gravação como áudio. Grave de novo; são aceitos AAC, Opus, MP3, WAV e FLAC.',
  'speech.tooLong': 'A gravação tem mais de {minutes, plural, one {# minuto} other {# minutos}}.',
  'speech.timedOut':
    'O reconhecimento levou mais de {seconds, plural, one {# segundo} other {# segundos}} e foi interrompido. Tente uma gravação mais curta.',

  'search.emptyQuestion': 'Digite uma pergunta.',
  'biography.missing': 'Ainda não há biografia. Crie-a primeiro.',
  'biography.noEntries':
    'Ainda não há entradas para escrever a sua biografia. Grave algumas primeiro.',

  'limits.atOnce':
    'O servidor ainda está processando as suas solicitações anteriores. Espere até que terminem e tente de novo.',
  'limits.perMinute':
    'Solicitações demais deste tipo: no máximo {count} por minuto. Tente de novo em {seconds, plural, one {# segundo} other {# segundos}}.',
  'work.busy': 'O servidor está ocupado agora. Tente de novo daqui a um minuto.',
  'work.analysisTimedOut':
    'A análise do texto levou mais de {seconds, plural, one {# segundo} other {# segundos}} e foi interrompida. Tente um texto mais curto.',
  'work.searchTimedOut':
    'A busca no diário levou mais de {seconds, plural, one {# segundo} other {# segundos}} e foi interrompida. Tente mais tarde.',
  'work.biographyTimedOut':
    'A escrita da biografia levou mais de {seconds, plural, one {# segundo} other {# segundos}} e foi interrompida. Tente mais tarde.',
  'work.questionsTimedOut':
    'A preparação das perguntas levou mais de {seconds, plural, one {# segundo} other {# segundos}} e foi interrompida. Tente mais tarde.',
  'work.pdfTimedOut':
    'A criação do PDF levou mais de {seconds, plural, one {# segundo} other {# segundos}} e foi interrompida. Tente mais tarde ou encurte a biografia.',

  'upstream.failed': 'O serviço de {service} não está disponível agora. Tente mais tarde.',
  'upstream.timedOut':
    'O serviço de {service} não respondeu em {seconds, plural, one {# segundo} other {# segundos}}. Tente mais tarde.',
  'upstream.analysis': 'análise',
  'upstream.search': 'busca no diário',
  'upstream.biography': 'biografia',
  'upstream.speech': 'reconhecimento de voz',
};
