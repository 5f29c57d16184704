// The strict ZIP reader of app-pack archives. It accepts only the plain subset release tooling
// writes, and refuses anything that could hide, duplicate or alias content: every byte of the
// archive must belong to exactly one indexed record.
import { inflateRawSync } from 'node:zlib';
import { isCanonicalRelativePath } from '../../../shared/app-pack-format/index.ts';
import { crc32 } from '../../../shared/crc32/index.ts';

export const ZIP_LOCAL_SIGNATURE = 0x04034b50;
export const ZIP_CENTRAL_SIGNATURE = 0x02014b50;
export const ZIP_END_SIGNATURE = 0x06054b50;

/**
 * These are the fixed parts of the three record kinds; name, extra field and comment follow them
 * with lengths stated inside the record.
 */
const END_RECORD_BYTES = 22;
const CENTRAL_RECORD_BYTES = 46;
const LOCAL_RECORD_BYTES = 30;
const LARGEST_COMMENT = 65_535;
/**
 * Bits 1 and 2 are deflate level hints and bit 11 marks a UTF-8 name. Encryption (bit 0) and sizes
 * that trail the data (bit 3) fall outside the mask, so the sizes in both headers can be compared
 * directly.
 */
const ALLOWED_FLAGS = 0x0002 | 0x0004 | 0x0800;

export interface ZipEntryRecord {
  readonly name: string;
  readonly method: 0 | 8;
  readonly crc: number;
  readonly compressedSize: number;
  readonly uncompressedSize: number;
  /**
   * Counted from the start of the parsed archive, so an entry is only meaningful together with the
   * same bytes.
   */
  readonly dataOffset: number;
}

export interface ZipLimits {
  readonly maximumEntries: number;
  readonly maximumExpandedBytes: number;
}

export const DEFAULT_ZIP_LIMITS: ZipLimits = Object.freeze({ maximumEntries: 102, maximumExpandedBytes: 2_359_552 });

/**
 * The `never` return type lets callers write `return fail(...)` or `?? fail(...)`, and lets the
 * compiler treat the code after a failed check as unreachable.
 */
function fail(message: string): never {
  throw new Error(message);
}

/**
 * `fatal` makes malformed bytes throw instead of becoming replacement characters; `ignoreBOM`
 * keeps a leading byte order mark in the name, so the later name checks see it.
 */
const EXACT_UTF8 = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });

function exactName(bytes: Uint8Array): string {
  let name = '';
  try {
    name = EXACT_UTF8.decode(bytes);
  } catch {
    fail('App-pack ZIP entry name is not exact UTF-8.');
  }
  // Encoding the name again must give back the same bytes, so one name has exactly one byte form.
  // An empty name is refused too.
  if (name.length === 0 || !sameBytes(new TextEncoder().encode(name), bytes)) fail('App-pack ZIP entry name is not exact UTF-8.');
  return name;
}

function sameBytes(a: Uint8Array, b: Uint8Array): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i += 1) if (a[i] !== b[i]) return false;
  return true;
}

/**
 * Searches backwards from the last place the record fits, as a comment of up to 65,535 bytes may
 * follow it in the format. In a 100-byte archive it tries 78 down to 0. The caller then insists
 * that the record found ends the archive.
 */
function findEndOfCentralDirectory(view: DataView): number {
  const last = view.byteLength - END_RECORD_BYTES;
  const first = Math.max(0, view.byteLength - END_RECORD_BYTES - LARGEST_COMMENT);
  for (let at = last; at >= first; at -= 1) if (view.getUint32(at, true) === ZIP_END_SIGNATURE) return at;
  return fail('App-pack ZIP end record is missing.');
}

