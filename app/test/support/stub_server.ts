import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface ReceivedRequest {
  method: string;
  path: string;
  headers: IncomingMessage['headers'];
  body: Buffer;
}

export interface StubReply {
  status?: number;
  /** An object or list is sent as JSON; a text or buffer as it is. */
  body?: unknown;
  contentType?: string;
  /** Holds the answer back; a value longer than the client's timeout simulates a hung service. */
  delayMs?: number;
}

type Handler = (request: ReceivedRequest) => StubReply;

/** A real HTTP server on 127.0.0.1 whose answers a test scripts per method and path. */
export class StubServer {
  readonly received: ReceivedRequest[] = [];
  private readonly routes = new Map<string, Handler>();
  private readonly server: Server;
  private readonly timers = new Set<NodeJS.Timeout>();

  private constructor() {
    this.server = createServer((req, res) => this.handle(req, res));
  }

  static async start(): Promise<StubServer> {
    const stub = new StubServer();
    await new Promise<void>((resolve) => stub.server.listen(0, '127.0.0.1', resolve));
    return stub;
  }

  get url(): string {
    const { port } = this.server.address() as AddressInfo;
    return `http://127.0.0.1:${port}`;
  }

  /** Answers `METHOD /path` (the path without its query) with a fixed reply or a function. */
  on(method: string, path: string, reply: StubReply | Handler): this {
    this.routes.set(`${method} ${path}`, typeof reply === 'function' ? reply : () => reply);
    return this;
  }

  reset(): void {
    this.routes.clear();
    this.received.length = 0;
  }

  private handle(req: IncomingMessage, res: ServerResponse): void {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      const request: ReceivedRequest = {
        method: req.method ?? '',
        path: req.url ?? '',
        headers: req.headers,
        body: Buffer.concat(chunks),
      };
      this.received.push(request);
      const handler = this.routes.get(`${request.method} ${request.path.split('?')[0]}`);
      const reply = handler ? handler(request) : { status: 404, body: { detail: 'Not scripted' } };
      const send = () => {
        const { status = 200, body, contentType } = reply;
        const isRaw = typeof body === 'string' || Buffer.isBuffer(body);
        const payload = body === undefined ? '' : isRaw ? body : JSON.stringify(body);
        res.writeHead(status, {
          'content-type': contentType ?? (isRaw ? 'text/plain' : 'application/json'),
        });
        res.end(payload);
      };
      if (reply.delayMs) {
        const timer = setTimeout(() => {
          this.timers.delete(timer);
          if (!res.destroyed) send();
        }, reply.delayMs);
        this.timers.add(timer);
      } else send();
    });
  }

  async close(): Promise<void> {
    for (const timer of this.timers) clearTimeout(timer);
    this.server.closeAllConnections();
    await new Promise<void>((resolve) => this.server.close(() => resolve()));
  }
}
