// Motion recipes: declarative, bounded motion as data only. A recipe drives up to eight outputs
// with waves over time and steps fill or stroke through up to three palettes.
import { portableCos, portableSin } from '../../../../common/portable-math/index.ts';
import { safePow } from './expression-evaluate.ts';
import { isPlainRecord, isSafeColor, readMotionParam, type MotionParams } from './params.ts';

export const MOTION_TARGETS = Object.freeze([
  'x',
  'y',
  'rotation',
  'scale',
  'scaleX',
  'scaleY',
  'opacity',
  'strokeWidth',
] as const);
export type MotionTarget = (typeof MOTION_TARGETS)[number];

export const MOTION_WAVES = Object.freeze([
  'sine',
  'cosine',
  'triangle',
  'ramp',
  'square',
  'pulse',
  'flicker',
  'spin',
  'constant',
] as const);
export type MotionWave = (typeof MOTION_WAVES)[number];

export const MOTION_COLOR_TARGETS = Object.freeze(['fill', 'stroke'] as const);
export type MotionColorTarget = (typeof MOTION_COLOR_TARGETS)[number];

/**
 * Each of these fields takes a number or a parameter reference. validateChannel walks this list,
 * so a new numeric field must be added here as well as to MotionChannel, or recipes using it are
 * rejected for an unknown key.
 */
const CHANNEL_SCALAR_KEYS = Object.freeze([
  'speed',
  'speedFallback',
  'period',
  'periodFallback',
  'amount',
  'amountRatio',
  'fallback',
  'offset',
  'phase',
  'ratio',
  'power',
] as const);
const CHANNEL_BOOLEAN_KEYS = Object.freeze(['positive', 'absolute'] as const);
/** A channel's keys in the order a recipe writes them. */
export const MOTION_CHANNEL_KEYS = Object.freeze(['target', 'wave', ...CHANNEL_SCALAR_KEYS, ...CHANNEL_BOOLEAN_KEYS] as const);

export const MOTION_COLOR_KEYS = Object.freeze(['target', 'palette', 'fallback', 'speed', 'speedFallback', 'phase'] as const);

const RECIPE_KEYS: ReadonlySet<string> = new Set(['version', 'channels', 'colors']);
const CHANNEL_KEYS: ReadonlySet<string> = new Set(MOTION_CHANNEL_KEYS);
const COLOR_KEYS: ReadonlySet<string> = new Set(MOTION_COLOR_KEYS);
const TARGETS: ReadonlySet<string> = new Set(MOTION_TARGETS);
const WAVES: ReadonlySet<string> = new Set(MOTION_WAVES);
const COLOR_TARGETS: ReadonlySet<string> = new Set(MOTION_COLOR_TARGETS);
const COLOR_SCALAR_KEYS = Object.freeze(['speed', 'speedFallback', 'phase'] as const);

export const MAX_MOTION_CHANNELS = 8;
export const MAX_MOTION_COLOR_RECORDS = 3;
export const MAX_PALETTE_COLORS = 8;
/**
 * Bound on size in both directions. isMotionScalar rejects literals beyond it, while limitScalar
 * clamps what a parameter supplies, since that number is known only when the recipe runs.
 */
export const MAX_MOTION_SCALAR = 10_000;

/** `$` and a parameter name: a letter and up to 31 further letters or digits. */
export const SAFE_PARAMETER_REFERENCE = /^\$[A-Za-z][A-Za-z0-9]{0,31}$/;

/** A number, or a parameter reference such as "$speed". */
export type MotionScalar = number | string;

/**
 * A channel gives offset + wave * amount * amountRatio, where the wave runs on the angle t * speed
 * * ratio + phase. With offset 10, amount 5 and a sine at its peak of 1, the target gets 15.
 */
export interface MotionChannel {
  target: MotionTarget;
  wave: MotionWave;
  speed?: MotionScalar;
  speedFallback?: MotionScalar;
  /**
   * Length of one cycle in the unit of t. Read by triangle and ramp alone, where a non-zero period
   * replaces speed and ratio; its sign is dropped.
   */
  period?: MotionScalar;
  periodFallback?: MotionScalar;
  amount?: MotionScalar;
  amountRatio?: MotionScalar;
  /**
   * Stands in for amount, not for the whole channel. With neither field giving a number the amount
   * is 0 and just the offset remains.
   */
  fallback?: MotionScalar;
  offset?: MotionScalar;
  phase?: MotionScalar;
  ratio?: MotionScalar;
  power?: MotionScalar;
  positive?: boolean;
  absolute?: boolean;
}

