/** A method call to the app's own native installer code failed. */
export class InstallerChannelError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'InstallerChannelError';
  }
}

/** The native installer channel "com.quendal.veltara/installer". */
export interface InstallerChannel {
  /** Whether a downloaded package can be handed to the system installer at all. */
  readonly canInstall: boolean;
  /** Calls a method by name; yields its reply value or fails with `InstallerChannelError`. */
  invoke(method: string, args?: Record<string, unknown>): Promise<unknown>;
}

/** A browser has no native side: every call fails as a missing handler. */
export class WebInstallerChannel implements InstallerChannel {
  readonly canInstall = false;

  invoke(method: string): Promise<unknown> {
    return Promise.reject(
      new InstallerChannelError(
        'MissingPluginException',
        `No implementation found for method ${method} on channel com.quendal.veltara/installer`,
      ),
    );
  }
}

export class FakeInstallerChannel implements InstallerChannel {
  canInstall = true;
  readonly calls: { method: string; args?: Record<string, unknown> }[] = [];
  /** Replies by method name; a function may throw to script a failure. */
  replies: Record<string, (args?: Record<string, unknown>) => unknown> = {};

  async invoke(method: string, args?: Record<string, unknown>): Promise<unknown> {
    this.calls.push(args === undefined ? { method } : { method, args });
    const reply = this.replies[method];
    if (!reply) throw new InstallerChannelError('MissingPluginException', method);
    return reply(args);
  }
}
