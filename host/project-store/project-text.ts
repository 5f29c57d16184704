// A project's text written to its temporary file while it is still being serialised: the disk
// takes each part (and flushes it) while the next one is made, so a big save waits for little
// more than its serialisation. What cannot be written that way goes through the one-call
// serialiser, which also decides the messages of data that has no JSON text.
import type { FileHandle } from 'node:fs/promises';
import { MAX_PROJECT_BYTES, serializeValidatedProjectEnvelope, type ProjectEnvelope } from '../../shared/project-schema/index.ts';
import { writeSyncedExclusive, type NewFileAccess } from '../durable-files/index.ts';
import { indentedJsonPieces } from './indented-json.ts';
import { openForReading } from './safe-paths.ts';

/** Bytes gathered before one write. */
const WRITE_BYTES = 1 << 20;
/** Room for a write's bytes and the worst-case encoding of the piece that passes them. */
const SCRATCH_BYTES = 4 << 20;

/** The indented text is past the limit or has no piecewise form: the compact one may still do. */
class WholeTextNeeded extends Error {}

const nextTurn = () => new Promise<void>((resolve) => setImmediate(resolve));

/** One write may take fewer bytes than it was given (a disk filling up); the rest follow until it fails. */
async function writeAll(handle: FileHandle, bytes: Buffer, position: number): Promise<void> {
  for (let done = 0; done < bytes.length; ) {
    const { bytesWritten } = await handle.write(bytes, done, bytes.length - done, position + done);
    // A disk that takes nothing and says nothing would otherwise be asked forever.
    if (bytesWritten === 0) throw Object.assign(new Error('The disk took no more bytes.'), { code: 'ENOSPC' });
    done += bytesWritten;
  }
}

/** Writes the envelope's indented text through `handle`; answers its bytes, part by part. */
async function writePieces(handle: FileHandle, envelope: ProjectEnvelope): Promise<Buffer[]> {
  const parts: Buffer[] = [];
  const flushes: Promise<unknown>[] = [];
  let failure: unknown = null;
  let position = 0;
  const write = (bytes: Buffer) => {
    if (bytes.length === 0) return;
    if (position + bytes.length > MAX_PROJECT_BYTES) throw new WholeTextNeeded();
    parts.push(bytes);
    // Each part is flushed as soon as it is written, so the final sync has little left to do.
    const flushed = writeAll(handle, bytes, position).then(() => handle.datasync());
    flushed.catch((error: unknown) => (failure ??= error));
    flushes.push(flushed);
    position += bytes.length;
  };
  // Pieces are encoded into one scratch buffer (measuring them first costs as much as encoding
  // them), and each write's bytes are copied out of it at their exact size.
  const scratch = Buffer.allocUnsafe(SCRATCH_BYTES);
  let used = 0;
  const take = () => {
    const bytes = Buffer.allocUnsafe(used);
    scratch.copy(bytes, 0, 0, used);
    used = 0;
    return bytes;
  };
  const encode = (piece: string) => {
    if (piece.length * 3 <= scratch.length - used) {
      used += scratch.write(piece, used, 'utf8');
      return;
    }
    if (used > 0) write(take());
    // One long text (a picture's data) is a write of its own.
    if (piece.length * 3 > scratch.length) write(Buffer.from(piece, 'utf8'));
    else used += scratch.write(piece, used, 'utf8');
  };
  try {
    try {
      for (const piece of indentedJsonPieces(envelope)) {
        encode(piece);
        if (used < WRITE_BYTES) continue;
        write(take());
        if (failure !== null) throw failure;
        // Lets the finished writes start their flushes.
        await nextTurn();
      }
    } catch (error) {
      // The disk's failures and the limit stand; the serialiser's own (a cycle, a big integer) are the whole text's to word.
      if (error === failure || error instanceof WholeTextNeeded) throw error;
      throw new WholeTextNeeded();
    }
    encode('\n');
    write(take());
  } finally {
    // The handle is closed after this; no write may still be using it.
    await Promise.allSettled(flushes);
  }
  if (failure !== null) throw failure;
  return parts;
}

/**
 * Creates `path` exclusively with the envelope's file text (indented, or compact when only that
 * fits the limit), synced; answers the bytes written, part by part. A failure removes the file.
 */
export async function writeProjectText(path: string, envelope: ProjectEnvelope, access: NewFileAccess): Promise<readonly Buffer[]> {
  let parts: Buffer[] = [];
  try {
    await writeSyncedExclusive(path, async (handle) => (parts = await writePieces(handle, envelope)), access);
    return parts;
  } catch (error) {
    if (!(error instanceof WholeTextNeeded)) throw error;
  }
  const bytes = Buffer.from(serializeValidatedProjectEnvelope(envelope), 'utf8');
  await writeSyncedExclusive(path, bytes, access);
  return [bytes];
}

/**
 * Reads a file back and compares it with the parts written. One buffer a byte longer than the
 * parts serves every read-back of a save, so a longer file shows as a mismatch too.
 */
export class ReadBack {
  private readonly size: number;
  private readonly buffer: Buffer;

  constructor(private readonly parts: readonly Buffer[]) {
    this.size = parts.reduce((total, part) => total + part.length, 0);
    this.buffer = Buffer.allocUnsafe(this.size + 1);
  }

  /** True when the file at `path` holds exactly the parts. */
  async matches(path: string): Promise<boolean> {
    const handle = await openForReading(path);
    let filled = 0;
    try {
      while (filled < this.buffer.length) {
        const { bytesRead } = await handle.read(this.buffer, filled, this.buffer.length - filled, filled);
        if (bytesRead === 0) break;
        filled += bytesRead;
      }
    } finally {
      await handle.close();
    }
    if (filled !== this.size) return false;
    let offset = 0;
    for (const part of this.parts) {
      if (Buffer.compare(part, this.buffer.subarray(offset, offset + part.length)) !== 0) return false;
      offset += part.length;
    }
    return true;
  }
}
