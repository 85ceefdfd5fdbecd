// Initial JavaScript of the app's first screens: what index.html loads before anything is
// requested on demand (the entry module and every chunk it preloads), in gzip kilobytes.
// Usage: npm run build && node bench/bundle_size.mjs
import { readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

const dist = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../app/dist');
const html = readFileSync(path.join(dist, 'index.html'), 'utf8');
const scripts = [
  ...html.matchAll(/<script[^>]+type="module"[^>]+src="([^"]+)"/g),
  ...html.matchAll(/<link[^>]+rel="modulepreload"[^>]+href="([^"]+)"/g),
].map((m) => m[1]);

let raw = 0;
let gzip = 0;
for (const src of new Set(scripts)) {
  const file = path.join(dist, src.replace(/^\//, ''));
  const bytes = readFileSync(file);
  raw += statSync(file).size;
  gzip += gzipSync(bytes, { level: 9 }).length;
}
const kb = (n) => (n / 1024).toFixed(1);
console.log(`initial JS: ${scripts.length} files, ${kb(raw)} KB raw, ${kb(gzip)} KB gzip`);
console.log(`budget: <= 150 KB gzip -> ${gzip / 1024 <= 150 ? 'within budget' : 'over budget'}`);
