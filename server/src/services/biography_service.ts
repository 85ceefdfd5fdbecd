/*
 * Turns a user's diary entries into a stored book and serves it back as text with signed photo
 * links or as a PDF. Generation passes the visible entries to the writer and saves the text along
 * with chapters, each a title and its entry ids. Those saved chapters are what later ties photos
 * to the book: both reading and PDF export resolve them to photo keys at request time, so the keys
 * themselves are not part of what generation saves. Export also loads each photo's bytes, converts
 * them where needed and hands everything to the work pool for layout.
 */
import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { buffer } from 'node:stream/consumers';
import type { FastifyBaseLogger } from 'fastify';
import { bookText, headingTitle } from '../ai/biography/book_text.js';
import { longDate } from '../ai/dates.js';
import { wordings } from '../ai/biography/wording/index.js';
import type { BiographyWriter, QuestionAsker } from '../ai/providers.js';
import { run } from '../ai/stt/commands.js';
import { refusal } from '../http/errors.js';
import type { BlobStore } from '../media/blob_store.js';
import type { MediaSigner } from '../security/media_signer.js';
import type { BiographyRepository, ChapterRecord, DiaryRepository } from '../store/diary_types.js';
import type { Store } from '../store/types.js';
import type { WorkPool } from '../work/work_pool.js';
import { writingContext } from './search_service.js';

/**
 * Counts keys tried, not images placed: with 8 keys and one failure among the first 6, the chapter
 * gets 5 images and the last 2 keys are not tried.
 */
const pdfPhotosPerChapter = 6;
const conversionTimeoutMs = 30_000;

export interface BiographyDeps {
  store: Store;
  diary: DiaryRepository;
  biographies: BiographyRepository;
  writer: BiographyWriter;
  asker: QuestionAsker;
  blobs: BlobStore;
  signer: MediaSigner;
  now: () => number;
  timeZone: string;
  /** Converts photos that PDFs cannot hold (WebP, GIF, ...) when present. */
  ffmpeg: string | undefined;
  /** Lays the PDF out off the event loop. */
  work: WorkPool;
  log: FastifyBaseLogger;
}

const isJpeg = (b: Buffer) => b.length > 3 && b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff;
/**
 * Skips the first signature byte, 0x89, and compares the next three; latin1 maps each byte to one
 * character, so binary data cannot upset the comparison.
 */
const isPng = (b: Buffer) => b.length > 8 && b.toString('latin1', 1, 4) === 'PNG';

/** The book written from the diary: generating, reading with photos, editing, questions, PDF. */
export class BiographyService {
  constructor(private readonly d: BiographyDeps) {}

  async get(userId: number): Promise<{ content: string; photo_mapping: Record<string, string[]> }> {
    const book = await this.d.biographies.get(userId);
    // Having no book yet is a normal state here and gives empty content, whereas the PDF export
    // refuses it with a 404.
    if (!book) return { content: '', photo_mapping: {} };
    const photos = await this.chapterPhotos(userId, book.chapters);
    const mapping: Record<string, string[]> = {};
    for (const [title, keys] of photos) {
      mapping[title] = keys.map((key) => this.d.signer.url(`/media/${key}`, userId));
    }
    return { content: book.content, photo_mapping: mapping };
  }

  async generate(userId: number): Promise<{ content: string }> {
    const context = await writingContext(this.d.store, userId, this.d.timeZone);
    const entries = await this.d.diary.visible(userId);
    // Refused before the writer is called, and since saving comes last, a failed generation leaves
    // the stored book as it was.
    if (entries.length === 0) throw refusal(400, 'biography.noEntries');
    const book = await this.d.writer.write(entries, context);
    const content = bookText(book);
    const chapters = book.chapters.map((c) => ({
      title: headingTitle(c.title),
      entryIds: c.entryIds,
    }));
    await this.d.biographies.saveGenerated(userId, content, chapters, this.d.now());
    return { content };
  }

  async update(userId: number, content: string): Promise<{ content: string }> {
    await this.d.biographies.saveEdited(userId, content, this.d.now());
    return { content };
  }

