// @vitest-environment node
import type { UploadFileOptions, UploadFileResult } from '@capacitor/file-transfer';
import { beforeEach, describe, expect, it } from 'vitest';
import {
  ApiConnectionException,
  ApiException,
  RecordingRefusedException,
} from '../src/services/api_errors';
import { ApiService } from '../src/services/api_service';
import { LocaleService } from '../src/services/locale_service';
import type { FileUploadAnswer, FileUploadRequest } from '../src/platform/file_upload';
import { NativeFileUploader } from '../src/platform/native_file_upload';
import type { Platform } from '../src/platform/platform';
import type { FakePlatform } from '../src/platform/platform_fake';
import { freshPlatform } from './support/fresh_platform';
import { useScriptedServer } from './support/scripted_server';

/**
 * Only passed along as text: the uploader is a stub in these tests, so no file has to exist at
 * this path.
 */
const recording = '/data/user/0/com.quendal.veltara/cache/voice_diary_1709332200000.m4a';

describe('the native uploader', () => {
  const request: FileUploadRequest = {
    url: 'https://diary.example.org/stt/transcribe',
    path: recording,
    fieldName: 'file',
    mimeType: 'audio/mp4',
    headers: { Authorization: 'Bearer tok' },
    timeoutMs: 300_000,
  };

  it('streams the file from its path in chunks, with the headers and the time allowed', async () => {
    const sent: UploadFileOptions[] = [];
    // The stub offers the one plugin call the uploader needs. Its status is the string '200',
    // which the adapter has to return as the number 200, and the byte count is left out of the
    // answer.
    const uploader = new NativeFileUploader({
      uploadFile: async (options) => {
        sent.push(options);
        return { bytesSent: 9, responseCode: '200', response: '{"text":"Hi"}' };
      },
    });
    await expect(uploader.upload(request)).resolves.toEqual({
      status: 200,
      body: '{"text":"Hi"}',
    });
    // The single `timeoutMs` of 300000, five minutes, is used for both the connect and the read
    // timeout, and `fieldName` becomes the plugin's `fileKey`.
    expect(sent).toEqual([
      {
        url: request.url,
        path: recording,
        fileKey: 'file',
        mimeType: 'audio/mp4',
        chunkedMode: true,
        headers: { Authorization: 'Bearer tok' },
        connectTimeout: 300_000,
        readTimeout: 300_000,
      },
    ]);
  });

  // The plugin rejects for refusals by the service as well as for broken connections, and an
  // `httpStatus` in the failure marks the first kind. Status 422 or 500 therefore resolves as an
  // answer, with an empty body where none came, while the two failures without a status reject.
  it.each<[string, unknown, FileUploadAnswer | undefined]>([
    [
      'a refusal with its body',
      { code: 'OS-PLUG-FLTR-0011', httpStatus: 422, body: '{"detail":"Too quiet"}' },
      { status: 422, body: '{"detail":"Too quiet"}' },
    ],
    [
      'a refusal without a body',
      { code: 'OS-PLUG-FLTR-0011', httpStatus: 500 },
      { status: 500, body: '' },
    ],
    ['no connection', { code: 'OS-PLUG-FLTR-0008', message: 'Unable to connect' }, undefined],
    ['a plain failure', new Error('bridge gone'), undefined],
  ])('gives %s back as an answer only when the service answered', async (_c, failure, answer) => {
    const uploader = new NativeFileUploader({
      uploadFile: (): Promise<UploadFileResult> => Promise.reject(failure),
    });
    const outcome = uploader.upload(request);
    // `toBe` asks for the very same object, so the failure must pass through without being wrapped
    // or copied.
    if (answer) await expect(outcome).resolves.toEqual(answer);
    else await expect(outcome).rejects.toBe(failure);
  });
});

describe('a recording sent by the shell', () => {
  const server = useScriptedServer();
  let device: FakePlatform;
  let uploads: FileUploadRequest[];

  // Installs an uploader that notes each request and then gives the chosen result; an Error stands
  // for an upload that got no answer and is thrown. A test must call this before it transcribes.
  function uploaderAnswering(answer: FileUploadAnswer | Error): void {
    // The fake platform stands in for the shell, which has an uploader.
    const shell: Platform = device;
    // `shell` is the same object as `device`, so the uploader is set on the platform of the
    // running test.
    shell.fileUploader = {
      upload: async (request) => {
        uploads.push(request);
        if (answer instanceof Error) throw answer;
        return answer;
      },
    };
  }

  beforeEach(async () => {
    device = freshPlatform();
    uploads = [];
    LocaleService.locale.value = 'en';
    // The token and the locale are in place before the service starts; they come back as the
    // Authorization and Accept-Language headers of the upload.
    await device.credentials.write('auth_token', 'tok-1');
    await ApiService.init(server().url);
  });

  it('goes from its file, never through the page, and its transcript is read as usual', async () => {
    uploaderAnswering({ status: 200, body: '{"text":"Hello","audio_s3_key":"audio/1.m4a"}' });
    // Nothing on the page's own disk: the file is the shell's to read.
    await expect(ApiService.transcribeAudio(recording)).resolves.toEqual({
      text: 'Hello',
      audioS3Key: 'audio/1.m4a',
    });
    expect(uploads).toEqual([
      {
        url: `${server().url}/stt/transcribe`,
        path: recording,
        fieldName: 'file',
        mimeType: 'audio/mp4',
        headers: { Authorization: 'Bearer tok-1', 'Accept-Language': 'en' },
        timeoutMs: ApiService.timeouts.transcription,
      },
    ]);
    // The scripted server received no request, so the recording went through the uploader alone.
    expect(server().requests).toEqual([]);
  });

  // The status and body decide the error type: 422 becomes a refusal carrying the service's
  // `detail`, 500 without a detail gets a general text, and a thrown error becomes a connection
  // failure.
  it.each<[string, FileUploadAnswer | Error, new (...args: never[]) => Error, string]>([
    [
      'a refused recording',
      { status: 422, body: '{"detail":"Too quiet to hear"}' },
      RecordingRefusedException,
      'Too quiet to hear',
    ],
    ['a failure without detail', { status: 500, body: '{}' }, ApiException, 'Recognition error'],
    ['no answer at all', new Error('Unable to connect'), ApiConnectionException, ''],
  ])('reports %s as one sent from the page would be', async (_c, answer, type, message) => {
    uploaderAnswering(answer);
    const failure = ApiService.transcribeAudio(recording);
    // One call is examined twice, for type and then for text, since a settled promise can be
    // awaited again. The text is checked only for rows that give one.
    await expect(failure).rejects.toBeInstanceOf(type);
    if (message !== '') await expect(failure).rejects.toThrow(message);
  });
});