function validateZipFlagsAndType(name: string, flags: number, method: number, madeBy: number, attributes: number): void {
  if ((flags & ~ALLOWED_FLAGS) !== 0) fail(`App-pack ZIP encryption and streaming entries are not allowed: ${name}.`);
  if (method !== 0 && method !== 8) fail(`App-pack ZIP compression method is not supported: ${name}.`);
  // A high byte of 3 in `madeBy` means Unix, where the upper half of the attributes holds the file
  // mode. Mode 0xa1ff masked with 0xf000 gives 0xa000, a symbolic link. Bit 0x10 below is the DOS
  // directory flag.
  const unixLink = madeBy >>> 8 === 3 && ((attributes >>> 16) & 0xf000) === 0xa000;
  if (unixLink || (attributes & 0x10) !== 0 || name.endsWith('/')) fail(`App-pack ZIP links and directories are not allowed: ${name}.`);
}

/** Only pack.json, pack.sig and canonical paths below payload/ belong in a pack. */
export function validateArchiveEntryName(name: string): void {
  if (name === 'pack.json' || name === 'pack.sig') return;
  if (!name.startsWith('payload/')) fail(`App-pack ZIP contains an unowned entry: ${name}.`);
  if (!isCanonicalRelativePath(name.slice('payload/'.length), Number.POSITIVE_INFINITY)) fail(`App-pack ZIP entry path is not canonical: ${name}.`);
}

interface CentralRecord {
  readonly name: string;
  /**
   * Kept beside the decoded name because offsets count bytes, not characters: "é" is one character
   * but two bytes.
   */
  readonly nameBytes: Uint8Array;
  readonly flags: number;
  readonly method: number;
  readonly crc: number;
  readonly compressedSize: number;
  readonly uncompressedSize: number;
  readonly localOffset: number;
}

/**
 * Reads one directory record at `cursor` and returns the length to advance by. The bounds checks
 * come before the reads they protect, since DataView throws its own RangeError past the end. They
 * use the archive's length; the caller's final cursor check catches a record that runs beyond the
 * directory.
 */
function readCentralRecord(archive: Uint8Array, view: DataView, cursor: number): { record: CentralRecord; length: number } {
  if (archive.length - cursor < CENTRAL_RECORD_BYTES) fail('App-pack ZIP central directory is truncated.');
  if (view.getUint32(cursor, true) !== ZIP_CENTRAL_SIGNATURE) fail('App-pack ZIP central directory is invalid.');
  const nameLength = view.getUint16(cursor + 28, true);
  const extraLength = view.getUint16(cursor + 30, true);
  const commentLength = view.getUint16(cursor + 32, true);
  const nameStart = cursor + CENTRAL_RECORD_BYTES;
  if (nameStart + nameLength + extraLength + commentLength > archive.length) fail('App-pack ZIP central directory record is truncated.');
  const nameBytes = archive.subarray(nameStart, nameStart + nameLength);
  const name = exactName(nameBytes);
  const compressedSize = view.getUint32(cursor + 20, true);
  const uncompressedSize = view.getUint32(cursor + 24, true);
  const localOffset = view.getUint32(cursor + 42, true);
  const disk = view.getUint16(cursor + 34, true);
  // With extra field and comment both empty, a record is just 46 bytes plus its name, 55 for
  // `pack.json`. The value 0xffffffff is the ZIP64 marker for a size or offset stored elsewhere.
  if (extraLength !== 0 || commentLength !== 0 || disk !== 0 || [compressedSize, uncompressedSize, localOffset].includes(0xffffffff)) {
    fail('App-pack ZIP extensions, comments, disks or ZIP64 records are not allowed.');
  }
  const flags = view.getUint16(cursor + 8, true);
  const method = view.getUint16(cursor + 10, true);
  validateZipFlagsAndType(name, flags, method, view.getUint16(cursor + 4, true), view.getUint32(cursor + 38, true));
  const crc = view.getUint32(cursor + 16, true);
  return { record: { name, nameBytes, flags, method, crc, compressedSize, uncompressedSize, localOffset }, length: CENTRAL_RECORD_BYTES + nameLength };
}

