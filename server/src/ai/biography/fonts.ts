import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { create, type Font } from 'fontkit';
import { graphemes } from './pdf_graphemes.js';

const resolve = createRequire(import.meta.url).resolve;

export type Weight = 'regular' | 'bold';

interface FontFile {
  name: string;
  files: Record<Weight, string>;
  /** Its shaping draws some glyphs before the letters they follow in the text. */
  reorders: boolean;
}

/**
 * Noto Sans for Latin and Cyrillic, Noto Sans Devanagari and Noto Sans SC, as TrueType files
 * from npm, so a PDF renders all six languages on any machine.
 */
const families: FontFile[] = [
  {
    name: 'NotoSans',
    files: {
      regular: '@expo-google-fonts/noto-sans/400Regular/NotoSans_400Regular.ttf',
      bold: '@expo-google-fonts/noto-sans/700Bold/NotoSans_700Bold.ttf',
    },
    reorders: false,
  },
  {
    name: 'NotoSansDevanagari',
    files: {
      regular:
        '@expo-google-fonts/noto-sans-devanagari/400Regular/NotoSansDevanagari_400Regular.ttf',
      bold: '@expo-google-fonts/noto-sans-devanagari/700Bold/NotoSansDevanagari_700Bold.ttf',
    },
    // The vowel sign ि is drawn before its consonant, the reph र् after the syllable.
    reorders: true,
  },
  {
    name: 'NotoSansSC',
    files: {
      regular: '@expo-google-fonts/noto-sans-sc/400Regular/NotoSansSC_400Regular.ttf',
      bold: '@expo-google-fonts/noto-sans-sc/700Bold/NotoSansSC_700Bold.ttf',
    },
    reorders: false,
  },
];

export interface LoadedFont {
  /** Registered in each document under this name. */
  key: string;
  bytes: Buffer;
  font: Font;
  reorders: boolean;
}

let loaded: Record<Weight, LoadedFont[]> | undefined;

/** The fonts, read once per process (the Chinese ones are large). */
export function fonts(): Record<Weight, LoadedFont[]> {
  if (!loaded) {
    const load = (weight: Weight) =>
      families.map((family) => {
        const bytes = readFileSync(resolve(family.files[weight]));
        const font = create(bytes);
        if (!('hasGlyphForCodePoint' in font)) throw new Error(`${family.name} is a collection`);
        return { key: `${family.name}-${weight}`, bytes, font, reorders: family.reorders };
      });
    loaded = { regular: load('regular'), bold: load('bold') };
  }
  return loaded;
}

export interface Run {
  font: string;
  text: string;
}

/** The family made for a cluster's script; others draw it only as a fallback. */
function ownFamily(cluster: string): number {
  if (/\p{Script=Devanagari}/u.test(cluster)) return 1;
  if (
    /[\p{Script=Han}\p{Script=Hiragana}\p{Script=Katakana}\u3000-\u303f\uff00-\uffef]/u.test(
      cluster,
    )
  )
    return 2;
  if (/\p{L}/u.test(cluster)) return 0;
  return -1;
}

/**
 * The text cut into runs that one font can draw. A letter goes to the family of its script;
 * spaces, digits and punctuation join the run before them while its font has them, and those
 * before the first letter join that letter's run, so "20 दिसंबर 2026" is drawn in one font;
 * anything a family lacks goes to the first font that has it.
 */
export function runs(text: string, weight: Weight): Run[] {
  const list = fonts()[weight];
  const fallback = list[0];
  if (!fallback) return [];
  const out: Run[] = [];
  const add = (font: LoadedFont, segment: string) => {
    const last = out.at(-1);
    if (last && last.font === font.key) last.text += segment;
    else out.push({ font: font.key, text: segment });
  };
  const covering = (segment: string) => {
    const points = [...segment].map((c) => c.codePointAt(0) ?? 0);
    return (f: LoadedFont) => points.every((p) => f.font.hasGlyphForCodePoint(p));
  };
  const settle = (segment: string, preferred: LoadedFont | undefined) => {
    const covers = covering(segment);
    add(preferred && covers(preferred) ? preferred : (list.find(covers) ?? fallback), segment);
  };
  let current: LoadedFont | undefined;
  const leading: string[] = [];
  for (const segment of graphemes(text)) {
    const covers = covering(segment);
    const own = list[ownFamily(segment)];
    if (own && covers(own)) {
      if (!current) leading.splice(0).forEach((s) => settle(s, own));
      current = own;
    } else if (!current) {
      leading.push(segment);
      continue;
    } else if (!/^\s+$/u.test(segment) && !covers(current)) {
      current = list.find(covers) ?? fallback;
    }
    add(current, segment);
  }
  leading.forEach((s) => settle(s, undefined));
  return out;
}
