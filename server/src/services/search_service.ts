import { asLanguage } from '../ai/language.js';
import type { DiaryAnswerer, WritingContext } from '../ai/providers.js';
import { citable, rankEntries } from '../ai/search/ranking.js';
import { inPeriod } from '../ai/search/question_period.js';
import type { Question } from '../ai/search/retrieval.js';
import { refusal } from '../http/errors.js';
import type { DiaryRepository, EntryToIndex, SearchIndex } from '../store/diary_types.js';
import type { Store } from '../store/types.js';
import type { WorkPool } from '../work/work_pool.js';

/** Entries ranked before the close ones are chosen; only the best few are ever cited. */
const rankLimit = 5;
/** Entries ranked when a question names a month or year, to find those of that time. */
const periodRankLimit = 50;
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

/**
 * Questions put to the whole diary: the visible entries that hold the question's rarest
 * words, ranked over the user's index, then an answer from the best and those close to it.
 */
export class SearchService {
  constructor(
    private readonly store: Store,
    private readonly diary: DiaryRepository,
    private readonly index: SearchIndex,
    private readonly answerer: DiaryAnswerer,
    private readonly timeZone: string,
    /** Reads questions and entries into terms off the event loop. */
    private readonly work: WorkPool,
  ) {}

  async search(userId: number, rawQuery: string): Promise<{ answer: string }> {
    const query = rawQuery.trim();
    if (query === '') throw refusal(400, 'search.emptyQuestion');
    const [context, unindexed] = await Promise.all([
      writingContext(this.store, userId, this.timeZone),
      this.index.unindexed(userId),
    ]);
    const [question] = await Promise.all([
      this.work.run('readQuestion', { query, language: context.language }),
      this.catchUp(userId, unindexed, context.language),
    ]);
    let matches = citable(await this.ranked(userId, question, context.timeZone));
    if (matches.length === 0 && this.answerer.wantsRecentEntries) {
      matches = await this.diary.recent(userId, recentLimit);
    }
    return { answer: await this.answerer.answer(query, matches, context) };
  }

  /**
   * The entries that answer best. A question that names a month or year ("в марте") is
   * answered from the entries written then, or from all when none of those answers.
   */
  private async ranked(userId: number, question: Question, timeZone: string) {
    const named = question.period.month !== undefined || question.period.year !== undefined;
    const limit = named ? periodRankLimit : rankLimit;
    const ranked = await rankEntries(this.index, userId, question.terms, limit);
    const inTime = ranked.filter((r) => inPeriod(r.entry.createdAt, question.period, timeZone));
    return (inTime.length > 0 ? inTime : ranked).slice(0, rankLimit);
  }

  /** Indexes the entries written or changed since the last search. */
  private async catchUp(
    userId: number,
    unindexed: EntryToIndex[],
    language: ReturnType<typeof asLanguage>,
  ): Promise<void> {
    for (const e of unindexed) {
      const parts = [e.structuredText, e.transcriptText, e.summary, ...e.tags, ...e.topics];
      const terms = await this.work.run('indexTerms', { parts: [...new Set(parts)], language });
      await this.index.put(userId, e.id, terms);
    }
  }
}
