import type { Language } from '../language.js';
import { phrases } from '../phrases.js';
import type { Analyser, Analysis } from '../providers.js';
import { tokens } from '../text/morphology.js';
import { detectLanguage } from '../text/words.js';
import { moodBand, moodOf } from './mood.js';
import { structure } from './structure.js';
import { summarise } from './summary.js';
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
    const terms = await salientTerms(structuredText, textLanguage);
    const topicIds = topicsOf(await tokens(structuredText, textLanguage), textLanguage, topicLimit);
    const mood = moodOf(structuredText, textLanguage);
    const subject = topicIds[0] ? topicName(topicIds[0], language) : terms[0]?.text;
    return {
      mood,
      tags: tagsOf(terms, tagLimit),
      topics: topicIds.map((id) => topicName(id, language)),
      structuredText,
      summary: summarise(structuredText, textLanguage, terms),
      reflection: phrases[language].reflection(moodBand(mood), subject),
    };
  }
}
