import { registerPlugin, type PermissionState } from '@capacitor/core';
import type { AudioRecorder, RecorderSettings } from './audio_recorder';

export interface MicrophonePermission {
  microphone: PermissionState;
}

/** The methods of the app's own Java plugin (android/.../RecorderPlugin.java). */
export interface RecorderPlugin {
  start(options: {
    path: string;
    bitRate: number;
    sampleRate: number;
    channels: number;
  }): Promise<void>;
  /** The finished file's path; none when nothing was recording. */
  stop(): Promise<{ path?: string }>;
  /** Ends a running recording with what it has, without a reply about the file. */
  release(): Promise<void>;
  /** The loudest moment since the last call, from 0 to 1; 0 while nothing is recording. */
  level(): Promise<{ level: number }>;
  checkPermissions(): Promise<MicrophonePermission>;
  requestPermissions(options: { permissions: 'microphone'[] }): Promise<MicrophonePermission>;
}

export const Recorder = registerPlugin<RecorderPlugin>('Recorder');

/**
 * The microphone through Android's MediaRecorder, which encodes AAC-LC into an MPEG-4 file
 * with exactly the bit rate, sample rate and channel count asked for. The MIC source adds no
 * gain control, echo cancellation or noise suppression of its own, which is what the settings
 * ask for.
 */
export class NativeAudioRecorder implements AudioRecorder {
  /** Whether this recorder started the native recording that is running. */
  private recording = false;

  constructor(private readonly plugin: RecorderPlugin = Recorder) {}

  async start(settings: RecorderSettings, path: string): Promise<void> {
    await this.plugin.start({
      path,
      bitRate: settings.bitRate,
      sampleRate: settings.sampleRate,
      channels: settings.numChannels,
    });
    this.recording = true;
  }

  async stop(): Promise<string | undefined> {
    this.recording = false;
    return (await this.plugin.stop()).path;
  }

  async level(): Promise<number> {
    if (!this.recording) return 0;
    return (await this.plugin.level()).level;
  }

  /** The native recorder is one for the whole app: only a recording of this one is ended. */
  async dispose(): Promise<void> {
    if (!this.recording) return;
    this.recording = false;
    await this.plugin.release();
  }
}

export function createNativeRecorder(): AudioRecorder {
  return new NativeAudioRecorder();
}
