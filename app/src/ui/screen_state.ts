import { useEffect, useState, useSyncExternalStore } from 'react';
import type { AppLocalizations } from '../l10n/app_localizations';
import { useScreenContext, type ScreenContext } from './screen_context';
import type { Theme } from '@mui/material/styles';

/**
 * What `ScreenState.request` gives in place of an answer that no longer matters: a newer
 * request of the same kind replaced it, or the screen has left. Callers return on it.
 */
export const DROPPED = Symbol('dropped');
export type Dropped = typeof DROPPED;

export interface ScreenRequestOptions {
  /**
   * A write the user asked for (a save, a deletion) is never aborted: it completes at the
   * service even when the screen leaves or a newer request replaces it; only its answer is
   * dropped.
   */
  readonly write?: boolean;
}

interface RunningRequest {
  readonly controller: AbortController;
  readonly write: boolean;
  dropped: boolean;
}

/**
 * The state object of one screen: it owns the screen's fields and operations, and its view
 * only reads the fields and calls the operations. `setState` makes one atomic change and
 * re-renders once.
 */
export abstract class ScreenState<P = object> {
  props: P;
  private _context: ScreenContext | undefined;
  private _mounted = false;
  private _disposed = false;
  private _version = 0;
  private _detachPending = false;
  private _deps: { l10n: AppLocalizations; theme: Theme } | undefined;
  private readonly _listeners = new Set<() => void>();
  private readonly _running = new Set<RunningRequest>();
  private readonly _latestOfKind = new Map<string, RunningRequest>();

  constructor(props: P) {
    this.props = props;
  }

  get context(): ScreenContext {
    if (!this._context) throw new Error('The screen has no context before it is rendered');
    return this._context;
  }

  /** True from `initState` until `dispose`; checked after every await that is not a `request`. */
  get mounted(): boolean {
    return this._mounted;
  }

  /** Runs once, when the screen first appears. */
  initState(): void {}

  /** Runs after `initState` and whenever the language or theme around the screen changes. */
  didChangeDependencies(): void {}

  /** Runs once, when the screen leaves for good. */
  dispose(): void {}

  setState(change?: () => void): void {
    if (this._disposed)
      throw new Error(`setState() called after dispose(): ${this.constructor.name}`);
    change?.();
    if (this._mounted) this._notify();
  }

  /**
   * Runs one service request of the screen. A newer request of the same kind replaces a running
   * one, and leaving the screen ends all: such a request is aborted through its signal, and
   * whatever it then gives, answer or failure, becomes `DROPPED`, so an abort is never shown as
   * a failure. A `null` kind stands alone and is never replaced. Failures of a request that
   * still matters reach the caller.
   */
  async request<T>(
    kind: string | null,
    run: (signal: AbortSignal) => Promise<T>,
    options: ScreenRequestOptions = {},
  ): Promise<T | Dropped> {
    if (this._disposed) return DROPPED;
    const running: RunningRequest = {
      controller: new AbortController(),
      write: options.write === true,
      dropped: false,
    };
    if (kind !== null) {
      const replaced = this._latestOfKind.get(kind);
      if (replaced) ScreenState._drop(replaced);
      this._latestOfKind.set(kind, running);
    }
    this._running.add(running);
    try {
      const answer = await run(running.controller.signal);
      return running.dropped ? DROPPED : answer;
    } catch (error) {
      if (running.dropped) return DROPPED;
      throw error;
    } finally {
      this._running.delete(running);
      if (kind !== null && this._latestOfKind.get(kind) === running) {
        this._latestOfKind.delete(kind);
      }
    }
  }

  private static _drop(running: RunningRequest): void {
    running.dropped = true;
    if (!running.write) running.controller.abort();
  }

  private _notify(): void {
    this._version += 1;
    for (const listener of [...this._listeners]) listener();
  }

  /** @internal The binding hands the latest props and context in on every render. */
  _bind(props: P, context: ScreenContext): void {
    this.props = props;
    this._context = context;
  }

  /** @internal */
  readonly _subscribe = (listener: () => void): (() => void) => {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  };

  /** @internal */
  readonly _getVersion = (): number => this._version;

  /**
   * @internal React may unmount and remount an effect at once (StrictMode, suspense);
   * disposal waits a microtask so that such a bounce keeps the state and runs `initState` once.
   */
  _attach(): () => void {
    this._detachPending = false;
    if (!this._mounted && !this._disposed) {
      this._mounted = true;
      this._deps = { l10n: this.context.l10n, theme: this.context.theme };
      this.initState();
      this.didChangeDependencies();
      // The first render came before these ran; what they set shows from the next one.
      this._notify();
    }
    return () => {
      this._detachPending = true;
      queueMicrotask(() => {
        if (!this._detachPending || this._disposed) return;
        this._mounted = false;
        this._disposed = true;
        for (const running of this._running) ScreenState._drop(running);
        this.dispose();
      });
    };
  }

  /** @internal */
  _dependenciesChanged(l10n: AppLocalizations, theme: Theme): void {
    if (!this._mounted || !this._deps) return;
    if (this._deps.l10n === l10n && this._deps.theme === theme) return;
    this._deps = { l10n, theme };
    this.didChangeDependencies();
    this._notify();
  }
}

/** Binds a state object to the component that renders it, with the context it sees. */
export function useStateObject<P, S extends ScreenState<P>>(
  create: (props: P) => S,
  props: P,
  context: ScreenContext,
): S {
  const [state] = useState(() => create(props));
  state._bind(props, context);
  useSyncExternalStore(state._subscribe, state._getVersion);
  useEffect(() => state._attach(), [state]);
  useEffect(
    () => state._dependenciesChanged(context.l10n, context.theme),
    [state, context.l10n, context.theme],
  );
  return state;
}

/** Binds a screen's state object to its view; the state is created once per screen instance. */
export function useScreenState<P, S extends ScreenState<P>>(create: (props: P) => S, props: P): S {
  return useStateObject(create, props, useScreenContext());
}
