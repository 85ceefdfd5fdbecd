/*
 * Exercises recording, playback, reading a recording for upload and the microphone permission on
 * the browser's own media stack. Recordings and generated tones pass through one shared file
 * system under unique temporary paths, and tempPath queues the deletion of each path for afterEach
 * to run. Recordings are judged by decoding them and measuring duration and loudness, playback by
 * the completion callbacks that arrive.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { userEvent } from 'vitest/browser';
import type { RecorderSettings } from '../src/platform/audio_recorder';
import { recordingMimeType, WebAudioRecorder } from '../src/platform/audio_recorder_web';
import { WebAudioPlayer } from '../src/platform/audio_element_player';
import { FileNotFoundError } from '../src/platform/file_system';
import { WebFileSystem } from '../src/platform/file_system_web';
import { refusedMicrophoneStatus, WebPermissions } from '../src/platform/permissions_web';

// These run with Chromium's fake microphone and auto-accepted media prompts
// (--use-fake-device-for-media-stream --use-fake-ui-for-media-stream).

const settings: RecorderSettings = {
  encoder: 'aacLc',
  bitRate: 128000,
  sampleRate: 44100,
  numChannels: 2,
  autoGain: false,
  echoCancel: false,
  noiseSuppress: false,
};

const files = new WebFileSystem();
const cleanup: (() => Promise<void>)[] = [];
afterEach(async () => {
  // splice empties the list as it hands over the steps, so no step runs again after a later test.
  for (const step of cleanup.splice(0)) await step();
});

/**
 * The random part keeps tests from meeting each other's files. The deletion checks for the file
 * first because some paths are never written, such as those given to a start that is refused.
 */
async function tempPath(name: string): Promise<string> {
  const path = `${await files.temporaryDirectory()}/${name}_${crypto.randomUUID()}.m4a`;
  cleanup.push(async () => {
    if (await files.exists(path)) await files.deleteFile(path);
  });
  return path;
}

