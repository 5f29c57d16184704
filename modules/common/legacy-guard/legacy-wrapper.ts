// The wrapper the predecessors' saved files share, `{ app, version, savedAt, state }`: read from
// text of at most 1 MiB, bounded, its members exact, and its app, version and save time checked
// before the module looks at the state. The module's label begins every sentence.
import { sameKeys } from '../exact-keys/index.ts';
import { assertLegacyBounds } from './legacy-bounds.ts';
import type { LegacyBoundsLimits } from './legacy-bounds.ts';

export const LEGACY_FILE_MAX_BYTES = 1_048_576;
export const LEGACY_WRAPPER_KEYS = Object.freeze(['app', 'version', 'savedAt', 'state'] as const);

export interface LegacyWrapperIdentity {
  /** Begins every sentence, e.g. "Tindrel 8 legacy patch". */
  readonly label: string;
  readonly app: string;
  readonly version: number;
  readonly bounds: LegacyBoundsLimits;
}

const SAVED_AT_FORM = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/;

/** True for a UTC instant with milliseconds that reads back to the identical text (no 30 February, no hour 24). */
export function isLegacySaveTime(value: unknown): boolean {
  if (typeof value !== 'string' || !SAVED_AT_FORM.test(value)) return false;
  const instant = new Date(value);
  return Number.isFinite(instant.getTime()) && instant.toISOString() === value;
}

function utf8ExceedsLimit(text: string): boolean {
  // Every code unit takes at least one byte, so a longer text needs no encoding to tell.
  return text.length > LEGACY_FILE_MAX_BYTES || new TextEncoder().encode(text).length > LEGACY_FILE_MAX_BYTES;
}

/** The wrapper's `state`, still unchecked; the first fault of the text or the wrapper ends the read. */
export function readLegacyWrapperState(text: unknown, identity: LegacyWrapperIdentity): unknown {
  const { label } = identity;
  if (typeof text !== 'string' || text === '' || utf8ExceedsLimit(text)) throw new Error(`${label} is missing or exceeds 1 MiB.`);
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    throw new Error(`${label} is not valid JSON.`);
  }
  assertLegacyBounds(parsed, label, identity.bounds);
  if (!sameKeys(parsed, LEGACY_WRAPPER_KEYS)) throw new Error(`${label} wrapper has unknown or missing fields.`);
  const wrapper = parsed as Record<string, unknown>;
  if (wrapper.app !== identity.app || wrapper.version !== identity.version || !isLegacySaveTime(wrapper.savedAt)) {
    throw new Error(`${label} identity is invalid.`);
  }
  return wrapper.state;
}
