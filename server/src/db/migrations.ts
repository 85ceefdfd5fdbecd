/**
 * The SQLite schema, one step per version, applied in order and recorded in
 * `schema_migrations` (PostgreSQL has its own steps in `store/postgres/schema.ts`, with the
 * same tables and columns). Times are integer milliseconds since the epoch (UTC), flags are
 * 0/1 integers, lists are JSON text.
 */
export interface Migration {
  version: number;
  name: string;
  sql: string;
}

export const migrations: readonly Migration[] = [
  {
    version: 1,
    name: 'accounts, entries, media, feedback',
    sql: `
      CREATE TABLE users (
        id INTEGER PRIMARY KEY,
        email TEXT NOT NULL UNIQUE,
        name TEXT NOT NULL,
        password_hash TEXT NOT NULL,
        language TEXT NOT NULL,
        email_verified INTEGER NOT NULL DEFAULT 0,
        onboarding_completed INTEGER NOT NULL DEFAULT 0,
        consent_at BIGINT NOT NULL,
        created_at BIGINT NOT NULL
      );

      CREATE TABLE sessions (
        token_hash TEXT PRIMARY KEY,
        user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
        created_at BIGINT NOT NULL,
        expires_at BIGINT NOT NULL
      );
      CREATE INDEX sessions_by_user ON sessions (user_id);

      CREATE TABLE email_codes (
        user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
        purpose TEXT NOT NULL CHECK (purpose IN ('verify', 'reset')),
        code_hash TEXT NOT NULL,
        expires_at BIGINT NOT NULL,
        failed_attempts INTEGER NOT NULL DEFAULT 0,
        PRIMARY KEY (user_id, purpose)
      );

      CREATE TABLE audio_files (
        key TEXT PRIMARY KEY,
        user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
        size_bytes BIGINT NOT NULL,
        created_at BIGINT NOT NULL
      );
      CREATE INDEX audio_files_by_user ON audio_files (user_id);

      CREATE TABLE entries (
        id INTEGER PRIMARY KEY,
        user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
        transcript_text TEXT NOT NULL,
        structured_text TEXT NOT NULL,
        mood INTEGER NOT NULL,
        tags TEXT NOT NULL,
        topics TEXT NOT NULL,
        ai_summary TEXT NOT NULL,
        reflection TEXT NOT NULL,
        audio_key TEXT UNIQUE REFERENCES audio_files (key) ON DELETE SET NULL,
        is_private INTEGER NOT NULL,
        created_at BIGINT NOT NULL,
        updated_at BIGINT NOT NULL,
        local_day TEXT NOT NULL
      );
      CREATE INDEX entries_by_user_time ON entries (user_id, created_at, id);
      CREATE INDEX entries_by_user_day ON entries (user_id, is_private, local_day);

      CREATE TABLE entry_tags (
        entry_id INTEGER NOT NULL REFERENCES entries (id) ON DELETE CASCADE,
        user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
        tag TEXT NOT NULL,
        created_at BIGINT NOT NULL,
        PRIMARY KEY (entry_id, tag)
      );
      CREATE INDEX entry_tags_by_user_tag ON entry_tags (user_id, tag, created_at, entry_id);

      CREATE TABLE photos (
        id INTEGER PRIMARY KEY,
        key TEXT NOT NULL UNIQUE,
        entry_id INTEGER NOT NULL REFERENCES entries (id) ON DELETE CASCADE,
        user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
        size_bytes BIGINT NOT NULL,
        created_at BIGINT NOT NULL
      );
      CREATE INDEX photos_by_entry ON photos (entry_id, id);
      CREATE INDEX photos_by_user ON photos (user_id);

      CREATE TABLE feedback (
        id INTEGER PRIMARY KEY,
        user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
        type TEXT NOT NULL CHECK (type IN ('idea', 'question', 'problem')),
        message TEXT NOT NULL,
        created_at BIGINT NOT NULL
      );
      CREATE INDEX feedback_by_user ON feedback (user_id);

      CREATE TABLE settings_applied (
        name TEXT PRIMARY KEY,
        value TEXT NOT NULL
      );
    `,
  },
  {
    version: 2,
    name: 'per-day totals of visible entries',
    // Statistics then read one row per day instead of every entry, however long the diary.
    sql: `
      CREATE TABLE entry_days (
        user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
        local_day TEXT NOT NULL,
        entries INTEGER NOT NULL,
        mood_sum INTEGER NOT NULL,
        PRIMARY KEY (user_id, local_day)
      );
      INSERT INTO entry_days (user_id, local_day, entries, mood_sum)
        SELECT user_id, local_day, COUNT(*), SUM(mood) FROM entries
        WHERE is_private = 0 GROUP BY user_id, local_day;
    `,
  },
  {
    version: 4,
    name: 'diary search index and biographies',
    // The search index is SQLite's FTS5 (a PostgreSQL dialect would use a tsvector column).
    // Words are segmented, lower-cased and stemmed by the service, so the tokenizer only splits
    // at spaces; combining marks stay inside their words, which Devanagari needs. Rows are
    // written lazily before each search; a change to an entry's text or its removal drops the
    // row here, so a stale row is never read.
    sql: `
      CREATE VIRTUAL TABLE entry_search USING fts5(
        owner, terms, tokenize = "unicode61 remove_diacritics 2 categories 'L* N* Co M*'"
      );
      CREATE TRIGGER entry_search_changed AFTER UPDATE ON entries
        WHEN old.transcript_text IS NOT new.transcript_text
          OR old.structured_text IS NOT new.structured_text
          OR old.tags IS NOT new.tags OR old.topics IS NOT new.topics
          OR old.ai_summary IS NOT new.ai_summary
      BEGIN
        DELETE FROM entry_search WHERE rowid = old.id;
      END;
      CREATE TRIGGER entry_search_removed AFTER DELETE ON entries
      BEGIN
        DELETE FROM entry_search WHERE rowid = old.id;
      END;

      CREATE TABLE biographies (
        user_id INTEGER PRIMARY KEY REFERENCES users (id) ON DELETE CASCADE,
        content TEXT NOT NULL,
        chapters TEXT NOT NULL,
        generated_at BIGINT NOT NULL,
        updated_at BIGINT NOT NULL
      );
    `,
  },
  {
    version: 5,
    name: 'diary search index in plain tables',
    // FTS5 keeps per-connection state: a second connection (a backup, a check) that read the
    // index before another connection wrote it reports checksum mismatches. A table of words
    // per entry behaves the same on every connection and carries over to PostgreSQL as is.
    // Words are segmented, lower-cased and stemmed by the service. Rows are written before a
    // search; a change to an entry's text drops its "indexed" mark, so it is read again.
    sql: `
      DROP TRIGGER entry_search_changed;
      DROP TRIGGER entry_search_removed;
      DROP TABLE entry_search;

      CREATE TABLE entry_terms (
        user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
        term TEXT NOT NULL,
        entry_id INTEGER NOT NULL REFERENCES entries (id) ON DELETE CASCADE,
        PRIMARY KEY (user_id, term, entry_id)
      );
      CREATE INDEX entry_terms_by_entry ON entry_terms (entry_id);

      CREATE TABLE entry_terms_indexed (
        entry_id INTEGER PRIMARY KEY REFERENCES entries (id) ON DELETE CASCADE,
        user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE
      );
      CREATE INDEX entry_terms_indexed_by_user ON entry_terms_indexed (user_id);

      CREATE TRIGGER entry_terms_changed AFTER UPDATE ON entries
        WHEN old.transcript_text IS NOT new.transcript_text
          OR old.structured_text IS NOT new.structured_text
          OR old.tags IS NOT new.tags OR old.topics IS NOT new.topics
          OR old.ai_summary IS NOT new.ai_summary
      BEGIN
        DELETE FROM entry_terms_indexed WHERE entry_id = old.id;
      END;
    `,
  },
  {
    version: 6,
    name: 'entry answers as the lists send them',
    // Kept a ready JSON text of every entry for the lists; version 10 removes it again, so a
    // database that never had it goes straight past.
    sql: '',
  },
  {
    version: 7,
    name: 'search index by dictionary form, with term counts',
    // The index held stems and lower-case forms that questions matched by prefix; it now
    // holds dictionary forms matched whole, so the old terms and marks go and every entry is
    // indexed again before its user's next search. How many entries hold a term, and how
    // many are indexed, weigh every question's terms; counting the rows of a common word over
    // a long diary takes longer than the rest of the search, so triggers keep the counts
    // beside the rows (entry and account removals cascade through them too).
    sql: `
      DELETE FROM entry_terms;
      DELETE FROM entry_terms_indexed;

      CREATE TABLE entry_term_counts (
        user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
        term TEXT NOT NULL,
        entries INTEGER NOT NULL,
        PRIMARY KEY (user_id, term)
      );
      CREATE TRIGGER entry_term_added AFTER INSERT ON entry_terms
      BEGIN
        INSERT INTO entry_term_counts (user_id, term, entries) VALUES (new.user_id, new.term, 1)
          ON CONFLICT (user_id, term) DO UPDATE SET entries = entries + 1;
      END;
      CREATE TRIGGER entry_term_removed AFTER DELETE ON entry_terms
      BEGIN
        UPDATE entry_term_counts SET entries = entries - 1
          WHERE user_id = old.user_id AND term = old.term;
        DELETE FROM entry_term_counts
          WHERE user_id = old.user_id AND term = old.term AND entries <= 0;
      END;

      CREATE TABLE entry_terms_indexed_counts (
        user_id INTEGER PRIMARY KEY REFERENCES users (id) ON DELETE CASCADE,
        entries INTEGER NOT NULL
      );
      CREATE TRIGGER entry_terms_indexed_added AFTER INSERT ON entry_terms_indexed
      BEGIN
        INSERT INTO entry_terms_indexed_counts (user_id, entries) VALUES (new.user_id, 1)
          ON CONFLICT (user_id) DO UPDATE SET entries = entries + 1;
      END;
      CREATE TRIGGER entry_terms_indexed_removed AFTER DELETE ON entry_terms_indexed
      BEGIN
        UPDATE entry_terms_indexed_counts SET entries = entries - 1 WHERE user_id = old.user_id;
      END;
    `,
  },
  {
    version: 8,
    name: 'a code per registration attempt, wrong codes per purpose, idle sessions',
    // Each registration attempt's code carries the credentials it gives the account, so a
    // later attempt for the same address cannot change what an earlier code confirms; several
    // attempts' codes live at once, and an address-change code names its address. Wrong codes
    // are counted per account and purpose over a day, in a row that exists from the first code
    // on. Sessions also end after a time without use.
    sql: `
      CREATE TABLE email_codes_by_attempt (
        id INTEGER PRIMARY KEY,
        user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
        purpose TEXT NOT NULL CHECK (purpose IN ('verify', 'reset', 'email')),
        code_hash TEXT NOT NULL,
        created_at BIGINT NOT NULL,
        expires_at BIGINT NOT NULL,
        failed_attempts INTEGER NOT NULL DEFAULT 0,
        attempt_name TEXT,
        attempt_password_hash TEXT,
        attempt_language TEXT,
        new_email TEXT
      );
      INSERT INTO email_codes_by_attempt
          (user_id, purpose, code_hash, created_at, expires_at, failed_attempts)
        SELECT user_id, purpose, code_hash, expires_at - 600000, expires_at, failed_attempts
        FROM email_codes;
      DROP TABLE email_codes;
      ALTER TABLE email_codes_by_attempt RENAME TO email_codes;
      CREATE INDEX email_codes_by_user ON email_codes (user_id, purpose, created_at);

      CREATE TABLE code_tries (
        user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
        purpose TEXT NOT NULL,
        failures TEXT NOT NULL,
        PRIMARY KEY (user_id, purpose)
      );
      INSERT INTO code_tries (user_id, purpose, failures)
        SELECT DISTINCT user_id, purpose, '[]' FROM email_codes;

      ALTER TABLE sessions ADD COLUMN used_at BIGINT NOT NULL DEFAULT 0;
      UPDATE sessions SET used_at = created_at;
      DROP INDEX sessions_by_user;
      CREATE INDEX sessions_by_user ON sessions (user_id, created_at);
    `,
  },
  {
    version: 9,
    name: 'entries made once per device key',
    // A device that saved an entry while its connection dropped sends it again with the same
    // key; the key leads back to the entry it made, and goes when that entry goes.
    sql: `
      CREATE TABLE entry_client_keys (
        user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
        client_key TEXT NOT NULL,
        entry_id INTEGER NOT NULL REFERENCES entries (id) ON DELETE CASCADE,
        PRIMARY KEY (user_id, client_key)
      );
      CREATE INDEX entry_client_keys_by_entry ON entry_client_keys (entry_id);
    `,
  },
  {
    version: 10,
    name: 'lists read from the entry rows',
    // Lists are built from the entries and their photos with one query per page, so the
    // stored copies of the answers and the triggers that rewrote them go.
    sql: `
      DROP TRIGGER IF EXISTS entry_answer_added;
      DROP TRIGGER IF EXISTS entry_answer_changed;
      DROP TRIGGER IF EXISTS entry_answer_photo_added;
      DROP TRIGGER IF EXISTS entry_answer_photo_removed;
      DROP TRIGGER IF EXISTS entry_answer_photo_changed;
      DROP TABLE IF EXISTS entry_answers;
    `,
  },
];
