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
  /** Listens to the microphone for the level meter; none where Web Audio is missing. */
  meter?: { context: AudioContext; analyser: AnalyserNode; samples: Float32Array<ArrayBuffer> };
}

/** A tap on the stream that the level meter reads; the recording does not depend on it. */
function openMeter(stream: MediaStream): Session['meter'] {
  if (typeof AudioContext === 'undefined') return undefined;
  try {
    const context = new AudioContext();
    const analyser = context.createAnalyser();
    analyser.fftSize = 1024;
    context.createMediaStreamSource(stream).connect(analyser);
    // Started from the record button's tap, the context may run; a page that had none yet waits.
    void context.resume().catch(() => undefined);
    return { context, analyser, samples: new Float32Array(analyser.fftSize) };
  } catch {
    return undefined;
  }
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
    let meter: Session['meter'];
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
        meter: (meter = openMeter(stream)),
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
      void meter?.context.close().catch(() => undefined);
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

  /** The peak of the latest samples, as the native recorder's loudest amplitude is. */
  async level(): Promise<number> {
    const meter = this.session?.meter;
    if (!meter) return 0;
    meter.analyser.getFloatTimeDomainData(meter.samples);
    let peak = 0;
    for (const sample of meter.samples) peak = Math.max(peak, Math.abs(sample));
    return Math.min(1, peak);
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
    void session.meter?.context.close().catch(() => undefined);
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
