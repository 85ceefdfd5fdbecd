/** A facility whose browser form is not written yet: every call fails and says so. */
export class UnavailableInBrowser extends Error {
  constructor(facility: string) {
    super(`${facility} is not available in the browser build yet`);
    this.name = 'UnavailableInBrowser';
  }
}

export function unavailable<T extends object>(facility: string): T {
  return new Proxy({} as T, {
    get: () => () => Promise.reject(new UnavailableInBrowser(facility)),
  });
}
