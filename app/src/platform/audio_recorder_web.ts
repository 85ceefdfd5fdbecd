import type { AudioRecorder, RecorderSettings } from './audio_recorder';
import type { FileSink, FileSystem } from './file_system';
import { platform } from './platform';

/**
 * Containers in order of preference. Chromium has no AAC encoder: "audio/mp4" gives Opus in an
 * MPEG-4 file, which keeps the ".m4a" name honest; WebM is the fallback of other engines.
 */
const CONTAINERS = ['audio/mp4', 'audio/webm;codecs=opus', 'audio/webm'];

/** How often the encoder hands over what it has, so the file grows on disk while recording. */
const SLICE_MS = 1000;

/** The container the browser records into, or undefined to let it choose. */
export function recordingMimeType(): string | undefined {
  return CONTAINERS.find((type) => MediaRecorder.isTypeSupported(type));
}

interface Session {
  path: string;
  stream: MediaStream;
  recorder: MediaRecorder;
  sink: FileSink;
  /** Every chunk written so far, in order. */
  writes: Promise<void>;
  /** The first write that failed; it fails the stop. */
  writeError?: unknown;
  stopped: Promise<void>;
}

function stopTracks(stream: MediaStream): void {
  for (const track of stream.getTracks()) track.stop();
}

/** The microphone through MediaRecorder, streamed chunk by chunk into a file. */
export class WebAudioRecorder implements AudioRecorder {
  private session: Session | undefined;
  private starting = false;
  private disposed = false;

  constructor(private readonly files: FileSystem) {}

  async start(settings: RecorderSettings, path: string): Promise<void> {
    if (this.disposed) throw new Error('The recorder has been released');
    if (this.session || this.starting) throw new Error('A recording is already running');
    this.starting = true;
    try {
      this.session = await this.open(settings, path);
    } finally {
      this.starting = false;
    }
    // Released while the microphone was being opened: the recording ends at once.
    if (this.disposed) await this.dispose();
  }

  private async open(settings: RecorderSettings, path: string): Promise<Session> {
    const stream = await navigator.mediaDevices.getUserMedia({
      audio: {
        channelCount: { ideal: settings.numChannels },
        sampleRate: { ideal: settings.sampleRate },
        autoGainControl: settings.autoGain,
        echoCancellation: settings.echoCancel,
        noiseSuppression: settings.noiseSuppress,
      },
    });
    try {
      const mimeType = recordingMimeType();
      const recorder = new MediaRecorder(stream, {
        ...(mimeType ? { mimeType } : {}),
        audioBitsPerSecond: settings.bitRate,
      });
      const sink = await this.files.openWrite(path);
      const session: Session = {
        path,
        stream,
        recorder,
        sink,
        writes: Promise.resolve(),
        stopped: new Promise((resolve) => recorder.addEventListener('stop', () => resolve())),
      };
      recorder.addEventListener('dataavailable', (event) => {
        const chunk = event.data;
        session.writes = session.writes
          .then(async () => {
            if (chunk.size > 0 && session.writeError === undefined) {
              await sink.write(new Uint8Array(await chunk.arrayBuffer()));
            }
          })
          .catch((error: unknown) => {
            session.writeError ??= error;
          });
      });
      await new Promise<void>((resolve, reject) => {
        recorder.addEventListener('start', () => resolve(), { once: true });
        recorder.addEventListener('error', (event) => reject(recorderError(event)), {
          once: true,
        });
        recorder.start(SLICE_MS);
      });
      return session;
    } catch (error) {
      stopTracks(stream);
      throw error;
    }
  }

  async stop(): Promise<string | undefined> {
    const session = this.session;
    if (!session) return undefined;
    this.session = undefined;
    await finish(session);
    return session.path;
  }

  /** Ends a running recording with what was recorded so far; the file stays. */
  async dispose(): Promise<void> {
    this.disposed = true;
    const session = this.session;
    this.session = undefined;
    if (session) await finish(session).catch(() => undefined);
  }
}

/** Stops the encoder, waits for its last chunk to reach the file and closes the file. */
async function finish(session: Session): Promise<void> {
  try {
    if (session.recorder.state !== 'inactive') session.recorder.stop();
    await session.stopped;
  } finally {
    stopTracks(session.stream);
  }
  await session.writes;
  if (session.writeError !== undefined) throw session.writeError;
  await session.sink.close();
}

function recorderError(event: Event): Error {
  const error = (event as Event & { error?: unknown }).error;
  return error instanceof Error ? error : new Error('The recorder failed');
}

export function createWebRecorder(): AudioRecorder {
  return new WebAudioRecorder(platform().files);
}
