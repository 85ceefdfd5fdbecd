import { afterAll, beforeAll, beforeEach } from 'vitest';

/** A local test server that can be emptied between tests and closed at the end. */
export interface ResettableServer {
  reset(): void;
  close(): Promise<void>;
}

/**
 * One server for the test file, started before its tests, emptied before each, then closed;
 * the returned function gives it to a test.
 */
export function useServerPerFile<S extends ResettableServer>(
  start: () => Promise<S>,
  name: string,
): () => S {
  let server: S | undefined;
  beforeAll(async () => {
    server = await start();
  });
  beforeEach(() => server?.reset());
  afterAll(() => server?.close());
  return () => {
    if (!server) throw new Error(`The ${name} has not started`);
    return server;
  };
}
