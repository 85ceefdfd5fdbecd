/** A PIN is 4 to 8 digits. */
export const PIN_PATTERN = /^\d{4,8}$/;

/**
 * What is kept of a PIN: a PBKDF2-SHA-256 derivation with its own random salt. The iteration
 * count travels with it, so a later, slower setting still reads the older hashes.
 */
export interface PinHash {
  readonly iterations: number;
  /** Base64. */
  readonly salt: string;
  /** Base64, 256 bits. */
  readonly hash: string;
}

const SALT_BYTES = 16;
const HASH_BITS = 256;

function toBase64(bytes: Uint8Array): string {
  return btoa(String.fromCharCode(...bytes));
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  return Uint8Array.from(atob(text), (c) => c.charCodeAt(0));
}

async function derive(
  pin: string,
  salt: Uint8Array<ArrayBuffer>,
  iterations: number,
): Promise<Uint8Array> {
  const key = await crypto.subtle.importKey('raw', new TextEncoder().encode(pin), 'PBKDF2', false, [
    'deriveBits',
  ]);
  const bits = await crypto.subtle.deriveBits(
    { name: 'PBKDF2', hash: 'SHA-256', salt, iterations },
    key,
    HASH_BITS,
  );
  return new Uint8Array(bits);
}

export async function hashPin(pin: string, iterations: number): Promise<PinHash> {
  const salt = crypto.getRandomValues(new Uint8Array(SALT_BYTES));
  return { iterations, salt: toBase64(salt), hash: toBase64(await derive(pin, salt, iterations)) };
}

/** Compares every byte, so the time taken tells nothing about how much of the PIN matched. */
export async function pinMatches(pin: string, stored: PinHash): Promise<boolean> {
  const expected = fromBase64(stored.hash);
  const actual = await derive(pin, fromBase64(stored.salt), stored.iterations);
  let difference = expected.length ^ actual.length;
  for (let i = 0; i < expected.length; i++) difference |= (expected[i] ?? 0) ^ (actual[i] ?? 0);
  return difference === 0;
}

/** The stored form; undefined for anything that is not a whole hash record. */
export function readPinHash(text: string | undefined): PinHash | undefined {
  if (text === undefined) return undefined;
  try {
    const value: unknown = JSON.parse(text);
    if (typeof value !== 'object' || value === null) return undefined;
    const { iterations, salt, hash } = value as Record<string, unknown>;
    if (typeof iterations !== 'number' || !Number.isInteger(iterations) || iterations < 1) {
      return undefined;
    }
    if (typeof salt !== 'string' || typeof hash !== 'string') return undefined;
    return { iterations, salt, hash };
  } catch {
    return undefined;
  }
}
