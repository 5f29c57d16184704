// The small integer reads of the image headers; callers check the bounds first.
export { readUint32BE as u32be } from '../../../shared/png-chunks/index.ts';

/**
 * These reads check no bounds: a missing byte is undefined, which the bit operators turn into 0.
 */
export const u16be = (b: Uint8Array, at: number): number => (b[at]! << 8) | b[at + 1]!;
export const u16le = (b: Uint8Array, at: number): number => b[at]! | (b[at + 1]! << 8);
export const u24le = (b: Uint8Array, at: number): number => b[at]! | (b[at + 1]! << 8) | (b[at + 2]! << 16);
/**
 * `<< 24` can set the sign bit; `>>> 0` makes four 0xff bytes 4294967295 instead of -1.
 */
export const u32le = (b: Uint8Array, at: number): number => (b[at]! | (b[at + 1]! << 8) | (b[at + 2]! << 16) | (b[at + 3]! << 24)) >>> 0;

/**
 * Checks its own range, so a text running past the end answers false.
 */
export function asciiAt(bytes: Uint8Array, at: number, text: string): boolean {
  if (at < 0 || at + text.length > bytes.length) return false;
  for (let i = 0; i < text.length; i += 1) if (bytes[at + i] !== text.charCodeAt(i)) return false;
  return true;
}
