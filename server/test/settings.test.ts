/*
 * Checks how an environment becomes settings: defaults, normalising, and refusal of bad values
 * with a message that names the variable. Most cases call loadSettings with a plain object, so the
 * surrounding environment plays no part. The last group starts the real entry point as a child
 * process to see what an operator would see.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { loadSettings, settingsHelp } from '../src/settings.js';

/**
 * The parent of the test directory, used as the child's working directory so that src/main.ts
 * resolves.
 */
const serverDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

describe('settings', () => {
  it('has a default for every setting, and --help lists each with it', () => {
    const settings = loadSettings({});
    expect(settings).toMatchObject({
      host: '127.0.0.1',
      port: 8080,
      publicUrl: 'http://127.0.0.1:8080',
      smtpUrl: '',
      statsTimeZone: 'UTC',
      photoMaxBytes: 20 * 1024 * 1024,
      devOutbox: false,
    });
    expect(settings.audioMaxBytes).toBeGreaterThanOrEqual(50 * 1024 * 1024);
    const help = settingsHelp();
    for (const name of [
      'PORT',
      'HOST',
      'VELTARA_DATA_DIR',
      'PUBLIC_URL',
      'SMTP_URL',
      'STATS_TIME_ZONE',
    ]) {
      // Expects the name, the rest of its line, then an indented line whose default is not blank.
      expect(help).toMatch(new RegExp(`${name}\\s.*\\n\\s+\\(default: [^)]+\\)`));
    }
  });

  it('drops a trailing slash of the public address', () => {
    expect(loadSettings({ PUBLIC_URL: 'https://diary.example.org/' }).publicUrl).toBe(
      'https://diary.example.org',
    );
  });

  // Each row breaks one setting. The DATABASE_URL row also supplies a secret and a mail server, so
  // the complaint can be about the address itself.
  it.each([
    [{ PORT: 'eighty' }, /PORT/],
    [{ STATS_TIME_ZONE: 'Mars/Olympus' }, /STATS_TIME_ZONE/],
    [{ PUBLIC_URL: 'ftp://x' }, /PUBLIC_URL/],
    [{ AUDIO_MAX_MB: '10' }, /AUDIO_MAX_MB/],
    [{ VELTARA_DEV_OUTBOX: 'maybe' }, /VELTARA_DEV_OUTBOX/],
    [{ VELTARA_SECRET: 'short' }, /VELTARA_SECRET/],
    [{ LOG_LEVEL: 'loud' }, /LOG_LEVEL/],
    [
      { DATABASE_URL: 'mysql://db/veltara', VELTARA_SECRET: 's'.repeat(32), SMTP_URL: 'smtp://mx' },
      /DATABASE_URL must be a PostgreSQL address/,
    ],
  ])('refuses %j with a message naming the setting', (env, name) => {
    expect(() => loadSettings(env)).toThrow(name);
  });

  it.each([
    [{ VELTARA_SECRET: 'short' }, 'VELTARA_SECRET must be at least 32 characters'],
    [{ LOG_LEVEL: 'loud' }, 'LOG_LEVEL must be one of'],
  ])('the service started with %j prints the error, not a stack, and exits 2', (env, message) => {
    const dataDir = mkdtempSync(path.join(tmpdir(), 'veltara-settings-'));
    try {
      // Port 0 lets the system pick a free port, and the row's values come last so they win over
      // inherited ones. A child that hangs is killed after 30 seconds and then has no exit status,
      // which fails the check for 2.
      const run = spawnSync(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
        cwd: serverDir,
        env: { ...process.env, HOST: '127.0.0.1', PORT: '0', VELTARA_DATA_DIR: dataDir, ...env },
        encoding: 'utf8',
        timeout: 30_000,
      });
      expect(run.status).toBe(2);
      expect(run.stderr.split('\n')[0]).toContain(message);
      // Matches the indented "at" lines of a JavaScript stack trace.
      expect(run.stderr).not.toMatch(/\n\s+at /);
    } finally {
      rmSync(dataDir, { recursive: true, force: true });
    }
  });
});
