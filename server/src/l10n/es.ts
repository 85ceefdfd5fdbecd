/*
 * Supplies the Spanish wording of the server's replies as templates looked up by message key. The
 * text function in messages.ts picks a template from the table, has it split into parts and writes
 * the caller's values into its braces. Some entries are whole sentences; others are fragments,
 * such as validation.in.body or upstream.speech, worded to sit inside another entry. Numbers
 * passed as values come out in Spanish form even without a plural choice, so a count of 10000 in
 * archive.tooManyFiles reads 10.000. The type import disappears when compiled, so this module
 * loads no other at run time.
 */
import type { MessageTable } from './catalogue.js';

/**
 * Holds the two forms of a plural choice, without the word one that must precede them or the brace
 * that closes the choice. Each template adds those itself, along with the variable name, so the
 * same text serves limit, min and max; adding them here as well would double them. With limit 1,
 * validation.minLength ends in 1 carácter; with 8 it ends in 8 caracteres, and 0 also takes the
 * plural in Spanish. The constant has to stand above the table, whose template literals read it
 * while the module loads.
 */
const characters = '{# carácter} other {# caracteres}';

/**
 * Placeholder names must match the callers' parameter names, since an unmatched one is filled with
 * nothing; their place in the sentence is free. Phrases worded as a {subject}, such as
 * validation.whole.body, validation.member and archive.entry, start with a capital and are
 * singular to agree with debe and puede. They differ in gender, so the predicates avoid adjectives
 * that would have to agree with them. Phrases for {where} fall in mid-sentence, hence their lower
 * case. With count 2, names «name» and «email», and where from validation.in.body,
 * validation.required gives: Faltan «name» y «email» en el cuerpo de la solicitud.
 */
