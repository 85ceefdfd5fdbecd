/**
 * What the services need from storage. The SQLite classes implement these; a PostgreSQL
 * dialect implements the same interfaces. Each method that changes several rows does so
 * atomically, so callers never see a half-written state.
 */

export interface UserRecord {
  id: number;
  email: string;
  name: string;
  passwordHash: string;
  language: string;
  emailVerified: boolean;
  onboardingCompleted: boolean;
}

export interface PendingRegistration {
  email: string;
  name: string;
  passwordHash: string;
  language: string;
  now: number;
}

export type RegistrationOutcome =
  { kind: 'pending'; userId: number } | { kind: 'taken'; holder: UserRecord };

export interface UserRepository {
  findByEmail(email: string): Promise<UserRecord | undefined>;
  findById(id: number): Promise<UserRecord | undefined>;
  /**
   * Creates an account waiting for its address to be confirmed. One that is still waiting is
   * left as it is: each attempt's credentials travel with its own code. A confirmed one is
   * taken.
   */
  registerPending(registration: PendingRegistration): Promise<RegistrationOutcome>;
  markVerified(id: number): Promise<void>;
  /** Sets the password and, in the same step, ends every session but `keptTokenHash`. */
  changePassword(id: number, passwordHash: string, keptTokenHash: string): Promise<void>;
  setLanguage(id: number, language: string): Promise<void>;
  setOnboardingCompleted(id: number): Promise<void>;
  /** The account and every row that belongs to it. */
  delete(id: number): Promise<void>;
}

export interface SessionOptions {
  /** A session not used for this long has ended. */
  idleMs?: number;
  /** Live sessions an account may have at once; a new one ends the oldest beyond. */
  perAccount?: number;
}

export interface SessionRepository {
  /** Adds a session; the account's oldest sessions beyond the number allowed at once end. */
  create(tokenHash: string, userId: number, now: number, expiresAt: number): Promise<void>;
  /**
   * The account of a live session: within its lifetime and used within the idle time. Each
   * answer counts as a use.
   */
  findUserId(tokenHash: string, now: number): Promise<number | undefined>;
  revoke(tokenHash: string): Promise<void>;
}

/** Confirming a registration, resetting the password, moving the account to a new address. */
export type CodePurpose = 'verify' | 'reset' | 'email';

/** The credentials a registration attempt gives the account once its code is confirmed. */
export interface RegistrationAttempt {
  name: string;
  passwordHash: string;
  language: string;
}

export interface NewCode {
  userId: number;
  purpose: CodePurpose;
  codeHash: string;
  now: number;
  expiresAt: number;
  /** How many codes of the purpose stay usable at once: the newest. */
  live: number;
  registration?: RegistrationAttempt;
  /** The address an address-change code moves the account to. */
  newEmail?: string;
}

export interface CodeTry {
  userId: number;
  purpose: CodePurpose;
  matches: (codeHash: string) => boolean;
  now: number;
}

export type CodeCheck =
  | { kind: 'accepted'; codeId: number }
  | { kind: 'wrong' | 'locked' | 'expired' | 'missing' }
  /** Too many wrong codes of the purpose lately (`codeTries`): none is checked until then. */
  | { kind: 'paused'; until: number };

export interface CodeRepository {
  /** Stores a code; the purpose's codes beyond `live` and those past their time go. */
  issue(code: NewCode): Promise<void>;
  /**
   * Checks a code against the account's live codes of the purpose. A wrong code counts a
   * failure for the purpose and for each live code; a code dies at `codeTries.perCode`. A
   * match stays stored until a confirmation below uses it up.
   */
  check(attempt: CodeTry): Promise<CodeCheck>;
}

export type EmailChange =
  { kind: 'changed'; email: string; previous: string } | { kind: 'taken' } | { kind: 'used' };

/**
 * Each uses up an accepted code and applies what it confirms in the same step; false or
 * "used" when a concurrent request used the code first.
 */
export interface AccountConfirmations {
  /**
   * Gives the account the credentials of the attempt whose code this is and confirms the
   * address; the other attempts' codes go.
   */
  confirmRegistration(codeId: number, userId: number): Promise<boolean>;
  /**
   * Sets the password, confirms the address (the code reached it), ends every session and
   * drops the account's other codes.
   */
  resetPassword(codeId: number, userId: number, passwordHash: string): Promise<boolean>;
  /** Moves the account to the address the code was mailed to, unless another account has it. */
  changeEmail(codeId: number, userId: number): Promise<EmailChange>;
}

export interface EntryContent {
  transcriptText: string;
  structuredText: string;
  mood: number;
  tags: string[];
  topics: string[];
  aiSummary: string;
  reflection: string;
  isPrivate: boolean;
}

export interface EntryRecord extends EntryContent {
  id: number;
  userId: number;
  audioKey: string | null;
  createdAt: number;
  updatedAt: number;
  photoKeys: string[];
}

export interface EntryQuery {
  limit: number;
  offset: number;
  tag?: string;
}

