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

/** What a screen says about leaving its route by back navigation. */
export interface PopGuard {
  /** False holds the route, e.g. while it has unsaved work. */
  canPop(): boolean;
  /** Back was refused: the screen may ask, and pop itself when the answer is to leave. */
  onPopRefused(): void;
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
  private readonly guards = new Map<number, PopGuard>();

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

  /**
   * Back navigation: true when it was consumed, by a pop or by a route that refuses to go;
   * false on a last route that lets go, so the app itself may be left.
   */
  maybePop(): boolean {
    const top = this.stack.at(-1);
    if (!top) return false;
    if (top.route.canPop && !top.route.canPop()) return true;
    const guard = this.guards.get(top.key);
    if (guard && !guard.canPop()) {
      guard.onPopRefused();
      return true;
    }
    return this.pop();
  }

  /** Lets the screen of the route with `key` hold back navigation; returns the removal. */
  guardRoute(key: number, guard: PopGuard): () => void {
    this.guards.set(key, guard);
    return () => {
      if (this.guards.get(key) === guard) this.guards.delete(key);
    };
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
