/** Hands a finished file of the app's to the person: to keep, or to send elsewhere. */
export interface FileSaver {
  /** `path` is a file the app wrote; it is offered under its own name. */
  save(path: string, mediaType: string): Promise<void>;
}

export class FakeFileSaver implements FileSaver {
  readonly saved: { path: string; mediaType: string }[] = [];

  save(path: string, mediaType: string): Promise<void> {
    this.saved.push({ path, mediaType });
    return Promise.resolve();
  }
}
