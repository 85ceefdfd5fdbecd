import {
  createServer,
  type IncomingHttpHeaders,
  type Server,
  type ServerResponse,
} from 'node:http';
import type { AddressInfo } from 'node:net';
import { useServerPerFile } from './server_per_file';

/** One request as it arrived on the socket. */
export interface ReceivedRequest {
  method: string;
  /** The path as sent, without the query. */
  path: string;
  /** The query as sent (after "?"), or "" when there is none. */
  query: string;
  headers: IncomingHttpHeaders;
  body: Buffer;
}

/** How the server answers one request. */
export type Reply =
  | { status: number; json: unknown }
  | { status: number; text: string; contentType?: string }
  | { status: number; bytes: Uint8Array; contentType?: string }
  /** Accepts the request and never answers, so the client's time limit runs out. */
  | { hang: true }
  /** Answers once the promise gives the reply, so a test can act while the request waits. */
  | { gate: Promise<Reply> };

/** One part of a multipart/form-data body. */
export interface MultipartPart {
  headers: Record<string, string>;
  name: string | undefined;
  fileName: string | undefined;
  contentType: string | undefined;
  data: Buffer;
}

/**
 * An HTTP server on 127.0.0.1 that answers from a script, one reply per request in order,
 * and records what it received. A request beyond the script gets status 599.
 */
export class ScriptedServer {
  readonly requests: ReceivedRequest[] = [];
  private readonly replies: Reply[] = [];
  private readonly repliesByPath = new Map<string, Reply[]>();
  private readonly arrivals: { count: number; resolve: () => void }[] = [];

  private readonly server: Server;

  private constructor() {
    this.server = createServer((req, res) => {
      const chunks: Buffer[] = [];
      req.on('data', (chunk: Buffer) => chunks.push(chunk));
      req.on('end', () => {
        const target = req.url ?? '/';
        const at = target.indexOf('?');
        const path = at < 0 ? target : target.slice(0, at);
        this.received({
          method: req.method ?? '',
          path,
          query: at < 0 ? '' : target.slice(at + 1),
          headers: req.headers,
          body: Buffer.concat(chunks),
        });
        const reply = this.repliesByPath.get(path)?.shift() ?? this.replies.shift();
        void send(res, reply ?? { status: 599, text: 'no reply scripted' });
      });
    });
  }

  static async start(): Promise<ScriptedServer> {
    const scripted = new ScriptedServer();
    await new Promise<void>((resolve) => scripted.server.listen(0, '127.0.0.1', resolve));
    return scripted;
  }

  get url(): string {
    const { port } = this.server.address() as AddressInfo;
    return `http://127.0.0.1:${port}`;
  }

  private received(request: ReceivedRequest): void {
    this.requests.push(request);
    for (const waiter of [...this.arrivals]) {
      if (this.requests.length >= waiter.count) {
        this.arrivals.splice(this.arrivals.indexOf(waiter), 1);
        waiter.resolve();
      }
    }
  }

  /** Resolves once `count` requests in all have arrived. */
  arrived(count: number): Promise<void> {
    if (this.requests.length >= count) return Promise.resolve();
    return new Promise((resolve) => this.arrivals.push({ count, resolve }));
  }

  /** Queues replies for the next requests. */
  reply(...replies: Reply[]): this {
    this.replies.push(...replies);
    return this;
  }

  /**
   * Queues replies for the next requests to one path, taken before the common queue; for
   * requests sent together, whose order of arrival is not fixed.
   */
  replyTo(path: string, ...replies: Reply[]): this {
    this.repliesByPath.set(path, [...(this.repliesByPath.get(path) ?? []), ...replies]);
    return this;
  }

  /** The only request received so far; fails when there were none or several. */
  get single(): ReceivedRequest {
    if (this.requests.length !== 1) {
      throw new Error(`Expected one request, received ${this.requests.length}`);
    }
    return this.requests[0] as ReceivedRequest;
  }

  reset(): void {
    this.requests.length = 0;
    this.replies.length = 0;
    this.repliesByPath.clear();
  }

  async close(): Promise<void> {
    this.server.closeAllConnections();
    await new Promise<void>((resolve, reject) =>
      this.server.close((error) => (error ? reject(error) : resolve())),
    );
  }
}

async function send(res: ServerResponse, reply: Reply): Promise<void> {
  if ('hang' in reply) return;
  if ('gate' in reply) return send(res, await reply.gate);
  if (res.destroyed) return;
  if ('json' in reply) {
    res.writeHead(reply.status, { 'Content-Type': 'application/json' });
    res.end(JSON.stringify(reply.json));
  } else if ('text' in reply) {
    res.writeHead(reply.status, {
      'Content-Type': reply.contentType ?? 'text/plain; charset=utf-8',
    });
    res.end(reply.text);
  } else {
    res.writeHead(reply.status, {
      'Content-Type': reply.contentType ?? 'application/octet-stream',
    });
    res.end(Buffer.from(reply.bytes));
  }
}

/** The body as UTF-8 text. */
export function bodyText(request: ReceivedRequest): string {
  return request.body.toString('utf-8');
}

function headerParam(header: string, param: string): string | undefined {
  const match = new RegExp(`;\\s*${param}="([^"]*)"`, 'i').exec(header);
  return match?.[1];
}

/** Splits a multipart/form-data body into its parts, keeping each part's bytes exactly. */
export function multipartParts(request: ReceivedRequest): MultipartPart[] {
  const contentType = request.headers['content-type'] ?? '';
  const boundary = /boundary=(?:"([^"]+)"|([^;\s]+))/i.exec(contentType);
  const token = boundary?.[1] ?? boundary?.[2];
  if (token === undefined) throw new Error(`Not a multipart body: ${contentType}`);
  const delimiter = Buffer.from(`--${token}`);
  const parts: MultipartPart[] = [];
  let at = request.body.indexOf(delimiter);
  while (at >= 0) {
    const start = at + delimiter.length;
    if (request.body.subarray(start, start + 2).toString() === '--') break;
    const next = request.body.indexOf(delimiter, start);
    if (next < 0) throw new Error('Unterminated multipart body');
    // Each part is CRLF, headers, CRLF CRLF, data, CRLF.
    const part = request.body.subarray(start + 2, next - 2);
    const split = part.indexOf('\r\n\r\n');
    const headers: Record<string, string> = {};
    for (const line of part.subarray(0, split).toString('utf-8').split('\r\n')) {
      const colon = line.indexOf(':');
      headers[line.slice(0, colon).trim().toLowerCase()] = line.slice(colon + 1).trim();
    }
    const disposition = headers['content-disposition'] ?? '';
    parts.push({
      headers,
      name: headerParam(disposition, 'name'),
      fileName: headerParam(disposition, 'filename'),
      contentType: headers['content-type'],
      data: Buffer.from(part.subarray(split + 4)),
    });
    at = next;
  }
  return parts;
}

/** One server for the test file, started before its tests, emptied before each, then closed. */
export function useScriptedServer(): () => ScriptedServer {
  return useServerPerFile(() => ScriptedServer.start(), 'scripted server');
}
