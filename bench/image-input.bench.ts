// The kit's image-input inspection on the largest pictures the modules import: an 8 MiB PNG of
// 64 KiB image-data chunks (walked without and with CRCs) and an 8 MiB JPEG whose segments
// precede its scan, in megabytes inspected per second.
import { inspectImageInput, type ImageInputRules } from '../modules/common/image-input/index.ts';
import { buildPng, pngChunk } from '../test-support/png.ts';
import { bestSeconds, rate } from './validator-timing.ts';

const BYTES = 8 * 1_048_576;
const CHUNK = 65_536;

/**
 * Each sentence carries its key, so the text of a refusal tells which entry it came from. The cast
 * restores the key type that Object.fromEntries widens to string.
 */
const sentences = <K extends string>(keys: readonly K[]): Record<K, string> =>
  Object.fromEntries(keys.map((key) => [key, `The picture is refused (${key}).`])) as Record<K, string>;
const png = sentences(['tooShort', 'header', 'truncated', 'animation', 'missing', 'ending', 'zeroSides']);
const jpeg = sentences(['truncated', 'segment', 'frame', 'noFrame', 'noScan', 'noEnd', 'zeroSides']);
const RULES: ImageInputRules = { maxSide: 12_000, maxPixels: 32_000_000, sentences: { kind: 'Not a picture.', limit: 'Too large.', png, jpeg } };
/**
 * Differs from RULES only by the added crc sentence, so the two PNG timings differ only by what
 * that entry turns on.
 */
const CHECKING_CRCS: ImageInputRules = { ...RULES, sentences: { ...RULES.sentences, png: { ...png, crc: 'The picture is refused (crc).' } } };

function largePng(): Uint8Array {
  const data = new Uint8Array(CHUNK).map((_, i) => (i * 31) & 0xff);
  // A PNG chunk adds 12 bytes to its data (length, type and CRC, 4 each), so 8,388,608 / 65,548
  // rounds down to 127 chunks.
  return buildPng({ width: 4000, height: 3000, data: Array.from({ length: Math.floor(BYTES / (CHUNK + 12)) }, () => pngChunk('IDAT', data)) });
}

function largeJpeg(): Uint8Array {
  // The length field 0xffff counts its own two bytes, so 0xfffd payload bytes follow; with the two
  // marker bytes a segment takes 65,537, the 0x10001 that run divides by.
  const segment = [0xff, 0xe2, 0xff, 0xff, ...new Array<number>(0xfffd).fill(0x11)];
  const count = Math.floor(BYTES / segment.length);
  // Height precedes width in a frame header: 0x0bb8 is 3000, 0x0fa0 is 4000.
  const frame = [0xff, 0xc0, 0, 11, 8, 0x0b, 0xb8, 0x0f, 0xa0, 1, 1, 0x11, 0];
  const scan = [0xff, 0xda, 0, 8, 1, 1, 0, 0, 63, 0, 0x12, 0x34];
  const out = new Uint8Array(2 + count * segment.length + frame.length + scan.length + 2);
  out.set([0xff, 0xd8]);
  for (let i = 0; i < count; i += 1) out.set(segment, 2 + i * segment.length);
  out.set([...frame, ...scan, 0xff, 0xd9], 2 + count * segment.length);
  return out;
}

export async function run(): Promise<string[]> {
  const pngBytes = largePng();
  const jpegBytes = largeJpeg();
  // Checked before anything is timed. The JPEG's frame follows all its filler segments, so a
  // height of 3000 shows the inspection got past them.
  if (inspectImageInput(pngBytes, CHECKING_CRCS).width !== 4000 || inspectImageInput(jpegBytes, RULES).height !== 3000) {
    throw new Error('The benchmark pictures do not inspect as built.');
  }
  const structure = bestSeconds(() => inspectImageInput(pngBytes, RULES));
  const crcs = bestSeconds(() => inspectImageInput(pngBytes, CHECKING_CRCS));
  const segments = bestSeconds(() => inspectImageInput(jpegBytes, RULES));
  return [
    `image-input, 8 MiB PNG in ${Math.floor(BYTES / CHUNK)} chunks: ${rate(pngBytes.length, structure)} (with CRCs: ${rate(pngBytes.length, crcs)})`,
    `image-input, 8 MiB JPEG in ${Math.floor(BYTES / 0x10001)} segments: ${rate(jpegBytes.length, segments)}`,
  ];
}
