/**
 * A module fetched after the first screen rather than with it; `current` holds it once it
 * has arrived, so later renders use it at once.
 */
export class DeferredModule<T> {
  private pending: Promise<T> | undefined;
  current: T | undefined;

  constructor(private readonly fetch: () => Promise<T>) {}

  load(): Promise<T> {
    this.pending ??= this.fetch().then(
      (module) => (this.current = module),
      (error: unknown) => {
        // A later caller may try again, e.g. once the connection is back.
        this.pending = undefined;
        throw error;
      },
    );
    return this.pending;
  }
}
