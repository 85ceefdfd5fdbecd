import { randomUUID } from 'node:crypto';
import { setTimeout } from 'node:timers/promises';
import type { FastifyBaseLogger } from 'fastify';
import { refusal } from '../http/errors.js';
import type { ReceivedFile } from '../http/single_file.js';
import { isBlobKey, type BlobStore, type ServedBlob } from '../media/blob_store.js';
import { audioExtension, photoExtension } from '../media/formats.js';
import type { StorageUsage } from '../media/storage_usage.js';
import type { MediaSigner, SignedQuery } from '../security/media_signer.js';
import type { CounterRepository, Store } from '../store/types.js';

export interface PhotoJson {
  key: string;
  url: string;
}

/** The space each account has for its recordings and photos. */
export interface StorageQuota {
  usage: StorageUsage;
  bytes: number;
  /** Set where nodes share the database: an account's uploads are admitted one at a time there. */
  counters?: CounterRepository;
}

/** An admission reads one sum and writes one row; a node that stops holds it no longer. */
const admissionHoldMs = 30_000;
const admissionPollMs = 25;
/** Waiting for the account's turn on another node takes at most half a minute. */
const admissionPolls = 1200;

/** Photos and recordings: storing uploads, listing, removing, and opening signed links. */
export class MediaService {
  /** Per account, the upload being admitted, so two cannot both take the last of the space. */
  private readonly admissions = new Map<number, Promise<void>>();

  constructor(
    private readonly store: Store,
    private readonly blobs: BlobStore,
    private readonly signer: MediaSigner,
    private readonly now: () => number,
    private readonly log: FastifyBaseLogger,
    private readonly quota: StorageQuota,
  ) {}

  /** Refuses an upload to a full account before its body is read. */
  async requireSpace(userId: number): Promise<void> {
    if ((await this.quota.usage.bytesOf(userId)) >= this.quota.bytes) throw this.full();
  }

  async requireEntry(userId: number, entryId: number): Promise<void> {
    if (!(await this.store.entries.get(userId, entryId))) throw refusal(404, 'entry.notFound');
  }

  async photos(userId: number, entryId: number): Promise<{ photos: PhotoJson[] }> {
    await this.requireEntry(userId, entryId);
    const keys = await this.store.photos.keysOf(entryId);
    return { photos: keys.map((key) => ({ key, url: this.signer.url(`/media/${key}`, userId) })) };
  }

  async addPhoto(userId: number, entryId: number, upload: ReceivedFile) {
    const extension = photoExtension(upload.blob.head);
    if (!extension) {
      await this.blobs.discard(upload.blob);
      throw refusal(415, 'upload.notImage');
    }
    const key = `photos/${userId}/${entryId}/${randomUUID()}.${extension}`;
    const added = await this.admit(userId, upload, key, () =>
      this.store.photos.add(key, entryId, userId, upload.blob.sizeBytes, this.now()),
    );
    if (!added) throw refusal(404, 'entry.notFound');
    return { photo_s3_keys: await this.store.photos.keysOf(entryId) };
  }

  async deletePhoto(userId: number, entryId: number, key: string) {
    if (key.split('/').some((segment) => segment === '..' || segment === '.')) {
      throw refusal(400, 'photo.badKey');
    }
    await this.requireEntry(userId, entryId);
    if (!isBlobKey(key) || !(await this.store.photos.delete(entryId, key))) {
      throw refusal(404, 'photo.notFound');
    }
    try {
      await this.blobs.delete(key);
    } catch (error) {
      this.log.error({ err: error, key }, 'a photo file could not be removed');
    }
    return { key, deleted: true };
  }

  async addRecording(userId: number, upload: ReceivedFile): Promise<string> {
    const key = `audio/${userId}/${randomUUID()}.${audioExtension(upload.fileName)}`;
    await this.admit(userId, upload, key, async () => {
      await this.store.audio.add(key, userId, upload.blob.sizeBytes, this.now());
      return true;
    });
    return key;
  }

  /**
   * Stores the upload under `key`, then writes its row with `record` when it fits in the
   * account's space, after the account's earlier uploads are in. The blob goes again when it
   * does not fit, or `record` fails or answers false (its entry is gone).
   */
  private async admit(
    userId: number,
    upload: ReceivedFile,
    key: string,
    record: () => Promise<boolean>,
  ): Promise<boolean> {
    // Stored before the account's turn, so a long transfer to a bucket holds up no other upload.
    await this.blobs.commit(upload.blob, key);
    let recorded = false;
    try {
      recorded = await this.inTurn(userId, async () => {
        const used = await this.quota.usage.bytesOf(userId);
        if (used + upload.blob.sizeBytes > this.quota.bytes) throw this.full();
        return record();
      });
      return recorded;
    } finally {
      if (!recorded) await this.blobs.delete(key);
    }
  }

  /** `step` once the account's earlier admissions are done, in this process and on every node. */
  private async inTurn<T>(userId: number, step: () => Promise<T>): Promise<T> {
    const earlier = this.admissions.get(userId) ?? Promise.resolve();
    const admitted = earlier.then(() => this.acrossNodes(userId, step));
    const settled = admitted.then(
      () => undefined,
      () => undefined,
    );
    this.admissions.set(userId, settled);
    try {
      return await admitted;
    } finally {
      if (this.admissions.get(userId) === settled) this.admissions.delete(userId);
    }
  }

  /** Where nodes share the database, an account's admission is held there while `step` runs. */
  private async acrossNodes<T>(userId: number, step: () => Promise<T>): Promise<T> {
    const counters = this.quota.counters;
    if (!counters) return step();
    for (let poll = 0; poll < admissionPolls; poll++) {
      const at = this.now();
      const turn = await counters.take(`upload-admission ${userId}`, 1, at, at + admissionHoldMs);
      if (turn.kind === 'taken') {
        try {
          return await step();
        } finally {
          await counters.release(turn.slotId);
        }
      }
      await setTimeout(admissionPollMs);
    }
    throw refusal(503, 'work.busy');
  }

  private full() {
    return refusal(413, 'upload.storageFull', {
      megabytes: Math.round(this.quota.bytes / (1024 * 1024)),
    });
  }

  /**
   * Removes the files no row names. A stop between storing a file and writing its row (or
   * between removing a row and its file) leaves one; at start no request is running yet.
   */
  async removeUnnamedFiles(): Promise<void> {
    const removed = await this.blobs.sweep(async (key) => {
      // Only recordings and photos have rows; a bucket may hold release packages beside them.
      if (key.startsWith('audio/')) return (await this.store.audio.ownerOf(key)) !== undefined;
      if (key.startsWith('photos/')) return (await this.store.photos.ownerOf(key)) !== undefined;
      return true;
    });
    if (removed.length > 0) {
      this.log.warn({ files: removed.length }, 'removed files an interrupted request left behind');
    }
  }

  /**
   * The blob behind a signed link, once the signature, the expiry and the owner all hold;
   * a blob deleted since the link was made is gone even while the link is fresh.
   */
  async open(method: string, key: string, query: SignedQuery): Promise<ServedBlob> {
    if (!isBlobKey(key)) throw refusal(404, 'media.notFound');
    const check = this.signer.check(method, `/media/${key}`, query);
    if (!check.ok) {
      throw refusal(403, check.reason === 'expired' ? 'media.linkExpired' : 'media.linkInvalid');
    }
    const owner = key.startsWith('audio/')
      ? await this.store.audio.ownerOf(key)
      : await this.store.photos.ownerOf(key);
    if (owner === undefined || owner !== check.userId) throw refusal(404, 'media.notFound');
    return { blobs: this.blobs, key };
  }
}
