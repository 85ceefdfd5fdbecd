/*
 * Describes user and entry rows with their column names and turns them into the records the stores
 * hand out. The column lists feed the SELECTs and the converters read the same names, so a new
 * column has to be added to the row type, the list and the converter together. Flags become
 * booleans and JSON text becomes lists on the way.
 */
import type { EntryRecord, UserRecord } from './types.js';

/**
 * Rows as both SQL dialects store them (the same tables, columns and types), and the records
 * they make.
 */

export interface UserRow {
  id: number;
  email: string;
  name: string;
  password_hash: string;
  language: string;
  /**
   * A flag held as a number: exactly 1 reads as true, anything else as false.
   */
  email_verified: number;
  onboarding_completed: number;
}

export const userColumns =
  'id, email, name, password_hash, language, email_verified, onboarding_completed';

export function userRecord(row: UserRow): UserRecord {
  return {
    id: row.id,
    email: row.email,
    name: row.name,
    passwordHash: row.password_hash,
    language: row.language,
    emailVerified: row.email_verified === 1,
    onboardingCompleted: row.onboarding_completed === 1,
  };
}

export interface EntryRow {
  id: number;
  user_id: number;
  transcript_text: string;
  structured_text: string;
  mood: number;
  /**
   * A JSON list in text form, like the topics; text that does not parse makes entryRecord throw.
   */
  tags: string;
  topics: string;
  ai_summary: string;
  reflection: string;
  audio_key: string | null;
  is_private: number;
  created_at: number;
  updated_at: number;
  local_day: string;
}

/**
 * A list rather than one string, so that a query can put a table alias before each name.
 */
export const entryColumns: readonly string[] = [
  'id',
  'user_id',
  'transcript_text',
  'structured_text',
  'mood',
  'tags',
  'topics',
  'ai_summary',
  'reflection',
  'audio_key',
  'is_private',
  'created_at',
  'updated_at',
  'local_day',
];

/**
 * Photo keys come from another table, so the caller passes them in. The row's local_day is not
 * carried into the record.
 */
export function entryRecord(row: EntryRow, photoKeys: string[]): EntryRecord {
  return {
    id: row.id,
    userId: row.user_id,
    transcriptText: row.transcript_text,
    structuredText: row.structured_text,
    mood: row.mood,
    tags: JSON.parse(row.tags) as string[],
    topics: JSON.parse(row.topics) as string[],
    aiSummary: row.ai_summary,
    reflection: row.reflection,
    audioKey: row.audio_key,
    isPrivate: row.is_private === 1,
    createdAt: row.created_at,
    updatedAt: row.updated_at,
    photoKeys,
  };
}
