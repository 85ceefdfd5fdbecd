/*
 * Moves a diary from one account to another through an exported archive and checks that nothing
 * compared is lost. The diary is written over HTTP, exported and imported through the app's
 * settings screen, then read back over HTTP from both accounts. The generated media and the
 * downloaded archive share one temporary directory, which is removed at the end. Accounts and
 * entries must exist before the browser signs in, and the comparison needs the import's report to
 * have appeared first.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { AppLocalizationsEn } from '../src/l10n/app_localizations_en';
import { openPhone } from './support/browser';
import { firstRunToSignIn, logInThroughUi } from './support/first_run';
import { latestCode } from './support/outbox';
import { settle } from './support/screen_tour';
import { journeyColorScheme, snapshot } from './support/screenshots';
import { startJourney } from './support/journey_setup';

const en = new AppLocalizationsEn('en');
const PASSWORD = 'carry-it-along';

const journey = startJourney();
let work: string;

beforeAll(() => {
  work = mkdtempSync(path.join(tmpdir(), 'veltara-archive-e2e-'));
});
afterAll(() => {
  // The variable is unset if the directory could not be made, and rmSync would throw on undefined.
  if (work) rmSync(work, { recursive: true, force: true });
});

/**
 * Callers may add headers as a plain object only; spreading a Headers instance would add nothing.
 * The result type is taken on the caller's word and not checked.
 */
async function call<T>(route: string, token: string, init: RequestInit = {}): Promise<T> {
  const response = await fetch(`${journey.service.url}${route}`, {
    ...init,
    headers: { Authorization: `Bearer ${token}`, ...init.headers },
  });
  if (!response.ok) throw new Error(`${route}: ${response.status} ${await response.text()}`);
  return (await response.json()) as T;
}

function postJson<T>(route: string, token: string, body: unknown): Promise<T> {
  return call<T>(route, token, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
}

/** An account made through the service's interface; gives its token. */
async function signedUp(email: string): Promise<string> {
  await postJson('/auth/register', '', {
    email,
    name: 'Ines',
    password: PASSWORD,
    consent: true,
    language: 'en',
  });
  // Verification is what yields the token. Calls made before that pass an empty one.
  const session = await postJson<{ access_token: string }>('/auth/verify-email', '', {
    email,
    code: await latestCode(journey.service.url, email),
  });
  return session.access_token;
}

function upload<T>(route: string, token: string, file: string, type: string): Promise<T> {
  // No Content-Type is set for the form, because fetch has to write it together with the multipart
  // boundary.
  const form = new FormData();
  form.append('file', new Blob([readFileSync(file)], { type }), path.basename(file));
  return call<T>(route, token, { method: 'POST', body: form });
}

interface EntryJson {
  id: number;
  transcript_text: string;
  mood: number;
  tags: string[];
  created_at: string;
  audio_s3_key: string | null;
  is_private: boolean;
}

/** Two entries of past days: one with a recording and a photo, one of text alone. */
async function writeDiary(token: string): Promise<void> {
  const recording = path.join(work, 'voice_diary_1.m4a');
  const photo = path.join(work, 'photo.jpg');
  const ffmpeg = ['-hide_banner', '-loglevel', 'error', '-y'];
  // ffmpeg must be installed. Its lavfi input generates the media, a two-second tone and below a
  // single test picture, so no fixture files are needed.
  execFileSync('ffmpeg', [
    ...ffmpeg,
    '-f',
    'lavfi',
    '-i',
    'sine=frequency=440:duration=2',
    recording,
  ]);
  execFileSync('ffmpeg', [
    ...ffmpeg,
    '-f',
    'lavfi',
    '-i',
    'testsrc=size=96x64',
    '-frames:v',
    '1',
    photo,
  ]);
  // The recording goes up first, because the entry refers to it by the key returned here.
  const { audio_s3_key } = await upload<{ audio_s3_key: string }>(
    '/stt/transcribe',
    token,
    recording,
    'audio/mp4',
  );
  // Months count from 0 in Date.UTC, so this is 1 May 2023, 08:30 UTC.
  const spoken = await postJson<EntryJson>(
    `/entries?made_at=${Date.UTC(2023, 4, 1, 8, 30)}`,
    token,
    {
      transcript_text: 'A walk by the river before work',
      structured_text: 'A walk by the river before work',
      mood: 8,
      tags: ['walk', 'river'],
      topics: ['nature'],
      ai_summary: 'A morning walk',
      reflection: 'What made the river calm?',
      is_private: false,
      audio_s3_key,
    },
  );
  // Photos are attached to an existing entry, so this has to follow its creation.
  await upload(`/entries/${spoken.id}/photos`, token, photo, 'image/jpeg');
  // This is 29 February 2024, 21:05 UTC, a leap day. The entry is private and has no media, unlike
  // the first, so a flag or date that the import fills with a default shows up in the comparison.
  await postJson(`/entries?made_at=${Date.UTC(2024, 1, 29, 21, 5)}`, token, {
    transcript_text: 'Quiet evening, a book and tea',
    structured_text: 'Quiet evening, a book and tea',
    mood: 6,
    tags: ['home'],
    topics: [],
    ai_summary: '',
    reflection: '',
    is_private: true,
  });
}

/** Every entry with its fields and the bytes of its media, in date order. */
async function diaryOf(token: string) {
  const entries = await call<EntryJson[]>('/entries?limit=500', token);
  // new URL accepts both a relative path, resolved against the service, and a full address, which
  // it leaves as it is. Base64 turns the bytes into strings that toEqual can compare.
  const bytes = async (url: string) =>
    Buffer.from(await (await fetch(new URL(url, journey.service.url))).arrayBuffer()).toString(
      'base64',
    );
  const described = await Promise.all(
    entries.map(async (entry) => {
      const { photos } = await call<{ photos: { url: string }[] }>(
        `/entries/${entry.id}/photos`,
        token,
      );
      const audio =
        entry.audio_s3_key === null
          ? null
          : await bytes((await call<{ url: string }>(`/entries/${entry.id}/audio`, token)).url);
      // Ids and storage keys are left out so that two accounts can be compared; the media are
      // represented by their content instead.
      return {
        text: entry.transcript_text,
        mood: entry.mood,
        tags: entry.tags,
        createdAt: entry.created_at,
        private: entry.is_private,
        audio,
        photos: await Promise.all(photos.map((p) => bytes(p.url))),
      };
    }),
  );
  // The timestamps are compared as text, which gives date order as long as they share one format.
  return described.sort((a, b) => a.createdAt.localeCompare(b.createdAt));
}

/**
 * The biography tab asks at sign-in for a book the service may not have. Chromium may report
 * the export's request as cancelled when the archive was read to its end before the loader's
 * completion arrived; the byte-for-byte comparison after the import checks that download.
 */
function unexpected(problems: string[]): string[] {
  // Both patterns are tied to the end of the message, so a 404 or a cancelled request at another
  // address still counts as a problem.
  return problems.filter(
    (p) => !/status of 404 .*\/biography\)$/.test(p) && !/\/export net::ERR_ABORTED$/.test(p),
  );
}

