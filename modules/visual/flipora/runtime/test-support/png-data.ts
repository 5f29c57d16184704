// Small PNG data addresses for the reader's tests: a header, a token data chunk and the end,
// shaped per case. The pixels are never inflated by the reader, so the data chunk is a stand-in.
import { bytesToBase64 } from '../../../../common/base64/index.ts';
import { concatBytes } from '../../../../common/bytes/index.ts';
import { PNG_SIGNATURE, be32, pngChunk } from '../../../../common/png-chunks/index.ts';

export interface FakePngOptions {
  readonly interlace?: number;
  readonly idat?: Uint8Array;
  /** Chunks placed right after the header. */
  readonly afterHeader?: readonly Uint8Array[];
  readonly trailing?: Uint8Array;
}

export function fakePngBytes(width: number, height: number, options: FakePngOptions = {}): Uint8Array {
  const header = concatBytes([be32(width), be32(height), Uint8Array.of(8, 6, 0, 0, options.interlace ?? 0)]);
  return concatBytes([
    Uint8Array.from(PNG_SIGNATURE),
    pngChunk('IHDR', header),
    ...(options.afterHeader ?? []),
    pngChunk('IDAT', options.idat ?? Uint8Array.of(0x78, 0x9c, 0x03, 0x00, 0x00, 0x00, 0x00, 0x01)),
    pngChunk('IEND', new Uint8Array(0)),
    options.trailing ?? new Uint8Array(0),
  ]);
}

export function pngDataUrl(bytes: Uint8Array): string {
  return `data:image/png;base64,${bytesToBase64(bytes)}`;
}

export function fakePngDataUrl(width: number, height: number, options: FakePngOptions = {}): string {
  return pngDataUrl(fakePngBytes(width, height, options));
}
