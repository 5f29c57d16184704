// The poster's name as a file base name: the shared ASCII cleaner with Bannaro's fallback.
import { sanitizeAsciiBaseName } from '../../../../common/ascii-base-name/index.ts';
import { DEFAULT_DOCUMENT_NAME, PROJECT_FILE_SUFFIX } from './constants.ts';

export function sanitizeBannaroBaseName(value: unknown): string {
  return sanitizeAsciiBaseName(value, { fallback: DEFAULT_DOCUMENT_NAME });
}

export function projectFileName(name: unknown): string {
  return `${sanitizeBannaroBaseName(name)}${PROJECT_FILE_SUFFIX}`;
}
