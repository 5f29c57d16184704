// Kaleno's fixed board, limits and the names written once for the whole module.

export const MODULE_ID = 'kaleno';
export const MODULE_NAME = 'Kaleno';
export const EXPORT_FORMATS: readonly ['png', 'jpeg'] = Object.freeze(['png', 'jpeg'] as const);

export const DOCUMENT_TYPE = 'kaleno-document';
export const DOCUMENT_VERSION = 1;

export const BOARD_WIDTH = 1400;
export const BOARD_HEIGHT = 900;
export const MAX_LAYERS = 16;
export const MiB = 1024 * 1024;
export const MAX_LAYER_BYTES = 8 * MiB;
export const MAX_REFERENCE_BYTES = 4 * MiB;
/**
 * Covers the decoded layers plus the reference's stated byte count, so two layers at their own cap
 * already fill it.
 */
export const MAX_PAYLOAD_BYTES = 16 * MiB;
export const MAX_EXPORT_BYTES = 16 * MiB;
/**
 * Measured on the UTF-8 JSON text. Base64 adds a third, so a full 16 MiB payload takes about 21.3
 * MiB and leaves room for the other fields.
 */
export const MAX_DOCUMENT_JSON_BYTES = 24 * MiB;
export const MAX_HISTORY_STATES = 8;
export const MAX_WORKING_BYTES = 128 * MiB;

export const MAX_NAME_LENGTH = 80;
export const MAX_LAYER_NAME_LENGTH = 60;
export const MAX_REFERENCE_NAME_LENGTH = 255;
export const BASE_NAME_MAX = 80;
export const MAX_LAYER_NUMBER = 9999;

export const MAX_REFERENCE_SIDE = 12_000;
/**
 * Needed beside the side limit: an image 12,000 pixels wide may be at most 2,666 high.
 */
export const MAX_REFERENCE_PIXELS = 32_000_000;

export const DEFAULT_NAME = 'Untitled kaleno';
export const DEFAULT_BASE_NAME = 'kaleno-artwork';
export const DEFAULT_BACKGROUND = '#ffffff';
/**
 * Half of BOARD_WIDTH, as the y value is half of BOARD_HEIGHT; a new board size needs both changed
 * to keep the origin central.
 */
export const DEFAULT_ORIGIN_X = 700;
export const DEFAULT_ORIGIN_Y = 450;
export const DEFAULT_REFERENCE_OPACITY = 65;

/**
 * The SymmetryMode type and the document check both follow this list. A mode added here also needs
 * its own branch in symmetryTransforms, which treats a mode it does not name as a kaleidoscope.
 */
export const SYMMETRY_MODES = Object.freeze(['off', 'horizontal', 'vertical', 'both', 'kaleidoscope'] as const);
export type SymmetryMode = (typeof SYMMETRY_MODES)[number];

export const REFERENCE_FORMATS = Object.freeze(['png', 'jpeg', 'webp'] as const);
export type ReferenceFormat = (typeof REFERENCE_FORMATS)[number];

export const REFERENCE_FITS = Object.freeze(['contain', 'cover'] as const);
export type ReferenceFit = (typeof REFERENCE_FITS)[number];

/**
 * One letter for each of the MAX_LAYERS layers. Labels must be distinct within a document, so
 * raising the layer limit needs more letters here.
 */
export const LAYER_LABELS = 'ABCDEFGHIJKLMNOP';

export const TOP_KEYS: readonly string[] = Object.freeze([
  'type',
  'version',
  'name',
  'board',
  'brush',
  'symmetry',
  'reference',
  'includeReferenceInExport',
  'layers',
  'activeLayerId',
  'nextLayerNumber',
  'export',
]);
export const BOARD_KEYS: readonly string[] = Object.freeze(['width', 'height', 'background']);
export const BRUSH_KEYS: readonly string[] = Object.freeze(['color', 'size', 'opacity', 'softness', 'pressure']);
export const SYMMETRY_KEYS: readonly string[] = Object.freeze(['mode', 'slices', 'originX', 'originY', 'angle']);
export const REFERENCE_KEYS: readonly string[] = Object.freeze([
  'name',
  'format',
  'bytes',
  'sha256',
  'width',
  'height',
  'base64',
  'visible',
  'fit',
  'opacity',
]);
export const LAYER_KEYS: readonly string[] = Object.freeze(['id', 'name', 'label', 'visible', 'pngBase64']);
export const EXPORT_KEYS: readonly string[] = Object.freeze(['baseName']);

/** The older version-1 forms that the upgrade completes, tried in this order. */
export const LEGACY_SYMMETRY_KEYS: readonly (readonly string[])[] = Object.freeze([
  Object.freeze(['mode', 'slices']),
  Object.freeze(['mode', 'slices', 'angle']),
  Object.freeze(['mode', 'slices', 'originX', 'originY']),
]);
/**
 * REFERENCE_KEYS without visible, fit and opacity, which the upgrade fills in.
 */
export const LEGACY_REFERENCE_KEYS: readonly string[] = Object.freeze(['name', 'format', 'bytes', 'sha256', 'width', 'height', 'base64']);
