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

export type RegistrationOutcome = { kind: 'pending'; userId: number } | { kind: 'taken' };

export interface UserRepository {
  findByEmail(email: string): Promise<UserRecord | undefined>;
  findById(id: number): Promise<UserRecord | undefined>;
  /** Creates the account, or refreshes one that was never verified; a verified one is taken. */
  registerPending(registration: PendingRegistration): Promise<RegistrationOutcome>;
  markVerified(id: number): Promise<void>;
  changeEmail(id: number, email: string): Promise<'changed' | 'taken'>;
  setLanguage(id: number, language: string): Promise<void>;
  setOnboardingCompleted(id: number): Promise<void>;
  /** The account and every row that belongs to it. */
  delete(id: number): Promise<void>;
}

export interface SessionRepository {
  create(tokenHash: string, userId: number, now: number, expiresAt: number): Promise<void>;
  findUserId(tokenHash: string, now: number): Promise<number | undefined>;
}

export type CodePurpose = 'verify' | 'reset';

export type CodeCheck = 'accepted' | 'wrong' | 'locked' | 'expired' | 'missing';

export interface CodeRepository {
  /** Replaces any earlier code of that purpose. */
  put(userId: number, purpose: CodePurpose, codeHash: string, expiresAt: number): Promise<void>;
  /**
   * Checks a code and consumes it when it matches. A wrong code counts a failed attempt; the
   * attempt that reaches `maxFailures` destroys the code.
   */
  consume(
    userId: number,
    purpose: CodePurpose,
    matches: (codeHash: string) => boolean,
    now: number,
    maxFailures: number,
  ): Promise<CodeCheck>;
}

export interface PasswordReset {
  userId: number;
  passwordHash: string;
  matches: (codeHash: string) => boolean;
  now: number;
  maxFailures: number;
}

export interface AccountRecovery {
  /** Consumes the reset code and, in the same step, sets the password and ends all sessions. */
  resetPassword(reset: PasswordReset): Promise<CodeCheck>;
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

/**
 * A listed entry as the JSON text of the object the app reads (`EntryJson`), or as its record
 * where the store cannot write that text exactly.
 */
export type ListedEntry = string | EntryRecord;

export interface EntryRepository {
  /** A page of the user's entries, newest first, or of those with the tag. */
  listJson(userId: number, query: EntryQuery): Promise<ListedEntry[]>;
  get(userId: number, id: number): Promise<EntryRecord | undefined>;
  create(
    userId: number,
    content: EntryContent,
    audio: AudioChange,
    now: number,
    localDay: string,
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
}

export interface FeedbackRepository {
  add(userId: number, type: string, message: string, now: number): Promise<void>;
}

export interface Store {
  users: UserRepository;
  sessions: SessionRepository;
  codes: CodeRepository;
  recovery: AccountRecovery;
  entries: EntryRepository;
  audio: AudioRepository;
  photos: PhotoRepository;
  stats: StatsRepository;
  feedback: FeedbackRepository;
  close(): Promise<void>;
}
