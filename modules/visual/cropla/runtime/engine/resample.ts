// Shrinking a picture with a triangle filter whose reach grows with the reduction, so every
// source pixel under an output pixel counts towards it: point sampling (what the canvas's own
// smoothing amounts to at a whole reduction) keeps one pixel in every few and turns fine texture
// into moiré. Colour is filtered premultiplied by alpha, so a see-through pixel lends no colour;
// an opaque picture skips that step.

/** Each output position's first source index and its weights, which sum to 1. */
interface Taps {
  readonly first: Int32Array;
  readonly count: Int32Array;
  readonly weights: Float64Array;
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
  return { first, count, weights, stride };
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
  const opaque = isOpaque(rgba);
  const across = tapsFor(width, toWidth);
  const down = tapsFor(height, toHeight);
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
      if (opaque) {
        for (let k = 0; k < n; k += 1, at += 4) {
          const w = aw[base + k]!;
          r += w * rgba[at]!;
          g += w * rgba[at + 1]!;
          b += w * rgba[at + 2]!;
        }
        a = 255;
      } else {
        for (let k = 0; k < n; k += 1, at += 4) {
          const wa = aw[base + k]! * rgba[at + 3]!;
          r += wa * rgba[at]!;
          g += wa * rgba[at + 1]!;
          b += wa * rgba[at + 2]!;
          a += wa;
        }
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
      if (opaque) {
        result[out + x] = r;
        result[out + x + 1] = g;
        result[out + x + 2] = b;
        result[out + x + 3] = 255;
      } else if (a > 0) {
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
