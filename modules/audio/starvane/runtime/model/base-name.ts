// Starvane's file base names: the shared audio cleaner with Starvane's fallback.
import { sanitizeAudioBaseName } from '../../../../common/base-name/index.ts';

export const BASE_NAME_FALLBACK = 'Starvane';

/** Base name of project, WAV and take files and of a converted legacy preset. */
export function sanitizeBaseName(value: unknown): string {
  return sanitizeAudioBaseName(value, BASE_NAME_FALLBACK);
}
