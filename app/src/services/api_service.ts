import { configuredApiUrl } from './api_config';
import {
  ApiConnectionException,
  ApiException,
  ApiFormatException,
  ApiTimeoutException,
  RecordingRefusedException,
} from './api_errors';
import { CacheService } from './cache_service';
import {
  asJsonArray,
  asJsonObject,
  isJsonObject,
  optionalArray,
  optionalBool,
  optionalObject,
  optionalString,
  requireInt,
  requireString,
  textForm,
  type JsonObject,
  type JsonValue,
} from '../models/json';
import { lookupAppLocalizations, type AppLocalizations } from '../l10n/app_localizations';
import { LocaleService } from './locale_service';
import { DiaryEntry, ProcessResult, Stats } from '../models/models';
import { OnThisDayMemory } from '../models/on_this_day';
import { CredentialStoreUnavailable } from '../platform/credentials';
import type { PickedImage } from '../platform/image_picker';
import { readFileBlob, type FileSink } from '../platform/file_system';
import type { FileUploadAnswer, FileUploader } from '../platform/file_upload';
import { platform } from '../platform/platform';
import { downloadInto, uploadForm, type TransferProgress } from './api_transfers';
import { ImportReport } from './import_report';

/** How a failed status becomes an ApiException. */
type FailureRule =
  /** The service's "detail", else the fallback text. */
  | { rule: 'D'; fallback: (l10n: AppLocalizations) => string }
  /** Always the fallback text. */
  | { rule: 'F'; fallback: (l10n: AppLocalizations) => string };

type HttpMethod = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

interface JsonRequest {
  method: HttpMethod;
  /** Begins with "/"; carries the query where the operation has one. */
  path: string;
  body?: JsonObject;
  timeoutMs: number;
  failure: FailureRule;
  signal?: AbortSignal;
}

interface MultipartRequest {
  path: string;
  file: Blob;
  fileName: string;
  timeoutMs: number;
  failure: FailureRule;
  signal?: AbortSignal;
}

/** How a caller may end a request early; the request's own time limit applies as well. */
export interface ApiCallOptions {
  readonly signal?: AbortSignal;
}

/** A completed exchange: status and the whole body, read within the time limit. */
export interface RawResponse {
  status: number;
  body: Uint8Array<ArrayBuffer>;
  contentType: string | null;
}

/** What the transcription of a recording gives. */
export interface Transcription {
  readonly text: string;
  /** The storage key of the uploaded recording, when the service kept it. */
  readonly audioS3Key: string | undefined;
}

/** One photo of an entry: its storage key and the address it is shown from. */
export interface PhotoDescription {
  readonly key: string;
  readonly url: string;
}

/** Chapter title to the addresses of that chapter's photos. */
export type PhotoMapping = ReadonlyMap<string, readonly string[]>;

export interface BiographyWithPhotos {
  readonly content: string;
  readonly photoMapping: PhotoMapping;
}

const TOKEN_KEY = 'auth_token';
const USER_NAME_KEY = 'user_name';
const USER_ID_KEY = 'user_id';
const USER_EMAIL_KEY = 'user_email';
const ONBOARDING_DONE_KEY = 'onboarding_done';
const HELD_LANGUAGE_KEY = 'pending_language';
const HELD_LANGUAGE_USER_KEY = 'pending_language_user';

/** A language chosen for an account that the service has not heard of yet. */
interface HeldLanguage {
  readonly code: string;
  readonly userId: number | undefined;
}

/** The service answers this status when it will not transcribe for the account's language. */
const RECORDING_REFUSED_STATUS = 422;

const BIOGRAPHY_PDF_NAME = 'biography.pdf';

/** A member's text form; missing or null gives the empty text. */
function memberText(value: JsonValue | undefined): string {
  return value === undefined || value === null ? '' : textForm(value);
}

function charsetOf(contentType: string | null): string {
  const match = contentType?.match(/charset\s*=\s*"?([^";\s]+)"?/i);
  return match?.[1] ?? 'utf-8';
}

function decodeText(response: RawResponse): string {
  let decoder: TextDecoder;
  try {
    decoder = new TextDecoder(charsetOf(response.contentType));
  } catch {
    decoder = new TextDecoder('utf-8');
  }
  return decoder.decode(response.body);
}

function parseJson(text: string): JsonValue {
  try {
    return JSON.parse(text) as JsonValue;
  } catch (error) {
    throw new ApiFormatException(
      `The service's answer is not JSON: ${error instanceof Error ? error.message : String(error)}`,
    );
  }
}