/** `undefined` keeps the recording as it is, `null` removes it, a key attaches that upload. */
export type AudioChange = string | null | undefined;

export type EntryWriteFailure = 'unknown-audio' | 'audio-in-use' | 'not-found';

export type EntryWrite =
  | { kind: 'written'; entry: EntryRecord; releasedAudio: string | null }
  | { kind: EntryWriteFailure };

export interface DeletedEntry {
  audioKey: string | null;
  photoKeys: string[];
}

/** A listed entry as the JSON text of the object the app reads (`EntryJson`). */
export type ListedEntry = string;

export interface EntryRepository {
  /** A page of the user's entries, newest first, or of those with the tag. */
  listJson(userId: number, query: EntryQuery): Promise<ListedEntry[]>;
  get(userId: number, id: number): Promise<EntryRecord | undefined>;
  /**
   * A `clientKey` the user already created an entry with answers with that entry, unchanged, so
   * a device that lost the first answer can send the same entry again without doubling it.
   */
  create(
    userId: number,
    content: EntryContent,
    audio: AudioChange,
    now: number,
    localDay: string,
    clientKey?: string,
  ): Promise<EntryWrite>;
  update(
    userId: number,
    id: number,
    content: EntryContent,
    audio: AudioChange,
    now: number,
  ): Promise<EntryWrite>;
  /** Removes the entry with its tags, photo rows and recording row; the blobs are the caller's. */
  delete(userId: number, id: number): Promise<DeletedEntry | undefined>;
  /**
   * The user's entries, private ones too, written on any of `days` (local days), the latest
   * day first and in the order written within a day; at most `limit`.
   */
  onDays(userId: number, days: readonly string[], limit: number): Promise<DayEntry[]>;
}

export interface DayEntry {
  day: string;
  entry: ListedEntry;
}

export interface AudioRepository {
  add(key: string, userId: number, sizeBytes: number, now: number): Promise<void>;
  /** The owner of a stored recording, if it still exists. */
  ownerOf(key: string): Promise<number | undefined>;
}

export interface PhotoRepository {
  /** False when the entry no longer exists or is not the user's. */
  add(
    key: string,
    entryId: number,
    userId: number,
    sizeBytes: number,
    now: number,
  ): Promise<boolean>;
  keysOf(entryId: number): Promise<string[]>;
  delete(entryId: number, key: string): Promise<boolean>;
  ownerOf(key: string): Promise<number | undefined>;
}

export interface DayCount {
  day: string;
  count: number;
  moodSum: number;
}

export interface TagCountRecord {
  tag: string;
  count: number;
}

/** Statistics read only entries that are not private. */
export interface StatsRepository {
  countVisible(userId: number): Promise<number>;
  /** Per local day from `fromDay` to `toDay` (inclusive), ascending. */
  days(userId: number, fromDay: string, toDay: string): Promise<DayCount[]>;
  topTags(userId: number, fromDay: string, toDay: string, limit: number): Promise<TagCountRecord[]>;
  /** Days with visible entries up to `day` (inclusive), newest first, at most `limit`. */
  daysUpTo(userId: number, day: string, limit: number): Promise<string[]>;
  /**
   * Consecutive days with visible entries up to `today`, or up to the day before while
   * `today` has none yet; counted in one statement, however long the streak.
   */
  streak(userId: number, today: string): Promise<number>;
}

export interface FeedbackRepository {
  add(userId: number, type: string, message: string, now: number): Promise<void>;
}

/** A slot taken, or the time the earliest of the full set's slots frees. */
export type SlotTake = { kind: 'taken'; slotId: number } | { kind: 'full'; freeAt: number };

/**
 * Counts that every node of the service sees alike, so a limit holds however requests are
 * spread over nodes: hits in fixed windows (rate limits), and slots held until released or
 * until their time, whichever comes first (a node that stops cannot keep one).
 */
export interface CounterRepository {
  /** Counts a hit of `name` in its window of `windowMs` that holds `now`; the window's hits. */
  hit(name: string, now: number, windowMs: number): Promise<{ count: number; resetAt: number }>;
  /** Takes one of `max` slots of `name` until `until`, unless all are held. */
  take(name: string, max: number, now: number, until: number): Promise<SlotTake>;
  release(slotId: number): Promise<void>;
}

/**
 * Each entry keeps the calendar day it was written on in the statistics time zone, so
 * statistics group by an indexed column; a store recomputes the days once when the rule
 * changes.
 */
export interface DayRule {
  /** Names the rule, so a changed rule is noticed on the next start. */
  zone: string;
  dayOf: (epochMs: number) => string;
}

export interface Store {
  users: UserRepository;
  sessions: SessionRepository;
  codes: CodeRepository;
  confirmations: AccountConfirmations;
  entries: EntryRepository;
  audio: AudioRepository;
  photos: PhotoRepository;
  stats: StatsRepository;
  feedback: FeedbackRepository;
  /** A store for several nodes has its own; without, the service keeps them beside SQLite. */
  counters?: CounterRepository;
  close(): Promise<void>;
}
