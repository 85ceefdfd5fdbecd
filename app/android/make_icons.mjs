// Draws every icon of the app from its one mark, app/public/favicon.svg: the web manifest's
// PNGs, the Android launcher icons (adaptive and legacy) and the notification icon.
// Needs rsvg-convert (Debian: librsvg2-bin). Run with `node app/android/make_icons.mjs`.
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const android = path.dirname(fileURLToPath(import.meta.url));
const publicDir = path.join(android, '..', 'public');
const res = path.join(android, 'app', 'src', 'main', 'res');
const markFile = path.join(publicDir, 'favicon.svg');
const mark = readFileSync(markFile, 'utf8');

/** The mark's 64-unit drawing: its tile colour and the microphone's own markup and paths. */
const tileColor = /<rect id="tile"[^>]*fill="(#[0-9A-Fa-f]{6})"/.exec(mark)?.[1];
const micMarkup = /<g id="mic">([\s\S]*?)<\/g>/.exec(mark)?.[1];
if (!tileColor || !micMarkup)
  throw new Error(`${markFile} needs <rect id="tile"> and <g id="mic">`);
const micPaths = [...micMarkup.matchAll(/<path ([^>]*)\/>/g)].map(([, attributes]) => {
  const attribute = (name) => new RegExp(`${name}="([^"]*)"`).exec(attributes)?.[1];
  return {
    d: attribute('d'),
    fill: attribute('fill'),
    stroke: attribute('stroke'),
    strokeWidth: attribute('stroke-width'),
    strokeLinecap: attribute('stroke-linecap'),
  };
});

/** The microphone at `scale` about the centre, on `background` markup. */
function svg(background, scale = 1) {
  const offset = 32 - 32 * scale;
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 64 64">${background}` +
    `<g transform="translate(${offset} ${offset}) scale(${scale})">${micMarkup}</g></svg>`
  );
}

const drawings = {
  // Browsers and launchers that do not mask the icon show the rounded tile as it is.
  any: mark,
  // A masking launcher may cut anything outside the middle 80 %: full bleed, smaller microphone.
  maskable: svg(`<rect width="64" height="64" fill="${tileColor}"/>`, 0.8),
  round: svg(`<circle cx="32" cy="32" r="32" fill="${tileColor}"/>`),
};

const work = mkdtempSync(path.join(tmpdir(), 'veltara-icons-'));
function png(drawing, size, target) {
  const source = path.join(work, `${drawing}.svg`);
  writeFileSync(source, drawings[drawing]);
  mkdirSync(path.dirname(target), { recursive: true });
  execFileSync('rsvg-convert', ['-w', String(size), '-h', String(size), '-o', target, source]);
}

try {
  png('any', 192, path.join(publicDir, 'icons', 'icon-192.png'));
  png('any', 512, path.join(publicDir, 'icons', 'icon-512.png'));
  png('maskable', 192, path.join(publicDir, 'icons', 'icon-maskable-192.png'));
  png('maskable', 512, path.join(publicDir, 'icons', 'icon-maskable-512.png'));
  // Launchers before Android 8 take these; later ones the adaptive icon below.
  const densities = { mdpi: 48, hdpi: 72, xhdpi: 96, xxhdpi: 144, xxxhdpi: 192 };
  for (const [density, size] of Object.entries(densities)) {
    png('any', size, path.join(res, `mipmap-${density}`, 'ic_launcher.png'));
    png('round', size, path.join(res, `mipmap-${density}`, 'ic_launcher_round.png'));
  }
} finally {
  rmSync(work, { recursive: true, force: true });
}

/** The microphone as Android vector paths, in a colour of Android's choosing. */
function vectorPaths(indent, color) {
  return micPaths
    .map(({ d, fill, stroke, strokeWidth, strokeLinecap }) => {
      const lines = [`<path`, `    android:pathData="${d}"`];
      if (fill && fill !== 'none') lines.push(`    android:fillColor="${color}"`);
      if (stroke) {
        lines.push(`    android:strokeColor="${color}"`);
        if (strokeWidth) lines.push(`    android:strokeWidth="${strokeWidth}"`);
        if (strokeLinecap) lines.push(`    android:strokeLineCap="${strokeLinecap}"`);
      }
      lines[lines.length - 1] += ' />';
      return lines.map((line) => indent + line).join('\n');
    })
    .join('\n');
}

function vector({ comment, size, viewport, translate: offset, scale }) {
  const translate = Number(offset.toFixed(3));
  const group = [
    `        android:translateX="${translate}"`,
    `        android:translateY="${translate}"`,
    ...(scale === 1
      ? []
      : [`        android:scaleX="${scale}"`, `        android:scaleY="${scale}"`]),
  ];
  return `<?xml version="1.0" encoding="utf-8"?>
<!-- Made by make_icons.mjs from app/public/favicon.svg. ${comment} -->
<vector xmlns:android="http://schemas.android.com/apk/res/android"
    android:width="${size}dp"
    android:height="${size}dp"
    android:viewportWidth="${viewport}"
    android:viewportHeight="${viewport}">
    <group
${group.join('\n')}>
${vectorPaths('        ', '#FFFFFF')}
    </group>
</vector>
`;
}

// The adaptive icon's 108 dp layer is masked to its middle 72 dp: the microphone, 1.1 times
// its size in the mark, is centred there on the tile colour (values/ic_launcher_background.xml).
writeFileSync(
  path.join(res, 'drawable', 'ic_launcher_foreground.xml'),
  vector({
    comment: 'The launcher icon: the microphone on the adaptive icon layer.',
    size: 108,
    viewport: 108,
    translate: 54 - 32 * 1.1,
    scale: 1.1,
  }),
);
// Android draws small icons as a silhouette of their opaque pixels: the microphone alone,
// its 48 middle units filling the 24 dp icon.
writeFileSync(
  path.join(res, 'drawable', 'ic_stat_veltara.xml'),
  vector({
    comment: 'The notification icon: the microphone alone.',
    size: 24,
    viewport: 48,
    translate: -8,
    scale: 1,
  }),
);
