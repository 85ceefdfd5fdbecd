import { configuredApiUrl } from './api_config';
import {
  ApiConnectionException,
  ApiException,
  ApiFormatException,
  ApiTimeoutException,
} from './api_errors';
import { CacheService } from './cache_service';
import {
  asJsonObject,
  isJsonObject,
  optionalBool,
  optionalString,
  requireInt,
  requireString,
  type JsonObject,
  type JsonValue,
} from './json';
import { lookupAppLocalizations, type AppLocalizations } from './l10n/app_localizations';
import { LocaleService } from './locale_service';
import { platform } from './platform/platform';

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
}

interface MultipartRequest {
  path: string;
  file: Blob;
  fileName: string;
  timeoutMs: number;
  failure: FailureRule;
}

/** A completed exchange: status and the whole body, read within the time limit. */
export interface RawResponse {
  status: number;
  body: Uint8Array<ArrayBuffer>;
  contentType: string | null;
}

const TOKEN_KEY = 'auth_token';
const USER_NAME_KEY = 'user_name';
const USER_ID_KEY = 'user_id';
const USER_EMAIL_KEY = 'user_email';
const ONBOARDING_DONE_KEY = 'onboarding_done';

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
    if (legacy !== undefined) {
      if ((await credentials.read(TOKEN_KEY)) === undefined) {
        await credentials.write(TOKEN_KEY, legacy);
      }
      await preferences.remove(TOKEN_KEY);
    }
    ApiService._token = (await credentials.read(TOKEN_KEY)) ?? '';
  }

  static get isLoggedIn(): boolean {
    return ApiService._token !== '';
  }

  static get _headers(): Record<string, string> {
    const headers: Record<string, string> = { 'Content-Type': 'application/json' };
    if (ApiService._token !== '') headers.Authorization = `Bearer ${ApiService._token}`;
    return headers;
  }

  static get _l10n(): AppLocalizations {
    return lookupAppLocalizations(LocaleService.locale.value);
  }

  /** Stores the session of a login or verification answer, member by member. */
  static async _saveAuth(response: unknown): Promise<void> {
    const answer = asJsonObject(response, 'the session answer');
    const { preferences, credentials } = platform();
    const token = requireString(answer, 'access_token');
    ApiService._token = token;
    await credentials.write(TOKEN_KEY, token);
    await preferences.setString(USER_NAME_KEY, requireString(answer, 'name'));
    await preferences.setInt(USER_ID_KEY, requireInt(answer, 'user_id'));
    await preferences.setString(USER_EMAIL_KEY, optionalString(answer, 'email') ?? '');
    await preferences.setBool(
      ONBOARDING_DONE_KEY,
      optionalBool(answer, 'onboarding_completed') ?? false,
    );
    await LocaleService.applyFromServer(optionalString(answer, 'language'));
  }

  /** Ends the session on this device; the service is not told. */
  static async logout(): Promise<void> {
    ApiService._token = '';
    const { preferences, credentials } = platform();
    await credentials.delete(TOKEN_KEY);
    await preferences.remove(USER_NAME_KEY);
    await preferences.remove(USER_ID_KEY);
    await CacheService.clear();
  }

  static async getUserName(): Promise<string | undefined> {
    return platform().preferences.getString(USER_NAME_KEY);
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
   * connection failures get their own failure types; nothing is retried.
   */
  static async _exchange(
    method: HttpMethod,
    path: string,
    init: { headers: Record<string, string>; body?: BodyInit },
    timeoutMs: number,
  ): Promise<RawResponse> {
    const url = ApiService._apiUrl + path;
    const signal = AbortSignal.timeout(timeoutMs);
    try {
      const response = await fetch(url, { method, headers: init.headers, body: init.body, signal });
      const body = new Uint8Array(await response.arrayBuffer());
      return { status: response.status, body, contentType: response.headers.get('content-type') };
    } catch (error) {
      if (signal.aborted) throw new ApiTimeoutException(timeoutMs);
      throw new ApiConnectionException(url, error);
    }
  }

  /** The common JSON request: status 200 yields the decoded body, anything else fails. */
  static async _request(request: JsonRequest): Promise<JsonValue> {
    const body =
      request.body !== undefined
        ? JSON.stringify(request.body)
        : request.method === 'POST'
          ? ''
          : undefined;
    const response = await ApiService._exchange(
      request.method,
      request.path,
      body === undefined
        ? { headers: ApiService._headers }
        : { headers: ApiService._headers, body },
      request.timeoutMs,
    );
    return ApiService._result(response, request.failure);
  }

  /** A multipart POST with one file part "file"; the bearer header is its only header. */
  static async _requestMultipart(request: MultipartRequest): Promise<JsonValue> {
    const form = new FormData();
    form.append('file', request.file, request.fileName);
    const response = await ApiService._exchange(
      'POST',
      request.path,
      { headers: { Authorization: `Bearer ${ApiService._token}` }, body: form },
      request.timeoutMs,
    );
    return ApiService._result(response, request.failure);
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
    return new ApiException(typeof detail === 'string' ? detail : JSON.stringify(detail));
  }
}
