/** A store for secrets (the session token), encrypted at rest. */
export interface CredentialStore {
  /**
   * Whether secrets can be sealed here. A browser page opened over plain HTTP on a host other
   * than the loopback one has no WebCrypto, so nothing can be stored and nobody can sign in.
   */
  readonly available: boolean;
  /** Nothing was ever stored where the store is not available, so a read there gives nothing. */
  read(key: string): Promise<string | undefined>;
  /** Fails with `CredentialStoreUnavailable` where the store is not available. */
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
}

/** A secret was to be stored where the store cannot seal it. */
export class CredentialStoreUnavailable extends Error {
  constructor() {
    super('The credential store needs a secure context (HTTPS) for WebCrypto');
    this.name = 'CredentialStoreUnavailable';
  }
}
