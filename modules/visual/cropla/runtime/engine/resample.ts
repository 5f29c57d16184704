// Shrinking a picture with a triangle filter whose reach grows with the reduction, so every
// source pixel under an output pixel counts towards it: point sampling (what the canvas's own
// smoothing amounts to at a whole reduction) keeps one pixel in every few and turns fine texture
// into moiré. Colour is filtered premultiplied by alpha, so a see-through pixel lends no colour;
// an opaque picture skips that step and is filtered in whole numbers, across then down, which is
// what makes an export's shrink cheap next to its encoding.

/** Each output position's first source index and its weights, which sum to 1. */
interface Taps {
  readonly first: Int32Array;
  readonly count: Int32Array;
  readonly weights: Float64Array;
  /** The same weights in whole units, summing to exactly `UNIT` per position. */
  readonly units: Int32Array;
  /** Weights per output position, the most any position has. */
  readonly stride: number;
}

function tapsFor(from: number, to: number): Taps {
  const scale = from / to;
  const reach = Math.max(1, scale);
  const stride = Math.ceil(reach) * 2 + 1;
  const first = new Int32Array(to);
  const count = new Int32Array(to);
  const weights = new Float64Array(to * stride);
  for (let i = 0; i < to; i += 1) {
    const centre = (i + 0.5) * scale;
    const lo = Math.max(0, Math.floor(centre - reach));
    const hi = Math.min(from - 1, Math.ceil(centre + reach));
    let sum = 0;
    let n = 0;
    for (let j = lo; j <= hi && n < stride; j += 1) {
      const w = 1 - Math.abs(j + 0.5 - centre) / reach;
      if (w <= 0) continue;
      if (n === 0) first[i] = j;
      weights[i * stride + n] = w;
      sum += w;
      n += 1;
    }
    for (let k = 0; k < n; k += 1) weights[i * stride + k]! /= sum;
    count[i] = n;
  }
  return { first, count, weights, units: wholeUnits(weights, count, stride), stride };
}

/** Fixed point of the whole-number filter: weights sum to 2^14 on each pass. */
const UNIT_BITS = 14;
const UNIT = 1 << UNIT_BITS;
/** Bits of fraction the across pass keeps for the down pass: 8, so 255 becomes 65,280. */
const CARRIED_BITS = UNIT_BITS - 8;

/** Each position's weights rounded to whole units, the largest taking what rounding lost. */
function wholeUnits(weights: Float64Array, count: Int32Array, stride: number): Int32Array {
  const units = new Int32Array(weights.length);
  for (let i = 0; i < count.length; i += 1) {
    const base = i * stride;
    let sum = 0;
    let largest = base;
    for (let k = 0; k < count[i]!; k += 1) {
      units[base + k] = Math.round(weights[base + k]! * UNIT);
      sum += units[base + k]!;
      if (weights[base + k]! > weights[largest]!) largest = base + k;
    }
    units[largest]! += UNIT - sum;
  }
  return units;
}

