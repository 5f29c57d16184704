// What a pack may name: canonical payload paths, the locations a module owns, and the
// three-part versions compared against the running host.
import { MODULE_MANIFEST } from '../module-manifest/index.ts';

/**
 * The first character must be a letter or digit, which rules out the parts . and .. as well as
 * names with a leading dot. An empty part fails too, so a//b, split into a, nothing and b, is
 * refused.
 */
const PART = /^[A-Za-z0-9][A-Za-z0-9._@+-]*$/;
const FORBIDDEN = /[\\:\u0000-\u001f\u007f]/;

/** The relative-path rule of pack entries; the archive reader applies it without a length cap. */
export function isCanonicalRelativePath(value: unknown, maximumLength: number): value is string {
  if (typeof value !== 'string' || value.length === 0 || value.length > maximumLength) return false;
  if (value.normalize('NFC') !== value || FORBIDDEN.test(value)) return false;
  if (value.startsWith('/') || value.endsWith('/')) return false;
  return value.split('/').every((part) => PART.test(part));
}

export const MAXIMUM_PAYLOAD_PATH_LENGTH = 512;

/**
 * The label only completes the error message; the rule is the same for files and the entry point.
 */
export function validatePayloadPath(value: unknown, label: string): string {
  if (!isCanonicalRelativePath(value, MAXIMUM_PAYLOAD_PATH_LENGTH)) throw new Error(`App-pack ${label} path is not canonical.`);
  return value;
}

export interface OwnedPayloadPaths {
  readonly runtime: string;
  readonly brand: string;
  readonly manual: string;
  readonly notice: string;
}

/**
 * The prefixes end in a slash so that a sibling directory whose name merely begins the same way
 * does not match. The manual location is the directory of its source: docs/demo/manual.md gives
 * docs/demo/.
 */
export function ownedPayloadPaths(moduleId: unknown): OwnedPayloadPaths {
  const module = MODULE_MANIFEST.find((candidate) => candidate.id === moduleId);
  if (!module || module.runtimeRoot === null) throw new Error(`Unknown Ovrel Studio app pack: ${String(moduleId)}.`);
  const manualSource = module.manual.source;
  return Object.freeze({
    runtime: `${module.runtimeRoot}/`,
    brand: `brand/modules/${module.id}/`,
    manual: manualSource.slice(0, manualSource.lastIndexOf('/') + 1),
    notice: `notices/modules/${module.id}.json`,
  });
}

/**
 * Three locations are directories matched by prefix; the notice is a single file and must match
 * exactly.
 */
export function isOwnedPayloadPath(owned: OwnedPayloadPaths, path: string): boolean {
  return path.startsWith(owned.runtime) || path.startsWith(owned.brand) || path.startsWith(owned.manual) || path === owned.notice;
}

/**
 * The digit test comes before Number because Number turns an empty part into 0, which would let
 * 1..2 pass as 1.0.2.
 */
function versionParts(value: unknown): number[] {
  const parts = typeof value === 'string' ? value.split('.') : [];
  const numbers = parts.map((part) => (/^\d+$/.test(part) ? Number(part) : Number.NaN));
  if (numbers.length !== 3 || !numbers.every(Number.isSafeInteger)) throw new Error('App-pack host version is invalid.');
  return numbers;
}

/** Negative when `left` is older, positive when newer, 0 when equal. */
export function compareVersions(left: unknown, right: unknown): number {
  const a = versionParts(left);
  const b = versionParts(right);
  // The first differing part decides, compared as a number: 1.10.0 against 1.9.0 gives 10 - 9 = 1,
  // where a text comparison would put 1.10.0 first.
  for (let i = 0; i < 3; i += 1) if (a[i] !== b[i]) return a[i]! - b[i]!;
  return 0;
}
