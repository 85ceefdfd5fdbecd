/*
 * Opens raw TCP connections to a running service to test how long and how many of them a client
 * may hold. The helpers work together: listening starts the service and gives its port, connect
 * opens a socket that records when it was closed and what it received, and waitUntilClosed polls
 * that record. The service and the sockets are shared variables so that afterEach can end what a
 * test left open. Two smaller groups check how an address becomes a client key and how the limit
 * on open files is read and logged.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import net, { type AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { clientKey } from '../src/http/connections.js';
import { openFileLimit } from '../src/http/open_files.js';
import { TestService } from './support/service.js';

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

let service: TestService | undefined;
const sockets: net.Socket[] = [];

afterEach(async () => {
  for (const socket of sockets.splice(0)) socket.destroy();
  await service?.stop();
  service = undefined;
});

/** The service listening on a loopback port, as clients reach it. */
async function listening(env: Record<string, string>): Promise<{ port: number; s: TestService }> {
  const s = await TestService.start(env);
  // Kept before listen is called, so that afterEach stops the service even if listening fails.
  service = s;
  await s.app.listen({ host: '127.0.0.1', port: 0 });
  return { port: (s.app.server.address() as AddressInfo).port, s };
}

interface Client {
  socket: net.Socket;
  /** Milliseconds from the connection until the service closed it; undefined while open. */
  closedAfter(): number | undefined;
  received(): string;
}

/** A raw connection, from `localAddress` (any of 127.0.0.0/8 reaches the service). */
async function connect(port: number, localAddress = '127.0.0.1'): Promise<Client> {
  const socket = net.connect({ host: '127.0.0.1', port, localAddress });
  sockets.push(socket);
  const opened = Date.now();
  let closed: number | undefined;
  let text = '';
  socket.on('data', (chunk: Buffer) => (text += chunk.toString('latin1')));
  // A reset by the service raises an error event, which would be thrown as an exception if nothing
  // listened for it.
  socket.on('error', () => undefined);
  socket.on('close', () => (closed = Date.now() - opened));
  await new Promise<void>((resolve, reject) => {
    socket.once('connect', resolve);
    socket.once('error', reject);
  });
  return { socket, closedAfter: () => closed, received: () => text };
}

/**
 * Polls every 50 ms and returns the socket's own closing time, counted from its connection and not
 * from this call; undefined means it was still open after about withinMs.
 */
async function waitUntilClosed(client: Client, withinMs: number): Promise<number | undefined> {
  for (let waited = 0; waited < withinMs && client.closedAfter() === undefined; waited += 50) {
    await sleep(50);
  }
  return client.closedAfter();
}

/** A request whose body (announced as 1,000 bytes) stops after its first bytes. */
const unfinishedBody =
  'POST /auth/login HTTP/1.1\r\nHost: diary.test\r\nContent-Type: application/json\r\n' +
  'Content-Length: 1000\r\n\r\n{"email": "';

interface Stall {
  stall: string;
  env: Record<string, string>;
  client: (c: Client) => Promise<void>;
}

describe('slow clients', () => {
  it.each<Stall>([
    {
      stall: 'a body that stops arriving',
      env: { IDLE_TIMEOUT_SECONDS: '1' },
      // Sends 11 of the 1,000 announced bytes and then stays silent, so the idle time of 1 second
      // has to end it.
      client: async (c) => void c.socket.write(unfinishedBody),
    },
    {
      stall: 'headers that never end',
      env: { IDLE_TIMEOUT_SECONDS: '1' },
      // Fifteen bytes take 4.5 seconds, with gaps far below the idle time of 1 second; a limit on
      // silence alone would not close this connection.
      client: async (c) => {
        c.socket.write('GET /app/version HTTP/1.1\r\nHost: diary.test\r\n');
        // One more header byte every 300 ms, so the connection is never silent.
        for (let i = 0; i < 15 && c.closedAfter() === undefined; i++) {
          c.socket.write('X');
          await sleep(300);
        }
      },
    },
    {
      stall: 'a body that trickles past the request time',
      env: { IDLE_TIMEOUT_SECONDS: '1', REQUEST_TIMEOUT_SECONDS: '2' },
      client: async (c) => {
        c.socket.write(unfinishedBody);
        // Twenty more bytes bring the body to 31 of 1,000, so it never completes; 6 seconds of
        // trickling go well past the 2 seconds allowed for a request.
        for (let i = 0; i < 20 && c.closedAfter() === undefined; i++) {
          c.socket.write('a');
          await sleep(300);
        }
      },
    },
    {
      stall: 'a kept-alive connection with no next request',
      env: { KEEP_ALIVE_SECONDS: '1' },
      // This request is complete; what is timed is the quiet connection after its answer.
      client: async (c) =>
        void c.socket.write('GET /app/version HTTP/1.1\r\nHost: diary.test\r\n\r\n'),
    },
  ])('closes $stall', async ({ env, client }) => {
    const { port } = await listening(env);
    const c = await connect(port);
    await client(c);
    const closedAfter = await waitUntilClosed(c, 5000);
    expect(closedAfter).toBeDefined();
    expect(closedAfter).toBeLessThan(5000);
  });

  it.each([
    { wait: 'works on its answer', bodyBytes: 0 },
    { wait: 'reads a large body only then', bodyBytes: 4 * 1024 * 1024 },
  ])(
    'answers a request when the service $wait after longer than the idle time',
    async ({ bodyBytes }) => {
      // Fastify takes no new routes once it listens, so the route is registered between start and
      // listen, which the listening helper leaves no room for.
      const s = await TestService.start({ IDLE_TIMEOUT_SECONDS: '1' });
      service = s;
      await s.app.register(async (scope) => {
        // The body stays unread until the handler reads it, as uploads are.
        scope.removeAllContentTypeParsers();
        scope.addContentTypeParser('*', (_request, _payload, done) => done(null, undefined));
        scope.post('/late', async (request) => {
          // Waits 2.5 times the idle time; a limit that counted the service's own work as silence
          // would cut this request off.
          await sleep(2500);
          let bytes = 0;
          for await (const chunk of request.raw) bytes += (chunk as Buffer).length;
          return { bytes };
        });
      });
      await s.app.listen({ host: '127.0.0.1', port: 0 });
      const port = (s.app.server.address() as AddressInfo).port;
      const answer = await fetch(`http://127.0.0.1:${port}/late`, {
        method: 'POST',
        headers: { 'content-type': 'application/octet-stream' },
        body: Buffer.alloc(bodyBytes, 1),
      });
      expect(await answer.json()).toEqual({ bytes: bodyBytes });
    },
  );
});

