import { fork, type ChildProcess } from 'node:child_process';
import { Socket } from 'node:net';
import { fileURLToPath } from 'node:url';
import type { ChildName, FromChild, ToChild } from './child_protocol.js';
import { untilAborted } from './model_source.js';

const entry = fileURLToPath(new URL('./child_entry.mjs', import.meta.url));
const keptStderr = 2000;

export interface ModelWorkersOptions<Load> {
  child: ChildName;
  /** Model processes, each with its own copy of the model, running one job at a time. */
  processes: number;
  /** What a new process loads; it may wait for a download, which no job's end stops. */
  load: () => Promise<Load>;
  /** How long a job asked to stop may go on before its process is ended. */
  graceMs?: number;
  /** A process that has not loaded its model by then is ended; the next job tries again. */
  loadTimeoutMs?: number;
  /** Told how long each process took to load its model. */
  onLoaded?: (ms: number) => void;
}

/** The model process failed: it could not load the model, or it died. */
export class ModelProcessError extends Error {}

interface Waiting<Job, Result> {
  job: Job;
  signal: AbortSignal;
  resolve: (result: Result) => void;
  reject: (error: Error) => void;
}

interface Slot<Result> {
  child?: ChildProcess;
  ready?: Promise<void>;
  busy: boolean;
  stderr: string;
  /** Takes the running job's answer, or the process's end. */
  settle?: (message: FromChild<Result> | Error) => void;
}

let nextId = 1;

/**
 * Model processes shared by all requests: each loads the model once, when first needed,
 * and takes one job at a time from a common queue. A job leaves the queue when its signal
 * ends; a running job is asked to stop, and its process is ended if it does not within the
 * grace time (a new one starts for the next job). A process that dies fails only its own
 * job. Idle processes do not keep the service from exiting.
 */
export class ModelWorkers<Load, Job, Result> {
  private readonly slots: Slot<Result>[];
  private readonly queue: Waiting<Job, Result>[] = [];
  private closed = false;

  constructor(private readonly options: ModelWorkersOptions<Load>) {
    this.slots = Array.from({ length: Math.max(1, options.processes) }, () => ({
      busy: false,
      stderr: '',
    }));
  }

  run(job: Job, signal: AbortSignal): Promise<Result> {
    if (this.closed) return Promise.reject(new ModelProcessError('the model processes are closed'));
    if (signal.aborted) return Promise.reject(signal.reason as Error);
    return new Promise<Result>((resolve, reject) => {
      const waiting: Waiting<Job, Result> = { job, signal, resolve, reject };
      const leave = () => {
        const i = this.queue.indexOf(waiting);
        if (i >= 0) {
          this.queue.splice(i, 1);
          reject(signal.reason as Error);
        }
      };
      signal.addEventListener('abort', leave, { once: true });
      this.queue.push(waiting);
      this.pump();
    });
  }

  /** The running processes' ids, for measuring their memory. */
  processIds(): number[] {
    return this.slots.flatMap((slot) => (slot.child?.pid === undefined ? [] : [slot.child.pid]));
  }

  /** Ends every process; queued jobs fail. */
  async close(): Promise<void> {
    this.closed = true;
    for (const w of this.queue.splice(0)) w.reject(new ModelProcessError('the service is closing'));
    for (const slot of this.slots) this.end(slot);
  }

  private pump(): void {
    for (const slot of this.slots) {
      if (slot.busy) continue;
      const waiting = this.queue.shift();
      if (!waiting) return;
      slot.busy = true;
      void this.execute(slot, waiting).finally(() => {
        slot.busy = false;
        this.idle(slot);
        this.pump();
      });
    }
  }

