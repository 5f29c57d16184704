// The 256 × 256 texture of opaque noise the Mosaro benches export, the same in Node and Chromium.
import { seededRandom } from '../modules/visual/mosaro/runtime/engine/index.ts';

export function noiseTexture(): Uint8ClampedArray {
  const pixels = new Uint8ClampedArray(256 * 256 * 4);
  const random = seededRandom(2024);
  for (let i = 0; i < pixels.length; i += 1) pixels[i] = i % 4 === 3 ? 255 : Math.floor(random() * 256);
  return pixels;
}
