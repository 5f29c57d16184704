// Tindrel's file base names: the shared audio cleaner with Tindrel's fallback.
import { sanitizeAudioBaseName } from '../../../../common/base-name/index.ts';

export const BASE_NAME_FALLBACK = 'Tindrel';

/** Base name of project, WAV and take files and the name of an imported patch. */
export function sanitizeBaseName(value: unknown): string {
  return sanitizeAudioBaseName(value, BASE_NAME_FALLBACK);
}
