import type { BackButton } from '../platform/back_button';
import type { Dialogs } from './dialogs';
import type { Navigator } from './navigator';

/**
 * One meaning of "back" for the device button and the browser's back: close the top dialog,
 * else pop the top route unless it refuses. On the first screen the app lets go: Android
 * leaves the app, a browser leaves the page.
 */
export class BackNavigation {
  private armed = false;
  private ignoreNextPop = false;
  private readonly disposers: (() => void)[] = [];

  constructor(
    private readonly navigator: Navigator,
    private readonly dialogs: Dialogs,
    private readonly backButton: BackButton,
    private readonly history: History | undefined = globalThis.window?.history,
  ) {}

  start(): void {
    this.disposers.push(
      this.backButton.addListener(() => {
        if (!this.back()) this.backButton.exitApp();
      }),
      this.navigator.subscribe(() => this.syncHistory()),
      this.dialogs.subscribe(() => this.syncHistory()),
    );
    if (this.history) {
      const onPop = () => this.onPopState();
      window.addEventListener('popstate', onPop);
      this.disposers.push(() => window.removeEventListener('popstate', onPop));
    }
    this.syncHistory();
  }

  stop(): void {
    for (const dispose of this.disposers.splice(0)) dispose();
  }

  /** True when the app consumed the back action. */
  back(): boolean {
    if (this.dialogs.dismissTop()) return true;
    return this.navigator.maybePop();
  }

  private get holdsBack(): boolean {
    const top = this.navigator.top;
    const refuses = top?.route.canPop ? !top.route.canPop() : false;
    return this.navigator.depth > 1 || this.dialogs.isOpen || refuses;
  }

  /**
   * The browser's back is caught with one extra history entry, kept while the app has
   * something for back to do, so the page's history never grows with the stack.
   */
  private syncHistory(): void {
    if (!this.history) return;
    const needed = this.holdsBack;
    if (needed && !this.armed) {
      this.history.pushState({ veltaraBackGuard: true }, '');
      this.armed = true;
    } else if (!needed && this.armed) {
      this.armed = false;
      this.ignoreNextPop = true;
      this.history.back();
    }
  }

  private onPopState(): void {
    if (this.ignoreNextPop) {
      this.ignoreNextPop = false;
      return;
    }
    this.armed = false;
    this.back();
    this.syncHistory();
  }
}
