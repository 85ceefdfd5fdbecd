import type * as FastifyModule from 'fastify';
import type { FastifyInstance, RouteOptions } from 'fastify';
import type { JsonSchema } from './hostile_input.js';

/** One method of one route, with the schemas its requests are checked against. */
export interface DeclaredRoute {
  method: string;
  url: string;
  body: JsonSchema | undefined;
  params: JsonSchema | undefined;
  querystring: JsonSchema | undefined;
}

const declared: RouteOptions[] = [];

/**
 * Fastify whose every instance reports the routes it declares, so tests reach each route the
 * service has, including routes added after the tests were written. Use it as the factory of
 * `vi.mock('fastify')`; the instances are Fastify's own.
 */
export function recordingRoutes(real: typeof FastifyModule): typeof FastifyModule {
  const create = real.default;
  const recording = ((...args: unknown[]) => {
    const app = (create as (...a: unknown[]) => FastifyInstance)(...args);
    app.addHook('onRoute', (route) => {
      declared.push(route);
    });
    return app;
  }) as typeof create;
  return { ...real, default: recording, fastify: recording };
}

const asSchema = (value: unknown): JsonSchema | undefined =>
  typeof value === 'object' && value !== null ? (value as JsonSchema) : undefined;

/** Every method and address declared so far, once each. */
export function declaredRoutes(): DeclaredRoute[] {
  const seen = new Map<string, DeclaredRoute>();
  for (const route of declared) {
    const methods = Array.isArray(route.method) ? route.method : [route.method];
    for (const method of methods) {
      const key = `${method} ${route.url}`;
      if (seen.has(key)) continue;
      seen.set(key, {
        method,
        url: route.url,
        body: asSchema(route.schema?.body),
        params: asSchema(route.schema?.params),
        querystring: asSchema(route.schema?.querystring),
      });
    }
  }
  return [...seen.values()];
}
