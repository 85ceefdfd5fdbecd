import { JsonTypeError } from '../models/json';
import { lookupAppLocalizations, type AppLocalizations } from '../l10n/app_localizations';
import { LocaleService } from './locale_service';
import { CredentialStoreUnavailable } from '../platform/credentials';

/** The service refused an operation; `message` is ready to show. */
export class ApiException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ApiException';
  }

  override toString(): string {
    return `Exception: ${this.message}`;
  }
}

/**
 * The service will not transcribe recordings for this account (status 422), so sending the
 * same file again cannot help; `message` is the service's explanation, ready to show.
 */
export class RecordingRefusedException extends ApiException {
  constructor(message: string) {
    super(message);
    this.name = 'RecordingRefusedException';
  }
}

/** The service did not answer completely within the operation's time limit. */
export class ApiTimeoutException extends Error {
  constructor(readonly timeoutMs: number) {
    super(`No answer from the service within ${timeoutMs / 1000} s`);
    this.name = 'TimeoutException';
  }

  override toString(): string {
    return `TimeoutException: ${this.message}`;
  }
}

/** The service could not be reached at all (no network, unknown host, refused, TLS). */
export class ApiConnectionException extends Error {
  constructor(
    readonly url: string,
    cause: unknown,
  ) {
    super(`Connection failed (${url})`, { cause });
    this.name = 'ClientException';
  }

  override toString(): string {
    return `ClientException: ${this.message}`;
  }
}

/** A body that should have been JSON was not. */
export class ApiFormatException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormatException';
  }

  override toString(): string {
    return `FormatException: ${this.message}`;
  }
}

/** The short text for a failure that carries no text meant for the user. */
function kindText(error: unknown, l10n: AppLocalizations): string {
  if (error instanceof ApiTimeoutException) return l10n.apiNoAnswerInTime;
  if (error instanceof ApiConnectionException) return l10n.apiConnectionFailed;
  if (error instanceof ApiFormatException || error instanceof JsonTypeError) {
    return l10n.apiUnreadableAnswer;
  }
  if (error instanceof CredentialStoreUnavailable) return l10n.authInsecureConnection;
  return l10n.commonUnexpectedError;
}

/**
 * What a screen shows for any caught failure: the message of a service refusal as it is, and
 * for every other failure a short text of its kind in the interface language. The technical
 * text of those goes to the console, where a developer looks for it.
 */
export function failureMessage(
  error: unknown,
  l10n: AppLocalizations = lookupAppLocalizations(LocaleService.locale.value),
): string {
  if (error instanceof ApiException) return error.message;
  console.warn(error);
  return kindText(error, l10n);
}
