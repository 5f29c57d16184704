// Smudra's PNG pieces for tests: the tree's one PNG builder with Smudra's 8-bit RGB header, and
// the platform's deflate for image data a test shapes itself.
import { blankPng as blankAnyPng, blankRows, ihdrChunk, type PngHeader } from '../../../../../test-support/png.ts';
import { concatBytes as concat } from '../../../../common/bytes/index.ts';

/** An RGB header unless the fields say otherwise. */
export function ihdr(fields: PngHeader & { readonly width: number; readonly height: number }): Uint8Array {
  return ihdrChunk({ colorType: 2, ...fields });
}

/** Unfiltered rows (filter byte `filter`, zero samples) of RGB, or RGBA with 4 channels. */
export function rawRows(width: number, height: number, channels: 3 | 4 = 3, filter = 0): Uint8Array {
  return blankRows({ width, height, colorType: channels === 4 ? 6 : 2 }, filter);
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
  return blankAnyPng({ width, height, colorType });
}
