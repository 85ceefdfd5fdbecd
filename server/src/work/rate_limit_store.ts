import type {
  FastifyRateLimitOptions,
  FastifyRateLimitStore,
  FastifyRateLimitStoreCtor,
} from '@fastify/rate-limit';
import type { CounterRepository } from '../store/types.js';

type Answer = (error: Error | null, result?: { current: number; ttl: number }) => void;

/** "POST /auth/login": the plugin hands each route's options to `child` with the route's. */
function routeName(options: object): string {
  const info = 'routeInfo' in options ? options.routeInfo : undefined;
  if (typeof info !== 'object' || info === null) return '';
  const method = 'method' in info ? String(info.method) : '';
  const url = 'url' in info ? String(info.url) : '';
  return `${method} ${url}`;
}

/**
 * A store for `@fastify/rate-limit` that counts in the database, so a client's requests count
 * together whichever node answers them. Windows are fixed, as in the plugin's own store.
 */
export function sharedRateLimitStore(
  counters: CounterRepository,
  now: () => number,
): FastifyRateLimitStoreCtor {
  class SharedRateLimitStore implements FastifyRateLimitStore {
    constructor(
      _options: FastifyRateLimitOptions,
      private readonly route = '',
    ) {}

    incr(key: string, answer: Answer, timeWindow: number): void {
      const at = now();
      counters.hit(`rate ${this.route} ${key}`, at, timeWindow).then(
        ({ count, resetAt }) => answer(null, { current: count, ttl: resetAt - at }),
        (error: unknown) => answer(error instanceof Error ? error : new Error(String(error))),
      );
    }

    child(routeOptions: object): FastifyRateLimitStore {
      return new SharedRateLimitStore({}, routeName(routeOptions));
    }
  }
  return SharedRateLimitStore;
}
