// Mochara's fixed board, byte caps and member lists; the names are part of the module's interface.

export const MODULE_NAME = 'Mochara';
export const DOCUMENT_TYPE = 'mochara-document';
/**
 * Written into new documents. migrateMocharaDocument uses the literals 2 and 3 for its steps, so a
 * higher version needs a further step there.
 */
export const MOCHARA_DOCUMENT_VERSION = 3;
export const BOARD_WIDTH = 1800;
export const BOARD_HEIGHT = 1125;
export const MIB = 1024 * 1024;
export const MAX_LAYER_BYTES = 8 * MIB;
/**
 * Less than two full layers (2 × 8 = 16 MiB), so two layers that each fit their own cap can still
 * be refused together.
 */
export const MAX_LAYER_TOTAL_BYTES = 13 * MIB;
export const MAX_REFERENCE_BYTES = 4 * MIB;
export const MAX_DOCUMENT_JSON_BYTES = 24 * MIB;
export const MAX_EXPORT_BYTES = 16 * MIB;
/**
 * The default limit of SnapshotHistory; a state holds two images, so eight states keep up to
 * sixteen.
 */
export const MAX_HISTORY_STATES = 8;
export const MAX_NAME_UNITS = 80;
export const MAX_REFERENCE_NAME_UNITS = 160;
export const MAX_REFERENCE_DIMENSION = 8192;
/**
 * Equal to 4096 × 4096. A side may reach 8192, but then the other may be at most 2048.
 */
export const MAX_REFERENCE_PIXELS = 16_777_216;
export const MAX_UINT32 = 4_294_967_295;

/** The seed of the page's first document and of generators made without one. */
export const DEFAULT_DOCUMENT_SEED = 0x4d4f4348;
export const DEFAULT_NAME = 'Untitled spill';
export const DEFAULT_BASE_NAME = 'mochara-artboard';
export const DEFAULT_PAPER_COLOR = '#f6efe2';
export const DEFAULT_PAPER_TEXTURE = 2;
export const DEFAULT_REFERENCE_OPACITY = 35;

export const REFERENCE_MIME_TYPES = Object.freeze(['image/png', 'image/jpeg'] as const);

export const TOP_KEYS = Object.freeze(['type', 'version', 'name', 'board', 'paper', 'render', 'reference', 'controls', 'layers', 'export']);
/**
 * The version 3 members without reference. The migration upgrades a document only when its members
 * match this list, so changing it would shut out stored version 2 documents.
 */
export const V2_TOP_KEYS = Object.freeze(['type', 'version', 'name', 'board', 'paper', 'render', 'controls', 'layers', 'export']);
/**
 * The same for version 1, which lacks render as well.
 */
export const LEGACY_TOP_KEYS = Object.freeze(['type', 'version', 'name', 'board', 'paper', 'controls', 'layers', 'export']);
export const BOARD_KEYS = Object.freeze(['width', 'height']);
export const PAPER_KEYS = Object.freeze(['color', 'texture', 'seed']);
export const RENDER_KEYS = Object.freeze(['seed', 'sequence']);
export const REFERENCE_KEYS = Object.freeze(['name', 'mime', 'width', 'height', 'bytesBase64', 'opacity', 'visible']);
export const CONTROL_KEYS = Object.freeze(['ink', 'size', 'opacity', 'spillSize', 'spillDensity', 'spillOpacity', 'spillLayerOpacity']);
export const LAYER_KEYS = Object.freeze(['paintPngBase64', 'spillPngBase64']);
export const EXPORT_KEYS = Object.freeze(['baseName']);

/** Whole-number ranges of the drawing controls, in member order after `ink`. */
export const CONTROL_RANGES = Object.freeze({
  size: [1, 80],
  opacity: [5, 100],
  spillSize: [30, 340],
  spillDensity: [5, 100],
  spillOpacity: [5, 100],
  spillLayerOpacity: [0, 100],
} as const);

/**
 * Frozen and shared, so createMocharaDocument spreads it into a fresh object that callers may
 * edit.
 */
export const DEFAULT_CONTROLS = Object.freeze({
  ink: '#2c2019',
  size: 10,
  opacity: 90,
  spillSize: 120,
  spillDensity: 58,
  spillOpacity: 68,
  spillLayerOpacity: 82,
});
