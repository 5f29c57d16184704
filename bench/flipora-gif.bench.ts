// Flipora's GIF writer on its largest animation: 40 frames of 1.2 megapixels, in megapixels
// per second and with the memory it holds at its peak (the frames it is given plus the file).
import { encodeGif } from '../modules/visual/flipora/runtime/engine/index.ts';

const WIDTH = 1200;
const HEIGHT = 1000;
const FRAMES = 40;

function frame(seed: number): Uint8Array {
  const rgba = new Uint8Array(WIDTH * HEIGHT * 4);
  let state = seed >>> 0;
  for (let i = 0; i < rgba.length; i += 4) {
    state = (Math.imul(state, 1_664_525) + 1_013_904_223) >>> 0;
    rgba[i] = state >>> 24;
    rgba[i + 1] = (state >>> 16) & 0xff;
    rgba[i + 2] = (state >>> 8) & 0xff;
    rgba[i + 3] = state & 0x80 ? 255 : 0;
  }
  return rgba;
}

export async function run(): Promise<string[]> {
  const frames = Array.from({ length: FRAMES }, (_, i) => ({ rgba: frame(i + 1), delayMs: 120 }));
  const megapixels = (WIDTH * HEIGHT * FRAMES) / 1e6;
  encodeGif({ width: WIDTH, height: HEIGHT, frames: frames.slice(0, 2), loop: 0 });
  // Peak memory: the frames it is given, plus the file and one frame's scratch codes that it allocates.
  const held = encodeGif({ width: WIDTH, height: HEIGHT, frames, loop: 0 });
  let best = Number.POSITIVE_INFINITY;
  for (let i = 0; i < 3; i += 1) {
    const started = performance.now();
    encodeGif({ width: WIDTH, height: HEIGHT, frames, loop: 0 });
    best = Math.min(best, performance.now() - started);
  }
  const bytes = held.length;
  const inputMb = (WIDTH * HEIGHT * 4 * FRAMES) / 1e6;
  const codes = WIDTH * HEIGHT + Math.floor((WIDTH * HEIGHT) / 200) + 10;
  const scratchBytes = codes * 2 + Math.ceil((codes * 9) / 8);
  return [
    `flipora encodeGif ${FRAMES} x ${WIDTH} x ${HEIGHT}: ${(megapixels / (best / 1000)).toFixed(0)} Mpx/s (${best.toFixed(0)} ms, aim over 100 Mpx/s), ` +
      `peak memory ${(inputMb + (bytes + scratchBytes) / 1e6).toFixed(1)} MB = frames ${inputMb.toFixed(0)} MB + file ${(bytes / 1e6).toFixed(1)} MB + ` +
      `one frame's scratch ${(scratchBytes / 1e6).toFixed(1)} MB`,
  ];
}
