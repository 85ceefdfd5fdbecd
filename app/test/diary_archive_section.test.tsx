/*
 * Drives the export and import rows of the diary archive section on the rendered screen, with a
 * fake platform for files, saving and picking documents. Exports are answered by the scripted
 * server and imports by the CORS server. A test queues its reply, and for an import the file to be
 * picked, before it opens the section and clicks a row. Results are read from the screen, from
 * what the fake recorded and from the requests received. One export test calls the service
 * directly, and the last block checks the size texts alone.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { AppLocalizationsEn } from '../src/l10n/app_localizations_en';
import type { FakePlatform } from '../src/platform/platform_fake';
import { ApiService } from '../src/services/api_service';
import { DiaryArchiveService, exportFileName } from '../src/services/diary_archive_service';
import { DiaryArchiveSection, formatBytes } from '../src/settings/diary_archive_section';
import { useCorsServer } from './support/cors_server';
import { freshPlatform } from './support/fresh_platform';
import { renderScreen } from './support/render_screen';
import { useScriptedServer, type Reply } from './support/scripted_server';

const en = new AppLocalizationsEn('en');
const scripted = useScriptedServer();
const cors = useCorsServer();
let fake: FakePlatform;

beforeEach(async () => {
  fake = freshPlatform();
  // The token is stored before ApiService.init, which runs later in each test because the server
  // address differs between export and import.
  await fake.credentials.write('auth_token', 'tok-1');
});

async function openSection(url: string) {
  await ApiService.init(url);
  renderScreen(() => <DiaryArchiveSection />);
}

/**
 * The title is matched as a pattern, so the row is still found when its accessible name holds
 * further text. It is looked up anew at each call and so reflects the current state.
 */
const exportRow = () => screen.getByRole('button', { name: new RegExp(en.settingsExportTitle) });
const importRow = () => screen.getByRole('button', { name: new RegExp(en.settingsImportTitle) });

describe('export', () => {
  it('shows the bytes received, then hands the whole archive over and says so', async () => {
    // The values run from 0 to 250 and start again, so byte 251 is 0. As 251 is prime, the pattern
    // does not line up with the usual chunk sizes, and a lost, repeated or swapped chunk changes
    // the content.
    const zip = Uint8Array.from({ length: 5_000 }, (_, i) => i % 251);
    let release: (reply: Reply) => void = () => undefined;
    // The executor runs at once, so release is the real resolver before the section opens. Until
    // it is called the reply stays pending, which holds the export in its running state for the
    // checks that follow.
    scripted().reply({ gate: new Promise<Reply>((resolve) => (release = resolve)) });
    await openSection(scripted().url);
    fireEvent.click(exportRow());

    // Nothing has been received yet, so the progress reads 0 kB. Both rows are disabled meanwhile,
    // so that neither a second export nor an import can start beside this one.
    expect(await screen.findByText(en.settingsExportProgress(formatBytes(0, 'en')))).toBeVisible();
    expect(exportRow()).toBeDisabled();
    expect(importRow()).toBeDisabled();
    release({ status: 200, bytes: zip, contentType: 'application/zip' });

    expect(await screen.findByText(en.settingsExportDone)).toBeVisible();
    const path = `/tmp/${exportFileName(new Date())}`;
    expect(fake.fileSaver.saved).toEqual([{ path, mediaType: 'application/zip' }]);
    // Compared as buffers, so that a mismatch reports a plain false instead of a listing of 5,000
    // numbers.
    expect(Buffer.from(await fake.files.readFile(path)).equals(Buffer.from(zip))).toBe(true);
    expect(screen.getByText(en.settingsExportSubtitle)).toBeVisible();
  });

  it('leaves no partial file when the service refuses, and shows its words', async () => {
    scripted().reply({ status: 500, json: { detail: 'Хранилище недоступно' } });
    await openSection(scripted().url);
    fireEvent.click(exportRow());
    expect(await screen.findByText('Хранилище недоступно')).toBeVisible();
    // Both lists have to be empty: a refusal must leave no started file behind, and nothing may be
    // handed to the saver.
    expect([...fake.files.files.keys()]).toEqual([]);
    expect(fake.fileSaver.saved).toEqual([]);
    expect(exportRow()).toBeEnabled();
  });

  it('keeps only the newest archive on the device', async () => {
    // Month 4 is May. Noon keeps the calendar day the same in UTC for zones less than twelve hours
    // away from it.
    const day = (d: number) => new Date(2024, 4, d, 12);
    await ApiService.init(scripted().url);
    // The service is called directly because it takes the day as an argument. After the export of
    // day 2 the file of day 1 has to be gone, which leaves one name.
    for (const d of [1, 2]) {
      scripted().reply({ status: 200, bytes: new Uint8Array([d]) });
      await DiaryArchiveService.exportDiary(() => undefined, day(d));
    }
    expect([...fake.files.files.keys()]).toEqual([`/tmp/${exportFileName(day(2))}`]);
  });
});

