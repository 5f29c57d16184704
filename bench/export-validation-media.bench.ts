// Throughput of the non-raster export validators on large, realistic files near their policy
// caps, beside the independent readers where they are installed.
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { crc32, deflateSync } from 'node:zlib';
import { bestSeconds, rate, toolRate, validatorLine as line } from './validator-timing.ts';
import { buildWav, joinBytes, midiHeader, midiTrack, utf8 } from '../shared/export-validation/test-support/media-builders.ts';
import { MINIMAL_EPS, RICH_SVG_BODY, SCORE_HTML, svgDocument } from '../shared/export-validation/text-test-samples.ts';

const MIB = 1_048_576;
const FIXTURES = new URL('../shared/export-validation/fixtures/', import.meta.url);


/** A live recording of about `target` bytes: the fixture recording's clusters, repeated. */
function largeLiveWebm(target: number): Uint8Array {
  const recording = new Uint8Array(readFileSync(new URL('webm-mediarecorder-vp8.webm', FIXTURES)));
  // The four bytes are the EBML ID that opens a Matroska Cluster. What precedes the first one (the
  // file header and track data) must appear once, so only the part from here on is repeated.
  const firstCluster = recording.findIndex((_, i) => recording[i] === 0x1f && recording[i + 1] === 0x43 && recording[i + 2] === 0xb6 && recording[i + 3] === 0x75);
  const head = recording.subarray(0, firstCluster);
  const clusters = recording.subarray(firstCluster);
  // Rounding down keeps the result within `target` unless a single copy is already larger; at
  // least one copy is written.
  const copies = Math.max(1, Math.floor((target - head.length) / clusters.length));
  const out = new Uint8Array(head.length + copies * clusters.length);
  out.set(head);
  for (let i = 0; i < copies; i += 1) out.set(clusters, head.length + i * clusters.length);
  return out;
}

/**
 * The length field counts only `data`, while the CRC covers the type and the data: the checksum of
 * the four type bytes is the starting value for that of the data.
 */
function pngChunk(type: string, data: Uint8Array): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'latin1');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(data, crc32(head.subarray(4))), 0);
  return Buffer.concat([head, data, crc]);
}

/** A noisy RGBA PNG, as a photo layer would embed: about 1 MiB at 512 x 512. */
function photoPng(width: number, height: number, seed: number): Buffer {
  // A row is one filter byte and four bytes per pixel, so 512 pixels take 2049 bytes.
  const stride = 1 + width * 4;
  const raw = Buffer.alloc(stride * height);
  let state = seed >>> 0;
  for (let i = 0; i < raw.length; i += 1) {
    // `Math.imul` keeps the low 32 bits and `>>> 0` makes them unsigned, so a seed gives the same
    // picture on each run. The top byte is used because the low bits of such a generator repeat
    // quickly; row starts get 0, the filter type None.
    state = (Math.imul(state, 1_664_525) + 1_013_904_223) >>> 0;
    raw[i] = i % stride === 0 ? 0 : state >>> 24;
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  // Bit depth 8 and, below, colour type 6 (RGBA). The last three bytes stay 0: standard
  // compression and filtering, no interlacing.
  ihdr[8] = 8;
  ihdr[9] = 6;
  return Buffer.concat([Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]), pngChunk('IHDR', ihdr), pngChunk('IDAT', deflateSync(raw)), pngChunk('IEND', new Uint8Array(0))]);
}

