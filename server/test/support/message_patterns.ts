import type { Language } from '../../src/ai/language.js';
import { tables } from '../../src/l10n/messages.js';
import { templateParts, type TemplatePart } from '../../src/l10n/template.js';

const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** Any value may be written into a text, a nested message or a list among them. */
const anyValue = '[\\s\\S]*?';

function source(parts: readonly TemplatePart[]): string {
  return parts
    .map((part) => {
      if (part.kind === 'text') return escaped(part.text);
      if (part.kind === 'plural') return `(?:${[...part.forms.values()].map(source).join('|')})`;
      return anyValue;
    })
    .join('');
}

/** For each text of a language's table, a pattern that its filled-in forms match whole. */
export function messagePatterns(language: Language): RegExp[] {
  return Object.values(tables[language]).map(
    (template) => new RegExp(`^${source(templateParts(template))}$`),
  );
}

/** Whether `detail` is one of the language's table texts with its values filled in. */
export function isTableText(detail: string, patterns: readonly RegExp[]): boolean {
  return patterns.some((pattern) => pattern.test(detail));
}
