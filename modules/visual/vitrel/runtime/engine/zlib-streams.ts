// The platform's streaming zlib compressor and decompressor, read with a bound so that no
// stream can grow past the size the caller has already validated.
import {
  platformDeflate,
  platformInflate,
  readCapped,
  transformCapped,
  type ByteTransform,
  type CappedOutcome,
} from '../../../../common/zlib-stream/index.ts';
import { fail } from '../model/index.ts';
import { concatBytes } from './bytes.ts';

export type { ByteTransform };

/** Makers of zlib (RFC 1950) streams; null where the platform has none. */
export interface ZlibPlatform {
  readonly createDeflate: (() => ByteTransform) | null;
  readonly createInflate: (() => ByteTransform) | null;
}

export function platformZlib(): ZlibPlatform {
  return Object.freeze({ createDeflate: platformDeflate(), createInflate: platformInflate() });
}

const BOUND_MESSAGE = 'Stream exceeded its validated size bound.';
const INVALID_ZLIB_MESSAGE = 'PNG image data is not a valid zlib stream.';
const CANCEL_REASON = 'stream exceeded bound';

/** The byte total of a capped read, or its failure in this module's words. */
function settle(outcome: CappedOutcome, failure?: string): number {
  if (outcome.kind === 'over') fail(BOUND_MESSAGE);
  if (outcome.kind === 'failed') {
    if (failure !== undefined) fail(failure);
    throw outcome.error;
  }
  return outcome.total;
}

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
  return settle(await readCapped(stream, maximum, sink, CANCEL_REASON), readFailure);
}

/** Reads a byte stream to its end into one byte array, within `maximum` bytes. */
export async function collectStream(stream: ReadableStream<Uint8Array>, maximum = Number.MAX_SAFE_INTEGER): Promise<Uint8Array> {
  const chunks: Uint8Array[] = [];
  await drainStream(stream, maximum, (chunk) => chunks.push(chunk));
  return concatBytes(chunks);
}

/** Compresses the parts into one zlib stream, or answers null without a compressor. */
export async function deflateParts(
  parts: Iterable<Uint8Array>,
  maximum: number,
  zlib: ZlibPlatform = platformZlib(),
): Promise<Uint8Array | null> {
  if (!zlib.createDeflate) return null;
  const chunks: Uint8Array[] = [];
  settle(await transformCapped(zlib.createDeflate, parts, maximum, (chunk) => chunks.push(chunk), CANCEL_REASON));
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
  return settle(await transformCapped(zlib.createInflate, parts, maximum, sink, CANCEL_REASON), INVALID_ZLIB_MESSAGE);
}

/** Decompresses one zlib stream into one byte array, or answers null without a decompressor. */
export async function inflate(bytes: Uint8Array, maximum: number, zlib: ZlibPlatform = platformZlib()): Promise<Uint8Array | null> {
  const chunks: Uint8Array[] = [];
  const total = await inflateInto([bytes], maximum, (chunk) => chunks.push(chunk), zlib);
  return total === null ? null : concatBytes(chunks);
}
