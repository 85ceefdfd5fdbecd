/*
 * Runs the app's ApiService inside the test process, with a fake device for files and preferences,
 * against a service started for these tests. The tests share one account and one session and must
 * run in order: the first registers and signs in, the second works with entries in that session,
 * the third logs out and in again, and the last changes the password and deletes the account.
 * Codes that a user would read from an email are fetched with latestCode.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ApiException } from '../src/services/api_errors';
import { ApiService } from '../src/services/api_service';
import { LocaleService } from '../src/services/locale_service';
import { DiaryEntry } from '../src/models/models';
import { configurePlatform } from '../src/platform/platform';
import { createFakePlatform, type FakePlatform } from '../src/platform/platform_fake';
import { latestCode, mailCount } from './support/outbox';
import { RunningService } from './support/service';

// The app's own client against the reference service, so that the two cannot drift apart.
let service: RunningService;
/**
 * The fake device is configured before ApiService and LocaleService are first called. Tests also
 * reach into it directly, to place a recording and to read a preference.
 */
let device: FakePlatform;

beforeAll(async () => {
  service = await RunningService.start({ VELTARA_DEV_OUTBOX: 'true', AUTH_RATE_LIMIT: '1000' });
  device = createFakePlatform();
  configurePlatform(device);
  await ApiService.init(service.url);
  // The first test expects the new session to report en, although register is passed no language.
  await LocaleService.setLanguage('en');
});
afterAll(() => service?.stop());

const email = `proto.${Date.now()}@example.org`;
const PNG = new Uint8Array([
  0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0x0d, 0x49, 0x48, 0x44, 0x52, 0, 0, 0, 1,
  0, 0, 0, 1, 8, 6, 0, 0, 0, 0x1f, 0x15, 0xc4, 0x89, 0, 0, 0, 0x0d, 0x49, 0x44, 0x41, 0x54, 0x78,
  0x9c, 0x63, 0xf8, 0xcf, 0xc0, 0xf0, 0x1f, 0, 0x05, 0, 0x01, 0xff, 0x89, 0x99, 0x3d, 0x1d, 0, 0, 0,
  0, 0x49, 0x45, 0x4e, 0x44, 0xae, 0x42, 0x60, 0x82,
]);

