/** Keeps the app's content out of the task switcher's thumbnails and out of screenshots. */
export interface PrivacyScreen {
  setEnabled(enabled: boolean): Promise<void>;
}

/** A page's tab preview is the browser's; a hidden page draws nothing the lock has not hidden. */
export class WebPrivacyScreen implements PrivacyScreen {
  setEnabled(): Promise<void> {
    return Promise.resolve();
  }
}

export class FakePrivacyScreen implements PrivacyScreen {
  enabled = false;

  setEnabled(enabled: boolean): Promise<void> {
    this.enabled = enabled;
    return Promise.resolve();
  }
}
