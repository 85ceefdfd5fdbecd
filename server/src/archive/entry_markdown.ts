import type { EntryJson } from '../services/entry_json.js';
import type { WallTime } from './wall_clock.js';

/** Where an entry's files lie inside the archive. */
export interface EntryFiles {
  markdown: string;
  recording: string | null;
  photos: string[];
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** "2024/05/2024-05-01-0830": the year and month folders and the minute the entry was made. */
export function markdownStem(wall: WallTime): string {
  const day = `${pad(wall.year, 4)}-${pad(wall.month)}-${pad(wall.day)}`;
  return `${pad(wall.year, 4)}/${pad(wall.month)}/${day}-${pad(wall.hour)}${pad(wall.minute)}`;
}

/**
 * File names for entries met newest first: a second entry of the same minute gets "-2", a
 * third "-3". Only one day's names are remembered, as the entries come day by day; a minute
 * the change back from summer time shows twice still gets distinct names.
 */
export class MarkdownNames {
  private day = '';
  private readonly used = new Map<string, number>();

  next(stem: string): string {
    const day = stem.slice(0, -5);
    if (day !== this.day) {
      this.day = day;
      this.used.clear();
    }
    const count = (this.used.get(stem) ?? 0) + 1;
    this.used.set(stem, count);
    return count === 1 ? `${stem}.md` : `${stem}-${count}.md`;
  }
}

/** A YAML scalar or list; JSON's double-quoted strings are valid YAML. */
const yaml = (value: string | number | boolean | string[]) => JSON.stringify(value);

/** A link from the entry's Markdown file (two folders down) to a file of the archive. */
const fromMarkdown = (name: string) => `../../${name.split('/').map(encodeURIComponent).join('/')}`;

/**
 * The entry as a Markdown file: a small front matter, the text as the user last saw it, then
 * its photos and recording linked from where they lie in the archive.
 */
export function entryMarkdown(entry: EntryJson, date: string, files: EntryFiles): string {
  const front = [
    '---',
    `date: ${date}`,
    `mood: ${yaml(entry.mood)}`,
    `tags: ${yaml(entry.tags)}`,
    `topics: ${yaml(entry.topics)}`,
    `private: ${yaml(entry.is_private)}`,
    '---',
  ];
  const text = entry.structured_text !== '' ? entry.structured_text : entry.transcript_text;
  const media = [
    ...files.photos.map((photo) => `![](${fromMarkdown(photo)})`),
    ...(files.recording === null
      ? []
      : [`[${files.recording.split('/').pop() ?? ''}](${fromMarkdown(files.recording)})`]),
  ];
  return [...front, '', text, ...(media.length > 0 ? ['', ...media] : []), ''].join('\n');
}
