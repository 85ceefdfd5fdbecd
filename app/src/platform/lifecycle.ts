export type AppLifecycleState = 'resumed' | 'inactive' | 'paused';
export type LifecycleListener = (state: AppLifecycleState) => void;

/** Foreground and background transitions of the app. */
export interface AppLifecycle {
  addListener(listener: LifecycleListener): () => void;
}

/** A tab that becomes visible again is the browser's form of returning to the foreground. */
export class WebAppLifecycle implements AppLifecycle {
  addListener(listener: LifecycleListener): () => void {
    const onChange = () => listener(document.visibilityState === 'visible' ? 'resumed' : 'paused');
    document.addEventListener('visibilitychange', onChange);
    return () => document.removeEventListener('visibilitychange', onChange);
  }
}

export class FakeAppLifecycle implements AppLifecycle {
  private readonly listeners = new Set<LifecycleListener>();

  addListener(listener: LifecycleListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  emit(state: AppLifecycleState): void {
    for (const listener of [...this.listeners]) listener(state);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}