export interface MotionColorRecord {
  target: MotionColorTarget;
  /** A parameter reference, or a list of colours and references. */
  palette: string | string[];
  /**
   * Plain colours, never references, so there is something to show whatever the parameters hold.
   */
  fallback: string[];
  speed?: MotionScalar;
  speedFallback?: MotionScalar;
  phase?: MotionScalar;
}

export interface MotionRecipe {
  version: 1;
  channels: MotionChannel[];
  /** Absent or false-like means no colour records. */
  colors?: MotionColorRecord[] | null | false | 0 | '';
}

/** What a recipe gives at one moment: only the targets it drives. */
export type MotionRecipeValues = Partial<Record<MotionTarget, number>> & Partial<Record<MotionColorTarget, string>>;

export function hasOnlyKeys(value: Record<string, unknown>, allowed: ReadonlySet<string>): boolean {
  return Object.keys(value).every((key) => allowed.has(key));
}

export function isMotionScalar(value: unknown): value is MotionScalar {
  if (typeof value === 'number') return Number.isFinite(value) && Math.abs(value) <= MAX_MOTION_SCALAR;
  return isParameterReference(value);
}

export function isParameterReference(value: unknown): value is string {
  return typeof value === 'string' && SAFE_PARAMETER_REFERENCE.test(value);
}

export function isMotionColorValue(value: unknown): value is string {
  return isSafeColor(value) || isParameterReference(value);
}

/**
 * An empty list fails too: resolveMotionPalette and evaluateMotionRecipe take remainders by a
 * list's length, which must not be 0.
 */
function isColorList(value: unknown, entry: (item: unknown) => boolean): value is string[] {
  return Array.isArray(value) && value.length >= 1 && value.length <= MAX_PALETTE_COLORS && value.every(entry);
}

/**
 * One level of copying is enough here, because a validated channel or colour record holds just
 * numbers, strings, booleans and lists of strings.
 */
function copyRecord<T>(value: Record<string, unknown>): T {
  const copy: Record<string, unknown> = {};
  for (const key of Object.keys(value)) {
    const entry = value[key];
    copy[key] = Array.isArray(entry) ? entry.slice() : entry;
  }
  return copy as T;
}

function validateChannel(value: unknown): MotionChannel | null {
  if (!isPlainRecord(value) || !hasOnlyKeys(value, CHANNEL_KEYS)) return null;
  if (typeof value.target !== 'string' || !TARGETS.has(value.target)) return null;
  if (typeof value.wave !== 'string' || !WAVES.has(value.wave)) return null;
  // An absent key is fine, but a key that is present with the value undefined is rejected.
  for (const key of CHANNEL_SCALAR_KEYS) if (Object.hasOwn(value, key) && !isMotionScalar(value[key])) return null;
  for (const key of CHANNEL_BOOLEAN_KEYS) if (Object.hasOwn(value, key) && typeof value[key] !== 'boolean') return null;
  return copyRecord<MotionChannel>(value);
}

function validateColorRecord(value: unknown): MotionColorRecord | null {
  if (!isPlainRecord(value) || !hasOnlyKeys(value, COLOR_KEYS)) return null;
  if (typeof value.target !== 'string' || !COLOR_TARGETS.has(value.target)) return null;
  // The palette may mix colours and references, while the fallback below must be made of colours
  // alone.
  if (!isParameterReference(value.palette) && !isColorList(value.palette, isMotionColorValue)) return null;
  if (!isColorList(value.fallback, isSafeColor)) return null;
  for (const key of COLOR_SCALAR_KEYS) if (Object.hasOwn(value, key) && !isMotionScalar(value[key])) return null;
  return copyRecord<MotionColorRecord>(value);
}

