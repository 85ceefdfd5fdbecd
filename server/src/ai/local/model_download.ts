import { createHash, type Hash } from 'node:crypto';
import { createReadStream } from 'node:fs';
import { mkdir, open, rename, rm, stat } from 'node:fs/promises';
import path from 'node:path';

export interface ProgressLog {
  info(message: string): void;
  warn(message: string): void;
}

export interface DownloadRequest {
  url: string;
  /** Where the verified file ends up; it appears there only once complete and checked. */
  file: string;
  bytes: number;
  sha256: string;
  log: ProgressLog;
}

export class DownloadError extends Error {}

const attempts = 3;
const megabytes = (n: number) => `${Math.round(n / 1e6)} MB`;

async function sizeOf(file: string): Promise<number> {
  try {
    return (await stat(file)).size;
  } catch {
    return 0;
  }
}

async function hashOf(file: string, upTo: number): Promise<Hash> {
  const hash = createHash('sha256');
  if (upTo === 0) return hash;
  for await (const chunk of createReadStream(file, { start: 0, end: upTo - 1 })) {
    hash.update(chunk as Buffer);
  }
  return hash;
}

/** The offset a 206 answer continues from, per its Content-Range. */
function rangeStart(response: Response): number | undefined {
  const match = /^bytes (\d+)-/.exec(response.headers.get('content-range') ?? '');
  return match ? Number(match[1]) : undefined;
}

/**
 * One pass over the network: continues `part` from its current length when the server
 * takes a Range request, else starts it again. Gives how many bytes the part holds after.
 */
async function fetchInto(req: DownloadRequest, part: string, hash: { current: Hash }) {
  let have = await sizeOf(part);
  if (have > req.bytes) {
    await rm(part, { force: true });
    have = 0;
  }
  hash.current = await hashOf(part, have);
  const response = await fetch(req.url, {
    headers: have > 0 ? { range: `bytes=${have}-` } : {},
  });
  if (response.status === 416 && have === req.bytes) {
    await response.body?.cancel();
    return have;
  }
  const resumed = response.status === 206 && rangeStart(response) === have;
  if (!resumed && response.status !== 200) {
    await response.body?.cancel();
    throw new DownloadError(`${req.url} answered with status ${response.status}`);
  }
  if (!resumed && have > 0) {
    req.log.info(`model download: ${path.basename(req.file)} starts again from the beginning`);
    have = 0;
    hash.current = createHash('sha256');
  } else if (resumed) {
    req.log.info(
      `model download: ${path.basename(req.file)} continues at ${megabytes(have)} of ${megabytes(req.bytes)}`,
    );
  }
  const out = await open(part, have === 0 ? 'w' : 'a', 0o600);
  let shownTenth = Math.floor((have / req.bytes) * 10);
  try {
    if (!response.body) throw new DownloadError(`${req.url} sent no body`);
    for await (const chunk of response.body) {
      have += chunk.length;
      if (have > req.bytes) {
        throw new DownloadError(`${req.url} sent more than the expected ${req.bytes} bytes`);
      }
      hash.current.update(chunk);
      await out.write(chunk);
      const tenth = Math.floor((have / req.bytes) * 10);
      if (tenth > shownTenth) {
        shownTenth = tenth;
        req.log.info(
          `model download: ${path.basename(req.file)} ${tenth * 10}% (${megabytes(have)} of ${megabytes(req.bytes)})`,
        );
      }
    }
  } finally {
    await out.close();
  }
  return have;
}

/**
 * Fetches a model file into `<file>.part`, continuing an earlier partial download with an
 * HTTP Range request, and moves it to `file` only when its size and SHA-256 are the ones
 * expected; a file that fails the check is deleted. A broken connection is retried a few
 * times, each time from where it stopped.
 */
export async function downloadModel(req: DownloadRequest): Promise<void> {
  await mkdir(path.dirname(req.file), { recursive: true, mode: 0o700 });
  const part = `${req.file}.part`;
  const name = path.basename(req.file);
  req.log.info(`model download: fetching ${name} (${megabytes(req.bytes)}) from ${req.url}`);
  const hash = { current: createHash('sha256') };
  let have = 0;
  for (let attempt = 1; attempt <= attempts; attempt++) {
    try {
      have = await fetchInto(req, part, hash);
      break;
    } catch (error) {
      if (error instanceof DownloadError || attempt === attempts) throw error;
      req.log.warn(`model download: ${name} broke off (${(error as Error).message}); retrying`);
    }
  }
  if (have !== req.bytes) {
    throw new DownloadError(`${name} ended after ${have} of ${req.bytes} bytes`);
  }
  const digest = hash.current.digest('hex');
  if (digest !== req.sha256) {
    await rm(part, { force: true });
    throw new DownloadError(
      `${name} has SHA-256 ${digest}, not the expected ${req.sha256}; the file was deleted`,
    );
  }
  await rename(part, req.file);
  req.log.info(`model download: ${name} is complete and checked`);
}
