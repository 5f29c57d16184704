// Inflating a PNG's joined image data while checking each row's filter byte as the rows stream
// out, so a check never holds the pixels whole. The outcome carries no messages: each module's
// check words its own.
import { platformInflate, transformCapped } from './zlib-stream.ts';

/**
 * `failed`: the platform has no inflater or the data is no valid zlib stream. `rows`: the total
 * inflated (`over` when it passed rows × rowLength and inflating stopped there) and whether some
 * row's filter byte was above 4.
 */
export type PngRowsOutcome =
  | { readonly kind: 'failed' }
  | { readonly kind: 'rows'; readonly total: number; readonly over: boolean; readonly badFilter: boolean };

export async function inflatePngRows(parts: readonly Uint8Array[], rowLength: number, rows: number): Promise<PngRowsOutcome> {
  const createInflate = platformInflate();
  if (createInflate === null) return { kind: 'failed' };
  let nextRow = 0;
  let seen = 0;
  let badFilter = false;
  const outcome = await transformCapped(createInflate, parts, rowLength * rows, (output) => {
    const start = seen;
    seen += output.length;
    for (; nextRow < seen; nextRow += rowLength) if (output[nextRow - start]! > 4) badFilter = true;
  });
  if (outcome.kind === 'failed') return { kind: 'failed' };
  return { kind: 'rows', total: outcome.total, over: outcome.kind === 'over', badFilter };
}
