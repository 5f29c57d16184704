// What the page needs to read a picked project or preset file: size limits, decoding and the
// name a converted preset gets. Each file is refused by its size before anything is read.
import { MAX_PROJECT_BYTES } from './constants.ts';
import { DEFAULT_LEGACY_PROJECT_NAME } from './legacy.ts';

export const PROJECT_FILE_TOO_LARGE = 'Project exceeds 1 MiB.';
export const LEGACY_FILE_TOO_LARGE = 'Legacy preset exceeds 1 MiB.';
export const LEGACY_FILE_NOT_UTF8 = 'Starvane Lab v5 preset is not valid UTF-8.';

/** True when a picked file of this many bytes may be read. */
export function fileSizeAllowed(size: number): boolean {
  return Number.isFinite(size) && size >= 0 && size <= MAX_PROJECT_BYTES;
}

/** A project file as text: a leading byte-order mark is dropped, invalid sequences become U+FFFD. */
export function decodeProjectFileText(bytes: Uint8Array): string {
  return new TextDecoder('utf-8').decode(bytes);
}

/** A predecessor preset as strict UTF-8 text (a leading byte-order mark is dropped). */
export function decodeLegacyPresetText(bytes: Uint8Array): string {
  try {
    return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch {
    throw new Error(LEGACY_FILE_NOT_UTF8);
  }
}

const LEGACY_SUFFIXES = Object.freeze(['.starvane.json', '.json']);

/**
 * The project name for a converted preset: the file name without one trailing ".starvane.json"
 * or ".json" (any case), trimmed; the fallback when nothing is left.
 */
export function legacyProjectName(fileName: unknown, fallback: string = DEFAULT_LEGACY_PROJECT_NAME): string {
  let name = typeof fileName === 'string' ? fileName : '';
  for (const suffix of LEGACY_SUFFIXES) {
    if (name.slice(-suffix.length).toLowerCase() === suffix) {
      name = name.slice(0, name.length - suffix.length);
      break;
    }
  }
  name = name.trim();
  return name === '' ? fallback : name;
}
