import { asLanguage } from '../ai/language.js';
import type { Analyser } from '../ai/providers.js';
import { refusal } from '../http/errors.js';
import type { Store } from '../store/types.js';

export interface ProcessJson {
  mood: number;
  tags: string[];
  topics: string[];
  structured_text: string;
  ai_summary: string;
  reflection: string;
}

const listLimit = 50;
const wordLimit = 100;

/** Trimmed, without empties and repeats, within what an entry may hold. */
function words(list: string[]): string[] {
  return [
    ...new Set(list.map((w) => w.trim()).filter((w) => w !== '' && w.length <= wordLimit)),
  ].slice(0, listLimit);
}

/** The analysis of a transcript, in the shape an entry can be saved with unchanged. */
export class AnalysisService {
  constructor(
    private readonly store: Store,
    private readonly analyser: Analyser,
  ) {}

  async process(userId: number, text: string): Promise<ProcessJson> {
    if (text.trim() === '') throw refusal(400, 'analysis.empty');
    const user = await this.store.users.findById(userId);
    const a = await this.analyser.analyse(text, asLanguage(user?.language));
    return {
      mood: Math.min(10, Math.max(1, Math.round(a.mood))),
      tags: words(a.tags),
      topics: words(a.topics),
      structured_text: a.structuredText,
      ai_summary: a.summary,
      reflection: a.reflection,
    };
  }
}
