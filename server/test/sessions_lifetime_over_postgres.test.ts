// The same HTTP cases as sessions_lifetime.test.ts, on a PostgreSQL store.
import './support/over_postgres.js';
import './sessions_lifetime.test.js';
