// Writing EBML elements: IDs as they are read, sizes and integers big-endian, Duration as a
// 64-bit float.
import { concatBytes } from '../bytes/index.ts';

/** The largest size an eight-byte EBML size can carry; all ones would mean "unknown". */
const MAX_EIGHT_BYTE_SIZE = 2 ** 56 - 2;

export function idBytes(id: number): Uint8Array {
  const length = id >= 0x1000000 ? 4 : id >= 0x10000 ? 3 : id >= 0x100 ? 2 : 1;
  return bigEndian(id, length);
}

/** An eight-byte size, so that an element's header is as long whatever its content. */
export function eightByteSize(size: number): Uint8Array {
  if (!Number.isSafeInteger(size) || size < 0 || size > MAX_EIGHT_BYTE_SIZE) throw new Error('The WebM recording is too large to finish.');
  const bytes = bigEndian(size, 8);
  bytes[0] = 0x01;
  return bytes;
}

/** An element's ID and eight-byte size, for content written after it. */
export function elementHeader(id: number, size: number): Uint8Array {
  return concatBytes([idBytes(id), eightByteSize(size)]);
}

export function element(id: number, ...data: readonly Uint8Array[]): Uint8Array {
  const size = data.reduce((sum, part) => sum + part.length, 0);
  return concatBytes([elementHeader(id, size), ...data]);
}

/** An unsigned integer element, in the fewest bytes unless a fixed width is asked for. */
export function unsignedElement(id: number, value: number, width?: number): Uint8Array {
  let length = 1;
  while (length < 8 && value >= 2 ** (8 * length)) length += 1;
  return element(id, bigEndian(value, width ?? length));
}

export function floatElement(id: number, value: number): Uint8Array {
  const bytes = new Uint8Array(8);
  new DataView(bytes.buffer).setFloat64(0, value);
  return element(id, bytes);
}

function bigEndian(value: number, length: number): Uint8Array {
  const bytes = new Uint8Array(length);
  let rest = value;
  for (let i = length - 1; i >= 0; i -= 1) {
    bytes[i] = rest % 256;
    rest = Math.floor(rest / 256);
  }
  return bytes;
}
