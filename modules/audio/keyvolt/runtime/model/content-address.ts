// Content addresses of snapshots: two 32-bit hashes over the compact JSON bytes, so equal
// content gives an equal id and any changed value a new one.
import { compactJson, utf8Bytes } from './json-text.ts';

const hex8 = (word: number) => (word >>> 0).toString(16).padStart(8, '0');

/** `<prefix>-` and sixteen hexadecimal digits: FNV-1a and a second multiplicative hash. */
export function contentAddressId(prefix: string, value: unknown): string {
  const bytes = utf8Bytes(compactJson(value));
  let a = 0x811c9dc5;
  let b = 0x9e3779b9;
  for (let i = 0; i < bytes.length; i += 1) {
    const byte = bytes[i]!;
    a = Math.imul(a ^ byte, 0x01000193);
    b = Math.imul(b ^ (byte + 81), 0x85ebca6b);
    b ^= b >>> 13;
  }
  return `${prefix}-${hex8(a)}${hex8(b)}`;
}
