/** Brands of the ISO media family that name a still image (or an image sequence). */
const heifBrands = new Set([
  'heic',
  'heix',
  'heim',
  'heis',
  'hevc',
  'hevx',
  'mif1',
  'msf1',
  'mif2',
]);
const avifBrands = new Set(['avif', 'avis']);

/**
 * The brands of an ISO media file's leading "ftyp" box: the major brand first, then the
 * compatible ones that lie within `head`.
 */
function isoBrands(head: Buffer): string[] {
  if (head.length < 16 || head.toString('latin1', 4, 8) !== 'ftyp') return [];
  const boxEnd = Math.min(head.readUInt32BE(0), head.length);
  const brands = [head.toString('latin1', 8, 12)];
  for (let at = 16; at + 4 <= boxEnd; at += 4) brands.push(head.toString('latin1', at, at + 4));
  return brands;
}

/**
 * The extension of an HEIF or AVIF image. MP4 and QuickTime videos share the box layout, so
 * the brands decide: a video's name only movie brands ("isom", "mp42", "qt  ").
 */
function isoImageExtension(head: Buffer): string | undefined {
  const brands = isoBrands(head);
  if (brands.some((brand) => avifBrands.has(brand))) return 'avif';
  if (brands.some((brand) => heifBrands.has(brand))) return 'heic';
  return undefined;
}

/** Image formats accepted as photos, recognised by their first bytes. */
export function photoExtension(head: Buffer): string | undefined {
  const at = (offset: number, text: string) =>
    head.length >= offset + text.length &&
    head.toString('latin1', offset, offset + text.length) === text;
  if (head.length >= 3 && head[0] === 0xff && head[1] === 0xd8 && head[2] === 0xff) return 'jpg';
  if (at(0, '\x89PNG\r\n\x1a\n')) return 'png';
  if (at(0, 'RIFF') && at(8, 'WEBP')) return 'webp';
  if (at(0, 'GIF87a') || at(0, 'GIF89a')) return 'gif';
  return isoImageExtension(head);
}

const audioExtensions = new Set([
  'm4a',
  'mp4',
  'aac',
  'mp3',
  'wav',
  'ogg',
  'oga',
  'opus',
  'webm',
  'flac',
  '3gp',
  'amr',
]);

/** The recording keeps its own extension when it is a known audio one. */
export function audioExtension(fileName: string): string {
  const ext = /\.([A-Za-z0-9]+)$/.exec(fileName)?.[1]?.toLowerCase();
  return ext !== undefined && audioExtensions.has(ext) ? ext : 'bin';
}

const contentTypes: Readonly<Record<string, string>> = {
  jpg: 'image/jpeg',
  png: 'image/png',
  webp: 'image/webp',
  gif: 'image/gif',
  heic: 'image/heic',
  avif: 'image/avif',
  m4a: 'audio/mp4',
  mp4: 'audio/mp4',
  aac: 'audio/aac',
  mp3: 'audio/mpeg',
  wav: 'audio/wav',
  ogg: 'audio/ogg',
  oga: 'audio/ogg',
  opus: 'audio/ogg',
  webm: 'audio/webm',
  flac: 'audio/flac',
  '3gp': 'audio/3gpp',
  amr: 'audio/amr',
  apk: 'application/vnd.android.package-archive',
};

/** The media type a stored blob is served with, from its key's extension. */
export function contentTypeOf(key: string): string {
  const ext = /\.([a-z0-9]+)$/.exec(key)?.[1] ?? '';
  return contentTypes[ext] ?? 'application/octet-stream';
}
