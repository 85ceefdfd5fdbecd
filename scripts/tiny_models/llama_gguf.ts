/*
 * Builds a small model file in memory and writes it to disk in one go. Little helpers encode
 * numbers, strings and tagged metadata values as little-endian bytes, and the vocabulary's length
 * sizes the embedding and output tensors. One pass over the tensor list draws the weights and
 * records each offset, so the table and the data keep the same order. Header, metadata and table
 * are joined last and padded ahead of the data.
 */
import { writeFile } from 'node:fs/promises';
import { floats, seededRandom, type Fill } from './random_weights.js';

/**
 * A llama-architecture language model in the GGUF layout with random weights: header,
 * metadata, tensor table and aligned data as the format describes them, with a
 * SentencePiece vocabulary of the 256 byte tokens (so any text, and any JSON, can be
 * written) and printable ASCII. llama.cpp loads and runs it; what it writes is noise.
 */
export interface LlamaShape {
  /**
   * Must be a multiple of `heads`: their quotient, 64 / 4 = 16 in the tiny shape, is written as an
   * integer.
   */
  width: number;
  /**
   * Also written as the key/value head count, which is why the k and v tensors are full `width` by
   * `width` squares.
   */
  heads: number;
  layers: number;
  feedForward: number;
  contextLength: number;
}

export const tinyLlamaShape: LlamaShape = {
  width: 64,
  heads: 4,
  layers: 2,
  feedForward: 128,
  contextLength: 4096,
};

/**
 * Announced in the metadata and used by `padding`; the two must agree for a loader to find the
 * tensors.
 */
const alignment = 32;
const gguf = { uint32: 4, int32: 5, float32: 6, bool: 7, string: 8, array: 9 } as const;
const tokenType = { normal: 1, unknown: 2, control: 3, byte: 6 } as const;

/**
 * The plural types have no number in `gguf`: they are written as an array of the singular type.
 */
type Value =
  | { type: 'uint32' | 'int32' | 'float32'; value: number }
  | { type: 'bool'; value: boolean }
  | { type: 'string'; value: string }
  | { type: 'strings'; value: string[] }
  | { type: 'float32s' | 'int32s'; value: number[] };

function u32(n: number): Buffer {
  const b = Buffer.alloc(4);
  b.writeUInt32LE(n);
  return b;
}

function u64(n: number): Buffer {
  const b = Buffer.alloc(8);
  b.writeBigUInt64LE(BigInt(n));
  return b;
}

function text(s: string): Buffer {
  const bytes = Buffer.from(s, 'utf8');
  return Buffer.concat([u64(bytes.length), bytes]);
}

function scalar(type: 'uint32' | 'int32' | 'float32', n: number): Buffer {
  const b = Buffer.alloc(4);
  if (type === 'uint32') b.writeUInt32LE(n);
  else if (type === 'int32') b.writeInt32LE(n);
  else b.writeFloatLE(n);
  return b;
}

/**
 * An array states its item type and count once and its items follow untagged: the list ['a'] takes
 * 4 + 4 + 8 + 9 = 25 bytes.
 */
function encoded(v: Value): Buffer {
  switch (v.type) {
    case 'uint32':
    case 'int32':
    case 'float32':
      return Buffer.concat([u32(gguf[v.type]), scalar(v.type, v.value)]);
    case 'bool':
      return Buffer.concat([u32(gguf.bool), Buffer.from([v.value ? 1 : 0])]);
    case 'string':
      return Buffer.concat([u32(gguf.string), text(v.value)]);
    case 'strings':
      return Buffer.concat([
        u32(gguf.array),
        u32(gguf.string),
        u64(v.value.length),
        ...v.value.map(text),
      ]);
    case 'float32s':
    case 'int32s': {
      const item = v.type === 'float32s' ? 'float32' : 'int32';
      return Buffer.concat([
        u32(gguf.array),
        u32(gguf[item]),
        u64(v.value.length),
        ...v.value.map((n) => scalar(item, n)),
      ]);
    }
  }
}

/**
 * A token's id is its index, and `types` runs parallel to `tokens`. The metadata refers to ids 0
 * to 2 by number, so those three stay first. Byte b has id 3 + b, a newline being `<0x0A>` at 13;
 * the total is 354.
 */
function vocabulary(): { tokens: string[]; types: number[] } {
  const tokens = ['<unk>', '<s>', '</s>'];
  const types: number[] = [tokenType.unknown, tokenType.control, tokenType.control];
  for (let b = 0; b < 256; b++) {
    tokens.push(`<0x${b.toString(16).toUpperCase().padStart(2, '0')}>`);
    types.push(tokenType.byte);
  }
  // SentencePiece writes a space as this mark, so the printable characters below start at 0x21,
  // not 0x20.
  tokens.push('\u2581');
  types.push(tokenType.normal);
  for (let c = 0x21; c < 0x7f; c++) {
    tokens.push(String.fromCharCode(c));
    types.push(tokenType.normal);
  }
  return { tokens, types };
}

interface Tensor {
  name: string;
  dims: number[];
  fill: Fill;
}

