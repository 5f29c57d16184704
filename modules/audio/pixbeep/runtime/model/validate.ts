// The strict check every boundary runs: the first failing rule raises its sentence, and a pass
// returns a fresh deep copy so no later edit can reach what was checked.
import {
  CARTRIDGE_IDS,
  CARTRIDGE_KEYS,
  CHANNEL_DUTIES,
  CHANNEL_IDS,
  CHANNEL_KEYS,
  FORBIDDEN_KEYS,
  FX_IDS,
  FX_SETTING_RANGES,
  FX_SETTINGS_KEYS,
  MAX_CARTRIDGES,
  MAX_PROJECT_BYTES,
  MAX_SHAPE_DEPTH,
  MAX_SHAPE_VISITS,
  PROJECT_KEYS,
  PROJECT_TYPE,
  PROJECT_VERSION,
  STEP_COUNT,
  TIMELINE_MODES,
  TOKEN_OPTIONS,
  VISUALIZERS,
} from './constants.ts';
import { MESSAGES } from './messages.ts';
import type { PixbeepProject } from './types.ts';

/**
 * Checks an unknown value against the project's rules and returns a typed copy, or throws an Error
 * at the first rule that fails. The run starts in assertPixbeepProject: a walk over the whole
 * value bounds its size and depth, then the field checks go from the top level down through
 * effects and cartridges to single channels. The small checkers take a label or a whole message
 * from their caller, so one rule can serve many fields. Copying and measuring the encoded size
 * come last, because both recurse and rely on the bounds already checked.
 */
type Json = Record<string, unknown>;

/**
 * Tab, line feed and carriage return are left out of this set, so the walk lets them pass; UNCLEAN
 * below refuses them too, for the fields that go through boundedText. Neither pattern has the g
 * flag, so test() carries no position from one call to the next.
 */
const WALK_CONTROL = /[\u0000-\u0008\u000b\u000c\u000e-\u001f\u007f]/;
const UNCLEAN = /[\u0000-\u001f\u007f]/;
const MAX_UINT32 = 4_294_967_295;
const utf8 = new TextEncoder();

/**
 * typeof null is also 'object', hence the separate test. Arrays are kept out so that they reach
 * their own branch in the walk and the copy.
 */
function isRecord(value: unknown): value is Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Depth-first over the whole value: visits, depth, control text and prototype keys. */
export function inspectShape(root: unknown): void {
  // The walk keeps its own stack instead of recursing, so deep input costs no call depth. A value
  // that contains itself would never run out; the limits below are what end it.
  let visits = 0;
  const stack: { value: unknown; depth: number }[] = [{ value: root, depth: 0 }];
  while (stack.length > 0) {
    const { value, depth } = stack.pop()!;
    visits += 1;
    // The root is visit 1 at depth 0, and plain numbers and strings count as visits too. A value
    // exactly at either limit still passes.
    if (visits > MAX_SHAPE_VISITS || depth > MAX_SHAPE_DEPTH) throw new Error(MESSAGES.tooComplex);
    if (typeof value === 'string') {
      if (WALK_CONTROL.test(value)) throw new Error(MESSAGES.controlText);
    } else if (Array.isArray(value)) {
      // Pushed from the back so that pop() yields the original order: for ['a', 'b'] the stack
      // gets 'b', then 'a', and 'a' is inspected first. The earliest fault in the value is then
      // the one reported.
      for (let i = value.length - 1; i >= 0; i -= 1) stack.push({ value: value[i], depth: depth + 1 });
    } else if (isRecord(value)) {
      const keys = Object.keys(value);
      // Object.keys lists own names only, so members an object merely inherits do not trip this.
      // All names of an object are checked before any of its values is visited.
      for (const key of keys) if (FORBIDDEN_KEYS.includes(key)) throw new Error(MESSAGES.prototypeKey);
      for (let i = keys.length - 1; i >= 0; i -= 1) stack.push({ value: value[keys[i]!], depth: depth + 1 });
    }
  }
}

/** An object whose key set, compared sorted, is exactly the expected one. */
export function exactKeys(value: unknown, keys: readonly string[], label: string): Json {
  if (!isRecord(value)) throw new Error(`${label} must be a plain object.`);
  const actual = Object.keys(value).sort();
  const expected = [...keys].sort();
  // With equal lengths, comparing the sorted lists position by position finds an unknown and a
  // missing key alike: a, c against a, b differs at index 1.
  if (actual.length !== expected.length || actual.some((key, i) => key !== expected[i])) throw new Error(`${label} has unknown or missing keys.`);
  return value;
}

export function boundedText(value: unknown, min: number, max: number, label: string): string {
  if (typeof value !== 'string' || UNCLEAN.test(value)) throw new Error(`${label} is invalid.`);
  let points = 0;
  // Iterating a string goes by code point, so an emoji stored as two UTF-16 units counts once
  // here, where length would say 2.
  for (const _ of value) points += 1;
  if (points < min || points > max) throw new Error(`${label} is invalid.`);
  return value;
}

export function finiteRange(value: unknown, min: number, max: number, label: string): number {
  // NaN is neither below min nor above max, so without the isFinite test it would pass. Both
  // bounds are themselves allowed.
  if (typeof value !== 'number' || !Number.isFinite(value) || value < min || value > max) throw new Error(`${label} is out of range.`);
  return value;
}

function wholeInRange(value: unknown, min: number, max: number, message: string): void {
  if (typeof value !== 'number' || !Number.isInteger(value) || value < min || value > max) throw new Error(message);
}

