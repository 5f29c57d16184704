// Module-wide numbers and default records of the editor. The artboard size is state, not a
// constant: these are only its starting values.

export const MODULE_ID = 'quillet';
export const APP_NAME = 'QStudio 6';
export const DOCUMENT_TYPE = 'qstudio-6-document';
export const DOCUMENT_VERSION = 1;
export const THEME_STORAGE_KEY = 'qstudio-6-theme';

export const ARTBOARD_DEFAULT_WIDTH = 1400;
export const ARTBOARD_DEFAULT_HEIGHT = 900;
/** Starting artboard size (the live size is editor state). */
export const ARTBOARD_WIDTH = ARTBOARD_DEFAULT_WIDTH;
export const ARTBOARD_HEIGHT = ARTBOARD_DEFAULT_HEIGHT;

export const BASE_ZOOM = 0.65;
export const MIN_ZOOM = 0.25;
export const MAX_ZOOM = 8;
export const ZOOM_STEP = 1.2;
export const MIN_RENDERED_ZOOM = MIN_ZOOM * BASE_ZOOM;
export const MAX_RENDERED_ZOOM = MAX_ZOOM * BASE_ZOOM;

export const SNAP_RADIUS = 16;
export const HANDLE_RADIUS = 8;
export const PEN_DRAG_THRESHOLD = 10;
/** A handle closer than this to its anchor counts as collapsed. */
export const HANDLE_VISIBLE_DISTANCE = 0.2;
export const POINTS_EQUAL_TOLERANCE = 0.01;

export const HISTORY_LIMIT = 120;

export interface Appearance {
  opacity: number;
  fillMode: string;
  fillColor2: string;
  gradientAngle: number;
  gradientBalance: number;
  effectType: string;
  effectAmount: number;
  extrudeEnabled: boolean;
  extrudeDepth: number;
  extrudeAngle: number;
  extrudeSteps: number;
  extrudeShade: number;
}

export const DEFAULT_APPEARANCE: Readonly<Appearance> = Object.freeze({
  opacity: 1,
  fillMode: 'solid',
  fillColor2: '#fff2b4',
  gradientAngle: 35,
  gradientBalance: 100,
  effectType: 'none',
  effectAmount: 35,
  extrudeEnabled: false,
  extrudeDepth: 18,
  extrudeAngle: 35,
  extrudeSteps: 10,
  extrudeShade: 36,
});

export interface TextStyleDefaults {
  fontFamily: string;
  fontWeight: number;
  fontStyle: string;
  textDecoration: string;
  letterSpacing: number;
  textTransform: string;
}

export const DEFAULT_TEXT_STYLE: Readonly<TextStyleDefaults> = Object.freeze({
  fontFamily: 'avenir',
  fontWeight: 700,
  fontStyle: 'normal',
  textDecoration: 'none',
  letterSpacing: 0,
  textTransform: 'none',
});

/** Values of the drawing controls at load. */
export const DEFAULT_FILL_COLOR = '#f6c65b';
export const DEFAULT_STROKE_COLOR = '#17324d';
export const DEFAULT_BACKGROUND_COLOR = '#f4efe7';
export const DEFAULT_STROKE_WIDTH = 4;
export const DEFAULT_FONT_SIZE = 46;
export const DEFAULT_BEVEL_SIZE = 50;
/** The colour extrusion sides fall back to when a shape has no visible paint. */
export const FALLBACK_PAINT_COLOR = '#fff2b4';
