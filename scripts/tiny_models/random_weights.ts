/** A small seeded generator (mulberry32), so the same seed always writes the same model file. */
export function seededRandom(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** IEEE 754 half precision bits of `value`, rounded to nearest; enough for small weights. */
export function halfBits(value: number): number {
  const f32 = new Float32Array([value]);
  const bits = new Uint32Array(f32.buffer)[0] ?? 0;
  const sign = (bits >>> 16) & 0x8000;
  const exponent = ((bits >>> 23) & 0xff) - 127 + 15;
  const mantissa = bits & 0x7fffff;
  if (exponent <= 0) return sign;
  if (exponent >= 31) return sign | 0x7c00;
  const rounded = (exponent << 10) | (mantissa >>> 13);
  return sign | (rounded + ((mantissa >>> 12) & 1));
}

export type Fill = 'random' | 'ones' | 'zeros';

/** `count` values as 32-bit floats: small random weights, or the ones and zeros of a norm. */
export function floats(count: number, fill: Fill, random: () => number, scale = 0.02): Buffer {
  const out = Buffer.alloc(count * 4);
  for (let i = 0; i < count; i++) {
    const v = fill === 'ones' ? 1 : fill === 'zeros' ? 0 : (random() * 2 - 1) * scale;
    out.writeFloatLE(v, i * 4);
  }
  return out;
}

/** `count` random weights as 16-bit floats. */
export function halves(count: number, random: () => number, scale = 0.02): Buffer {
  const out = Buffer.alloc(count * 2);
  for (let i = 0; i < count; i++) out.writeUInt16LE(halfBits((random() * 2 - 1) * scale), i * 2);
  return out;
}