/** Checks the local header against its central record; answers where the record's data ends. */
function checkLocalRecord(archive: Uint8Array, view: DataView, record: CentralRecord, directoryOffset: number): number {
  const at = record.localOffset;
  // The offset comes from the archive itself, so the whole fixed header must fit before any field
  // is read.
  if (at + LOCAL_RECORD_BYTES > archive.length) fail('App-pack ZIP local file header is truncated.');
  if (view.getUint32(at, true) !== ZIP_LOCAL_SIGNATURE) fail('App-pack ZIP local header is invalid.');
  const nameLength = view.getUint16(at + 26, true);
  const extraLength = view.getUint16(at + 28, true);
  if (at + LOCAL_RECORD_BYTES + nameLength + extraLength > archive.length) fail('App-pack ZIP local file header is truncated.');
  const localName = exactName(archive.subarray(at + LOCAL_RECORD_BYTES, at + LOCAL_RECORD_BYTES + nameLength));
  const agrees =
    view.getUint16(at + 6, true) === record.flags &&
    view.getUint16(at + 8, true) === record.method &&
    view.getUint32(at + 14, true) === record.crc &&
    view.getUint32(at + 18, true) === record.compressedSize &&
    view.getUint32(at + 22, true) === record.uncompressedSize &&
    localName === record.name &&
    extraLength === 0;
  if (!agrees) fail(`App-pack ZIP local header disagrees with its directory: ${record.name}.`);
  // A record at 0 named `pack.json` with 120 compressed bytes has data from 39 (30 + 9) to 159.
  // The extra field can be left out of the sum because it was just required to be empty.
  const dataOffset = at + LOCAL_RECORD_BYTES + nameLength;
  const dataEnd = dataOffset + record.compressedSize;
  if (dataEnd > archive.length) fail('App-pack ZIP compressed entry is truncated.');
  if (dataEnd > directoryOffset) fail('App-pack ZIP entry overlaps its central directory.');
  return dataEnd;
}

/**
 * Locates the end record, walks the directory, compares each record with its local header, then
 * proves that the local records fill the space before the directory. It throws at the first broken
 * rule and decompresses nothing; content and CRC are checked in `extractZipEntry`.
 */
export function parseZipArchive(archive: Uint8Array, limits: ZipLimits = DEFAULT_ZIP_LIMITS): ReadonlyMap<string, ZipEntryRecord> {
  if (archive.length < END_RECORD_BYTES) fail('App-pack ZIP archive is truncated.');
  // The array may be a window into a larger buffer, so its offset and length must be passed on;
  // otherwise positions would count from the buffer's start.
  const view = new DataView(archive.buffer, archive.byteOffset, archive.byteLength);
  const end = findEndOfCentralDirectory(view);
  if (view.getUint16(end + 4, true) !== 0 || view.getUint16(end + 6, true) !== 0) fail('Multi-disk app-pack ZIP archives are not supported.');
  const entriesHere = view.getUint16(end + 8, true);
  const totalEntries = view.getUint16(end + 10, true);
  const directorySize = view.getUint32(end + 12, true);
  const directoryOffset = view.getUint32(end + 16, true);
  if (entriesHere === 0xffff || totalEntries === 0xffff || directorySize === 0xffffffff || directoryOffset === 0xffffffff) {
    fail('ZIP64 app-pack archives are not supported.');
  }
  if (view.getUint16(end + 20, true) !== 0 || end + END_RECORD_BYTES !== archive.length) fail('App-pack ZIP comments or trailing bytes are not allowed.');
  // The directory must end exactly where the end record begins: offset 1000 and size 165 require
  // `end` to be 1165. Only two names may lie outside `payload/`, so three distinct entries imply
  // at least one payload file.
  if (entriesHere !== totalEntries || totalEntries < 3 || totalEntries > limits.maximumEntries || directoryOffset + directorySize !== end) {
    fail('App-pack ZIP directory is invalid or outside its configured bound.');
  }
  const entries = new Map<string, ZipEntryRecord>();
  const seenLowerCase = new Set<string>();
  const ranges: [number, number][] = [];
  let expanded = 0;
  let cursor = directoryOffset;
  for (let index = 0; index < totalEntries; index += 1) {
    const { record, length } = readCentralRecord(archive, view, cursor);
    const folded = record.name.toLowerCase();
    // `payload/A.js` and `payload/a.js` would land on one file on a case-insensitive file system,
    // so the second is refused.
    if (entries.has(record.name) || seenLowerCase.has(folded)) fail(`App-pack ZIP contains a duplicate or case-colliding entry: ${record.name}.`);
    seenLowerCase.add(folded);
    validateArchiveEntryName(record.name);
    // Adds up declared sizes before anything is inflated; `extractZipEntry` later holds each
    // output to its declared size.
    expanded += record.uncompressedSize;
    if (expanded > limits.maximumExpandedBytes) fail('App-pack ZIP expanded size exceeds its configured bound.');
    const dataEnd = checkLocalRecord(archive, view, record, directoryOffset);
    ranges.push([record.localOffset, dataEnd]);
    entries.set(
      record.name,
      Object.freeze({
        name: record.name,
        method: record.method as 0 | 8,
        crc: record.crc,
        compressedSize: record.compressedSize,
        uncompressedSize: record.uncompressedSize,
        dataOffset: record.localOffset + LOCAL_RECORD_BYTES + record.nameBytes.length,
      }),
    );
    cursor += length;
  }
  // The stated number of records must use up the directory exactly, leaving no bytes between the
  // last record and the end record.
  if (cursor !== end) fail('App-pack ZIP central directory size is inconsistent.');
  // Directory order need not match file order, so the ranges are sorted before they are checked as
  // a chain.
  ranges.sort((a, b) => a[0] - b[0]);
  let tiled = 0;
  for (const [start, stop] of ranges) {
    // Each record must start where the previous one stopped. After [0, 159] the next must start at
    // 159: 170 leaves a gap, 150 overlaps, and a second entry at 0 shares data.
    if (start !== tiled) fail('App-pack ZIP contains overlapping or hidden local records.');
    tiled = stop;
  }
  if (tiled !== directoryOffset) fail('App-pack ZIP contains unindexed bytes.');
  return entries;
}

