import type { SystemUi } from './system_ui';

/**
 * MainActivity draws the app edge to edge behind a fully transparent navigation bar before
 * the page loads, so nothing flashes in the bar's old colour; the page has nothing left to do.
 */
export class NativeSystemUi implements SystemUi {
  setTransparentNavigationBar(): Promise<void> {
    return Promise.resolve();
  }
}