/**
 * Gives three shared tensors and nine per layer, 21 for the tiny shape. Order matters: all random
 * weights come from one generator, so moving a tensor changes the bytes a seed gives.
 */
function tensorsOf(shape: LlamaShape, vocab: number): Tensor[] {
  const w = shape.width;
  const out: Tensor[] = [
    { name: 'token_embd.weight', dims: [w, vocab], fill: 'random' },
    { name: 'output_norm.weight', dims: [w], fill: 'ones' },
    { name: 'output.weight', dims: [w, vocab], fill: 'random' },
  ];
  for (let i = 0; i < shape.layers; i++) {
    const b = `blk.${i}`;
    out.push(
      { name: `${b}.attn_norm.weight`, dims: [w], fill: 'ones' },
      { name: `${b}.attn_q.weight`, dims: [w, w], fill: 'random' },
      { name: `${b}.attn_k.weight`, dims: [w, w], fill: 'random' },
      { name: `${b}.attn_v.weight`, dims: [w, w], fill: 'random' },
      { name: `${b}.attn_output.weight`, dims: [w, w], fill: 'random' },
      { name: `${b}.ffn_norm.weight`, dims: [w], fill: 'ones' },
      { name: `${b}.ffn_gate.weight`, dims: [w, shape.feedForward], fill: 'random' },
      { name: `${b}.ffn_up.weight`, dims: [w, shape.feedForward], fill: 'random' },
      { name: `${b}.ffn_down.weight`, dims: [shape.feedForward, w], fill: 'random' },
    );
  }
  return out;
}

/**
 * The outer remainder turns a full 32 into 0 for aligned lengths: 100 needs 28 bytes, 64 needs
 * none.
 */
const padding = (length: number) => Buffer.alloc((alignment - (length % alignment)) % alignment);

/** The file's bytes; the same shape and seed always give the same bytes. */
export function llamaModelBytes(shape: LlamaShape = tinyLlamaShape, seed = 1): Buffer {
  const random = seededRandom(seed);
  const { tokens, types } = vocabulary();
  const metadata: [string, Value][] = [
    ['general.architecture', { type: 'string', value: 'llama' }],
    ['general.name', { type: 'string', value: 'tiny random llama' }],
    ['general.alignment', { type: 'uint32', value: alignment }],
    ['llama.context_length', { type: 'uint32', value: shape.contextLength }],
    ['llama.embedding_length', { type: 'uint32', value: shape.width }],
    ['llama.block_count', { type: 'uint32', value: shape.layers }],
    ['llama.feed_forward_length', { type: 'uint32', value: shape.feedForward }],
    ['llama.attention.head_count', { type: 'uint32', value: shape.heads }],
    ['llama.attention.head_count_kv', { type: 'uint32', value: shape.heads }],
    ['llama.rope.dimension_count', { type: 'uint32', value: shape.width / shape.heads }],
    ['llama.attention.layer_norm_rms_epsilon', { type: 'float32', value: 1e-5 }],
    ['tokenizer.ggml.model', { type: 'string', value: 'llama' }],
    ['tokenizer.ggml.tokens', { type: 'strings', value: tokens }],
    ['tokenizer.ggml.scores', { type: 'float32s', value: tokens.map(() => 0) }],
    ['tokenizer.ggml.token_type', { type: 'int32s', value: types }],
    ['tokenizer.ggml.unknown_token_id', { type: 'uint32', value: 0 }],
    ['tokenizer.ggml.bos_token_id', { type: 'uint32', value: 1 }],
    ['tokenizer.ggml.eos_token_id', { type: 'uint32', value: 2 }],
    ['tokenizer.ggml.add_bos_token', { type: 'bool', value: true }],
  ];
  const tensors = tensorsOf(shape, tokens.length);
  const data: Buffer[] = [];
  const infos: Buffer[] = [];
  // Counts from the start of the data, not of the file, so it is known before the head's length
  // is. The first tensor takes 64 * 354 * 4 = 90624 bytes, a multiple of 32, so the second starts
  // at 90624.
  let offset = 0;
  for (const t of tensors) {
    const count = t.dims.reduce((a, b) => a * b, 1);
    const bytes = floats(count, t.fill, random);
    // Type 0 means 32-bit floats, as `floats` writes them.
    infos.push(text(t.name), u32(t.dims.length), ...t.dims.map(u64), u32(0), u64(offset));
    data.push(bytes, padding(bytes.length));
    offset += bytes.length + padding(bytes.length).length;
  }
  const head = Buffer.concat([
    Buffer.from('GGUF', 'latin1'),
    u32(3),
    u64(tensors.length),
    u64(metadata.length),
    ...metadata.map(([key, value]) => Buffer.concat([text(key), encoded(value)])),
    ...infos,
  ]);
  // Every tensor is already padded, so aligning the head aligns them all.
  return Buffer.concat([head, padding(head.length), ...data]);
}

export async function writeLlamaModel(file: string, shape?: LlamaShape, seed?: number) {
  await writeFile(file, llamaModelBytes(shape, seed));
}
