import { asJsonArray, encodeJson, type JsonObject, type JsonValue } from '../models/json';
import { formatLocalTimestamp } from '../models/local_time_format';
import { DiaryEntry, Stats } from '../models/models';
import { platform } from '../platform/platform';

/** The stored text read as JSON, or undefined when nothing or the empty text is stored. */
async function storedJson(key: string): Promise<JsonValue | undefined> {
  const text = await platform().preferences.getString(key);
  if (text === undefined || text === '') return undefined;
  return JSON.parse(text) as JsonValue;
}

/** An entry as cached: what it sends to the service plus the two members the service assigned. */
function cachedEntryJson(entry: DiaryEntry): JsonObject {
  const json = entry.toJson();
  if (entry.id !== undefined) json.id = entry.id;
  if (entry.createdAt !== undefined) json.created_at = entry.createdAt;
  return json;
}

/**
 * The offline copy of the latest entries and statistics, in the preferences store. It is
 * written after a successful load and read only after a failed one; its readers never fail.
 */
export class CacheService {
  private constructor() {}

  static readonly entriesKey = 'cached_entries';
  static readonly statsKey = 'cached_stats';
  static readonly lastSyncKey = 'last_sync_time';

  static async cacheEntries(entries: readonly DiaryEntry[]): Promise<void> {
    const prefs = platform().preferences;
    await prefs.setString(CacheService.entriesKey, encodeJson(entries.map(cachedEntryJson)));
    // Local time without a zone designator, with fractional seconds.
    await prefs.setString(CacheService.lastSyncKey, formatLocalTimestamp(new Date()));
  }

  /** The cached entries; the empty list when there are none or they cannot be read. */
  static async getCachedEntries(): Promise<DiaryEntry[]> {
    try {
      const json = await storedJson(CacheService.entriesKey);
      if (json === undefined) return [];
      return asJsonArray(json, 'the cached entries').map(DiaryEntry.fromJson);
    } catch {
      return [];
    }
  }

  static async cacheStats(stats: Stats): Promise<void> {
    await platform().preferences.setString(
      CacheService.statsKey,
      encodeJson(stats.toJson(), Stats.realMembers),
    );
  }

  /** The cached statistics; undefined when there are none or they cannot be read. */
  static async getCachedStats(): Promise<Stats | undefined> {
    try {
      const json = await storedJson(CacheService.statsKey);
      return json === undefined ? undefined : Stats.fromJson(json);
    } catch {
      return undefined;
    }
  }

  /** Forgets every cached piece of diary data. */
  static async clear(): Promise<void> {
    const prefs = platform().preferences;
    await prefs.remove(CacheService.entriesKey);
    await prefs.remove(CacheService.statsKey);
    await prefs.remove(CacheService.lastSyncKey);
  }
}
