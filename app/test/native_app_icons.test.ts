// @vitest-environment node
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

/**
 * Paths start from this module's own location, so the result doesn't depend on the directory the
 * tests are started from.
 */
const app = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const res = path.join(app, 'android/app/src/main/res');

/** Width and height from a PNG's header chunk. */
function pngSize(file: string): string {
  // A PNG opens with eight signature bytes, of which bytes 1 to 3 spell "PNG". The header chunk's
  // length and type take eight more, which puts the big-endian width at offset 16 and the height
  // at 20.
  const bytes = readFileSync(file);
  expect(bytes.subarray(1, 4).toString('latin1')).toBe('PNG');
  return `${bytes.readUInt32BE(16)}x${bytes.readUInt32BE(20)}`;
}

/** The path data of the mark's microphone, as drawn in one file. */
function pathData(file: string, attribute: string): string[] {
  const text = readFileSync(file, 'utf8');
  // The matches come in document order, so comparing two results also compares the order in which
  // the shapes are drawn.
  return [...text.matchAll(new RegExp(`${attribute}="([^"]+)"`, 'g'))].map(([, d]) => d ?? '');
}

interface ManifestIcon {
  src: string;
  sizes: string;
  type: string;
  purpose: string;
}

describe('the app icon', () => {
  const manifest = JSON.parse(
    readFileSync(path.join(app, 'public/manifest.webmanifest'), 'utf8'),
  ) as { icons: ManifestIcon[] };

  it('lists web icons that exist at the sizes it names, maskable ones included', () => {
    const pngs = manifest.icons.filter((icon) => icon.type === 'image/png');
    for (const icon of pngs) {
      expect(pngSize(path.join(app, 'public', icon.src)), icon.src).toBe(icon.sizes);
    }
    // arrayContaining lets the manifest list further icons, but these three have to be there.
    expect(pngs.map((icon) => `${icon.purpose} ${icon.sizes}`)).toEqual(
      expect.arrayContaining(['any 192x192', 'any 512x512', 'maskable 512x512']),
    );
  });

  // The sizes are 48 pixels times the density's factor: 1, 1.5, 2, 3 and 4.
  it.each([
    ['mdpi', '48x48'],
    ['hdpi', '72x72'],
    ['xhdpi', '96x96'],
    ['xxhdpi', '144x144'],
    ['xxxhdpi', '192x192'],
  ])('has legacy launcher icons for %s at %s', (density, size) => {
    for (const name of ['ic_launcher.png', 'ic_launcher_round.png']) {
      expect(pngSize(path.join(res, `mipmap-${density}`, name))).toBe(size);
    }
  });

  it('draws the adaptive launcher and notification icons with the mark microphone', () => {
    // The leading space keeps the pattern from matching attributes that merely end in "d", such as
    // id.
    const mic = pathData(path.join(app, 'public/favicon.svg'), ' d');
    // Without this count, two empty results would compare as equal below.
    expect(mic).toHaveLength(3);
    for (const drawable of ['ic_launcher_foreground.xml', 'ic_stat_veltara.xml']) {
      expect(pathData(path.join(res, 'drawable', drawable), 'android:pathData')).toEqual(mic);
    }
  });
});
