// Mosaro's pure checks in this process (Node): validateMosaroPng on a file at the 1 MiB export cap
// (a 256 × 256 canvas of noise, stored uncompressed and padded with empty deflate blocks, so every
// byte is walked, CRC-checked and inflated), beside pngcheck on the same file as a whole process,
// taken in turn; and the pixel Base64 round trip of a full 256 × 256 canvas, as every save,
// restore and open does it.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { deflateRawSync } from 'node:zlib';
import { concatBytes } from '../modules/common/bytes/index.ts';
import { PNG_SIGNATURE, pngChunk } from '../shared/png-chunks/index.ts';
import { xorshift32Step } from '../modules/common/seeded-random/index.ts';
import { MAX_EXPORT_BYTES, MAX_PIXEL_BYTES, base64ToBytes, bytesToBase64 } from '../modules/visual/mosaro/runtime/model/index.ts';
import { validateMosaroPng } from '../modules/visual/mosaro/runtime/engine/index.ts';
import { medianOf } from './best-of.ts';
import { IN_NODE, aloneSeconds, pairWithTool, pairedComparison, secondsOf } from './render-peers.ts';
import { rate } from './validator-timing.ts';

function noise(length: number, seed: number): Uint8Array {
  const out = new Uint8Array(length);
  let state = seed >>> 0 || 1;
  for (let i = 0; i < length; i += 1) out[i] = (state = xorshift32Step(state)) & 255;
  return out;
}

function adler32(bytes: Uint8Array): number {
  let a = 1;
  let b = 0;
  for (let i = 0; i < bytes.length; i += 1) {
    a = (a + bytes[i]!) % 65521;
    b = (b + a) % 65521;
  }
  return ((b << 16) | a) >>> 0;
}

/** A 256 × 256 RGBA PNG of exactly `total` bytes or a few under. */
function pngAtCap(total: number): Uint8Array {
  const rowLength = 256 * 4 + 1;
  const rows = noise(rowLength * 256, 40503);
  for (let y = 0; y < 256; y += 1) rows[y * rowLength] = y % 5;
  const stored = deflateRawSync(rows, { level: 0 });
  const header = new Uint8Array(13);
  new DataView(header.buffer).setUint32(0, 256);
  new DataView(header.buffer).setUint32(4, 256);
  header[8] = 8;
  header[9] = 6;
  const framing = 8 + 25 + 12 + 12 + 2 + 4;
  const emptyBlocks = Math.floor((total - framing - stored.length) / 5);
  const padding = new Uint8Array(emptyBlocks * 5);
  for (let i = 0; i < emptyBlocks; i += 1) padding.set([0, 0, 0, 0xff, 0xff], i * 5);
  const check = new Uint8Array(4);
  new DataView(check.buffer).setUint32(0, adler32(rows));
  const zlib = concatBytes([Uint8Array.of(0x78, 0x01), padding, stored, check]);
  return concatBytes([Uint8Array.from(PNG_SIGNATURE), pngChunk('IHDR', header), pngChunk('IDAT', zlib), pngChunk('IEND', new Uint8Array(0))]);
}

export async function run(): Promise<string[]> {
  const png = pngAtCap(MAX_EXPORT_BYTES);
  await validateMosaroPng(png, { expectedWidth: 256, expectedHeight: 256 });
  const folder = mkdtempSync(join(tmpdir(), 'mosaro-png-bench-'));
  try {
    const path = join(folder, 'texture.png');
    writeFileSync(path, png);
    const validate = () => secondsOf(() => validateMosaroPng(png, { expectedWidth: 256, expectedHeight: 256 }));
    const peer = await pairWithTool('pngcheck', ['-q', path], validate, 11);
    const seconds = peer?.oursSeconds ?? (await aloneSeconds(validate, 11));

    const pixels = noise(MAX_PIXEL_BYTES, 7);
    const text = bytesToBase64(pixels);
    const encode = medianOf(21, () => bytesToBase64(pixels)) / 1000;
    const decode = medianOf(21, () => base64ToBytes(text)) / 1000;
    return [
      `mosaro validateMosaroPng, 256 x 256 at ${(png.length / 1_048_576).toFixed(2)} MiB, ${IN_NODE}: median of 11 ${rate(png.length, seconds)}, ${(seconds * 1000).toFixed(1)} ms`,
      `  ${pairedComparison('pngcheck -q on the same file', 'pngcheck', IN_NODE, peer)}`,
      `mosaro pixel Base64, 256 x 256 canvas (${MAX_PIXEL_BYTES} bytes), ${IN_NODE}, medians of 21: encode ${rate(MAX_PIXEL_BYTES, encode)}, decode ${rate(MAX_PIXEL_BYTES, decode)}, round trip ${rate(MAX_PIXEL_BYTES, encode + decode)}`,
    ];
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
}
