// What the page needs to read a picked project or patch file: size limits, strict decoding and
// the name an imported patch gets. Each file is refused by its size before anything is read.
import { MAX_PROJECT_BYTES } from './constants.ts';
import { DEFAULT_LEGACY_PROJECT_NAME } from './legacy.ts';

export const PROJECT_FILE_TOO_LARGE = 'Project exceeds 1 MiB.';
export const PROJECT_FILE_NOT_UTF8 = 'Tindrel project is not valid UTF-8.';
export const LEGACY_FILE_TOO_LARGE = 'Legacy patch exceeds 1 MiB.';
export const LEGACY_FILE_NOT_UTF8 = 'Tindrel 8 legacy patch is not valid UTF-8.';

/** True when a picked file of this many bytes may be read. */
export function fileSizeAllowed(size: number): boolean {
  return Number.isFinite(size) && size >= 0 && size <= MAX_PROJECT_BYTES;
}

function strictUtf8(bytes: Uint8Array, message: string): string {
  try {
    // A leading byte-order mark is dropped by the decoder.
    return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch {
    throw new Error(message);
  }
}

/**
 * A project file as text. Strict, like the patch import: a damaged file is refused instead of
 * opening with replacement characters in its name.
 */
export function decodeProjectFileText(bytes: Uint8Array): string {
  return strictUtf8(bytes, PROJECT_FILE_NOT_UTF8);
}

export function decodeLegacyPatchText(bytes: Uint8Array): string {
  return strictUtf8(bytes, LEGACY_FILE_NOT_UTF8);
}

const LEGACY_SUFFIXES = Object.freeze(['.tindrel.json', '.json']);

/** The file name without a final ".tindrel.json" or ".json" (any case), trimmed; the fallback when nothing is left. */
export function legacyProjectName(fileName: unknown, fallback: string = DEFAULT_LEGACY_PROJECT_NAME): string {
  let name = typeof fileName === 'string' ? fileName : '';
  const lower = name.toLowerCase();
  const suffix = LEGACY_SUFFIXES.find((candidate) => lower.endsWith(candidate));
  if (suffix !== undefined) name = name.slice(0, name.length - suffix.length);
  name = name.trim();
  return name === '' ? fallback : name;
}
