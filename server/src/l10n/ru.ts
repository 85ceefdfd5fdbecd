/*
 * Holds the Russian wording of the server's messages under the same dotted keys as the Portuguese
 * table, as ICU-style patterns with `{name}` placeholders and plural choices. Short fragments,
 * such as a location in the request, a waiting time or a service name, are written to be placed
 * inside longer sentences, so their case and gender are fixed by the sentence around them. Number
 * words are spelled out per message because the case changes with the preposition or comparison;
 * only the forms of “символ” are shared, through a constant inserted at load time. The reader is
 * addressed as “ты” throughout, and new messages should match.
 */
import type { MessageTable } from './catalogue.js';

/**
 * The tail of a plural argument, to be completed by a leading `{limit, plural, one ` and a final
 * `}`. Standard Russian plural rules need four categories: `one` covers 1 and 21 but not 11, `few`
 * covers 2 to 4 and 22, `many` covers 0, 5 to 20 and 25, and `other` is left for fractions. So 21
 * gives “21 символ”, 3 gives “3 символа” and 8 gives “8 символов”. These forms suit “минимум” and
 * “максимум”; after “больше” the genitive would be needed instead. It must be declared before the
 * table, whose template literals read it at once.
 */
const characters = '{# символ} few {# символа} many {# символов} other {# символа}';

/**
 * `validation.required` tests `=1` before the categories because `one` also matches 21, which
 * needs the plural “полей”. Validation subjects are neuter (“Поле”, “Тело”, “Содержимое”) to agree
 * with “должно”; a masculine or feminine subject would break those sentences. Units follow the
 * case their sentence demands: “больше 2 секунд” in the timeouts, but “через 2 секунды” in
 * `limits.perMinute`, so the two sets of forms cannot be swapped. `wait.*` is accusative to follow
 * “через” in `code.paused`: 1 gives “через 1 минуту”. `upstream.*` names are genitive, as in
 * “Сервис анализа”.
 */
