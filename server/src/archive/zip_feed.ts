import { Readable } from 'node:stream';
import { ZipFile, type ReadStreamOptions } from 'yazl';

/** The download ended before the archive did: the reader went away or writing failed. */
export class FeedStopped extends Error {}

/**
 * A ZIP written as a stream, fed no faster than its reader takes it. yazl writes its files
 * one after another and keeps every file it was given until its turn; here at most `ahead`
 * files wait, each with its source already open, so memory and open files stay the same
 * however large the archive grows.
 */
export class ZipFeed {
  private readonly zip = new ZipFile();
  readonly output: Readable;
  private waiting = 0;
  private wake: (() => void) | undefined;
  private stopped: Error | undefined;
  private readonly sources = new Set<Readable>();

  constructor(private readonly ahead = 16) {
    this.output = this.zip.outputStream as Readable;
    this.zip.on('error', (error: Error) => {
      this.stop(error);
      this.output.destroy(error);
    });
    this.output.on('close', () => {
      if (!this.output.readableEnded)
        this.stop(new FeedStopped('the archive was not read to its end'));
    });
  }

  /** Resolves once another file may be added; fails once the archive has stopped. */
  async room(): Promise<void> {
    for (;;) {
      if (this.stopped) throw this.stopped;
      if (this.waiting < this.ahead) return;
      await new Promise<void>((resolve) => (this.wake = resolve));
    }
  }

  /** Adds a file whose bytes `source` gives; call `room()` first. */
  add(name: string, source: Readable, options: Partial<ReadStreamOptions> = {}): void {
    if (this.stopped) {
      source.destroy();
      throw this.stopped;
    }
    this.sources.add(source);
    source.once('close', () => this.sources.delete(source));
    this.waiting += 1;
    this.zip.addReadStreamLazy(name, options, (give) => {
      this.waiting -= 1;
      this.wakeUp();
      give(null, source);
    });
  }

  async addText(name: string, text: string, options: Partial<ReadStreamOptions> = {}) {
    await this.room();
    this.add(name, Readable.from([Buffer.from(text, 'utf8')]), options);
  }

  /** No more files: the archive ends once the waiting ones are written. */
  end(): void {
    this.zip.end();
  }

  /** Ends the archive unfinished; the reader sees it break off. */
  fail(error: Error): void {
    this.stop(error);
    this.output.destroy(error);
  }

  private stop(error: Error): void {
    if (this.stopped) return;
    this.stopped = error;
    for (const source of this.sources) source.destroy();
    this.wakeUp();
  }

  private wakeUp(): void {
    const wake = this.wake;
    this.wake = undefined;
    wake?.();
  }
}
