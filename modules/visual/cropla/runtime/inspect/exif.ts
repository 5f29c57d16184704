// The orientation tag of a TIFF block (the body of a JPEG's Exif segment, a PNG eXIf chunk or a
// WebP EXIF chunk). Any fault answers 1: a damaged tag is no reason to refuse the picture.
import { u16be, u16le, u32be, u32le } from '../../../../common/image-input/index.ts';

const ORIENTATION_TAG = 0x0112;
const SHORT = 3;

export function readExifOrientation(bytes: Uint8Array, start: number, end: number): number {
  if (end - start < 8) return 1;
  const little = bytes[start] === 0x49 && bytes[start + 1] === 0x49;
  if (!little && !(bytes[start] === 0x4d && bytes[start + 1] === 0x4d)) return 1;
  const read16 = (at: number) => (little ? u16le(bytes, at) : u16be(bytes, at));
  const read32 = (at: number) => (little ? u32le(bytes, at) : u32be(bytes, at));
  if (read16(start + 2) !== 42) return 1;
  const directory = start + read32(start + 4);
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

const EXIF_PREFIX = [0x45, 0x78, 0x69, 0x66, 0, 0];

/** True when "Exif" and two zero bytes start at `at`. */
export function hasExifPrefix(bytes: Uint8Array, at: number, end: number): boolean {
  return end - at >= 6 && EXIF_PREFIX.every((value, i) => bytes[at + i] === value);
}
