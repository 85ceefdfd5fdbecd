// The same HTTP cases as stats.test.ts, on a PostgreSQL store.
import './support/over_postgres.js';
import './stats.test.js';
