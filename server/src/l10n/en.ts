/*
 * Holds the English wording of each message key as plain data. Most texts are whole sentences, but
 * some are fragments meant to be written into others: with 'validation.in.body' as `where`,
 * 'validation.member' reads `"mood" in the request body`, which can in turn be the `subject` of
 * 'validation.type.integer'. In the same way 'wait.minutes' fits the `{wait}` of 'code.paused',
 * and the short 'upstream' names fit `{service}`. Rewording a fragment therefore changes each
 * sentence it is put into, and the two have to be read together.
 */
import type { MessageTable } from './catalogue.js';

/**
 * The type makes a forgotten or unknown key a compile error, but a misspelt place inside a text is
 * not caught by it: names in braces must be those the catalogue lists for the key. In a plural,
 * `#` stands for the number, so a `limit` of 1 gives "1 character" and 100 gives "100 characters".
 * In 'validation.required' the outer braces bound the branch and the inner ones are a place: a
 * `count` of 1 picks `{names} is missing`, any other count `{names} are missing`. Fragments carry
 * no full stop, since the sentence around them brings its own.
 */
export const en: MessageTable = {
  'request.invalidJson': 'The request body is not valid JSON.',
  'request.bodyTooLarge': 'The request body is too large.',
  'request.mediaType': 'This content type is not accepted here.',
  'request.contentLength': 'The request body does not match its Content-Length.',
  'request.emptyBody': 'The request body is empty.',
  'request.badAddress': 'The request address is malformed.',
  'request.invalid': 'The request is not valid.',
  'request.notFound': 'Nothing was found at this address.',
  'request.tooMany': 'Too many attempts. Please wait a minute and try again.',
  'request.unknownRoute': 'There is no {method} {path}.',
  'server.failed': 'Something went wrong on the server. Please try again.',

  'session.missing': 'Please log in first.',
  'session.ended': 'Your session has ended. Please log in again.',

  'validation.in.body': 'in the request body',
  'validation.in.querystring': 'in the query',
  'validation.in.params': 'in the address',
  'validation.in.headers': 'in the headers',
  'validation.whole.body': 'The request body',
  'validation.whole.querystring': 'The query',
  'validation.whole.params': 'The address',
  'validation.whole.headers': 'The headers',
  'validation.member': '"{member}" {where}',
  'validation.quoted': '"{name}"',
  'validation.required':
    '{count, plural, one {{names} is missing} other {{names} are missing}} {where}.',
  'validation.type.string': '{subject} must be a text.',
  'validation.type.integer': '{subject} must be a whole number.',
  'validation.type.number': '{subject} must be a number.',
  'validation.type.boolean': '{subject} must be true or false.',
  'validation.type.array': '{subject} must be a list.',
  'validation.type.object': '{subject} must be an object.',
  'validation.type.null': '{subject} must be null.',
  'validation.minLength':
    '{subject} must be at least {limit, plural, one {# character} other {# characters}} long.',
  'validation.maxLength':
    '{subject} must be at most {limit, plural, one {# character} other {# characters}} long.',
  'validation.maxItems':
    '{subject} may hold at most {limit, plural, one {# item} other {# items}}.',
  'validation.minimum': '{subject} must be at least {limit}.',
  'validation.maximum': '{subject} must be at most {limit}.',
  'validation.invalid': '{subject} is not valid.',

  'upload.multipart': 'Send the file as multipart form data.',
  'upload.onePart': 'Send exactly one file part named "file".',
  'upload.tooLarge': 'The file is too large.',
  'upload.cutOff': 'The upload was cut off before it was complete.',
  'upload.empty': 'The file is empty.',
  'upload.malformed': 'The upload is not valid multipart form data.',
  'upload.photoTooLarge': 'The photo is larger than {megabytes} MB.',
  'upload.recordingTooLarge': 'The recording is larger than {megabytes} MB.',
  'upload.notImage': 'The file is not a JPEG, PNG, WebP, GIF, HEIC or AVIF image.',
  'upload.storageFull':
    'Your space for photos and recordings is full ({megabytes} MB). Delete photos or entries with recordings you no longer need, then try again.',

  'account.emailInvalid': 'Please enter a valid e-mail address.',
  'account.passwordTooShort':
    'The password must be at least {min, plural, one {# character} other {# characters}} long.',
  'account.passwordTooLong':
    'The password must be at most {max, plural, one {# character} other {# characters}} long.',
  'account.languageUnsupported': 'Unsupported language "{language}"; use one of {choices}.',
  'account.nameMissing': 'Please enter your name.',
  'account.nameTooLong':
    'The name must be at most {max, plural, one {# character} other {# characters}} long.',
  'account.consentMissing': 'Please consent to the processing of your personal data to sign up.',
  'account.emailOfAnother': 'This e-mail address belongs to another account.',
  'account.mailFailed': 'The verification e-mail could not be sent. Please try again later.',
  'account.wrongCredentials': 'Wrong e-mail address or password.',
  'account.notConfirmed':
    'This e-mail address is not confirmed yet. Sign up again with it to get a new code.',
  'account.codeSentIfRegistered': 'If the address is registered, a code has been sent to it.',
  'account.passwordChanged': 'The password has been changed. Log in with the new password.',
  'account.deleted': 'The account and all its data have been deleted.',
  'account.passwordBlank': 'The password cannot be only spaces.',
  'account.passwordRepeated': 'The password cannot be one character repeated.',
  'account.passwordCommon':
    'This password is one of the most common ones and is easy to guess. Please choose another.',
  'account.wrongPassword': 'The password is not right.',
  'account.deleteNeedsPassword':
    'Enter your password to delete the account. If the app does not ask for it, please update the app.',
  'account.emailNeedsCode':
    'To change the address, enter the code sent to the new address. If the app does not ask for it, please update the app.',
  'account.emailSame': 'This is already the address of your account.',
  'account.passwordChangedHere':
    'The password has been changed. You have been logged out on all other devices.',
  'account.loggedOut': 'You have logged out.',

  'code.wrong': 'This code is not right. Check the e-mail and try again.',
  'code.verifyLocked': 'Too many wrong codes. Go back and sign up again to get a new code.',
  'code.verifyExpired': 'This code has expired. Go back and sign up again to get a new code.',
  'code.verifyMissing':
    'There is no valid code for this address. Go back and sign up again to get one.',
  'code.resetRefused':
    'This code does not work: it is wrong, used up or expired. Check the e-mail or request a new code.',
  'code.emailLocked': 'Too many wrong codes. Enter the new address again to get a new code.',
  'code.emailExpired': 'This code has expired. Enter the new address again to get a new code.',
  'code.emailMissing':
    'There is no valid code for this address. Enter the new address again to get one.',
  'code.paused': 'Too many wrong codes. For your safety, codes are paused; try again in {wait}.',

  'wait.minutes': '{count, plural, one {# minute} other {# minutes}}',
  'wait.hours': '{count, plural, one {# hour} other {# hours}}',

  'feedback.typeUnknown': 'The feedback type must be one of {choices}.',
  'feedback.empty': 'Please write a message.',
  'feedback.received': 'Thank you! The message has been received.',

  'entry.notFound': 'Entry not found.',
  'entry.noRecording': 'This entry has no recording.',
  'entry.unknownAudio': '"audio_s3_key" does not name a recording of yours.',
  'entry.audioInUse': 'This recording already belongs to another entry.',
  'photo.badKey': 'A photo key cannot contain "." or ".." segments.',
  'photo.notFound': 'Photo not found.',
  'media.notFound': 'No such file.',
  'media.linkExpired': 'This link has expired.',
  'media.linkInvalid': 'This link is not valid.',
  'release.notFound': 'No such package.',
  'stats.period': '"period" must be one of {choices}.',
  'entries.date': '"date" must be a calendar day written as YYYY-MM-DD, not "{date}".',
  'analysis.empty': 'Please record or type something first.',

  'archive.busy':
    'Your diary is already being exported or imported. Please wait until that is done and try again.',
  'archive.tooLarge': 'The file is larger than {megabytes} MB.',
  'archive.unknownFile': 'The file is neither a copy of the diary (ZIP) nor a journal in JSON.',
  'archive.damaged': 'The ZIP file is damaged and cannot be read.',
  'archive.unsafeName': 'The ZIP file was not read: the name "{name}" points outside its folder.',
  'archive.tooManyFiles': 'The ZIP file holds too many files (the limit is {count}).',
  'archive.bomb': 'The ZIP file was not read: unpacked, it would take up many times its own size.',
  'archive.noEntries': 'The ZIP file holds neither entries.json nor exactly one journal in JSON.',
  'archive.notJournal': 'The JSON file holds no list of entries.',
  'archive.brokenOff': 'The JSON breaks off here; the entries after this point could not be read.',
  'archive.entryTooLong': 'The entry is too large to be read.',
  'archive.notJson': 'The entry is not valid JSON.',
  'archive.entry': 'The entry',
  'archive.inEntry': 'in the entry',
  'archive.badDate':
    '"{date}" is not a date such as 2024-05-01 or 2024-05-01T08:30:00Z, from 1970 on.',
  'archive.empty': 'The entry has neither text nor attachments.',
  'archive.twoRecordings': 'An entry can have only one recording.',
  'archive.missingFile': 'The file "{name}" is not in the upload.',
  'archive.fileTooLarge': 'The file "{name}" is larger than {megabytes} MB.',
  'archive.notImage': 'The file "{name}" is not a JPEG, PNG, WebP, GIF, HEIC or AVIF image.',
  'archive.damagedFile': 'The file "{name}" in the ZIP is damaged.',

  'speech.notSetUp': 'Voice entries are not set up on this server yet; you can type your entry.',
  'speech.languageNotSetUp':
    'Voice entries in this language are not set up on this server yet; you can type your entry.',
  'speech.undecodable':
    'The recording could not be read as audio. Please record again; AAC, Opus, MP3, WAV and FLAC are understood.',
  'speech.tooLong':
    'The recording is longer than {minutes, plural, one {# minute} other {# minutes}}.',
  'speech.timedOut':
    'Recognition took longer than {seconds, plural, one {# second} other {# seconds}} and was stopped. Please try a shorter recording.',

  'search.emptyQuestion': 'Please type a question.',
  'biography.missing': 'There is no biography yet. Create it first.',
  'biography.noEntries':
    'There are no entries to write your biography from yet. Record a few first.',

  'limits.atOnce':
    'The server is still working on your previous requests. Please wait until they are done and try again.',
  'limits.perMinute':
    'Too many requests of this kind: at most {count} a minute. Please try again in {seconds, plural, one {# second} other {# seconds}}.',
  'work.busy': 'The server is busy right now. Please try again in a minute.',
  'work.analysisTimedOut':
    'Analysing the text took longer than {seconds, plural, one {# second} other {# seconds}} and was stopped. Please try a shorter text.',
  'work.searchTimedOut':
    'Searching the diary took longer than {seconds, plural, one {# second} other {# seconds}} and was stopped. Please try again later.',
  'work.biographyTimedOut':
    'Writing the biography took longer than {seconds, plural, one {# second} other {# seconds}} and was stopped. Please try again later.',
  'work.questionsTimedOut':
    'Preparing the questions took longer than {seconds, plural, one {# second} other {# seconds}} and was stopped. Please try again later.',
  'work.pdfTimedOut':
    'Making the PDF took longer than {seconds, plural, one {# second} other {# seconds}} and was stopped. Please try again later or shorten the biography.',

  'upstream.failed': 'The {service} service is not available right now. Please try again later.',
  'upstream.timedOut':
    'The {service} service did not answer within {seconds, plural, one {# second} other {# seconds}}. Please try again later.',
  'upstream.analysis': 'analysis',
  'upstream.search': 'diary search',
  'upstream.biography': 'biography',
  'upstream.speech': 'speech recognition',
};
