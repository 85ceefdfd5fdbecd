/**
 * Every text the service sends to a person, by key, with the names of the values the text
 * takes. Each language's table holds exactly these keys; a value is written into a text as
 * `{name}`, and a count may choose its words as `{name, plural, one {…} few {…} other {…}}`.
 */
export const catalogue = {
  'request.invalidJson': [],
  'request.bodyTooLarge': [],
  'request.mediaType': [],
  'request.contentLength': [],
  'request.emptyBody': [],
  'request.badAddress': [],
  'request.invalid': [],
  'request.notFound': [],
  'request.tooMany': [],
  'request.unknownRoute': ['method', 'path'],
  'server.failed': [],

  'session.missing': [],
  'session.ended': [],

  'validation.in.body': [],
  'validation.in.querystring': [],
  'validation.in.params': [],
  'validation.in.headers': [],
  'validation.whole.body': [],
  'validation.whole.querystring': [],
  'validation.whole.params': [],
  'validation.whole.headers': [],
  'validation.member': ['member', 'where'],
  'validation.quoted': ['name'],
  'validation.required': ['count', 'names', 'where'],
  'validation.type.string': ['subject'],
  'validation.type.integer': ['subject'],
  'validation.type.number': ['subject'],
  'validation.type.boolean': ['subject'],
  'validation.type.array': ['subject'],
  'validation.type.object': ['subject'],
  'validation.type.null': ['subject'],
  'validation.minLength': ['subject', 'limit'],
  'validation.maxLength': ['subject', 'limit'],
  'validation.maxItems': ['subject', 'limit'],
  'validation.minimum': ['subject', 'limit'],
  'validation.maximum': ['subject', 'limit'],
  'validation.invalid': ['subject'],

  'upload.multipart': [],
  'upload.onePart': [],
  'upload.tooLarge': [],
  'upload.cutOff': [],
  'upload.empty': [],
  'upload.malformed': [],
  'upload.photoTooLarge': ['megabytes'],
  'upload.recordingTooLarge': ['megabytes'],
  'upload.notImage': [],
  'upload.storageFull': ['megabytes'],

  'account.emailInvalid': [],
  'account.passwordTooShort': ['min'],
  'account.passwordTooLong': ['max'],
  'account.languageUnsupported': ['language', 'choices'],
  'account.nameMissing': [],
  'account.nameTooLong': ['max'],
  'account.consentMissing': [],
  'account.emailOfAnother': [],
  'account.mailFailed': [],
  'account.wrongCredentials': [],
  'account.notConfirmed': [],
  'account.codeSentIfRegistered': [],
  'account.passwordChanged': [],
  'account.deleted': [],
  'account.passwordBlank': [],
  'account.passwordRepeated': [],
  'account.passwordCommon': [],
  'account.wrongPassword': [],
  'account.deleteNeedsPassword': [],
  'account.emailNeedsCode': [],
  'account.emailSame': [],
  'account.passwordChangedHere': [],
  'account.loggedOut': [],

  'code.wrong': [],
  'code.verifyLocked': [],
  'code.verifyExpired': [],
  'code.verifyMissing': [],
  'code.resetRefused': [],
  'code.emailLocked': [],
  'code.emailExpired': [],
  'code.emailMissing': [],
  'code.paused': ['wait'],

  'wait.minutes': ['count'],
  'wait.hours': ['count'],

  'feedback.typeUnknown': ['choices'],
  'feedback.empty': [],
  'feedback.received': [],

  'entry.notFound': [],
  'entry.noRecording': [],
  'entry.unknownAudio': [],
  'entry.audioInUse': [],
  'photo.badKey': [],
  'photo.notFound': [],
  'media.notFound': [],
  'media.linkExpired': [],
  'media.linkInvalid': [],
  'release.notFound': [],
  'stats.period': ['choices'],
  'entries.date': ['date'],
  'analysis.empty': [],

  'archive.busy': [],
  'archive.tooLarge': ['megabytes'],
  'archive.unknownFile': [],
  'archive.damaged': [],
  'archive.unsafeName': ['name'],
  'archive.tooManyFiles': ['count'],
  'archive.bomb': [],
  'archive.noEntries': [],
  'archive.notJournal': [],
  'archive.brokenOff': [],
  'archive.entryTooLong': [],
  'archive.notJson': [],
  'archive.entry': [],
  'archive.inEntry': [],
  'archive.badDate': ['date'],
  'archive.empty': [],
  'archive.twoRecordings': [],
  'archive.missingFile': ['name'],
  'archive.fileTooLarge': ['name', 'megabytes'],
  'archive.notImage': ['name'],
  'archive.damagedFile': ['name'],

  'speech.notSetUp': [],
  'speech.languageNotSetUp': [],
  'speech.undecodable': [],
  'speech.tooLong': ['minutes'],
  'speech.timedOut': ['seconds'],

  'search.emptyQuestion': [],
  'biography.missing': [],
  'biography.noEntries': [],

  'limits.atOnce': [],
  'limits.perMinute': ['count', 'seconds'],
  'work.busy': [],
  'work.analysisTimedOut': ['seconds'],
  'work.searchTimedOut': ['seconds'],
  'work.biographyTimedOut': ['seconds'],
  'work.questionsTimedOut': ['seconds'],
  'work.pdfTimedOut': ['seconds'],

  'upstream.failed': ['service'],
  'upstream.timedOut': ['service', 'seconds'],
  'upstream.analysis': [],
  'upstream.search': [],
  'upstream.biography': [],
  'upstream.speech': [],
} as const satisfies Record<string, readonly string[]>;

