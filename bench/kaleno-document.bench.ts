// Kaleno's save-time checks in Node: validateKalenoPng over the layers a document may carry (up to
// 16 MiB, checked on every save, restore and open), the whole document check that decodes and
// checks every layer text, and the Base64 round trip of the same bytes; beside pngcheck on one
// layer file and Node's own Base64 on the same bytes. Aim: the 16 MiB check well under a second.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { deflateSync } from 'node:zlib';
import { concatBytes } from '../modules/common/bytes/index.ts';
import { PNG_SIGNATURE, pngChunk } from '../shared/png-chunks/index.ts';
import {
  MAX_LAYER_BYTES,
  assertKalenoDocument,
  base64ToBytes,
  bytesToBase64,
  createKalenoDocument,
  validateKalenoPng,
} from '../modules/visual/kaleno/runtime/model/index.ts';
import { bestSeconds, rate, toolRate } from './validator-timing.ts';

const MIB = 1_048_576;

/** A real 1400 × 900 RGBA PNG of seeded noise, so it barely compresses (about 5 MB). */
function noiseLayer(seed: number): Uint8Array {
  const rowLength = 1400 * 4 + 1;
  const raw = new Uint8Array(rowLength * 900);
  let state = seed >>> 0 || 1;
  for (let i = 0; i < raw.length; i += 1) {
    if (i % rowLength === 0) continue;
    state ^= state << 13;
    state ^= state >>> 17;
    state ^= state << 5;
    raw[i] = state & 255;
  }
  const header = new Uint8Array(13);
  new DataView(header.buffer).setUint32(0, 1400);
  new DataView(header.buffer).setUint32(4, 900);
  header[8] = 8;
  header[9] = 6;
  const data = deflateSync(raw, { level: 1 });
  return concatBytes([Uint8Array.from(PNG_SIGNATURE), pngChunk('IHDR', header), pngChunk('IDAT', data), pngChunk('IEND', new Uint8Array(0))]);
}

export async function run(): Promise<string[]> {
  const layers = [1, 2, 3].map((seed) => noiseLayer(seed * 7919));
  const total = layers.reduce((sum, layer) => sum + layer.length, 0);
  if (layers.some((layer) => layer.length > MAX_LAYER_BYTES)) throw new Error('A benchmark layer exceeds the layer cap.');
  const folder = mkdtempSync(join(tmpdir(), 'kaleno-png-bench-'));
  try {
    const path = join(folder, 'layer.png');
    writeFileSync(path, layers[0]!);
    const peer = toolRate('pngcheck', 'pngcheck', ['-q', path], layers[0]!.length);
    const check = bestSeconds(() => {
      for (const layer of layers) validateKalenoPng(layer, { transparentLayer: true, maxBytes: MAX_LAYER_BYTES });
    });
    const ratio = peer.seconds === undefined ? '' : `, ours ${(peer.seconds / (check * (layers[0]!.length / total))).toFixed(1)} times its speed`;

    const texts = layers.map((layer) => bytesToBase64(layer));
    const doc = createKalenoDocument();
    doc.layers = texts.map((text, i) => ({ id: `layer-${i + 1}`, name: `Layer ${i + 1}`, label: 'ABC'[i]!, visible: true, pngBase64: text }));
    doc.nextLayerNumber = 4;
    const whole = bestSeconds(() => assertKalenoDocument(doc));

    const encode = bestSeconds(() => {
      for (const layer of layers) bytesToBase64(layer);
    });
    const decode = bestSeconds(() => {
      for (const text of texts) base64ToBytes(text);
    });
    const nodeEncode = bestSeconds(() => {
      for (const layer of layers) Buffer.from(layer.buffer, layer.byteOffset, layer.byteLength).toString('base64');
    });
    const nodeDecode = bestSeconds(() => {
      for (const text of texts) Buffer.from(text, 'base64');
    });
    const size = `${(total / MIB).toFixed(1)} MiB in ${layers.length} layers`;
    return [
      `kaleno validateKalenoPng, ${size}: ${rate(total, check)}, ${(check * 1000).toFixed(2)} ms (${peer.text}${ratio})`,
      `kaleno assertKalenoDocument, ${size}: ${(whole * 1000).toFixed(1)} ms (Base64 decode and PNG check of every layer)`,
      `kaleno Base64, ${size}: encode ${rate(total, encode)}, decode ${rate(total, decode)} (Node Buffer: encode ${rate(total, nodeEncode)}, decode ${rate(total, nodeDecode)}; ours ${(nodeEncode / encode).toFixed(2)} and ${(nodeDecode / decode).toFixed(2)} times its speed)`,
    ];
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
}
