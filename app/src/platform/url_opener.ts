/** Opens an address in an external application (the browser). */
export interface UrlOpener {
  /** Whether some application can open the address. */
  canOpen(url: string): Promise<boolean>;
  /** True when an application took the address. */
  open(url: string): Promise<boolean>;
}

export class WebUrlOpener implements UrlOpener {
  canOpen(url: string): Promise<boolean> {
    return Promise.resolve(URL.canParse(url) && /^https?:$/.test(new URL(url).protocol));
  }

  open(url: string): Promise<boolean> {
    // With "noopener" browsers return null even on success; a thrown error is the only failure.
    window.open(url, '_blank', 'noopener');
    return Promise.resolve(true);
  }
}

export class FakeUrlOpener implements UrlOpener {
  readonly opened: string[] = [];
  result = true;
  openable = true;

  canOpen(): Promise<boolean> {
    return Promise.resolve(this.openable);
  }

  open(url: string): Promise<boolean> {
    this.opened.push(url);
    return Promise.resolve(this.result);
  }
}