describe('import', () => {
  it('sends the chosen file and shows what was added, skipped and refused', async () => {
    cors().replies.push({
      status: 200,
      json: {
        imported: 12,
        skipped: 2,
        refused: [{ name: 'photos/cat.gif', reason: 'Неподдерживаемый формат' }],
      },
    });
    fake.documentPicker.next = { name: 'journal.json', content: new Blob(['{"entries":[]}']) };
    await openSection(cors().url);
    fireEvent.click(importRow());

    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText(en.settingsImportImported(12))).toBeVisible();
    expect(within(dialog).getByText(en.settingsImportSkipped(2))).toBeVisible();
    // The reply has no count of refused files; the 1 is the length of its refused list.
    expect(within(dialog).getByText(en.settingsImportRefused(1))).toBeVisible();
    expect(
      within(dialog).getByText(
        en.settingsImportRefusedItem('photos/cat.gif', 'Неподдерживаемый формат'),
      ),
    ).toBeVisible();
    // Further file types may be offered as well; these two must be among them.
    expect(fake.documentPicker.requests[0]).toEqual(expect.arrayContaining(['.zip', '.json']));
    expect(cors().requests.map((r) => r.path)).toEqual(['/import']);
    fireEvent.click(within(dialog).getByRole('button', { name: en.settingsImportReportDone }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });

  it('sends nothing when no file was chosen', async () => {
    await openSection(cors().url);
    fireEvent.click(importRow());
    // No next file was set, so the picker gives none. Waiting for its request first gives the
    // checks below their meaning, since right after the click nothing could have been sent in any
    // case.
    await waitFor(() => expect(fake.documentPicker.requests).toHaveLength(1));
    expect(cors().requests).toEqual([]);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('shows the service refusing the file', async () => {
    cors().replies.push({ status: 400, json: { detail: 'Это не архив дневника' } });
    // Plain text under a zip name still goes to the service. The refusal and its words come from
    // the 400 reply, and no report dialog opens.
    fake.documentPicker.next = { name: 'notes.zip', content: new Blob(['not a zip']) };
    await openSection(cors().url);
    fireEvent.click(importRow());
    expect(await screen.findByText('Это не архив дневника')).toBeVisible();
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});

describe('sizes', () => {
  // Units are decimal: 999,499 bytes are 999.499 kB and read 999, and 1,500,000 bytes read 1.5 MB.
  // Megabytes are the largest unit, so two billion bytes read 2,000 MB.
  it.each([
    [0, 'en', '0 kB'],
    [999_499, 'en', '999 kB'],
    [1_500_000, 'en', '1.5 MB'],
    [2_000_000_000, 'en', '2,000 MB'],
    [1_500_000, 'ru', '1,5 МБ'],
  ])('%d bytes in %s read %s', (bytes, locale, text) => {
    // Number formatting may put a no-break space between number and unit. All white space becomes
    // a plain space, so that the expected texts can be typed normally.
    expect(formatBytes(bytes, locale).replace(/\s/g, ' ')).toBe(text);
  });
});
