// The names of the files a store keeps beside its target (temporary files, backups, files moved
// aside). Each is the target's name and a tail, unless that passes the file system's limit on
// one name: then a shorter stem takes the name's place, a cut of it and a digest of all of it,
// so a long name the user typed still saves and its side files are always found again.
import { createHash } from 'node:crypto';
import { basename, dirname, join } from 'node:path';

/** The most bytes one file name may have on the file systems the studio writes to. */
export const FILE_NAME_LIMIT = 255;

// The longest tail any store puts after a stem (`.<uuid>.recovery.tmp`), so one stem fits all.
const LONGEST_TAIL = 50;
const DIGEST_LENGTH = 16;

const byteLength = (text: string) => Buffer.byteLength(text, 'utf8');

/** The longest start of `text` within `limit` UTF-8 bytes, never splitting a character. */
function cutToBytes(text: string, limit: number): string {
  let kept = '';
  let bytes = 0;
  for (const character of text) {
    bytes += byteLength(character);
    if (bytes > limit) break;
    kept += character;
  }
  return kept;
}

/** True when the file system can hold a file of this name. */
export function fitsNameLimit(path: string): boolean {
  return byteLength(basename(path)) <= FILE_NAME_LIMIT;
}

/** The stem of the side files of a target whose name leaves no room for a tail. */
export function shortSideStem(target: string): string {
  const name = basename(target);
  const digest = createHash('sha256').update(name, 'utf8').digest('hex').slice(0, DIGEST_LENGTH);
  return join(dirname(target), `${cutToBytes(name, FILE_NAME_LIMIT - LONGEST_TAIL - DIGEST_LENGTH - 1)}~${digest}`);
}

/** `<target><tail>` when that name fits, else the short stem with the tail; the same every time. */
export function sideFilePath(target: string, tail: string): string {
  return byteLength(basename(target) + tail) <= FILE_NAME_LIMIT ? `${target}${tail}` : `${shortSideStem(target)}${tail}`;
}
