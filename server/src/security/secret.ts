import { randomBytes, hkdfSync } from 'node:crypto';
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

export interface ServerKeys {
  media: Buffer;
  emailCodes: Buffer;
}

function readOrCreate(dataDir: string): string {
  const file = path.join(dataDir, 'secret.key');
  try {
    return readFileSync(file, 'utf8').trim();
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'ENOENT') throw error;
  }
  const secret = randomBytes(32).toString('hex');
  try {
    // 'wx' fails if another process created the file first; its secret then wins.
    writeFileSync(file, `${secret}\n`, { mode: 0o600, flag: 'wx' });
    return secret;
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
    return readFileSync(file, 'utf8').trim();
  }
}

/** One secret, from the setting or the data directory, split into a key per use. */
export function loadServerKeys(configured: string, dataDir: string): ServerKeys {
  const secret = configured !== '' ? configured : readOrCreate(dataDir);
  if (secret.length < 32) {
    throw new Error('VELTARA_SECRET must be at least 32 characters long');
  }
  const key = (use: string) => Buffer.from(hkdfSync('sha256', secret, 'veltara', use, 32));
  return { media: key('media-url'), emailCodes: key('email-code') };
}
