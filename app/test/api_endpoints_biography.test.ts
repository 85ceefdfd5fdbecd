// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { ApiException } from '../src/services/api_errors';
import { ApiService } from '../src/services/api_service';
import { lookupAppLocalizations } from '../src/l10n/app_localizations';
import { LocaleService } from '../src/services/locale_service';
import type { FakePlatform } from '../src/platform/platform_fake';
import { freshPlatform } from './support/fresh_platform';
import { useScriptedServer, type Reply } from './support/scripted_server';

const server = useScriptedServer();
let device: FakePlatform;

// The token must be stored before init reads it. English is set so that the tables below can spell
// out the expected messages.
beforeEach(async () => {
  device = freshPlatform();
  LocaleService.locale.value = 'en';
  await device.credentials.write('auth_token', 'tok-1');
  await ApiService.init(server().url);
});

describe('getBiographyWithPhotos', () => {
  // Only list members of the mapping survive, and an empty list counts as one, so D stays while A,
  // B and C go. Elements inside a list are never dropped but turned into text, which makes null
  // the word "null". Missing or null content reads as the empty text.
  it.each([
    ['no biography yet', { content: null }, '', []],
    ['a null mapping', { content: '## A', photo_mapping: null }, '## A', []],
    [
      'a member holding a text, left out',
      { content: '', photo_mapping: { Childhood: 'https://m/1', Youth: ['https://m/2'] } },
      '',
      [['Youth', ['https://m/2']]],
    ],
    [
      'members that are no list, left out',
      { photo_mapping: { A: null, B: { url: 'x' }, C: 3, D: [] } },
      '',
      [['D', []]],
    ],
    [
      'addresses that are no text, in text form',
      { photo_mapping: { 'Early years': [12, 'https://m/3', null] } },
      '',
      [['Early years', ['12', 'https://m/3', 'null']]],
    ],
  ])('reads %s', async (_, json, content, mapping) => {
    server().reply({ status: 200, json });
    await expect(ApiService.getBiographyWithPhotos()).resolves.toEqual({
      content,
      photoMapping: new Map(mapping as [string, string[]][]),
    });
  });
});

describe('getBiographyQuestions', () => {
  // A missing list and a null one both read as no questions, so callers need no null check.
  it.each([
    ['numbers, as text', { questions: [1, 'Who?', 2.5] }, ['1', 'Who?', '2.5']],
    ['null', { questions: null }, []],
    ['no questions', {}, []],
  ])('reads %s', async (_, json, questions) => {
    server().reply({ status: 200, json });
    await expect(ApiService.getBiographyQuestions()).resolves.toEqual(questions);
  });
});

describe('downloadFile', () => {
  // The detail is used only when the body is a JSON object whose detail is a text. Everything
  // else, such as the number 42, a list, plain text or an empty body, falls back to the message
  // with the status number, and no parse failure reaches the caller.
  it.each([
    ['404 with plain text', { status: 404, text: 'Not Found' }, 'Download error (404)'],
    ['403 with a detail text', { status: 403, json: { detail: 'Not yours' } }, 'Not yours'],
    ['500 with a numeric detail', { status: 500, json: { detail: 42 } }, 'Download error (500)'],
    ['500 with a null detail', { status: 500, json: { detail: null } }, 'Download error (500)'],
    ['502 with a JSON list', { status: 502, json: ['detail'] }, 'Download error (502)'],
    ['503 with an empty body', { status: 503, text: '' }, 'Download error (503)'],
  ] as [string, Reply, string][])('reports %s', async (_, reply, message) => {
    server().reply(reply);
    await expect(ApiService.downloadFile()).rejects.toEqual(new ApiException(message));
    // The error body must not end up on disk as if it were the PDF.
    expect(await device.files.exists('/tmp/biography.pdf')).toBe(false);
  });

  it('gives the status text in the current language', async () => {
    // The language changes after init has already run, so the message has to be looked up when the
    // download fails.
    await LocaleService.setLanguage('ru');
    server().reply({ status: 404, text: 'Not Found' });
    await expect(ApiService.downloadFile()).rejects.toEqual(
      new ApiException(lookupAppLocalizations('ru').apiDownloadError(404)),
    );
  });

  it('replaces the earlier export with the next one', async () => {
    // The first body has 37 bytes and the second 15. Writing over the old file without truncating
    // it would leave 22 stale bytes at the end.
    const first = new TextEncoder().encode('%PDF-1.7 first export, the longer one');
    const second = new TextEncoder().encode('%PDF-1.7 second');
    server().reply(
      { status: 200, bytes: first, contentType: 'application/pdf' },
      { status: 200, bytes: second, contentType: 'application/pdf' },
    );
    // The elements are evaluated from left to right, so the second download starts after the first
    // has finished and the replies are taken in order.
    const paths = [await ApiService.downloadFile(), await ApiService.downloadFile()];
    expect(paths).toEqual(['/tmp/biography.pdf', '/tmp/biography.pdf']);
    expect(await device.files.readFile('/tmp/biography.pdf')).toEqual(second);
    // The final file is also the only one, so a temporary file left behind would fail here.
    expect([...device.files.files.keys()]).toEqual(['/tmp/biography.pdf']);
  });

  it('writes every byte of a binary body', async () => {
    // As 31 is odd, the pattern runs through all 256 byte values. Passing the body through a text
    // decoder would damage it and show up in the comparison.
    const pdf = new Uint8Array(70_000).map((_, i) => (i * 31) % 256);
    server().reply({ status: 200, bytes: pdf, contentType: 'application/pdf' });
    const path = await ApiService.downloadFile();
    expect(await device.files.readFile(path)).toEqual(pdf);
  });
});
