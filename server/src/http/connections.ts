import type { IncomingMessage, Server, ServerResponse } from 'node:http';
import { isIPv6, type Socket } from 'node:net';
import type { FastifyBaseLogger, FastifyHttpOptions, FastifyInstance } from 'fastify';
import type { ConnectionSettings } from '../settings.js';
import { connectionBudget, openFileLimit } from './open_files.js';

/**
 * The key under which a client's connections are counted: its IPv4 address (also when it comes
 * mapped into IPv6), or its IPv6 /64 network, as one subscriber is handed a whole /64.
 */
export function clientKey(remoteAddress: string | undefined): string {
  const address = remoteAddress ?? '';
  const mapped = /^::ffff:(\d+\.\d+\.\d+\.\d+)$/i.exec(address);
  if (mapped?.[1] !== undefined) return mapped[1];
  if (!isIPv6(address)) return address;
  return `${expandIPv6(address).slice(0, 4).join(':')}::/64`;
}

/** The eight groups of an IPv6 address; a zone ("%eth0") is dropped, an IPv4 tail is two. */
function expandIPv6(address: string): string[] {
  const plain = address.split('%')[0] ?? '';
  const groupsOf = (part: string) =>
    part === ''
      ? []
      : part.split(':').flatMap((group) => (group.includes('.') ? ['0', '0'] : [group]));
  const [head = '', tail] = plain.split('::');
  const left = groupsOf(head);
  const right = tail === undefined ? [] : groupsOf(tail);
  const missing = tail === undefined ? 0 : 8 - left.length - right.length;
  return [...left, ...Array.from({ length: missing }, () => '0'), ...right].map((group) =>
    group.toLowerCase().replace(/^0+(?=.)/, ''),
  );
}

/**
 * Closes a new connection at once when its client already holds `perAddress` open ones, so
 * that one client cannot take every descriptor of the process; the others go on being served.
 */
export function capConnectionsPerClient(
  server: Server,
  perAddress: number,
  onRefused: (client: string) => void,
): void {
  const open = new Map<string, number>();
  server.on('connection', (socket: Socket) => {
    const key = clientKey(socket.remoteAddress);
    const count = open.get(key) ?? 0;
    if (count >= perAddress) {
      socket.destroy();
      onRefused(key);
      return;
    }
    open.set(key, count + 1);
    socket.once('close', () => {
      const left = (open.get(key) ?? 1) - 1;
      if (left > 0) open.set(key, left);
      else open.delete(key);
    });
  });
}

interface Exchange {
  request: IncomingMessage;
  response: ServerResponse;
}

/**
 * Node closes a connection that stays silent for the server's timeout even while the service
 * itself is still working on its answer (a transcription takes minutes). This closes only the
 * connections whose client is the one that stalls: no request at all (a fresh or a kept-alive
 * connection), a body that stopped arriving, or an answer the client stopped reading.
 */
export function closeStalledConnections(server: Server): void {
  const exchanges = new WeakMap<Socket, Exchange>();
  server.on('request', (request: IncomingMessage, response: ServerResponse) => {
    const socket = request.socket;
    exchanges.set(socket, { request, response });
    response.once('close', () => {
      if (exchanges.get(socket)?.response === response) exchanges.delete(socket);
    });
  });
  server.on('timeout', (socket: Socket) => {
    const exchange = exchanges.get(socket);
    // A paused socket waits for the service to read the body, not for the client.
    const bodyWaits = exchange !== undefined && !exchange.request.complete && !socket.isPaused();
    const answerUnread = exchange !== undefined && socket.writableLength > 0;
    if (exchange === undefined || bodyWaits || answerUnread) socket.destroy();
  });
}

/** Fastify's options for the time limits of `settings`. */
export function timeLimits(settings: ConnectionSettings) {
  // Every real client sends its headers at once; one that trickles them only holds a connection.
  const headersTimeout = Math.min(settings.idleTimeoutMs, settings.requestTimeoutMs);
  return {
    requestTimeout: settings.requestTimeoutMs,
    connectionTimeout: settings.idleTimeoutMs,
    keepAliveTimeout: settings.keepAliveMs,
    http: {
      headersTimeout,
      // How often Node looks for requests past those limits (its default is every 30 s).
      connectionsCheckingInterval: Math.min(5000, Math.max(100, headersTimeout / 2)),
    },
  } satisfies FastifyHttpOptions<Server>;
}

/** Warns once a minute at most, however often it is called. */
function warnSparingly(log: FastifyBaseLogger, text: string): (details: object) => void {
  let last = Number.NEGATIVE_INFINITY;
  return (details) => {
    const now = Date.now();
    if (now - last < 60_000) return;
    last = now;
    log.warn(details, text);
  };
}

/**
 * Caps the connections of the whole process by its descriptor limit and those of each client
 * address by the setting, closes the stalled ones, and says at start what the limits are.
 */
export function limitConnections(app: FastifyInstance, settings: ConnectionSettings): void {
  const server = app.server;
  closeStalledConnections(server);
  const limit = openFileLimit();
  const budget = connectionBudget(limit);
  if (budget !== undefined) server.maxConnections = budget;
  const dropped = warnSparingly(
    app.log,
    'the process holds all the connections it may; new ones are closed',
  );
  server.on('drop', () => dropped({ connections: budget }));
  if (settings.perAddress > 0) {
    const refused = warnSparingly(
      app.log,
      'a client holds all the connections it may; new ones are closed',
    );
    capConnectionsPerClient(server, settings.perAddress, (client) =>
      refused({ client, perAddress: settings.perAddress }),
    );
  }
  app.addHook('onListen', async () => {
    app.log.info(
      {
        openFiles: limit?.soft ?? 'unknown',
        openFilesHard: limit?.hard ?? 'unknown',
        connections: budget ?? 'no cap',
        perAddress: settings.perAddress > 0 ? settings.perAddress : 'no cap',
      },
      'connection limits',
    );
    if (limit !== undefined && limit.soft < 4096) {
      app.log.warn(
        { openFiles: limit.soft },
        'few open files are allowed; raise the hard limit (ulimit -Hn, LimitNOFILE= in systemd) for more connections',
      );
    }
  });
}