export const ru: MessageTable = {
  'request.invalidJson': 'Тело запроса не является корректным JSON.',
  'request.bodyTooLarge': 'Тело запроса слишком большое.',
  'request.mediaType': 'Такой тип содержимого здесь не принимается.',
  'request.contentLength': 'Размер тела запроса не совпадает с Content-Length.',
  'request.emptyBody': 'Тело запроса пустое.',
  'request.badAddress': 'Адрес запроса записан неверно.',
  'request.invalid': 'Некорректный запрос.',
  'request.notFound': 'По этому адресу ничего не найдено.',
  'request.tooMany': 'Слишком много попыток. Подожди минуту и попробуй ещё раз.',
  'request.unknownRoute': 'Нет такого адреса: {method} {path}.',
  'server.failed': 'На сервере что-то пошло не так. Попробуй ещё раз.',

  'session.missing': 'Сначала войди в аккаунт.',
  'session.ended': 'Сеанс завершён. Войди снова.',

  'validation.in.body': 'в теле запроса',
  'validation.in.querystring': 'в параметрах запроса',
  'validation.in.params': 'в адресе запроса',
  'validation.in.headers': 'в заголовках запроса',
  'validation.whole.body': 'Тело запроса',
  'validation.whole.querystring': 'Содержимое параметров запроса',
  'validation.whole.params': 'Содержимое адреса запроса',
  'validation.whole.headers': 'Содержимое заголовков запроса',
  'validation.member': 'Поле «{member}» {where}',
  'validation.quoted': '«{name}»',
  'validation.required':
    '{count, plural, =1 {Нет поля {names}} one {Нет полей {names}} few {Нет полей {names}} many {Нет полей {names}} other {Нет полей {names}}} {where}.',
  'validation.type.string': '{subject} должно быть строкой.',
  'validation.type.integer': '{subject} должно быть целым числом.',
  'validation.type.number': '{subject} должно быть числом.',
  'validation.type.boolean': '{subject} должно быть true или false.',
  'validation.type.array': '{subject} должно быть списком.',
  'validation.type.object': '{subject} должно быть объектом.',
  'validation.type.null': '{subject} должно быть null.',
  'validation.minLength': `{subject} должно содержать минимум {limit, plural, one ${characters}}.`,
  'validation.maxLength': `{subject} может содержать максимум {limit, plural, one ${characters}}.`,
  'validation.maxItems':
    '{subject} может содержать максимум {limit, plural, one {# элемент} few {# элемента} many {# элементов} other {# элемента}}.',
  'validation.minimum': '{subject} должно быть не меньше {limit}.',
  'validation.maximum': '{subject} должно быть не больше {limit}.',
  'validation.invalid': '{subject} содержит недопустимое значение.',

  'upload.multipart': 'Отправь файл как данные формы multipart/form-data.',
  'upload.onePart': 'Отправь ровно одну часть формы — файл под именем «file».',
  'upload.tooLarge': 'Файл слишком большой.',
  'upload.cutOff': 'Загрузка оборвалась, не успев завершиться.',
  'upload.empty': 'Файл пустой.',
  'upload.malformed': 'Загруженные данные не являются корректной формой multipart/form-data.',
  'upload.photoTooLarge': 'Фото больше {megabytes} МБ.',
  'upload.recordingTooLarge': 'Аудиозапись больше {megabytes} МБ.',
  'upload.notImage': 'Файл не является изображением JPEG, PNG, WebP, GIF, HEIC или AVIF.',
  'upload.storageFull':
    'Место для фото и аудиозаписей закончилось ({megabytes} МБ). Удали ненужные фото или записи с аудио и попробуй ещё раз.',

  'account.emailInvalid': 'Введи корректный адрес электронной почты.',
  'account.passwordTooShort': `Пароль должен содержать минимум {min, plural, one ${characters}}.`,
  'account.passwordTooLong': `Пароль может содержать максимум {max, plural, one ${characters}}.`,
  'account.languageUnsupported':
    'Язык «{language}» не поддерживается; выбери один из этих: {choices}.',
  'account.nameMissing': 'Введи своё имя.',
  'account.nameTooLong': `Имя может содержать максимум {max, plural, one ${characters}}.`,
  'account.consentMissing':
    'Чтобы зарегистрироваться, дай согласие на обработку персональных данных.',
  'account.emailOfAnother': 'Этот адрес уже привязан к другому аккаунту.',
  'account.mailFailed': 'Не удалось отправить письмо с кодом подтверждения. Попробуй позже.',
  'account.wrongCredentials': 'Неверный адрес электронной почты или пароль.',
  'account.notConfirmed':
    'Этот адрес ещё не подтверждён. Зарегистрируйся с ним снова, чтобы получить новый код.',
  'account.codeSentIfRegistered': 'Если этот адрес зарегистрирован, на него отправлен код.',
  'account.passwordChanged': 'Пароль изменён. Войди с новым паролем.',
  'account.deleted': 'Аккаунт и все его данные удалены.',
  'account.passwordBlank': 'Пароль не может состоять из одних пробелов.',
  'account.passwordRepeated': 'Пароль не может состоять из одного повторяющегося символа.',
  'account.passwordCommon':
    'Это один из самых распространённых паролей, его легко угадать. Выбери другой.',
  'account.wrongPassword': 'Неверный пароль.',
  'account.deleteNeedsPassword':
    'Чтобы удалить аккаунт, введи пароль. Если приложение его не спрашивает, обнови приложение.',
  'account.emailNeedsCode':
    'Чтобы сменить адрес, введи код, отправленный на новый адрес. Если приложение его не спрашивает, обнови приложение.',
  'account.emailSame': 'Это и так адрес твоего аккаунта.',
  'account.passwordChangedHere':
    'Пароль изменён. На всех остальных устройствах выполнен выход из аккаунта.',
  'account.loggedOut': 'Выход из аккаунта выполнен.',

  'code.wrong': 'Код неверный. Проверь письмо и попробуй ещё раз.',
  'code.verifyLocked':
    'Слишком много неверных кодов. Вернись назад и зарегистрируйся снова, чтобы получить новый код.',
  'code.verifyExpired':
    'Срок действия кода истёк. Вернись назад и зарегистрируйся снова, чтобы получить новый код.',
  'code.verifyMissing':
    'Для этого адреса нет действующего кода. Вернись назад и зарегистрируйся снова, чтобы его получить.',
  'code.resetRefused':
    'Код не подходит: он неверный, уже использован или истёк. Проверь письмо или запроси новый код.',
  'code.emailLocked':
    'Слишком много неверных кодов. Введи новый адрес ещё раз, чтобы получить новый код.',
  'code.emailExpired':
    'Срок действия кода истёк. Введи новый адрес ещё раз, чтобы получить новый код.',
  'code.emailMissing':
    'Для этого адреса нет действующего кода. Введи новый адрес ещё раз, чтобы получить код.',
  'code.paused':
    'Слишком много неверных кодов. Ради безопасности ввод кодов приостановлен: попробуй снова через {wait}.',

  'wait.minutes': '{count, plural, one {# минуту} few {# минуты} many {# минут} other {# минуты}}',
  'wait.hours': '{count, plural, one {# час} few {# часа} many {# часов} other {# часа}}',

  'feedback.typeUnknown': 'Тип обращения должен быть одним из этих: {choices}.',
  'feedback.empty': 'Напиши сообщение.',
  'feedback.received': 'Спасибо! Сообщение получено.',

  'entry.notFound': 'Запись не найдена.',
  'entry.noRecording': 'У этой записи нет аудиозаписи.',
  'entry.unknownAudio': '«audio_s3_key» не указывает ни на одну из твоих аудиозаписей.',
  'entry.audioInUse': 'Эта аудиозапись уже привязана к другой записи.',
  'photo.badKey': 'Ключ фото не может содержать сегменты «.» и «..».',
  'photo.notFound': 'Фото не найдено.',
  'media.notFound': 'Такого файла нет.',
  'media.linkExpired': 'Срок действия ссылки истёк.',
  'media.linkInvalid': 'Ссылка недействительна.',
  'release.notFound': 'Такого пакета нет.',
  'stats.period': 'Поле «period» должно быть одним из этих значений: {choices}.',
  'entries.date': 'Поле «date» должно быть датой в виде ГГГГ-ММ-ДД, а не «{date}».',
  'analysis.empty': 'Сначала запиши или напиши что-нибудь.',

  'archive.busy':
    'Дневник уже выгружается или загружается. Подожди, пока это закончится, и попробуй ещё раз.',
  'archive.tooLarge': 'Файл больше {megabytes} МБ.',
  'archive.unknownFile': 'Этот файл — не копия дневника (ZIP) и не дневник в формате JSON.',
  'archive.damaged': 'ZIP-файл повреждён, прочитать его не удаётся.',
  'archive.unsafeName': 'ZIP-файл не прочитан: имя «{name}» указывает за пределы его папки.',
  'archive.tooManyFiles': 'В ZIP-файле слишком много файлов (предел — {count}).',
  'archive.bomb':
    'ZIP-файл не прочитан: в распакованном виде он занял бы во много раз больше места, чем сам.',
  'archive.noEntries': 'В ZIP-файле нет ни entries.json, ни ровно одного дневника в формате JSON.',
  'archive.notJournal': 'В файле JSON нет списка записей.',
  'archive.brokenOff': 'Здесь JSON обрывается: записи после этого места прочитать не удалось.',
  'archive.entryTooLong': 'Запись слишком большая, прочитать её не удаётся.',
  'archive.notJson': 'Запись не является корректным JSON.',
  'archive.entry': 'Содержимое записи',
  'archive.inEntry': 'в записи',
  'archive.badDate': '«{date}» — не дата вида 2024-05-01 или 2024-05-01T08:30:00Z (с 1970 года).',
  'archive.empty': 'В записи нет ни текста, ни вложений.',
  'archive.twoRecordings': 'У записи может быть только одна аудиозапись.',
  'archive.missingFile': 'Файла «{name}» нет среди загруженного.',
  'archive.fileTooLarge': 'Файл «{name}» больше {megabytes} МБ.',
  'archive.notImage': 'Файл «{name}» не является изображением JPEG, PNG, WebP, GIF, HEIC или AVIF.',
  'archive.damagedFile': 'Файл «{name}» в ZIP-архиве повреждён.',

  'speech.notSetUp':
    'Голосовые записи на этом сервере пока не настроены; запись можно набрать текстом.',
  'speech.languageNotSetUp':
    'Голосовые записи на этом языке на сервере пока не настроены; запись можно набрать текстом.',
  'speech.undecodable':
    'Не удалось прочитать аудиозапись. Запиши ещё раз; поддерживаются AAC, Opus, MP3, WAV и FLAC.',
  'speech.tooLong':
    'Аудиозапись длиннее {minutes, plural, one {# минуты} few {# минут} many {# минут} other {# минуты}}.',
  'speech.timedOut':
    'Распознавание заняло больше {seconds, plural, one {# секунды} few {# секунд} many {# секунд} other {# секунды}} и было остановлено. Попробуй запись покороче.',

  'search.emptyQuestion': 'Напиши вопрос.',
  'biography.missing': 'Биографии пока нет. Сначала создай её.',
  'biography.noEntries':
    'Пока нет записей, из которых можно написать биографию. Сначала сделай несколько.',

  'limits.atOnce':
    'Сервер ещё выполняет твои предыдущие запросы. Дождись, пока они закончатся, и попробуй снова.',
  'limits.perMinute':
    'Слишком много таких запросов: не больше {count} в минуту. Попробуй снова через {seconds, plural, one {# секунду} few {# секунды} many {# секунд} other {# секунды}}.',
  'work.busy': 'Сервер сейчас занят. Попробуй снова через минуту.',
  'work.analysisTimedOut':
    'Анализ текста занял больше {seconds, plural, one {# секунды} few {# секунд} many {# секунд} other {# секунды}} и был остановлен. Попробуй текст покороче.',
  'work.searchTimedOut':
    'Поиск по дневнику занял больше {seconds, plural, one {# секунды} few {# секунд} many {# секунд} other {# секунды}} и был остановлен. Попробуй позже.',
  'work.biographyTimedOut':
    'Написание биографии заняло больше {seconds, plural, one {# секунды} few {# секунд} many {# секунд} other {# секунды}} и было остановлено. Попробуй позже.',
  'work.questionsTimedOut':
    'Подготовка вопросов заняла больше {seconds, plural, one {# секунды} few {# секунд} many {# секунд} other {# секунды}} и была остановлена. Попробуй позже.',
  'work.pdfTimedOut':
    'Создание PDF заняло больше {seconds, plural, one {# секунды} few {# секунд} many {# секунд} other {# секунды}} и было остановлено. Попробуй позже или сократи биографию.',

  'upstream.failed': 'Сервис {service} сейчас недоступен. Попробуй позже.',
  'upstream.timedOut':
    'Сервис {service} не ответил за {seconds, plural, one {# секунду} few {# секунды} many {# секунд} other {# секунды}}. Попробуй позже.',
  'upstream.analysis': 'анализа',
  'upstream.search': 'поиска по дневнику',
  'upstream.biography': 'биографии',
  'upstream.speech': 'распознавания речи',
};
