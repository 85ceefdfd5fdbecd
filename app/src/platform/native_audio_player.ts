import { Capacitor } from '@capacitor/core';
import type { AudioPlayer, AudioSource } from './audio_player';
import { WebAudioPlayer } from './audio_element_player';
import { NativeFileSystem } from './native_file_system';

/**
 * The WebView's own HTMLAudioElement. A local file is streamed from the bridge's file address
 * (with range requests, so seeking works) instead of being copied over the bridge first.
 */
export class NativeAudioPlayer implements AudioPlayer {
  constructor(
    private readonly element: AudioPlayer = new WebAudioPlayer(new NativeFileSystem()),
    private readonly fileAddress: (path: string) => string = (path) =>
      Capacitor.convertFileSrc(path),
  ) {}

  play(source: AudioSource): Promise<void> {
    return this.element.play(
      source.kind === 'file' ? { kind: 'url', url: this.fileAddress(source.path) } : source,
    );
  }

  pause(): Promise<void> {
    return this.element.pause();
  }

  stop(): Promise<void> {
    return this.element.stop();
  }

  onComplete(listener: () => void): () => void {
    return this.element.onComplete(listener);
  }

  dispose(): Promise<void> {
    return this.element.dispose();
  }
}

export function createNativePlayer(): AudioPlayer {
  return new NativeAudioPlayer();
}
