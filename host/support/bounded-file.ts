// Reads a file of the application without reading past its limit, so a larger one never
// reaches memory, and decodes it as strict UTF-8 text.
import { open } from 'node:fs/promises';

export class FileTooLarge extends Error {}

export async function readBoundedFile(path: string, limit: number): Promise<Uint8Array> {
  const handle = await open(path, 'r');
  try {
    const { size } = await handle.stat();
    if (size > limit) throw new FileTooLarge();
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
