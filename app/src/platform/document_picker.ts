/** A file the person chose, read from where it lies as it is used. */
export interface PickedDocument {
  name: string;
  /** Backed by the chosen file, so an upload streams it instead of holding it in memory. */
  content: Blob;
}

/** The system's dialog for choosing one file to open. */
export interface DocumentPicker {
  /**
   * One file of the given types (media types or ".ext" names, as a file input takes them), or
   * undefined when the person chose none.
   */
  pickDocument(types: readonly string[]): Promise<PickedDocument | undefined>;
}

export class FakeDocumentPicker implements DocumentPicker {
  readonly requests: (readonly string[])[] = [];
  next: PickedDocument | undefined;

  pickDocument(types: readonly string[]): Promise<PickedDocument | undefined> {
    this.requests.push(types);
    return Promise.resolve(this.next);
  }
}

/**
 * The browser's file dialog. Inside the Android shell the same input opens the system's
 * document picker, which Capacitor's web view hands the choice of.
 */
export class WebDocumentPicker implements DocumentPicker {
  pickDocument(types: readonly string[]): Promise<PickedDocument | undefined> {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = types.join(',');
    input.hidden = true;
    document.body.append(input);
    const chosen = new Promise<PickedDocument | undefined>((resolve) => {
      input.addEventListener(
        'change',
        () => {
          const file = input.files?.[0];
          resolve(file ? { name: file.name, content: file } : undefined);
        },
        { once: true },
      );
      input.addEventListener('cancel', () => resolve(undefined), { once: true });
    });
    // Opened before anything is awaited, so the tap that asked for it still counts as a gesture.
    input.click();
    return chosen.finally(() => input.remove());
  }
}
