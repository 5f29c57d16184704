// EBML element reading for the WebM reader: IDs, variable-length sizes, unsigned integers and
// the walk over an element's children. Every length read is checked against the file before use.

const SAFE_BOUND = Number.MAX_SAFE_INTEGER;

export interface EbmlId {
  readonly value: number;
  readonly length: number;
}

export interface EbmlSize {
  /** Meaningless when `unknown`. */
  readonly value: number;
  readonly length: number;
  /** All value bits set: the writer did not know the size (live recordings). */
  readonly unknown: boolean;
}

export interface EbmlElement {
  readonly id: number;
  /** Where the element's ID begins. */
  readonly start: number;
  readonly dataStart: number;
  readonly dataEnd: number;
  readonly unknownSize: boolean;
}

/** Leading zero bits of a non-zero byte, plus one: the length an EBML first byte announces. */
function markedLength(first: number): number {
  return Math.clz32(first) - 23;
}

export function readEbmlId(bytes: Uint8Array, position: number): EbmlId {
  if (position >= bytes.length || bytes[position] === 0) throw new Error('WebM element ID is invalid.');
  const first = bytes[position]!;
  const length = markedLength(first);
  if (length > 4 || position + length > bytes.length) throw new Error('WebM element ID is truncated.');
  let value = 0;
  for (let i = 0; i < length; i += 1) value = value * 256 + bytes[position + i]!;
  return { value, length };
}

/**
 * A data size. The unknown-size marker is recognised at every length, the eight-byte one that
 * live recordings write included; only a known size is held to the safe bound.
 */
export function readEbmlVint(bytes: Uint8Array, position: number): EbmlSize {
  if (position >= bytes.length) throw new Error('WebM variable integer is truncated.');
  const first = bytes[position]!;
  if (first === 0) throw new Error('WebM variable integer is invalid.');
  const length = markedLength(first);
  if (position + length > bytes.length) throw new Error('WebM variable integer is invalid.');
  const mask = 0xff >> length;
  let value = first & mask;
  let allSet = value === mask;
  for (let i = 1; i < length; i += 1) {
    const byte = bytes[position + i]!;
    if (byte !== 0xff) allSet = false;
    value = value * 256 + byte;
  }
  if (allSet) return { value: 0, length, unknown: true };
  if (value > SAFE_BOUND) throw new Error('WebM variable integer exceeds the safe bound.');
  return { value, length, unknown: false };
}

export function readEbmlUnsigned(bytes: Uint8Array, element: EbmlElement): number {
  const width = element.dataEnd - element.dataStart;
  if (width < 1 || width > 8) throw new Error('WebM integer width is invalid.');
  let value = 0;
  for (let i = element.dataStart; i < element.dataEnd; i += 1) value = value * 256 + bytes[i]!;
  if (value > SAFE_BOUND) throw new Error('WebM integer exceeds the safe bound.');
  return value;
}

/**
 * Whether an unsigned integer of valid width is above zero, without reading it as a number:
 * identifiers such as track UIDs are 56- or 64-bit random values and are never computed with.
 */
export function ebmlUnsignedIsPositive(bytes: Uint8Array, element: EbmlElement): boolean {
  const width = element.dataEnd - element.dataStart;
  if (width < 1 || width > 8) throw new Error('WebM integer width is invalid.');
  for (let i = element.dataStart; i < element.dataEnd; i += 1) if (bytes[i] !== 0) return true;
  return false;
}

/** Reads one element header at `position`; the data end is left to the caller for unknown sizes. */
export function readEbmlHeader(bytes: Uint8Array, position: number): { id: EbmlId; size: EbmlSize; dataStart: number } {
  const id = readEbmlId(bytes, position);
  const size = readEbmlVint(bytes, position + id.length);
  return { id, size, dataStart: position + id.length + size.length };
}

/** The children of [start, end), every one of known size; they tile the range exactly. */
export function ebmlChildren(bytes: Uint8Array, start: number, end: number): EbmlElement[] {
  const children: EbmlElement[] = [];
  let position = start;
  while (position < end) {
    const { id, size, dataStart } = readEbmlHeader(bytes, position);
    if (size.unknown) throw new Error('WebM nested element has an unknown size.');
    const dataEnd = dataStart + size.value;
    if (dataEnd > end) throw new Error('WebM element exceeds its parent bounds.');
    children.push({ id: id.value, start: position, dataStart, dataEnd, unknownSize: false });
    position = dataEnd;
  }
  return children;
}