describe('connections per client address', () => {
  it('closes the connections of one address past the cap, while another address is answered', async () => {
    const { port, s } = await listening({
      CONNECTIONS_PER_ADDRESS: '4',
      IDLE_TIMEOUT_SECONDS: '60',
    });
    const held: Client[] = [];
    for (let i = 0; i < 10; i++) {
      const c = await connect(port, '127.0.0.1');
      // The unfinished request keeps its slot taken, and the idle time of 60 seconds is long
      // enough that no connection closes for silence here.
      c.socket.write(unfinishedBody);
      held.push(c);
    }
    await sleep(300);
    const open = held.filter((c) => c.closedAfter() === undefined);
    expect(open).toHaveLength(4);

    const other = await connect(port, '127.0.0.2');
    // "Connection: close" has the service end the connection after its answer, so waiting for the
    // close is waiting for the whole answer.
    other.socket.write(
      'GET /app/version HTTP/1.1\r\nHost: diary.test\r\nConnection: close\r\n\r\n',
    );
    await waitUntilClosed(other, 3000);
    expect(other.received()).toMatch(/^HTTP\/1\.1 200 /);

    // A slot freed by a closed connection is open to the same address again.
    open[0]?.socket.destroy();
    // The service learns of the closed socket a moment later; connecting at once could still meet
    // a full count.
    await sleep(100);
    const again = await connect(port, '127.0.0.1');
    again.socket.write(
      'GET /app/version HTTP/1.1\r\nHost: diary.test\r\nConnection: close\r\n\r\n',
    );
    await waitUntilClosed(again, 3000);
    expect(again.received()).toMatch(/^HTTP\/1\.1 200 /);
    expect(s.logLines.join('')).toContain('a client holds all the connections it may');
  });

  // IPv4 counts by the full address, also when it is written inside an IPv6 one. IPv6 counts by
  // its first 64 bits, since a single client commonly has a whole /64: the two addresses under
  // 2001:db8:1:2 share one key, while the one under 2001:db8:1:3 gets another. Leading zeros and a
  // zone such as %eth0 don't change the key.
  it.each([
    ['192.0.2.7', '192.0.2.7'],
    ['::ffff:192.0.2.7', '192.0.2.7'],
    ['2001:db8:1:2:aaaa::1', '2001:db8:1:2::/64'],
    ['2001:0db8:0001:0002:ffff:ffff:ffff:ffff', '2001:db8:1:2::/64'],
    ['2001:db8:1:3::1', '2001:db8:1:3::/64'],
    ['::1', '0:0:0:0::/64'],
    ['fe80::1%eth0', 'fe80:0:0:0::/64'],
  ])('counts %s as the client %s', (address, key) => {
    expect(clientKey(address)).toBe(key);
  });
});

describe('descriptor limit', () => {
  it('reads soft and hard limits, "unlimited" among them', () => {
    const dir = mkdtempSync(path.join(os.tmpdir(), 'veltara-limits-'));
    const file = path.join(dir, 'limits');
    writeFileSync(
      file,
      'Limit                     Soft Limit           Hard Limit           Units\n' +
        'Max processes             63524                63524                processes\n' +
        'Max open files            1024                 unlimited            files\n',
    );
    expect(openFileLimit(file)).toEqual({ soft: 1024, hard: Number.POSITIVE_INFINITY });
    expect(openFileLimit(path.join(dir, 'missing'))).toBeUndefined();
  });

  it('names the limits in the log when the service starts listening', async () => {
    const { s } = await listening({ CONNECTIONS_PER_ADDRESS: '7' });
    const line = s.logLines.find((l) => l.includes('"connection limits"'));
    expect(line).toBeDefined();
    const logged = JSON.parse(line ?? '{}') as Record<string, unknown>;
    expect(logged.perAddress).toBe(7);
    if (process.platform === 'linux') {
      expect(logged.openFiles).toBe(openFileLimit()?.soft);
      // Sockets and open files draw on the same descriptors, so the connection limit has to stay
      // below the soft limit.
      expect(logged.connections).toBeLessThan(Number(logged.openFiles));
    }
  });
});
