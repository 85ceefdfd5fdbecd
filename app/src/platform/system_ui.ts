/** The system bars drawn around the app. */
export interface SystemUi {
  /** Lets the app draw behind a fully transparent system navigation bar. */
  setTransparentNavigationBar(): Promise<void>;
}

/** A page has no system navigation bar; the browser's own chrome is not the page's to colour. */
export class WebSystemUi implements SystemUi {
  setTransparentNavigationBar(): Promise<void> {
    return Promise.resolve();
  }
}

export class FakeSystemUi implements SystemUi {
  transparentNavigationBar = false;

  setTransparentNavigationBar(): Promise<void> {
    this.transparentNavigationBar = true;
    return Promise.resolve();
  }
}