/** The only way from the app to the backend service. */
export class ApiService {
  private constructor() {}

  private static _apiUrl = '';
  private static _token = '';
  private static _heldLanguage: HeldLanguage | undefined;
  /** The language request under way; one at a time, so a held choice is not sent twice. */
  private static _languageSending: Promise<void> | undefined;
  /** The service refused the held language for an expired session: only a login can send it. */
  private static _languageWaitsForLogin = false;

  /** Time limits in milliseconds; tests shorten them. */
  static readonly timeouts = {
    version: 5_000,
    standard: 15_000,
    ai: 60_000,
    transcription: 300_000,
  };

  static get apiUrl(): string {
    return ApiService._apiUrl;
  }

  /** Restores the base URL and the stored session; moves a token left in preferences. */
  static async init(baseUrl: string = configuredApiUrl()): Promise<void> {
    ApiService._apiUrl = baseUrl.replace(/\/+$/, '');
    const { preferences, credentials } = platform();
    const legacy = await preferences.getString(TOKEN_KEY);
    if (legacy !== undefined && credentials.available) {
      if ((await credentials.read(TOKEN_KEY)) === undefined) {
        await credentials.write(TOKEN_KEY, legacy);
      }
      await preferences.remove(TOKEN_KEY);
    }
    ApiService._token = (await credentials.read(TOKEN_KEY)) ?? '';
    const heldCode = await preferences.getString(HELD_LANGUAGE_KEY);
    ApiService._heldLanguage =
      heldCode === undefined
        ? undefined
        : { code: heldCode, userId: await preferences.getInt(HELD_LANGUAGE_USER_KEY) };
    ApiService._languageSending = undefined;
    ApiService._languageWaitsForLogin = false;
  }

  static get isLoggedIn(): boolean {
    return ApiService._token !== '';
  }

  /** False where a session could not be kept (a page opened over plain HTTP), so none is begun. */
  static get canStoreSession(): boolean {
    return platform().credentials.available;
  }

  /** The service words its messages in the interface language (a bare code such as "ru"). */
  static get _languageHeader(): Record<string, string> {
    return { 'Accept-Language': LocaleService.locale.value };
  }

  static get _headers(): Record<string, string> {
    const headers: Record<string, string> = {
      'Content-Type': 'application/json',
      ...ApiService._languageHeader,
    };
    if (ApiService._token !== '') headers.Authorization = `Bearer ${ApiService._token}`;
    return headers;
  }

  static get _l10n(): AppLocalizations {
    return lookupAppLocalizations(LocaleService.locale.value);
  }

  /**
   * Stores the session of a login or verification answer, member by member. What this device
   * knows and the account does not yet (the introduction was seen here, a language was chosen
   * while the service was out of reach) is kept and sent to the service.
   */
  static async _saveAuth(response: unknown): Promise<void> {
    const answer = asJsonObject(response, 'the session answer');
    const { preferences, credentials } = platform();
    const token = requireString(answer, 'access_token');
    await credentials.write(TOKEN_KEY, token);
    ApiService._token = token;
    await preferences.setString(USER_NAME_KEY, requireString(answer, 'name'));
    const userId = requireInt(answer, 'user_id');
    await preferences.setInt(USER_ID_KEY, userId);
    await preferences.setString(USER_EMAIL_KEY, optionalString(answer, 'email') ?? '');
    const seenHere = (await preferences.getBool(ONBOARDING_DONE_KEY)) === true;
    const seenByAccount = optionalBool(answer, 'onboarding_completed') === true;
    await preferences.setBool(ONBOARDING_DONE_KEY, seenHere || seenByAccount);
    ApiService._languageWaitsForLogin = false;
    if (ApiService._heldLanguage?.userId !== userId) {
      // A choice held for another account is not this account's business.
      await ApiService._dropHeldLanguage();
      await LocaleService.applyFromServer(optionalString(answer, 'language'));
    }
    if (seenHere && !seenByAccount) await ApiService.completeOnboarding();
    await ApiService._sendHeldLanguage();
  }

  /**
   * Ends the session on this device, then asks the service to revoke its token. The answer is
   * awaited for a few seconds at most and changes nothing: an unreachable service keeps nobody
   * signed in here.
   */
  static async logout(): Promise<void> {
    const token = ApiService._token;
    await ApiService._endLocalSession();
    if (token === '') return;
    try {
      await ApiService._exchange(
        'POST',
        '/auth/logout',
        { headers: { ...ApiService._headers, Authorization: `Bearer ${token}` }, body: '' },
        ApiService.timeouts.version,
      );
    } catch {
      // The token then ends at the service by its lifetime or idle time; this device forgot it.
    }
  }

