// The same HTTP cases as auth_takeover.test.ts, on a PostgreSQL store.
import './support/over_postgres.js';
import './auth_takeover.test.js';