/** The opaque picture shrunk in whole numbers: across into 8.8 fixed point, then down. */
function shrinkOpaque(rgba: Uint8Array | Uint8ClampedArray, width: number, height: number, across: Taps, down: Taps): Uint8ClampedArray<ArrayBuffer> {
  const toWidth = across.count.length;
  const toHeight = down.count.length;
  const line = toWidth * 3;
  const rows = new Uint16Array(line * height);
  const { first, count, units, stride } = across;
  const half = 1 << (CARRIED_BITS - 1);
  // One read a pixel; canvas pixels are little-endian RGBA words on every platform Chromium runs on.
  const words = new Uint32Array(rgba.buffer, rgba.byteOffset, width * height);
  for (let y = 0; y < height; y += 1) {
    const source = y * width;
    let out = y * line;
    for (let x = 0; x < toWidth; x += 1, out += 3) {
      let r = 0;
      let g = 0;
      let b = 0;
      let at = source + first[x]!;
      const end = x * stride + count[x]!;
      for (let k = x * stride; k < end; k += 1, at += 1) {
        const w = units[k]!;
        const word = words[at]!;
        r += w * (word & 0xff);
        g += w * ((word >>> 8) & 0xff);
        b += w * ((word >>> 16) & 0xff);
      }
      rows[out] = (r + half) >> CARRIED_BITS;
      rows[out + 1] = (g + half) >> CARRIED_BITS;
      rows[out + 2] = (b + half) >> CARRIED_BITS;
    }
  }
  const result = new Uint8ClampedArray(toWidth * toHeight * 4);
  const shift = UNIT_BITS + 8;
  const round = 1 << (shift - 1);
  for (let y = 0; y < toHeight; y += 1) {
    const taps = y * down.stride;
    const n = down.count[y]!;
    const top = down.first[y]! * line;
    let out = y * toWidth * 4;
    for (let i = 0; i < line; i += 3, out += 4) {
      let r = round;
      let g = round;
      let b = round;
      for (let k = 0, at = top + i; k < n; k += 1, at += line) {
        const w = down.units[taps + k]!;
        r += w * rows[at]!;
        g += w * rows[at + 1]!;
        b += w * rows[at + 2]!;
      }
      result[out] = r >> shift;
      result[out + 1] = g >> shift;
      result[out + 2] = b >> shift;
      result[out + 3] = 255;
    }
  }
  return result;
}

function isOpaque(rgba: Uint8Array | Uint8ClampedArray): boolean {
  for (let i = 3; i < rgba.length; i += 4) if (rgba[i] !== 255) return false;
  return true;
}

/**
 * The `width` × `height` RGBA picture (straight alpha, rows top to bottom) shrunk to `toWidth`
 * × `toHeight`; a side that does not shrink keeps its size. Answers straight-alpha RGBA.
 */
export function shrinkRgba(rgba: Uint8Array | Uint8ClampedArray, width: number, height: number, toWidth: number, toHeight: number): Uint8ClampedArray<ArrayBuffer> {
  const across = tapsFor(width, toWidth);
  const down = tapsFor(height, toHeight);
  if (isOpaque(rgba)) return shrinkOpaque(rgba, width, height, across, down);
  const aw = across.weights;
  const stride = across.stride;
  // Shrunk across, premultiplied: toWidth × height, four channels.
  const rows = new Float32Array(toWidth * height * 4);
  for (let y = 0; y < height; y += 1) {
    const source = y * width * 4;
    let out = y * toWidth * 4;
    for (let x = 0; x < toWidth; x += 1, out += 4) {
      let r = 0;
      let g = 0;
      let b = 0;
      let a = 0;
      const base = x * stride;
      const n = across.count[x]!;
      let at = source + across.first[x]! * 4;
      for (let k = 0; k < n; k += 1, at += 4) {
        const wa = aw[base + k]! * rgba[at + 3]!;
        r += wa * rgba[at]!;
        g += wa * rgba[at + 1]!;
        b += wa * rgba[at + 2]!;
        a += wa;
      }
      rows[out] = r;
      rows[out + 1] = g;
      rows[out + 2] = b;
      rows[out + 3] = a;
    }
  }
  const result = new Uint8ClampedArray(toWidth * toHeight * 4);
  const line = toWidth * 4;
  const dw = down.weights;
  for (let y = 0; y < toHeight; y += 1) {
    const base = y * down.stride;
    const first = down.first[y]! * line;
    const n = down.count[y]!;
    const out = y * line;
    for (let x = 0; x < line; x += 4) {
      let r = 0;
      let g = 0;
      let b = 0;
      let a = 0;
      let at = first + x;
      for (let k = 0; k < n; k += 1, at += line) {
        const w = dw[base + k]!;
        r += w * rows[at]!;
        g += w * rows[at + 1]!;
        b += w * rows[at + 2]!;
        a += w * rows[at + 3]!;
      }
      if (a > 0) {
        // The clamped array rounds to the nearest whole value.
        result[out + x] = r / a;
        result[out + x + 1] = g / a;
        result[out + x + 2] = b / a;
        result[out + x + 3] = a;
      }
    }
  }
  return result;
}
