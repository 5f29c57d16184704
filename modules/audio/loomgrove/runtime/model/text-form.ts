// The written form of a project and the size-limited parse that also opens schema-1 files.
import { fitsUtf8Bytes } from '../../../../../shared/text-measure/index.ts';
import {
  LOOMGROVE_MAX_BYTES, LOOMGROVE_SCHEMA, MIGRATION_NEEDS_SANITIZER, PROJECT_NOT_JSON, PROJECT_NOT_OBJECT,
  PROJECT_NOT_SAFE_SIZE, UNSUPPORTED_SCHEMA,
} from './constants.ts';
import { sanitizeState } from './sanitize.ts';
import type { LoomgroveState } from './types.ts';
import { assertLoomgroveState } from './validate.ts';
import { isRecord } from './values.ts';

/**
 * Repairs before writing, so a damaged project still gives a text that opens. The key order comes
 * from the repaired record, not from the argument.
 */
export function exportState(project: unknown): string {
  return JSON.stringify(sanitizeState(project), null, 2);
}

export interface ParseLoomgroveOptions {
  compatibility?: boolean;
  sanitize?: (value: unknown) => LoomgroveState;
}

export function parseLoomgroveProject(text: unknown, options: ParseLoomgroveOptions = {}): LoomgroveState {
  // The size is checked before parsing, so an oversized text costs no parse. A value that is not
  // text gets the same message.
  if (typeof text !== 'string' || !fitsUtf8Bytes(text, LOOMGROVE_MAX_BYTES)) throw new Error(PROJECT_NOT_SAFE_SIZE);
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw new Error(PROJECT_NOT_JSON);
  }
  if (!options.compatibility) return assertLoomgroveState(value);
  if (!isRecord(value)) throw new Error(PROJECT_NOT_OBJECT);
  // A missing or null schema counts as 1. Number() also accepts the text "2", while "two" becomes
  // NaN and is refused below.
  const schema = value.schema === undefined || value.schema === null ? 1 : Number(value.schema);
  if (!Number.isInteger(schema) || schema < 1 || schema > LOOMGROVE_SCHEMA) throw new Error(UNSUPPORTED_SCHEMA);
  if (typeof options.sanitize !== 'function') throw new Error(MIGRATION_NEEDS_SANITIZER);
  // The current schema is written into a copy, and the repaired result must still pass the strict
  // check.
  return assertLoomgroveState(options.sanitize({ ...value, schema: LOOMGROVE_SCHEMA }));
}

/** The compatibility parse the page's storage and its own file import use. */
export function parseLoomgroveCompatible(text: unknown): LoomgroveState {
  return parseLoomgroveProject(text, { compatibility: true, sanitize: sanitizeState });
}
