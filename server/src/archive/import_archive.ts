import { createHash } from 'node:crypto';
import { createReadStream } from 'node:fs';
import { open } from 'node:fs/promises';
import path from 'node:path';
import type { Readable } from 'node:stream';
import { HttpError, refusal } from '../http/errors.js';
import type { ReceivedFile } from '../http/single_file.js';
import { message, type Message } from '../l10n/catalogue.js';
import type { BlobStore, IncomingBlob } from '../media/blob_store.js';
import { photoExtension } from '../media/formats.js';
import type { AnalysisService } from '../services/analysis_service.js';
import type { BiographyService } from '../services/biography_service.js';
import type { EntryService } from '../services/entry_service.js';
import type { MediaService } from '../services/media_service.js';
import type { Store } from '../store/types.js';
import { everyEntry } from './diary_pages.js';
import { readEntry, type ImportedEntry } from './journal_json.js';
import { jsonElements, JournalShapeError } from './json_elements.js';
import type { WallClock } from './wall_clock.js';
import { ZipIndex } from './zip_reader.js';

export interface ImportDeps {
  store: Store;
  entries: Pick<EntryService, 'create' | 'delete'>;
  media: Pick<MediaService, 'addPhoto' | 'addRecording'>;
  analysis: Pick<AnalysisService, 'process'>;
  biography: Pick<BiographyService, 'get' | 'update'>;
  blobs: Pick<BlobStore, 'receive' | 'discard'>;
  clock: WallClock;
  photoMaxBytes: number;
  audioMaxBytes: number;
  /** The largest upload; an archive may unpack to twice that. */
  uploadMaxBytes: number;
}

/** Why something of the upload was left out: a text to word, or one worded already. */
export type Reason = Message | string;

export interface ImportReport {
  imported: number;
  skipped: number;
  refused: { name: string; reason: Reason }[];
}

/** Where the list of entries and the files it names come from. */
interface Source {
  list: () => Promise<Readable>;
  listName: string;
  /** The archive of the list and its files; undefined for a journal sent alone. */
  zip: ZipIndex | undefined;
  /** The folder of the list, which its file names are relative to. */
  folder: string;
}

const maxFiles = 100_000;
/** An entry at the service's limits takes less than a fifth of this as JSON. */
const maxEntryBytes = 4 * 1024 * 1024;
const biographyName = 'biography.md';
const biographyMaxLength = 1_000_000;
const megabytes = (bytes: number) => Math.round(bytes / (1024 * 1024));

/** Entries are the same when made at the same moment with the same words. */
function sameness(createdAt: number, text: string): string {
  return createHash('sha256').update(`${createdAt}\n${text}`).digest('base64');
}

const wordsOf = (entry: { transcript_text: string; structured_text: string }) =>
  entry.transcript_text !== '' ? entry.transcript_text : entry.structured_text;

async function kindOf(file: string): Promise<'zip' | 'json' | undefined> {
  const handle = await open(file, 'r');
  try {
    const head = Buffer.alloc(512);
    const { bytesRead } = await handle.read(head, 0, head.length, 0);
    const start = head.subarray(0, bytesRead);
    if (start.length >= 4 && start.readUInt32LE(0) === 0x04034b50) return 'zip';
    if (start.length >= 4 && start.readUInt32LE(0) === 0x06054b50) return 'zip';
    const text = start
      .toString('utf8')
      .replace(/^\uFEFF/, '')
      .trimStart();
    return text.startsWith('{') || text.startsWith('[') ? 'json' : undefined;
  } finally {
    await handle.close();
  }
}

/** The JSON list an archive holds: its own `entries.json`, or the one journal of another app. */
function listIn(zip: ZipIndex): string {
  if (zip.size('entries.json') !== undefined) return 'entries.json';
  const journals = [...zip.names()].filter(
    (name) =>
      name.toLowerCase().endsWith('.json') &&
      !name.split('/').some((segment) => segment.startsWith('.') || segment === '__MACOSX'),
  );
  const [only] = journals;
  if (only === undefined || journals.length > 1) throw refusal(400, 'archive.noEntries');
  return only;
}

/**
 * A diary brought into an account: a Veltara archive as `GET /export` writes it, or a journal
 * in JSON from another app, alone or in a ZIP beside its attachments. Entries keep their dates
 * and fields; photos and recordings are stored again byte for byte. An entry that is already
 * in the account (the same moment, the same words) is skipped, so an import cut short is
 * finished by sending the same file again. An entry that breaks the service's rules is refused
 * with its reason, and the others go on; each entry comes in whole or not at all.
 */
export class DiaryImport {
  constructor(private readonly d: ImportDeps) {}

  /** `uploadName` is the name the file was sent with, for a plain journal's report. */
  async run(userId: number, file: string, uploadName: string): Promise<ImportReport> {
    const source = await this.open(file, uploadName);
    try {
      const report: ImportReport = { imported: 0, skipped: 0, refused: [] };
      const known = new Set<string>();
      for await (const entry of everyEntry(this.d.store, userId)) {
        known.add(sameness(Date.parse(entry.created_at), wordsOf(entry)));
      }
      await this.entries(userId, source, known, report);
      if (source.zip && source.listName === 'entries.json') {
        await this.book(userId, source.zip, report);
      }
      return report;
    } finally {
      source.zip?.close();
    }
  }

  private async open(file: string, uploadName: string): Promise<Source> {
    const kind = await kindOf(file);
    if (kind === 'json') {
      const list = async () => createReadStream(file);
      return { list, listName: uploadName, zip: undefined, folder: '' };
    }
    if (kind !== 'zip') throw refusal(400, 'archive.unknownFile');
    const zip = await ZipIndex.open(file, {
      files: maxFiles,
      unpackedBytes: 2 * this.d.uploadMaxBytes,
    });
    try {
      const listName = listIn(zip);
      const folder = path.posix.dirname(listName);
      return {
        list: () => zip.read(listName),
        listName,
        zip,
        folder: folder === '.' ? '' : folder,
      };
    } catch (error) {
      zip.close();
      throw error;
    }
  }

