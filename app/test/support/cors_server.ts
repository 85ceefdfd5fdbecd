import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { useServerPerFile } from './server_per_file';

/** One request as it arrived. */
export interface CorsRequest {
  method: string;
  path: string;
  headers: IncomingHttpHeaders;
  body: Buffer;
}

export interface CorsReply {
  status: number;
  json: unknown;
}

/**
 * An HTTP server on 127.0.0.1 that a page of another origin may call (jsdom's XMLHttpRequest
 * keeps to the browser's cross-origin rules): it answers preflights itself and every other
 * request with the next scripted reply, recording what came.
 */
export class CorsServer {
  readonly requests: CorsRequest[] = [];
  readonly replies: CorsReply[] = [];
  private readonly server: Server;

  private constructor() {
    this.server = createServer((req, res) => {
      const cors = {
        'Access-Control-Allow-Origin': req.headers.origin ?? '*',
        'Access-Control-Allow-Headers': 'authorization, accept-language',
        'Access-Control-Allow-Methods': 'POST',
      };
      const chunks: Buffer[] = [];
      req.on('data', (chunk: Buffer) => chunks.push(chunk));
      req.on('end', () => {
        if (req.method === 'OPTIONS') {
          res.writeHead(204, cors).end();
          return;
        }
        this.requests.push({
          method: req.method ?? '',
          path: req.url ?? '',
          headers: req.headers,
          body: Buffer.concat(chunks),
        });
        const reply = this.replies.shift() ?? {
          status: 599,
          json: { detail: 'no reply scripted' },
        };
        res.writeHead(reply.status, { ...cors, 'Content-Type': 'application/json' });
        res.end(JSON.stringify(reply.json));
      });
    });
  }

  static async start(): Promise<CorsServer> {
    const server = new CorsServer();
    await new Promise<void>((resolve) => server.server.listen(0, '127.0.0.1', resolve));
    return server;
  }

  get url(): string {
    return `http://127.0.0.1:${(this.server.address() as AddressInfo).port}`;
  }

  reset(): void {
    this.requests.length = 0;
    this.replies.length = 0;
  }

  async close(): Promise<void> {
    this.server.closeAllConnections();
    await new Promise<void>((resolve) => this.server.close(() => resolve()));
  }
}

/** One server for the test file, emptied before each test. */
export function useCorsServer(): () => CorsServer {
  return useServerPerFile(() => CorsServer.start(), 'server');
}
