import { once } from 'node:events';
import { createReadStream, createWriteStream, type WriteStream } from 'node:fs';
import { mkdtemp, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import type { Readable } from 'node:stream';
import type { FastifyBaseLogger } from 'fastify';
import type { BlobStore } from '../media/blob_store.js';
import type { BiographyService } from '../services/biography_service.js';
import type { EntryJson } from '../services/entry_json.js';
import type { Store } from '../store/types.js';
import { everyEntry } from './diary_pages.js';
import { entryMarkdown, markdownStem, MarkdownNames, type EntryFiles } from './entry_markdown.js';
import type { WallClock } from './wall_clock.js';
import { FeedStopped, ZipFeed } from './zip_feed.js';

export const archiveFormat = 'veltara-diary';

export interface ExportDeps {
  store: Store;
  blobs: Pick<BlobStore, 'read'>;
  biography: Pick<BiographyService, 'get'>;
  clock: WallClock;
  now: () => number;
  log: FastifyBaseLogger;
}

/** An entry of `entries.json`: the entry as the app reads it, and where its files lie. */
export type ArchivedEntry = EntryJson & EntryFiles;

const extensionOf = (key: string) => key.slice(key.lastIndexOf('.') + 1);

async function write(file: WriteStream, text: string): Promise<void> {
  if (!file.write(text)) await once(file, 'drain');
}

/**
 * The whole diary of one account as a ZIP: `entries.json` with every entry and the names of
 * its files, one Markdown file per entry in year and month folders, the recordings and
 * photos byte for byte, and `biography.md`. Entries are read a page at a time and every file
 * is streamed; `entries.json` grows in a temporary file while the rest is written, so that it
 * names exactly the files the archive holds.
 */
export class DiaryExport {
  constructor(private readonly d: ExportDeps) {}

  /** "veltara-2025-03-10.zip", dated in the account's time zone. */
  fileName(): string {
    return `veltara-${this.d.clock.iso(this.d.now()).slice(0, 10)}.zip`;
  }

  /** The archive's bytes; `done` runs once they have all been read, or the reading stopped. */
  stream(userId: number, done: () => void): Readable {
    const feed = new ZipFeed();
    let folder: string | undefined;
    const finished = (async () => {
      folder = await mkdtemp(path.join(os.tmpdir(), 'veltara-export-'));
      await this.fill(feed, userId, path.join(folder, 'entries.json'));
    })();
    finished.catch((error: unknown) => {
      if (!(error instanceof FeedStopped)) {
        this.d.log.error({ err: error }, 'the diary export failed');
      }
      feed.fail(error instanceof Error ? error : new Error(String(error)));
    });
    feed.output.once('close', () => {
      void finished
        .catch(() => undefined)
        .then(() =>
          folder === undefined ? undefined : rm(folder, { recursive: true, force: true }),
        )
        .catch((error: unknown) => {
          this.d.log.warn({ err: error }, 'a temporary export folder could not be removed');
        })
        .finally(done);
    });
    return feed.output;
  }

  private async fill(feed: ZipFeed, userId: number, listFile: string): Promise<void> {
    const list = createWriteStream(listFile, { flags: 'wx', mode: 0o600 });
    const listed = once(list, 'close');
    try {
      await write(
        list,
        `{"format":${JSON.stringify(archiveFormat)},"version":1,` +
          `"exported_at":${JSON.stringify(new Date(this.d.now()).toISOString())},` +
          `"time_zone":${JSON.stringify(this.d.clock.zone)},"entries":[`,
      );
      const names = new MarkdownNames();
      let first = true;
      for await (const entry of everyEntry(this.d.store, userId)) {
        const archived = await this.addEntry(feed, entry, names);
        await write(list, `${first ? '\n' : ',\n'}${JSON.stringify(archived)}`);
        first = false;
      }
      await write(list, '\n]}\n');
    } finally {
      list.end();
      await listed;
    }
    const book = await this.d.biography.get(userId);
    if (book.content.trim() !== '') await feed.addText('biography.md', book.content);
    await feed.room();
    feed.add('entries.json', createReadStream(listFile));
    feed.end();
  }

  private async addEntry(
    feed: ZipFeed,
    entry: EntryJson,
    names: MarkdownNames,
  ): Promise<ArchivedEntry> {
    const createdAt = Date.parse(entry.created_at);
    const mtime = new Date(createdAt);
    const folder = `media/${entry.id}`;
    const recording =
      entry.audio_s3_key === null
        ? null
        : await this.addBlob(
            feed,
            entry.audio_s3_key,
            `${folder}/recording.${extensionOf(entry.audio_s3_key)}`,
            mtime,
          );
    const photos: string[] = [];
    for (const [i, key] of entry.photo_s3_keys.entries()) {
      const added = await this.addBlob(
        feed,
        key,
        `${folder}/photo-${i + 1}.${extensionOf(key)}`,
        mtime,
      );
      if (added !== null) photos.push(added);
    }
    const markdown = names.next(markdownStem(this.d.clock.at(createdAt)));
    const files = { markdown, recording, photos };
    await feed.addText(markdown, entryMarkdown(entry, this.d.clock.iso(createdAt), files), {
      mtime,
    });
    return { ...entry, ...files };
  }

  /**
   * A stored file, as it is (recordings and photos are compressed already). One that has
   * gone since its entry was read, as when the entry is deleted meanwhile, is left out.
   */
  private async addBlob(
    feed: ZipFeed,
    key: string,
    name: string,
    mtime: Date,
  ): Promise<string | null> {
    await feed.room();
    let source: Readable;
    try {
      source = await this.d.blobs.read(key);
    } catch (error) {
      this.d.log.warn({ err: error, key }, 'a file of an exported entry could not be read');
      return null;
    }
    feed.add(name, source, { compress: false, mtime });
    return name;
  }
}