/** An independent deep copy of the value when it is a valid recipe, otherwise null. Never throws. */
export function validateMotionRecipe(value: unknown): MotionRecipe | null {
  if (!isPlainRecord(value) || !hasOnlyKeys(value, RECIPE_KEYS) || value.version !== 1) return null;
  const { channels, colors } = value;
  if (!Array.isArray(channels) || channels.length > MAX_MOTION_CHANNELS) return null;
  // Any falsy value passes and is carried over as it stands; a truthy value must be a list of at
  // most three records.
  if (colors && (!Array.isArray(colors) || colors.length > MAX_MOTION_COLOR_RECORDS)) return null;
  const copy: Record<string, unknown> = {};
  // Walking the input's own keys keeps their order in the copy. One bad channel or colour record
  // rejects the whole recipe instead of being dropped.
  for (const key of Object.keys(value)) {
    if (key === 'channels') {
      const list: MotionChannel[] = [];
      for (const channel of channels) {
        const valid = validateChannel(channel);
        if (valid === null) return null;
        list.push(valid);
      }
      copy.channels = list;
    } else if (key === 'colors' && Array.isArray(colors)) {
      const list: MotionColorRecord[] = [];
      for (const record of colors) {
        const valid = validateColorRecord(record);
        if (valid === null) return null;
        list.push(valid);
      }
      copy.colors = list;
    } else {
      copy[key] = value[key];
    }
  }
  return copy as unknown as MotionRecipe;
}

function limitScalar(value: number): number {
  return Math.min(MAX_MOTION_SCALAR, Math.max(-MAX_MOTION_SCALAR, value));
}

/** A number between -10,000 and 10,000: the value, its parameter, else the fallback (else 0). */
export function resolveMotionNumber(value: unknown, params: MotionParams, fallback: unknown = 0): number {
  // A literal 0 counts as a number and does not fall through to the fallback. For a reference, a
  // parameter of 20,000 becomes 10,000, and one that is missing or not a number gives the
  // fallback.
  if (typeof value === 'number' && Number.isFinite(value)) return limitScalar(value);
  if (isParameterReference(value)) {
    const parameter = readMotionParam(params, value.slice(1));
    if (typeof parameter === 'number' && Number.isFinite(parameter)) return limitScalar(parameter);
  }
  return typeof fallback === 'number' && Number.isFinite(fallback) ? limitScalar(fallback) : 0;
}

/** A fallback field read as a plain number: a reference there counts as 0. */
function plainNumber(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? limitScalar(value) : 0;
}

function speedFallbackOf(record: { speedFallback?: MotionScalar }): number {
  // A fallback that is absent, 0 or a reference becomes 1. A speed of 0 given directly or through
  // a parameter is still kept.
  return plainNumber(record.speedFallback) || 1;
}

const TWO_PI = 2 * Math.PI;

/** The channel's shaped wave at t seconds, before amount and offset. */
export function motionWaveValue(channel: MotionChannel, t: number, params: MotionParams): number {
  const ratio = resolveMotionNumber(channel.ratio, params, 1);
  const phase = resolveMotionNumber(channel.phase, params, 0);
  // 0 here means no period was given, and the triangle and ramp then run on theta.
  const period = Math.abs(resolveMotionNumber(channel.period, params, plainNumber(channel.periodFallback)));
  const speed = resolveMotionNumber(channel.speed, params, speedFallbackOf(channel)) * ratio;
  // An angle in radians, so speed is radians per unit of t: at t = 3 with speed 2 and phase 1 it
  // is 7.
  const theta = t * speed + phase;
  let value: number;
  switch (channel.wave) {
    case 'sine':
      value = portableSin(theta);
      break;
    case 'cosine':
      value = portableCos(theta);
      break;
    case 'triangle': {
      const angle = period > 0 ? (TWO_PI * t) / period + phase : theta;
      // Kept inside asin's domain against a last-bit overshoot of the sine.
      const sine = Math.min(1, Math.max(-1, portableSin(angle)));
      // The arcsine unbends the sine into straight lines from -1 to 1. A twelfth of the way
      // through a period the angle is π/6, the sine 0.5, and the value 1/3.
      value = (2 / Math.PI) * Math.asin(sine);
      break;
    }
    case 'ramp': {
      // Counts whole cycles. Phase stays in radians for every wave, so it is divided by 2π here.
      const turns = period > 0 ? t / period + phase / TWO_PI : theta / TWO_PI;
      // The remainder keeps the sign of its left side, so 1 is added to bring negative turns into
      // 0 to 1. Turns of -0.25 give a fraction of 0.75 and a value of 0.5.
      const fraction = ((turns % 1) + 1) % 1;
      value = 2 * fraction - 1;
      break;
    }
    case 'square':
      // A sine of exactly 0 counts as high, so with no phase the wave starts at 1.
      value = portableSin(theta) >= 0 ? 1 : -1;
      break;
    case 'pulse':
      value = Math.max(0, portableSin(theta));
      break;
    case 'flicker':
      // Two sines at unlike rates are multiplied, so the peaks differ in height. The result lies
      // between 0 and 1.
      value = Math.abs(portableSin(1.71 * theta) * portableSin(2.63 * (theta + 0.37)));
      break;
    case 'spin':
      // Grows without limit instead of cycling, and leaves phase out.
      value = t * speed;
      break;
    default:
      value = 0;
  }
  // The order matters: absolute folds the wave first, then positive maps it, then power shapes it.
  // With both flags, -0.5 becomes 0.5 and then 0.75.
  if (channel.absolute === true) value = Math.abs(value);
  // Maps -1 to 1 onto 0 to 1. Pulse and flicker are never negative, and mapping them would lift
  // their resting level to 0.5.
  if (channel.positive === true && channel.wave !== 'pulse' && channel.wave !== 'flicker') value = (value + 1) / 2;
  const power = Math.min(8, Math.max(0.25, Math.abs(resolveMotionNumber(channel.power, params, 1))));
  // The power is applied to the size and the sign put back, since a negative number to a
  // fractional power is NaN. With power 2, -0.5 becomes -0.25.
  if (power !== 1 && value !== 0) value = Math.sign(value) * safePow(Math.abs(value), power);
  return value;
}

