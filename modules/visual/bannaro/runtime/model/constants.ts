// Bannaro's fixed numbers and lists: page units, document limits, the seven font stacks, the
// shape kinds and every record's member list.

export const MODULE_ID = 'bannaro';
export const MODULE_NAME = 'Bannaro';
export const MODULE_EXPORT_FORMATS = Object.freeze(['svg', 'png', 'jpeg', 'webp'] as const);
export const DOCUMENT_TYPE = 'bannaro-document';
export const BANNARO_DOCUMENT_VERSION = 2;
export const DEFAULT_DOCUMENT_NAME = 'bannaro';
export const PROJECT_FILE_SUFFIX = '.bannaro.json';

/**
 * A 24 by 36 inch page is 960 by 1440 px at this density, the size the position examples and tests
 * work in.
 */
export const PX_PER_INCH = 40;
export const MIN_DOCUMENT_INCHES = 3;
export const MAX_DOCUMENT_INCHES = 48;
/**
 * Adding and duplicating test the count before they push, so the 128th object goes in and the
 * 129th is refused.
 */
export const MAX_OBJECTS = 128;
/**
 * A longer stroke is thinned to this count before its bounds are taken, which also limits how many
 * arguments are spread into Math.min and Math.max.
 */
export const MAX_PATH_POINTS = 4096;
export const MIB = 1024 * 1024;
export const MAX_IMAGE_BYTES = 8 * MIB;
export const MAX_TOTAL_IMAGE_BYTES = 16 * MIB;
export const MAX_TOTAL_IMAGE_PIXELS = 40_000_000;
/**
 * Sixteen MiB of raw picture bytes take about 21.3 MiB as base64 text, so that much still fits
 * below this limit.
 */
export const MAX_DOCUMENT_JSON_BYTES = 24 * MIB;
export const MAX_SOURCE_SIDE = 8192;
/**
 * The side limit alone would admit 8192 × 8192, about 67 million pixels. With this one, a picture
 * 8192 wide can be at most 2441 high.
 */
export const MAX_SOURCE_PIXELS = 20_000_000;

/** The smallest box side any edit produces, and the document's own minimum. */
export const MIN_OBJ_SIZE = 12;
export const MAX_TEXT_LENGTH = 4000;
export const MAX_NAME_LENGTH = 80;
export const MAX_DRIPS = 16;
export const HISTORY_LIMIT = 60;

/**
 * Each pair is lowest then highest, read by index. Opacity is a fraction here, so the inspector's
 * 50 is divided by 100 first. A path's stroke has its own pair because it starts at 1, while text
 * and shape outlines may be 0.
 */
export const RANGES = Object.freeze({
  zoom: [0.2, 4],
  pan: [-100_000, 100_000],
  markerSize: [1, 80],
  rotation: [-3600, 3600],
  opacity: [0, 1],
  fontSize: [8, 720],
  letterSpacing: [-20, 80],
  lineHeight: [0.6, 2.5],
  textStrokeWidth: [0, 24],
  arc: [-100, 100],
  shapeStrokeWidth: [0, 48],
  pathStrokeWidth: [1, 80],
} as const);

/** Written into the document, the stage and the SVG exactly as they stand. */
export const BANNARO_FONT_FAMILIES = Object.freeze([
  'system-ui, -apple-system, BlinkMacSystemFont, "Segoe UI", sans-serif',
  'Impact, Haettenschweiler, "Arial Narrow Bold", sans-serif',
  '"Arial Narrow", Impact, sans-serif',
  'Georgia, "Times New Roman", serif',
  '"Marker Felt", "Bradley Hand", cursive',
  'ui-monospace, "SFMono-Regular", Menlo, monospace',
  '"Courier New", Courier, monospace',
] as const);

/**
 * In the same order as the font stacks, so a label and its stack share an index.
 */
export const FONT_LABELS = Object.freeze(['System Sans', 'Heavy Display', 'Condensed', 'Editorial Serif', 'Marker', 'Monospace', 'Typewriter'] as const);

