import { afterAll, beforeAll } from 'vitest';
import { PostgresCluster } from './postgres_cluster.js';
import { TestService } from './service.js';

/**
 * Imported before a file of service tests, it runs them over PostgreSQL: one throwaway
 * cluster for the file, a new database for each service started.
 */
beforeAll(async () => {
  TestService.postgres = await PostgresCluster.start();
}, 60_000);
afterAll(() => {
  TestService.postgres?.stop();
  TestService.postgres = undefined;
});