  private static readonly _sessionEndListeners = new Set<() => Promise<void>>();

  /** `listener` runs each time the session on this device ends, before the call that ends it returns. */
  static onSessionEnd(listener: () => Promise<void>): void {
    ApiService._sessionEndListeners.add(listener);
  }

  /** Ends the session on this device only. */
  private static async _endLocalSession(): Promise<void> {
    ApiService._token = '';
    const { preferences, credentials } = platform();
    await credentials.delete(TOKEN_KEY);
    await preferences.remove(USER_NAME_KEY);
    await preferences.remove(USER_ID_KEY);
    await CacheService.clear();
    for (const listener of ApiService._sessionEndListeners) await listener();
  }

  static async getUserName(): Promise<string | undefined> {
    return platform().preferences.getString(USER_NAME_KEY);
  }

  /** The signed-in account's id as stored with the session. */
  static async getUserId(): Promise<number | undefined> {
    return platform().preferences.getInt(USER_ID_KEY);
  }

  static async getUserEmail(): Promise<string | undefined> {
    const email = await platform().preferences.getString(USER_EMAIL_KEY);
    return email === '' ? undefined : email;
  }

  /** Announces the newest build; the empty object on any problem, within 5 seconds. */
  static async checkUpdate(): Promise<JsonObject> {
    try {
      const response = await ApiService._exchange(
        'GET',
        '/app/version',
        { headers: ApiService._headers },
        ApiService.timeouts.version,
      );
      if (response.status !== 200) return {};
      const value = parseJson(decodeText(response));
      return isJsonObject(value) ? value : {};
    } catch {
      return {};
    }
  }

  /**
   * Sends one request and reads the whole answer inside the time limit. Timeouts and
   * connection failures get their own failure types; nothing is retried. A request its caller
   * aborted fails with the signal's reason, so that it is never taken for a lost connection.
   */
  static async _exchange(
    method: HttpMethod,
    path: string,
    init: { headers: Record<string, string>; body?: BodyInit; signal?: AbortSignal },
    timeoutMs: number,
  ): Promise<RawResponse> {
    const url = ApiService._apiUrl + path;
    const timeout = AbortSignal.timeout(timeoutMs);
    const signal = init.signal ? AbortSignal.any([timeout, init.signal]) : timeout;
    try {
      const response = await fetch(url, { method, headers: init.headers, body: init.body, signal });
      void ApiService._sendHeldLanguage();
      const body = new Uint8Array(await response.arrayBuffer());
      return { status: response.status, body, contentType: response.headers.get('content-type') };
    } catch (error) {
      init.signal?.throwIfAborted();
      if (timeout.aborted) throw new ApiTimeoutException(timeoutMs);
      throw new ApiConnectionException(url, error);
    }
  }

  /** Sends a JSON request and gives the raw answer, whatever its status. */
  private static _sendJson(request: Omit<JsonRequest, 'failure'>): Promise<RawResponse> {
    const body =
      request.body !== undefined
        ? JSON.stringify(request.body)
        : request.method === 'POST'
          ? ''
          : undefined;
    const { signal } = request;
    return ApiService._exchange(
      request.method,
      request.path,
      body === undefined
        ? { headers: ApiService._headers, signal }
        : { headers: ApiService._headers, body, signal },
      request.timeoutMs,
    );
  }

  /** The common JSON request: status 200 yields the decoded body, anything else fails. */
  static async _request(request: JsonRequest): Promise<JsonValue> {
    return ApiService._result(await ApiService._sendJson(request), request.failure);
  }

  /** A GET of the user's own data: the standard timeout, and a failure by Rule F. */
  private static _read(
    path: string,
    fallback: (l10n: AppLocalizations) => string,
    options: ApiCallOptions,
  ): Promise<JsonValue> {
    return ApiService._request({
      method: 'GET',
      path,
      timeoutMs: ApiService.timeouts.standard,
      failure: { rule: 'F', fallback },
      signal: options.signal,
    });
  }

  /** A JSON request whose success answer holds nothing the app reads, so it is not decoded. */
  static async _requestNoAnswer(request: JsonRequest): Promise<void> {
    const response = await ApiService._sendJson(request);
    if (response.status !== 200) throw ApiService._failure(response, request.failure);
  }