async function openSettings(page: Page): Promise<void> {
  await page.getByRole('button', { name: en.homeNavProfile }).click();
  await page.getByRole('button', { name: new RegExp(en.settingsExportTitle) }).waitFor();
}

describe('the diary archive', () => {
  it('exports a diary with a recording and a photo, and imports it into a new account', async () => {
    const stamp = Date.now();
    const first = { email: `out.${stamp}@example.org`, password: PASSWORD };
    const second = { email: `in.${stamp}@example.org`, password: PASSWORD };
    const firstToken = await signedUp(first.email);
    await writeDiary(firstToken);
    const secondToken = await signedUp(second.email);

    const { context, page, problems } = await openPhone(journey.browser, {
      colorScheme: journeyColorScheme(),
    });
    try {
      await firstRunToSignIn(page, journey.service.url, 'en');
      await logInThroughUi(page, first, 'en');
      await openSettings(page);
      // The wait is set up before the click, since an event fired earlier would be missed.
      // Awaiting the same promise twice below gives the same download.
      const download = page.waitForEvent('download');
      await page.getByRole('button', { name: new RegExp(en.settingsExportTitle) }).click();
      const archive = path.join(work, (await download).suggestedFilename());
      // saveAs waits until the download is complete, so the file can be read afterwards.
      await (await download).saveAs(archive);
      await page.getByText(en.settingsExportDone).waitFor();
      await settle(page);
      await snapshot(page, 'diary-exported');
      expect(path.basename(archive)).toMatch(/^veltara-\d{4}-\d{2}-\d{2}\.zip$/);
      // A ZIP's local file header.
      expect(readFileSync(archive).subarray(0, 4).toString('hex')).toBe('504b0304');

      await page.getByRole('button', { name: en.settingsLogoutButton }).click();
      await page
        .getByRole('dialog')
        .getByRole('button', { name: en.settingsLogoutConfirmAction })
        .click();
      await logInThroughUi(page, second, 'en');
      await openSettings(page);
      // As with the download, the listener has to exist before the click opens the chooser.
      const chooser = page.waitForEvent('filechooser');
      await page.getByRole('button', { name: new RegExp(en.settingsImportTitle) }).click();
      await (await chooser).setFiles(archive);
      const report = page.getByRole('dialog');
      // The two are the entries made by writeDiary; adding one there changes this number.
      await report.getByText(en.settingsImportImported(2)).waitFor();
      await settle(page);
      await snapshot(page, 'diary-imported');
      await report.getByRole('button', { name: en.settingsImportReportDone }).click();
      expect(unexpected(problems)).toEqual([]);
    } finally {
      await context.close();
    }

    // These tokens come from signedUp and not from the browser's logins, so the logout in the page
    // must leave them usable.
    const original = await diaryOf(firstToken);
    // Checks the source first: if its media were missing, two equally incomplete diaries would
    // pass as equal. Date order puts the 2023 entry with recording and photo before the one of
    // 2024.
    expect(original.map((e) => [e.audio !== null, e.photos.length])).toEqual([
      [true, 1],
      [false, 0],
    ]);
    // Creation times are part of the comparison, so imported entries must keep their original
    // dates and not take the time of the import.
    expect(await diaryOf(secondToken)).toEqual(original);
  });
});
