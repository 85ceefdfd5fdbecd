/*
 * Registers an account while mail goes to a fake SMTP server, once accepting and once refusing the
 * message. Registration sends a code by mail before it answers, so the response and the received
 * message can be compared right away. Each test starts the mail server first, because its port
 * goes into the service's settings.
 */
import { existsSync, readdirSync } from 'node:fs';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { SmtpFake } from './support/smtp_fake.js';
import { TestService } from './support/service.js';

let smtp: SmtpFake | undefined;
let service: TestService | undefined;
// The service stops before the mail server it sends to. Either may be undefined if a start failed.
afterEach(async () => {
  await service?.stop();
  await smtp?.stop();
});

const registration = {
  email: 'ann@example.org',
  name: 'Ann',
  password: 'long enough',
  consent: true,
  language: 'en',
};

describe('mail through SMTP', () => {
  it('sends the code through the configured server and writes no outbox file', async () => {
    smtp = await SmtpFake.start();
    service = await TestService.start({
      SMTP_URL: `smtp://127.0.0.1:${smtp.port}`,
      MAIL_FROM: 'Diary <diary@example.org>',
    });
    const answer = await service.call('POST', '/auth/register', { json: registration });
    expect(answer.statusCode).toBe(200);
    expect(smtp.received).toHaveLength(1);
    const mail = smtp.received[0];
    expect(mail?.from).toContain('diary@example.org');
    expect(mail?.to.join()).toContain('ann@example.org');
    expect(mail?.data).toContain(await service.lastCode('ann@example.org'));
    const outbox = path.join(service.dataDir, 'outbox');
    // The outbox directory need not exist; a missing one counts as empty.
    expect(existsSync(outbox) ? readdirSync(outbox) : []).toEqual([]);
  });

  it('reports a refused message as a failure to send, not as success', async () => {
    // In SMTP a 554 reply is a permanent failure, which registration must turn into a 503.
    smtp = await SmtpFake.start('554 no thanks');
    service = await TestService.start({ SMTP_URL: `smtp://127.0.0.1:${smtp.port}` });
    const answer = await service.call('POST', '/auth/register', {
      json: registration,
      headers: { 'accept-language': 'en' },
    });
    expect(answer.statusCode).toBe(503);
    expect(answer.json<{ detail: string }>().detail).toMatch(/could not be sent/);
  });
});
