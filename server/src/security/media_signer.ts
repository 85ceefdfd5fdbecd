import { createHmac, timingSafeEqual } from 'node:crypto';

export interface SignedQuery {
  user: string;
  expires: string;
  sig: string;
}

export type SignatureCheck =
  { ok: true; userId: number } | { ok: false; reason: 'invalid' | 'expired' };

/**
 * Media addresses are capabilities: an HMAC-SHA256 over method, path, user and expiry, so a
 * link opens exactly one file, for one user, until it expires.
 */
export class MediaSigner {
  constructor(
    private readonly key: Buffer,
    private readonly publicUrl: string,
    private readonly ttlSeconds: number,
    private readonly now: () => number,
  ) {}

  /** The absolute address of a stored file; `path` starts with "/". */
  url(path: string, userId: number): string {
    const expires = Math.floor(this.now() / 1000) + this.ttlSeconds;
    const sig = this.signature('GET', path, String(userId), String(expires));
    return `${this.publicUrl}${path}?user=${userId}&expires=${expires}&sig=${sig}`;
  }

  check(method: string, path: string, query: SignedQuery): SignatureCheck {
    const expected = Buffer.from(this.signature(method, path, query.user, query.expires));
    const given = Buffer.from(query.sig);
    if (given.length !== expected.length || !timingSafeEqual(given, expected)) {
      return { ok: false, reason: 'invalid' };
    }
    if (Number(query.expires) * 1000 <= this.now()) return { ok: false, reason: 'expired' };
    return { ok: true, userId: Number(query.user) };
  }

  private signature(method: string, path: string, user: string, expires: string): string {
    return createHmac('sha256', this.key)
      .update([method, path, user, expires].join('\n'))
      .digest('base64url');
  }
}