/**
 * Parsing does not demand `pack.json` or `pack.sig`, so callers that need a particular entry ask
 * for it here.
 */
export function requiredEntry(entries: ReadonlyMap<string, ZipEntryRecord>, name: string): ZipEntryRecord {
  return entries.get(name) ?? fail(`App-pack ZIP is missing ${name}.`);
}

export function extractZipEntry(archive: Uint8Array, entry: ZipEntryRecord, maximumBytes: number): Uint8Array {
  const { name } = entry;
  if (entry.uncompressedSize > maximumBytes) fail(`App-pack ZIP entry exceeds its configured bound: ${name}.`);
  const data = archive.subarray(entry.dataOffset, entry.dataOffset + entry.compressedSize);
  let output: Uint8Array;
  if (entry.method === 0) {
    // Copies the bytes, so the result does not share memory with the archive.
    output = Uint8Array.from(data);
    if (entry.compressedSize !== entry.uncompressedSize) fail(`App-pack ZIP entry size is invalid: ${name}.`);
  } else {
    try {
      // The cap stops a bomb inside zlib; an empty cap is not allowed, so empty output gets one byte of room.
      output = new Uint8Array(inflateRawSync(data, { maxOutputLength: Math.max(1, maximumBytes) }));
    } catch {
      return fail(`App-pack ZIP entry could not be decompressed safely: ${name}.`);
    }
    // With a maximum of 0 the zlib cap is still 1, so one byte could come through; this check
    // refuses it.
    if (output.length > maximumBytes) fail(`App-pack ZIP entry could not be decompressed safely: ${name}.`);
  }
  if (output.length !== entry.uncompressedSize) fail(`App-pack ZIP entry size is invalid: ${name}.`);
  // The CRC in the entry has so far only been matched between the two headers; here it is matched
  // against the actual content.
  if (crc32(output) !== entry.crc) fail(`App-pack ZIP entry CRC-32 mismatch: ${name}.`);
  return output;
}

export { crc32 };
