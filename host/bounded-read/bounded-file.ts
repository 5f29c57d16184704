// Reads a file without reading past its limit, so a larger one never reaches memory, and decodes
// it as strict UTF-8 text. With `noFollow` a final link is refused by the open itself and the
// opened entry must be a regular file, so a link or a FIFO swapped in after a check is never read.
import { constants } from 'node:fs';
import { open } from 'node:fs/promises';

export class FileTooLarge extends Error {}
export class NotRegularFile extends Error {}

export interface BoundedReadOptions {
  readonly noFollow?: boolean;
}

// O_NONBLOCK keeps a FIFO from hanging the open; the type check then refuses it.
const NO_FOLLOW_FLAGS = constants.O_RDONLY | (constants.O_NOFOLLOW ?? 0) | (constants.O_NONBLOCK ?? 0);

export async function readBoundedFile(path: string, limit: number, options: BoundedReadOptions = {}): Promise<Uint8Array> {
  const handle = await open(path, options.noFollow === true ? NO_FOLLOW_FLAGS : 'r');
  try {
    const status = await handle.stat();
    if (options.noFollow === true && !status.isFile()) throw new NotRegularFile();
    if (status.size > limit) throw new FileTooLarge();
    const buffer = Buffer.alloc(limit + 1);
    let length = 0;
    while (length < buffer.length) {
      const { bytesRead } = await handle.read(buffer, length, buffer.length - length, length);
      if (bytesRead === 0) break;
      length += bytesRead;
    }
    if (length > limit) throw new FileTooLarge();
    return buffer.subarray(0, length);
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
