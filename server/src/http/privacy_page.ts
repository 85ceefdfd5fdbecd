/*
 * Builds the privacy policy as a complete HTML document in a requested language and keeps the
 * result in memory. A call looks in the page map first; on a miss the template is filled with the
 * escaped texts, the links to the other languages and the sections, and the string is stored. The
 * work is synchronous, so a page is built at most once per language while the process runs.
 */
import { languages } from '../services/account_rules.js';
import type { Language } from '../ai/language.js';
import { en } from '../l10n/privacy/en.js';
import { es } from '../l10n/privacy/es.js';
import { hi } from '../l10n/privacy/hi.js';
import type { PrivacyText } from '../l10n/privacy/privacy_text.js';
import { pt } from '../l10n/privacy/pt.js';
import { ru } from '../l10n/privacy/ru.js';
import { zh } from '../l10n/privacy/zh.js';

/**
 * The `Record` type asks for a text for each `Language`, so a language added to that type does not
 * compile until its text stands here. The order of the links comes from `languages`, not from this
 * object.
 */
const texts: Record<Language, PrivacyText> = { ru, en, zh, hi, es, pt };

/**
 * The ampersand has to be replaced first: done last, it would turn the `&lt;` just made from `<`
 * into `&amp;lt;`, and the reader would see the entity instead of the sign.
 */
const escape = (text: string) =>
  text.replaceAll('&', '&amp;').replaceAll('<', '&lt;').replaceAll('>', '&gt;');

/** Each language names itself and links to its own page; the page shown is not a link. */
function languageLinks(current: Language): string {
  const links = languages.map((language) => {
    const name = escape(texts[language].languageName);
    return language === current
      ? `<strong lang="${language}" aria-current="page">${name}</strong>`
      : `<a href="/privacy.html?lang=${language}" hreflang="${language}" lang="${language}">${name}</a>`;
  });
  return `<nav aria-label="${escape(texts[current].languagesLabel)}">${links.join(' · ')}</nav>`;
}

function section(s: PrivacyText['sections'][number]): string {
  // `list` decides the markup of the whole section: the same `paragraphs` become either the items
  // of one list or separate paragraphs, never a mix.
  const body = s.list
    ? `<ul>\n${s.paragraphs.map((p) => `  <li>${escape(p)}</li>`).join('\n')}\n</ul>`
    : s.paragraphs.map((p) => `<p>${escape(p)}</p>`).join('\n');
  return `<h2>${escape(s.heading)}</h2>\n${body}`;
}

function render(language: Language): string {
  const t = texts[language];
  return `<!doctype html>
<html lang="${language}">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escape(t.title)}</title>
${languages.map((l) => `<link rel="alternate" hreflang="${l}" href="/privacy.html?lang=${l}">`).join('\n')}
<style>
  body { font: 16px/1.55 system-ui, sans-serif; max-width: 42rem; margin: 2rem auto; padding: 0 1rem; color: #1d1b20; }
  h1 { font-size: 1.6rem; } h2 { font-size: 1.15rem; margin-top: 1.6rem; }
  nav { font-size: 0.95rem; }
</style>
</head>
<body>
${languageLinks(language)}
<h1>${escape(t.heading)}</h1>
<p>${escape(t.intro)}</p>
${t.sections.map(section).join('\n\n')}
</body>
</html>
`;
}

/**
 * Nothing is removed from this map; it stays small because its keys are languages. A page depends
 * on its language alone, so nothing that belongs to one request may be written into the template.
 */
const pages = new Map<Language, string>();

/** The privacy policy that the sign-in screen links to, in `language`. */
export function privacyPage(language: Language): string {
  let page = pages.get(language);
  if (page === undefined) {
    page = render(language);
    pages.set(language, page);
  }
  return page;
}
