import type { LightMyRequestResponse } from 'fastify';
import fc from 'fast-check';
import { expect } from 'vitest';
import { declaredRoutes, type DeclaredRoute } from './declared_routes.js';
import {
  encodeSegment,
  fitting,
  garbageAuthorization,
  oddSegment,
  tokenChoice,
  wellFormed,
  type Json,
} from './hostile_input.js';
import { TestService, entryBody, multipart, pngBytes } from './service.js';
import { StoreReader, checkConsistency } from './store_consistency.js';

type Method = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE' | 'HEAD' | 'OPTIONS';

/** A request exactly as it goes out: nothing is fixed up on the way. */
export interface HostileRequest {
  method: Method;
  url: string;
  headers: Record<string, string>;
  payload?: string | Buffer;
}

/** An account with a few entries and a photo, whose ids and keys the requests can name. */
export interface Diary {
  token: string;
  userId: number;
  entryIds: number[];
  photoKeys: string[];
}

const serious = /"level":(50|60)/;

/**
 * The service on a temp data dir with two diaries, and the checks every hostile request must
 * pass: no 5xx, a JSON "detail" on every refusal, nothing stored by a refused request, files
 * and rows that match, and a service that still answers afterwards.
 */
export class BadInputHarness {
  private readonly store: StoreReader;

  private constructor(
    readonly service: TestService,
    readonly own: Diary,
    readonly other: Diary,
  ) {
    this.store = new StoreReader(service.dataDir);
  }

  static async start(env: Record<string, string> = {}): Promise<BadInputHarness> {
    const service = await TestService.start({ LOG_LEVEL: 'warn', ...env });
    const own = await BadInputHarness.diary(service, 'own@example.org', 3);
    const other = await BadInputHarness.diary(service, 'other@example.org', 1);
    await service.app.ready();
    return new BadInputHarness(service, own, other);
  }

  private static async diary(service: TestService, email: string, entries: number): Promise<Diary> {
    const { token, userId } = await service.signUp(email);
    const entryIds: number[] = [];
    for (let i = 0; i < entries; i++) {
      const created = await service.call('POST', '/entries', {
        token,
        json: entryBody({ tags: [`tag${i}`, 'shared'] }),
      });
      entryIds.push(created.json<{ id: number }>().id);
    }
    const form = await multipart([
      { name: 'file', content: pngBytes, fileName: 'photo.jpg', type: 'image/png' },
    ]);
    const uploaded = await service.call('POST', `/entries/${entryIds[0]}/photos`, {
      token,
      body: form.body,
      headers: form.headers,
    });
    const photoKeys = uploaded.json<{ photo_s3_keys: string[] }>().photo_s3_keys;
    return { token, userId, entryIds, photoKeys };
  }

  /** Every route the service declared, each method apart. */
  get routes(): DeclaredRoute[] {
    return declaredRoutes();
  }

  async stop(): Promise<void> {
    this.store.close();
    await this.service.stop();
  }

  /** The Authorization header for a choice of token, or none. */
  authorization(choice: 'none' | 'valid' | 'garbage', garbage: string): Record<string, string> {
    if (choice === 'valid') return { authorization: `Bearer ${this.own.token}` };
    if (choice === 'garbage') return { authorization: garbage };
    return {};
  }

  /** Headers with a token chosen at random among none, the valid one and garbage. */
  get anyAuthorization(): fc.Arbitrary<Record<string, string>> {
    return fc
      .tuple(tokenChoice, garbageAuthorization)
      .map(([choice, garbage]) => this.authorization(choice, garbage));
  }

  /**
   * Addresses of a route with its parameters filled in, mostly with ids and keys that exist
   * (so the request reaches the handler), sometimes with the other user's or odd ones.
   */
  address(route: DeclaredRoute, oddness: 'mostly valid' | 'mostly odd'): fc.Arbitrary<string> {
    const w = oddness === 'mostly valid' ? [6, 1, 1] : [1, 1, 6];
    const id = fc.oneof(
      { weight: w[0] ?? 1, arbitrary: fc.constantFrom(...this.own.entryIds).map(String) },
      { weight: w[1] ?? 1, arbitrary: fc.constantFrom(...this.other.entryIds).map(String) },
      { weight: w[2] ?? 1, arbitrary: oddSegment },
    );
    const key = fc.oneof(
      { weight: w[0] ?? 1, arbitrary: fc.constantFrom(...this.own.photoKeys) },
      { weight: w[1] ?? 1, arbitrary: fc.constantFrom(...this.other.photoKeys) },
      {
        weight: w[2] ?? 1,
        arbitrary: fc.array(oddSegment, { minLength: 1, maxLength: 4 }).map((s) => s.join('/')),
      },
    );
    const file = fc.oneof(fc.constant('veltara-1.apk'), oddSegment);
    const segments = route.url.split('/').map((segment): fc.Arbitrary<string> => {
      if (segment === '*') return key;
      if (segment === ':id') return id;
      if (segment.startsWith(':')) return file;
      return fc.constant(segment);
    });
    const path = fc
      .tuple(...segments)
      .map((parts) => parts.join('/'))
      .map((p) => (p.startsWith('/') ? p : `/${p}`));
    return fc.tuple(path, this.query(route)).map(([p, q]) => (q === '' ? p : `${p}?${q}`));
  }

