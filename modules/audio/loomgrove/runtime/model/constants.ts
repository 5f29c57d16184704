// Loomgrove's fixed tables, limits and the sentences its checks give. Index order matters
// everywhere: voice i has identity i, and the scales and characters are offered in this order.

export const LOOMGROVE_SCHEMA = 2;
export const LOOMGROVE_MAX_BYTES = 524_288;
export const LOOMGROVE_MODULE_ID = 'loomgrove';
export const DEFAULT_SEED = 'moss-aurora';

/**
 * makeVoice reads this table and VOICE_COLORS with the same index, so both must keep the same
 * length and order.
 */
export const VOICE_NAMES = Object.freeze(['Bloom', 'Glass', 'Ember', 'Tide'] as const);
export const VOICE_COLORS = Object.freeze(['#80ffd5', '#89c7ff', '#ffae73', '#d0a4ff'] as const);
export const SCENE_NAMES = Object.freeze(['Dawn', 'Canopy', 'Ember', 'Night'] as const);
/**
 * The suite mapping keys its scale ids by these exact strings, so a renamed or added scale needs
 * its entry there too.
 */
export const SCALE_NAMES = Object.freeze([
  'Dorian',
  'Major pentatonic',
  'Minor pentatonic',
  'Lydian',
  'Phrygian',
  'Whole tone',
] as const);
export const PERFORMANCE_MODE_IDS = Object.freeze(['drift', 'bloom', 'pulse'] as const);
/**
 * Zero-based scale degrees, one per bar. The eight entries already fill MAX_PROGRESSION.
 */
export const DEFAULT_PROGRESSION = Object.freeze([0, 3, 4, 1, 0, 5, 3, 4] as const);

export const VOICE_COUNT = 4;
/**
 * createState writes its four null snapshots out literally, so changing this number alone does not
 * resize a new project.
 */
export const SCENE_SLOTS = 4;
export const MAX_GESTURES = 40;
export const MAX_MOTIF = 16;
export const MAX_PROGRESSION = 8;
export const MAX_SEED_UNITS = 64;
export const MAX_SCENE_NAME_UNITS = 24;
export const MAX_REVISION = 1_000_000;
/**
 * Applies on both sides of zero: imported motif degrees are clamped to -28 through 28.
 */
export const DEGREE_LIMIT = 28;

export const PROJECT_NOT_SAFE_SIZE = 'Loomgrove project is not a safe size.';
export const PROJECT_NOT_JSON = 'Loomgrove project is not valid JSON.';
export const PROJECT_NOT_OBJECT = 'Loomgrove project must be an object.';
export const UNSUPPORTED_SCHEMA = 'Unsupported Loomgrove schema.';
export const MIGRATION_NEEDS_SANITIZER = 'Compatibility migration requires the Loomgrove sanitizer.';
