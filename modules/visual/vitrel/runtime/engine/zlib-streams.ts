// The platform's streaming zlib compressor and decompressor, read with a bound so that no
// stream can grow past the size the caller has already validated.
import { fail } from '../model/index.ts';
import { concatBytes } from './bytes.ts';

export interface ByteTransform {
  readonly writable: WritableStream<Uint8Array>;
  readonly readable: ReadableStream<Uint8Array>;
}

/** Makers of zlib (RFC 1950) streams; null where the platform has none. */
export interface ZlibPlatform {
  readonly createDeflate: (() => ByteTransform) | null;
  readonly createInflate: (() => ByteTransform) | null;
}

// The DOM's own declarations type the writable side as taking any buffer source; we only
// ever write byte arrays, so the platform streams are seen through the narrower shape.
export function platformZlib(): ZlibPlatform {
  return Object.freeze({
    createDeflate: typeof CompressionStream === 'function' ? () => new CompressionStream('deflate') as unknown as ByteTransform : null,
    createInflate: typeof DecompressionStream === 'function' ? () => new DecompressionStream('deflate') as unknown as ByteTransform : null,
  });
}

const BOUND_MESSAGE = 'Stream exceeded its validated size bound.';
const INVALID_ZLIB_MESSAGE = 'PNG image data is not a valid zlib stream.';

/**
 * Reads a byte stream to its end, handing each chunk to `sink`, and answers the byte total.
 * The stream is cancelled and refused as soon as the total passes `maximum`.
 */
export async function drainStream(
  stream: ReadableStream<Uint8Array>,
  maximum: number,
  sink: (chunk: Uint8Array) => void,
  readFailure?: string,
): Promise<number> {
  const reader = stream.getReader();
  let total = 0;
  for (;;) {
    let step: ReadableStreamReadResult<Uint8Array>;
    try {
      step = await reader.read();
    } catch (error) {
      if (readFailure !== undefined) fail(readFailure);
      throw error;
    }
    if (step.done) return total;
    const chunk = step.value;
    if (!chunk || chunk.length === 0) continue;
    total += chunk.length;
    if (total > maximum) {
      await reader.cancel('stream exceeded bound').catch(() => undefined);
      fail(BOUND_MESSAGE);
    }
    sink(chunk);
  }
}

/** Reads a byte stream to its end into one byte array, within `maximum` bytes. */
export async function collectStream(stream: ReadableStream<Uint8Array>, maximum = Number.MAX_SAFE_INTEGER): Promise<Uint8Array> {
  const chunks: Uint8Array[] = [];
  await drainStream(stream, maximum, (chunk) => chunks.push(chunk));
  return concatBytes(chunks);
}

/**
 * Writes `parts` in order into a transform while its output is already being read, so the
 * transform never waits for a reader that has not started. A write that fails because the
 * reading side gave up is answered by the reader's own failure.
 */
async function pump(
  transform: ByteTransform,
  parts: Iterable<Uint8Array>,
  maximum: number,
  sink: (chunk: Uint8Array) => void,
  readFailure?: string,
): Promise<number> {
  const draining = drainStream(transform.readable, maximum, sink, readFailure);
  draining.catch(() => undefined);
  const writer = transform.writable.getWriter();
  try {
    for (const part of parts) await writer.write(part);
    await writer.close();
  } catch (error) {
    await draining;
    throw error;
  }
  return draining;
}

/** Compresses the parts into one zlib stream, or answers null without a compressor. */
export async function deflateParts(
  parts: Iterable<Uint8Array>,
  maximum: number,
  zlib: ZlibPlatform = platformZlib(),
): Promise<Uint8Array | null> {
  if (!zlib.createDeflate) return null;
  const chunks: Uint8Array[] = [];
  await pump(zlib.createDeflate(), parts, maximum, (chunk) => chunks.push(chunk));
  return concatBytes(chunks);
}

/**
 * Decompresses one zlib stream given as consecutive parts, handing the output to `sink`;
 * answers its length, or null without a decompressor.
 */
export async function inflateInto(
  parts: readonly Uint8Array[],
  maximum: number,
  sink: (chunk: Uint8Array) => void,
  zlib: ZlibPlatform = platformZlib(),
): Promise<number | null> {
  if (!zlib.createInflate) return null;
  try {
    return await pump(zlib.createInflate(), parts, maximum, sink, INVALID_ZLIB_MESSAGE);
  } catch (error) {
    // A write rejected by the decompressor itself, before the reader saw the error.
    if (error instanceof Error && error.message === BOUND_MESSAGE) throw error;
    fail(INVALID_ZLIB_MESSAGE);
  }
}

/** Decompresses one zlib stream into one byte array, or answers null without a decompressor. */
export async function inflate(bytes: Uint8Array, maximum: number, zlib: ZlibPlatform = platformZlib()): Promise<Uint8Array | null> {
  const chunks: Uint8Array[] = [];
  const total = await inflateInto([bytes], maximum, (chunk) => chunks.push(chunk), zlib);
  return total === null ? null : concatBytes(chunks);
}
