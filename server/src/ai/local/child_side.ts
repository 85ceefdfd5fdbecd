import type { FromChild, ToChild } from './child_protocol.js';

export interface ChildModel<Load, Job, Result> {
  load(load: Load): Promise<void>;
  run(job: Job, signal: AbortSignal): Promise<Result>;
}

function send<Result>(message: FromChild<Result>): void {
  process.send?.(message);
}

/**
 * The loop of a model process: it loads the model once and then runs the jobs the
 * service sends, one at a time. It ends when the service goes away.
 */
export function serveModel<Load, Job, Result>(model: ChildModel<Load, Job, Result>): void {
  const running = new Map<number, AbortController>();
  process.on('disconnect', () => process.exit(0));
  process.on('message', (raw) => {
    const message = raw as ToChild<Load, Job>;
    if (message.type === 'load') {
      const started = performance.now();
      model.load(message.load).then(
        () => send({ type: 'ready', loadMs: performance.now() - started }),
        (error: unknown) => send({ type: 'failed', message: (error as Error).message }),
      );
    } else if (message.type === 'run') {
      const controller = new AbortController();
      running.set(message.id, controller);
      model
        .run(message.job, controller.signal)
        .then(
          (result) => send({ type: 'done', id: message.id, result }),
          (error: unknown) =>
            send({ type: 'error', id: message.id, message: (error as Error).message }),
        )
        .finally(() => running.delete(message.id));
    } else {
      running.get(message.id)?.abort();
    }
  });
}
