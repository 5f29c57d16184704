// Bannaro's test pictures: the real files in ./fixtures, and JPEG and WebP skeletons built to the
// byte for the inspection's edge cases (their pixel data is not meant to decode). PNG files come
// from the tree's one builder, test-support/png.ts.
import { readFileSync } from 'node:fs';
import { bytesToBase64 } from '../../../../common/base64/index.ts';
import { concatBytes } from '../../../../common/bytes/index.ts';

export type FixtureName = 'photo-4x3.png' | 'photo-6x5.jpg' | 'photo-5x7.webp' | 'photo-4x3-lossless.webp';

export function fixtureBytes(name: FixtureName): Uint8Array {
  return new Uint8Array(readFileSync(new URL(`./fixtures/${name}`, import.meta.url)));
}

const MIME: Record<string, string> = { png: 'image/png', jpg: 'image/jpeg', webp: 'image/webp' };

export function fixtureDataAddress(name: FixtureName): string {
  return `data:${MIME[name.split('.').pop()!]!};base64,${bytesToBase64(fixtureBytes(name))}`;
}

export function dataAddressOf(mimeType: string, bytes: Uint8Array): string {
  return `data:${mimeType};base64,${bytesToBase64(bytes)}`;
}

/** A baseline (C0) or progressive (C2) JPEG skeleton: SOI, APP0, frame, scan, a few bytes, EOI. */
export function jpegOf(width: number, height: number, frameMarker = 0xc0, options: { readonly scan?: boolean } = {}): Uint8Array {
  const app0 = [0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0x00, 0x01, 0x01, 0x00, 0x00, 0x01, 0x00, 0x01, 0x00, 0x00];
  const frame = [0xff, frameMarker, 0x00, 0x0b, 0x08, (height >> 8) & 255, height & 255, (width >> 8) & 255, width & 255, 0x01, 0x01, 0x11, 0x00];
  const scan = options.scan === false ? [] : [0xff, 0xda, 0x00, 0x08, 0x01, 0x01, 0x00, 0x00, 0x3f, 0x00, 0x12, 0x34];
  return new Uint8Array([0xff, 0xd8, ...app0, ...frame, ...scan, 0xff, 0xd9]);
}

const le32 = (value: number): number[] => [value & 255, (value >>> 8) & 255, (value >>> 16) & 255, (value >>> 24) & 255];

/** An extended WebP (VP8X, then a lossless image chunk) of the given size, animated when asked. */
export function webpExtendedOf(width: number, height: number, animated = false): Uint8Array {
  const w = width - 1;
  const h = height - 1;
  const chunk = [0x56, 0x50, 0x38, 0x58, ...le32(10), animated ? 0x02 : 0x00, 0, 0, 0, w & 255, (w >> 8) & 255, (w >> 16) & 255, h & 255, (h >> 8) & 255, (h >> 16) & 255];
  const image = [0x56, 0x50, 0x38, 0x4c, ...le32(5), 0x2f, ...le32(((w & 0x3fff) | ((h & 0x3fff) << 14)) >>> 0), 0];
  const body = [0x57, 0x45, 0x42, 0x50, ...chunk, ...image];
  return new Uint8Array([0x52, 0x49, 0x46, 0x46, ...le32(body.length), ...body]);
}
