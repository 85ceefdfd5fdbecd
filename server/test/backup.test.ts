/*
 * Runs the backup and restore commands as child processes against services started by the tests,
 * and compares diaries by reading them back over HTTP. Each entry gets a photo whose bytes end in
 * the entry's own text, so a restored diary can be reduced to a map from text to photo texts, and
 * a lost or swapped file shows up. Directories and services put their teardown on one shared list
 * as they are created. The cases cover settings that rule a backup out, a copy taken during
 * writes, a restore over existing data, and wrong arguments.
 */
import { spawn } from 'node:child_process';
import { mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { TestService, entryBody, multipart, pngBytes, publicUrl } from './support/service.js';

const bin = path.join(import.meta.dirname, '../bin/veltara-server.mjs');
const cleanup: (() => Promise<void>)[] = [];
afterEach(async () => {
  // Taking everything out of the list empties it for the next test. Running it backwards stops a
  // service before the directory it was started on is removed, since the directory was registered
  // first.
  for (const step of cleanup.splice(0).reverse()) await step();
});

function tempDir(): string {
  const dir = mkdtempSync(path.join(tmpdir(), 'veltara-backup-'));
  cleanup.push(async () => rmSync(dir, { recursive: true, force: true }));
  return dir;
}

/** The command as an operator runs it, with the service's data directory in its settings. */
function runCli(
  args: string[],
  dataDir: string,
  env: Record<string, string> = {},
): Promise<{ code: number; output: string }> {
  return new Promise((resolve, reject) => {
    // The command runs under the same Node binary as the tests. Later members win in the
    // environment, so a test's own settings override both the inherited ones and the data
    // directory.
    const child = spawn(process.execPath, [bin, ...args], {
      env: { ...process.env, VELTARA_DATA_DIR: dataDir, ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.once('error', reject);
    // The exit code is null when a signal ended the process; -1 keeps that from passing for a
    // success.
    child.once('exit', (code) => resolve({ code: code ?? -1, output }));
  });
}

async function started(dataDir?: string): Promise<TestService> {
  const service = await TestService.start({}, dataDir);
  cleanup.push(() => service.stop());
  return service;
}

/**
 * The address and password must match those of the account the tests sign up, which is also the
 * account found in a restored directory.
 */
async function login(service: TestService): Promise<string> {
  const answer = await service.call('POST', '/auth/login', {
    json: { email: 'ann@example.org', password: 'correct horse' },
  });
  expect(answer.statusCode).toBe(200);
  return answer.json<{ access_token: string }>().access_token;
}

/** A photo whose bytes name its entry, so a restored file can be matched to its row. */
const photoOf = (text: string) => Buffer.concat([pngBytes, Buffer.from(text)]);

async function writeEntry(service: TestService, token: string, text: string): Promise<number> {
  const created = await service.call('POST', '/entries', {
    token,
    json: entryBody({ structured_text: text }),
  });
  expect(created.statusCode).toBe(200);
  const id = created.json<{ id: number }>().id;
  const form = await multipart([{ name: 'file', content: photoOf(text), fileName: 'p.png' }]);
  const uploaded = await service.call('POST', `/entries/${id}/photos`, {
    token,
    body: form.body,
    headers: form.headers,
  });
  expect(uploaded.statusCode).toBe(200);
  return id;
}

/** Every entry's text with its photos' bytes as the restored service serves them. */
async function diaryOf(service: TestService): Promise<Map<string, string[]>> {
  const token = await login(service);
  const listed = await service.call('GET', '/entries?limit=500', { token });
  const diary = new Map<string, string[]>();
  for (const entry of listed.json<{ id: number; structured_text: string }[]>()) {
    const photos = await service.call('GET', `/entries/${entry.id}/photos`, { token });
    const bytes: string[] = [];
    for (const photo of photos.json<{ photos: { url: string }[] }>().photos) {
      // The listed photo address is absolute, so the public prefix is cut off to leave the path
      // that the test call expects.
      const shown = await service.call('GET', photo.url.slice(publicUrl.length));
      expect(shown.statusCode).toBe(200);
      // Dropping the leading PNG bytes leaves the text that was appended on upload.
      bytes.push(shown.rawPayload.subarray(pngBytes.length).toString());
    }
    // Entries are keyed by their text, so two with the same text would merge into one; the tests
    // therefore give each entry a different text.
    diary.set(entry.structured_text, bytes);
  }
  return diary;
}

describe('operator backup', () => {
  it.each([
    [
      'a PostgreSQL database',
      {
        DATABASE_URL: 'postgres://veltara@127.0.0.1/veltara',
        VELTARA_SECRET: 's'.repeat(32),
        SMTP_URL: 'smtp://127.0.0.1:25',
      },
    ],
    ['a bucket', { S3_BUCKET: 'diary', S3_ENDPOINT: 'http://127.0.0.1:9000' }],
  ])('refuses to back up a service that keeps its diary in %s', async (_where, env) => {
    const dataDir = tempDir();
    const target = tempDir();
    // The destination is a folder that does not exist yet inside an empty one, so the listing
    // below also shows that a refused backup does not even create it.
    const run = await runCli(['backup', path.join(target, 'copy')], dataDir, env);
    expect(run).toEqual({ code: 2, output: expect.stringMatching(/own tools/) });
    expect(readdirSync(target)).toEqual([]);
  });

  it('takes a consistent copy while entries and photos are written and deleted', async () => {
    const service = await started();
    const token = (await service.signUp('ann@example.org')).token;
    const kept: string[] = [];
    const removed: string[] = [];
    let written = 0;
    const writeOne = async () => {
      const text = `entry ${written}`;
      written += 1;
      const id = await writeEntry(service, token, text);
      // Every third entry goes again, taking its photo file with it.
      if (written % 3 === 0) {
        await service.call('DELETE', `/entries/${id}`, { token });
        removed.push(text);
      } else kept.push(text);
    };
    // Numbering starts at 0, so twelve rounds remove entries 2, 5, 8 and 11 and keep the other
    // eight. All of this is finished before the backup starts, so its place in the copy is
    // certain.
    for (let i = 0; i < 12; i++) await writeOne();
    // The lists are copied because writing goes on below and keeps adding to the originals.
    const before = { kept: [...kept], removed: [...removed], written };

    const target = tempDir();
    let backingUp = true;
    // The command is deliberately not awaited here, so that writing can continue beside it; the
    // flag ends the loop when it finishes, whether well or badly.
    const backup = runCli(['backup', target], service.dataDir).finally(() => {
      backingUp = false;
    });
    // The upper bound ends the test even if the command never returns.
    for (let i = 0; i < 5000 && backingUp; i++) await writeOne();
    const { code, output } = await backup;
    expect(code, output).toBe(0);
    // Without at least one entry written in the meantime, the copy would not have been taken under
    // load and the test would prove nothing.
    expect(written - before.written).toBeGreaterThan(0);

    const restored = tempDir();
    const restore = await runCli(['restore', target], restored);
    expect(restore.code, restore.output).toBe(0);
    const copy = await diaryOf(await started(restored));

    for (const text of before.kept) expect(copy.get(text)).toEqual([text]);
    for (const text of before.removed) expect(copy.has(text)).toBe(false);
    // The snapshot may fall between an entry and its photo; every photo it names is intact.
    for (const [text, photos] of copy) expect([[], [text]]).toContainEqual(photos);
    expect(readdirSync(path.join(restored, 'blobs/photos'), { recursive: true })).not.toHaveLength(
      0,
    );
  });

  it('puts a stopped service back as it was at the backup', async () => {
    // This service is closed by hand halfway through the test, and its directory has to outlive it
    // for the restore, so the directory's removal is registered separately.
    const first = await TestService.start();
    const dataDir = first.dataDir;
    cleanup.push(async () => rmSync(dataDir, { recursive: true, force: true }));
    const token = (await first.signUp('ann@example.org')).token;
    await writeEntry(first, token, 'before the backup');
    const target = tempDir();
    expect((await runCli(['backup', target], dataDir)).code).toBe(0);
    await writeEntry(first, token, 'after the backup');

    // The directory already holds a diary, so a plain restore must decline and point to the option
    // that overrides this.
    const refused = await runCli(['restore', target], dataDir);
    expect(refused.code).toBe(3);
    expect(refused.output).toContain('--force');
    await first.app.close();

    const restore = await runCli(['restore', target], dataDir);
    expect(restore.code, restore.output).toBe(0);
    const again = await started(dataDir);
    expect(await diaryOf(again)).toEqual(new Map([['before the backup', ['before the backup']]]));
    const photoFiles = readdirSync(path.join(dataDir, 'blobs/photos'), { recursive: true });
    // One picture file means that the photo of the later entry is gone from the disk too, not just
    // from the listing.
    expect(photoFiles.filter((f) => String(f).endsWith('.png'))).toHaveLength(1);
  });

  it.each([
    { name: 'a backup into a folder that holds files', args: ['backup', 'FULL'], status: 1 },
    {
      name: 'a restore from a folder without a finished backup',
      args: ['restore', 'FULL'],
      status: 3,
    },
    { name: 'an unknown option', args: ['backup', 'EMPTY', '--fast'], status: 2 },
  ])('refuses $name', async ({ args, status }) => {
    const service = await started();
    await service.signUp('ann@example.org');
    const full = tempDir();
    writeFileSync(path.join(full, 'notes.txt'), 'not a backup');
    // FULL stands for the folder with the note in it and EMPTY for a new empty folder; other
    // arguments pass through unchanged. They are swapped in here because the folders do not exist
    // when the table is built.
    const named = args.map((a) => (a === 'FULL' ? full : a === 'EMPTY' ? tempDir() : a));
    const answer = await runCli(named, service.dataDir);
    expect(answer.code, answer.output).toBe(status);
    // Whatever the reason for the refusal, the folder must hold its one file and nothing more.
    expect(readdirSync(full)).toEqual(['notes.txt']);
  });
});
