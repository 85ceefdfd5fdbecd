import type { ReactNode } from 'react';

export interface OpenDialog {
  readonly id: number;
  readonly build: (close: (value?: unknown) => void) => ReactNode;
  readonly dismissible: boolean;
  /** Corner radius of the dialog's surface in pixels. */
  readonly radius: number;
}

interface Pending extends OpenDialog {
  resolve(value: unknown): void;
}

/** Modal dialogs over the whole app; each `show` yields the chosen value. */
export class Dialogs {
  private open: Pending[] = [];
  private snapshot: readonly OpenDialog[] = [];
  private nextId = 1;
  private readonly listeners = new Set<() => void>();

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly entries = (): readonly OpenDialog[] => this.snapshot;

  private changed(): void {
    this.snapshot = [...this.open];
    for (const listener of [...this.listeners]) listener();
  }

  /**
   * Shows a dialog built around its `close` function. The promise yields the value given to
   * `close`, or undefined when the dialog is dismissed (outside tap, Escape, back).
   */
  show<T>(
    build: (close: (value?: T) => void) => ReactNode,
    options: { dismissible?: boolean; radius?: number } = {},
  ): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      const id = this.nextId++;
      this.open.push({
        id,
        build: build as (close: (value?: unknown) => void) => ReactNode,
        dismissible: options.dismissible ?? true,
        radius: options.radius ?? 28,
        resolve: resolve as (value: unknown) => void,
      });
      this.changed();
    });
  }

  close(id: number, value?: unknown): void {
    const index = this.open.findIndex((d) => d.id === id);
    if (index < 0) return;
    const [dialog] = this.open.splice(index, 1);
    this.changed();
    dialog?.resolve(value);
  }

  /** Back navigation dismisses the top dialog first; true when there was one to dismiss. */
  dismissTop(): boolean {
    const top = this.open.at(-1);
    if (!top) return false;
    if (top.dismissible) this.close(top.id);
    return true;
  }

  get isOpen(): boolean {
    return this.open.length > 0;
  }
}
