// The board, the limits of a drawing and the closed sets its records draw from.

export const BOARD_WIDTH = 1920;
export const BOARD_HEIGHT = 1080;
export const MAX_FRAMES = 8;
export const MAX_LAYERS = 6;
export const MAX_ASSET_BYTES = 8 * 1024 * 1024;
/**
 * Four assets at the 8 MiB cap fill this exactly. As Base64 they take about 42.7 MiB, so the full
 * payload still fits under the 48 MiB allowed for the document's JSON.
 */
export const MAX_UNIQUE_ASSET_BYTES = 32 * 1024 * 1024;
export const MAX_DOCUMENT_JSON_BYTES = 48 * 1024 * 1024;
/**
 * Holds 24 board surfaces: 24 × 8,294,400 is 199,065,600 of 201,326,592 bytes, and a 25th would go
 * over.
 */
export const MAX_WORKING_BYTES = 192 * 1024 * 1024;
export const MAX_HISTORY_STATES = 8;

/** Largest side and pixel count of any stored image, layer or reference. */
export const MAX_ASSET_SIDE = 12_000;
/**
 * The side limit alone would admit 12,000 × 12,000, which is 144,000,000 pixels; this limit holds
 * a 12,000-wide image to 2,666 rows.
 */
export const MAX_ASSET_PIXELS = 32_000_000;

/** One board-sized RGBA surface. */
export const BOARD_SURFACE_BYTES = BOARD_WIDTH * BOARD_HEIGHT * 4;

export const DOCUMENT_TYPE = 'smudra-document';
export const DOCUMENT_VERSION = 2;

export const DEFAULT_DOCUMENT_NAME = 'Untitled Smudra drawing';
export const DEFAULT_BASE_NAME = 'smudra-drawing';
export const DEFAULT_FPS = 12;

export const NAME_MAX = 80;
export const FRAME_NAME_MAX = 60;
export const LAYER_NAME_MAX = 60;
/**
 * cleanOnce cuts with slice, so this counts UTF-16 units: a character outside the basic plane uses
 * two of the 80.
 */
export const BASE_NAME_MAX = 80;

export const MIN_FPS = 1;
export const MAX_FPS = 60;
export const MIN_BRUSH_SIZE = 2;
export const MAX_BRUSH_SIZE = 72;
export const MIN_BRUSH_OPACITY = 5;
export const MAX_BRUSH_OPACITY = 100;
export const MIN_REFERENCE_OPACITY = 5;
export const MAX_NEXT_LAYER_NUMBER = 9999;

/**
 * The freeze blocks changes at run time, while `as const` keeps the literal strings in the type.
 */
export const TOP_KEYS = Object.freeze(['type', 'version', 'name', 'brush', 'fps', 'activeFrameId', 'frames', 'assets', 'export'] as const);
export const BRUSH_KEYS = Object.freeze(['tool', 'color', 'size', 'opacity', 'pressure'] as const);
/**
 * `reference` is required here, so a frame saved without it is refused until
 * normalizeSmudraDocument has filled it in.
 */
export const FRAME_KEYS = Object.freeze([
  'id',
  'name',
  'paper',
  'guide',
  'reference',
  'referenceAssetSha256',
  'layers',
  'activeLayerId',
  'nextLayerNumber',
] as const);
export const PAPER_KEYS = Object.freeze(['color', 'preset', 'grain'] as const);
export const GUIDE_KEYS = Object.freeze(['type', 'opacity', 'visible', 'includeInExport'] as const);
export const REFERENCE_KEYS = Object.freeze(['visible', 'opacity', 'fit'] as const);
export const LAYER_KEYS = Object.freeze(['id', 'name', 'visible', 'opacity', 'assetSha256'] as const);
export const ASSET_KEYS = Object.freeze(['sha256', 'format', 'width', 'height', 'bytes', 'base64'] as const);
export const EXPORT_KEYS = Object.freeze(['baseName', 'includeReference'] as const);

export const TOOLS = Object.freeze(['graphite', 'vine', 'compressed', 'kneaded'] as const);
export const PRESETS = Object.freeze(['rag', 'plate', 'newsprint', 'toned', 'night', 'custom'] as const);
export const GUIDES = Object.freeze([
  'none',
  'isometric',
  'square',
  'dots',
  'perspective-1',
  'perspective-2',
  'perspective-3',
  'perspective-interior',
  'rule-of-thirds',
  'golden-spiral',
  'golden-triangle',
  'diagonal-sweep',
  'radiant-focus',
  'composition-boxes',
  'storyboard-6',
  'head-study',
  'figure-blockin',
  'value-notan',
] as const);
export const REFERENCE_FITS = Object.freeze(['contain', 'cover'] as const);
/**
 * These formats suit references and unreferenced assets; a layer's asset must be PNG.
 */
export const ASSET_FORMATS = Object.freeze(['png', 'jpeg', 'webp'] as const);