/** A drawing of about `target` bytes: embedded photos, then shapes filling the rest. */
function largeSvg(target: number): string {
  const parts: string[] = [RICH_SVG_BODY];
  let size = RICH_SVG_BODY.length;
  // Each photo has its own seed, so no two are alike. Noise hardly deflates, so one is about 1.4
  // million base64 characters and the 16 take roughly 22 MiB of a 25 MiB target.
  for (let i = 0; i < 16; i += 1) {
    const base64 = photoPng(512, 512, i + 1).toString('base64').replace(/(.{76})/g, '$1\n');
    const image = `<image x="${i * 10}" y="0" width="64" height="64" preserveAspectRatio="none" href="data:image/png;base64,${base64}"/>`;
    parts.push(image);
    size += image.length;
  }
  for (let i = 0; size < target - 200; i += 1) {
    // Paths, rectangles and texts take turns by `i % 3`. Rectangle ids contain `i` and so stay
    // unique, and `padStart` keeps the colour at three hex digits: i = 15 gives `#00f`.
    const shape =
      i % 3 === 0
        ? `<path d="M${i % 200} ${i % 97} C${(i * 7) % 200} 10 ${(i * 3) % 200} 90 ${(i * 5) % 200} ${i % 100}" fill="none" stroke="#${(i % 4096).toString(16).padStart(3, '0')}" stroke-width="0.5"/>`
        : i % 3 === 1
          ? `<rect id="r${i}" x="${i % 190}" y="${i % 90}" width="10" height="10" fill="url(#sky)" opacity="0.3" transform="rotate(${i % 360} 5 5)"/>`
          : `<text x="${i % 180}" y="${i % 95}" font-size="4" font-family="serif">Label &amp; ${i}</text>`;
    parts.push(shape);
    size += shape.length;
  }
  return svgDocument(parts.join('\n'));
}

function largeEps(target: number): string {
  // The paths go between the two halves, so they are painted before `showpage` ends the page.
  const [head, tail] = MINIMAL_EPS.split('showpage');
  const lines: string[] = [head!];
  let size = head!.length;
  for (let i = 0; size < target - 100; i += 1) {
    // For i = 3 this begins `newpath 3 3 moveto 21 9 lineto 15.5 33 39 5 3 51 curveto`; the `.5`
    // and `0.` are joined to whole numbers to make fractions.
    const path = `newpath ${i % 200} ${i % 100} moveto ${(i * 7) % 200} ${(i * 3) % 100} lineto ${(i * 5) % 200}.5 ${(i * 11) % 100} ${(i * 13) % 200} 5 ${i % 200} ${(i * 17) % 100} curveto closepath 0.${i % 10} 0.5 0.25 setrgbcolor stroke\n`;
    lines.push(path);
    size += path.length;
  }
  return `${lines.join('')}showpage${tail}`;
}

/** A song at its limits (64 sections, 2048 blocks is more than 300 s allows, so 1400) with the
 * voicing data that makes a real song file large. */
function largeSong(target: number): string {
  // 1400 one-beat blocks at tempo 300 last 280 s. They share out the target: 20 MiB gives 14,979
  // bytes a block, and at about three characters a note, comma included, 4993 notes.
  const perBlock = Math.floor(target / 1400);
  const notes = Array.from({ length: Math.floor(perBlock / 3) }, (_, i) => (i * 7) % 128);
  // 56 sections of 22 blocks and 8 of 21 make 1400. The blocks share one `notes` array in memory,
  // but `JSON.stringify` writes it out in full for each.
  const sections = Array.from({ length: 64 }, (_, s) => ({
    name: `Section ${s}`,
    blocks: Array.from({ length: s < 56 ? 22 : 21 }, (_, b) => ({ chord: 'Cmaj7', lengthBeats: 1, inversion: b % 4, voicing: notes })),
  }));
  return JSON.stringify({ version: 1, tempo: 300, swing: 0, sections });
}

