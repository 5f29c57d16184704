// Bannaro's document work. A commit checks the whole poster (every picture's Base64 included)
// and takes a snapshot: measured with no pictures, 8 MiB and 16 MiB of them (aim: under 5 ms
// without pictures, under 200 ms at 16 MiB), once for pictures the check meets for the first
// time and once for pictures it has seen. Then the memory of 60 snapshots of the 16 MiB poster
// (snapshots share unchanged pictures), and the SVG writer and its output check in MB/s.
import { pngChunk } from '../shared/png-chunks/index.ts';
import { bytesToBase64 } from '../modules/common/base64/index.ts';
import { concatBytes } from '../modules/common/bytes/index.ts';
import {
  MAX_IMAGE_BYTES,
  TEMPLATE_DEFS,
  buildLayout,
  imageObj,
  type BannaroObject,
} from '../modules/visual/bannaro/runtime/model/index.ts';
import { PosterEditor } from '../modules/visual/bannaro/runtime/studio/index.ts';
import { buildSvgMarkup, validateBannaroOutput } from '../modules/visual/bannaro/runtime/engine/index.ts';

const MIB = 1_048_576;

function timed(work: (run: number) => void, runs: number): number {
  work(-1);
  const start = performance.now();
  for (let i = 0; i < runs; i += 1) work(i);
  return (performance.now() - start) / runs;
}

/** A PNG of exactly `bytes` bytes: a real header and one large chunk of image data. */
function pictureOf(bytes: number, seed: number): string {
  const header = new Uint8Array([0, 0, 0x0f, 0xa0, 0, 0, 0x0b, 0xb8, 8, 6, 0, 0, 0]);
  const data = new Uint8Array(bytes - 57);
  data.fill(seed & 255);
  const signature = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  const parts = [signature, pngChunk('IHDR', header), pngChunk('IDAT', data), pngChunk('IEND', new Uint8Array(0))];
  return `data:image/png;base64,${bytesToBase64(concatBytes(parts))}`;
}

function posterWith(pictures: readonly string[]): PosterEditor {
  const editor = new PosterEditor();
  editor.state.objects = buildLayout(TEMPLATE_DEFS[0]!, 960, 1440);
  for (const src of pictures) editor.state.objects.push({ ...imageObj({ src }), z: editor.state.objects.length + 1 } as BannaroObject);
  editor.commit('setup');
  return editor;
}

export async function run(): Promise<string[]> {
  const lines: string[] = [];
  for (const mib of [0, 8, 16]) {
    const count = mib / 8;
    const fresh = Array.from({ length: 6 }, (_, run) => Array.from({ length: count }, (_, i) => pictureOf(MAX_IMAGE_BYTES, run * 2 + i + 1)));
    const editor = posterWith(fresh[5]!);
    let x = 0;
    const seen = timed(() => {
      editor.state.objects[1]!.x = (x += 1);
      editor.commit('move');
    }, 20);
    const cold = timed((run) => {
      const pictures = fresh[run + 1]!;
      let next = 0;
      for (const object of editor.state.objects) if (object.type === 'image') object.src = pictures[next++]!;
      editor.state.objects[1]!.x = (x += 1);
      editor.commit('move');
    }, 4);
    lines.push(`commit, ${mib} MiB of pictures: ${seen.toFixed(2)} ms with pictures seen before, ${cold.toFixed(1)} ms with new ones`);
  }

  const sixteen = [pictureOf(MAX_IMAGE_BYTES, 101), pictureOf(MAX_IMAGE_BYTES, 102)];
  const gc = (globalThis as { gc?: () => void }).gc;
  gc?.();
  const before = process.memoryUsage();
  const editor = posterWith(sixteen);
  for (let step = 0; step < 60; step += 1) {
    editor.state.objects[1]!.x = step;
    editor.commit('move');
  }
  gc?.();
  const after = process.memoryUsage();
  const held = (after.heapUsed + after.external - before.heapUsed - before.external) / MIB;
  lines.push(`60 snapshots of a 16 MiB poster: ${editor.history.undoDepth} held in ${held.toFixed(1)} MiB (one copy of its Base64 is ${(sixteen.join('').length / MIB).toFixed(1)} MiB)`);

  const layouts = posterWith([]);
  layouts.state.objects = [0, 1, 2].flatMap(() => TEMPLATE_DEFS.flatMap((layout) => buildLayout(layout, 960, 1440))).slice(0, 128);
  layouts.state.objects.forEach((object, i) => (object.z = i + 1));
  const document = layouts.serialize();
  // Written as the export hands it over: the text and its UTF-8 bytes.
  const encoder = new TextEncoder();
  let svg = '';
  const write = timed(() => void encoder.encode((svg = buildSvgMarkup(document))), 200);
  const check = timed(() => void validateBannaroOutput('svg', svg, 960, 1440), 200);
  const mb = svg.length / 1e6;
  lines.push(`SVG of 128 objects, written and encoded (${(svg.length / 1024).toFixed(1)} KiB): written at ${(mb / (write / 1000)).toFixed(1)} MB/s, checked at ${(mb / (check / 1000)).toFixed(1)} MB/s`);
  const withPictures = posterWith(sixteen).serialize();
  let big = '';
  const bigWrite = timed(() => void encoder.encode((big = buildSvgMarkup(withPictures))), 5);
  const bigCheck = timed(() => void validateBannaroOutput('svg', big, 960, 1440), 5);
  const bigMb = big.length / 1e6;
  lines.push(`SVG with 16 MiB of pictures (${(big.length / MIB).toFixed(1)} MiB): written at ${(bigMb / (bigWrite / 1000)).toFixed(0)} MB/s, checked at ${(bigMb / (bigCheck / 1000)).toFixed(0)} MB/s`);
  return lines;
}
