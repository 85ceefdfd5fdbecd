/** Shows a local file in the system's viewer for its type. */
export interface FileOpener {
  open(path: string): Promise<{ opened: boolean; message?: string }>;
}

export class FakeFileOpener implements FileOpener {
  readonly opened: string[] = [];

  async open(path: string): Promise<{ opened: boolean }> {
    this.opened.push(path);
    return { opened: true };
  }
}
