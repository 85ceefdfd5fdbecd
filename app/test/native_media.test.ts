/*
 * Tests the native recorder, permissions, audio player and image picker against fakes of the
 * plugins they wrap. The fakes log what they receive, so the tests can show how options are
 * translated, which calls are held back and how a native failure reaches the caller. Recorder and
 * permissions share one fake plugin, since the microphone permission is requested through the
 * recorder plugin. The recorder tests matter most for order: several recorder objects use one
 * native recorder, and each may end only a recording it started.
 */
import type { PermissionState } from '@capacitor/core';
import type { CameraPlugin, ImageOptions } from '@capacitor/camera';
import type { AndroidOptions } from 'capacitor-native-settings';
import { describe, expect, it } from 'vitest';
import { FakeAudioPlayer } from '../src/platform/audio_player';
import { NativeAudioPlayer } from '../src/platform/native_audio_player';
import { NativeAudioRecorder, type RecorderPlugin } from '../src/platform/native_audio_recorder';
import { NativeImagePicker } from '../src/platform/native_image_picker';
import { NativePermissions, microphoneStatus } from '../src/platform/native_permissions';
import { RECORDER_SETTINGS } from '../src/diary/record_screen';

/** A rejection as the Capacitor bridge delivers it: an error with the native side's code. */
function nativeFailure(message: string, code = ''): Error {
  return Object.assign(new Error(message), { code });
}

/** The Java recorder plugin as the bridge hands it over, with its calls recorded. */
function recorderPlugin(overrides: Partial<RecorderPlugin> = {}) {
  const calls: [string, unknown][] = [];
  // The path of the recording in progress, or undefined. One variable per plugin mirrors a native
  // side that holds a single recording, whichever recorder object started it.
  let running: string | undefined;
  const plugin: RecorderPlugin = {
    start: async (options) => {
      calls.push(['start', options]);
      running = options.path;
    },
    // The path is taken before the state is cleared. A second stop therefore finds nothing and
    // answers with an empty object.
    stop: async () => {
      calls.push(['stop', undefined]);
      const path = running;
      running = undefined;
      return path === undefined ? {} : { path };
    },
    release: async () => {
      calls.push(['release', undefined]);
      running = undefined;
    },
    level: async () => {
      calls.push(['level', undefined]);
      // 0.25 can come only from a running recording, so the tests can tell it from a recorder's
      // own 0.
      return { level: running === undefined ? 0 : 0.25 };
    },
    checkPermissions: async () => ({ microphone: 'prompt' }),
    requestPermissions: async () => ({ microphone: 'granted' }),
    ...overrides,
  };
  return { calls, plugin };
}

