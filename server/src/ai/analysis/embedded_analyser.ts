import type { Language } from '../language.js';
import { phrases } from '../phrases.js';
import type { Analyser, Analysis } from '../providers.js';
import { detectLanguage } from '../text/words.js';
import { moodBand, moodOf } from './mood.js';
import { structure } from './structure.js';
import { summarise } from './summary.js';
import { salientTerms, topicsOf } from './terms.js';

const tagLimit = 5;
const topicLimit = 3;

/**
 * The analysis that needs no outside service: deterministic, from word lists and the text's
 * own sentences, in any of the six languages.
 */
export class EmbeddedAnalyser implements Analyser {
  async analyse(text: string, language: Language): Promise<Analysis> {
    const textLanguage = detectLanguage(text, language);
    const structuredText = structure(text, textLanguage);
    const terms = salientTerms(structuredText, textLanguage);
    const mood = moodOf(structuredText, textLanguage);
    const tags = terms
      .slice(0, tagLimit)
      .map((t) => (t.name ? t.text : t.text.toLocaleLowerCase(textLanguage)));
    const { topics, named } = topicsOf(structuredText, textLanguage, language, terms, topicLimit);
    // A named topic is in the account's language, so it reads best inside the question.
    const subject = named ? topics[0] : terms.find((t) => !t.name)?.text;
    return {
      mood,
      tags,
      topics,
      structuredText,
      summary: summarise(structuredText, textLanguage, terms),
      reflection: phrases[language].reflection(moodBand(mood), subject),
    };
  }
}
