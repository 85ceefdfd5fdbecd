import { writeFile } from 'node:fs/promises';
import { floats, halves, seededRandom, type Fill } from './random_weights.js';

/**
 * A whisper model in whisper.cpp's GGML file layout with random weights: the real header,
 * mel filters, vocabulary and every tensor the loader asks for, at a width of a few dozen
 * instead of hundreds. It loads and runs like `ggml-tiny.bin`, and recognises nothing.
 */
export interface WhisperShape {
  /** Width of the encoder and decoder. */
  state: number;
  heads: number;
  layers: number;
}

export const tinyWhisperShape: WhisperShape = { state: 32, heads: 2, layers: 1 };

const ggmlMagic = 0x67676d6c;
/** The multilingual vocabulary size: below it whisper.cpp treats a model as English only. */
const multilingualVocab = 51865;
const audioContext = 1500;
const textContext = 448;
const mels = 80;
const fftBins = 201;
const f32 = 0;
const f16 = 1;

interface Tensor {
  name: string;
  dims: number[];
  type: typeof f32 | typeof f16;
  fill: Fill;
}

function int32s(values: number[]): Buffer {
  const out = Buffer.alloc(values.length * 4);
  values.forEach((v, i) => out.writeInt32LE(v, i * 4));
  return out;
}

function tensorsOf(shape: WhisperShape): Tensor[] {
  const s = shape.state;
  const weight = (name: string, dims: number[]): Tensor => ({
    name,
    dims,
    type: f16,
    fill: 'random',
  });
  const vector = (name: string, dims: number[], fill: Fill = 'zeros'): Tensor => ({
    name,
    dims,
    type: f32,
    fill,
  });
  const out: Tensor[] = [
    vector('encoder.positional_embedding', [s, audioContext], 'random'),
    weight('encoder.conv1.weight', [3, mels, s]),
    vector('encoder.conv1.bias', [1, s]),
    weight('encoder.conv2.weight', [3, s, s]),
    vector('encoder.conv2.bias', [1, s]),
    vector('encoder.ln_post.weight', [s], 'ones'),
    vector('encoder.ln_post.bias', [s]),
    vector('decoder.positional_embedding', [s, textContext], 'random'),
    weight('decoder.token_embedding.weight', [s, multilingualVocab]),
    vector('decoder.ln.weight', [s], 'ones'),
    vector('decoder.ln.bias', [s]),
  ];
  const attention = (prefix: string): Tensor[] => [
    vector(`${prefix}_ln.weight`, [s], 'ones'),
    vector(`${prefix}_ln.bias`, [s]),
    weight(`${prefix}.query.weight`, [s, s]),
    vector(`${prefix}.query.bias`, [s]),
    weight(`${prefix}.key.weight`, [s, s]),
    weight(`${prefix}.value.weight`, [s, s]),
    vector(`${prefix}.value.bias`, [s]),
    weight(`${prefix}.out.weight`, [s, s]),
    vector(`${prefix}.out.bias`, [s]),
  ];
  const mlp = (prefix: string): Tensor[] => [
    vector(`${prefix}.mlp_ln.weight`, [s], 'ones'),
    vector(`${prefix}.mlp_ln.bias`, [s]),
    weight(`${prefix}.mlp.0.weight`, [s, 4 * s]),
    vector(`${prefix}.mlp.0.bias`, [4 * s]),
    weight(`${prefix}.mlp.2.weight`, [4 * s, s]),
    vector(`${prefix}.mlp.2.bias`, [s]),
  ];
  for (let i = 0; i < shape.layers; i++) {
    out.push(...attention(`encoder.blocks.${i}.attn`), ...mlp(`encoder.blocks.${i}`));
    out.push(
      ...attention(`decoder.blocks.${i}.attn`),
      ...attention(`decoder.blocks.${i}.cross_attn`),
      ...mlp(`decoder.blocks.${i}`),
    );
  }
  return out;
}

/** The file's bytes; the same shape and seed always give the same bytes. */
export function whisperModelBytes(shape: WhisperShape = tinyWhisperShape, seed = 1): Buffer {
  const random = seededRandom(seed);
  const parts: Buffer[] = [];
  parts.push(
    int32s([ggmlMagic]),
    int32s([
      multilingualVocab,
      audioContext,
      shape.state,
      shape.heads,
      shape.layers,
      textContext,
      shape.state,
      shape.heads,
      shape.layers,
      mels,
      f16,
    ]),
    int32s([mels, fftBins]),
    floats(mels * fftBins, 'random', random, 0.01),
  );
  // Printable pieces for the first 256 ids (whisper.cpp names the rest); the decoder looks
  // up the blank " " by name, so it must be among them.
  const pieces = Array.from({ length: 256 }, (_, i) => String.fromCharCode(32 + (i % 95)));
  parts.push(int32s([pieces.length]));
  for (const piece of pieces) parts.push(int32s([piece.length]), Buffer.from(piece, 'latin1'));
  for (const t of tensorsOf(shape)) {
    const name = Buffer.from(t.name, 'utf8');
    const count = t.dims.reduce((a, b) => a * b, 1);
    parts.push(int32s([t.dims.length, name.length, t.type]), int32s(t.dims), name);
    parts.push(t.type === f16 ? halves(count, random) : floats(count, t.fill, random));
  }
  return Buffer.concat(parts);
}

export async function writeWhisperModel(file: string, shape?: WhisperShape, seed?: number) {
  await writeFile(file, whisperModelBytes(shape, seed));
}
