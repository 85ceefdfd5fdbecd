/** Image formats accepted as photos, recognised by their first bytes. */
export function photoExtension(head: Buffer): string | undefined {
  const at = (offset: number, text: string) =>
    head.length >= offset + text.length &&
    head.toString('latin1', offset, offset + text.length) === text;
  if (head.length >= 3 && head[0] === 0xff && head[1] === 0xd8 && head[2] === 0xff) return 'jpg';
  if (at(0, '\x89PNG\r\n\x1a\n')) return 'png';
  if (at(0, 'RIFF') && at(8, 'WEBP')) return 'webp';
  if (at(0, 'GIF87a') || at(0, 'GIF89a')) return 'gif';
  if (at(4, 'ftyp')) {
    const brand = head.toString('latin1', 8, 12);
    return brand.startsWith('avi') ? 'avif' : 'heic';
  }
  return undefined;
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
