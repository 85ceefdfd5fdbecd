/*
 * Keeps blobs as objects in one S3 bucket. An upload goes through receive into a local file and
 * from there either through commit, which streams it to the bucket and drops the file, or through
 * discard, which only drops it. Keys handed in by callers pass through objectKey, which checks
 * them and adds the prefix, and sweep cuts that prefix off before a key goes back out. Folder
 * deletion and sweep share the listing generator and the batched delete at the end of the class.
 */
import { createReadStream } from 'node:fs';
import { Readable } from 'node:stream';
import {
  DeleteObjectCommand,
  DeleteObjectsCommand,
  GetObjectCommand,
  HeadBucketCommand,
  HeadObjectCommand,
  S3Client,
  S3ServiceException,
  paginateListObjectsV2,
} from '@aws-sdk/client-s3';
import { Upload } from '@aws-sdk/lib-storage';
import {
  IncomingFiles,
  checkedFolder,
  checkedKey,
  isStoredKey,
  type BlobInfo,
  type BlobStore,
  type ByteRange,
  type IncomingBlob,
} from './blob_store.js';

export interface S3Settings {
  /** Empty: the provider's own address for the region. */
  endpoint: string;
  bucket: string;
  region: string;
  /** Empty: the SDK's usual sources (environment, profile, instance role). */
  accessKeyId: string;
  secretAccessKey: string;
  forcePathStyle: boolean;
}

export interface S3BlobStoreOptions {
  /** Put before every key, e.g. "releases/"; empty for none. */
  prefix?: string;
  /**
   * A sweep leaves blobs younger than this: on another node, a blob stored a moment ago may
   * still be waiting for its row.
   */
  sweepGraceMs?: number;
  now?: () => number;
}

/** DeleteObjects takes at most this many keys. */
const deleteBatch = 1000;
/**
 * In milliseconds; how long a sweep spares new blobs when the options give no other value.
 */
const hour = 3_600_000;

/**
 * Goes by the HTTP status, because the answer to a HEAD request has no body that could carry an
 * error code. A 403 or a failed connection gives false, so stat throws it on instead of reporting
 * the blob as absent.
 */
function isNotFound(error: unknown): boolean {
  return error instanceof S3ServiceException && error.$metadata.httpStatusCode === 404;
}

/**
 * Blobs in a bucket of an S3-compatible service. Uploads are received into local temporary
 * files, then streamed to the bucket in parts, so a key names only a whole object.
 */
export class S3BlobStore implements BlobStore {
  private readonly client: S3Client;
  private readonly incoming: IncomingFiles;
  private readonly prefix: string;
  private readonly sweepGraceMs: number;
  private readonly now: () => number;

  constructor(
    private readonly settings: S3Settings,
    /** A local folder for uploads being received. */
    incomingFolder: string,
    options: S3BlobStoreOptions = {},
  ) {
    // Empty settings are left out rather than passed as empty strings, so the SDK falls back to
    // its own defaults. With an empty accessKeyId the secretAccessKey is ignored too.
    this.client = new S3Client({
      region: settings.region,
      forcePathStyle: settings.forcePathStyle,
      ...(settings.endpoint !== '' ? { endpoint: settings.endpoint } : {}),
      ...(settings.accessKeyId !== ''
        ? {
            credentials: {
              accessKeyId: settings.accessKeyId,
              secretAccessKey: settings.secretAccessKey,
            },
          }
        : {}),
    });
    this.incoming = new IncomingFiles(incomingFolder);
    this.prefix = options.prefix ?? '';
    // A grace of 0 is kept, since ?? replaces only null and undefined.
    this.sweepGraceMs = options.sweepGraceMs ?? hour;
    this.now = options.now ?? Date.now;
  }

  /** Clears leftover uploads and checks that the bucket answers, so a wrong setting shows now. */
  async init(): Promise<void> {
    await this.incoming.init();
    try {
      await this.client.send(new HeadBucketCommand({ Bucket: this.settings.bucket }));
    } catch (error) {
      const where = this.settings.endpoint || `region ${this.settings.region}`;
      const reason = error instanceof Error ? error.name : String(error);
      throw new Error(
        `the bucket "${this.settings.bucket}" does not answer at ${where}: ${reason}`,
        {
          cause: error,
        },
      );
    }
  }

  close(): void {
    this.client.destroy();
  }

  receive(source: Readable): Promise<IncomingBlob> {
    return this.incoming.receive(source);
  }

  discard(blob: IncomingBlob): Promise<void> {
    return this.incoming.discard(blob);
  }

