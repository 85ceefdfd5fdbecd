/*
 * Plays the server side of an SMTP conversation on a local port, so that a test can look at the
 * mail a client sends. `start` binds the port and hands back the instance. Each connection keeps
 * its own buffer and its own half-built message, while accepted messages from all connections land
 * in the single `received` array that the instance exposes.
 */
import { createServer, type Server } from 'node:net';

export interface ReceivedMail {
  from: string;
  to: string[];
  data: string;
}

/**
 * A scripted SMTP server on 127.0.0.1: it speaks just enough of the protocol for one
 * client, keeps what it receives, and can refuse the message body with a given reply.
 */
export class SmtpFake {
  private constructor(
    private readonly server: Server,
    readonly port: number,
    readonly received: ReceivedMail[],
  ) {}

  /**
   * `refuseData` is a whole reply line, code included. When it is set, it answers every message
   * body, and the refused message is not added to `received`.
   */
  static async start(refuseData?: string): Promise<SmtpFake> {
    const received: ReceivedMail[] = [];
    const server = createServer((socket) => {
      // TCP chunks need not match SMTP lines: one may hold half a command or several. Text waits
      // here until a full line or a full body is present.
      let buffer = '';
      let inData = false;
      let current: ReceivedMail = { from: '', to: [], data: '' };
      const reply = (line: string) => socket.write(`${line}\r\n`);
      reply('220 fake.test ESMTP');
      socket.on('data', (chunk) => {
        buffer += chunk.toString('utf8');
        for (;;) {
          if (inData) {
            // A body ends at a line holding a lone dot. With `Hi\r\n.\r\nQUIT\r\n` the marker is
            // at 2, so the data is `Hi` and the buffer goes on from 7 with `QUIT\r\n`.
            const end = buffer.indexOf('\r\n.\r\n');
            if (end < 0) return;
            current.data = buffer.slice(0, end);
            buffer = buffer.slice(end + 5);
            inData = false;
            if (refuseData) reply(refuseData);
            else {
              received.push(current);
              reply('250 queued');
            }
            // A new object is needed, not a cleared one: `received` holds the reference to the
            // message just pushed.
            current = { from: '', to: [], data: '' };
            continue;
          }
          const newline = buffer.indexOf('\r\n');
          if (newline < 0) return;
          const line = buffer.slice(0, newline);
          buffer = buffer.slice(newline + 2);
          const verb = line.slice(0, 4).toUpperCase();
          if (verb === 'EHLO' || verb === 'HELO') reply('250 fake.test');
          else if (verb === 'MAIL') {
            // The whole command line is kept, `MAIL FROM:` included, not just the address;
            // recipients are kept in the same way.
            current.from = line;
            reply('250 ok');
          } else if (verb === 'RCPT') {
            current.to.push(line);
            reply('250 ok');
          } else if (verb === 'DATA') {
            inData = true;
            reply('354 go on');
          } else if (verb === 'QUIT') {
            reply('221 bye');
            socket.end();
            return;
          } else reply('250 ok');
        }
      });
    });
    // Port 0 lets the system pick a free port, which can be read from `address()` only once the
    // server listens.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const address = server.address();
    return new SmtpFake(
      server,
      typeof address === 'object' && address ? address.port : 0,
      received,
    );
  }

  async stop(): Promise<void> {
    // The callback runs only after open connections have ended, so a client that stays connected
    // holds this up.
    await new Promise<void>((resolve) => this.server.close(() => resolve()));
  }
}
