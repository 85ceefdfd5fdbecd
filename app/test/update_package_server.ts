import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

/** How one path answers a package download. */
export interface PackageReply {
  status?: number;
  body?: Uint8Array;
  /** Announce the body's length; otherwise it is sent chunked, with no length. */
  withLength?: boolean;
  /** Sends this many bytes, then waits for `resume` before sending the rest. */
  pauseAfter?: number;
  resume?: Promise<void>;
  /** Sends this many bytes, then drops the connection. */
  breakAfter?: number;
}

export interface PackageRequest {
  path: string;
  headers: IncomingHttpHeaders;
  /** The client went away before the whole answer was sent. */
  abandoned: boolean;
}

/** A package host on 127.0.0.1 whose answers a test scripts per path. */
export class PackageServer {
  readonly requests: PackageRequest[] = [];
  private readonly replies = new Map<string, PackageReply>();
  private readonly server: Server;

  private constructor() {
    this.server = createServer((req, res) => {
      const path = req.url ?? '/';
      const request: PackageRequest = { path, headers: req.headers, abandoned: false };
      this.requests.push(request);
      res.on('close', () => {
        if (!res.writableFinished) request.abandoned = true;
      });
      const reply = this.replies.get(path) ?? { status: 404, body: new Uint8Array() };
      const body = reply.body ?? new Uint8Array();
      const headers: Record<string, string> = { 'Content-Type': 'application/octet-stream' };
      if (reply.withLength) headers['Content-Length'] = String(body.length);
      else headers['Transfer-Encoding'] = 'chunked';
      res.writeHead(reply.status ?? 200, headers);
      void (async () => {
        if (reply.breakAfter !== undefined) {
          res.write(body.subarray(0, reply.breakAfter), () => res.destroy());
          return;
        }
        if (reply.pauseAfter !== undefined) {
          res.write(body.subarray(0, reply.pauseAfter));
          await reply.resume;
          if (res.destroyed) return;
          res.end(body.subarray(reply.pauseAfter));
          return;
        }
        res.end(body);
      })();
    });
  }

  static async start(): Promise<PackageServer> {
    const host = new PackageServer();
    await new Promise<void>((resolve) => host.server.listen(0, '127.0.0.1', resolve));
    return host;
  }

  get url(): string {
    const { port } = this.server.address() as AddressInfo;
    return `http://127.0.0.1:${port}`;
  }

  on(path: string, reply: PackageReply): this {
    this.replies.set(path, reply);
    return this;
  }

  reset(): void {
    this.replies.clear();
    this.requests.length = 0;
  }

  async close(): Promise<void> {
    this.server.closeAllConnections();
    await new Promise<void>((resolve) => this.server.close(() => resolve()));
  }
}

/** A package-like body: distinct bytes, so a lost or repeated chunk shows. */
export function packageBytes(length: number): Uint8Array {
  return Uint8Array.from({ length }, (_, i) => (i * 31 + 7) % 251);
}