/**
 * The keys survive as literals because the table is checked with `satisfies` and not annotated:
 * annotated as `Record<string, …>`, this type would be plain `string` and a misspelt key would
 * compile.
 */
export type MessageKey = keyof typeof catalogue;

/**
 * Indexing a tuple type with `number` gives the union of its elements: 'upstream.timedOut' yields
 * 'service' | 'seconds', and an empty list yields `never`. This needs the `as const` on the table,
 * without which the names would widen to `string`.
 */
export type ParamName<K extends MessageKey> = (typeof catalogue)[K][number];

/** A value written into a text: numbers in the language's digits, lists joined as it joins them. */
export type Param = string | number | Message | readonly Param[];

/**
 * Each listed name becomes a required member, so 'code.paused' needs `{ wait: … }`; for an empty
 * list the result is `{}`. As a `Param` may itself be a `Message`, a 'wait.hours' message can be
 * given as `wait` and stay unworded until the language is known.
 */
export type Params<K extends MessageKey> = { readonly [P in ParamName<K>]: Param };

/** A text to be worded in the reader's language once it is known. */
export type Message = {
  /**
   * Builds one object type per key and then takes the union of them, so `key` and `params` stay
   * paired. A single object type with `key: MessageKey` would lose that tie and admit the values
   * of one text under the key of another.
   */
  [K in MessageKey]: { readonly key: K; readonly params: Params<K> };
}[MessageKey];

/**
 * A language's table has to hold every key, so a new key in the catalogue stops each table of this
 * type from compiling until it is worded there. The type sees texts as plain strings and does not
 * compare their `{name}` places with the catalogue.
 */
export type MessageTable = Readonly<Record<MessageKey, string>>;

/** The keys of texts that take no values. */
export type PlainKey = {
  /**
   * Keys that take values map to `never`, which vanishes when the union is taken: 'server.failed'
   * stays, 'code.paused' drops out. The test is made inside one-element tuples so that the names
   * are compared as a whole and an empty list is recognised by its `never`.
   */
  [K in MessageKey]: [ParamName<K>] extends [never] ? K : never;
}[MessageKey];

/** The arguments after a key: its values, or nothing for a text that takes none. */
export type ParamsArgument<K extends MessageKey> = [ParamName<K>] extends [never]
  ? []
  : [params: Params<K>];

/**
 * The rest parameter is a tuple that depends on the key, so the compiler demands values or forbids
 * them: `message('upload.empty')` stands alone, while `message('upload.photoTooLarge', {
 * megabytes: 10 })` must name its number. Nothing is worded here; the result only carries key and
 * values to the place where the reader's language is known.
 */
export function message<K extends MessageKey>(key: K, ...[params]: ParamsArgument<K>): Message {
  // A key without values leaves `params` undefined; the empty object keeps the member present, so
  // whoever words the text can look into it without a check. The cast is needed because the
  // compiler cannot match a generic `K` to one member of the `Message` union.
  return { key, params: params ?? {} } as Message;
}