describe('the native recorder', () => {
  // The settings come from the record screen itself, so changing them there also means changing
  // the numbers expected here.
  it('records AAC-LC with the bit rate, sample rate and channels of the settings', async () => {
    const { calls, plugin } = recorderPlugin();
    const recorder = new NativeAudioRecorder(plugin);
    await recorder.start(RECORDER_SETTINGS, '/cache/voice_diary_1.m4a');
    await expect(recorder.stop()).resolves.toBe('/cache/voice_diary_1.m4a');
    expect(calls).toEqual([
      [
        'start',
        { path: '/cache/voice_diary_1.m4a', bitRate: 128000, sampleRate: 44100, channels: 2 },
      ],
      ['stop', undefined],
    ]);
  });

  // The plugin's empty answer becomes undefined and not an error, so stopping twice does no harm
  // to the caller.
  it('reports no file when nothing was recording', async () => {
    const { plugin } = recorderPlugin();
    await expect(new NativeAudioRecorder(plugin).stop()).resolves.toBeUndefined();
  });

  // The overriding start doesn't log itself, so an empty list of calls means that dispose sent
  // neither stop nor release. A recorder may count a recording as its own only after start has
  // succeeded.
  it('passes a refused start on and leaves nothing to release', async () => {
    const { calls, plugin } = recorderPlugin({
      start: () => Promise.reject(nativeFailure('The recorder could not be started', 'START')),
    });
    const recorder = new NativeAudioRecorder(plugin);
    await expect(recorder.start(RECORDER_SETTINGS, '/cache/a.m4a')).rejects.toThrow(
      'could not be started',
    );
    await recorder.dispose();
    expect(calls).toEqual([]);
  });

  // The level is read before, during and after a recording, yet the log holds a single native
  // call. Outside its own recording the recorder answers 0 by itself, which keeps it from
  // reporting the level of another recorder.
  it('asks the native side for the level only while its own recording runs', async () => {
    const { calls, plugin } = recorderPlugin();
    const recorder = new NativeAudioRecorder(plugin);
    const levels = [await recorder.level()];
    await recorder.start(RECORDER_SETTINGS, '/cache/a.m4a');
    levels.push(await recorder.level());
    await recorder.stop();
    levels.push(await recorder.level());
    expect(levels).toEqual([0, 0.25, 0]);
    expect(calls.map(([method]) => method)).toEqual(['start', 'level', 'stop']);
  });

  // A screen that closes late may dispose its recorder when the next one is already recording. A
  // release sent at that moment would end the new recording, so a recorder that has stopped must
  // stay silent.
  it('ends only its own recording when released', async () => {
    const { calls, plugin } = recorderPlugin();
    const finished = new NativeAudioRecorder(plugin);
    await finished.start(RECORDER_SETTINGS, '/cache/a.m4a');
    await finished.stop();
    // The next screen's recorder is recording on the one native recorder.
    const next = new NativeAudioRecorder(plugin);
    await next.start(RECORDER_SETTINGS, '/cache/b.m4a');
    await finished.dispose();
    // Still no release after finished.dispose(), so the recording to b.m4a goes on.
    expect(calls.map(([method]) => method)).toEqual(['start', 'stop', 'start']);
    await next.dispose();
    // This recorder was still recording when disposed, so here the release has to be sent.
    expect(calls.at(-1)).toEqual(['release', undefined]);
  });
});

describe('native permissions', () => {
  // The plugin's "denied" is the final refusal and maps to permanentlyDenied, while both prompt
  // states mean that the person can still be asked and map to plain denied. The same word thus has
  // a different meaning on each side.
  it.each<[PermissionState, string]>([
    ['granted', 'granted'],
    ['prompt', 'denied'],
    ['prompt-with-rationale', 'denied'],
    ['denied', 'permanentlyDenied'],
  ])('reads the answer %s as %s', (state, status) => {
    expect(microphoneStatus(state)).toBe(status);
  });

  // The permission is named in the request, and the plugin's answer goes through the same mapping
  // as above: 'denied' comes out as permanentlyDenied.
  it('asks for the microphone through the recorder plugin', async () => {
    const asked: unknown[] = [];
    const { plugin } = recorderPlugin({
      requestPermissions: async (options) => {
        asked.push(options);
        return { microphone: 'denied' };
      },
    });
    const permissions = new NativePermissions(plugin, {
      openAndroid: async () => ({ status: true }),
    });
    await expect(permissions.requestMicrophone()).resolves.toBe('permanentlyDenied');
    expect(asked).toEqual([{ permissions: ['microphone'] }]);
  });

  // A rejected call turns into false, so the caller can react to a missing settings page without
  // catching an error.
  it.each([
    ['the page opened', async () => ({ status: true }), true],
    ['no settings page', () => Promise.reject(nativeFailure('Activity not found')), false],
  ])('opens the app settings page: %s', async (_n, openAndroid, expected) => {
    // Recorded before the scripted answer, so the requested page is checked for the failing case
    // too.
    const opened: AndroidOptions[] = [];
    const permissions = new NativePermissions(recorderPlugin().plugin, {
      openAndroid: (options) => {
        opened.push(options);
        return openAndroid();
      },
    });
    await expect(permissions.openAppSettings()).resolves.toBe(expected);
    expect(opened).toEqual([{ option: 'application_details' }]);
  });
});