  /**
   * A multipart POST with one file part "file"; besides the language, the bearer header is its
   * only header, sent even when logged out. The answer is read as UTF-8 whatever its content
   * type says.
   */
  static async _sendMultipart(request: Omit<MultipartRequest, 'failure'>): Promise<RawResponse> {
    const form = new FormData();
    form.append('file', request.file, request.fileName);
    const headers = { Authorization: `Bearer ${ApiService._token}`, ...ApiService._languageHeader };
    const response = await ApiService._exchange(
      'POST',
      request.path,
      { headers, body: form, signal: request.signal },
      request.timeoutMs,
    );
    return { ...response, contentType: null };
  }

  /**
   * A recording sent by the shell straight from its file, with the headers of every request;
   * the answer is read by the same rules as one sent from the page.
   */
  static async _uploadFromDevice(
    uploader: FileUploader,
    path: string,
    filePath: string,
    signal: AbortSignal | undefined,
  ): Promise<RawResponse> {
    const url = ApiService._apiUrl + path;
    const timeoutMs = ApiService.timeouts.transcription;
    signal?.throwIfAborted();
    let answer: FileUploadAnswer;
    try {
      answer = await uploader.upload({
        url,
        path: filePath,
        fieldName: 'file',
        mimeType: 'audio/mp4',
        headers: { Authorization: `Bearer ${ApiService._token}`, ...ApiService._languageHeader },
        timeoutMs,
      });
    } catch (error) {
      signal?.throwIfAborted();
      throw new ApiConnectionException(url, error);
    }
    // The shell cannot be stopped halfway; an answer for a screen that left is not used.
    signal?.throwIfAborted();
    return {
      status: answer.status,
      body: new TextEncoder().encode(answer.body),
      contentType: null,
    };
  }

  static async _requestMultipart(request: MultipartRequest): Promise<JsonValue> {
    return ApiService._result(await ApiService._sendMultipart(request), request.failure);
  }

  private static _result(response: RawResponse, failure: FailureRule): JsonValue {
    if (response.status === 200) return parseJson(decodeText(response));
    throw ApiService._failure(response, failure);
  }

  /** The ApiException for a failed status, or the parse failure Rule D meets on a bad body. */
  static _failure(response: RawResponse, failure: FailureRule): ApiException {
    const fallback = () => failure.fallback(ApiService._l10n);
    if (failure.rule === 'F') return new ApiException(fallback());
    const detail = asJsonObject(parseJson(decodeText(response)), 'the error answer').detail;
    if (detail === undefined || detail === null) return new ApiException(fallback());
    return new ApiException(textForm(detail));
  }

  /** The download's failure: a "detail" text when the body has one, else the status's text. */
  static _downloadFailure(response: RawResponse): ApiException {
    try {
      const answer = JSON.parse(decodeText(response)) as JsonValue;
      if (isJsonObject(answer) && typeof answer.detail === 'string') {
        return new ApiException(answer.detail);
      }
    } catch {
      // A body that is not JSON carries no detail.
    }
    return new ApiException(ApiService._l10n.apiDownloadError(response.status));
  }

  /** The image type named by a photo's first bytes; JPEG when nothing matches. */
  static _detectPhotoContentType(bytes: Uint8Array): string {
    const startsWith = (at: number, signature: readonly number[]) =>
      signature.every((b, i) => bytes[at + i] === b);
    if (bytes.length >= 3 && startsWith(0, [0xff, 0xd8, 0xff])) return 'image/jpeg';
    if (bytes.length >= 8 && startsWith(0, [0x89, 0x50, 0x4e, 0x47])) return 'image/png';
    if (
      bytes.length >= 12 &&
      startsWith(0, [0x52, 0x49, 0x46, 0x46]) &&
      startsWith(8, [0x57, 0x45, 0x42, 0x50])
    ) {
      return 'image/webp';
    }
    // Every file of the ISO base media family (HEIF, HEIC, AVIF, MP4) has "ftyp" here.
    if (bytes.length >= 12 && startsWith(4, [0x66, 0x74, 0x79, 0x70])) return 'image/heic';
    return 'image/jpeg';
  }

  // Entries and media.

  /** The latest entries, optionally only those with a tag, newest first as the service sends. */
  static async listEntries(
    limit: number,
    tag = '',
    options: ApiCallOptions = {},
  ): Promise<DiaryEntry[]> {
    const query = new URLSearchParams();
    if (tag !== '') query.append('tag', tag);
    query.append('limit', String(limit));
    query.append('offset', '0');
    const answer = await ApiService._read(
      `/entries?${query.toString()}`,
      (l) => l.apiListEntriesError,
      options,
    );
    return asJsonArray(answer, 'the entry list').map(DiaryEntry.fromJson);
  }

