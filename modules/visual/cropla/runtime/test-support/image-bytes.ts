// Small image files built byte by byte, so each forged fault sits next to the valid form.
import { concatBytes } from '../../../../common/bytes/index.ts';
import { PNG_SIGNATURE, be32, pngChunk } from '../../../../../shared/png-chunks/index.ts';

const ascii = (text: string) => Uint8Array.from(text, (c) => c.charCodeAt(0));
/**
 * The top byte is not masked here, but `Uint8Array.of` keeps only its low eight bits, so a value
 * too large for the field wraps instead of failing. For example, `le16(0x0112)` gives 0x12, 0x01.
 */
const le16 = (v: number) => Uint8Array.of(v & 0xff, v >>> 8);
const le24 = (v: number) => Uint8Array.of(v & 0xff, (v >>> 8) & 0xff, v >>> 16);
const le32 = (v: number) => Uint8Array.of(v & 0xff, (v >>> 8) & 0xff, (v >>> 16) & 0xff, v >>> 24);
const be16 = (v: number) => Uint8Array.of(v >>> 8, v & 0xff);

/** A TIFF block whose first directory holds one orientation entry of the given type. */
export function tiff(orientation: number, { little = true, type = 3 } = {}): Uint8Array {
  const u16 = little ? le16 : be16;
  const u32 = little ? le32 : (v: number) => be32(v);
  // A two-byte value sits at the start of the four-byte value field in either byte order, so the
  // two padding bytes always follow it.
  const value = type === 3 ? concatBytes([u16(orientation), Uint8Array.of(0, 0)]) : u32(orientation);
  // The header takes eight bytes, so offset 8 points right behind it, to the directory: one entry,
  // then 0 for no further directory.
  return concatBytes([ascii(little ? 'II' : 'MM'), u16(42), u32(8), u16(1), u16(0x0112), u16(type), u32(1), value, u32(0)]);
}

export function jpegSegment(marker: number, data: Uint8Array): Uint8Array {
  // The length field counts its own two bytes but not the marker: six data bytes give 8.
  return concatBytes([Uint8Array.of(0xff, marker), be16(data.length + 2), data]);
}

export function jpegFrame(width: number, height: number): Uint8Array {
  // Height comes before width in a JPEG frame header; the rest describes 8-bit samples and a
  // single component.
  return jpegSegment(0xc0, concatBytes([Uint8Array.of(8), be16(height), be16(width), Uint8Array.of(1, 1, 0x11, 0)]));
}

export function exifSegment(block: Uint8Array): Uint8Array {
  return jpegSegment(0xe1, concatBytes([ascii('Exif'), Uint8Array.of(0, 0), block]));
}

/** Start of image, the given segments, a scan with a few data bytes and the end marker. */
export function jpeg(segments: readonly Uint8Array[], tail: Uint8Array = Uint8Array.of(0xff, 0xd9)): Uint8Array {
  const scan = jpegSegment(0xda, Uint8Array.of(1, 1, 0, 0, 63, 0));
  // The scan bytes contain no 0xff, so they cannot be taken for a marker. Another `tail` replaces
  // the end marker, for a file cut short or with bytes after its end.
  return concatBytes([Uint8Array.of(0xff, 0xd8), ...segments, scan, Uint8Array.of(0x12, 0x34), tail]);
}

export function pngHeader(width: number, height: number): Uint8Array {
  return pngChunk('IHDR', concatBytes([be32(width), be32(height), Uint8Array.of(8, 6, 0, 0, 0)]));
}

export const idat = () => pngChunk('IDAT', Uint8Array.of(0x78, 0x9c, 0x03, 0x00, 0x00, 0x00, 0x00, 0x01));
export const iend = () => pngChunk('IEND', new Uint8Array(0));
export const actl = (frames: number) => pngChunk('acTL', concatBytes([be32(frames), be32(0)]));

export function png(chunks: readonly Uint8Array[]): Uint8Array {
  return concatBytes([Uint8Array.from(PNG_SIGNATURE), ...chunks]);
}

export const gifImage = (width = 1, height = 1) =>
  concatBytes([Uint8Array.of(0x2c), le16(0), le16(0), le16(width), le16(height), Uint8Array.of(0, 2, 2, 0x4c, 0x01, 0)]);
export const gifExtension = () => Uint8Array.of(0x21, 0xf9, 4, 0, 0, 0, 0, 0);

export function gif(blocks: readonly Uint8Array[], { width = 1, height = 1, table = true } = {}): Uint8Array {
  // The 0x80 flag announces a colour table of two entries, which is why exactly six bytes follow
  // the screen block when `table` is set and none otherwise.
  const screen = concatBytes([ascii('GIF89a'), le16(width), le16(height), Uint8Array.of(table ? 0x80 : 0, 0, 0)]);
  return concatBytes([screen, new Uint8Array(table ? 6 : 0), ...blocks, Uint8Array.of(0x3b)]);
}

export function riffChunk(type: string, data: Uint8Array, pad = true): Uint8Array {
  // The size field leaves out the padding byte that RIFF wants after odd-length data; `pad =
  // false` omits that byte.
  return concatBytes([ascii(type), le32(data.length), data, pad && data.length % 2 === 1 ? Uint8Array.of(0) : new Uint8Array(0)]);
}

export const vp8x = (width: number, height: number, flags = 0) => riffChunk('VP8X', concatBytes([Uint8Array.of(flags, 0, 0, 0), le24(width - 1), le24(height - 1)]));
export const vp8 = (width: number, height: number) => riffChunk('VP8 ', concatBytes([Uint8Array.of(0, 0, 0, 0x9d, 0x01, 0x2a), le16(width), le16(height)]));
/**
 * Both sizes are stored less one, in 14 bits each: 3 × 2 becomes 2 | (1 << 14), which is 0x4002.
 */
export const vp8l = (width: number, height: number) => riffChunk('VP8L', concatBytes([Uint8Array.of(0x2f), le32((width - 1) | ((height - 1) << 14))]));

/** A RIFF container around the chunks; `lengthDelta` forges its size field. */
export function webp(chunks: readonly Uint8Array[], lengthDelta = 0): Uint8Array {
  const body = concatBytes([ascii('WEBP'), ...chunks]);
  return concatBytes([ascii('RIFF'), le32(body.length + lengthDelta), body]);
}

export const pngChunkOf = pngChunk;
