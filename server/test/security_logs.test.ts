/*
 * Checks what the service writes to its log: credentials must not appear in it, and an upload
 * broken off by the client must be logged as information rather than as an error. Each test starts
 * its own service and reads the lines collected in logLines; afterEach stops it. The redaction
 * tests run at trace level, where the most is written. The upload tests need a real socket, since
 * the connection has to break in the middle of a body.
 */
import net, { type AddressInfo } from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';
import { TestService, entryBody, multipart, pngBytes } from './support/service.js';

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

let service: TestService | undefined;

afterEach(async () => {
  await service?.stop();
  service = undefined;
});

interface LogLine {
  /**
   * Pino's numeric levels: 30 is info, 50 error and 60 fatal.
   */
  level: number;
  msg: string;
}

const parsed = (lines: string[]): LogLine[] => lines.map((line) => JSON.parse(line) as LogLine);

describe('credentials in the log', () => {
  it('keeps the bearer token and cookies out of every line at trace level', async () => {
    const s = await TestService.start({ LOG_LEVEL: 'trace' });
    service = s;
    const { token } = await s.signUp('trace@example.org');
    const entry = await s.call('POST', '/entries', { token, json: entryBody() });
    const form = await multipart([
      { name: 'file', content: pngBytes, fileName: 'photo.jpg', type: 'image/png' },
    ]);
    const uploaded = await s.call('POST', `/entries/${entry.json<{ id: number }>().id}/photos`, {
      token,
      body: form.body,
      headers: { ...form.headers, cookie: 'session=cookie-secret-value' },
    });
    expect(uploaded.statusCode).toBe(200);

    const log = s.logLines.join('');
    // The form parser logs the request's headers at trace level: the line is there, redacted.
    expect(log).toContain('Providing options to busboy');
    expect(log).toContain('[Redacted]');
    expect(log).not.toContain(token);
    expect(log).not.toContain('cookie-secret-value');
  });

  // The places differ in depth and spelling: headers at the top, inside options, on an error
  // object and under err.cause.config, with the header name in lower case or capitalised. The same
  // secret is used in all rows, so one check covers them.
  it.each([
    ['headers of its own', { headers: { authorization: 'Bearer held-secret' } }],
    ['headers inside options', { options: { headers: { Authorization: 'Bearer held-secret' } } }],
    [
      "an HTTP client's failed request",
      {
        err: Object.assign(new Error('upstream refused'), {
          request: { headers: { authorization: 'Bearer held-secret', cookie: 'held-secret' } },
        }),
      },
    ],
    [
      'headers three levels down',
      { err: { cause: { config: { headers: { 'proxy-authorization': 'held-secret' } } } } },
    ],
  ])('redacts credentials of %s', async (_name, logged) => {
    const s = await TestService.start({ LOG_LEVEL: 'trace' });
    service = s;
    for (const level of ['trace', 'debug', 'info', 'warn', 'error', 'fatal'] as const) {
      s.app.log[level](logged, 'a line with headers');
    }
    const lines = s.logLines.filter((line) => line.includes('a line with headers'));
    // One line for each of the six levels; without this count, an empty list would skip the loop
    // and pass.
    expect(lines).toHaveLength(6);
    for (const line of lines) {
      expect(line).not.toContain('held-secret');
      expect(line).toContain('[Redacted]');
    }
  });
});

describe('uploads the client breaks off', () => {
  it.each(['photo', 'recording'])('a %s cut off mid-body is logged at info', async (kind) => {
    const s = await TestService.start();
    service = s;
    const { token } = await s.signUp('cutoff@example.org');
    const entry = await s.call('POST', '/entries', { token, json: entryBody() });
    const url =
      kind === 'photo' ? `/entries/${entry.json<{ id: number }>().id}/photos` : '/stt/transcribe';
    await s.app.listen({ host: '127.0.0.1', port: 0 });
    const port = (s.app.server.address() as AddressInfo).port;

    const socket = net.connect(port, '127.0.0.1');
    socket.on('error', () => undefined);
    await new Promise((resolve) => socket.once('connect', resolve));
    const boundary = 'cut-off-boundary';
    socket.write(
      `POST ${url} HTTP/1.1\r\nHost: diary.test\r\nAuthorization: Bearer ${token}\r\n` +
        `Content-Type: multipart/form-data; boundary=${boundary}\r\nContent-Length: 100000\r\n\r\n` +
        `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="cut.m4a"\r\n` +
        `Content-Type: application/octet-stream\r\n\r\n${'a'.repeat(5000)}`,
    );
    // By now little more than 5,000 of the 100,000 announced bytes are sent. The pause lets the
    // service start reading the body before the socket goes.
    await sleep(300);
    socket.destroy();

    let lines: LogLine[] = [];
    // The service notices the break after the socket is gone, so the log is polled for up to 2
    // seconds.
    for (let i = 0; i < 40; i++) {
      lines = parsed(s.logLines).filter((line) => line.msg.includes('mid-request'));
      if (lines.length > 0) break;
      await sleep(50);
    }
    // Exactly one line, at info. If none came, the empty list fails here.
    expect(lines.map((line) => line.level)).toEqual([30]);
    expect(parsed(s.logLines).filter((line) => line.level >= 50)).toEqual([]);
  });
});
