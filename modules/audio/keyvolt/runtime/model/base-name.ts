// Keyvolt's file base names: the shared audio cleaner with Keyvolt's fallback.
import { sanitizeAudioBaseName } from '../../../../common/base-name/index.ts';

export const BASE_NAME_FALLBACK = 'KEYVOLT';

/** Base name of the project file and of a take's WAV (project name and take label). */
export function sanitizeBaseName(value: unknown): string {
  return sanitizeAudioBaseName(value, BASE_NAME_FALLBACK);
}

/** "<project base>-<take base>.wav". */
export function takeWavFileName(projectName: unknown, takeLabel: unknown): string {
  return `${sanitizeBaseName(projectName)}-${sanitizeBaseName(takeLabel)}.wav`;
}

/** "<project base>.keyvolt.json". */
export function projectFileName(projectName: unknown): string {
  return `${sanitizeBaseName(projectName)}.keyvolt.json`;
}
