/** The element of index.html that draws the start-up spinner before any script has run. */
export const STARTUP_SPLASH_ID = 'startup-splash';

/** The first screen is drawn: the page's own spinner goes. */
export function removeStartupSplash(): void {
  document.getElementById(STARTUP_SPLASH_ID)?.remove();
}