/** The colours a record steps through: 1 to 8 colour texts. */
export function resolveMotionPalette(record: MotionColorRecord, params: MotionParams): string[] {
  const fallback = record.fallback;
  const source: unknown = isParameterReference(record.palette)
    ? readMotionParam(params, record.palette.slice(1))
    : record.palette;
  const candidates: readonly unknown[] = Array.isArray(source) ? source : [];
  const palette: string[] = [];
  for (let i = 0; i < candidates.length && palette.length < MAX_PALETTE_COLORS; i += 1) {
    const candidate = candidates[i];
    // An entry that is no safe colour is replaced, not skipped, so the others keep their places.
    // The fallback list repeats as needed: entry 3 with two fallback colours takes the one at
    // index 1.
    const stand = fallback[i % fallback.length]!;
    if (isParameterReference(candidate)) {
      const parameter = readMotionParam(params, candidate.slice(1));
      palette.push(isSafeColor(parameter) ? parameter : stand);
    } else {
      palette.push(isSafeColor(candidate) ? candidate : stand);
    }
  }
  // Reached with an empty palette when the source is empty or no list at all. The slice keeps
  // callers from changing the recipe's own list.
  return palette.length > 0 ? palette : fallback.slice();
}

const SCALE_TARGETS: ReadonlySet<string> = new Set(['scale', 'scaleX', 'scaleY']);

/** The recipe's values at t seconds; a later channel or record on the same target wins. */
export function evaluateMotionRecipe(recipe: MotionRecipe, t: number, params: MotionParams): MotionRecipeValues {
  const values: MotionRecipeValues = {};
  for (const channel of recipe.channels) {
    const amount =
      resolveMotionNumber(channel.amount, params, plainNumber(channel.fallback)) *
      resolveMotionNumber(channel.amountRatio, params, 1);
    // Scale rests at 1 so that a missing offset leaves the shape at its own size; a sine with
    // amount 0.2 then swings from 0.8 to 1.2.
    const offset = resolveMotionNumber(channel.offset, params, SCALE_TARGETS.has(channel.target) ? 1 : 0);
    values[channel.target] = offset + motionWaveValue(channel, t, params) * amount;
  }
  const colors = recipe.colors;
  if (Array.isArray(colors)) {
    for (const record of colors) {
      const palette = resolveMotionPalette(record, params);
      // Palette steps per unit of t, not radians. The sign is dropped, so colours step forwards as
      // t grows.
      const speed = Math.abs(resolveMotionNumber(record.speed, params, speedFallbackOf(record)));
      const phase = resolveMotionNumber(record.phase, params, 0);
      // Before step 0 the first colour holds. With speed 2, t = 1.7 and three colours, 3.4 floors
      // to 3 and wraps to index 0.
      const step = Math.floor(Math.max(0, t * speed + phase)) % palette.length;
      // A t that is infinite or NaN makes the step NaN, which would read outside the list, so the
      // first colour is used.
      values[record.target] = palette[Number.isFinite(step) ? step : 0]!;
    }
  }
  return values;
}
