// The same HTTP cases as entries.test.ts, on a PostgreSQL store.
import './support/over_postgres.js';
import './entries.test.js';
