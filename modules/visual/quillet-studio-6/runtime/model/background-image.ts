// The check of an embedded background picture: a bounded PNG or JPEG data address whose header
// gives a sane size. Only the header is read; damaged image data is caught by later checks.

export const MAX_BACKGROUND_BASE64_LENGTH = 16 * 1024 * 1024;
export const MAX_BACKGROUND_PIXELS = 64_000_000;

export const BACKGROUND_FORM_MESSAGE = 'Quillet Studio background must be a bounded embedded PNG or JPEG.';
export const BACKGROUND_ENCODING_MESSAGE = 'Quillet Studio background image encoding is invalid.';
export const BACKGROUND_DIMENSIONS_MESSAGE = 'Quillet Studio background image dimensions are invalid or too large.';

const DATA_ADDRESS = /^data:image\/(png|jpeg);base64,([A-Za-z0-9+/=\t\n\f\r ]+)$/i;
const PREFIX = /^data:image\/(png|jpeg);base64,/i;
const ASCII_WHITE_SPACE = /[\t\n\f\r ]+/g;
const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const SEXTETS = (() => {
  const table = new Int16Array(128).fill(-1);
  for (let index = 0; index < ALPHABET.length; index += 1) table[ALPHABET.charCodeAt(index)] = index;
  return table;
})();

/** Forgiving Base64 decoding as web pages do it; null on failure. */
export function decodeForgivingBase64(input: string): Uint8Array | null {
  let text = input.replace(ASCII_WHITE_SPACE, '');
  if (text.length % 4 === 0) {
    if (text.endsWith('==')) text = text.slice(0, -2);
    else if (text.endsWith('=')) text = text.slice(0, -1);
  }
  if (text.length % 4 === 1) return null;
  const bytes = new Uint8Array(Math.floor((text.length * 3) / 4));
  let buffer = 0;
  let bits = 0;
  let out = 0;
  for (let index = 0; index < text.length; index += 1) {
    const code = text.charCodeAt(index);
    const sextet = code < 128 ? SEXTETS[code]! : -1;
    if (sextet < 0) return null;
    buffer = ((buffer << 6) | sextet) & 0xffffff;
    bits += 6;
    if (bits >= 8) {
      bits -= 8;
      bytes[out++] = (buffer >> bits) & 0xff;
    }
  }
  return bytes.subarray(0, out);
}

export interface ImageSize {
  width: number;
  height: number;
}

function u32(bytes: Uint8Array, at: number): number {
  return ((bytes[at]! << 24) >>> 0) + (bytes[at + 1]! << 16) + (bytes[at + 2]! << 8) + bytes[at + 3]!;
}

function u16(bytes: Uint8Array, at: number): number {
  return (bytes[at]! << 8) | bytes[at + 1]!;
}

export function readSuitePngDimensions(bytes: Uint8Array): ImageSize | null {
  if (bytes.length < 24 || bytes[0] !== 137 || bytes[1] !== 80 || bytes[2] !== 78 || bytes[3] !== 71) return null;
  return { width: u32(bytes, 16), height: u32(bytes, 20) };
}

const JPEG_FRAME_MARKERS = new Set([0xc0, 0xc1, 0xc2, 0xc3, 0xc5, 0xc6, 0xc7, 0xc9, 0xca, 0xcb, 0xcd, 0xce, 0xcf]);

export function readSuiteJpegDimensions(bytes: Uint8Array): ImageSize | null {
  if (bytes.length < 12 || bytes[0] !== 0xff || bytes[1] !== 0xd8) return null;
  let position = 2;
  while (position + 8 < bytes.length) {
    while (position < bytes.length && bytes[position] !== 0xff) position += 1;
    while (position < bytes.length && bytes[position] === 0xff) position += 1;
    if (position >= bytes.length) return null;
    const marker = bytes[position]!;
    position += 1;
    if (marker === 0xda || marker === 0xd9) return null;
    if (position + 2 > bytes.length) return null;
    const length = u16(bytes, position);
    if (length < 2 || position + length > bytes.length) return null;
    if (JPEG_FRAME_MARKERS.has(marker)) {
      // Size fields past the end of the file give no size.
      if (position + 7 > bytes.length) return null;
      return { height: u16(bytes, position + 3), width: u16(bytes, position + 5) };
    }
    position += length;
  }
  return null;
}

/** Checks a background address (absent or empty: nothing to check); throws one of its sentences. */
// The last address that passed: every save and recovery snapshot checks the same picture again,
// and a text of up to 16 MiB is compared by reference first.
let lastAccepted = '';

export function validateSuiteBackgroundImage(href: unknown): void {
  if (href === undefined || href === '') return;
  if (typeof href !== 'string') throw new Error(BACKGROUND_FORM_MESSAGE);
  if (href === lastAccepted) return;
  const prefix = PREFIX.exec(href);
  if (!prefix || href.length - prefix[0].length > MAX_BACKGROUND_BASE64_LENGTH) throw new Error(BACKGROUND_FORM_MESSAGE);
  const match = DATA_ADDRESS.exec(href);
  if (!match) throw new Error(BACKGROUND_FORM_MESSAGE);
  const bytes = decodeForgivingBase64(match[2]!);
  if (!bytes) throw new Error(BACKGROUND_ENCODING_MESSAGE);
  const size = match[1]!.toLowerCase() === 'png' ? readSuitePngDimensions(bytes) : readSuiteJpegDimensions(bytes);
  if (!size || size.width === 0 || size.height === 0 || size.width * size.height > MAX_BACKGROUND_PIXELS) {
    throw new Error(BACKGROUND_DIMENSIONS_MESSAGE);
  }
  lastAccepted = href;
}
