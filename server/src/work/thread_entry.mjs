// The first module of every worker thread. The service is TypeScript run through tsx, and a
// worker thread starts without the main thread's loader, so it registers tsx itself (under
// `node --import tsx` that is the second registration, which does no harm) before the
// runners load; each thread loads only the runner of the work it is given.
import { register } from 'tsx/esm/api';

register();

export async function runJob(task) {
  return (await import('./job_runner.ts')).runJob(task);
}

export async function transcribe(task) {
  return (await import('./speech_runner.ts')).transcribe(task);
}
