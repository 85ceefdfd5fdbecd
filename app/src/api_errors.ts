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

/** The text form of any caught failure, as screens show it. */
export function failureText(error: unknown): string {
  return String(error);
}

/** The text form with a leading "Exception: " removed: an ApiException shows its message alone. */
export function failureMessage(error: unknown): string {
  const text = failureText(error);
  return text.startsWith('Exception: ') ? text.slice('Exception: '.length) : text;
}
