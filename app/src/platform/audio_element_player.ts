/*
 * Plays a file or an address through one audio element and tells listeners when playback ends.
 * Only a change of source key loads anything new; the key and the blob URL change together, so
 * each blob URL is revoked once its source is replaced or the player is disposed.
 */
import type { AudioPlayer, AudioSource } from './audio_player';
import { readFileBlob, type FileSystem } from './file_system';
import { platform } from './platform';

/**
 * The prefix keeps a path and an address with the same text apart.
 */
function sourceKey(source: AudioSource): string {
  return source.kind === 'file' ? `file:${source.path}` : `url:${source.url}`;
}

/**
 * One HTMLAudioElement. A local file is played through a blob URL of the file; an address is
 * streamed by the element. Playing the source that was paused resumes it where it stopped.
 */
export class WebAudioPlayer implements AudioPlayer {
  private readonly audio = new Audio();
  private readonly listeners = new Set<() => void>();
  private current: string | undefined;
  private objectUrl: string | undefined;

  constructor(private readonly files: FileSystem) {
    this.audio.preload = 'auto';
    this.audio.addEventListener('ended', () => {
      for (const listener of [...this.listeners]) listener();
    });
  }

  async play(source: AudioSource): Promise<void> {
    const key = sourceKey(source);
    if (key !== this.current) {
      // The file is read before the old source is let go, so a failed read leaves the previous
      // source and its key in place.
      const src =
        source.kind === 'file'
          ? URL.createObjectURL(await readFileBlob(this.files, source.path))
          : source.url;
      this.release();
      if (source.kind === 'file') this.objectUrl = src;
      this.audio.src = src;
      this.current = key;
    }
    await this.audio.play();
  }

  async pause(): Promise<void> {
    this.audio.pause();
  }

  async stop(): Promise<void> {
    this.audio.pause();
    // The key stays, so playing the same source again starts from 0 without reloading it.
    if (this.current !== undefined) this.audio.currentTime = 0;
  }

  onComplete(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  async dispose(): Promise<void> {
    this.listeners.clear();
    this.audio.pause();
    // Dropping the source and reloading detaches the element from the blob URL before it is
    // revoked.
    this.audio.removeAttribute('src');
    this.audio.load();
    this.release();
    this.current = undefined;
  }

  private release(): void {
    if (this.objectUrl !== undefined) URL.revokeObjectURL(this.objectUrl);
    this.objectUrl = undefined;
  }
}

export function createWebPlayer(): AudioPlayer {
  return new WebAudioPlayer(platform().files);
}
