import { Type, type Static, type TSchema } from 'typebox';
import { Value } from 'typebox/value';
import { EntryBody as EntryBodySchema } from '../http/schemas.js';
import { message, type Message } from '../l10n/catalogue.js';
import { audioExtension } from '../media/formats.js';
import type { EntryBody } from '../services/entry_service.js';
import { firstFault } from './entry_checks.js';
import type { WallClock } from './wall_clock.js';

/**
 * One entry of an uploaded diary. Entries of a Veltara archive carry every field as the
 * service wrote them; entries of another app's journal carry the common few (date, text,
 * tags, perhaps a title, a mood and attachments) and get the rest from the analyser.
 */
export interface ImportedEntry {
  /** How the report names it: its Markdown file, or its place in the list. */
  name: string;
  createdAt: number;
  body: EntryBody;
  /** Files of the archive, as the entry names them. */
  recording: string | undefined;
  photos: string[];
  /**
   * A journal entry's text to analyse, and whether the analysis gives its mood and tags too;
   * undefined for an entry that has its own analysis.
   */
  analyse: { text: string; mood: boolean; tags: boolean } | undefined;
}

export type ReadEntry = ImportedEntry | { name: string; refused: Message };

const fileName = Type.String({ maxLength: 1000 });

/** An entry of `entries.json`: the entry as the service writes it, with its files' names. */
const ArchivedEntry = Type.Object({
  ...EntryBodySchema.properties,
  created_at: Type.String({ maxLength: 40 }),
  markdown: Type.Optional(Type.String({ maxLength: 300 })),
  recording: Type.Optional(Type.Union([fileName, Type.Null()])),
  photos: Type.Optional(Type.Array(fileName, { maxItems: 1000 })),
});

/** An entry of a journal exported by another app. */
const JournalEntry = Type.Object({
  date: Type.String({ maxLength: 40 }),
  text: Type.Optional(EntryBodySchema.properties.transcript_text),
  title: Type.Optional(Type.String({ maxLength: 1000 })),
  tags: Type.Optional(EntryBodySchema.properties.tags),
  mood: Type.Optional(EntryBodySchema.properties.mood),
  attachments: Type.Optional(Type.Array(fileName, { maxItems: 1000 })),
});

/** An attachment with an extension of the recordings the service keeps; any other is a photo. */
const isRecording = (file: string) => audioExtension(file) !== 'bin';

/** The rule a value that failed a check breaks. */
const fault = (schema: TSchema, value: unknown) =>
  firstFault(schema, value) ?? message('archive.notJson');

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** Another app's null stands for a member it left empty. */
function withoutNulls(value: Record<string, unknown>): Record<string, unknown> {
  return Object.fromEntries(Object.entries(value).filter(([, v]) => v !== null));
}

/**
 * A journal's date: "2024-05-01T08:30:00Z" or with an offset, a time without a zone (read in
 * the account's zone), or a bare day (its start there). Only moments from 1970 on, as the
 * service dates entries.
 */
function journalDate(text: string, clock: WallClock): number | undefined {
  const match =
    /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,9}))?)?(Z|[+-]\d{2}:?\d{2})?)?$/i.exec(
      text.trim(),
    );
  if (!match) return undefined;
  const [year, month, day, hour, minute, second] = match
    .slice(1, 7)
    .map((digits) => Number(digits ?? 0)) as [number, number, number, number, number, number];
  const ms = Number((match[7] ?? '0').padEnd(3, '0').slice(0, 3));
  const zone = match[8];
  const check = new Date(Date.UTC(year, month - 1, day, hour, minute, second));
  const real =
    check.getUTCFullYear() === year &&
    check.getUTCMonth() === month - 1 &&
    check.getUTCDate() === day &&
    check.getUTCHours() === hour &&
    check.getUTCMinutes() === minute &&
    check.getUTCSeconds() === second;
  if (!real) return undefined;
  let at: number;
  if (zone === undefined) at = clock.moment({ year, month, day, hour, minute, second }, ms);
  else if (zone.toUpperCase() === 'Z') at = check.getTime() + ms;
  else {
    const [, sign, hh, mm] = /^([+-])(\d{2}):?(\d{2})$/.exec(zone) ?? [];
    const offset = (Number(hh) * 60 + Number(mm)) * 60_000 * (sign === '-' ? -1 : 1);
    at = check.getTime() + ms - offset;
  }
  return at >= 0 ? at : undefined;
}

function archivedEntry(value: Record<string, unknown>, fallbackName: string): ReadEntry {
  const named = typeof value.markdown === 'string' && value.markdown.length <= 300;
  const name = named && value.markdown !== '' ? String(value.markdown) : fallbackName;
  if (!Value.Check(ArchivedEntry, value)) return { name, refused: fault(ArchivedEntry, value) };
  const entry: Static<typeof ArchivedEntry> = value;
  const createdAt = Date.parse(entry.created_at);
  if (Number.isNaN(createdAt) || createdAt < 0) {
    return { name, refused: message('archive.badDate', { date: entry.created_at }) };
  }
  return {
    name,
    createdAt,
    body: {
      transcript_text: entry.transcript_text,
      structured_text: entry.structured_text,
      mood: entry.mood,
      tags: entry.tags,
      topics: entry.topics,
      ai_summary: entry.ai_summary,
      reflection: entry.reflection,
      is_private: entry.is_private,
    },
    recording: entry.recording ?? undefined,
    photos: entry.photos ?? [],
    analyse: undefined,
  };
}

function journalEntry(value: Record<string, unknown>, name: string, clock: WallClock): ReadEntry {
  if (!Value.Check(JournalEntry, value)) return { name, refused: fault(JournalEntry, value) };
  const entry: Static<typeof JournalEntry> = value;
  const createdAt = journalDate(entry.date, clock);
  if (createdAt === undefined) {
    return { name, refused: message('archive.badDate', { date: entry.date }) };
  }
  const attachments = entry.attachments ?? [];
  const recordings = attachments.filter((file) => isRecording(file));
  if (recordings.length > 1) return { name, refused: message('archive.twoRecordings') };
  const body = [entry.title?.trim(), entry.text?.trim()].filter((t) => t !== undefined && t !== '');
  const text = body.join('\n\n');
  if (text === '' && attachments.length === 0) return { name, refused: message('archive.empty') };
  // The title goes before the text, and both must fit where the text alone would.
  const joined = { ...entry, text };
  if (!Value.Check(JournalEntry, joined)) return { name, refused: fault(JournalEntry, joined) };
  return {
    name,
    createdAt,
    // The writer's own words, tags and mood stay as they are; the analyser adds the rest.
    body: {
      transcript_text: text,
      structured_text: text,
      mood: entry.mood ?? 5,
      tags: entry.tags ?? [],
      topics: [],
      ai_summary: '',
      reflection: '',
      is_private: false,
    },
    recording: recordings[0],
    photos: attachments.filter((file) => !isRecording(file)),
    analyse:
      text === ''
        ? undefined
        : { text, mood: entry.mood === undefined, tags: (entry.tags ?? []).length === 0 },
  };
}

/** One element of the uploaded list, read as an entry of either kind. */
export function readEntry(text: string, index: number, clock: WallClock): ReadEntry {
  const name = `entries[${index}]`;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return { name, refused: message('archive.notJson') };
  }
  if (!isObject(value)) return { name, refused: fault(JournalEntry, value) };
  const fields = withoutNulls(value);
  return 'transcript_text' in fields || 'structured_text' in fields
    ? archivedEntry(fields, name)
    : journalEntry(fields, name, clock);
}
