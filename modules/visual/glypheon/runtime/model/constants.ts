// The Glypheon recipe's fields, their order and defaults, and the module's fixed names.

export const MODULE_ID = 'glypheon';
export const GLYPHEON_VERSION = 1;
export const HISTORY_LIMIT = 32;
/** A pause longer than this between two changes of one control starts a new undo step. */
export const HISTORY_COALESCE_MS = 650;
export const MAX_PROJECT_TEXT_BYTES = 4096;

export const MODES = Object.freeze(['image', 'video'] as const);
export type GlypheonMode = (typeof MODES)[number];

export const COLOR_MODES = Object.freeze(['source', 'duotone', 'single'] as const);
export type ColorMode = (typeof COLOR_MODES)[number];

/** In the order the character-set list shows them. */
export const CHARSET_NAMES = Object.freeze([
  'classic', 'dense', 'soft', 'minimal', 'blocks', 'dots', 'hex', 'binary', 'numeric', 'letters',
  'uppercase', 'lowercase', 'symbols', 'tech', 'matrix', 'rounded', 'shaded', 'lineart', 'contrast', 'micro',
] as const);
export type CharsetName = (typeof CHARSET_NAMES)[number];

export interface GlypheonSettings {
  readonly mode: GlypheonMode;
  readonly columns: number;
  readonly contrast: number;
  readonly brightness: number;
  readonly gamma: number;
  readonly hue: number;
  readonly posterize: number;
  readonly cellWidth: number;
  readonly cellHeight: number;
  readonly charset: CharsetName;
  readonly colorMode: ColorMode;
  readonly saturation: number;
  readonly mix: number;
  readonly foreground: string;
  readonly background: string;
  readonly shadow: string;
  readonly highlight: string;
  readonly invert: boolean;
  readonly fps: number;
  readonly loop: boolean;
  readonly volume: number;
}

export interface GlypheonProject extends GlypheonSettings {
  readonly version: 1;
}

export type GlypheonField = keyof GlypheonProject;

/** Every field, in the order the canonical text writes them. */
export const PROJECT_FIELDS: readonly GlypheonField[] = Object.freeze([
  'version', 'mode', 'columns', 'contrast', 'brightness', 'gamma', 'hue', 'posterize', 'cellWidth', 'cellHeight',
  'charset', 'colorMode', 'saturation', 'mix', 'foreground', 'background', 'shadow', 'highlight', 'invert', 'fps',
  'loop', 'volume',
]);

export const DEFAULT_SETTINGS: GlypheonSettings = Object.freeze({
  mode: 'image',
  columns: 140,
  contrast: 116,
  brightness: 0,
  gamma: 100,
  hue: 0,
  posterize: 32,
  cellWidth: 8,
  cellHeight: 12,
  charset: 'classic',
  colorMode: 'source',
  saturation: 128,
  mix: 30,
  foreground: '#f5f0df',
  background: '#090b10',
  shadow: '#5a40ff',
  highlight: '#ff6fd8',
  invert: false,
  fps: 18,
  loop: true,
  volume: 50,
});

export interface IntegerField {
  readonly field: GlypheonField;
  readonly label: string;
  readonly min: number;
  readonly max: number;
  /** Added to version 1 later: absent or null takes the default. */
  readonly optional: boolean;
}

/** The integer fields in the order they are checked. */
export const INTEGER_FIELDS: readonly IntegerField[] = Object.freeze([
  { field: 'columns', label: 'columns', min: 32, max: 220, optional: false },
  { field: 'contrast', label: 'contrast', min: 40, max: 240, optional: false },
  { field: 'brightness', label: 'brightness', min: -100, max: 100, optional: false },
  { field: 'gamma', label: 'gamma', min: 50, max: 200, optional: true },
  { field: 'hue', label: 'hue', min: -180, max: 180, optional: true },
  { field: 'posterize', label: 'posterize', min: 2, max: 32, optional: true },
  { field: 'cellWidth', label: 'cell width', min: 5, max: 14, optional: true },
  { field: 'cellHeight', label: 'cell height', min: 8, max: 20, optional: true },
  { field: 'saturation', label: 'saturation', min: 0, max: 220, optional: true },
  { field: 'mix', label: 'mix', min: 0, max: 100, optional: true },
  { field: 'fps', label: 'fps', min: 12, max: 30, optional: false },
  { field: 'volume', label: 'monitor volume', min: 0, max: 100, optional: true },
].map((entry) => Object.freeze(entry as IntegerField)));

/** The later fields that are neither integers: absent or null takes the default. */
export const OPTIONAL_SETTING_FIELDS: readonly GlypheonField[] = Object.freeze(['colorMode', 'shadow', 'highlight', 'loop']);
