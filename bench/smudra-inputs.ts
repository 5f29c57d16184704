// The inputs and timings the Smudra benchmarks share between Node and Chromium: noise sheets
// of the storyboard's width, the largest drawing a document holds, and the figures taken on
// them. Plain code: it runs in Node and in the page alike.
import {
  BOARD_HEIGHT,
  BOARD_WIDTH,
  MAX_FRAMES,
  MAX_LAYERS,
  assertSmudraDocument,
  bytesToBase64,
  crc32,
  createFrame,
  createLayer,
  createSmudraDocument,
  parseSmudraDocument,
  serializeSmudraDocument,
  sha256,
  validateSmudraPng,
  type SmudraAsset,
  type SmudraDocument,
} from '../modules/visual/smudra/runtime/model/index.ts';
import { STORYBOARD_MAX_BYTES } from '../modules/visual/smudra/runtime/engine/index.ts';
import { PNG_SIGNATURE, pngChunk } from '../shared/png-chunks/index.ts';
import { concatBytes } from '../modules/common/bytes/index.ts';

function noise(bytes: Uint8Array, seed: number): void {
  let state = seed >>> 0 || 1;
  for (let i = 0; i < bytes.length; i += 1) {
    state ^= state << 13; state ^= state >>> 17; state ^= state << 5;
    bytes[i] = state & 0xff;
  }
}

/** zlib data of stored blocks: the largest image data a given pixel count can have. */
function storedZlib(raw: Uint8Array): Uint8Array {
  const blocks = Math.max(1, Math.ceil(raw.length / 65535));
  const out = new Uint8Array(2 + raw.length + blocks * 5 + 4);
  out[0] = 0x78;
  out[1] = 0x01;
  let o = 2;
  for (let b = 0; b < blocks; b += 1) {
    const start = b * 65535;
    const length = Math.min(65535, raw.length - start);
    out[o] = b === blocks - 1 ? 1 : 0;
    out[o + 1] = length & 0xff;
    out[o + 2] = length >> 8;
    out[o + 3] = ~length & 0xff;
    out[o + 4] = (~length >> 8) & 0xff;
    out.set(raw.subarray(start, start + length), o + 5);
    o += 5 + length;
  }
  let a = 1;
  let s = 0;
  for (let i = 0; i < raw.length; i += 1) {
    a = (a + raw[i]!) % 65521;
    s = (s + a) % 65521;
  }
  new DataView(out.buffer).setUint32(o, ((s << 16) | a) >>> 0);
  return out;
}

async function deflated(raw: Uint8Array): Promise<Uint8Array> {
  const stream = new Blob([raw as BlobPart]).stream().pipeThrough(new CompressionStream('deflate'));
  return new Uint8Array(await new Response(stream).arrayBuffer());
}

function png(width: number, height: number, colorType: 2 | 6, data: Uint8Array): Uint8Array {
  const header = new Uint8Array(13);
  const view = new DataView(header.buffer);
  view.setUint32(0, width);
  view.setUint32(4, height);
  header[8] = 8;
  header[9] = colorType;
  const idat: Uint8Array[] = [];
  for (let at = 0; at < data.length; at += 1_048_576) idat.push(pngChunk('IDAT', data.subarray(at, at + 1_048_576)));
  return concatBytes([Uint8Array.from(PNG_SIGNATURE), pngChunk('IHDR', header), ...idat, pngChunk('IEND', new Uint8Array(0))]);
}

/** An RGBA sheet of noise in stored deflate blocks, its image data in 1 MiB IDAT chunks. */
export function noiseSheet(width: number, height: number): Uint8Array {
  const stride = width * 4 + 1;
  const raw = new Uint8Array(stride * height);
  noise(raw, 0x2545f491);
  for (let y = 0; y < height; y += 1) raw[y * stride] = y % 5;
  return png(width, height, 6, storedZlib(raw));
}

export async function best(work: () => Promise<unknown> | unknown, runs = 3): Promise<number> {
  let seconds = Number.POSITIVE_INFINITY;
  for (let i = 0; i < runs; i += 1) {
    const started = performance.now();
    await work();
    seconds = Math.min(seconds, (performance.now() - started) / 1000);
  }
  return seconds;
}

