import { ValueNotifier } from '../core/value_notifier';

export type SnackBarClosedReason = 'timeout' | 'action' | 'dismiss' | 'swipe' | 'hide' | 'remove';

/** Background colours of the app's snack bars. */
export const SnackBarColors = {
  /** Red shade 700: failures. */
  error: '#D32F2F',
  /** Red shade 500: failures on the update screen. */
  errorLight: '#F44336',
  /** Green shade 800: successes; shade 700 is too light for white text (4.1:1). */
  success: '#2E7D32',
  /** Orange: warnings. */
  warning: '#FF9800',
} as const;

export interface SnackBarAction {
  label: string;
  onPressed(): void;
}

export interface SnackBarOptions {
  message: string;
  /** A CSS colour; the theme's inverse surface when omitted. */
  backgroundColor?: string;
  /** Milliseconds on screen; 4 seconds by default. */
  duration?: number;
  action?: SnackBarAction;
  floating?: boolean;
  /** At the top for a message about a form whose button sits at the bottom; bottom by default. */
  placement?: 'top' | 'bottom';
}

export interface SnackBarHandle {
  /** Settles when the snack bar has left the screen (or the queue), with the reason. */
  readonly closed: Promise<SnackBarClosedReason>;
  close(reason?: SnackBarClosedReason): void;
}

export interface ActiveSnackBar {
  readonly id: number;
  readonly options: SnackBarOptions;
}

interface Queued extends ActiveSnackBar {
  settle(reason: SnackBarClosedReason): void;
}

export const DEFAULT_SNACK_BAR_MS = 4000;

/**
 * The app-wide snack-bar queue. It outlives routes, shows one snack bar at a time and shows
 * queued ones in order. The view reports time-outs and swipes; the queue owns the rest.
 */
export class Messenger {
  /** Room kept free at the bottom (a navigation bar) by the screen on top; snack bars sit above it. */
  readonly bottomInset = new ValueNotifier(0);
  private queue: Queued[] = [];
  private nextId = 1;
  private readonly listeners = new Set<() => void>();

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** The snack bar on screen, if any. */
  readonly current = (): ActiveSnackBar | undefined => this.queue[0];

  get pending(): number {
    return this.queue.length;
  }

  private changed(): void {
    for (const listener of [...this.listeners]) listener();
  }

  show(options: SnackBarOptions): SnackBarHandle {
    let settle!: (reason: SnackBarClosedReason) => void;
    const closed = new Promise<SnackBarClosedReason>((resolve) => (settle = resolve));
    const entry: Queued = { id: this.nextId++, options, settle };
    this.queue.push(entry);
    if (this.queue.length === 1) this.changed();
    return { closed, close: (reason = 'hide') => this.close(entry.id, reason) };
  }

  /** Closes the snack bar `id`; a queued one leaves the queue without being shown. */
  close(id: number, reason: SnackBarClosedReason): void {
    const index = this.queue.findIndex((q) => q.id === id);
    if (index < 0) return;
    const [entry] = this.queue.splice(index, 1);
    entry?.settle(index === 0 ? reason : 'remove');
    if (index === 0) this.changed();
  }

  /** Runs the current snack bar's action and closes it. */
  pressAction(id: number): void {
    const entry = this.queue[0];
    if (!entry || entry.id !== id) return;
    this.close(id, 'action');
    entry.options.action?.onPressed();
  }

  hideCurrent(): void {
    const entry = this.queue[0];
    if (entry) this.close(entry.id, 'hide');
  }

  /** Drops every queued snack bar and hides the current one. */
  clear(): void {
    const [current, ...rest] = this.queue;
    this.queue = current ? [current] : [];
    for (const entry of rest) entry.settle('remove');
    if (current) this.close(current.id, 'hide');
  }
}
