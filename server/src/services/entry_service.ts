import type { FastifyBaseLogger } from 'fastify';
import { refusal } from '../http/errors.js';
import type { BlobStore } from '../media/blob_store.js';
import type { MediaSigner } from '../security/media_signer.js';
import type { EntryContent, EntryQuery, EntryWrite, Store } from '../store/types.js';
import { entryJson, type EntryJson } from './entry_json.js';

export interface EntryBody {
  transcript_text: string;
  structured_text: string;
  mood: number;
  tags: string[];
  topics: string[];
  ai_summary: string;
  reflection: string;
  audio_s3_key?: string | null;
  is_private: boolean;
}

/** Trimmed, without empties and repeats, in the order given. */
function cleanList(values: string[]): string[] {
  return [...new Set(values.map((v) => v.trim()).filter((v) => v !== ''))];
}

function content(body: EntryBody): EntryContent {
  return {
    transcriptText: body.transcript_text,
    structuredText: body.structured_text,
    mood: body.mood,
    tags: cleanList(body.tags),
    topics: cleanList(body.topics),
    aiSummary: body.ai_summary,
    reflection: body.reflection,
    isPrivate: body.is_private,
  };
}

/**
 * `[a,b,…]` of the items' JSON texts, each encoded straight into one buffer of the exact
 * size (the brackets and commas are a byte each): joining a page of texts into one string
 * and then encoding that costs about twice as much.
 */
function jsonArrayBytes(items: string[]): Buffer {
  const punctuation = 2 + Math.max(items.length - 1, 0);
  const bytes = Buffer.alloc(
    items.reduce((sum, item) => sum + Buffer.byteLength(item), punctuation),
  );
  let at = bytes.write('[');
  for (const [i, item] of items.entries()) {
    if (i > 0) at += bytes.write(',', at);
    at += bytes.write(item, at);
  }
  bytes.write(']', at);
  return bytes;
}

export class EntryService {
  constructor(
    private readonly store: Store,
    private readonly blobs: BlobStore,
    private readonly signer: MediaSigner,
    private readonly now: () => number,
    private readonly dayOf: (epochMs: number) => string,
    private readonly log: FastifyBaseLogger,
  ) {}

  /**
   * The page as the UTF-8 bytes of the JSON text of an array of `EntryJson`, as
   * JSON.stringify writes it.
   */
  async listJson(userId: number, query: EntryQuery): Promise<Buffer> {
    const tag = query.tag?.trim();
    const entries = await this.store.entries.listJson(userId, {
      limit: query.limit,
      offset: query.offset,
      ...(tag ? { tag } : {}),
    });
    return jsonArrayBytes(entries);
  }

  /**
   * With a `clientKey`, a repeat of an earlier creation answers with the entry it made. An entry
   * the device kept while it was offline is dated `madeAt`, never later than now.
   */
  async create(
    userId: number,
    body: EntryBody,
    clientKey?: string,
    madeAt?: number,
  ): Promise<EntryJson> {
    const at = Math.min(madeAt ?? Infinity, this.now());
    const write = await this.store.entries.create(
      userId,
      content(body),
      body.audio_s3_key,
      at,
      this.dayOf(at),
      clientKey,
    );
    return this.written(write);
  }

  async update(userId: number, id: number, body: EntryBody): Promise<EntryJson> {
    const write = await this.store.entries.update(
      userId,
      id,
      content(body),
      body.audio_s3_key,
      this.now(),
    );
    return this.written(write);
  }

  async delete(userId: number, id: number): Promise<{ id: number; deleted: true }> {
    const deleted = await this.store.entries.delete(userId, id);
    if (!deleted) throw refusal(404, 'entry.notFound');
    const keys = [...deleted.photoKeys, ...(deleted.audioKey ? [deleted.audioKey] : [])];
    await this.removeBlobs(keys);
    return { id, deleted: true };
  }

  async audioUrl(userId: number, id: number): Promise<{ url: string }> {
    const entry = await this.store.entries.get(userId, id);
    if (!entry) throw refusal(404, 'entry.notFound');
    if (entry.audioKey === null) throw refusal(404, 'entry.noRecording');
    return { url: this.signer.url(`/media/${entry.audioKey}`, userId) };
  }

  private async written(write: EntryWrite): Promise<EntryJson> {
    switch (write.kind) {
      case 'written':
        if (write.releasedAudio) await this.removeBlobs([write.releasedAudio]);
        return entryJson(write.entry);
      case 'not-found':
        throw refusal(404, 'entry.notFound');
      case 'unknown-audio':
        throw refusal(400, 'entry.unknownAudio');
      case 'audio-in-use':
        throw refusal(409, 'entry.audioInUse');
    }
  }

  /** Files whose rows are gone; a failure leaves an unreachable file, so it is only logged. */
  private async removeBlobs(keys: string[]): Promise<void> {
    for (const key of keys) {
      try {
        await this.blobs.delete(key);
      } catch (error) {
        this.log.error({ err: error, key }, 'a file could not be removed');
      }
    }
  }
}