export const es: MessageTable = {
  'request.invalidJson': 'El cuerpo de la solicitud no es un JSON válido.',
  'request.bodyTooLarge': 'El cuerpo de la solicitud es demasiado grande.',
  'request.mediaType': 'Aquí no se acepta este tipo de contenido.',
  'request.contentLength': 'El cuerpo de la solicitud no coincide con su Content-Length.',
  'request.emptyBody': 'El cuerpo de la solicitud está vacío.',
  'request.badAddress': 'La dirección de la solicitud está mal formada.',
  'request.invalid': 'La solicitud no es válida.',
  'request.notFound': 'No hay nada en esta dirección.',
  'request.tooMany': 'Demasiados intentos. Espera un minuto y vuelve a intentarlo.',
  'request.unknownRoute': 'No existe {method} {path}.',
  'server.failed': 'Algo salió mal en el servidor. Vuelve a intentarlo.',

  'session.missing': 'Primero inicia sesión.',
  'session.ended': 'Tu sesión ha terminado. Vuelve a iniciar sesión.',

  'validation.in.body': 'en el cuerpo de la solicitud',
  'validation.in.querystring': 'en los parámetros de la consulta',
  'validation.in.params': 'en la dirección',
  'validation.in.headers': 'en los encabezados',
  'validation.whole.body': 'El cuerpo de la solicitud',
  'validation.whole.querystring': 'La consulta',
  'validation.whole.params': 'La dirección',
  'validation.whole.headers': 'El conjunto de encabezados',
  'validation.member': 'El campo «{member}» {where}',
  'validation.quoted': '«{name}»',
  'validation.required': '{count, plural, one {Falta {names}} other {Faltan {names}}} {where}.',
  'validation.type.string': '{subject} debe ser un texto.',
  'validation.type.integer': '{subject} debe ser un número entero.',
  'validation.type.number': '{subject} debe ser un número.',
  'validation.type.boolean': '{subject} debe ser true o false.',
  'validation.type.array': '{subject} debe ser una lista.',
  'validation.type.object': '{subject} debe ser un objeto.',
  'validation.type.null': '{subject} debe ser null.',
  'validation.minLength': `{subject} debe tener al menos {limit, plural, one ${characters}}.`,
  'validation.maxLength': `{subject} puede tener como máximo {limit, plural, one ${characters}}.`,
  'validation.maxItems':
    '{subject} puede contener como máximo {limit, plural, one {# elemento} other {# elementos}}.',
  'validation.minimum': '{subject} debe ser como mínimo {limit}.',
  'validation.maximum': '{subject} debe ser como máximo {limit}.',
  'validation.invalid': '{subject} tiene un valor no válido.',

  'upload.multipart': 'Envía el archivo como datos de formulario multipart.',
  'upload.onePart': 'Envía exactamente una parte de archivo llamada «file».',
  'upload.tooLarge': 'El archivo es demasiado grande.',
  'upload.cutOff': 'La subida se interrumpió antes de completarse.',
  'upload.empty': 'El archivo está vacío.',
  'upload.malformed': 'Lo que se subió no es un formulario multipart válido.',
  'upload.photoTooLarge': 'La foto ocupa más de {megabytes} MB.',
  'upload.recordingTooLarge': 'La grabación ocupa más de {megabytes} MB.',
  'upload.notImage': 'El archivo no es una imagen JPEG, PNG, WebP, GIF, HEIC ni AVIF.',
  'upload.storageFull':
    'Tu espacio para fotos y grabaciones está lleno ({megabytes} MB). Borra las fotos o las entradas con grabación que ya no necesites y vuelve a intentarlo.',

  'account.emailInvalid': 'Introduce una dirección de correo electrónico válida.',
  'account.passwordTooShort': `La contraseña debe tener al menos {min, plural, one ${characters}}.`,
  'account.passwordTooLong': `La contraseña puede tener como máximo {max, plural, one ${characters}}.`,
  'account.languageUnsupported':
    'El idioma «{language}» no está disponible; usa uno de estos: {choices}.',
  'account.nameMissing': 'Introduce tu nombre.',
  'account.nameTooLong': `El nombre puede tener como máximo {max, plural, one ${characters}}.`,
  'account.consentMissing': 'Para registrarte, acepta el tratamiento de tus datos personales.',
  'account.emailOfAnother': 'Esta dirección de correo pertenece a otra cuenta.',
  'account.mailFailed': 'No se pudo enviar el correo de verificación. Inténtalo más tarde.',
  'account.wrongCredentials': 'La dirección de correo o la contraseña no son correctas.',
  'account.notConfirmed':
    'Esta dirección de correo aún no está confirmada. Regístrate de nuevo con ella para recibir un código nuevo.',
  'account.codeSentIfRegistered': 'Si la dirección está registrada, le hemos enviado un código.',
  'account.passwordChanged': 'La contraseña se ha cambiado. Inicia sesión con la nueva.',
  'account.deleted': 'La cuenta y todos sus datos se han eliminado.',
  'account.passwordBlank': 'La contraseña no puede estar formada solo por espacios.',
  'account.passwordRepeated': 'La contraseña no puede ser un mismo carácter repetido.',
  'account.passwordCommon':
    'Esta contraseña es una de las más comunes y es fácil de adivinar. Elige otra.',
  'account.wrongPassword': 'La contraseña no es correcta.',
  'account.deleteNeedsPassword':
    'Para eliminar la cuenta, introduce tu contraseña. Si la app no te la pide, actualízala.',
  'account.emailNeedsCode':
    'Para cambiar la dirección, introduce el código enviado a la nueva dirección. Si la app no te lo pide, actualízala.',
  'account.emailSame': 'Esta ya es la dirección de tu cuenta.',
  'account.passwordChangedHere':
    'La contraseña se ha cambiado. Se ha cerrado la sesión en todos tus demás dispositivos.',
  'account.loggedOut': 'Has cerrado la sesión.',

  'code.wrong': 'El código no es correcto. Revisa el correo y vuelve a intentarlo.',
  'code.verifyLocked':
    'Demasiados códigos incorrectos. Vuelve atrás y regístrate de nuevo para recibir un código nuevo.',
  'code.verifyExpired':
    'El código ha caducado. Vuelve atrás y regístrate de nuevo para recibir un código nuevo.',
  'code.verifyMissing':
    'No hay ningún código válido para esta dirección. Vuelve atrás y regístrate de nuevo para recibir uno.',
  'code.resetRefused':
    'Este código no sirve: es incorrecto, ya se usó o ha caducado. Revisa el correo o pide un código nuevo.',
  'code.emailLocked':
    'Demasiados códigos incorrectos. Vuelve a introducir la nueva dirección para recibir un código nuevo.',
  'code.emailExpired':
    'El código ha caducado. Vuelve a introducir la nueva dirección para recibir un código nuevo.',
  'code.emailMissing':
    'No hay ningún código válido para esta dirección. Vuelve a introducir la nueva dirección para recibir uno.',
  'code.paused':
    'Demasiados códigos incorrectos. Por tu seguridad, los códigos están en pausa; vuelve a intentarlo dentro de {wait}.',

  'wait.minutes': '{count, plural, one {# minuto} other {# minutos}}',
  'wait.hours': '{count, plural, one {# hora} other {# horas}}',

  'feedback.typeUnknown': 'El tipo de mensaje debe ser uno de estos: {choices}.',
  'feedback.empty': 'Escribe un mensaje.',
  'feedback.received': '¡Gracias! Hemos recibido tu mensaje.',

  'entry.notFound': 'No se encontró la entrada.',
  'entry.noRecording': 'Esta entrada no tiene grabación.',
  'entry.unknownAudio': '«audio_s3_key» no corresponde a ninguna de tus grabaciones.',
  'entry.audioInUse': 'Esta grabación ya pertenece a otra entrada.',
  'photo.badKey': 'La clave de una foto no puede contener los segmentos «.» ni «..».',
  'photo.notFound': 'No se encontró la foto.',
  'media.notFound': 'Ese archivo no existe.',
  'media.linkExpired': 'Este enlace ha caducado.',
  'media.linkInvalid': 'Este enlace no es válido.',
  'release.notFound': 'Ese paquete no existe.',
  'stats.period': '«period» debe ser uno de estos valores: {choices}.',
  'entries.date': '«date» debe ser una fecha válida con el formato AAAA-MM-DD, no «{date}».',
  'analysis.empty': 'Primero graba o escribe algo.',

  'archive.busy':
    'Ya se está exportando o importando tu diario. Espera a que termine y vuelve a intentarlo.',
  'archive.tooLarge': 'El archivo ocupa más de {megabytes} MB.',
  'archive.unknownFile':
    'El archivo no es una copia del diario (ZIP) ni un diario en formato JSON.',
  'archive.damaged': 'El archivo ZIP está dañado y no se puede leer.',
  'archive.unsafeName': 'No se leyó el archivo ZIP: el nombre «{name}» apunta fuera de su carpeta.',
  'archive.tooManyFiles': 'El archivo ZIP contiene demasiados archivos (el límite es {count}).',
  'archive.bomb':
    'No se leyó el archivo ZIP: descomprimido, ocuparía muchas veces su propio tamaño.',
  'archive.noEntries':
    'El archivo ZIP no contiene entries.json ni exactamente un diario en formato JSON.',
  'archive.notJournal': 'El archivo JSON no contiene una lista de entradas.',
  'archive.brokenOff':
    'El JSON se corta aquí; no se pudieron leer las entradas que vienen después.',
  'archive.entryTooLong': 'La entrada es demasiado grande para leerla.',
  'archive.notJson': 'La entrada no es un JSON válido.',
  'archive.entry': 'El contenido de la entrada',
  'archive.inEntry': 'en la entrada',
  'archive.badDate':
    '«{date}» no es una fecha como 2024-05-01 o 2024-05-01T08:30:00Z, a partir de 1970.',
  'archive.empty': 'La entrada no tiene texto ni archivos adjuntos.',
  'archive.twoRecordings': 'Una entrada solo puede tener una grabación.',
  'archive.missingFile': 'El archivo «{name}» no está entre lo que se subió.',
  'archive.fileTooLarge': 'El archivo «{name}» ocupa más de {megabytes} MB.',
  'archive.notImage': 'El archivo «{name}» no es una imagen JPEG, PNG, WebP, GIF, HEIC ni AVIF.',
  'archive.damagedFile': 'El archivo «{name}» del ZIP está dañado.',

  'speech.notSetUp':
    'Las entradas de voz aún no están configuradas en este servidor; puedes escribir tu entrada.',
  'speech.languageNotSetUp':
    'Las entradas de voz en este idioma aún no están configuradas en este servidor; puedes escribir tu entrada.',
  'speech.undecodable':
    'No se pudo leer la grabación como audio. Vuelve a grabar; se admiten AAC, Opus, MP3, WAV y FLAC.',
  'speech.tooLong': 'La grabación dura más de {minutes, plural, one {# minuto} other {# minutos}}.',
  'speech.timedOut':
    'El reconocimiento tardó más de {seconds, plural, one {# segundo} other {# segundos}} y se detuvo. Prueba con una grabación más corta.',

  'search.emptyQuestion': 'Escribe una pregunta.',
  'biography.missing': 'Todavía no hay biografía. Créala primero.',
  'biography.noEntries':
    'Todavía no hay entradas para escribir tu biografía. Graba algunas primero.',

  'limits.atOnce':
    'El servidor todavía está procesando tus solicitudes anteriores. Espera a que terminen y vuelve a intentarlo.',
  'limits.perMinute':
    'Demasiadas solicitudes de este tipo: como máximo {count} por minuto. Vuelve a intentarlo en {seconds, plural, one {# segundo} other {# segundos}}.',
  'work.busy': 'El servidor está ocupado en este momento. Vuelve a intentarlo en un minuto.',
  'work.analysisTimedOut':
    'El análisis del texto tardó más de {seconds, plural, one {# segundo} other {# segundos}} y se detuvo. Prueba con un texto más corto.',
  'work.searchTimedOut':
    'La búsqueda en el diario tardó más de {seconds, plural, one {# segundo} other {# segundos}} y se detuvo. Inténtalo más tarde.',
  'work.biographyTimedOut':
    'La redacción de la biografía tardó más de {seconds, plural, one {# segundo} other {# segundos}} y se detuvo. Inténtalo más tarde.',
  'work.questionsTimedOut':
    'La preparación de las preguntas tardó más de {seconds, plural, one {# segundo} other {# segundos}} y se detuvo. Inténtalo más tarde.',
  'work.pdfTimedOut':
    'La creación del PDF tardó más de {seconds, plural, one {# segundo} other {# segundos}} y se detuvo. Inténtalo más tarde o acorta la biografía.',

  'upstream.failed': 'El servicio de {service} no está disponible ahora. Inténtalo más tarde.',
  'upstream.timedOut':
    'El servicio de {service} no respondió en {seconds, plural, one {# segundo} other {# segundos}}. Inténtalo más tarde.',
  'upstream.analysis': 'análisis',
  'upstream.search': 'búsqueda en el diario',
  'upstream.biography': 'biografía',
  'upstream.speech': 'reconocimiento de voz',
};
