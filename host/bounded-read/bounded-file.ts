// Reads a file without reading past its limit, so a larger one never reaches memory. The
// application's own files take the lenient form; files that may come from anyone (archives,
// locks, key resources) take the strict one, which refuses links, non-files and empty files.
import { constants } from 'node:fs';
import { open } from 'node:fs/promises';
import type { FileHandle } from 'node:fs/promises';

export class FileTooLarge extends Error {}

/** Reads up to `limit + 1` bytes from the start; the caller learns of more by the length. */
async function readAtMost(handle: FileHandle, limit: number): Promise<Buffer> {
  const buffer = Buffer.alloc(limit + 1);
  let length = 0;
  while (length < buffer.length) {
    const { bytesRead } = await handle.read(buffer, length, buffer.length - length, length);
    if (bytesRead === 0) break;
    length += bytesRead;
  }
  return buffer.subarray(0, length);
}

export async function readBoundedFile(path: string, limit: number): Promise<Uint8Array> {
  const handle = await open(path, 'r');
  try {
    const { size } = await handle.stat();
    if (size > limit) throw new FileTooLarge();
    const bytes = await readAtMost(handle, limit);
    if (bytes.length > limit) throw new FileTooLarge();
    return bytes;
  } finally {
    await handle.close();
  }
}

// Where the platform cannot refuse a final link on open, the path opens normally.
const NO_FOLLOW = constants.O_NOFOLLOW ?? 0;

/**
 * A regular file of 1 to `maximum` bytes, read whole, opened without following a final
 * symbolic link (such a link fails with the platform's error). `label` begins each sentence.
 */
export async function readRegularFileBounded(path: string, maximum: number, label: string): Promise<Uint8Array> {
  const handle = await open(path, constants.O_RDONLY | NO_FOLLOW);
  try {
    const status = await handle.stat();
    if (!status.isFile() || status.size < 1 || status.size > maximum) {
      throw new Error(`${label} is invalid or outside its configured bound.`);
    }
    const bytes = await readAtMost(handle, status.size);
    if (bytes.length !== status.size) throw new Error(`${label} changed while it was being read.`);
    return bytes;
  } finally {
    await handle.close();
  }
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
