import { createHmac, hash, randomBytes, randomInt, timingSafeEqual } from 'node:crypto';

/** 256 random bits; only their SHA-256 is stored. */
export function newSessionToken(): string {
  return randomBytes(32).toString('base64url');
}

/** Every signed-in request hashes its token; the one-shot form skips the Hash object. */
export function hashSessionToken(token: string): string {
  return hash('sha256', token, 'hex');
}

/** The token of an "Authorization: Bearer …" header; empty when there is none. */
export function bearerToken(header: string | undefined): string {
  return /^Bearer[ ]+(\S+)\s*$/i.exec(header ?? '')?.[1] ?? '';
}

/** Six decimal digits from the system's CSPRNG. */
export function newEmailCode(): string {
  return randomInt(0, 1_000_000).toString().padStart(6, '0');
}

/**
 * Codes have only a million values, so a plain hash of one is easy to reverse; a keyed hash
 * bound to the account and purpose is useless without the server secret.
 */
export function hashEmailCode(key: Buffer, userId: number, purpose: string, code: string): string {
  return createHmac('sha256', key).update(`${purpose}:${userId}:${code}`).digest('hex');
}

export function sameHex(a: string, b: string): boolean {
  const x = Buffer.from(a, 'hex');
  const y = Buffer.from(b, 'hex');
  return x.length === y.length && x.length > 0 && timingSafeEqual(x, y);
}