  async questions(userId: number): Promise<{ questions: string[] }> {
    const context = await writingContext(this.d.store, userId, this.d.timeZone);
    const entries = await this.d.diary.visible(userId);
    return { questions: await this.d.asker.questions(entries, context) };
  }

  async pdf(userId: number): Promise<Buffer> {
    const book = await this.d.biographies.get(userId);
    if (!book || book.content.trim() === '') {
      throw refusal(404, 'biography.missing');
    }
    const context = await writingContext(this.d.store, userId, this.d.timeZone);
    const w = wordings[context.language].book;
    const photos = new Map<string, Buffer[]>();
    for (const [title, keys] of await this.chapterPhotos(userId, book.chapters)) {
      const images: Buffer[] = [];
      // Photos are loaded one after another, so one export runs at most one conversion at a time.
      for (const key of keys.slice(0, pdfPhotosPerChapter)) {
        const image = await this.printable(key);
        if (image) images.push(image);
      }
      photos.set(title, images);
    }
    const { pdf, photoFailures } = await this.d.work.run('renderPdf', {
      book: {
        content: book.content,
        fallbackTitle: w.bookTitle(context.name),
        coverSubtitle: w.coverSubtitle,
        coverNote: longDate(this.d.now(), context),
        brand: 'Veltara',
        photos,
      },
    });
    // A photo that fails during layout costs only itself: the reasons come back with the finished
    // PDF and are logged here.
    for (const reason of photoFailures) {
      this.d.log.warn({ reason }, 'a photo could not be placed in the PDF');
    }
    // Wraps the same memory without copying. Offset and length are needed because the array may
    // cover just part of its underlying buffer.
    return Buffer.from(pdf.buffer, pdf.byteOffset, pdf.byteLength);
  }

  /** Per chapter title, the photo keys of its entries that still exist and are not private. */
  private async chapterPhotos(
    userId: number,
    chapters: ChapterRecord[],
  ): Promise<Map<string, string[]>> {
    // An entry may belong to several chapters, so ids are made unique for the lookup.
    const keys = await this.d.diary.photoKeys(userId, [
      ...new Set(chapters.flatMap((c) => c.entryIds)),
    ]);
    const out = new Map<string, string[]>();
    for (const chapter of chapters) {
      const list = chapter.entryIds.flatMap((id) => keys.get(id) ?? []);
      // Chapters sharing a title are merged, since the map has one slot per title: two called
      // "Home" with photos [a] and [b] give [a, b]. Chapters without photos get no key.
      if (list.length > 0) out.set(chapter.title, [...(out.get(chapter.title) ?? []), ...list]);
    }
    return out;
  }

  /** A photo as JPEG or PNG; other formats through ffmpeg, or left out when that fails. */
  private async printable(key: string): Promise<Buffer | undefined> {
    let bytes: Buffer;
    try {
      bytes = await buffer(await this.d.blobs.read(key));
    } catch (error) {
      this.d.log.warn({ err: error, key }, 'a photo file is missing');
      return undefined;
    }
    if (isJpeg(bytes) || isPng(bytes)) return bytes;
    if (!this.d.ffmpeg) return undefined;
    // A fresh directory per photo keeps concurrent exports from overwriting each other's fixed
    // file names.
    const dir = await mkdtemp(path.join(os.tmpdir(), 'veltara-photo-'));
    try {
      // The store may be a bucket, so ffmpeg reads a local copy.
      const file = path.join(dir, `photo${path.extname(key)}`);
      await writeFile(file, bytes, { mode: 0o600 });
      const out = path.join(dir, 'photo.png');
      // One frame is enough, so an animated GIF becomes a still.
      await run(
        this.d.ffmpeg,
        ['-nostdin', '-hide_banner', '-loglevel', 'error', '-i', file, '-frames:v', '1', out],
        AbortSignal.timeout(conversionTimeoutMs),
      );
      // The await matters: without it the finally block would start deleting the directory while
      // the file is still being read, and a read error would bypass the catch.
      return await readFile(out);
    } catch (error) {
      this.d.log.warn({ err: error, key }, 'a photo could not be converted for the PDF');
      return undefined;
    } finally {
      await rm(dir, { recursive: true, force: true });
    }
  }
}
