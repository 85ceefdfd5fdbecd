import { stat } from 'node:fs/promises';
import path from 'node:path';
import { catalogues, isModelPath, type ModelKind } from './model_catalogue.js';
import { downloadModel, type ProgressLog } from './model_download.js';

export interface ModelSourceOptions {
  kind: ModelKind;
  /** A file path, or a name from the catalogue. */
  setting: string;
  /** Named models are kept in `<dataDir>/models`. */
  dataDir: string;
  /** Named models are fetched from `<baseUrl>/<catalogue path>`. */
  baseUrl: string;
  log: ProgressLog;
}

export class ModelUnavailable extends Error {}

/** Ends with `signal`, whatever `work` does; the work itself goes on. */
export function untilAborted<T>(work: Promise<T>, signal: AbortSignal): Promise<T> {
  if (signal.aborted) return Promise.reject(signal.reason as Error);
  return new Promise((resolve, reject) => {
    const stop = () => reject(signal.reason as Error);
    signal.addEventListener('abort', stop, { once: true });
    work.then(
      (value) => {
        signal.removeEventListener('abort', stop);
        resolve(value);
      },
      (error: unknown) => {
        signal.removeEventListener('abort', stop);
        reject(error as Error);
      },
    );
  });
}

/**
 * The model file a setting stands for. A named model is downloaded on first use; requests
 * that need it meanwhile wait for the one download, and a request that gives up does not
 * stop it. A failed download is tried again by the next request.
 */
export class ModelSource {
  private pending: Promise<string> | undefined;

  constructor(private readonly options: ModelSourceOptions) {}

  /** Where the file is or will be. */
  get path(): string {
    const { setting, dataDir, kind } = this.options;
    if (isModelPath(setting)) return path.resolve(setting);
    const entry = catalogues[kind][setting];
    return path.join(dataDir, 'models', path.basename(entry?.path ?? setting));
  }

  /** The file, once there; `signal` ends only this caller's wait. */
  file(signal?: AbortSignal): Promise<string> {
    this.pending ??= this.prepare().catch((error: unknown) => {
      this.pending = undefined;
      throw error;
    });
    return signal ? untilAborted(this.pending, signal) : this.pending;
  }

  private async prepare(): Promise<string> {
    const { setting, kind, baseUrl, log } = this.options;
    const file = this.path;
    if (isModelPath(setting)) {
      const size = await stat(file).then(
        (s) => s.size,
        () => -1,
      );
      if (size <= 0) throw new ModelUnavailable(`the model file ${file} does not exist`);
      return file;
    }
    const entry = catalogues[kind][setting];
    if (!entry) throw new ModelUnavailable(`no ${kind} model is called "${setting}"`);
    // Only a checked download is ever renamed to this name, so the right size means done.
    if (
      (await stat(file).then(
        (s) => s.size,
        () => -1,
      )) === entry.bytes
    )
      return file;
    try {
      await downloadModel({
        url: `${baseUrl}/${entry.path}`,
        file,
        bytes: entry.bytes,
        sha256: entry.sha256,
        log,
      });
    } catch (error) {
      throw new ModelUnavailable(
        `the ${kind} model "${setting}" could not be fetched: ${(error as Error).message}`,
      );
    }
    return file;
  }
}
