import { describe, expect, it } from 'vitest';
import { loadSettings, settingsHelp } from '../src/settings.js';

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
      expect(help).toMatch(new RegExp(`${name}\\s.*\\n\\s+\\(default: [^)]+\\)`));
    }
  });

  it('drops a trailing slash of the public address', () => {
    expect(loadSettings({ PUBLIC_URL: 'https://diary.example.org/' }).publicUrl).toBe(
      'https://diary.example.org',
    );
  });

  it.each([
    [{ PORT: 'eighty' }, /PORT/],
    [{ STATS_TIME_ZONE: 'Mars/Olympus' }, /STATS_TIME_ZONE/],
    [{ PUBLIC_URL: 'ftp://x' }, /PUBLIC_URL/],
    [{ AUDIO_MAX_MB: '10' }, /AUDIO_MAX_MB/],
    [{ VELTARA_DEV_OUTBOX: 'maybe' }, /VELTARA_DEV_OUTBOX/],
  ])('refuses %j with a message naming the setting', (env, name) => {
    expect(() => loadSettings(env)).toThrow(name);
  });
});
