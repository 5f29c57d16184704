// A new Mochara document, the empty reference, and the in-memory upgrade of versions 1 and 2.
import { sameKeys } from '../../../../common/exact-keys/index.ts';
import {
  BOARD_HEIGHT,
  BOARD_WIDTH,
  DEFAULT_BASE_NAME,
  DEFAULT_CONTROLS,
  DEFAULT_DOCUMENT_SEED,
  DEFAULT_NAME,
  DEFAULT_PAPER_COLOR,
  DEFAULT_PAPER_TEXTURE,
  DEFAULT_REFERENCE_OPACITY,
  DOCUMENT_TYPE,
  LEGACY_TOP_KEYS,
  MOCHARA_DOCUMENT_VERSION,
  V2_TOP_KEYS,
} from './constants.ts';
import { isUint32 } from './predicates.ts';
import type { MocharaDocument, MocharaReference } from './types.ts';

export function emptyReference(): MocharaReference {
  return { name: '', mime: '', width: 0, height: 0, bytesBase64: '', opacity: DEFAULT_REFERENCE_OPACITY, visible: true };
}

/** A new version 3 document; the seed (modulo 2^32) is both the paper and the render seed. */
export function createMocharaDocument(seed: number = DEFAULT_DOCUMENT_SEED): MocharaDocument {
  const reduced = seed >>> 0;
  return {
    type: DOCUMENT_TYPE,
    version: MOCHARA_DOCUMENT_VERSION,
    name: DEFAULT_NAME,
    board: { width: BOARD_WIDTH, height: BOARD_HEIGHT },
    paper: { color: DEFAULT_PAPER_COLOR, texture: DEFAULT_PAPER_TEXTURE, seed: reduced },
    render: { seed: reduced, sequence: 0 },
    reference: emptyReference(),
    controls: { ...DEFAULT_CONTROLS },
    layers: { paintPngBase64: '', spillPngBase64: '' },
    export: { baseName: DEFAULT_BASE_NAME },
  };
}

type Row = Record<string, unknown>;

function isRow(value: unknown): value is Row {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The same members in the same order, `version` replaced, one member appended. */
function upgraded(value: Row, version: number, key: string, added: unknown): Row {
  const next: Row = {};
  for (const name of Object.keys(value)) next[name] = name === 'version' ? version : value[name];
  next[key] = added;
  return next;
}

/**
 * Version 1 gains `render` (its paper seed, sequence 0), version 2 gains the empty reference;
 * only an exact match of each step is upgraded. Nested objects are shared, the input untouched.
 */
export function migrateMocharaDocument(value: unknown): unknown {
  if (!isRow(value) || value['type'] !== DOCUMENT_TYPE) return value;
  let current: Row = value;
  if (current['version'] === 1 && sameKeys(current, LEGACY_TOP_KEYS)) {
    const paper = current['paper'];
    if (isRow(paper) && isUint32(paper['seed'])) current = upgraded(current, 2, 'render', { seed: paper['seed'], sequence: 0 });
  }
  if (current['version'] === 2 && sameKeys(current, V2_TOP_KEYS)) current = upgraded(current, 3, 'reference', emptyReference());
  return current;
}
