/*
 * Gives tests a bucket to work against, served by s3rver inside the test process. Starting it
 * creates a temporary folder, runs the server on a port the system picks, and only then builds the
 * connection settings. Those same settings feed a service's environment, the blob stores made here
 * and the client that lists keys, so all of them reach the same bucket.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { S3Client, paginateListObjectsV2 } from '@aws-sdk/client-s3';
import type { AddressInfo } from 'node:net';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';
import {
  S3BlobStore,
  type S3BlobStoreOptions,
  type S3Settings,
} from '../../src/media/s3_blob_store.js';

/** The part of s3rver's interface the tests use; the package ships no types. */
interface S3rverOptions {
  address: string;
  port: number;
  directory: string;
  silent: boolean;
  configureBuckets: { name: string }[];
}
interface S3rver {
  run(): Promise<AddressInfo>;
  close(): Promise<void>;
}
type S3rverClass = new (options: S3rverOptions) => S3rver;

/**
 * `createRequire` loads the package the CommonJS way from this ES module; the cast supplies the
 * types declared above.
 */
const S3rver = createRequire(import.meta.url)('s3rver') as S3rverClass;

/** An S3-compatible server in this process on 127.0.0.1, its objects in a temporary folder. */
export class TestBucketServer {
  private constructor(
    private readonly server: S3rver,
    private readonly directory: string,
    readonly settings: S3Settings,
  ) {}

  static async start(bucket = 'veltara-test'): Promise<TestBucketServer> {
    const directory = mkdtempSync(path.join(os.tmpdir(), 'veltara-s3-'));
    const server = new S3rver({
      address: '127.0.0.1',
      port: 0,
      directory,
      silent: true,
      configureBuckets: [{ name: bucket }],
    });
    // Port 0 lets the system choose a free port, so the real number is known only once `run`
    // resolves and the endpoint has to be built after it.
    const { port } = await server.run();
    return new TestBucketServer(server, directory, {
      endpoint: `http://127.0.0.1:${port}`,
      bucket,
      region: 'us-east-1',
      // s3rver's own fixed credentials.
      accessKeyId: 'S3RVER',
      secretAccessKey: 'S3RVER',
      forcePathStyle: true,
    });
  }

  /** The settings that point a service at the bucket. */
  get env(): Record<string, string> {
    return {
      S3_ENDPOINT: this.settings.endpoint,
      S3_BUCKET: this.settings.bucket,
      S3_REGION: this.settings.region,
      S3_ACCESS_KEY_ID: this.settings.accessKeyId,
      S3_SECRET_ACCESS_KEY: this.settings.secretAccessKey,
      S3_FORCE_PATH_STYLE: 'true',
    };
  }

  /** A store over the keys below `prefix` in the bucket. */
  store(incomingFolder: string, options: S3BlobStoreOptions = {}): S3BlobStore {
    return new S3BlobStore(this.settings, incomingFolder, options);
  }

  /** Every key in the bucket, sorted. */
  async keys(): Promise<string[]> {
    const client = new S3Client({
      endpoint: this.settings.endpoint,
      region: this.settings.region,
      forcePathStyle: true,
      credentials: this.settings,
    });
    try {
      const keys: string[] = [];
      const pages = paginateListObjectsV2({ client }, { Bucket: this.settings.bucket });
      // S3 answers a listing in pages of at most 1000 keys, so reading just the first answer would
      // miss keys in a larger bucket. A page without objects may lack `Contents`.
      for await (const page of pages) {
        for (const object of page.Contents ?? []) if (object.Key) keys.push(object.Key);
      }
      return keys.sort();
    } finally {
      // Runs after a failed listing too, so the client's open connections do not outlive the call.
      client.destroy();
    }
  }

  async stop(): Promise<void> {
    // The server closes first, so it is no longer serving from the folder when that is deleted.
    await this.server.close();
    rmSync(this.directory, { recursive: true, force: true });
  }
}