  /** Entries written on the day and month of `day` ("YYYY-MM-DD") in earlier years. */
  static async getOnThisDay(day: string, options: ApiCallOptions = {}): Promise<OnThisDayMemory[]> {
    const answer = await ApiService._read(
      `/entries/on-this-day?${new URLSearchParams({ date: day }).toString()}`,
      (l) => l.apiListEntriesError,
      options,
    );
    return OnThisDayMemory.listFromJson(answer);
  }

  /**
   * Creates an entry; the answer is the stored entry with its id and creation time. With a
   * `clientKey`, sending the same entry again gives back the one entry it made; `madeAt` (ms
   * since the epoch) dates an entry that waited on the device.
   */
  static async createEntry(
    entry: DiaryEntry,
    clientKey?: string,
    madeAt?: number,
  ): Promise<DiaryEntry> {
    const params = new URLSearchParams();
    if (clientKey !== undefined) params.append('client_key', clientKey);
    if (madeAt !== undefined) params.append('made_at', String(Math.trunc(madeAt)));
    const query = params.toString() === '' ? '' : `?${params.toString()}`;
    const answer = await ApiService._request({
      method: 'POST',
      path: `/entries${query}`,
      body: entry.toJson(),
      timeoutMs: ApiService.timeouts.standard,
      failure: { rule: 'F', fallback: (l) => l.apiSaveEntryError },
    });
    return DiaryEntry.fromJson(answer);
  }

  static async updateEntry(id: number, entry: DiaryEntry): Promise<void> {
    await ApiService._requestNoAnswer({
      method: 'PUT',
      path: `/entries/${id}`,
      body: entry.toJson(),
      timeoutMs: ApiService.timeouts.standard,
      failure: { rule: 'F', fallback: (l) => l.apiUpdateEntryError },
    });
  }

  static async deleteEntry(id: number): Promise<void> {
    await ApiService._requestNoAnswer({
      method: 'DELETE',
      path: `/entries/${id}`,
      timeoutMs: ApiService.timeouts.standard,
      failure: { rule: 'F', fallback: (l) => l.apiDeleteEntryError },
    });
  }

  /** The AI analysis of a transcript. */
  static async processEntry(text: string, options: ApiCallOptions = {}): Promise<ProcessResult> {
    const answer = await ApiService._request({
      method: 'POST',
      path: '/entries/process',
      body: { text },
      timeoutMs: ApiService.timeouts.ai,
      failure: { rule: 'D', fallback: (l) => l.apiProcessError },
      signal: options.signal,
    });
    return ProcessResult.fromJson(answer);
  }

  /**
   * Uploads the recording at `filePath` under its own file name and with no content type of
   * its own (so the generic "application/octet-stream"), and gives its transcript.
   */
  static async transcribeAudio(
    filePath: string,
    options: ApiCallOptions = {},
  ): Promise<Transcription> {
    const failure: FailureRule = { rule: 'D', fallback: (l) => l.apiTranscribeError };
    const uploader = platform().fileUploader;
    const response = uploader
      ? await ApiService._uploadFromDevice(uploader, '/stt/transcribe', filePath, options.signal)
      : await ApiService._sendMultipart({
          path: '/stt/transcribe',
          // A slice keeps the file's disk backing and drops any type the platform guessed.
          file: await readFileBlob(platform().files, filePath).then((recording) =>
            recording.slice(0, recording.size, ''),
          ),
          fileName: filePath.slice(filePath.lastIndexOf('/') + 1),
          timeoutMs: ApiService.timeouts.transcription,
          signal: options.signal,
        });
    if (response.status === RECORDING_REFUSED_STATUS) {
      throw new RecordingRefusedException(ApiService._failure(response, failure).message);
    }
    const answer = asJsonObject(ApiService._result(response, failure), 'the transcription');
    return {
      text: requireString(answer, 'text'),
      audioS3Key: optionalString(answer, 'audio_s3_key'),
    };
  }

  /** An address from which the entry's recording can be played. */
  static async getAudioUrl(id: number, options: ApiCallOptions = {}): Promise<string> {
    const answer = await ApiService._read(
      `/entries/${id}/audio`,
      (l) => l.apiLoadAudioError,
      options,
    );
    return requireString(asJsonObject(answer, 'the audio answer'), 'url');
  }

