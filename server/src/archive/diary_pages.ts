import type { EntryJson } from '../services/entry_json.js';
import type { ListedEntry, Store } from '../store/types.js';

const pageSize = 100;
/**
 * Each page starts this many entries before the end of the last one, so that entries deleted
 * meanwhile (up to this many between two pages) cannot make one slip through the gap.
 */
const overlap = 10;

function asJson(entry: ListedEntry): EntryJson {
  return JSON.parse(entry) as EntryJson;
}

/** Whether `a` comes after `b` in the order newest first. */
function older(a: EntryJson, b: EntryJson): boolean {
  const at = Date.parse(a.created_at);
  const bt = Date.parse(b.created_at);
  return at < bt || (at === bt && a.id < b.id);
}

/**
 * Every entry of the user, private ones too, newest first, a page at a time, each once. An
 * entry written meanwhile shifts the pages and is left out, as it is newer than the first one.
 */
export async function* everyEntry(store: Store, userId: number): AsyncGenerator<EntryJson> {
  let last: EntryJson | undefined;
  for (let offset = 0; ; offset += pageSize - overlap) {
    const page = await store.entries.listJson(userId, { limit: pageSize, offset });
    for (const listed of page) {
      const entry = asJson(listed);
      if (last !== undefined && !older(entry, last)) continue;
      last = entry;
      yield entry;
    }
    if (page.length < pageSize) return;
  }
}