  /**
   * The local file is dropped whether the upload succeeds or fails, so after a failed upload the
   * same blob cannot be committed again; the source has to be received anew.
   */
  async commit(blob: IncomingBlob, key: string): Promise<void> {
    const upload = new Upload({
      client: this.client,
      params: {
        Bucket: this.settings.bucket,
        Key: this.objectKey(key),
        Body: createReadStream(blob.file),
        ContentLength: blob.sizeBytes,
      },
    });
    try {
      await upload.done();
    } finally {
      await this.incoming.discard(blob);
    }
  }

  async delete(key: string): Promise<void> {
    await this.client.send(
      new DeleteObjectCommand({ Bucket: this.settings.bucket, Key: this.objectKey(key) }),
    );
  }

  async deleteFolder(prefix: string): Promise<void> {
    // The closing slash keeps the match to this one folder: a listing for "7/" does not return
    // keys below "70/", which a bare "7" would.
    const folder = `${this.prefix}${checkedFolder(prefix)}/`;
    const keys: string[] = [];
    for await (const key of this.listed(folder, () => true)) keys.push(key);
    await this.deleteObjects(keys);
  }

  async sweep(keep: (key: string) => Promise<boolean>): Promise<string[]> {
    // With now at 10,000,000 and a grace of 3,600,000 the limit is 6,400,000. The comparison is
    // strict, so a blob modified exactly then stays.
    const before = this.now() - this.sweepGraceMs;
    const removed: string[] = [];
    for await (const objectKey of this.listed(this.prefix, (modified) => modified < before)) {
      const key = objectKey.slice(this.prefix.length);
      // Objects whose keys do not have the store's form are left alone, and keep is not asked
      // about them.
      if (!isStoredKey(key) || (await keep(key))) continue;
      removed.push(key);
    }
    // Deleting waits until the listing has ended. If it throws, the caller gets no list, although
    // earlier batches may already be gone.
    await this.deleteObjects(removed.map((key) => this.objectKey(key)));
    return removed;
  }

  async stat(key: string): Promise<BlobInfo | undefined> {
    try {
      const head = await this.client.send(
        new HeadObjectCommand({ Bucket: this.settings.bucket, Key: this.objectKey(key) }),
      );
      return { sizeBytes: head.ContentLength ?? 0, modifiedMs: head.LastModified?.getTime() ?? 0 };
    } catch (error) {
      if (isNotFound(error)) return undefined;
      throw error;
    }
  }

  /**
   * Both ends of an HTTP range are inclusive: start 0 and end 99 ask for 100 bytes. Unlike stat, a
   * missing key throws here.
   */
  async read(key: string, range?: ByteRange): Promise<Readable> {
    const answer = await this.client.send(
      new GetObjectCommand({
        Bucket: this.settings.bucket,
        Key: this.objectKey(key),
        ...(range ? { Range: `bytes=${range.start}-${range.end}` } : {}),
      }),
    );
    if (!(answer.Body instanceof Readable)) throw new Error(`no body for blob ${key}`);
    return answer.Body;
  }

  /** Keys of the objects below `prefix` whose modification time `wanted` accepts. */
  private async *listed(
    prefix: string,
    wanted: (modifiedMs: number) => boolean,
  ): AsyncGenerator<string> {
    const pages = paginateListObjectsV2(
      { client: this.client },
      { Bucket: this.settings.bucket, Prefix: prefix },
    );
    for await (const page of pages) {
      for (const object of page.Contents ?? []) {
        if (object.Key !== undefined && wanted(object.LastModified?.getTime() ?? 0)) {
          yield object.Key;
        }
      }
    }
  }

  private async deleteObjects(objectKeys: string[]): Promise<void> {
    // 2500 keys go out as 1000, 1000 and 500. An empty list sends no request at all.
    for (let at = 0; at < objectKeys.length; at += deleteBatch) {
      const batch = objectKeys.slice(at, at + deleteBatch);
      const answer = await this.client.send(
        new DeleteObjectsCommand({
          Bucket: this.settings.bucket,
          Delete: { Objects: batch.map((Key) => ({ Key })), Quiet: true },
        }),
      );
      // The service can answer the request with success and still fail on single keys, so the
      // errors have to be looked up in the answer; Quiet leaves only those in it. The first one
      // stops the loop, and later batches are not sent.
      const failed = answer.Errors?.[0];
      if (failed) throw new Error(`blob ${failed.Key} could not be deleted: ${failed.Code}`);
    }
  }

  private objectKey(key: string): string {
    return `${this.prefix}${checkedKey(key)}`;
  }
}
