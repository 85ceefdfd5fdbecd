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

const dayMs = 86_400_000;
/** 10000-01-01T00:00:00Z: from there on `toISOString` writes six-digit years. */
const fourDigitYearsEnd = 253_402_300_800_000;

const pad2 = (n: number) => (n < 10 ? `0${n}` : `${n}`);
const pad3 = (n: number) => (n < 10 ? `00${n}` : n < 100 ? `0${n}` : `${n}`);

/**
 * `new Date(ms).toISOString()`, computed from the integer directly: a list formats two times
 * per entry, and building a Date for each costs several times more. Times before 1970 or
 * after 9999, and fractions, go through Date.
 */
export function isoTime(ms: number): string {
  if (!Number.isSafeInteger(ms) || ms < 0 || ms >= fourDigitYearsEnd) {
    return new Date(ms).toISOString();
  }
  const days = Math.floor(ms / dayMs);
  let rest = ms - days * dayMs;
  // Civil date of a day count (H. Hinnant), in 400-year eras starting on 0000-03-01.
  const z = days + 719_468;
  const era = Math.floor(z / 146_097);
  const dayOfEra = z - era * 146_097;
  const yearOfEra = Math.floor(
    (dayOfEra -
      Math.floor(dayOfEra / 1460) +
      Math.floor(dayOfEra / 36_524) -
      Math.floor(dayOfEra / 146_096)) /
      365,
  );
  const dayOfYear =
    dayOfEra - (365 * yearOfEra + Math.floor(yearOfEra / 4) - Math.floor(yearOfEra / 100));
  const shiftedMonth = Math.floor((5 * dayOfYear + 2) / 153);
  const day = dayOfYear - Math.floor((153 * shiftedMonth + 2) / 5) + 1;
  const month = shiftedMonth < 10 ? shiftedMonth + 3 : shiftedMonth - 9;
  const year = yearOfEra + era * 400 + (month <= 2 ? 1 : 0);
  const hours = Math.floor(rest / 3_600_000);
  rest -= hours * 3_600_000;
  const minutes = Math.floor(rest / 60_000);
  rest -= minutes * 60_000;
  const seconds = Math.floor(rest / 1000);
  return `${year}-${pad2(month)}-${pad2(day)}T${pad2(hours)}:${pad2(minutes)}:${pad2(seconds)}.${pad3(rest - seconds * 1000)}Z`;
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
    created_at: isoTime(e.createdAt),
    updated_at: isoTime(e.updatedAt),
    photo_s3_keys: e.photoKeys,
  };
}