export async function run(): Promise<string[]> {
  const work = mkdtempSync(join(tmpdir(), 'media-bench-'));
  // The outside tools read from a path, while the validators get the bytes in memory, so a sample
  // is saved only when a tool needs it.
  const file = (name: string, bytes: Uint8Array | string): string => {
    const path = join(work, name);
    writeFileSync(path, bytes);
    return path;
  };
  const lines: string[] = [];
  try {
    const webm = largeLiveWebm(100 * MIB);
    const webmPath = file('live.webm', webm);
    // Counting packets makes ffprobe go through the whole recording and not just its header.
    lines.push(line('webm', 'webm', webm, [toolRate('ffprobe -count_packets', 'ffprobe', ['-v', 'error', '-count_packets', '-show_entries', 'stream=nb_read_packets', webmPath], webm.length)]));

    const svg = utf8(largeSvg(25 * MIB));
    const svgPath = file('large.svg', svg);
    // `--huge` lifts libxml2's built-in size limits, which embedded photos of this length could
    // hit. rsvg-convert also draws the picture, so it does more than parse.
    lines.push(
      line('svg', 'svg', svg, [
        toolRate('xmllint --noout', 'xmllint', ['--noout', '--nonet', '--huge', svgPath], svg.length),
        toolRate('rsvg-convert', 'rsvg-convert', ['-o', join(work, 'large.png'), svgPath], svg.length),
      ]),
    );

    const eps = utf8(largeEps(25 * MIB));
    const epsPath = file('large.eps', eps);
    // The nullpage device interprets the program without producing an image; `-dNOPAUSE` and
    // `-dBATCH` let Ghostscript finish without waiting for input.
    lines.push(line('eps', 'eps', eps, [toolRate('gs nullpage', 'gs', ['-q', '-dSAFER', '-dNOPAUSE', '-dBATCH', '-sDEVICE=nullpage', epsPath], eps.length)]));

    // The 1024 bytes held back leave room for headers below 64 MiB.
    const wav = buildWav({ dataBytes: 64 * MIB - 1024 });
    const wavPath = file('large.wav', wav);
    lines.push(
      line('wav', 'wav', wav, [toolRate('sox --i', 'sox', ['--i', wavPath], wav.length), toolRate('ffprobe', 'ffprobe', ['-v', 'error', '-show_streams', wavPath], wav.length)], {
        audioFormat: 1,
        channels: 2,
        sampleRate: 44_100,
        bitsPerSample: 16,
      }),
    );

    // The track count in the header must agree with the number of tracks appended, so change both
    // 64s together.
    const midi = joinBytes([midiHeader(1, 64, 480), ...Array.from({ length: 64 }, () => midiTrack(20_000))]);
    lines.push(line('midi', 'midi', midi, []));

    const songText = largeSong(20 * MIB);
    const song = utf8(songText);
    // Timing the bare parse of the same text shows how much of the validator's time JSON parsing
    // alone could account for.
    const parseSeconds = bestSeconds(() => JSON.parse(songText));
    lines.push(line('bricktone json', 'json', song, [`JSON.parse alone: ${rate(song.length, parseSeconds)}`]));

    // Each row is `i % 200` hashes, then shading cut to fill 199 characters, so i = 50 gives 50 +
    // 149. The shading is only 198 long, so a row without hashes is one short. With its newline a
    // row is about 200 bytes, hence the divisor.
    const text = utf8(`${Array.from({ length: Math.floor((4 * MIB) / 200) }, (_, i) => `${'#'.repeat(i % 200)}${' .:-=+*%@'.repeat(22).slice(0, 199 - (i % 200))}`).join('\n')}\n`);
    lines.push(line('txt', 'txt', text, []));

    const staff = SCORE_HTML.split('\n').find((row) => row.startsWith('<section'))!;
    // Copies of one staff row go in before the closing body tag; ten fewer than would fill 2 MiB
    // leave space for the rest of the page.
    const score = utf8(SCORE_HTML.replace('</body>', `${`${staff}\n`.repeat(Math.floor((2 * MIB) / (staff.length + 1)) - 10)}</body>`));
    lines.push(line('score', 'score', score, []));
    return lines;
  } finally {
    // Runs after a failure too, so the large samples don't pile up in the temporary folder.
    rmSync(work, { recursive: true, force: true });
  }
}