  static async getPhotos(id: number, options: ApiCallOptions = {}): Promise<PhotoDescription[]> {
    const answer = await ApiService._read(
      `/entries/${id}/photos`,
      (l) => l.apiLoadPhotosError,
      options,
    );
    const photos = optionalArray(asJsonObject(answer, 'the photo list'), 'photos') ?? [];
    return photos.map((element) => {
      const photo = asJsonObject(element, 'a photo');
      return { key: memberText(photo.key), url: memberText(photo.url) };
    });
  }

  /** Uploads a picked image, always named "photo.jpg" and typed by its first bytes. */
  static async uploadPhoto(id: number, file: PickedImage): Promise<string[]> {
    const answer = await ApiService._requestMultipart({
      path: `/entries/${id}/photos`,
      file: new Blob([file.bytes], { type: ApiService._detectPhotoContentType(file.bytes) }),
      fileName: 'photo.jpg',
      timeoutMs: ApiService.timeouts.ai,
      failure: { rule: 'D', fallback: (l) => l.apiUploadPhotoError },
    });
    const keys = optionalArray(asJsonObject(answer, 'the upload answer'), 'photo_s3_keys');
    return (keys ?? []).map((k) => textForm(k));
  }

  /** Deletes a photo; its key goes into the path exactly as the service gave it. */
  static async deletePhoto(id: number, key: string): Promise<void> {
    await ApiService._requestNoAnswer({
      method: 'DELETE',
      path: `/entries/${id}/photos/${key}`,
      timeoutMs: ApiService.timeouts.standard,
      failure: { rule: 'F', fallback: (l) => l.apiDeletePhotoError },
    });
  }

  /** This month's statistics. */
  static async getStats(options: ApiCallOptions = {}): Promise<Stats> {
    const answer = await ApiService._read('/stats?period=month', (l) => l.apiStatsError, options);
    return Stats.fromJson(answer);
  }

  // Account.

  /** Registers an account in the current language; the session starts only after verification. */
  static async register(email: string, name: string, password: string): Promise<JsonObject> {
    ApiService._requireSessionStore();
    const answer = await ApiService._request({
      method: 'POST',
      path: '/auth/register',
      body: { email, name, password, consent: true, language: LocaleService.locale.value },
      timeoutMs: ApiService.timeouts.standard,
      failure: { rule: 'D', fallback: (l) => l.apiRegisterError },
    });
    return asJsonObject(answer, 'the registration answer');
  }

  static async login(email: string, password: string): Promise<JsonObject> {
    ApiService._requireSessionStore();
    const answer = await ApiService._request({
      method: 'POST',
      path: '/auth/login',
      body: { email, password },
      timeoutMs: ApiService.timeouts.standard,
      failure: { rule: 'D', fallback: (l) => l.apiLoginError },
    });
    const session = asJsonObject(answer, 'the login answer');
    await ApiService._saveAuth(session);
    return session;
  }

  static async verifyEmail(email: string, code: string): Promise<JsonObject> {
    ApiService._requireSessionStore();
    const answer = await ApiService._request({
      method: 'POST',
      path: '/auth/verify-email',
      body: { email, code },
      timeoutMs: ApiService.timeouts.standard,
      failure: { rule: 'D', fallback: (l) => l.apiVerifyEmailError },
    });
    const session = asJsonObject(answer, 'the verification answer');
    await ApiService._saveAuth(session);
    return session;
  }

  static async forgotPassword(email: string): Promise<void> {
    await ApiService._requestNoAnswer({
      method: 'POST',
      path: '/auth/forgot-password',
      body: { email },
      timeoutMs: ApiService.timeouts.standard,
      failure: { rule: 'D', fallback: (l) => l.apiForgotPasswordError },
    });
  }

  /** Sets a new password with an e-mailed code; no session is started. */
  static async resetPassword(email: string, code: string, newPassword: string): Promise<void> {
    await ApiService._requestNoAnswer({
      method: 'POST',
      path: '/auth/reset-password',
      body: { email, code, new_password: newPassword },
      timeoutMs: ApiService.timeouts.standard,
      failure: { rule: 'D', fallback: (l) => l.apiResetPasswordError },
    });
  }

  /** Asks the service to mail a code to a new address; the address changes only with that code. */
  static async requestEmailCode(email: string): Promise<void> {
    await ApiService._requestNoAnswer({
      method: 'POST',
      path: '/auth/set-email/code',
      body: { email },
      timeoutMs: ApiService.timeouts.standard,
      failure: { rule: 'D', fallback: (l) => l.apiSetEmailError },
    });
  }

