/*
 * Checks that deleting an account removes its words from the disk and its mail from the outbox,
 * while another account keeps its own. The tests read the database and outbox files directly,
 * because an answer from the service could hide what is still stored. Each test fills the service
 * for both accounts, proves that the data is there, deletes one account and looks again.
 */
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { TestService, entryBody } from './support/service.js';

let service: TestService;

afterEach(async () => {
  await service.stop();
});

const leaver = 'leaver@example.org';
const stayer = 'stayer@example.org';
const password = 'correct horse';

/** Words that appear nowhere but in the diary of the account that is deleted. */
const secrets = ['Quillemont', 'marmalade-lighthouse', 'Снегирёвка'];

/** The database file and its write-ahead log, as one could read them off the disk. */
function databaseBytes(): string {
  // The write-ahead log may not exist, hence the filter. Bytes that are not UTF-8 turn into
  // replacement marks, while the stored words stay readable, the Cyrillic one too.
  return ['veltara.db', 'veltara.db-wal']
    .map((name) => path.join(service.dataDir, name))
    .filter((file) => existsSync(file))
    .map((file) => readFileSync(file).toString('utf8'))
    .join('\n');
}

function outboxMail(): string[] {
  const outbox = path.join(service.dataDir, 'outbox');
  return readdirSync(outbox).map((name) => readFileSync(path.join(outbox, name), 'utf8'));
}

async function writeDiary(token: string, words: string[]): Promise<void> {
  const text = `Walked to ${words.join(' and ')} after lunch; the ${words[0]} bell rang twice.`;
  const created = await service.call('POST', '/entries', {
    token,
    json: entryBody({ transcript_text: text, structured_text: text, tags: [words[0]] }),
  });
  expect(created.statusCode).toBe(200);
  // A search indexes the entry's words; a biography keeps a copy of its own.
  expect(
    (await service.call('POST', '/search', { token, json: { query: words[0] } })).statusCode,
  ).toBe(200);
  const biography = await service.call('PUT', '/biography', {
    token,
    json: { content: text },
  });
  expect(biography.statusCode).toBe(200);
}

describe('a deleted account', () => {
  it.each([
    { where: 'only in the write-ahead log', restartBeforeDeletion: false },
    { where: 'already copied into the database file', restartBeforeDeletion: true },
  ])(
    'leaves its diary text nowhere on disk when it was $where',
    async ({ restartBeforeDeletion }) => {
      service = await TestService.start();
      const leaving = await service.signUp(leaver, password);
      const staying = await service.signUp(stayer, password);
      await writeDiary(leaving.token, secrets);
      await writeDiary(staying.token, ['Ashbury']);
      // Without this check, the later search for the same words would pass even if they had never
      // been written.
      for (const secret of [...secrets, leaver]) expect(databaseBytes()).toContain(secret);
      // The restarted service replaces the old one in the shared variable, and sessions have to
      // outlive the restart, as the same token is used for the deletion.
      if (restartBeforeDeletion) service = await service.restart();

      const deleted = await service.call('DELETE', '/account', {
        token: leaving.token,
        json: { password },
      });
      expect(deleted.statusCode).toBe(200);

      const disk = databaseBytes();
      // The lower-case form is looked for as well, since a search index may keep its words folded:
      // quillemont beside Quillemont.
      for (const secret of [...secrets, secrets[0]?.toLowerCase() ?? '', leaver]) {
        expect(disk).not.toContain(secret);
      }
      const kept = await service.call('GET', '/entries?limit=5', { token: staying.token });
      expect(kept.body).toContain('Ashbury');
    },
  );

  it("leaves none of its mail in the outbox, and the others' mail where it was", async () => {
    service = await TestService.start();
    const leaving = await service.signUp(leaver, password);
    await service.signUp(stayer, password);
    // A second code to the same address, as after a request for a new one.
    await service.call('POST', '/auth/forgot-password', { json: { email: leaver } });
    // The test outbox answers once the mail on its way is written.
    await service.call('GET', `/dev/outbox?to=${encodeURIComponent(leaver)}`);
    // Signing up has sent one mail and the forgotten-password request another, so more than one
    // file has to go.
    expect(outboxMail().filter((mail) => mail.includes(leaver)).length).toBeGreaterThan(1);

    const deleted = await service.call('DELETE', '/account', {
      token: leaving.token,
      json: { password },
    });
    expect(deleted.statusCode).toBe(200);

    expect(outboxMail().filter((mail) => mail.includes(leaver))).toEqual([]);
    // The other account only signed up, so a single mail is its full share.
    expect(outboxMail().filter((mail) => mail.includes(stayer))).toHaveLength(1);
    // The endpoint is asked too, since a list kept apart from the files could still name the mail.
    const remembered = await service.call('GET', `/dev/outbox?to=${encodeURIComponent(leaver)}`);
    expect(remembered.json<{ messages: unknown[] }>().messages).toEqual([]);
  });
});
