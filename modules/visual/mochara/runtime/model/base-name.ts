// Mochara's export base-name cleaner: the shared ASCII cleaner with Mochara's fallback, also
// dropping leading "_" so that every cleaned name passes the document's base-name rule.
import { isSafeAsciiBaseName, sanitizeAsciiBaseName } from '../../../../common/ascii-base-name/index.ts';
import { DEFAULT_BASE_NAME } from './constants.ts';

export function sanitizeBaseName(value: unknown): string {
  return sanitizeAsciiBaseName(value, { fallback: DEFAULT_BASE_NAME, dropLeadingUnderscores: true });
}

export const isSafeBaseName = isSafeAsciiBaseName;