  private async entries(
    userId: number,
    source: Source,
    known: Set<string>,
    report: ImportReport,
  ): Promise<void> {
    let read = 0;
    try {
      for await (const element of jsonElements(await source.list(), maxEntryBytes)) {
        read += 1;
        const name = `entries[${element.index}]`;
        if (!('text' in element)) {
          report.refused.push({ name, reason: message('archive.entryTooLong') });
          continue;
        }
        const entry = readEntry(element.text, element.index, this.d.clock);
        if ('refused' in entry) {
          report.refused.push({ name: entry.name, reason: entry.refused });
          continue;
        }
        const same = sameness(entry.createdAt, wordsOf(entry.body));
        if (known.has(same)) {
          report.skipped += 1;
          continue;
        }
        try {
          await this.add(userId, entry, source);
        } catch (error) {
          if (!(error instanceof HttpError)) throw error;
          report.refused.push({ name: entry.name, reason: error.refusal });
          continue;
        }
        known.add(same);
        report.imported += 1;
      }
    } catch (error) {
      if (!(error instanceof JournalShapeError)) throw error;
      // A list that is no list at all refuses the upload; one that breaks off keeps its start.
      if (read === 0) throw refusal(400, 'archive.notJournal');
      report.refused.push({ name: source.listName, reason: message('archive.brokenOff') });
    }
  }

  /** One entry with its files, whole or not at all. */
  private async add(userId: number, entry: ImportedEntry, source: Source): Promise<void> {
    const received: ReceivedFile[] = [];
    try {
      const recording =
        entry.recording === undefined
          ? undefined
          : await this.receive(source, entry.recording, this.d.audioMaxBytes, received);
      const photos: ReceivedFile[] = [];
      for (const photo of entry.photos) {
        const upload = await this.receive(source, photo, this.d.photoMaxBytes, received);
        if (photoExtension(upload.blob.head) === undefined) {
          throw refusal(415, 'archive.notImage', { name: photo });
        }
        photos.push(upload);
      }
      const body = { ...entry.body };
      if (entry.analyse !== undefined) {
        const analysis = await this.d.analysis.process(userId, entry.analyse.text);
        body.topics = analysis.topics;
        body.ai_summary = analysis.ai_summary;
        body.reflection = analysis.reflection;
        if (entry.analyse.tags) body.tags = analysis.tags;
        if (entry.analyse.mood) body.mood = analysis.mood;
      }
      const audioKey =
        recording === undefined ? null : await this.d.media.addRecording(userId, recording);
      const created = await this.d.entries.create(
        userId,
        { ...body, audio_s3_key: audioKey },
        undefined,
        entry.createdAt,
      );
      try {
        for (const photo of photos) {
          await this.d.media.addPhoto(userId, created.id, photo);
        }
      } catch (error) {
        // The entry goes with the recording and the photos stored so far.
        await this.d.entries.delete(userId, created.id);
        throw error;
      }
    } finally {
      // Files stored under a key have left the incoming folder; this removes the rest.
      for (const upload of received) await this.d.blobs.discard(upload.blob);
    }
  }

  /** A file the entry names, received like an upload, within the limit for its kind. */
  private async receive(
    source: Source,
    name: string,
    maxBytes: number,
    received: ReceivedFile[],
  ): Promise<ReceivedFile> {
    const inArchive = source.zip && this.find(source, name);
    const size = inArchive === undefined ? undefined : source.zip?.size(inArchive);
    if (source.zip === undefined || inArchive === undefined || size === undefined) {
      throw refusal(400, 'archive.missingFile', { name });
    }
    if (size > maxBytes) {
      throw refusal(413, 'archive.fileTooLarge', { name, megabytes: megabytes(maxBytes) });
    }
    if (size === 0) throw refusal(400, 'archive.damagedFile', { name });
    const blob: IncomingBlob = await this.d.blobs.receive(await source.zip.read(inArchive));
    const upload = { blob, fileName: path.posix.basename(inArchive) };
    received.push(upload);
    return upload;
  }

  /** Beside the list first, as journals name their attachments, then from the archive's top. */
  private find(source: Source, name: string): string | undefined {
    for (const base of source.folder === '' ? [''] : [source.folder, '']) {
      const joined = path.posix.normalize(path.posix.join(base, name));
      if (!joined.startsWith('../') && source.zip?.size(joined) !== undefined) return joined;
    }
    return undefined;
  }

  /** The book of the archive, for an account that has none yet; one it has stays as it is. */
  private async book(userId: number, zip: ZipIndex, report: ImportReport): Promise<void> {
    const size = zip.size(biographyName);
    if (size === undefined || (await this.d.biography.get(userId)).content.trim() !== '') return;
    if (size > 4 * biographyMaxLength) {
      report.refused.push({ name: biographyName, reason: message('archive.entryTooLong') });
      return;
    }
    try {
      const pieces: Buffer[] = [];
      for await (const piece of await zip.read(biographyName)) pieces.push(piece as Buffer);
      const content = Buffer.concat(pieces).toString('utf8');
      if (content.length > biographyMaxLength) {
        report.refused.push({ name: biographyName, reason: message('archive.entryTooLong') });
        return;
      }
      await this.d.biography.update(userId, content);
    } catch (error) {
      if (!(error instanceof HttpError)) throw error;
      report.refused.push({ name: biographyName, reason: error.refusal });
    }
  }
}
