// Mochara's document work on the largest document it holds: two layer PNGs of 6.5 MiB each
// (13 MiB together, the cap) and a 4 MiB reference. A commit of any control re-checks the whole
// document (aim: under 50 ms); serialize checks both fresh PNGs, encodes them as Base64 and
// checks the copy; Open project parses and checks the text.
import { deflateSync } from 'node:zlib';
import { validateMocharaPng } from '../modules/visual/mochara/runtime/engine/index.ts';
import {
  MAX_EXPORT_BYTES,
  assertMocharaDocument,
  base64ToBytes,
  bytesToBase64,
  commitDrawingFields,
  createMocharaDocument,
  parseMocharaDocument,
  serializeMocharaDocument,
} from '../modules/visual/mochara/runtime/model/index.ts';
import { buildPng } from '../modules/visual/mochara/runtime/test-support/index.ts';

const MIB = 1_048_576;

function timed<T>(work: (run: number) => T, runs = 5, warm = true): { ms: number; value: T } {
  let value = warm ? work(-1) : (undefined as T);
  const start = performance.now();
  for (let i = 0; i < runs; i += 1) value = work(i);
  return { ms: (performance.now() - start) / runs, value };
}

/** A board PNG of about `bytes` bytes whose image data does not compress (pixel noise). */
function layerPng(bytes: number, seed: number): Uint8Array {
  const noise = new Uint8Array(bytes);
  let state = seed;
  for (let i = 0; i < noise.length; i += 1) {
    state = (Math.imul(state, 1103515245) + 12345) >>> 0;
    noise[i] = state >>> 24;
  }
  return buildPng({ idat: deflateSync(noise, { level: 0 }) });
}

export async function run(): Promise<string[]> {
  const paint = layerPng(6.5 * MIB - 2000, 1);
  const spill = layerPng(6.5 * MIB - 2000, 2);
  const doc = createMocharaDocument(7);
  const reference = new Uint8Array(4 * MIB - 8);
  Object.assign(doc.reference, { name: 'guide.png', mime: 'image/png', width: 4000, height: 3000, bytesBase64: bytesToBase64(reference) });
  const fields = { ...doc.controls, name: 'Morning', exportName: 'Morning cup' };
  const beforeLayers = timed(() => commitDrawingFields(doc, fields));
  doc.layers.paintPngBase64 = bytesToBase64(paint);
  doc.layers.spillPngBase64 = bytesToBase64(spill);
  const commit = timed(() => commitDrawingFields(doc, { ...fields, size: 20 }));
  if (!commit.value.ok) throw new Error(commit.value.message);
  // Every serialize meets layers it has not seen, so each run gets fresh pictures.
  const fresh = [3, 4, 5].map((seed) => [layerPng(6.5 * MIB - 2000, seed), layerPng(6.5 * MIB - 2000, seed + 10)] as const);
  const serialize = timed((run) => {
    const [p, s] = fresh[run]!;
    validateMocharaPng(p, { transparentLayer: true });
    validateMocharaPng(s, { transparentLayer: true });
    const copy = { ...doc, layers: { paintPngBase64: bytesToBase64(p), spillPngBase64: bytesToBase64(s) } };
    return assertMocharaDocument(copy);
  }, 3, false);
  const text = serializeMocharaDocument(doc);
  const unseen = serializeMocharaDocument({ ...doc, layers: { paintPngBase64: bytesToBase64(fresh[0]![1]), spillPngBase64: bytesToBase64(fresh[1]![1]) } });
  const openUnseen = timed(() => parseMocharaDocument(unseen), 1, false);
  const open = timed(() => parseMocharaDocument(text), 3);
  const exportCheck = timed(() => validateMocharaPng(paint, { transparentLayer: true, maxBytes: MAX_EXPORT_BYTES }), 20);
  // Node's own Base64 does the same work; the page runs on Chromium's native one where it has it.
  const encode = timed(() => bytesToBase64(paint), 5);
  const nodeEncode = timed(() => Buffer.from(paint.buffer, paint.byteOffset, paint.length).toString('base64'), 5);
  const encoded = encode.value;
  const decode = timed(() => base64ToBytes(encoded), 5);
  const nodeDecode = timed(() => Buffer.from(encoded, 'base64'), 5);
  const verdict = (ms: number) => (ms < 50 ? 'inside the 50 ms aim' : 'OVER the 50 ms aim');
  return [
    `mochara largest document (${(text.length / MIB).toFixed(1)} MiB of JSON; layers ${(paint.length / MIB).toFixed(1)} + ${(spill.length / MIB).toFixed(1)} MiB, reference 4 MiB), Node:`,
    `  commit of the drawing fields: ${commit.ms.toFixed(1)} ms, ${verdict(commit.ms)} (a document with empty layers: ${beforeLayers.ms.toFixed(1)} ms)`,
    `  serialize after the platform's encodes (two PNG checks, two Base64 encodes, check of the copy): ${serialize.ms.toFixed(1)} ms`,
    `  Open project (parse and check): ${openUnseen.ms.toFixed(1)} ms for a file with unseen layers, ${open.ms.toFixed(1)} ms for the open document's own file`,
    `  Base64 of one 6.5 MiB layer: encode ${encode.ms.toFixed(1)} ms (Node's Buffer ${nodeEncode.ms.toFixed(1)} ms, ${(encode.ms / nodeEncode.ms).toFixed(1)}x), canonical decode ${decode.ms.toFixed(1)} ms (Node's Buffer ${nodeDecode.ms.toFixed(1)} ms, ${(decode.ms / nodeDecode.ms).toFixed(1)}x)`,
    `  layer PNG check: ${exportCheck.ms.toFixed(2)} ms per 6.5 MiB layer, ${((paint.length / MIB) / (exportCheck.ms / 1000)).toFixed(0)} MiB/s`,
  ];
}