  /**
   * Moves the account to the address with the code mailed there, and stores the address as the
   * service wrote it, else as it was sent.
   */
  static async setEmail(email: string, code: string): Promise<void> {
    const answer = await ApiService._request({
      method: 'POST',
      path: '/auth/set-email',
      body: { email, code },
      timeoutMs: ApiService.timeouts.standard,
      failure: { rule: 'D', fallback: (l) => l.apiSetEmailError },
    });
    const stored = optionalString(asJsonObject(answer, 'the e-mail answer'), 'email') ?? email;
    await platform().preferences.setString(USER_EMAIL_KEY, stored);
  }

  /**
   * Deletes the account at the service, which asks for its password, then ends the session
   * here as a logout does; the service has ended it already.
   */
  static async deleteAccount(password: string): Promise<void> {
    await ApiService._requestNoAnswer({
      method: 'DELETE',
      path: '/account',
      body: { password },
      timeoutMs: ApiService.timeouts.standard,
      failure: { rule: 'D', fallback: (l) => l.apiDeleteAccountError },
    });
    await ApiService._endLocalSession();
    await ApiService._dropHeldLanguage();
  }

  /** Tells the service the introduction is done; the flag is stored here whatever happens. */
  static async completeOnboarding(): Promise<void> {
    try {
      await ApiService._sendJson({
        method: 'POST',
        path: '/auth/onboarding/complete',
        timeoutMs: ApiService.timeouts.standard,
      });
    } catch {
      // The introduction is done on this device even when the service did not hear of it.
    }
    try {
      await platform().preferences.setBool(ONBOARDING_DONE_KEY, true);
    } catch {
      // Never fails towards the caller; the introduction shows again at the next start.
    }
  }

  /**
   * A session that could not be stored would be lost at once, and on the web the attempt fails
   * only after the password went out; so signing in is refused before anything is sent.
   */
  private static _requireSessionStore(): void {
    if (!ApiService.canStoreSession) throw new CredentialStoreUnavailable();
  }

  /**
   * Tells the service the account's language; only a timeout or lost connection fails it.
   * Until the service has answered, the choice is held on this device: a login answer then
   * keeps it instead of the account's old language, and the next answer of the service to
   * any request sends it again.
   */
  static async updateLanguage(code: string): Promise<void> {
    const sending = ApiService._sendLanguage(code);
    ApiService._languageSending = sending;
    try {
      await sending;
    } finally {
      if (ApiService._languageSending === sending) ApiService._languageSending = undefined;
    }
  }

  private static async _sendLanguage(code: string): Promise<void> {
    await ApiService._holdLanguage(code);
    const response = await ApiService._sendJson({
      method: 'PATCH',
      path: '/profile/language',
      body: { language: code },
      timeoutMs: ApiService.timeouts.standard,
    });
    // An expired session changed nothing at the service; the next login sends the choice.
    if (response.status === 401) ApiService._languageWaitsForLogin = true;
    else if (ApiService._heldLanguage?.code === code) await ApiService._dropHeldLanguage();
  }

  private static async _holdLanguage(code: string): Promise<void> {
    const { preferences } = platform();
    const userId = await preferences.getInt(USER_ID_KEY);
    ApiService._heldLanguage = { code, userId };
    await preferences.setString(HELD_LANGUAGE_KEY, code);
    if (userId === undefined) await preferences.remove(HELD_LANGUAGE_USER_KEY);
    else await preferences.setInt(HELD_LANGUAGE_USER_KEY, userId);
  }

  private static async _dropHeldLanguage(): Promise<void> {
    if (ApiService._heldLanguage === undefined) return;
    ApiService._heldLanguage = undefined;
    const { preferences } = platform();
    await preferences.remove(HELD_LANGUAGE_KEY);
    await preferences.remove(HELD_LANGUAGE_USER_KEY);
  }

  /** The service is reachable: a held language goes out, one attempt at a time; never fails. */
  private static async _sendHeldLanguage(): Promise<void> {
    const held = ApiService._heldLanguage;
    if (held === undefined || !ApiService.isLoggedIn || ApiService._languageWaitsForLogin) return;
    await (ApiService._languageSending ?? ApiService.updateLanguage(held.code)).catch(
      () => undefined,
    );
  }

  static async sendFeedback(type: string, message: string): Promise<void> {
    await ApiService._requestNoAnswer({
      method: 'POST',
      path: '/feedback',
      body: { type, message },
      timeoutMs: ApiService.timeouts.standard,
      failure: { rule: 'D', fallback: (l) => l.apiFeedbackError },
    });
  }

  // Biography and search.

