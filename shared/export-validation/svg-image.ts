// Images embedded in an SVG export: a PNG or JPEG data address whose bytes pass their own reader.
import { asciiLowerCase } from './ascii-case.ts';
import { validateExportBytes } from './validate-export.ts';

const DATA_ADDRESS = /^data:image\/(png|jpeg);base64,([A-Za-z0-9+/=\s]+)$/i;
const BASE64_INVALID = 'Embedded image Base64 data is malformed.';

export function validateEmbeddedSvgImage(href: string): void {
  const address = DATA_ADDRESS.exec(href);
  if (!address) throw new Error('SVG image references must be embedded PNG or JPEG data.');
  const subtype = asciiLowerCase(address[1]!);
  try {
    validateExportBytes(subtype, decodeBase64(address[2]!.replace(/\s+/g, '')));
  } catch (error) {
    const message = error instanceof Error ? error.message : String(error);
    throw new Error(`SVG embedded image is invalid: ${message}`);
  }
}

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const SEXTETS = new Int16Array(65_536).fill(-1);
for (let i = 0; i < ALPHABET.length; i += 1) SEXTETS[ALPHABET.charCodeAt(i)] = i;

/**
 * Base64 of the standard alphabet, white space already removed: `=` may only pad the last group
 * of four, or be left out; a last group of one character is refused.
 */
export function decodeBase64(text: string): Uint8Array {
  let length = text.length;
  if (length % 4 === 0 && text.endsWith('=')) length -= text.endsWith('==') ? 2 : 1;
  if (length % 4 === 1) throw new Error(BASE64_INVALID);
  const out = new Uint8Array(Math.floor((length * 3) / 4));
  const whole = length - (length % 4);
  let written = 0;
  for (let i = 0; i < whole; i += 4) {
    const a = SEXTETS[text.charCodeAt(i)]!;
    const b = SEXTETS[text.charCodeAt(i + 1)]!;
    const c = SEXTETS[text.charCodeAt(i + 2)]!;
    const d = SEXTETS[text.charCodeAt(i + 3)]!;
    if ((a | b | c | d) < 0) throw new Error(BASE64_INVALID);
    const group = (a << 18) | (b << 12) | (c << 6) | d;
    out[written] = group >> 16;
    out[written + 1] = (group >> 8) & 0xff;
    out[written + 2] = group & 0xff;
    written += 3;
  }
  if (length > whole) {
    const a = SEXTETS[text.charCodeAt(whole)]!;
    const b = SEXTETS[text.charCodeAt(whole + 1)]!;
    const c = length - whole === 3 ? SEXTETS[text.charCodeAt(whole + 2)]! : 0;
    if ((a | b | c) < 0) throw new Error(BASE64_INVALID);
    const group = (a << 18) | (b << 12) | (c << 6);
    out[written] = group >> 16;
    if (length - whole === 3) out[written + 1] = (group >> 8) & 0xff;
  }
  return out;
}
