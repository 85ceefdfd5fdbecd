// The same HTTP cases as entry_lists.test.ts, on a PostgreSQL store.
import './support/over_postgres.js';
import './entry_lists.test.js';