  /** Runs one job; settles when the slot is free again, which may be after the job failed. */
  private async execute(slot: Slot<Result>, w: Waiting<Job, Result>): Promise<void> {
    try {
      await untilAborted(this.started(slot), w.signal);
    } catch (error) {
      w.reject(error as Error);
      return;
    }
    const child = slot.child;
    if (!child) {
      w.reject(new ModelProcessError(`the ${this.options.child} model process is not running`));
      return;
    }
    const id = nextId++;
    child.channel?.ref();
    const finished = new Promise<FromChild<Result> | Error>((resolve) => {
      slot.settle = resolve;
    });
    let grace: NodeJS.Timeout | undefined;
    const stop = () => {
      w.reject(w.signal.reason as Error);
      this.send(slot, { type: 'cancel', id });
      grace = setTimeout(() => this.end(slot), this.options.graceMs ?? 2000);
      grace.unref();
    };
    w.signal.addEventListener('abort', stop, { once: true });
    this.send(slot, { type: 'run', id, job: w.job });
    const outcome = await finished;
    slot.settle = undefined;
    clearTimeout(grace);
    w.signal.removeEventListener('abort', stop);
    if (w.signal.aborted) return;
    if (outcome instanceof Error) w.reject(outcome);
    else if (outcome.type === 'done' && outcome.id === id) w.resolve(outcome.result);
    else if (outcome.type === 'error') w.reject(new ModelProcessError(outcome.message));
    else
      w.reject(
        new ModelProcessError(`the ${this.options.child} model process answered out of turn`),
      );
  }

  /** The slot's process, started and loaded. */
  private started(slot: Slot<Result>): Promise<void> {
    slot.ready ??= this.spawn(slot).catch((error: unknown) => {
      this.end(slot);
      throw error;
    });
    return slot.ready;
  }

  private async spawn(slot: Slot<Result>): Promise<void> {
    const load = await this.options.load();
    const name = this.options.child;
    const child = fork(entry, [name], {
      stdio: ['ignore', 'ignore', 'pipe', 'ipc'],
      serialization: 'advanced',
    });
    slot.child = child;
    slot.stderr = '';
    child.unref();
    if (child.stderr instanceof Socket) child.stderr.unref();
    child.stderr?.on('data', (chunk: Buffer) => {
      slot.stderr = (slot.stderr + chunk.toString('utf8')).slice(-keptStderr);
    });
    const loaded = new Promise<void>((resolve, reject) => {
      child.on('message', (raw) => {
        const message = raw as FromChild<Result>;
        if (message.type === 'ready') {
          this.options.onLoaded?.(message.loadMs);
          resolve();
        } else if (message.type === 'failed') {
          reject(
            new ModelProcessError(`the ${name} model could not be loaded: ${message.message}`),
          );
        } else slot.settle?.(message);
      });
      child.once('exit', (code, signal) => {
        const how = signal ? `was stopped by ${signal}` : `exited with ${code}`;
        const tail = slot.stderr.trim().split('\n').slice(-3).join(' | ');
        const error = new ModelProcessError(
          `the ${name} model process ${how}${tail ? `: ${tail}` : ''}`,
        );
        if (slot.child === child) {
          slot.child = undefined;
          slot.ready = undefined;
        }
        reject(error);
        slot.settle?.(error);
      });
    });
    this.send(slot, { type: 'load', load });
    const limitMs = this.options.loadTimeoutMs ?? 10 * 60_000;
    let timer: NodeJS.Timeout | undefined;
    const tooSlow = new Promise<never>((_resolve, reject) => {
      timer = setTimeout(() => {
        reject(new ModelProcessError(`the ${name} model did not load within ${limitMs / 1000} s`));
      }, limitMs);
      timer.unref();
    });
    try {
      await Promise.race([loaded, tooSlow]);
    } finally {
      clearTimeout(timer);
    }
    this.idle(slot);
  }

  private send(slot: Slot<Result>, message: ToChild<Load, Job>): void {
    if (slot.child?.connected) slot.child.send(message);
  }

  private idle(slot: Slot<Result>): void {
    if (!slot.busy) slot.child?.channel?.unref();
  }

  private end(slot: Slot<Result>): void {
    const child = slot.child;
    slot.child = undefined;
    slot.ready = undefined;
    child?.kill('SIGKILL');
  }
}