  /** The biography text ("" when none is written yet) and the photos of its chapters. */
  static async getBiographyWithPhotos(options: ApiCallOptions = {}): Promise<BiographyWithPhotos> {
    const answer = asJsonObject(
      await ApiService._read('/biography', (l) => l.apiLoadBiographyError, options),
      'the biography',
    );
    const content = optionalString(answer, 'content') ?? '';
    const photoMapping = new Map<string, readonly string[]>();
    for (const [title, photos] of Object.entries(optionalObject(answer, 'photo_mapping') ?? {})) {
      if (Array.isArray(photos))
        photoMapping.set(title, Object.freeze(photos.map((p) => textForm(p))));
    }
    return { content, photoMapping };
  }

  /** Has the service write the biography anew and gives the new text. */
  static async generateBiography(): Promise<string> {
    const answer = await ApiService._request({
      method: 'POST',
      path: '/biography/generate',
      timeoutMs: ApiService.timeouts.ai,
      failure: { rule: 'D', fallback: (l) => l.apiGenerateBiographyError },
    });
    return requireString(asJsonObject(answer, 'the biography'), 'content');
  }

  static async updateBiography(content: string): Promise<void> {
    await ApiService._requestNoAnswer({
      method: 'PUT',
      path: '/biography',
      body: { content },
      timeoutMs: ApiService.timeouts.standard,
      failure: { rule: 'F', fallback: (l) => l.biographySaveErrorMessage },
    });
  }

  /** Questions whose answers would enrich the biography, in the service's order. */
  static async getBiographyQuestions(options: ApiCallOptions = {}): Promise<string[]> {
    const answer = await ApiService._request({
      method: 'POST',
      path: '/biography/questions',
      timeoutMs: ApiService.timeouts.ai,
      failure: { rule: 'D', fallback: (l) => l.apiGenerateBiographyError },
      signal: options.signal,
    });
    const questions = optionalArray(asJsonObject(answer, 'the questions'), 'questions') ?? [];
    return questions.map((q) => textForm(q));
  }

  /** Stores the biography's PDF as "biography.pdf" in the temporary directory; gives its path. */
  static async downloadFile(options: ApiCallOptions = {}): Promise<string> {
    const response = await ApiService._exchange(
      'GET',
      '/biography/pdf',
      { headers: ApiService._headers, signal: options.signal },
      ApiService.timeouts.ai,
    );
    if (response.status !== 200) throw ApiService._downloadFailure(response);
    const files = platform().files;
    const path = `${await files.temporaryDirectory()}/${BIOGRAPHY_PDF_NAME}`;
    await files.writeFile(path, response.body);
    return path;
  }

  /** The service's answer to a question about the whole diary. */
  static async searchDiary(query: string, options: ApiCallOptions = {}): Promise<string> {
    const answer = await ApiService._request({
      method: 'POST',
      path: '/search',
      body: { query },
      timeoutMs: ApiService.timeouts.ai,
      failure: { rule: 'D', fallback: (l) => l.apiSearchError },
      signal: options.signal,
    });
    return requireString(asJsonObject(answer, 'the search answer'), 'answer');
  }

  // The diary as an archive.

  /**
   * Streams the whole diary, the service's ZIP, into `sink` as it arrives, reporting the bytes
   * received. The archive may take long; only a minute without data is a timeout.
   */
  static async exportDiary(sink: FileSink, onProgress: TransferProgress): Promise<void> {
    const response = await downloadInto(
      `${ApiService._apiUrl}/export`,
      ApiService._headers,
      sink,
      ApiService.timeouts.ai,
      onProgress,
    );
    if (response.status !== 200) {
      throw ApiService._failure(response, { rule: 'D', fallback: (l) => l.apiExportError });
    }
  }

  /**
   * Uploads a diary archive (the app's ZIP or a JSON journal) as the file part "file", with
   * the bytes sent reported; gives the service's report. Sending may not stall for a minute,
   * and the service has as long as a transcription to add the entries.
   */
  static async importDiary(
    file: Blob,
    fileName: string,
    onProgress: TransferProgress,
  ): Promise<ImportReport> {
    const form = new FormData();
    form.append('file', file, fileName);
    const response = await uploadForm(
      `${ApiService._apiUrl}/import`,
      { Authorization: `Bearer ${ApiService._token}`, ...ApiService._languageHeader },
      form,
      { idleMs: ApiService.timeouts.ai, answerMs: ApiService.timeouts.transcription },
      onProgress,
    );
    return ImportReport.fromJson(
      ApiService._result(response, { rule: 'D', fallback: (l) => l.apiImportError }),
    );
  }
}
