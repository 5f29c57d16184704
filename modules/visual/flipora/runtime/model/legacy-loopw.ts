// Projects of the predecessor web app (`loopw-project`, version 1): checked against its exact
// key sets, mapped onto a Flipora document and read by the document reader, all before anything opens.
import { DEFAULT_FLIPORA_SETTINGS, LAYER_NAME_MAX, MAX_FRAMES, MAX_LAYERS, type FliporaSettings } from './constants.ts';
import { isRecord, keySet } from './fields.ts';
import { normalizeFliporaProject, type FliporaDocument } from './document.ts';
import { inspectFliporaPngDataUrl } from './png-data-url.ts';

/**
 * Some permitted keys are accepted and then dropped: savedAt and theme here, id, label and name on
 * a frame, and fit in the settings.
 */
const ROOT_KEYS = keySet(['version', 'type', 'savedAt', 'theme', 'activeFrameIndex', 'settings', 'overlayLayers', 'frames']);
const FRAME_KEYS = keySet(['id', 'label', 'name', 'image', 'width', 'height', 'delay', 'background']);
const SETTINGS_KEYS = keySet([
  'delay', 'loop', 'fit', 'pressureEnabled', 'background', 'backgroundApplyAll', 'brushColor',
  'brushOpacity', 'brushSize', 'brushShape', 'onionEnabled', 'onionOpacity',
]);
const LAYER_KEYS = keySet(['id', 'name', 'image', 'x', 'y', 'scale', 'opacity', 'rotation', 'fitToStage', 'visible']);
const LEGACY_FALLBACK_DELAY_MS = 180;

/**
 * Accepts forms such as "12.", ".5" and "1e2". Together with the hexadecimal pattern it keeps out
 * text that Number would also read, such as "Infinity" or "0b1".
 */
const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?$/i;
const HEXADECIMAL = /^0x[0-9a-f]+$/i;

/** The predecessor's number reading: booleans, null, numerals in text and one-element lists count. */
export function legacyNumber(value: unknown): number {
  // NaN and infinities pass through unchanged, so each caller has to deal with them.
  if (typeof value === 'number') return value;
  if (value === true) return 1;
  if (value === false || value === null) return 0;
  if (typeof value === 'string') {
    const text = value.trim();
    if (text === '') return 0;
    return DECIMAL.test(text) || HEXADECIMAL.test(text) ? Number(text) : Number.NaN;
  }
  if (Array.isArray(value)) {
    if (value.length === 0) return 0;
    // The element is read by the same rules, so nesting unwraps too: [["7"]] gives 7.
    if (value.length === 1) return legacyNumber(value[0]);
  }
  // Undefined, objects and longer lists end here.
  return Number.NaN;
}

/** Nearest whole number, halves toward positive infinity. */
function roundHalfUp(value: number): number {
  // For example, 44.5 gives 45 and -44.5 gives -44.
  return Math.floor(value + 0.5);
}

/**
 * Zero counts as unset, and so does 0.4, which rounds to 0. A value such as 150 is passed on for
 * the document reader to judge.
 */
function roundedOr(value: unknown, fallback: number): number {
  const rounded = roundHalfUp(legacyNumber(value));
  return Number.isNaN(rounded) || rounded === 0 ? fallback : rounded;
}

/**
 * Zero is kept here, unlike in roundedOr. Null also reads as 0 and so does not take the fallback,
 * which is left for undefined, unreadable and infinite values.
 */
function finiteOr(value: unknown, fallback: number): number {
  const number = legacyNumber(value);
  return Number.isFinite(number) ? number : fallback;
}

function rejectLegacyUnknown(record: Record<string, unknown>, allowed: ReadonlySet<string>, label: string): void {
  for (const key of Object.keys(record)) {
    if (!allowed.has(key)) throw new Error(`Flipora legacy ${label} contains unknown ${key}.`);
  }
}

/**
 * A side must be a real number: "320" in text is refused, although legacyNumber would read it.
 * Only a missing or null side takes the PNG's own.
 */
function legacySide(value: unknown, fallback: number, message: string): number {
  if (value === undefined || value === null) return fallback;
  if (typeof value !== 'number' || !Number.isInteger(value) || value < 160 || value > 1280) throw new Error(message);
  return value;
}

/**
 * The answer is typed as settings but not yet checked: colours, the brush shape and number ranges
 * pass through as given until normalizeSettings judges them.
 */
function migrateSettings(raw: Record<string, unknown>): FliporaSettings {
  const d = DEFAULT_FLIPORA_SETTINGS;
  // A count that is not whole or lies outside 0 to 30 becomes 0 below, where other settings out of
  // range are refused later.
  const loop = raw.loop === undefined ? 0 : legacyNumber(raw.loop);
  return {
    globalBackground: typeof raw.background === 'string' ? raw.background : d.globalBackground,
    backgroundApplyAll: raw.backgroundApplyAll !== false,
    brushColor: typeof raw.brushColor === 'string' ? raw.brushColor : d.brushColor,
    brushSize: roundedOr(raw.brushSize, d.brushSize),
    brushHardness: d.brushHardness,
    brushOpacity: roundedOr(raw.brushOpacity, d.brushOpacity),
    brushShape: (typeof raw.brushShape === 'string' ? raw.brushShape : d.brushShape) as FliporaSettings['brushShape'],
    onionEnabled: raw.onionEnabled !== false,
    onionOpacity: roundedOr(raw.onionOpacity, d.onionOpacity),
    pressureEnabled: raw.pressureEnabled !== false,
    gifLoopCount: Number.isInteger(loop) && loop >= 0 && loop <= 30 ? loop : 0,
  };
}

