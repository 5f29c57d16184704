// Listing recovery snapshots needs only the envelope's fields, which the studio writes before
// `data`. Reading the head of each file keeps a listing cheap however large the snapshots
// are; a file whose head does not give a valid envelope is read in full, which also repairs it.
import { MAX_PROJECT_BYTES, validateProjectEnvelope, type ProjectEnvelope } from '../../shared/project-schema/index.ts';
import type { ExpectedSuite } from './file-store.ts';
import { assertNotSymlink, openForReading } from './safe-paths.ts';

const HEAD_BYTES = 16 * 1024;

const SPACE = /[ \t\n\r]*/y;
const STRING = /"(?:[^"\\\u0000-\u001f]|\\["\\/bfnrt]|\\u[0-9a-fA-F]{4})*"/y;
const NUMBER = /-?(?:0|[1-9][0-9]*)(?:\.[0-9]+)?(?:[eE][+-]?[0-9]+)?/y;
const LITERAL = /true|false|null/y;

function take(pattern: RegExp, text: string, at: number): string | null {
  pattern.lastIndex = at;
  const match = pattern.exec(text);
  return match === null ? null : match[0];
}

/**
 * The members of the top-level object before its first nested value, provided that value is
 * `data`; null when the head ends earlier or is not of that form.
 */
export function envelopeHead(text: string): Record<string, unknown> | null {
  let at = take(SPACE, text, 0)!.length;
  if (text[at] !== '{') return null;
  at += 1;
  const fields: Record<string, unknown> = {};
  for (;;) {
    at += take(SPACE, text, at)!.length;
    const key = take(STRING, text, at);
    if (key === null) return null;
    at += key.length;
    at += take(SPACE, text, at)!.length;
    if (text[at] !== ':') return null;
    at += 1;
    at += take(SPACE, text, at)!.length;
    const name = JSON.parse(key) as string;
    if (text[at] === '{' || text[at] === '[') return name === 'data' ? fields : null;
    const value = take(STRING, text, at) ?? take(NUMBER, text, at) ?? take(LITERAL, text, at);
    if (value === null) return null;
    at += value.length;
    fields[name] = JSON.parse(value);
    at += take(SPACE, text, at)!.length;
    if (text[at] !== ',') return null;
    at += 1;
  }
}

/**
 * The envelope fields of a snapshot from the head of its file, checked as a full read would
 * check them; `data` is left empty. Null when only a full read can tell.
 */
export async function readSnapshotHead(path: string, expectedSuite: ExpectedSuite): Promise<ProjectEnvelope | null> {
  try {
    await assertNotSymlink(path);
    const handle = await openForReading(path);
    try {
      const status = await handle.stat();
      if (!status.isFile() || status.size > MAX_PROJECT_BYTES) return null;
      const buffer = Buffer.alloc(Math.min(status.size, HEAD_BYTES));
      const { bytesRead } = await handle.read(buffer, 0, buffer.length, 0);
      const fields = envelopeHead(buffer.subarray(0, bytesRead).toString('utf8'));
      if (fields === null) return null;
      return validateProjectEnvelope({ ...fields, data: {} }, expectedSuite ?? undefined);
    } finally {
      await handle.close();
    }
  } catch {
    return null;
  }
}
