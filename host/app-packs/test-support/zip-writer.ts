// Writes the plain ZIP subset app packs use, and lets a test bend any field of it to make a
// hostile archive. Test code only.
import { deflateRawSync } from 'node:zlib';
import { crc32 } from '../../../shared/crc32/index.ts';

export interface ZipWriterEntry {
  readonly name: string;
  readonly data: Uint8Array | string;
  /** 8 (deflate, the default) or 0 (stored); any other number is written as given. */
  readonly method?: number;
  /**
   * Defaults to 0x0800, the bit that marks names as UTF-8.
   */
  readonly flags?: number;
  readonly madeBy?: number;
  /**
   * The upper 16 bits hold the Unix mode, the low byte the DOS attributes.
   */
  readonly externalAttributes?: number;
  /** Overrides of what the records claim, for forged archives. */
  readonly crc?: number;
  /**
   * Changes only the size both headers claim; the data written stays the same.
   */
  readonly uncompressedSize?: number;
  /**
   * Written in place of the encoded data, while the CRC and size are still taken from data unless
   * overridden too.
   */
  readonly compressed?: Uint8Array;
  /**
   * Goes into the local header alone, so the two names of an entry can disagree.
   */
  readonly localName?: string;
  readonly centralExtra?: Uint8Array;
}

export interface ZipWriterOptions {
  readonly prefix?: Uint8Array;
  readonly comment?: Uint8Array;
}

const UTF8 = new TextEncoder();

function bytesOf(data: Uint8Array | string): Uint8Array {
  return typeof data === 'string' ? UTF8.encode(data) : data;
}

/**
 * Lays out the optional prefix, the local records, the central directory, the end record and the
 * comment. Both headers of an entry share one set of values, so apart from localName and
 * centralExtra an override appears in both.
 */
export function writeZipArchive(entries: readonly ZipWriterEntry[], options: ZipWriterOptions = {}): Uint8Array {
  const locals: Buffer[] = [];
  const centrals: Buffer[] = [];
  // Starts after the prefix, so the recorded offsets are true positions in the finished archive.
  let offset = options.prefix?.length ?? 0;
  for (const entry of entries) {
    const raw = bytesOf(entry.data);
    const method = entry.method ?? 8;
    // Only method 8 compresses; any other number gets the raw bytes.
    const stored = entry.compressed ?? (method === 8 ? deflateRawSync(raw) : raw);
    const name = Buffer.from(entry.name, 'utf8');
    const localName = Buffer.from(entry.localName ?? entry.name, 'utf8');
    const flags = entry.flags ?? 0x0800;
    const crc = entry.crc ?? crc32(raw);
    const size = entry.uncompressedSize ?? raw.length;
    // Fields not written below, such as the time, date and extra length, stay zero.
    const local = Buffer.alloc(30);
    local.writeUInt32LE(0x04034b50, 0);
    local.writeUInt16LE(20, 4);
    local.writeUInt16LE(flags, 6);
    local.writeUInt16LE(method, 8);
    local.writeUInt32LE(crc, 14);
    local.writeUInt32LE(stored.length, 18);
    local.writeUInt32LE(size, 22);
    local.writeUInt16LE(localName.length, 26);
    const extra = entry.centralExtra ?? new Uint8Array(0);
    const central = Buffer.alloc(46);
    central.writeUInt32LE(0x02014b50, 0);
    central.writeUInt16LE(entry.madeBy ?? 0x0314, 4);
    central.writeUInt16LE(20, 6);
    central.writeUInt16LE(flags, 8);
    central.writeUInt16LE(method, 10);
    central.writeUInt32LE(crc, 16);
    central.writeUInt32LE(stored.length, 20);
    central.writeUInt32LE(size, 24);
    central.writeUInt16LE(name.length, 28);
    central.writeUInt16LE(extra.length, 30);
    // Multiplied rather than shifted: 0o100644 << 16 is negative in JavaScript, and writeUInt32LE
    // would throw.
    central.writeUInt32LE(entry.externalAttributes ?? 0o100644 * 0x10000, 38);
    central.writeUInt32LE(offset, 42);
    locals.push(local, localName, Buffer.from(stored));
    centrals.push(central, name, Buffer.from(extra));
    // A stored pack.sig of 88 bytes takes 30 + 8 + 88 = 126 bytes.
    offset += 30 + localName.length + stored.length;
  }
  const directory = Buffer.concat(centrals);
  const comment = options.comment ?? new Uint8Array(0);
  const end = Buffer.alloc(22);
  end.writeUInt32LE(0x06054b50, 0);
  end.writeUInt16LE(entries.length, 8);
  end.writeUInt16LE(entries.length, 10);
  end.writeUInt32LE(directory.length, 12);
  // After the loop, offset is the position just past the last local record, where the directory
  // begins.
  end.writeUInt32LE(offset, 16);
  end.writeUInt16LE(comment.length, 20);
  return new Uint8Array(Buffer.concat([options.prefix ?? new Uint8Array(0), ...locals, directory, end, comment]));
}
