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

/**
 * Four source rows from `y` of the opaque picture shrunk across, in whole numbers, into 8.8 fixed
 * point (three channels a pixel) in the ring's slots for them. The four rows go through each
 * column's weights together, so the weights and the loop are read once for four; past the last
 * row a group repeats it. Neighbouring columns' windows overlap, so every source pixel is read
 * here: the first that is not opaque answers false.
 */
function acrossFourRows(words: Int32Array, width: number, height: number, across: Taps, y: number, ring: Uint16Array, slots: number): boolean {
  const { first, count, units, stride } = across;
  const toWidth = count.length;
  const line = toWidth * 3;
  const half = 1 << (CARRIED_BITS - 1);
  const last = height - 1 - y;
  const read1 = Math.min(1, last) * width;
  const read2 = Math.min(2, last) * width;
  const read3 = Math.min(3, last) * width;
  const slot0 = (y % slots) * line;
  const slot1 = ((y + Math.min(1, last)) % slots) * line;
  const slot2 = ((y + Math.min(2, last)) % slots) * line;
  const slot3 = ((y + Math.min(3, last)) % slots) * line;
  const source = y * width;
  for (let x = 0, out = 0; x < toWidth; x += 1, out += 3) {
    let r0 = half, g0 = half, b0 = half, r1 = half, g1 = half, b1 = half;
    let r2 = half, g2 = half, b2 = half, r3 = half, g3 = half, b3 = half;
    const end = x * stride + count[x]!;
    for (let k = x * stride, at = source + first[x]!; k < end; k += 1, at += 1) {
      const w = units[k]!;
      const p0 = words[at]!, p1 = words[at + read1]!, p2 = words[at + read2]!, p3 = words[at + read3]!;
      if ((p0 & p1 & p2 & p3) >> 24 !== -1) return false;
      r0 += w * (p0 & 0xff); g0 += w * ((p0 >> 8) & 0xff); b0 += w * ((p0 >> 16) & 0xff);
      r1 += w * (p1 & 0xff); g1 += w * ((p1 >> 8) & 0xff); b1 += w * ((p1 >> 16) & 0xff);
      r2 += w * (p2 & 0xff); g2 += w * ((p2 >> 8) & 0xff); b2 += w * ((p2 >> 16) & 0xff);
      r3 += w * (p3 & 0xff); g3 += w * ((p3 >> 8) & 0xff); b3 += w * ((p3 >> 16) & 0xff);
    }
    const out0 = slot0 + out;
    const out1 = slot1 + out;
    const out2 = slot2 + out;
    const out3 = slot3 + out;
    ring[out0] = r0 >> CARRIED_BITS; ring[out0 + 1] = g0 >> CARRIED_BITS; ring[out0 + 2] = b0 >> CARRIED_BITS;
    ring[out1] = r1 >> CARRIED_BITS; ring[out1 + 1] = g1 >> CARRIED_BITS; ring[out1 + 2] = b1 >> CARRIED_BITS;
    ring[out2] = r2 >> CARRIED_BITS; ring[out2 + 1] = g2 >> CARRIED_BITS; ring[out2 + 2] = b2 >> CARRIED_BITS;
    ring[out3] = r3 >> CARRIED_BITS; ring[out3 + 1] = g3 >> CARRIED_BITS; ring[out3 + 2] = b3 >> CARRIED_BITS;
  }
  return true;
}

/**
 * One output row shrunk down from the across-shrunk rows in the ring, whose slot offsets, tap by
 * tap, `slotOf` holds. Two pixels go through each row's weight together; a row of odd width
 * repeats its last pixel. Each channel's sum stays below 2^14 × 65,280 + 2^21, so its top is
 * 255: no clamp is needed.
 */
function downOneRow(ring: Uint16Array, slotOf: Int32Array, units: Int32Array, taps: number, n: number, pixels: Int32Array, out: number, toWidth: number): void {
  const shift = UNIT_BITS + 8;
  const round = 1 << (shift - 1);
  for (let x = 0; x < toWidth; x += 2, out += 2) {
    const next = x + 1 < toWidth ? 1 : 0;
    const beside = next * 3;
    const column = x * 3;
    let r0 = round, g0 = round, b0 = round, r1 = round, g1 = round, b1 = round;
    for (let k = 0; k < n; k += 1) {
      const w = units[taps + k]!;
      const at = slotOf[k]! + column;
      r0 += w * ring[at]!; g0 += w * ring[at + 1]!; b0 += w * ring[at + 2]!;
      r1 += w * ring[at + beside]!; g1 += w * ring[at + beside + 1]!; b1 += w * ring[at + beside + 2]!;
    }
    pixels[out] = (r0 >> shift) | ((g0 >> shift) << 8) | ((b0 >> shift) << 16) | OPAQUE_ALPHA;
    pixels[out + next] = (r1 >> shift) | ((g1 >> shift) << 8) | ((b1 >> shift) << 16) | OPAQUE_ALPHA;
  }
}

/**
 * The opaque picture shrunk in whole numbers, across then down, or null at its first pixel that
 * is not opaque. Output rows go top to bottom and each needs the rows of its own window only,
 * which only ever moves down: the rows shrunk across wait in a ring of a few slots, four
 * computed at a time as the window reaches them, rather than all of them in one large buffer.
 */
function shrinkOpaque(words: Int32Array, width: number, height: number, across: Taps, down: Taps): Uint8ClampedArray<ArrayBuffer> | null {
  const toWidth = across.count.length;
  const toHeight = down.count.length;
  const line = toWidth * 3;
  // A window spans at most `stride` rows, and rows come four at a time.
  const slots = down.stride + 4;
  const ring = new Uint16Array(slots * line);
  const slotOf = new Int32Array(down.stride);
  const result = new Uint8ClampedArray(toWidth * toHeight * 4);
  const pixels = new Int32Array(result.buffer);
  let ready = 0;
  for (let y = 0; y < toHeight; y += 1) {
    const top = down.first[y]!;
    const n = down.count[y]!;
    for (; ready < top + n; ready += 4) if (!acrossFourRows(words, width, height, across, ready, ring, slots)) return null;
    for (let k = 0; k < n; k += 1) slotOf[k] = ((top + k) % slots) * line;
    downOneRow(ring, slotOf, down.units, y * down.stride, n, pixels, y * toWidth, toWidth);
  }
  return result;
}

/** Alpha 255 in the top byte of a pixel word. */
const OPAQUE_ALPHA = 0xff << 24;

/** Canvas pixels as little-endian RGBA words, one read a pixel, on every platform Chromium runs on. */
const wordsOf = (rgba: Uint8Array | Uint8ClampedArray) => new Int32Array(rgba.buffer, rgba.byteOffset, rgba.length >> 2);

/**
 * The `width` × `height` RGBA picture (straight alpha, rows top to bottom) shrunk to `toWidth`
 * × `toHeight`; a side that does not shrink keeps its size. Answers straight-alpha RGBA.
 */
export function shrinkRgba(rgba: Uint8Array | Uint8ClampedArray, width: number, height: number, toWidth: number, toHeight: number): Uint8ClampedArray<ArrayBuffer> {
  const across = tapsFor(width, toWidth);
  const down = tapsFor(height, toHeight);
  const opaque = shrinkOpaque(wordsOf(rgba), width, height, across, down);
  if (opaque !== null) return opaque;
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
