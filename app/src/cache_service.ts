import { platform } from './platform/platform';

/** The offline copy of the latest entries and statistics, in the preferences store. */
export class CacheService {
  private constructor() {}

  static readonly entriesKey = 'cached_entries';
  static readonly statsKey = 'cached_stats';
  static readonly lastSyncKey = 'last_sync_time';

  /** Forgets every cached piece of diary data. */
  static async clear(): Promise<void> {
    const prefs = platform().preferences;
    await prefs.remove(CacheService.entriesKey);
    await prefs.remove(CacheService.statsKey);
    await prefs.remove(CacheService.lastSyncKey);
  }
}