function pause(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

function ascii(bytes: Uint8Array, from: number, to: number): string {
  return String.fromCharCode(...bytes.subarray(from, to));
}

/**
 * The context serves only as a decoder, so its length of one frame does not limit the result.
 * decodeAudioData detaches the buffer it receives, so it gets a copy and the caller's bytes stay
 * usable. The whole underlying buffer is copied, so the array must span all of it.
 */
async function decode(bytes: Uint8Array<ArrayBuffer>): Promise<AudioBuffer> {
  const context = new OfflineAudioContext(1, 1, 44100);
  return context.decodeAudioData(bytes.buffer.slice(0));
}

/**
 * Absolute values let negative swings count too. The loop avoids spreading the samples into
 * Math.max, which could exceed the limit on arguments for a long recording. Only the first channel
 * is measured.
 */
function peak(audio: AudioBuffer): number {
  let max = 0;
  for (const sample of audio.getChannelData(0)) max = Math.max(max, Math.abs(sample));
  return max;
}

/** A mono 16-bit WAV of a 440 Hz tone. */
function toneWav(seconds: number, rate = 8000): Uint8Array<ArrayBuffer> {
  const samples = Math.round(seconds * rate);
  // The header takes 44 bytes and each sample two: 0.1 seconds at a rate of 8000 is 800 samples,
  // or 1644 bytes. WAV numbers are little-endian, which is what the true arguments below select.
  const view = new DataView(new ArrayBuffer(44 + samples * 2));
  const text = (at: number, value: string) =>
    [...value].forEach((c, i) => view.setUint8(at + i, c.charCodeAt(0)));
  text(0, 'RIFF');
  // This size leaves out the first eight bytes of the file, hence 36 instead of 44 plus the sample
  // data.
  view.setUint32(4, 36 + samples * 2, true);
  text(8, 'WAVEfmt ');
  view.setUint32(16, 16, true);
  view.setUint16(20, 1, true);
  view.setUint16(22, 1, true);
  view.setUint32(24, rate, true);
  // Bytes per second, then bytes per frame in the next field: with one channel of two-byte
  // samples, a rate of 8000 gives 16000 and 2. They must change together with the channel count or
  // sample width.
  view.setUint32(28, rate * 2, true);
  view.setUint16(32, 2, true);
  view.setUint16(34, 16, true);
  text(36, 'data');
  view.setUint32(40, samples * 2, true);
  for (let i = 0; i < samples; i++) {
    // The amplitude of 12000 stays well below the 16-bit maximum of 32767, so no sample wraps
    // around.
    view.setInt16(44 + i * 2, Math.round(Math.sin((2 * Math.PI * 440 * i) / rate) * 12000), true);
  }
  return new Uint8Array(view.buffer);
}

describe('the web audio recorder', () => {
  it('records Opus in an MPEG-4 file, chunk after chunk, that decodes as the sound heard', async () => {
    expect(recordingMimeType()).toBe('audio/mp4');
    const path = await tempPath('voice_diary');
    const recorder = new WebAudioRecorder(files);
    await recorder.start(settings, path);
    // Long enough for several one-second chunks to be written before the stop.
    await pause(2500);
    expect(await recorder.stop()).toBe(path);

    const bytes = await files.readFile(path);
    expect(ascii(bytes, 4, 8)).toBe('ftyp');
    // The settings name aacLc, yet the file is expected to carry Opus. Decoding as latin1 turns
    // each byte into one character, so the codec's name can be searched for in binary data.
    expect(new TextDecoder('latin1').decode(bytes)).toContain('Opus');
    const audio = await decode(bytes);
    // The limit sits a second below the pause, leaving room for a slow start of the microphone.
    expect(audio.duration).toBeGreaterThan(1.5);
    // The fake microphone beeps; silence would mean the track was never recorded.
    expect(peak(audio)).toBeGreaterThan(0.05);
    await recorder.dispose();
  });

  it('refuses a second start, reports no file when idle and ends a recording on release', async () => {
    const recorder = new WebAudioRecorder(files);
    // Stopping with nothing running resolves to undefined instead of rejecting.
    expect(await recorder.stop()).toBeUndefined();
    const path = await tempPath('released');
    await recorder.start(settings, path);
    // The refused start must leave the first recording untouched; its file is decoded further down
    // to show that it went on.
    await expect(recorder.start(settings, await tempPath('second'))).rejects.toThrow(
      /already running/,
    );
    await pause(1200);
    await recorder.dispose();
    // The released recording is finished with what was recorded, and kept.
    expect((await decode(await files.readFile(path))).duration).toBeGreaterThan(0.5);
    await expect(recorder.start(settings, await tempPath('late'))).rejects.toThrow(/released/);
  });

  it('hears the fake microphone on its level meter while recording, and nothing after', async () => {
    const recorder = new WebAudioRecorder(files);
    // A real click gives the page the user activation that browsers may ask for before they let
    // audio processing run.
    await userEvent.click(document.body);
    await recorder.start(settings, await tempPath('meter'));
    let loudest = 0;
    // The fake microphone beeps about once a second; two seconds of samples hear a beep.
    for (let sample = 0; sample < 40; sample++) {
      const level = await recorder.level();
      expect(level).toBeGreaterThanOrEqual(0);
      expect(level).toBeLessThanOrEqual(1);
      loudest = Math.max(loudest, level);
      await pause(50);
    }
    await recorder.stop();
    expect(loudest).toBeGreaterThan(0.05);
    // Exactly 0, so the last level heard must not linger after the stop.
    expect(await recorder.level()).toBe(0);
    await recorder.dispose();
  });

  it('frees the microphone after a stop', async () => {
    const recorder = new WebAudioRecorder(files);
    await recorder.start(settings, await tempPath('mic'));
    await recorder.stop();
    // Starting again on the same recorder works only if stop cleared its running state. Unlike
    // dispose, stop leaves the recorder usable.
    await recorder.start(settings, await tempPath('mic_again'));
    await recorder.stop();
    await recorder.dispose();
  });
});

describe('the recording as an upload', () => {
  it('is handed out as the file itself, and a missing file is reported as missing', async () => {
    const path = await tempPath('blob');
    const bytes = toneWav(0.1);
    await files.writeFile(path, bytes);
    const blob = await files.readBlob(path);
    expect(blob).toBeInstanceOf(File);
    expect(blob.size).toBe(bytes.length);
    expect(new Uint8Array(await blob.arrayBuffer())).toEqual(bytes);
    await expect(files.readBlob('/tmp/missing.m4a')).rejects.toBeInstanceOf(FileNotFoundError);
  });
});

describe('the web audio player', () => {
  // Browsers play sound only after the person has interacted with the page, as a tap on the
  // screen's play button does.
  beforeAll(async () => {
    // Calling button.click() would not do here, because a click made by script does not count as
    // interaction.
    const button = document.createElement('button');
    button.textContent = 'play';
    document.body.append(button);
    await userEvent.click(button);
    button.remove();
  });

  it('plays a local file and an address to the end, telling its listeners each time', async () => {
    const path = await tempPath('tone');
    await files.writeFile(path, toneWav(0.3));
    const player = new WebAudioPlayer(files);
    let completions = 0;
    // The listener calls whatever ended holds at that moment, and untilEnd swaps in the resolver
    // of a new promise. It must therefore be called before play: a short tone could otherwise
    // finish while the old resolver is still in place, and the wait would never end.
    let ended = () => {};
    const stopListening = player.onComplete(() => {
      completions += 1;
      ended();
    });
    const untilEnd = () => new Promise<void>((resolve) => (ended = resolve));

    let end = untilEnd();
    await player.play({ kind: 'file', path });
    await end;
    // The same source again plays it again from the start.
    end = untilEnd();
    await player.play({ kind: 'file', path });
    await end;

    const url = URL.createObjectURL(new Blob([toneWav(0.2)], { type: 'audio/wav' }));
    end = untilEnd();
    await player.play({ kind: 'url', url });
    await end;
    // One completion for each play: the file twice and the address once.
    expect(completions).toBe(3);

    stopListening();
    await player.stop();
    await player.dispose();
    // The address is revoked only after the player is disposed, since the player may still refer
    // to it until then.
    URL.revokeObjectURL(url);
  });

  it('fails to play a file that is not there', async () => {
    const player = new WebAudioPlayer(files);
    // The missing file must surface as a rejection of play itself, so the caller learns of it
    // without waiting for a completion.
    await expect(player.play({ kind: 'file', path: '/tmp/missing.m4a' })).rejects.toBeInstanceOf(
      FileNotFoundError,
    );
    await player.dispose();
  });
});

describe('the web microphone permission', () => {
  it('is granted once the browser lets the page open the microphone', async () => {
    const permissions = new WebPermissions();
    expect(await permissions.requestMicrophone()).toBe('granted');
    // A web page cannot open the browser's settings, and false tells the caller that nothing was
    // opened.
    expect(await permissions.openAppSettings()).toBe(false);
  });

  it.each<[string, string, PermissionState | undefined, string]>([
    ['a refusal the browser remembers', 'NotAllowedError', 'denied', 'permanentlyDenied'],
    ['a dismissed prompt', 'NotAllowedError', 'prompt', 'denied'],
    ['a refusal where the browser cannot tell', 'NotAllowedError', undefined, 'denied'],
    ['an insecure page', 'SecurityError', 'denied', 'permanentlyDenied'],
    ['no microphone at all', 'NotFoundError', 'granted', 'restricted'],
    ['a microphone in use elsewhere', 'NotReadableError', 'granted', 'restricted'],
    ['anything else', 'AbortError', 'prompt', 'denied'],
  ])('reads %s', (_, name, state, expected) => {
    // The error name alone does not decide: NotAllowedError means permanentlyDenied when the
    // stored state is denied, but plain denied when it is prompt or unknown. A missing or busy
    // microphone gives restricted even though the permission is granted.
    expect(refusedMicrophoneStatus(new DOMException('refused', name), state)).toBe(expected);
  });
});