/**
 * Picks stacks by position: inserting or moving one in the list above changes what these names
 * mean unless the indexes move with it.
 */
export const FONT = Object.freeze({
  systemSans: BANNARO_FONT_FAMILIES[0],
  heavyDisplay: BANNARO_FONT_FAMILIES[1],
  condensed: BANNARO_FONT_FAMILIES[2],
  editorialSerif: BANNARO_FONT_FAMILIES[3],
  marker: BANNARO_FONT_FAMILIES[4],
  monospace: BANNARO_FONT_FAMILIES[5],
  typewriter: BANNARO_FONT_FAMILIES[6],
});

export const SHAPE_KINDS = Object.freeze(['rect', 'ellipse', 'burst', 'sunburst', 'seal', 'diamond', 'ticket', 'ribbon', 'slash'] as const);
export const FONT_WEIGHTS = Object.freeze(['400', '500', '600', '700', '800', '900'] as const);
export const TEXT_ALIGNS = Object.freeze(['left', 'center', 'right'] as const);
export const TEXT_TRANSFORMS = Object.freeze(['none', 'uppercase', 'lowercase'] as const);
export const LINE_CAPS = Object.freeze(['round', 'butt', 'square'] as const);
export const THEMES = Object.freeze(['day', 'night'] as const);
/**
 * The editor's temporary hand is left out on purpose; documentOfState writes it as "select".
 */
export const DOCUMENT_TOOLS = Object.freeze(['select', 'draw', 'markerdraw'] as const);
export const BLEED_CHOICES = Object.freeze([0, 0.125, 0.25] as const);

/**
 * The upgrade demands exactly these members and copies them in this order. Adding a name here
 * would stop real version-1 documents from being recognised.
 */
export const TOP_KEYS_V1 = Object.freeze([
  'type', 'version', 'theme', 'tool', 'doc', 'objects', 'selectionId', 'view', 'marker', 'markerIntroActive', 'exportMode',
] as const);
export const TOP_KEYS = Object.freeze([...TOP_KEYS_V1, 'production'] as const);
export const DOC_KEYS = Object.freeze(['widthIn', 'heightIn', 'bg', 'name'] as const);
export const VIEW_KEYS = Object.freeze(['zoom', 'panX', 'panY', 'grid', 'safe', 'snap'] as const);
export const MARKER_KEYS = Object.freeze(['color', 'size'] as const);
export const PRODUCTION_KEYS = Object.freeze(['bleedIn', 'cropMarks'] as const);
export const COMMON_OBJECT_KEYS = Object.freeze(['id', 'type', 'x', 'y', 'width', 'height', 'rotation', 'opacity', 'z'] as const);
/**
 * Text keeps its outline colour in strokeColor, whereas shapes and paths use stroke; the inspector
 * has a separate case for each.
 */
export const TEXT_KEYS = Object.freeze([
  ...COMMON_OBJECT_KEYS,
  'text', 'fontFamily', 'fontSize', 'fontWeight', 'fill', 'textAlign', 'textTransform', 'letterSpacing', 'lineHeight',
  'strokeColor', 'strokeWidth', 'arc', 'shadow', 'glow', 'drips',
] as const);
export const SHAPE_KEYS = Object.freeze([...COMMON_OBJECT_KEYS, 'shapeKind', 'fill', 'stroke', 'strokeWidth'] as const);
export const IMAGE_KEYS = Object.freeze([...COMMON_OBJECT_KEYS, 'src'] as const);
/**
 * There is no fill member, so the inspector's Fill is written to stroke for a path. Points are
 * fractions of the box, which lets a path scale by its width and height alone.
 */
export const PATH_KEYS = Object.freeze([...COMMON_OBJECT_KEYS, 'stroke', 'strokeWidth', 'lineCap', 'smooth', 'points'] as const);
export const DRIP_KEYS = Object.freeze(['x', 'y', 'w', 'h'] as const);
export const POINT_KEYS = Object.freeze(['x', 'y'] as const);
