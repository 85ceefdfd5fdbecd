// The same HTTP cases as entries_idempotent.test.ts, on a PostgreSQL store.
import './support/over_postgres.js';
import './entries_idempotent.test.js';
