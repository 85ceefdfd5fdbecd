/** How every diary recording is made. */
export interface RecorderSettings {
  encoder: 'aacLc';
  bitRate: number;
  sampleRate: number;
  numChannels: number;
  autoGain: boolean;
  echoCancel: boolean;
  noiseSuppress: boolean;
}

export interface AudioRecorder {
  /** Starts recording the microphone into the file at `path`. */
  start(settings: RecorderSettings, path: string): Promise<void>;
  /** Ends the recording; yields the path of the finished file, when the recorder knows it. */
  stop(): Promise<string | undefined>;
  /** Frees the recorder; a running recording ends without being finished. */
  dispose(): Promise<void>;
  /** How loud the microphone is just now, from 0 (silence, or not recording) to 1. */
  level(): Promise<number>;
}

/** A recorder whose results and failures a test scripts. */
export class FakeAudioRecorder implements AudioRecorder {
  recording = false;
  disposed = false;
  started: { settings: RecorderSettings; path: string }[] = [];
  startError: Error | undefined;
  stopError: Error | undefined;
  /** What `stop` reports; by default the path recording started with. */
  stopResult: string | null | undefined;
  /** The loudness `level` reports while recording. */
  inputLevel = 0;

  async start(settings: RecorderSettings, path: string): Promise<void> {
    if (this.startError) throw this.startError;
    this.started.push({ settings, path });
    this.recording = true;
  }

  async stop(): Promise<string | undefined> {
    if (this.stopError) throw this.stopError;
    this.recording = false;
    if (this.stopResult === null) return undefined;
    return this.stopResult ?? this.started.at(-1)?.path;
  }

  async dispose(): Promise<void> {
    this.recording = false;
    this.disposed = true;
  }

  async level(): Promise<number> {
    return this.recording ? this.inputLevel : 0;
  }
}
