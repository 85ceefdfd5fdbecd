/** The device's own back control (Android's back button or gesture). */
export interface BackButton {
  addListener(onBack: () => void): () => void;
  /** Leaves the app, as pressing back on the first screen does. */
  exitApp(): void;
}

/** Browsers have no device back button: their back is the History API, which the navigator handles. */
export class WebBackButton implements BackButton {
  addListener(): () => void {
    return () => undefined;
  }

  exitApp(): void {
    window.history.back();
  }
}

export class FakeBackButton implements BackButton {
  private readonly listeners = new Set<() => void>();
  exited = 0;

  addListener(onBack: () => void): () => void {
    this.listeners.add(onBack);
    return () => this.listeners.delete(onBack);
  }

  exitApp(): void {
    this.exited += 1;
  }

  press(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
