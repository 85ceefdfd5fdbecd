import { Transform, type Readable, type TransformCallback } from 'node:stream';
import { crc32, createInflateRaw } from 'node:zlib';
import yauzl, { type Entry, type ZipFile } from 'yauzl';
import { HttpError, refusal } from '../http/errors.js';

export interface ZipLimits {
  /** Files (and folders) the archive may list. */
  files: number;
  /** What all its files may unpack to together. */
  unpackedBytes: number;
}

/** Beyond this size a file that unpacks to more than `ratio` times its packed size is refused. */
const ratioFrom = 1024 * 1024;
const ratio = 100;

/** yauzl's refusals of names that would reach outside a folder they were unpacked into. */
const unsafeName = /^(absolute path|invalid relative path|invalid characters in fileName): (.*)$/s;

const shortName = (name: string) => (name.length > 120 ? `${name.slice(0, 117)}...` : name);

/** Checks a file's bytes against the size and CRC-32 its archive lists for it. */
class UnpackCheck extends Transform {
  private crc = 0;
  private bytes = 0;

  constructor(
    private readonly entry: Entry,
    private readonly damaged: () => HttpError,
  ) {
    super();
  }

  override _transform(chunk: Buffer, _encoding: BufferEncoding, next: TransformCallback): void {
    this.bytes += chunk.length;
    // A file that unpacks to more than it claims stops here, not once it has filled the disk.
    if (this.bytes > this.entry.uncompressedSize) return next(this.damaged());
    this.crc = crc32(chunk, this.crc);
    next(null, chunk);
  }

  override _flush(next: TransformCallback): void {
    const whole =
      this.bytes === this.entry.uncompressedSize && this.crc >>> 0 === this.entry.crc32 >>> 0;
    next(whole ? null : this.damaged());
  }
}

/**
 * A ZIP on disk, read through its central directory. Names are only ever looked up, never
 * used as paths. An archive is refused as a whole when it lists names that climb out of
 * their folder or are absolute, more files than allowed, or files that would unpack to far
 * more than they take (a zip bomb); every file read is checked against its listed size and
 * checksum, so one that unpacks to more than it claims fails as soon as it passes that size.
 */
export class ZipIndex {
  private constructor(
    private readonly zip: ZipFile,
    private readonly files: Map<string, Entry>,
  ) {}

  static async open(file: string, limits: ZipLimits): Promise<ZipIndex> {
    const zip = await new Promise<ZipFile>((resolve, reject) => {
      yauzl.open(file, { lazyEntries: true, autoClose: false }, (error, opened) => {
        if (error) reject(refusal(400, 'archive.damaged'));
        else resolve(opened);
      });
    });
    try {
      if (zip.entryCount > limits.files) {
        throw refusal(400, 'archive.tooManyFiles', { count: limits.files });
      }
      return new ZipIndex(zip, await ZipIndex.list(zip, limits));
    } catch (error) {
      zip.close();
      throw error;
    }
  }

  private static list(zip: ZipFile, limits: ZipLimits): Promise<Map<string, Entry>> {
    const files = new Map<string, Entry>();
    let unpacked = 0;
    return new Promise((resolve, reject) => {
      zip.on('error', (error: Error) => {
        const unsafe = unsafeName.exec(error.message);
        reject(
          unsafe
            ? refusal(400, 'archive.unsafeName', { name: shortName(unsafe[2] ?? '') })
            : refusal(400, 'archive.damaged'),
        );
      });
      zip.on('end', () => resolve(files));
      zip.on('entry', (entry: Entry) => {
        unpacked += entry.uncompressedSize;
        const bomb =
          unpacked > limits.unpackedBytes ||
          (entry.uncompressedSize > ratioFrom &&
            entry.uncompressedSize > ratio * Math.max(1, entry.compressedSize));
        if (bomb) return reject(refusal(400, 'archive.bomb'));
        if (files.has(entry.fileName)) return reject(refusal(400, 'archive.damaged'));
        if (!entry.fileName.endsWith('/')) files.set(entry.fileName, entry);
        zip.readEntry();
      });
      zip.readEntry();
    });
  }

  names(): IterableIterator<string> {
    return this.files.keys();
  }

  /** The size a file unpacks to, as the archive lists it; undefined when it holds none such. */
  size(name: string): number | undefined {
    return this.files.get(name)?.uncompressedSize;
  }

  /**
   * The file's bytes. A file that is damaged, encrypted or packed in a way ZIP readers do not
   * share fails with a refusal that names it.
   */
  async read(name: string): Promise<Readable> {
    const entry = this.files.get(name);
    const damaged = () => refusal(400, 'archive.damagedFile', { name: shortName(name) });
    if (!entry || entry.isEncrypted()) throw damaged();
    const deflated = entry.compressionMethod === 8;
    if (!deflated && entry.compressionMethod !== 0) throw damaged();
    // yauzl 2 loses the errors of the inflater it makes, so the file is inflated here.
    const raw = await new Promise<Readable>((resolve, reject) => {
      const opened = (error: Error | null, stream: Readable) =>
        error ? reject(damaged()) : resolve(stream);
      if (deflated) this.zip.openReadStream(entry, { decompress: false }, opened);
      else this.zip.openReadStream(entry, opened);
    });
    const stages: Readable[] = deflated ? [raw, raw.pipe(createInflateRaw())] : [raw];
    const checked = new UnpackCheck(entry, damaged);
    for (const stage of stages) stage.on('error', () => checked.destroy(damaged()));
    checked.on('close', () => {
      for (const stage of stages) stage.destroy();
    });
    return (stages.at(-1) ?? raw).pipe(checked);
  }

  close(): void {
    this.zip.close();
  }
}
