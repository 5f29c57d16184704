// The platform's zlib streams, read under a byte cap so that no output grows past the size the
// caller has already validated. Outcomes carry no messages: each module words its own.

export interface ByteTransform {
  readonly writable: WritableStream<Uint8Array>;
  readonly readable: ReadableStream<Uint8Array>;
}

/**
 * `done`: the stream ended within the cap. `over`: the total passed the cap; the stream was
 * cancelled and the piece that passed it was not handed on. `failed`: a read or write failed.
 */
export type CappedOutcome =
  | { readonly kind: 'done'; readonly total: number }
  | { readonly kind: 'over'; readonly total: number }
  | { readonly kind: 'failed'; readonly error: unknown };

// The DOM's own declarations type the writable side as taking any buffer source; we only ever
// write byte arrays, so the platform streams are seen through the narrower shape.

/** A maker of the platform's zlib (RFC 1950) decompressor, or null where it has none. */
export function platformInflate(): (() => ByteTransform) | null {
  return typeof DecompressionStream === 'function' ? () => new DecompressionStream('deflate') as unknown as ByteTransform : null;
}

/** A maker of the platform's zlib (RFC 1950) compressor, or null where it has none. */
export function platformDeflate(): (() => ByteTransform) | null {
  return typeof CompressionStream === 'function' ? () => new CompressionStream('deflate') as unknown as ByteTransform : null;
}

/**
 * Reads a byte stream to its end, handing each non-empty piece to `sink`, until the total passes
 * `maximum`. A failed read is an outcome; an error thrown by `sink` is not caught.
 */
export async function readCapped(
  stream: ReadableStream<Uint8Array>,
  maximum: number,
  sink: (piece: Uint8Array) => void,
  cancelReason?: string,
): Promise<CappedOutcome> {
  const reader = stream.getReader();
  let total = 0;
  for (;;) {
    let step: ReadableStreamReadResult<Uint8Array>;
    try {
      step = await reader.read();
    } catch (error) {
      return { kind: 'failed', error };
    }
    if (step.done) return { kind: 'done', total };
    const piece = step.value;
    if (!piece || piece.length === 0) continue;
    total += piece.length;
    if (total > maximum) {
      await reader.cancel(cancelReason).catch(() => undefined);
      return { kind: 'over', total };
    }
    sink(piece);
  }
}

/**
 * Writes `parts` in order through a new transform (an inflater or a deflater) while its output is
 * already being read under the cap, so neither side waits on the other. Never rejects: a failure
 * to make the transform, of a write, or of `sink` answers `failed`; the reading side's own
 * outcome wins over the write that failed because of it.
 */
export async function transformCapped(
  createTransform: () => ByteTransform,
  parts: Iterable<Uint8Array>,
  maximum: number,
  sink: (piece: Uint8Array) => void,
  cancelReason?: string,
): Promise<CappedOutcome> {
  let transform: ByteTransform;
  let writer: WritableStreamDefaultWriter<Uint8Array>;
  let reading: Promise<CappedOutcome>;
  try {
    transform = createTransform();
    reading = readCapped(transform.readable, maximum, sink, cancelReason).catch((error: unknown) => ({ kind: 'failed', error }) as const);
    writer = transform.writable.getWriter();
  } catch (error) {
    return { kind: 'failed', error };
  }
  try {
    for (const part of parts) await writer.write(part);
    await writer.close();
  } catch (error) {
    const read = await reading;
    return read.kind === 'done' ? { kind: 'failed', error } : read;
  }
  return reading;
}