describe('ApiService against the reference service', () => {
  it('registers, verifies and keeps a session in the language of the account', async () => {
    await ApiService.register(email, 'Proto', 'first-password');
    expect(ApiService.isLoggedIn).toBe(false);
    // A wrong code is refused without spoiling the registration: the mailed code must still work
    // on the next line.
    await expect(ApiService.verifyEmail(email, '000000')).rejects.toBeInstanceOf(ApiException);
    const session = await ApiService.verifyEmail(email, await latestCode(service.url, email));
    expect(session).toMatchObject({ name: 'Proto', email, language: 'en' });
    expect(ApiService.isLoggedIn).toBe(true);
    expect(await ApiService.getUserName()).toBe('Proto');
  });

  it('runs an entry through its whole life with tags, photos and the recording', async () => {
    const recordingPath = '/tmp/voice_diary_1766000000000.m4a';
    // Three seconds of silence in AAC: a real recording, in which the service hears no words.
    const silence = readFileSync(
      path.join(import.meta.dirname, '../../server/test/fixtures/silence_3s.m4a'),
    );
    // transcribeAudio is given only a path, so the bytes have to be among the fake device's files
    // beforehand.
    await device.files.writeFile(recordingPath, new Uint8Array(silence));
    const transcription = await ApiService.transcribeAudio(recordingPath);
    // Only the type is checked, since a recording without words may well give an empty text.
    expect(typeof transcription.text).toBe('string');
    expect(transcription.audioS3Key).toBeTruthy();

    const created = await ApiService.createEntry(
      new DiaryEntry({
        transcriptText: 'Прогулка у реки',
        structuredText: 'Прогулка у реки.',
        mood: 8,
        tags: ['прогулка', 'river walk'],
        topics: ['nature'],
        aiSummary: 'A walk',
        reflection: 'What did you see?',
        audioS3Key: transcription.audioS3Key,
      }),
    );
    expect(created.id).toBeGreaterThan(0);
    const id = created.id as number;
    expect(created.tags).toEqual(['прогулка', 'river walk']);

    // One tag is Cyrillic and the other contains a space, so a filter that garbles either on its
    // way to the service finds nothing.
    expect((await ApiService.listEntries(5, 'прогулка')).map((e) => e.id)).toEqual([id]);
    expect((await ApiService.listEntries(5, 'river walk')).map((e) => e.id)).toEqual([id]);
    expect(await ApiService.listEntries(5, 'none')).toEqual([]);

    // The whole entry is sent back with only mood and tags replaced. The check of audioS3Key below
    // makes sure that an edit does not detach the recording.
    await ApiService.updateEntry(id, new DiaryEntry({ ...created, mood: 3, tags: ['rain'] }));
    const [updated] = await ApiService.listEntries(5);
    expect(updated?.mood).toBe(3);
    expect(updated?.tags).toEqual(['rain']);
    expect(updated?.audioS3Key).toBe(transcription.audioS3Key);

    const audioUrl = await ApiService.getAudioUrl(id);
    // This fetch carries no session header, so the URL must open by itself, as it has to for a
    // media element. The photo's URL below is held to the same.
    expect((await fetch(audioUrl)).status).toBe(200);

    const keys = await ApiService.uploadPhoto(id, { name: 'photo.png', bytes: PNG });
    expect(keys).toHaveLength(1);
    const photos = await ApiService.getPhotos(id);
    expect(photos.map((p) => p.key)).toEqual(keys);
    // Without a photo the URL falls back to an empty string, which fetch rejects in Node, so the
    // test stops here.
    const photo = await fetch(photos[0]?.url ?? '');
    expect(photo.status).toBe(200);
    expect(new Uint8Array(await photo.arrayBuffer())).toEqual(PNG);
    await ApiService.deletePhoto(id, keys[0] as string);
    expect(await ApiService.getPhotos(id)).toEqual([]);

    const stats = await ApiService.getStats();
    expect(stats.totalEntries).toBe(1);
    // With one entry the average is that entry's mood: 3 after the update, not the 8 it was
    // created with. The top tags likewise hold only the replacement.
    expect(stats.avgMood).toBe(3);
    expect(stats.topTags.map((t) => t.tag)).toEqual(['rain']);

    await ApiService.deleteEntry(id);
    expect(await ApiService.listEntries(5)).toEqual([]);
    // Deleting the same entry twice is an error for the caller, not a silent success.
    await expect(ApiService.deleteEntry(id)).rejects.toBeInstanceOf(ApiException);
  });

  it('keeps the account settings the app changes', async () => {
    // Language and onboarding are changed before the logout, so the session returned by the next
    // login has to bring both back from the account.
    await ApiService.updateLanguage('pt');
    await ApiService.completeOnboarding();
    expect(await device.preferences.getBool('onboarding_done')).toBe(true);
    await ApiService.sendFeedback('idea', 'More colours, please');
    expect(await ApiService.checkUpdate()).toEqual({});
    await ApiService.logout();
    const session = await ApiService.login(email, 'first-password');
    expect(session).toMatchObject({ language: 'pt', onboarding_completed: true });
    expect(LocaleService.locale.value).toBe('pt');
  });

  it('recovers the password, then deletes the account for good', async () => {
    await ApiService.logout();
    // Taken before the request, because the registration mail already counts for this address.
    const mailed = await mailCount(service.url, email);
    await ApiService.forgotPassword(email);
    await ApiService.resetPassword(
      email,
      await latestCode(service.url, email, mailed),
      'second-password',
    );
    await expect(ApiService.login(email, 'first-password')).rejects.toBeInstanceOf(ApiException);
    await ApiService.login(email, 'second-password');
    await ApiService.deleteAccount('second-password');
    expect(ApiService.isLoggedIn).toBe(false);
    // The password is the one that worked a moment ago, so the refusal comes from the deletion.
    await expect(ApiService.login(email, 'second-password')).rejects.toBeInstanceOf(ApiException);
  });
});
