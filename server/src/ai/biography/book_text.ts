import type { Book } from '../providers.js';

/** One line with no markup at its start, so a paragraph never reads as a heading. */
function line(text: string): string {
  return text
    .replace(/\s*\n+\s*/g, ' ')
    .trim()
    .replace(/^#+\s*/, '');
}

/** The book in the app's markup: "# " title, "## " chapter headings, one paragraph a line. */
export function bookText(book: Book): string {
  const out = [`# ${line(book.title)}`];
  for (const chapter of book.chapters) {
    out.push('', `## ${line(chapter.title)}`);
    for (const paragraph of chapter.paragraphs.map(line).filter((p) => p !== '')) {
      out.push('', paragraph);
    }
  }
  return `${out.join('\n')}\n`;
}

/** Chapter titles exactly as the text's headings carry them (the photo mapping's keys). */
export function headingTitle(title: string): string {
  return line(title);
}
