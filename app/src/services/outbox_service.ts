import {
  ApiConnectionException,
  ApiException,
  ApiTimeoutException,
  RecordingRefusedException,
} from './api_errors';
import { ApiService } from './api_service';
import { isJsonObject, type JsonObject, type JsonValue } from '../models/json';
import { DiaryEntry } from '../models/models';
import { platform } from '../platform/platform';
import { ValueNotifier } from '../core/value_notifier';

/**
 * An entry made on the device that the service does not have yet. A recording is transcribed,
 * the text analysed and the entry saved, each step's result kept before the next, so a restart
 * goes on where the last run stopped. `id` is also the key the service knows the entry by.
 */
export interface PendingEntry {
  readonly id: string;
  /** The account it was made in; only that account sends and shows it. */
  readonly userId: number | undefined;
  /** Device time in milliseconds since the epoch, which orders the outbox. */
  readonly madeAt: number;
  /** The outbox's own copy of the recording, kept until the entry is saved. */
  readonly recordingPath?: string;
  /** The recording's transcript has arrived (or there never was a recording). */
  readonly transcribed: boolean;
  readonly text: string;
  readonly audioKey?: string;
  /** The entry as it is to be saved, once analysed or as the editor left it. */
  readonly entry?: JsonObject;
  readonly attempts: number;
  /** Analyses the service answered with a failure; they decide when to save without one. */
  readonly analysisFailures: number;
  /** The service's reason for refusing the recording; such an entry waits for the user. */
  readonly problem?: string;
}

/** After this many answered-but-failed analyses the entry is saved with its text alone. */
export const ANALYSIS_TRIES = 3;
const FIRST_RETRY_MS = 5_000;
const LONGEST_RETRY_MS = 10 * 60_000;

/** The wait before the next try after `attempts` failed ones: doubling, within bounds. */
export function retryDelayMs(attempts: number): number {
  return Math.min(LONGEST_RETRY_MS, FIRST_RETRY_MS * 2 ** Math.max(0, attempts - 1));
}

/** The service was not reached, or did not answer in time: worth trying again later. */
export function isOfflineFailure(error: unknown): boolean {
  return error instanceof ApiConnectionException || error instanceof ApiTimeoutException;
}

/** 128 random bits in hex: a key of the form the service accepts, unique per entry. */
export function newClientKey(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return [...bytes].map((b) => b.toString(16).padStart(2, '0')).join('');
}

function readPending(id: string, json: string): PendingEntry | undefined {
  let value: JsonValue;
  try {
    value = JSON.parse(json) as JsonValue;
  } catch {
    return undefined;
  }
  if (!isJsonObject(value) || typeof value.madeAt !== 'number') return undefined;
  const text = (key: string) => (typeof value[key] === 'string' ? value[key] : undefined);
  const entry = value.entry;
  const recordingPath = text('recordingPath');
  const audioKey = text('audioKey');
  const problem = text('problem');
  return {
    id,
    userId: typeof value.userId === 'number' ? value.userId : undefined,
    madeAt: value.madeAt,
    transcribed: value.transcribed === true,
    text: text('text') ?? '',
    attempts: typeof value.attempts === 'number' ? value.attempts : 0,
    analysisFailures: typeof value.analysisFailures === 'number' ? value.analysisFailures : 0,
    ...(recordingPath === undefined ? {} : { recordingPath }),
    ...(audioKey === undefined ? {} : { audioKey }),
    ...(isJsonObject(entry) ? { entry } : {}),
    ...(problem === undefined ? {} : { problem }),
  };
}

function byAge(a: PendingEntry, b: PendingEntry): number {
  return a.madeAt - b.madeAt || (a.id < b.id ? -1 : a.id > b.id ? 1 : 0);
}

/**
 * The outbox of entries made without a connection. They are sent oldest first whenever the
 * service may be reachable again (start, return to the foreground, the network coming back, a
 * successful load of home) and, after a failure, again after a growing wait. A recording leaves
 * the device only once the service has acknowledged its entry.
 */
export class OutboxService {
  /** The signed-in account's pending entries, oldest first. */
  static readonly pending = new ValueNotifier<readonly PendingEntry[]>([]);
  /** The entry being sent right now. */
  static readonly sending = new ValueNotifier<string | undefined>(undefined);
  /** Counts the entries the service has acknowledged, so lists know to load again. */
  static readonly saved = new ValueNotifier(0);

