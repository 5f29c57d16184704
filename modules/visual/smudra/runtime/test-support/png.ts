// Small PNG files for the model's tests: well-formed pieces that a test then breaks in one place.
import { PNG_SIGNATURE, pngChunk } from '../../../../common/png-chunks/index.ts';
import { concatBytes as concat } from '../../../../common/bytes/index.ts';

export { pngChunk };

export interface HeaderFields {
  readonly width: number;
  readonly height: number;
  readonly depth?: number;
  readonly colorType?: number;
  readonly compression?: number;
  readonly filter?: number;
  readonly interlace?: number;
}

export function ihdr(fields: HeaderFields): Uint8Array {
  const data = new Uint8Array(13);
  const view = new DataView(data.buffer);
  view.setUint32(0, fields.width);
  view.setUint32(4, fields.height);
  data[8] = fields.depth ?? 8;
  data[9] = fields.colorType ?? 2;
  data[10] = fields.compression ?? 0;
  data[11] = fields.filter ?? 0;
  data[12] = fields.interlace ?? 0;
  return pngChunk('IHDR', data);
}

export const IEND = pngChunk('IEND', new Uint8Array(0));

export function pngFile(chunks: readonly Uint8Array[]): Uint8Array {
  return concat([Uint8Array.from(PNG_SIGNATURE), ...chunks]);
}

/** Unfiltered rows (filter byte `filter`, zero samples) for an image of that size. */
export function rawRows(width: number, height: number, channels = 3, filter = 0): Uint8Array {
  const rowLength = width * channels + 1;
  const out = new Uint8Array(rowLength * height);
  for (let y = 0; y < height; y += 1) out[y * rowLength] = filter;
  return out;
}

export async function deflate(bytes: Uint8Array): Promise<Uint8Array> {
  const stream = new CompressionStream('deflate') as unknown as {
    readonly writable: WritableStream<Uint8Array>;
    readonly readable: ReadableStream<Uint8Array>;
  };
  const writer = stream.writable.getWriter();
  void writer.write(bytes).then(() => writer.close());
  const reader = stream.readable.getReader();
  const parts: Uint8Array[] = [];
  for (;;) {
    const step = await reader.read();
    if (step.done) break;
    if (step.value) parts.push(step.value);
  }
  return concat(parts);
}

/** A complete strict PNG of the given size with blank pixels. */
export async function blankPng(width: number, height: number, colorType: 2 | 6 = 2): Promise<Uint8Array> {
  const data = await deflate(rawRows(width, height, colorType === 6 ? 4 : 3));
  return pngFile([ihdr({ width, height, colorType }), pngChunk('IDAT', data), IEND]);
}
