// Documents for Mosaro's tests: a valid one with any member replaced by a path.
import { createMosaroDocument } from '../model/index.ts';

/** A new document as a plain record with `value` set at the dotted path (undefined deletes it). */
export function documentWith(path: string, value: unknown): Record<string, unknown> {
  const document = createMosaroDocument() as unknown as Record<string, unknown>;
  const keys = path.split('.');
  let target = document;
  for (const key of keys.slice(0, -1)) target = target[key] as Record<string, unknown>;
  const last = keys[keys.length - 1]!;
  if (value === undefined) delete target[last];
  else target[last] = value;
  return document;
}