export interface SheetFigures {
  readonly bytes: number;
  readonly validateSeconds: number;
  readonly crcSeconds: number;
}

export async function sheetFigures(bytes: Uint8Array): Promise<SheetFigures> {
  await validateSmudraPng(bytes, { maxBytes: STORYBOARD_MAX_BYTES });
  return {
    bytes: bytes.length,
    validateSeconds: await best(() => validateSmudraPng(bytes, { maxBytes: STORYBOARD_MAX_BYTES })),
    crcSeconds: await best(() => crc32(bytes)),
  };
}

/** A point on a circle of radius 400 round the board's centre, so that every move is a chord of `distance`. */
export function chordPoint(distance: number, index: number): { x: number; y: number; pressure: number } {
  const turn = 2 * Math.asin(Math.min(1, distance / 800));
  return { x: 960 + 400 * Math.cos(index * turn), y: 540 + 400 * Math.sin(index * turn), pressure: 1 };
}

export interface DocumentFigures {
  readonly assets: number;
  readonly payload: number;
  readonly jsonBytes: number;
  /** A document the page has not checked before: its first save. */
  readonly coldSerializeSeconds: number;
  /** The same document saved again, best of three. */
  readonly warmSerializeSeconds: number;
  /** Another unseen document restored: the private copy and the check. */
  readonly coldRestoreSeconds: number;
  /** A third unseen one opened from its file text. */
  readonly coldParseSeconds: number;
}

async function denseAsset(width: number, height: number, channels: 3 | 4, noisePerRow: number, seed: number): Promise<SmudraAsset> {
  const stride = width * channels + 1;
  const raw = new Uint8Array(stride * height);
  const run = new Uint8Array(noisePerRow);
  let state = seed;
  for (let y = 0; y < height; y += 1) {
    state = (Math.imul(state, 1_664_525) + 1_013_904_223) >>> 0;
    noise(run, state);
    raw.set(run, y * stride + 1 + (state % (stride - 1 - noisePerRow)));
  }
  const bytes = png(width, height, channels === 4 ? 6 : 2, await deflated(raw));
  return { sha256: await sha256(bytes), format: 'png', width, height, bytes: bytes.length, base64: bytesToBase64(bytes) };
}

/** Eight frames of six dense layers and a reference each; `variant` makes every image its own. */
async function maximalDocument(variant: number): Promise<SmudraDocument> {
  const document = createSmudraDocument();
  document.frames = [];
  let seed = 1 + variant * 1000;
  for (let f = 1; f <= MAX_FRAMES; f += 1) {
    const frame = createFrame(`frame-${f}`, `Frame ${f}`);
    frame.layers = [];
    for (let l = 1; l <= MAX_LAYERS; l += 1) {
      const layer = await denseAsset(BOARD_WIDTH, BOARD_HEIGHT, 4, 500, seed++);
      document.assets.push(layer);
      frame.layers.push({ ...createLayer(`layer-${l}`, `Layer ${l}`), assetSha256: layer.sha256 });
    }
    frame.nextLayerNumber = MAX_LAYERS + 1;
    const reference = await denseAsset(1200, 900, 3, 720, seed++);
    document.assets.push(reference);
    frame.referenceAssetSha256 = reference.sha256;
    document.frames.push(frame);
  }
  return document;
}

export async function documentFigures(): Promise<DocumentFigures> {
  const saved = await maximalDocument(0);
  const restored = await maximalDocument(1);
  const opened = JSON.stringify(await maximalDocument(2));
  const coldSerializeSeconds = await best(() => serializeSmudraDocument(saved), 1);
  const text = await serializeSmudraDocument(saved);
  return {
    assets: saved.assets.length,
    payload: saved.assets.reduce((sum, asset) => sum + asset.bytes, 0),
    jsonBytes: text.length,
    coldSerializeSeconds,
    warmSerializeSeconds: await best(() => serializeSmudraDocument(saved)),
    coldRestoreSeconds: await best(() => assertSmudraDocument(structuredClone(restored)), 1),
    coldParseSeconds: await best(() => parseSmudraDocument(opened), 1),
  };
}

