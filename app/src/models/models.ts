import { isValid } from 'date-fns/isValid';
import { parseISO } from 'date-fns/parseISO';
import {
  asJsonObject,
  optionalArray,
  optionalBool,
  optionalInt,
  optionalNumber,
  optionalString,
  textForm,
  type JsonObject,
  type JsonValue,
} from './json';
import { formatNumericDate } from './date_formatting';
import { formatHourMinute } from './local_time_format';

/** Each element's text form, as a list the record owns. */
function textList(values: readonly JsonValue[]): readonly string[] {
  return Object.freeze(values.map(textForm));
}

function ownedList<T>(values: readonly T[] | undefined): readonly T[] {
  return Object.freeze([...(values ?? [])]);
}

/** The members of an array of objects, each read by `read`; null or missing gives none. */
function objectList<T>(obj: JsonObject, key: string, read: (o: JsonValue) => T): readonly T[] {
  return Object.freeze((optionalArray(obj, key) ?? []).map(read));
}

/** A creation time in local time, or undefined when it is absent or not a date. */
function localTime(createdAt: string | undefined): Date | undefined {
  if (createdAt === undefined || createdAt === '') return undefined;
  // Times with "Z" or an offset are converted to local time; times without one are local.
  const date = parseISO(createdAt);
  return isValid(date) ? date : undefined;
}

/** The face shown for a mood; every screen that shows a mood uses this one scale. */
export function moodEmoji(mood: number): string {
  if (mood >= 9) return '😊';
  if (mood >= 7) return '🙂';
  if (mood >= 5) return '😐';
  if (mood >= 3) return '😟';
  return '😢';
}

export interface DiaryEntryFields {
  id?: number | undefined;
  transcriptText?: string;
  structuredText?: string;
  mood?: number;
  tags?: readonly string[];
  topics?: readonly string[];
  aiSummary?: string;
  reflection?: string;
  createdAt?: string | undefined;
  audioS3Key?: string | undefined;
  isPrivate?: boolean;
}

/** One diary entry. Entries made in the app have no `id` and `createdAt` until saved. */
export class DiaryEntry {
  readonly id: number | undefined;
  readonly transcriptText: string;
  readonly structuredText: string;
  readonly mood: number;
  readonly tags: readonly string[];
  readonly topics: readonly string[];
  readonly aiSummary: string;
  readonly reflection: string;
  readonly createdAt: string | undefined;
  readonly audioS3Key: string | undefined;
  readonly isPrivate: boolean;

  constructor(fields: DiaryEntryFields = {}) {
    this.id = fields.id;
    this.transcriptText = fields.transcriptText ?? '';
    this.structuredText = fields.structuredText ?? '';
    this.mood = fields.mood ?? 5;
    this.tags = ownedList(fields.tags);
    this.topics = ownedList(fields.topics);
    this.aiSummary = fields.aiSummary ?? '';
    this.reflection = fields.reflection ?? '';
    this.createdAt = fields.createdAt;
    this.audioS3Key = fields.audioS3Key;
    this.isPrivate = fields.isPrivate ?? false;
    Object.freeze(this);
  }

  static fromJson(json: JsonValue): DiaryEntry {
    const obj = asJsonObject(json, 'an entry');
    // Read for their types only: the record keeps none of them.
    optionalInt(obj, 'user_id');
    optionalString(obj, 'updated_at');
    DiaryEntry._parseList(obj.photo_s3_keys);
    return new DiaryEntry({
      id: optionalInt(obj, 'id'),
      transcriptText: optionalString(obj, 'transcript_text') ?? '',
      structuredText: optionalString(obj, 'structured_text') ?? '',
      mood: optionalInt(obj, 'mood') ?? 5,
      tags: DiaryEntry._parseList(obj.tags),
      topics: DiaryEntry._parseList(obj.topics),
      aiSummary: optionalString(obj, 'ai_summary') ?? '',
      reflection: optionalString(obj, 'reflection') ?? '',
      createdAt: optionalString(obj, 'created_at'),
      audioS3Key: optionalString(obj, 'audio_s3_key'),
      isPrivate: optionalBool(obj, 'is_private') ?? false,
    });
  }

  /** A list, or a text holding a JSON list (some services store lists as text); else empty. */
  static _parseList(value: JsonValue | undefined): readonly string[] {
    if (Array.isArray(value)) return textList(value);
    if (typeof value === 'string') {
      try {
        const decoded: unknown = JSON.parse(value);
        if (Array.isArray(decoded)) return textList(decoded as JsonValue[]);
      } catch {
        // Text that is not JSON holds no list.
      }
    }
    return Object.freeze([]);
  }

  /** The request body of creating and updating; the service assigns "id" and "created_at". */
  toJson(): JsonObject {
    const json: JsonObject = {
      transcript_text: this.transcriptText,
      structured_text: this.structuredText,
      mood: this.mood,
      tags: [...this.tags],
      topics: [...this.topics],
      ai_summary: this.aiSummary,
      reflection: this.reflection,
    };
    if (this.audioS3Key !== undefined) json.audio_s3_key = this.audioS3Key;
    json.is_private = this.isPrivate;
    return json;
  }

