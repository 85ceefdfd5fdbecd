import type { ReactNode } from 'react';

/** One screen on the navigator's stack. */
export interface Route {
  /** A name that `pushAndRemoveUntil` predicates may test. */
  name?: string;
  build(): ReactNode;
  /** Consulted for back navigation (device or browser back); false keeps the route. */
  canPop?(): boolean;
}

export interface RouteEntry {
  readonly key: number;
  readonly route: Route;
}

interface StackItem extends RouteEntry {
  resolve(result: unknown): void;
}

/**
 * A stack of routes. Routes below the top stay mounted with their state, and `push` yields
 * the value the pushed route was popped with.
 */
export class Navigator {
  private stack: StackItem[] = [];
  private snapshot: readonly RouteEntry[] = [];
  private nextKey = 1;
  private readonly listeners = new Set<() => void>();

  constructor(initial?: Route) {
    if (initial) this.stack = [this.item(initial, () => undefined)];
    this.publish();
  }

  private item(route: Route, resolve: (result: unknown) => void): StackItem {
    return { key: this.nextKey++, route, resolve };
  }

  private publish(): void {
    this.snapshot = this.stack.map(({ key, route }) => ({ key, route }));
    for (const listener of [...this.listeners]) listener();
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly entries = (): readonly RouteEntry[] => this.snapshot;

  get depth(): number {
    return this.stack.length;
  }

  get top(): RouteEntry | undefined {
    return this.snapshot.at(-1);
  }

  push<T = unknown>(route: Route): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      this.stack.push(this.item(route, resolve as (result: unknown) => void));
      this.publish();
    });
  }

  /** Pops the top route with a result; the last route is never popped. */
  pop(result?: unknown): boolean {
    if (this.stack.length <= 1) return false;
    const popped = this.stack.pop();
    this.publish();
    popped?.resolve(result);
    return true;
  }

  /** Pops the route with the given key, wherever it is, when it is the top. */
  popRoute(key: number, result?: unknown): boolean {
    if (this.stack.at(-1)?.key !== key) return false;
    return this.pop(result);
  }

  /**
   * Back navigation: true when it was consumed, by a pop or by a route that refuses to go;
   * false on a last route that lets go, so the app itself may be left.
   */
  maybePop(): boolean {
    const top = this.stack.at(-1);
    if (!top) return false;
    if (top.route.canPop && !top.route.canPop()) return true;
    return this.pop();
  }

  get canPop(): boolean {
    return this.stack.length > 1;
  }

  /** Replaces the top route; the replaced route's `push` yields `result`. */
  pushReplacement<T = unknown>(route: Route, result?: unknown): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      const replaced = this.stack.pop();
      this.stack.push(this.item(route, resolve as (result: unknown) => void));
      this.publish();
      replaced?.resolve(result);
    });
  }

  /** Pushes a route after removing every route above the newest one the predicate accepts. */
  pushAndRemoveUntil<T = unknown>(
    route: Route,
    keep: (entry: RouteEntry) => boolean,
  ): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      const removed: StackItem[] = [];
      while (this.stack.length > 0 && !keep(this.stack[this.stack.length - 1] as StackItem)) {
        removed.push(this.stack.pop() as StackItem);
      }
      this.stack.push(this.item(route, resolve as (result: unknown) => void));
      this.publish();
      for (const item of removed) item.resolve(undefined);
    });
  }
}