  private static entries = new Map<string, PendingEntry>();
  private static running: Promise<void> | undefined;
  private static runAgain = false;
  private static retryTimer: ReturnType<typeof setTimeout> | undefined;
  private static userId: number | undefined;
  private static lastMadeAt = 0;

  /** Reads what an earlier run of the app left, then sends it when there is a session. */
  static async start(): Promise<void> {
    await OutboxService.load();
    await OutboxService.flush();
  }

  static async load(): Promise<void> {
    const stored = await platform().outbox.list();
    OutboxService.entries = new Map();
    for (const { id, json } of stored) {
      const entry = readPending(id, json);
      if (entry) OutboxService.entries.set(id, entry);
    }
    OutboxService.userId = await ApiService.getUserId();
    OutboxService.publish();
  }

  /** Keeps a finished recording for transcription once the service is back. */
  static async keepRecording(path: string): Promise<void> {
    const id = newClientKey();
    const { outbox, files } = platform();
    const recordingPath = await outbox.keepRecording(id, path);
    try {
      await OutboxService.add({
        ...(await OutboxService.fresh(id)),
        recordingPath,
        transcribed: false,
      });
    } catch (error) {
      // Without its record the copy would never be sent; the screen keeps the original.
      await outbox.remove(id).catch(() => undefined);
      throw error;
    }
    // The outbox holds its own copy now; the temporary file would only linger.
    await files.deleteFile(path).catch(() => undefined);
  }

  /** Keeps a text (typed, or a recording's transcript) that still needs its analysis. */
  static async keepText(text: string, audioKey?: string): Promise<void> {
    await OutboxService.add({
      ...(await OutboxService.fresh(newClientKey())),
      text,
      ...(audioKey === undefined ? {} : { audioKey }),
    });
  }

  /** Keeps an entry ready to save, under the key its own failed save was sent with. */
  static async keepEntry(entry: DiaryEntry, clientKey: string): Promise<void> {
    await OutboxService.add({
      ...(await OutboxService.fresh(clientKey)),
      text: entry.structuredText,
      entry: entry.toJson(),
    });
  }

  /** Gives up an entry the service refused; its recording goes with it. */
  static async discard(id: string): Promise<void> {
    await platform().outbox.remove(id);
    OutboxService.entries.delete(id);
    OutboxService.publish();
  }

  /**
   * Sends the pending entries in order. Calls while a run is under way make one more run after
   * it, so an entry added meanwhile is not left waiting for the next trigger.
   */
  static flush(): Promise<void> {
    if (OutboxService.running) {
      OutboxService.runAgain = true;
      return OutboxService.running;
    }
    const run = (async () => {
      try {
        do {
          OutboxService.runAgain = false;
          await OutboxService.sendAll();
        } while (OutboxService.runAgain);
      } catch {
        // The store itself failed; the entries stay where they are for the next trigger.
      } finally {
        OutboxService.running = undefined;
      }
    })();
    OutboxService.running = run;
    return run;
  }

  /** Forgets the in-memory state and timers; the stored outbox stays. */
  static reset(): void {
    clearTimeout(OutboxService.retryTimer);
    OutboxService.retryTimer = undefined;
    OutboxService.entries = new Map();
    OutboxService.running = undefined;
    OutboxService.runAgain = false;
    OutboxService.userId = undefined;
    OutboxService.pending.value = [];
    OutboxService.sending.value = undefined;
  }

  private static async fresh(id: string): Promise<PendingEntry> {
    OutboxService.userId = await ApiService.getUserId();
    // Strictly increasing, so two entries kept within one millisecond keep their order.
    const madeAt = Math.max(Date.now(), OutboxService.lastMadeAt + 1);
    OutboxService.lastMadeAt = madeAt;
    return {
      id,
      userId: OutboxService.userId,
      madeAt,
      transcribed: true,
      text: '',
      attempts: 0,
      analysisFailures: 0,
    };
  }

  private static async add(entry: PendingEntry): Promise<void> {
    await OutboxService.store(entry);
    void OutboxService.flush();
  }