export function migrateLegacyLoopwrightProject(input: unknown): FliporaDocument {
  if (!isRecord(input)) throw new Error('Legacy Flipora project must be an object.');
  rejectLegacyUnknown(input, ROOT_KEYS, 'project');
  const frames = input.frames;
  if (input.type !== 'loopw-project' || input.version !== 1 || !Array.isArray(frames) || frames.length < 1 || frames.length > MAX_FRAMES) {
    throw new Error('Legacy .loopw project structure is invalid.');
  }
  const rawSettings = input.settings;
  // The settings delay is needed while the frames are mapped, before the settings themselves are
  // checked. Settings that are not a record give undefined here and are refused after the frames,
  // so a faulty frame is reported first.
  const settingsDelay = isRecord(rawSettings) ? rawSettings.delay : undefined;
  const migratedFrames = frames.map((frame: unknown, i) => {
    const n = i + 1;
    if (!isRecord(frame)) throw new Error(`Legacy Flipora frame ${n} is invalid.`);
    rejectLegacyUnknown(frame, FRAME_KEYS, `frame ${n}`);
    const png = inspectFliporaPngDataUrl(frame.image);
    const width = legacySide(frame.width, png.width, `Flipora legacy frame ${n} width is invalid.`);
    const height = legacySide(frame.height, png.height, `Flipora legacy frame ${n} height is invalid.`);
    if (png.width !== width || png.height !== height) throw new Error(`Legacy Flipora frame ${n} dimensions do not match its pixels.`);
    // Only undefined and null move on to the next source. A frame delay of 0 is kept and then
    // refused as below 20, even if the settings hold a good one.
    const rawDelay = frame.delay ?? settingsDelay ?? LEGACY_FALLBACK_DELAY_MS;
    const delay = roundHalfUp(legacyNumber(rawDelay));
    if (!Number.isInteger(delay) || delay < 20 || delay > 2000) throw new Error(`Flipora legacy frame ${n} delay is invalid.`);
    // The sides travel beside the frame, not in it, because the document reader refuses a frame
    // with width or height keys.
    return { width, height, frame: { delayMs: delay, png: frame.image, background: frame.background ?? null } };
  });
  // Null settings are refused, while missing ones become an empty record and so yield the
  // defaults.
  if (rawSettings !== undefined && !isRecord(rawSettings)) throw new Error('Legacy Flipora settings are invalid.');
  const settingsRecord = rawSettings ?? {};
  rejectLegacyUnknown(settingsRecord, SETTINGS_KEYS, 'settings');
  const overlay = input.overlayLayers ?? [];
  if (!Array.isArray(overlay) || overlay.length > MAX_LAYERS) {
    throw new Error('Legacy Flipora supports at most 12 artwork layers during migration.');
  }
  const layers = overlay.map((layer: unknown, i) => {
    const n = i + 1;
    if (!isRecord(layer)) throw new Error(`Legacy Flipora artwork layer ${n} is invalid.`);
    rejectLegacyUnknown(layer, LAYER_KEYS, `artwork layer ${n}`);
    // Old layers carry no sides of their own, so the PNG supplies them.
    const png = inspectFliporaPngDataUrl(layer.image);
    // A long name is cut to the limit here, because the document reader would refuse it.
    const name = typeof layer.name === 'string' && layer.name.trim() !== '' ? layer.name.trim().slice(0, LAYER_NAME_MAX) : `Legacy layer ${n}`;
    // Fresh ids numbered by position are unique even if the old ones were missing or repeated.
    // Scale and opacity turn from fractions into whole percentages: 0.5 becomes 50.
    return {
      id: `legacy-layer-${n}`,
      name,
      png: layer.image,
      width: png.width,
      height: png.height,
      x: finiteOr(layer.x, 0),
      y: finiteOr(layer.y, 0),
      scalePercent: roundHalfUp(finiteOr(layer.scale, 1) * 100),
      opacity: roundHalfUp(finiteOr(layer.opacity, 1) * 100),
      rotation: roundHalfUp(finiteOr(layer.rotation, 0)),
      fit: layer.fitToStage !== false,
      visible: layer.visible !== false,
    };
  });
  // A missing or unreadable index gives NaN and then frame 0. One past the end is passed on and
  // refused by the reader.
  const activeIndex = roundHalfUp(legacyNumber(input.activeFrameIndex));
  // The strict reader has the last word on ranges, colours, equal frame sizes and total limits.
  // The canvas comes from the first frame, which exists because an empty list was refused above.
  // The old loop value survives only as gifLoopCount, while loop itself is set to true.
  return normalizeFliporaProject({
    version: 1,
    width: migratedFrames[0]!.width,
    height: migratedFrames[0]!.height,
    loop: true,
    activeFrame: Number.isNaN(activeIndex) ? 0 : activeIndex,
    settings: migrateSettings(settingsRecord),
    layers,
    frames: migratedFrames.map((entry) => entry.frame),
  });
}