describe('the native audio player', () => {
  // The element behind the player gets an address in both cases. The path is turned into one by
  // the function given to the constructor, while a source that already is an address passes
  // unchanged.
  it('streams a local file from its bridge address and an address as it is', async () => {
    const element = new FakeAudioPlayer();
    const player = new NativeAudioPlayer(
      element,
      (path) => `https://localhost/_capacitor_file_${path}`,
    );
    await player.play({ kind: 'file', path: '/data/cache/voice_diary_1.m4a' });
    await player.play({ kind: 'url', url: 'https://service.example/audio/1' });
    expect(element.played).toEqual([
      { kind: 'url', url: 'https://localhost/_capacitor_file_/data/cache/voice_diary_1.m4a' },
      { kind: 'url', url: 'https://service.example/audio/1' },
    ]);
  });

  it('passes pause, stop, the end of playback and release to the element', async () => {
    const element = new FakeAudioPlayer();
    const player = new NativeAudioPlayer(element, (path) => path);
    let ended = 0;
    // Registered on the wrapper but triggered on the element below, so the count reaches 1 only if
    // the wrapper forwards the event.
    player.onComplete(() => (ended += 1));
    await player.play({ kind: 'url', url: 'https://service.example/a' });
    await player.pause();
    expect(element.state).toBe('paused');
    await player.stop();
    expect(element.state).toBe('stopped');
    element.complete();
    expect(ended).toBe(1);
    await player.dispose();
    expect(element.disposed).toBe(true);
  });
});

describe('the native image picker', () => {
  // Builds a picker around a scripted reply. The reply is a function, so a rejected promise comes
  // into being only when the picker asks for a photo and is handled there.
  function camera(reply: () => ReturnType<CameraPlugin['getPhoto']>) {
    const requests: ImageOptions[] = [];
    const plugin: Pick<CameraPlugin, 'getPhoto'> = {
      getPhoto: (options) => {
        requests.push(options);
        return reply();
      },
    };
    // The fixed clock makes the file name predictable: the picker uses it as the number in
    // image_1700000000123.jpg.
    return { requests, picker: new NativeImagePicker(plugin, () => 1_700_000_000_123) };
  }

  it('asks the gallery for an upright JPEG of the width and quality given, as bytes', async () => {
    // The bytes include zero and values above 0x7f, which would be damaged if the decoded base64
    // were treated as UTF-8 text.
    const jpeg = [0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10];
    const { requests, picker } = camera(async () => ({
      base64String: btoa(String.fromCharCode(...jpeg)),
      format: 'jpeg',
      saved: false,
    }));
    // maxWidth and imageQuality reach the plugin as width and quality, and the picker adds the
    // other options itself.
    const picked = await picker.pickFromGallery({ maxWidth: 2048, imageQuality: 85 });
    expect(picked?.name).toBe('image_1700000000123.jpg');
    expect([...(picked?.bytes ?? [])]).toEqual(jpeg);
    expect(requests).toEqual([
      {
        source: 'PHOTOS',
        resultType: 'base64',
        width: 2048,
        quality: 85,
        correctOrientation: true,
        saveToGallery: false,
      },
    ]);
  });

  // The plugin reports a cancelled choice as a rejection. This one and the failure in the next
  // test both carry an empty code, so the message is what tells them apart.
  it('yields nothing when the person leaves the picker', async () => {
    const { picker } = camera(() => Promise.reject(nativeFailure('User cancelled photos app')));
    await expect(picker.pickFromGallery({ maxWidth: 2048, imageQuality: 85 })).resolves.toBe(
      undefined,
    );
  });

  // An error that isn't a cancellation must stay visible; answering undefined would look as if the
  // person had left the picker.
  it('passes other failures on', async () => {
    const { picker } = camera(() => Promise.reject(nativeFailure('Unable to process image')));
    await expect(picker.pickFromGallery({ maxWidth: 2048, imageQuality: 85 })).rejects.toThrow(
      'Unable to process image',
    );
  });
});
