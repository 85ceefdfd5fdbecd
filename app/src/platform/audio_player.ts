/** Where the player takes its sound from. */
export type AudioSource = { kind: 'file'; path: string } | { kind: 'url'; url: string };

export interface AudioPlayer {
  play(source: AudioSource): Promise<void>;
  pause(): Promise<void>;
  stop(): Promise<void>;
  /** Runs the listener each time playback reaches its end. */
  onComplete(listener: () => void): () => void;
  dispose(): Promise<void>;
}

/**
 * Makes no sound: accepted sources are kept in order, repeats included, and the state follows the
 * last successful call.
 */
export class FakeAudioPlayer implements AudioPlayer {
  readonly played: AudioSource[] = [];
  state: 'idle' | 'playing' | 'paused' | 'stopped' = 'idle';
  disposed = false;
  /**
   * While set, play, pause and stop reject with it before changing anything; complete and dispose
   * ignore it.
   */
  error: Error | undefined;
  private readonly listeners = new Set<() => void>();

  private check(): void {
    if (this.error) throw this.error;
  }

  async play(source: AudioSource): Promise<void> {
    this.check();
    this.played.push(source);
    this.state = 'playing';
  }

  async pause(): Promise<void> {
    this.check();
    this.state = 'paused';
  }

  async stop(): Promise<void> {
    this.check();
    this.state = 'stopped';
  }

  onComplete(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Plays to the end. */
  complete(): void {
    // Set before the listeners run, so one that plays the next source leaves the state at
    // 'playing'.
    this.state = 'idle';
    // Walks a copy, so listeners added or removed meanwhile do not alter this round.
    for (const listener of [...this.listeners]) listener();
  }

  async dispose(): Promise<void> {
    this.listeners.clear();
    this.disposed = true;
  }
}
