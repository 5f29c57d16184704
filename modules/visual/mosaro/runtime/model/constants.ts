// Mosaro's limits, identity and the defaults of a new document, written once.

export const MODULE_ID = 'mosaro';
export const DOCUMENT_TYPE = 'mosaro-document';
export const DOCUMENT_VERSION = 1;
export const PROJECT_FILE_SUFFIX = '.mosaro.json';

export const MIN_SIDE = 4;
export const MAX_SIDE = 256;
export const MAX_PIXEL_BYTES = MAX_SIDE * MAX_SIDE * 4;
export const MAX_DOCUMENT_JSON_BYTES = 512 * 1024;
export const MAX_HISTORY_STATES = 24;
export const MAX_INPUT_BYTES = 4 * 1024 * 1024;
export const MIN_INPUT_BYTES = 32;
export const MAX_SOURCE_PIXELS = 16_000_000;
export const MAX_EXPORT_BYTES = 1024 * 1024;

export const MAX_NAME_UNITS = 80;
export const MAX_FILE_NAME_UNITS = 255;
export const DEFAULT_NAME = 'Untitled texture';
export const DEFAULT_BASE_NAME = 'mosaro';
export const DEFAULT_IMAGE_NAME = 'image';
export const DEFAULT_SIDE = 32;
export const DEFAULT_COLOR = '#5cffa8';

export const BRUSH_SIZE = Object.freeze({ min: 1, max: 8 });
export const BRUSH_RANDOMNESS = Object.freeze({ min: 0, max: 30 });
export const BRUSH_SHADE = Object.freeze({ min: -50, max: 50 });
export const PREVIEW_REPEAT = Object.freeze({ min: 2, max: 8 });
export const PREVIEW_SCALE = Object.freeze({ min: 1, max: 6 });
export const PREVIEW_OFFSET = Object.freeze({ min: -100, max: 100 });

export const ROOT_KEYS: readonly string[] = Object.freeze(['type', 'version', 'name', 'canvas', 'brush', 'symmetry', 'preview', 'export']);
export const CANVAS_KEYS: readonly string[] = Object.freeze(['width', 'height', 'rgbaBase64']);
export const BRUSH_KEYS: readonly string[] = Object.freeze(['color', 'size', 'randomness', 'shade']);
export const SYMMETRY_KEYS: readonly string[] = Object.freeze(['horizontal', 'vertical']);
export const PREVIEW_KEYS: readonly string[] = Object.freeze(['repeat', 'scale', 'offsetX', 'offsetY']);
export const EXPORT_KEYS: readonly string[] = Object.freeze(['baseName']);
