// Cropla's Node-side work, in this process: the static GIF writer at its 8,000,000-pixel limit
// (aim: over 50 MP/s), beside ImageMagick's convert mapping the same pixels to a fixed colour cube
// and writing a GIF as a whole process, taken in turn; and the strict header walk plus SHA-256 of
// a 32 MiB file, as an import does before decoding.
import { createHash } from 'node:crypto';
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { encodeStaticGif } from '../modules/visual/cropla/runtime/engine/index.ts';
import { inspectImageBytes } from '../modules/visual/cropla/runtime/engine/index.ts';
import { MAX_INPUT_BYTES } from '../modules/visual/cropla/runtime/model/index.ts';
import { medianOf } from './best-of.ts';
import { IN_NODE, aloneSeconds, inScratch, pairWithTool, pairedComparison, rawRgbaInput, secondsOf } from './render-peers.ts';
import { rate } from './validator-timing.ts';

const GIF_WIDTH = 4000;
const GIF_HEIGHT = 2000;

function gradient(width: number, height: number): Uint8Array {
  const rgba = new Uint8Array(width * height * 4);
  for (let y = 0, at = 0; y < height; y += 1) {
    for (let x = 0; x < width; x += 1, at += 4) {
      rgba[at] = x & 0xff;
      rgba[at + 1] = y & 0xff;
      rgba[at + 2] = (x + y) & 0xff;
      rgba[at + 3] = 255;
    }
  }
  return rgba;
}

/** A PNG of exactly 32 MiB: header, image data chunks of 1 MiB, end. */
function largePng(): Uint8Array {
  const out = new Uint8Array(MAX_INPUT_BYTES);
  const view = new DataView(out.buffer);
  out.set([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  const chunk = (at: number, type: string, length: number) => {
    view.setUint32(at, length);
    for (let i = 0; i < 4; i += 1) out[at + 4 + i] = type.charCodeAt(i);
    return at + 12 + length;
  };
  let at = chunk(8, 'IHDR', 13);
  view.setUint32(16, 4000);
  view.setUint32(20, 3000);
  const endChunk = 12;
  while (MAX_INPUT_BYTES - at - endChunk > 12) at = chunk(at, 'IDAT', Math.min(1_048_576, MAX_INPUT_BYTES - at - endChunk - 12));
  chunk(at, 'IEND', 0);
  return out;
}

export async function run(): Promise<string[]> {
  const rgba = gradient(GIF_WIDTH, GIF_HEIGHT);
  const pixels = GIF_WIDTH * GIF_HEIGHT;
  const encode = () => secondsOf(() => encodeStaticGif(rgba, GIF_WIDTH, GIF_HEIGHT, 256));
  const peer = await inScratch('cropla-core-bench-', (folder) => {
    const raw = join(folder, 'gradient.rgba');
    writeFileSync(raw, rgba);
    return pairWithTool('convert', [...rawRgbaInput(raw, GIF_WIDTH, GIF_HEIGHT), '-alpha', 'off', '+dither', '-remap', 'netscape:', join(folder, 'out.gif')], encode);
  });
  const gif = peer?.oursSeconds ?? (await aloneSeconds(encode));
  const png = largePng();
  if (inspectImageBytes(png).width !== 4000) throw new Error('The benchmark PNG does not inspect as built.');
  const walk = medianOf(9, () => inspectImageBytes(png)) / 1000;
  const walkAndHash =
    medianOf(9, () => {
      inspectImageBytes(png);
      createHash('sha256').update(png).digest('hex');
    }) / 1000;
  return [
    `cropla static GIF, ${pixels.toLocaleString('en')} pixels, ${IN_NODE}: median of 5 ${(pixels / 1e6 / gif).toFixed(1)} MP/s (${(gif * 1000).toFixed(0)} ms)`,
    `  ${pairedComparison('ImageMagick convert, the same pixels mapped to a fixed colour cube without dither and written as GIF', 'convert', IN_NODE, peer)}`,
    `cropla header walk of a 32 MiB PNG ${IN_NODE}: median of 9 ${rate(png.length, walk)}; with SHA-256: ${rate(png.length, walkAndHash)}`,
  ];
}
