/**
 * Memory and speed of the diary archive: a made-up diary of 5,000 entries with about 500 MB of
 * photos and recordings is imported (POST /import), exported (GET /export) and the export
 * imported into a fresh account. Prints, for each step, the service's resident memory before
 * and at its peak, the time taken and the throughput, and checks that the round trip kept
 * every entry and every byte of media.
 *
 *   npx tsx bench/archive_memory.ts
 *
 * The service runs as a child process from src/main.ts (as `npm start` starts it) on a temp
 * data dir, loopback only. The archives are written to and sent from disk, so this process
 * holds none of them in memory either.
 */
import { randomBytes } from 'node:crypto';
import { createWriteStream, mkdtempSync, openAsBlob, rmSync, statSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { Readable } from 'node:stream';
import { pipeline } from 'node:stream/promises';
import yauzl from 'yauzl';
import { ZipFile } from 'yazl';
import { ServiceProcess } from '../server/test/support/service_process.js';

const entries = 5000;
const photoBytes = 64 * 1024;
/** Every this many entries one has a recording as well as its photo. */
const recordingEvery = 25;
const recordingBytes = 900 * 1024;
const jpegHead = Buffer.from([0xff, 0xd8, 0xff, 0xe0]);

/** `size` bytes of noise after `head`, made as they are read: media does not compress. */
function noise(size: number, head = Buffer.alloc(0)): Readable {
  let left = size - head.length;
  let first = true;
  return new Readable({
    read() {
      if (first) {
        first = false;
        this.push(head);
      }
      if (left <= 0) return void this.push(null);
      const piece = Math.min(left, 64 * 1024);
      left -= piece;
      this.push(randomBytes(piece));
    },
  });
}

/** A diary in the archive's own layout, written straight to `file`. */
async function madeUpDiary(file: string): Promise<number> {
  const zip = new ZipFile();
  const written = pipeline(zip.outputStream as Readable, createWriteStream(file));
  const list: string[] = [];
  let media = 0;
  const start = Date.UTC(2012, 0, 1, 7);
  for (let i = 0; i < entries; i += 1) {
    const photo = `media/${i}/photo-1.jpg`;
    zip.addReadStreamLazy(photo, { compress: false }, (give) =>
      give(null, noise(photoBytes, jpegHead)),
    );
    media += photoBytes;
    let recording: string | null = null;
    if (i % recordingEvery === 0) {
      recording = `media/${i}/recording.m4a`;
      zip.addReadStreamLazy(recording, { compress: false }, (give) =>
        give(null, noise(recordingBytes)),
      );
      media += recordingBytes;
    }
    const text = `Day ${i}: walked to the river, met a friend, thought about the week ahead.`;
    list.push(
      JSON.stringify({
        transcript_text: text,
        structured_text: text,
        mood: 1 + (i % 10),
        tags: [`tag${i % 12}`, 'walk'],
        topics: ['nature'],
        ai_summary: 'A walk.',
        reflection: 'What did the friend say?',
        is_private: i % 9 === 0,
        created_at: new Date(start + i * 13 * 3_600_000).toISOString(),
        recording,
        photos: [photo],
      }),
    );
  }
  zip.addBuffer(Buffer.from(`{"entries":[\n${list.join(',\n')}\n]}\n`), 'entries.json');
  zip.end();
  await written;
  return media;
}

interface Step {
  name: string;
  rssBeforeKb: number;
  rssPeakKb: number;
  seconds: number;
  bytes: number;
}

/** Runs `work` while sampling the service's resident memory. */
async function measured(
  service: ServiceProcess,
  name: string,
  work: () => Promise<number>,
): Promise<Step> {
  const rssBeforeKb = service.rssKb();
  let rssPeakKb = rssBeforeKb;
  const sampler = setInterval(() => {
    rssPeakKb = Math.max(rssPeakKb, service.rssKb());
  }, 50);
  const started = performance.now();
  try {
    const bytes = await work();
    return { name, rssBeforeKb, rssPeakKb, seconds: (performance.now() - started) / 1000, bytes };
  } finally {
    clearInterval(sampler);
  }
}

async function importFile(service: ServiceProcess, token: string, file: string) {
  const form = new FormData();
  form.append('file', await openAsBlob(file), path.basename(file));
  const answer = await fetch(`${service.url}/import`, {
    method: 'POST',
    headers: { authorization: `Bearer ${token}` },
    body: form,
  });
  const report = (await answer.json()) as { imported: number; skipped: number; refused: unknown[] };
  if (answer.status !== 200 || report.imported !== entries || report.refused.length > 0) {
    throw new Error(`import answered ${answer.status}: ${JSON.stringify(report).slice(0, 500)}`);
  }
}

async function exportTo(service: ServiceProcess, token: string, file: string) {
  const answer = await fetch(`${service.url}/export`, {
    headers: { authorization: `Bearer ${token}` },
  });
  if (answer.status !== 200 || !answer.body) throw new Error(`export answered ${answer.status}`);
  await pipeline(Readable.fromWeb(answer.body), createWriteStream(file));
}

/** How many media files an archive lists and their sizes together, from its directory. */
function mediaTotal(file: string): Promise<{ files: number; bytes: number }> {
  return new Promise((resolve, reject) => {
    yauzl.open(file, { lazyEntries: true }, (error, zip) => {
      if (error) return reject(error);
      const total = { files: 0, bytes: 0 };
      zip.on('error', reject);
      zip.on('entry', (entry: yauzl.Entry) => {
        if (entry.fileName.startsWith('media/')) {
          total.files += 1;
          total.bytes += entry.uncompressedSize;
        }
        zip.readEntry();
      });
      zip.on('end', () => {
        zip.close();
        resolve(total);
      });
      zip.readEntry();
    });
  });
}

const mb = (bytes: number) => `${(bytes / (1024 * 1024)).toFixed(0)} MB`;
const kbAsMb = (kb: number) => `${(kb / 1024).toFixed(0)} MB`;

const dir = mkdtempSync(path.join(os.tmpdir(), 'veltara-archive-bench-'));
const service = await ServiceProcess.start(path.join(dir, 'data'), {
  STORAGE_QUOTA_MB: '4096',
  LOG_LEVEL: 'warn',
});
try {
  const source = path.join(dir, 'made-up.zip');
  const media = await madeUpDiary(source);
  console.log(
    `diary: ${entries} entries, ${mb(media)} of media, archive ${mb(statSync(source).size)}`,
  );
  const ann = await service.signUp('ann@example.org');
  const bob = await service.signUp('bob@example.org');
  const exported = path.join(dir, 'exported.zip');
  const steps = [
    await measured(service, 'import of the made-up diary', async () => {
      await importFile(service, ann, source);
      return statSync(source).size;
    }),
    await measured(service, 'export', async () => {
      await exportTo(service, ann, exported);
      return statSync(exported).size;
    }),
    await measured(service, 'import of the export into a fresh account', async () => {
      await importFile(service, bob, exported);
      return statSync(exported).size;
    }),
  ];
  for (const step of steps) {
    console.log(
      `${step.name}: ${step.seconds.toFixed(1)} s, ${mb(step.bytes / step.seconds)}/s, ` +
        `${Math.round(entries / step.seconds)} entries/s; ` +
        `service RSS before ${kbAsMb(step.rssBeforeKb)}, peak ${kbAsMb(step.rssPeakKb)} ` +
        `(+${kbAsMb(step.rssPeakKb - step.rssBeforeKb)})`,
    );
  }
  const again = path.join(dir, 'again.zip');
  await exportTo(service, bob, again);
  const totals = await Promise.all([source, exported, again].map(mediaTotal));
  console.log(
    `media in the made-up diary, its export and the fresh account's export: ${totals
      .map((t) => `${t.files} files, ${t.bytes} bytes`)
      .join('; ')}`,
  );
  if (new Set(totals.map((t) => `${t.files}/${t.bytes}`)).size !== 1) {
    throw new Error('the round trip lost media');
  }
} finally {
  await service.kill();
  rmSync(dir, { recursive: true, force: true });
}
