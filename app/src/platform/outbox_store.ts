/** One entry waiting on the device: its record as JSON text, and the recording it may hold. */
export interface StoredPendingEntry {
  id: string;
  json: string;
}

/**
 * Storage for entries made while the service was out of reach. It outlives restarts and is not
 * a cache the system may clear; every write is whole or not at all, so an app killed mid-write
 * finds the record as it was before.
 */
export interface OutboxStore {
  /** Every record held, in no particular order. */
  list(): Promise<StoredPendingEntry[]>;
  /** Creates or replaces the record. */
  put(entry: StoredPendingEntry): Promise<void>;
  /**
   * Copies a finished recording into the store as the recording of record `id` and gives the
   * path it has there, which the file system facility reads.
   */
  keepRecording(id: string, sourcePath: string): Promise<string>;
  /** Removes the record and its recording; nothing happens when neither exists. */
  remove(id: string): Promise<void>;
}

/**
 * The records of a store kept as one JSON object from id to record text. A text that cannot be
 * read holds no records, so a damaged file never stops the app from starting.
 */
export function readRecords(text: string): Map<string, string> {
  const records = new Map<string, string>();
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return records;
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return records;
  for (const [id, json] of Object.entries(parsed)) {
    if (typeof json === 'string') records.set(id, json);
  }
  return records;
}

export function writeRecords(records: Map<string, string>): string {
  return JSON.stringify(Object.fromEntries(records));
}

/** Runs the operations one after another, so two updates of the record file never interleave. */
export class SerialQueue {
  private tail: Promise<unknown> = Promise.resolve();

  run<T>(operation: () => Promise<T>): Promise<T> {
    const next = this.tail.then(operation, operation);
    this.tail = next.catch(() => undefined);
    return next;
  }
}
