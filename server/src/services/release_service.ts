import { createHash } from 'node:crypto';
import { text as streamText } from 'node:stream/consumers';
import { pipeline } from 'node:stream/promises';
import type { FastifyBaseLogger } from 'fastify';
import { Type, type Static } from 'typebox';
import { Value } from 'typebox/value';
import type { BlobStore, ServedBlob } from '../media/blob_store.js';

/**
 * release.json of the releases folder (DATA_DIR/releases, or "releases/" in the bucket), written
 * by whoever publishes a build.
 */
export const ReleaseManifest = Type.Object({
  version_code: Type.Integer({ minimum: 0 }),
  version: Type.String(),
  changelog: Type.Optional(Type.String()),
  is_required: Type.Optional(Type.Boolean()),
  /** A package in the releases folder, served by this service… */
  apk_file: Type.Optional(Type.String({ pattern: '^[A-Za-z0-9][A-Za-z0-9._-]*\\.apk$' })),
  /** …or one hosted elsewhere, with its digest. */
  apk_url: Type.Optional(Type.String({ pattern: '^https?://' })),
  apk_sha256: Type.Optional(Type.String({ pattern: '^[0-9a-f]{64}$' })),
});
export type ReleaseManifest = Static<typeof ReleaseManifest>;

export interface UpdateJson {
  version_code: number;
  version: string;
  changelog: string;
  is_required: boolean;
  apk_url: string;
  apk_sha256: string;
  apk_size?: number;
}

interface Digest {
  size: number;
  mtimeMs: number;
  sha256: string;
}

const manifestKey = 'release.json';

export class ReleaseService {
  private digest: (Digest & { file: string }) | undefined;

  constructor(
    /** The releases folder, its files named as keys. */
    private readonly folder: BlobStore,
    private readonly publicUrl: string,
    private readonly log: FastifyBaseLogger,
  ) {}

  /** The offered build, or the empty object when none is published or the manifest is bad. */
  async current(): Promise<UpdateJson | Record<string, never>> {
    const manifest = await this.manifest();
    if (!manifest) return {};
    const base = {
      version_code: manifest.version_code,
      version: manifest.version,
      changelog: manifest.changelog ?? '',
      is_required: manifest.is_required ?? false,
    };
    if (manifest.apk_file !== undefined) {
      const file = manifest.apk_file;
      let digest: Digest;
      try {
        digest = await this.digestOf(file);
      } catch (error) {
        this.log.error({ err: error, file }, 'the release package cannot be read');
        return {};
      }
      return {
        ...base,
        apk_url: `${this.publicUrl}/app/releases/${manifest.apk_file}`,
        apk_sha256: digest.sha256,
        apk_size: digest.size,
      };
    }
    if (manifest.apk_url !== undefined && manifest.apk_sha256 !== undefined) {
      return { ...base, apk_url: manifest.apk_url, apk_sha256: manifest.apk_sha256 };
    }
    this.log.error('release.json needs "apk_file", or "apk_url" with "apk_sha256"');
    return {};
  }

  /** The package that may be downloaded, if `name` is the published one. */
  async packageFile(name: string): Promise<ServedBlob | undefined> {
    const manifest = await this.manifest();
    return manifest?.apk_file === name ? { blobs: this.folder, key: name } : undefined;
  }

  private async manifest(): Promise<ReleaseManifest | undefined> {
    let text: string;
    try {
      if (!(await this.folder.stat(manifestKey))) return undefined;
      text = await streamText(await this.folder.read(manifestKey));
    } catch (error) {
      this.log.error({ err: error }, 'release.json cannot be read');
      return undefined;
    }
    let value: unknown;
    try {
      value = JSON.parse(text);
    } catch {
      this.log.error('release.json is not valid JSON');
      return undefined;
    }
    if (!Value.Check(ReleaseManifest, value)) {
      const first = [...Value.Errors(ReleaseManifest, value)][0];
      this.log.error({ at: first?.instancePath }, `release.json is not valid: ${first?.message}`);
      return undefined;
    }
    return value;
  }

  /** SHA-256 of the package, recomputed only when the file changes. */
  private async digestOf(file: string): Promise<Digest> {
    const info = await this.folder.stat(file);
    if (!info) throw new Error(`no release package ${file}`);
    const cached = this.digest;
    if (
      cached &&
      cached.file === file &&
      cached.size === info.sizeBytes &&
      cached.mtimeMs === info.modifiedMs
    ) {
      return cached;
    }
    const hash = createHash('sha256');
    await pipeline(await this.folder.read(file), hash);
    this.digest = {
      file,
      size: info.sizeBytes,
      mtimeMs: info.modifiedMs,
      sha256: hash.digest('hex'),
    };
    return this.digest;
  }
}
