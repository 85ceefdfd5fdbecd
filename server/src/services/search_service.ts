import { asLanguage } from '../ai/language.js';
import type { DiaryAnswerer, WritingContext } from '../ai/providers.js';
import { indexTerms, queryWords } from '../ai/search/retrieval.js';
import { badRequest } from '../http/errors.js';
import type { DiaryRepository, SearchIndex } from '../store/diary_types.js';
import type { Store } from '../store/types.js';

const matchLimit = 5;
const recentLimit = 10;

/** Context of the texts written for a user: language, name, time zone. */
export async function writingContext(
  store: Store,
  userId: number,
  timeZone: string,
): Promise<WritingContext> {
  const user = await store.users.findById(userId);
  return { language: asLanguage(user?.language), name: user?.name ?? '', timeZone };
}

/** Questions put to the whole diary: full-text retrieval over visible entries, then an answer. */
export class SearchService {
  constructor(
    private readonly store: Store,
    private readonly diary: DiaryRepository,
    private readonly index: SearchIndex,
    private readonly answerer: DiaryAnswerer,
    private readonly timeZone: string,
  ) {}

  async search(userId: number, rawQuery: string): Promise<{ answer: string }> {
    const query = rawQuery.trim();
    if (query === '') throw badRequest('Please type a question.');
    const context = await writingContext(this.store, userId, this.timeZone);
    await this.catchUp(userId, context.language);
    let matches = await this.index.match(userId, queryWords(query, context.language), matchLimit);
    if (matches.length === 0 && this.answerer.wantsRecentEntries) {
      matches = await this.diary.recent(userId, recentLimit);
    }
    return { answer: await this.answerer.answer(query, matches, context) };
  }

  /** Indexes the entries written or changed since the last search. */
  private async catchUp(userId: number, language: ReturnType<typeof asLanguage>): Promise<void> {
    for (const e of await this.index.unindexed(userId)) {
      const parts = [e.structuredText, e.transcriptText, e.summary, ...e.tags, ...e.topics];
      await this.index.put(userId, e.id, indexTerms([...new Set(parts)], language));
    }
  }
}
