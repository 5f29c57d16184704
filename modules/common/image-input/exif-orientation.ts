// The orientation tag of an Exif TIFF block: a JPEG's APP1 segment ("Exif", two zero bytes, then
// the block) or a PNG's eXIf chunk (the block itself; some writers put the JPEG prefix before it).
// Read as the platform's decoder reads it: the TIFF header with its 42, then the first entry of
// the first directory that is the tag as one SHORT. Any fault answers 1: a damaged tag is no
// reason to refuse the picture.
import { u16be, u16le, u32be, u32le } from './byte-reads.ts';

const ORIENTATION_TAG = 0x0112;
const SHORT = 3;
const EXIF_PREFIX = [0x45, 0x78, 0x69, 0x66, 0, 0];

/** True when "Exif" and two zero bytes start at `at`. */
export function hasExifPrefix(bytes: Uint8Array, at: number, end: number): boolean {
  return end - at >= EXIF_PREFIX.length && EXIF_PREFIX.every((value, i) => bytes[at + i] === value);
}

/** The orientation, 1 to 8, in the Exif data from `start` to `end`, with or without the prefix. */
export function exifOrientation(bytes: Uint8Array, start: number, end: number): number {
  const tiff = hasExifPrefix(bytes, start, end) ? start + EXIF_PREFIX.length : start;
  if (end - tiff < 8) return 1;
  const little = bytes[tiff] === 0x49 && bytes[tiff + 1] === 0x49;
  if (!little && !(bytes[tiff] === 0x4d && bytes[tiff + 1] === 0x4d)) return 1;
  const read16 = (at: number) => (little ? u16le(bytes, at) : u16be(bytes, at));
  const read32 = (at: number) => (little ? u32le(bytes, at) : u32be(bytes, at));
  if (read16(tiff + 2) !== 42) return 1;
  const directory = tiff + read32(tiff + 4);
  if (directory + 2 > end) return 1;
  const count = read16(directory);
  for (let i = 0; i < count; i += 1) {
    const entry = directory + 2 + 12 * i;
    if (entry + 12 > end) return 1;
    if (read16(entry) !== ORIENTATION_TAG || read16(entry + 2) !== SHORT || read32(entry + 4) !== 1) continue;
    const value = read16(entry + 8);
    return value >= 1 && value <= 8 ? value : 1;
  }
  return 1;
}
