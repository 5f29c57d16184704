// Reads a file without reading past its limit, so a larger one never reaches memory. The
// application's own files take the lenient form; files that may come from anyone (archives,
// locks, key resources, managed records) take the no-follow form: a final link is refused by
// the open itself and the opened entry must be a regular file, so a link or a FIFO swapped in
// after a check is never read.
import { constants } from 'node:fs';
import { open } from 'node:fs/promises';

export class FileTooLarge extends Error {}
export class NotRegularFile extends Error {}

export interface BoundedReadOptions {
  readonly noFollow?: boolean;
}

// O_NONBLOCK keeps a FIFO from hanging the open; the type check then refuses it. Where the
// platform cannot refuse a final link on open, the path opens normally.
const NO_FOLLOW_FLAGS = constants.O_RDONLY | (constants.O_NOFOLLOW ?? 0) | (constants.O_NONBLOCK ?? 0);

interface BoundedBytes {
  readonly bytes: Uint8Array;
  /** The size the file had when opened; the bytes may differ if it changed meanwhile. */
  readonly sizeAtOpen: number;
}

async function readWithin(path: string, limit: number, noFollow: boolean): Promise<BoundedBytes> {
  const handle = await open(path, noFollow ? NO_FOLLOW_FLAGS : 'r');
  try {
    const status = await handle.stat();
    if (noFollow && !status.isFile()) throw new NotRegularFile();
    if (status.size > limit) throw new FileTooLarge();
    // One byte past the limit tells a file that grew after the check.
    const buffer = Buffer.alloc(limit + 1);
    let length = 0;
    while (length < buffer.length) {
      const { bytesRead } = await handle.read(buffer, length, buffer.length - length, length);
      if (bytesRead === 0) break;
      length += bytesRead;
    }
    if (length > limit) throw new FileTooLarge();
    return { bytes: buffer.subarray(0, length), sizeAtOpen: status.size };
  } finally {
    await handle.close();
  }
}

export async function readBoundedFile(path: string, limit: number, options: BoundedReadOptions = {}): Promise<Uint8Array> {
  return (await readWithin(path, limit, options.noFollow === true)).bytes;
}

/**
 * A regular file of 1 to `maximum` bytes, read whole through the no-follow form (a final link
 * fails with the platform's error); its length must not change while it is read. `label`
 * begins each sentence.
 */
export async function readRegularFileBounded(path: string, maximum: number, label: string): Promise<Uint8Array> {
  let read: BoundedBytes;
  try {
    read = await readWithin(path, maximum, true);
  } catch (error) {
    if (error instanceof FileTooLarge || error instanceof NotRegularFile) {
      throw new Error(`${label} is invalid or outside its configured bound.`);
    }
    throw error;
  }
  if (read.sizeAtOpen < 1) throw new Error(`${label} is invalid or outside its configured bound.`);
  if (read.bytes.length !== read.sizeAtOpen) throw new Error(`${label} changed while it was being read.`);
  return read.bytes;
}

const STRICT_UTF8 = new TextDecoder('utf-8', { fatal: true });

/** The text of the bytes, or null for malformed UTF-8, a NUL character or more than the limit. */
export function decodeBoundedText(bytes: Uint8Array, limit: number): string | null {
  if (bytes.length > limit) return null;
  let text: string;
  try {
    text = STRICT_UTF8.decode(bytes);
  } catch {
    return null;
  }
  return text.includes('\u0000') ? null : text;
}