  /** A query of the route's declared members with fitting or odd values, and extra members. */
  query(route: DeclaredRoute): fc.Arbitrary<string> {
    const members = Object.entries(route.querystring?.properties ?? {});
    const value = (schema: Parameters<typeof fitting>[0]) =>
      fc.oneof(
        fitting(schema).map((v) => (typeof v === 'string' ? v : JSON.stringify(v))),
        oddSegment.map((s) => decodeURIComponentSafely(s)),
      );
    const declaredPairs = fc.tuple(
      ...members.map(([name, schema]) =>
        fc.option(
          value(schema).map((v): [string, string] => [name, v]),
          { nil: undefined },
        ),
      ),
    );
    const extraPairs = fc.array(
      fc.tuple(fc.constantFrom('__proto__', 'constructor', 'limit', 'tag', 'x', ''), fc.string()),
      { maxLength: 2 },
    );
    return fc.tuple(declaredPairs, extraPairs, fc.boolean()).map(([given, extra, raw]) => {
      const pairs = [...given.filter((p) => p !== undefined), ...extra];
      // Raw pairs keep broken escapes such as "%zz" as they are.
      return raw
        ? pairs.map(([k, v]) => `${encodeSegment(k)}=${v.replace(/[&#\s]/g, '')}`).join('&')
        : new URLSearchParams(
            pairs.map(([k, v]): [string, string] => [k, wellFormed(v)]),
          ).toString();
    });
  }

  /** Sends one request and checks what must hold whatever was sent. */
  async send(request: HostileRequest): Promise<LightMyRequestResponse> {
    const before = this.store.counts();
    // A failure that fast-check shrinks must not leave its log lines to the next run.
    this.service.logLines.length = 0;
    const response = await this.service.app.inject({
      method: request.method,
      url: request.url,
      headers: request.headers,
      ...(request.payload !== undefined ? { payload: request.payload } : {}),
    });
    const what = `${request.method} ${request.url.slice(0, 200)} answered ${response.statusCode}: ${response.body.slice(0, 300)}`;
    expect(response.statusCode, what).toBeLessThan(500);
    // HEAD answers carry no body; a refused CORS preflight is read by the browser, not the app.
    if (response.statusCode >= 400 && request.method !== 'HEAD' && request.method !== 'OPTIONS') {
      expect(response.headers['content-type'], what).toMatch(/^application\/json/);
      expect(typeof response.json<{ detail?: unknown }>().detail, what).toBe('string');
    }
    const logged = this.service.logLines.filter((l) => serious.test(l));
    expect(logged, what).toEqual([]);
    if (response.statusCode !== 200) {
      expect(this.store.counts(), `${what}: stored something`).toEqual(before);
    }
    return response;
  }

  /** After a batch: files and rows match and the service still answers. */
  async afterBatch(): Promise<void> {
    // A fresh connection: a long-lived one checks the search index against stale pages.
    const state = checkConsistency(this.service.dataDir);
    expect(state.rowsWithoutFile).toEqual([]);
    expect(state.filesWithoutRow).toEqual([]);
    expect(state.incoming).toEqual([]);
    expect(state.sqliteProblems).toEqual([]);
    const version = await this.service.call('GET', '/app/version');
    expect(version.statusCode).toBe(200);
    const stats = await this.service.call('GET', '/stats?period=month', { token: this.own.token });
    expect(stats.statusCode).toBe(200);
    const listed = await this.service.call('GET', '/entries?limit=5', { token: this.own.token });
    expect(listed.statusCode).toBe(200);
  }
}

function decodeURIComponentSafely(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/** A JSON body's text; `JSON.stringify` writes lone surrogates as escapes, as clients do. */
export const jsonText = (value: Json): string => JSON.stringify(value);
