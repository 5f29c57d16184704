import { createHash } from 'node:crypto';

/** The stable id of a path: the first 24 hexadecimal digits of its SHA-256. */
export function pathId(path: string): string {
  return createHash('sha256').update(path, 'utf8').digest('hex').slice(0, 24);
}
