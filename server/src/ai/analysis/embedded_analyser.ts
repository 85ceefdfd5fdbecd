/*
 * Turns an entry into mood, tags, topics, tidied text, summary and reflection question. The text
 * is tidied first, and its tokens then feed the terms, topics and mood. Two languages run side by
 * side: the entry's own for reading it, the account's for what is written back.
 */
import type { Language } from '../language.js';
import type { Analyser, Analysis } from '../providers.js';
import { tokens } from '../text/morphology.js';
import { detectLanguage } from '../text/words.js';
import type { Gist } from './gist.js';
import { moodOfTokens } from './mood.js';
import { reflectionFor } from './reflection.js';
import { structure } from './structure.js';
import { summaryFor } from './summary.js';
import { salientTerms, tagsOf, topicName, topicsOf } from './terms.js';

const tagLimit = 5;
const topicLimit = 3;

/**
 * The analysis that needs no outside service: dictionaries, taggers and lexicons of the six
 * languages, and the text's own sentences.
 */
export class EmbeddedAnalyser implements Analyser {
  async analyse(text: string, language: Language): Promise<Analysis> {
    const textLanguage = detectLanguage(text, language);
    const structuredText = structure(text, textLanguage);
    // Tokens come from the tidied text, the same string `moodOfTokens` receives with them.
    const words = await tokens(structuredText, textLanguage);
    const terms = await salientTerms(structuredText, textLanguage, words);
    const topics = topicsOf(terms, words, textLanguage, topicLimit);
    const mood = moodOfTokens(structuredText, words, textLanguage);
    const tags = tagsOf(terms, tagLimit);
    // `tagsOf` gives plain strings, so the name flag is recovered by matching text; `writableTags`
    // keeps only names when the two languages differ.
    const names = new Set(terms.filter((t) => t.name).map((t) => t.text));
    const gist: Gist = {
      language,
      textLanguage,
      mood,
      topics,
      tags: tags.map((t) => ({ text: t, name: names.has(t) })),
      text: structuredText,
    };
    return {
      mood,
      tags,
      topics: topics.map((id) => topicName(id, language)),
      structuredText,
      summary: summaryFor(gist),
      reflection: reflectionFor(gist),
    };
  }
}
