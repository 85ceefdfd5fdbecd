/*
 * Converts between 16-bit samples in memory and bytes: one function writes samples behind a WAV
 * header, the other reads headerless PCM. Both rely on a little-endian platform.
 */
import { writeFile } from 'node:fs/promises';

export const sampleRate = 16000;

/** A 16-bit mono PCM WAV file of `samples`. */
export async function writeWav(file: string, samples: Int16Array): Promise<void> {
  const header = Buffer.alloc(44);
  const dataBytes = samples.length * 2;
  header.write('RIFF', 0, 'latin1');
  // Counts all that follows this field: 16000 samples make 32000 data bytes, so 32036.
  header.writeUInt32LE(36 + dataBytes, 4);
  header.write('WAVE', 8, 'latin1');
  header.write('fmt ', 12, 'latin1');
  header.writeUInt32LE(16, 16);
  header.writeUInt16LE(1, 20);
  header.writeUInt16LE(1, 22);
  header.writeUInt32LE(sampleRate, 24);
  header.writeUInt32LE(sampleRate * 2, 28);
  header.writeUInt16LE(2, 32);
  header.writeUInt16LE(16, 34);
  header.write('data', 36, 'latin1');
  header.writeUInt32LE(dataBytes, 40);
  const body = Buffer.from(samples.buffer, samples.byteOffset, dataBytes);
  await writeFile(file, Buffer.concat([header, body]), { mode: 0o600 });
}

export function samplesOf(raw: Buffer): Int16Array {
  // Drops an odd last byte (7 bytes give 3 samples). An Int16Array must start at an even offset,
  // which `raw` need not.
  const copy = Buffer.from(raw.subarray(0, raw.length - (raw.length % 2)));
  return new Int16Array(copy.buffer, copy.byteOffset, copy.length / 2);
}