  private static async store(entry: PendingEntry): Promise<void> {
    const { id, ...record } = entry;
    await platform().outbox.put({ id, json: JSON.stringify(record) });
    OutboxService.entries.set(id, entry);
    OutboxService.publish();
  }

  private static publish(): void {
    OutboxService.pending.value = [...OutboxService.entries.values()]
      .filter((e) => e.userId === OutboxService.userId)
      .sort(byAge);
  }

  private static async sendAll(): Promise<void> {
    if (!ApiService.isLoggedIn || OutboxService.knownOffline()) return;
    OutboxService.userId = await ApiService.getUserId();
    OutboxService.publish();
    clearTimeout(OutboxService.retryTimer);
    OutboxService.retryTimer = undefined;
    for (const entry of OutboxService.pending.value) {
      if (entry.problem !== undefined) continue;
      OutboxService.sending.value = entry.id;
      try {
        await OutboxService.send(entry);
      } catch (error) {
        await OutboxService.failed(entry, error);
        // Later entries wait, so the diary receives them in the order they were made.
        if (OutboxService.entries.get(entry.id)?.problem === undefined) break;
      } finally {
        OutboxService.sending.value = undefined;
      }
    }
  }

  /** The device says it has no network; its coming back starts the next run. */
  private static knownOffline(): boolean {
    return typeof navigator !== 'undefined' && !navigator.onLine;
  }

  /** Takes the entry through its remaining steps, keeping each result before the next. */
  private static async send(start: PendingEntry): Promise<void> {
    let entry = start;
    if (!entry.transcribed && entry.recordingPath !== undefined) {
      const transcript = await ApiService.transcribeAudio(entry.recordingPath);
      entry = {
        ...entry,
        transcribed: true,
        text: transcript.text,
        ...(transcript.audioS3Key === undefined ? {} : { audioKey: transcript.audioS3Key }),
      };
      await OutboxService.store(entry);
    }
    let body = entry.entry;
    if (body === undefined) {
      body = (await OutboxService.analysed(entry)).toJson();
      await OutboxService.store({ ...entry, entry: body });
    }
    await ApiService.createEntry(DiaryEntry.fromJson(body), entry.id, entry.madeAt);
    await platform().outbox.remove(entry.id);
    OutboxService.entries.delete(entry.id);
    OutboxService.publish();
    OutboxService.saved.value += 1;
  }

  /** The entry with the AI's analysis; with the text alone once the analysis keeps failing. */
  private static async analysed(entry: PendingEntry): Promise<DiaryEntry> {
    const plain = {
      transcriptText: entry.text,
      structuredText: entry.text,
      ...(entry.audioKey === undefined ? {} : { audioS3Key: entry.audioKey }),
    };
    // No words were recognised: the recording itself is the entry, to be listened to and typed.
    if (entry.text.trim() === '') return new DiaryEntry(plain);
    try {
      const result = await ApiService.processEntry(entry.text);
      const text = result.structuredText !== '' ? result.structuredText : entry.text;
      return new DiaryEntry({
        ...plain,
        structuredText: text,
        transcriptText: text,
        mood: result.mood,
        tags: result.tags,
        topics: result.topics,
        aiSummary: result.aiSummary,
        reflection: result.reflection,
      });
    } catch (error) {
      if (!(error instanceof ApiException)) throw error;
      const analysisFailures = entry.analysisFailures + 1;
      // An entry is worth more than its analysis, which the editor can run again later.
      if (analysisFailures >= ANALYSIS_TRIES) return new DiaryEntry(plain);
      await OutboxService.store({ ...entry, analysisFailures });
      throw error;
    }
  }

  private static async failed(entry: PendingEntry, error: unknown): Promise<void> {
    const current = OutboxService.entries.get(entry.id) ?? entry;
    const refused = error instanceof RecordingRefusedException && !current.transcribed;
    const next: PendingEntry = {
      ...current,
      attempts: current.attempts + 1,
      ...(refused ? { problem: error.message } : {}),
    };
    await OutboxService.store(next).catch(() => undefined);
    if (refused) return;
    OutboxService.retryTimer = setTimeout(() => {
      OutboxService.retryTimer = undefined;
      void OutboxService.flush();
    }, retryDelayMs(next.attempts));
  }
}