/** The UTF-8 length of a text, or of any other value's compact JSON text. */
export function encodedBytes(value: unknown): number {
  // A string is measured as it stands, without JSON quotes, and in bytes rather than characters:
  // 'é' gives 2.
  return utf8.encode(typeof value === 'string' ? value : JSON.stringify(value)).length;
}

export function validateChannel(value: unknown, lane: (typeof CHANNEL_IDS)[number]): void {
  const channel = exactKeys(value, CHANNEL_KEYS, `${lane} channel`);
  // Each lane has its own list of duties, so a number accepted for one lane can be refused for
  // another.
  if (typeof channel.duty !== 'number' || !CHANNEL_DUTIES[lane].includes(channel.duty)) throw new Error(`${lane} duty is unsupported.`);
  finiteRange(channel.gain, 0, 0.5, `${lane} gain`);
  finiteRange(channel.pan, -1, 1, `${lane} pan`);
  const tokens = channel.tokens;
  const alphabet = TOKEN_OPTIONS[lane];
  if (!Array.isArray(tokens) || tokens.length !== STEP_COUNT || tokens.some((token) => typeof token !== 'string' || !alphabet.includes(token))) {
    throw new Error(`${lane} must contain exactly 32 recognized tokens.`);
  }
}

/**
 * Returns the id so that the caller can detect duplicates and confirm the active cartridge without
 * reading the unchecked value again.
 */
export function validateCartridge(value: unknown): string {
  const cartridge = exactKeys(value, CARTRIDGE_KEYS, 'cartridge');
  if (typeof cartridge.id !== 'string' || !CARTRIDGE_IDS.includes(cartridge.id)) throw new Error(MESSAGES.cartridgeId);
  boundedText(cartridge.title, 1, 80, 'cartridge title');
  boundedText(cartridge.description, 0, 320, 'cartridge description');
  boundedText(cartridge.palette, 1, 64, 'cartridge palette');
  wholeInRange(cartridge.tempo, 30, 180, MESSAGES.tempo);
  wholeInRange(cartridge.artSeed, 0, MAX_UINT32, MESSAGES.artSeed);
  const channels = exactKeys(cartridge.channels, CHANNEL_IDS, 'cartridge channels');
  for (const lane of CHANNEL_IDS) validateChannel(channels[lane], lane);
  return cartridge.id;
}

export function validateFxSettings(value: unknown, effect: string): void {
  const settings = exactKeys(value, FX_SETTINGS_KEYS, `${effect} effect`);
  for (const key of FX_SETTINGS_KEYS) {
    const [min, max] = FX_SETTING_RANGES[key];
    finiteRange(settings[key], min, max, `${effect} ${key}`);
  }
}

/** A copy that keeps member order and takes only own members. */
function deepCopy<T>(value: T): T {
  // Recursion is bounded because inspectShape has already limited the depth. map also hands over
  // an index and the array, which deepCopy ignores.
  if (Array.isArray(value)) return value.map(deepCopy) as T;
  if (isRecord(value)) {
    const copy: Json = {};
    for (const key of Object.keys(value)) copy[key] = deepCopy(value[key]);
    return copy as T;
  }
  return value;
}

export function assertPixbeepProject(value: unknown): PixbeepProject {
  // Must stay first: the later copy and JSON.stringify both recurse, and a cyclic or very deep
  // value would break them.
  inspectShape(value);
  const project = exactKeys(value, PROJECT_KEYS, 'project');
  if (project.type !== PROJECT_TYPE || project.version !== PROJECT_VERSION) throw new Error(MESSAGES.identity);
  boundedText(project.name, 1, 80, 'project name');
  // This only proves that the id is a known one. Whether the project holds that cartridge is
  // settled after the list has been walked.
  if (typeof project.activeCartridgeId !== 'string' || !CARTRIDGE_IDS.includes(project.activeCartridgeId)) throw new Error(MESSAGES.activeCartridge);
  // The cast lets includes take an unknown value; at run time it changes nothing.
  if (!(TIMELINE_MODES as readonly unknown[]).includes(project.timelineMode)) throw new Error(MESSAGES.timelineMode);
  finiteRange(project.masterVolume, 0, 1, 'Master volume');
  if (!(VISUALIZERS as readonly unknown[]).includes(project.visualizer)) throw new Error(MESSAGES.visualizer);
  wholeInRange(project.noiseSeed, 0, MAX_UINT32, MESSAGES.noiseSeed);
  const muted = exactKeys(project.mutedChannels, CHANNEL_IDS, 'muted channels');
  for (const lane of CHANNEL_IDS) if (typeof muted[lane] !== 'boolean') throw new Error(`${lane} mute must be boolean.`);
  const fx = exactKeys(project.fxSettings, FX_IDS, 'effect settings');
  for (const effect of FX_IDS) validateFxSettings(fx[effect], effect);
  const cartridges = project.cartridges;
  if (!Array.isArray(cartridges) || cartridges.length < 1 || cartridges.length > MAX_CARTRIDGES) throw new Error(MESSAGES.cartridgeCount);
  const seen = new Set<string>();
  for (const cartridge of cartridges) {
    // The cartridge is fully checked before its id is compared, so a malformed second copy reports
    // its own fault rather than the duplication.
    const id = validateCartridge(cartridge);
    if (seen.has(id)) throw new Error(MESSAGES.duplicateCartridge);
    seen.add(id);
  }
  if (!seen.has(project.activeCartridgeId)) throw new Error(MESSAGES.activeMissing);
  const copy = deepCopy(project) as unknown as PixbeepProject;
  // Measured on the copy, so the limit applies to the very object that is returned.
  if (encodedBytes(copy) > MAX_PROJECT_BYTES) throw new Error(MESSAGES.tooLarge);
  return copy;
}
