// A fresh poster, and the in-memory upgrade of version-1 documents.
import { sameKeys } from '../../../../common/exact-keys/index.ts';
import { BANNARO_DOCUMENT_VERSION, DEFAULT_DOCUMENT_NAME, DOCUMENT_TYPE, TOP_KEYS_V1 } from './constants.ts';
import { copyJson, isRecord } from './json-value.ts';
import type { BannaroDocument } from './types.ts';

export function createBannaroDocument(): BannaroDocument {
  return {
    type: DOCUMENT_TYPE,
    version: BANNARO_DOCUMENT_VERSION,
    theme: 'night',
    tool: 'select',
    doc: { widthIn: 24, heightIn: 36, bg: '#ffffff', name: DEFAULT_DOCUMENT_NAME },
    objects: [],
    selectionId: null,
    view: { zoom: 1, panX: 0, panY: 0, grid: true, safe: false, snap: true },
    marker: { color: '#111111', size: 38 },
    markerIntroActive: false,
    exportMode: 'digital',
    production: { bleedIn: 0, cropMarks: false },
  };
}

/**
 * A strict version-1 document (its eleven members exactly) becomes a new version-2 record with
 * trim-only output; anything else comes back unchanged for the normal checks to judge.
 */
export function migrateBannaroDocument(value: unknown): unknown {
  if (!isRecord(value) || value.type !== DOCUMENT_TYPE || value.version !== 1 || !sameKeys(value, TOP_KEYS_V1)) return value;
  const upgraded: Record<string, unknown> = {};
  for (const key of TOP_KEYS_V1) upgraded[key] = key === 'version' ? BANNARO_DOCUMENT_VERSION : copyJson(value[key]);
  upgraded.production = { bleedIn: 0, cropMarks: false };
  return upgraded;
}