  /**
   * The creation day in local time as the language writes it in digits (01.03.2024 in Russian,
   * 2024/03/01 in Chinese); the raw text when it is not a date.
   */
  formattedDate(localeName: string): string {
    if (this.createdAt === undefined || this.createdAt === '') return '';
    const date = localTime(this.createdAt);
    return date === undefined ? this.createdAt : formatNumericDate(date, localeName);
  }

  /** The creation time as 09:05 in local time; empty when it is not a date. */
  get formattedTime(): string {
    const date = localTime(this.createdAt);
    return date === undefined ? '' : formatHourMinute(date);
  }
}

export interface ProcessResultFields {
  mood?: number;
  tags?: readonly string[];
  topics?: readonly string[];
  structuredText?: string;
  aiSummary?: string;
  reflection?: string;
}

/** The AI analysis of a transcript. */
export class ProcessResult {
  readonly mood: number;
  readonly tags: readonly string[];
  readonly topics: readonly string[];
  readonly structuredText: string;
  readonly aiSummary: string;
  readonly reflection: string;

  constructor(fields: ProcessResultFields = {}) {
    this.mood = fields.mood ?? 5;
    this.tags = ownedList(fields.tags);
    this.topics = ownedList(fields.topics);
    this.structuredText = fields.structuredText ?? '';
    this.aiSummary = fields.aiSummary ?? '';
    this.reflection = fields.reflection ?? '';
    Object.freeze(this);
  }

  static fromJson(json: JsonValue): ProcessResult {
    const obj = asJsonObject(json, 'a processing result');
    return new ProcessResult({
      mood: optionalInt(obj, 'mood') ?? 5,
      tags: ProcessResult._parseTags(obj.tags),
      topics: ProcessResult._parseTags(obj.topics),
      structuredText: optionalString(obj, 'structured_text') ?? '',
      aiSummary: optionalString(obj, 'ai_summary') ?? '',
      reflection: optionalString(obj, 'reflection') ?? '',
    });
  }

  /** A list only: unlike entries, a text holding a JSON list gives no tags. */
  static _parseTags(value: JsonValue | undefined): readonly string[] {
    return Array.isArray(value) ? textList(value) : Object.freeze([]);
  }
}

/** One point of the mood chart. */
export class MoodPoint {
  constructor(
    readonly date: string = '',
    readonly mood: number = 5,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonValue): MoodPoint {
    const obj = asJsonObject(json, 'a mood point');
    return new MoodPoint(optionalString(obj, 'date') ?? '', optionalInt(obj, 'mood') ?? 5);
  }

  toJson(): JsonObject {
    return { date: this.date, mood: this.mood };
  }
}

/** How often a tag was used. */
export class TagCount {
  constructor(
    readonly tag: string = '',
    readonly count: number = 0,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonValue): TagCount {
    const obj = asJsonObject(json, 'a tag count');
    return new TagCount(optionalString(obj, 'tag') ?? '', optionalInt(obj, 'count') ?? 0);
  }

  toJson(): JsonObject {
    return { tag: this.tag, count: this.count };
  }
}

export interface StatsFields {
  totalEntries?: number;
  periodEntries?: number;
  avgMood?: number;
  moodTrend?: readonly MoodPoint[];
  topTags?: readonly TagCount[];
  streak?: number;
}

/** The statistics summary of the home screen. */
export class Stats {
  /** Members that `toJson` holds as real numbers; their JSON text keeps the fraction. */
  static readonly realMembers: ReadonlySet<string> = new Set(['avg_mood']);

  readonly totalEntries: number;
  readonly periodEntries: number;
  readonly avgMood: number;
  readonly moodTrend: readonly MoodPoint[];
  readonly topTags: readonly TagCount[];
  readonly streak: number;

  constructor(fields: StatsFields = {}) {
    this.totalEntries = fields.totalEntries ?? 0;
    this.periodEntries = fields.periodEntries ?? 0;
    this.avgMood = fields.avgMood ?? 0;
    this.moodTrend = ownedList(fields.moodTrend);
    this.topTags = ownedList(fields.topTags);
    this.streak = fields.streak ?? 0;
    Object.freeze(this);
  }

  static fromJson(json: JsonValue): Stats {
    const obj = asJsonObject(json, 'the statistics');
    return new Stats({
      totalEntries: optionalInt(obj, 'total_entries') ?? 0,
      periodEntries: optionalInt(obj, 'period_entries') ?? 0,
      avgMood: optionalNumber(obj, 'avg_mood') ?? 0,
      moodTrend: objectList(obj, 'mood_trend', MoodPoint.fromJson),
      topTags: objectList(obj, 'top_tags', TagCount.fromJson),
      streak: optionalInt(obj, 'streak') ?? 0,
    });
  }

  toJson(): JsonObject {
    return {
      total_entries: this.totalEntries,
      period_entries: this.periodEntries,
      avg_mood: this.avgMood,
      mood_trend: this.moodTrend.map((p) => p.toJson()),
      top_tags: this.topTags.map((t) => t.toJson()),
      streak: this.streak,
    };
  }
}
