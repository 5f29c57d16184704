// Flipora's ids, limits and defaults: written once here and read by every layer.

export const FLIPORA_MODULE_ID = 'flipora';
/** The shell's one editor command for Flipora: the predecessor import, which opens its picker. */
export const FLIPORA_LEGACY_IMPORT_COMMAND = 'import-legacy-project';
export const FLIPORA_UNSUPPORTED_COMMAND = 'Flipora does not support that desktop command.';
export const FLIPORA_EXPORT_FORMATS = Object.freeze(['gif', 'webm'] as const);
export type FliporaExportFormat = (typeof FLIPORA_EXPORT_FORMATS)[number];
export const FLIPORA_EXPORT_NAMES: Readonly<Record<FliporaExportFormat, string>> = Object.freeze({
  gif: 'animation.gif',
  webm: 'animation.webm',
});
export const FLIPORA_EXPORT_TYPES: Readonly<Record<FliporaExportFormat, string>> = Object.freeze({
  gif: 'image/gif',
  webm: 'video/webm',
});

/** The one value Flipora keeps in page storage: `skip` turns the frame-delete question off. */
export const DELETE_WARNING_STORAGE_KEY = 'vantrelo.flipora.preferences.delete-warning.v1';

export const MAX_FRAMES = 40;
export const MAX_LAYERS = 12;
export const MAX_LAYER_PIXELS = 24_000_000;
export const MAX_PROJECT_DECODED_PIXELS = 48_000_000;
export const MAX_PROJECT_BYTES = 24 * 1024 * 1024;

/** One image: a frame or layer PNG, an imported file. */
export const MAX_IMAGE_SIDE = 8192;
export const MAX_IMAGE_PIXELS = 16_000_000;
/** A PNG data address in a document, in UTF-16 code units. */
export const MAX_PNG_DATA_URL_LENGTH = 8 * 1024 * 1024;
export const PNG_DATA_URL_PREFIX = 'data:image/png;base64,';

export const CANVAS_MIN_SIDE = 160;
export const CANVAS_MAX_SIDE = 1280;
export const CANVAS_MAX_PIXELS = 1_200_000;
export const DEFAULT_CANVAS_SIDE = 640;

export const MIN_DELAY_MS = 20;
export const MAX_DELAY_MS = 2000;
export const DEFAULT_DELAY_MS = 120;

/** A layer centre's document bound, in stage pixels either way. */
export const LAYER_CENTRE_LIMIT = 16_000;
export const LAYER_ID_MAX = 64;
export const LAYER_NAME_MAX = 120;

export const MAX_IMPORT_FILE_BYTES = 25 * 1024 * 1024;
export const MAX_LEGACY_FILE_BYTES = 24 * 1024 * 1024;

export const BRUSH_SHAPES = Object.freeze(['round', 'oval', 'flat', 'chisel'] as const);
export type BrushShape = (typeof BRUSH_SHAPES)[number];

export interface FliporaSettings {
  readonly globalBackground: string;
  readonly backgroundApplyAll: boolean;
  readonly brushColor: string;
  readonly brushSize: number;
  readonly brushHardness: number;
  readonly brushOpacity: number;
  readonly brushShape: BrushShape;
  readonly onionEnabled: boolean;
  readonly onionOpacity: number;
  readonly pressureEnabled: boolean;
  readonly gifLoopCount: number;
}

export const DEFAULT_FLIPORA_SETTINGS: FliporaSettings = Object.freeze({
  globalBackground: '#f4efe6',
  backgroundApplyAll: true,
  brushColor: '#16202b',
  brushSize: 18,
  brushHardness: 72,
  brushOpacity: 100,
  brushShape: 'round',
  onionEnabled: true,
  onionOpacity: 26,
  pressureEnabled: true,
  gifLoopCount: 0,
});

export const SETTINGS_KEYS = Object.freeze(Object.keys(DEFAULT_FLIPORA_SETTINGS) as (keyof FliporaSettings)[]);

/** The repeat choice's entries: label and GIF play count (0 plays forever). */
export const GIF_REPEAT_CHOICES: readonly { readonly label: string; readonly count: number }[] = Object.freeze([
  Object.freeze({ label: 'Forever', count: 0 }),
  Object.freeze({ label: 'Play once', count: 1 }),
  Object.freeze({ label: '2 times', count: 2 }),
  Object.freeze({ label: '3 times', count: 3 }),
  Object.freeze({ label: '5 times', count: 5 }),
  Object.freeze({ label: '10 times', count: 10 }),
]);
