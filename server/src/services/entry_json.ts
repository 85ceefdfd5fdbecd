import serializer from 'fast-json-stringify';
import { Entry } from '../http/schemas.js';
import type { EntryRecord } from '../store/types.js';

/** The entry object the app reads. */
export interface EntryJson {
  id: number;
  user_id: number;
  transcript_text: string;
  structured_text: string;
  mood: number;
  tags: string[];
  topics: string[];
  ai_summary: string;
  reflection: string;
  audio_s3_key: string | null;
  is_private: boolean;
  created_at: string;
  updated_at: string;
  photo_s3_keys: string[];
}

export function entryJson(e: EntryRecord): EntryJson {
  return {
    id: e.id,
    user_id: e.userId,
    transcript_text: e.transcriptText,
    structured_text: e.structuredText,
    mood: e.mood,
    tags: e.tags,
    topics: e.topics,
    ai_summary: e.aiSummary,
    reflection: e.reflection,
    audio_s3_key: e.audioKey,
    is_private: e.isPrivate,
    created_at: new Date(e.createdAt).toISOString(),
    updated_at: new Date(e.updatedAt).toISOString(),
    photo_s3_keys: e.photoKeys,
  };
}

/**
 * The entry's JSON text, the same as JSON.stringify writes (the keys in the same order), by
 * fast-json-stringify, Fastify's serializer of response schemas, compiled from the entry's
 * schema: knowing the shape in advance, it writes a page of entries in about half the time.
 */
const writeEntry: (entry: EntryJson) => string = serializer(Entry);

export function entryJsonText(e: EntryRecord): string {
  return writeEntry(entryJson(e));
}
