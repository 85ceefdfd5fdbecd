/**
 * The text with one mark where templates and dates brought two together: a date's own "г."
 * before a full stop, a comma before the end of a sentence, a space before a mark.
 */
export function tidy(text: string): string {
  return text
    .replace(/\s+([.,;:!?。，；：！？।])/gu, '$1')
    .replace(/([.!?。！？।])[.。।]+/gu, '$1')
    .replace(/[,;:，；：]+([.!?。！？।])/gu, '$1')
    .replace(/\s{2,}/gu, ' ')
    .trim();
}
