// The Flipora document, version 1, and its strict reader. The reader never decodes pixels: it
// answers an immutable copy with every key in place, or refuses on the first fault.
import { fitsUtf8Bytes } from '../../../../../shared/text-measure/index.ts';
import { normalizeCanvasDimensions } from './canvas-dimensions.ts';
import {
  BRUSH_SHAPES,
  DEFAULT_FLIPORA_SETTINGS,
  LAYER_CENTRE_LIMIT,
  LAYER_ID_MAX,
  LAYER_NAME_MAX,
  MAX_DELAY_MS,
  MAX_FRAMES,
  MAX_IMAGE_PIXELS,
  MAX_IMAGE_SIDE,
  MAX_LAYERS,
  MAX_LAYER_PIXELS,
  MAX_PROJECT_BYTES,
  MAX_PROJECT_DECODED_PIXELS,
  MIN_DELAY_MS,
  type BrushShape,
  type FliporaSettings,
} from './constants.ts';
import {
  booleanField,
  colourField,
  finiteField,
  integerField,
  invalid,
  isRecord,
  keySet,
  rejectUnknown,
  shortTextField,
} from './fields.ts';
import { inspectFliporaPngDataUrl } from './png-data-url.ts';

/**
 * A frame stores no size of its own because normalizeFrame refuses a PNG whose sides differ from
 * the canvas. The png text is the data URL as it came in, not decoded pixels.
 */
export interface FliporaFrameRecord {
  readonly delayMs: number;
  readonly png: string;
  readonly background: string | null;
}

/**
 * Here width and height restate the PNG's own sides and must match them, while scalePercent,
 * opacity and rotation are whole numbers beside them. Only x and y may hold fractions.
 */
export interface FliporaLayerRecord {
  readonly id: string;
  readonly name: string;
  readonly png: string;
  readonly width: number;
  readonly height: number;
  readonly x: number;
  readonly y: number;
  readonly scalePercent: number;
  readonly opacity: number;
  readonly rotation: number;
  readonly fit: boolean;
  readonly visible: boolean;
}

export interface FliporaDocument {
  readonly version: 1;
  readonly width: number;
  readonly height: number;
  readonly loop: boolean;
  readonly activeFrame: number;
  readonly settings: FliporaSettings;
  readonly layers: readonly FliporaLayerRecord[];
  readonly frames: readonly FliporaFrameRecord[];
}

const ROOT_KEYS = keySet(['version', 'width', 'height', 'loop', 'activeFrame', 'settings', 'layers', 'frames']);
const FRAME_KEYS = keySet(['delayMs', 'png', 'background']);
/**
 * Taken from the defaults, so a key added there passes the unknown-key check at once, but it still
 * needs its own line in normalizeSettings to reach the document.
 */
const SETTINGS_KEY_SET = keySet(Object.keys(DEFAULT_FLIPORA_SETTINGS));
const LAYER_KEYS = keySet(['id', 'name', 'png', 'width', 'height', 'x', 'y', 'scalePercent', 'opacity', 'rotation', 'fit', 'visible']);

/**
 * The number n counts from 1 and serves only the messages; width and height are the canvas sides,
 * already normalized by the caller.
 */
function normalizeFrame(value: unknown, n: number, width: number, height: number): FliporaFrameRecord {
  if (!isRecord(value)) throw new Error(`Flipora frame ${n} is invalid.`);
  rejectUnknown(value, FRAME_KEYS, `frame ${n}`);
  const png = inspectFliporaPngDataUrl(value.png);
  const delay = value.delayMs;
  // A delay out of range is refused, not clamped. On a 320 x 320 canvas, a second frame of 200 x
  // 200 fails here as "Flipora frame 2 is invalid."
  if (
    typeof delay !== 'number' || !Number.isSafeInteger(delay) || delay < MIN_DELAY_MS || delay > MAX_DELAY_MS ||
    png.width !== width || png.height !== height
  ) {
    throw new Error(`Flipora frame ${n} is invalid.`);
  }
  // A missing background and a null one both become null, so the key is present in the answer
  // either way.
  const background = value.background === undefined || value.background === null ? null : colourField(value.background, `frame ${n} background`);
  // The cast to string rests on the inspection above having accepted value.png.
  return Object.freeze({ delayMs: delay, png: value.png as string, background });
}

/**
 * Only undefined and null take the fallback. Other falsy values still go to the reader: a
 * brushHardness of 0 is kept, while a brushSize of 0 is refused because its range starts at 1.
 */
function withDefault<T>(value: unknown, fallback: T, read: (value: unknown) => T): T {
  return value === undefined || value === null ? fallback : read(value);
}

function normalizeSettings(value: unknown): FliporaSettings {
  // Missing settings answer the shared default object itself, not a copy. Null does not count as
  // missing here and is refused below, although null for a single setting takes that setting's
  // default.
  if (value === undefined) return DEFAULT_FLIPORA_SETTINGS;
  if (!isRecord(value)) throw new Error('Flipora settings are invalid.');
  rejectUnknown(value, SETTINGS_KEY_SET, 'settings');
  const d = DEFAULT_FLIPORA_SETTINGS;
  return Object.freeze({
    globalBackground: withDefault(value.globalBackground, d.globalBackground, (v) => colourField(v, 'global background')),
    backgroundApplyAll: withDefault(value.backgroundApplyAll, d.backgroundApplyAll, (v) => booleanField(v, 'background scope')),
    brushColor: withDefault(value.brushColor, d.brushColor, (v) => colourField(v, 'brush color')),
    brushSize: withDefault(value.brushSize, d.brushSize, (v) => integerField(v, 1, 100, 'brush size')),
    brushHardness: withDefault(value.brushHardness, d.brushHardness, (v) => integerField(v, 0, 100, 'brush hardness')),
    brushOpacity: withDefault(value.brushOpacity, d.brushOpacity, (v) => integerField(v, 1, 100, 'brush opacity')),
    brushShape: withDefault(value.brushShape, d.brushShape, (v) => {
      // The list is widened to plain strings so that includes accepts any text; the match is what
      // justifies the cast to BrushShape.
      if (typeof v !== 'string' || !(BRUSH_SHAPES as readonly string[]).includes(v)) throw invalid('brush shape');
      return v as BrushShape;
    }),
    onionEnabled: withDefault(value.onionEnabled, d.onionEnabled, (v) => booleanField(v, 'onion setting')),
    onionOpacity: withDefault(value.onionOpacity, d.onionOpacity, (v) => integerField(v, 5, 80, 'onion opacity')),
    pressureEnabled: withDefault(value.pressureEnabled, d.pressureEnabled, (v) => booleanField(v, 'pressure setting')),
    gifLoopCount: withDefault(value.gifLoopCount, d.gifLoopCount, (v) => integerField(v, 0, 30, 'GIF repeat count')),
  });
}

/**
 * The seen set is shared by the layers of one document, and each call adds its id to it. Ids are
 * compared after trimming, so "a" and " a " collide.
 */
function normalizeLayer(value: unknown, n: number, seen: Set<string>): FliporaLayerRecord {
  if (!isRecord(value)) throw new Error(`Flipora artwork layer ${n} is invalid.`);
  rejectUnknown(value, LAYER_KEYS, `artwork layer ${n}`);
  const id = shortTextField(value.id, LAYER_ID_MAX, `artwork layer ${n} id`);
  if (seen.has(id)) throw new Error('Flipora artwork layer IDs must be unique.');
  seen.add(id);
  const width = integerField(value.width, 1, MAX_IMAGE_SIDE, 'artwork width');
  const height = integerField(value.height, 1, MAX_IMAGE_SIDE, 'artwork height');
  const png = inspectFliporaPngDataUrl(value.png);
  // Both sides can be within MAX_IMAGE_SIDE while their product is too large, so the area needs
  // its own test. The declared sides must also equal those the PNG reports.
  if (width * height > MAX_IMAGE_PIXELS || png.width !== width || png.height !== height) {
    throw new Error(`Flipora artwork layer ${n} is invalid.`);
  }
  return Object.freeze({
    id,
    name: shortTextField(value.name, LAYER_NAME_MAX, `artwork layer ${n} name`),
    png: value.png as string,
    width,
    height,
    x: finiteField(value.x, -LAYER_CENTRE_LIMIT, LAYER_CENTRE_LIMIT, 'artwork x'),
    y: finiteField(value.y, -LAYER_CENTRE_LIMIT, LAYER_CENTRE_LIMIT, 'artwork y'),
    scalePercent: integerField(value.scalePercent, 10, 300, 'artwork scale'),
    opacity: integerField(value.opacity, 0, 100, 'artwork opacity'),
    rotation: integerField(value.rotation, -180, 180, 'artwork rotation'),
    fit: booleanField(value.fit, 'artwork fit'),
    visible: booleanField(value.visible, 'artwork visibility'),
  });
}

function normalizeLayers(value: unknown): readonly FliporaLayerRecord[] {
  // These empty values all mean "no layers". Anything else that is not a list, such as true or an
  // object, falls to the refusal below.
  if (value === undefined || value === null || value === false || value === 0 || value === '') return Object.freeze([]);
  // The message spells out the limit, so a change to MAX_LAYERS needs a change to the text too.
  if (!Array.isArray(value) || value.length > MAX_LAYERS) throw new Error('Flipora supports up to 12 artwork layers.');
  const seen = new Set<string>();
  return Object.freeze(value.map((layer, i) => normalizeLayer(layer, i + 1, seen)));
}

/** Sum of width × height over the layers. */
export function layerPixelTotal(layers: readonly { readonly width: number; readonly height: number }[]): number {
  // The sum starts at 0, so an empty list answers 0. Layers of 40 x 30 and 100 x 50 give 1,200 +
  // 5,000 = 6,200.
  return layers.reduce((sum, layer) => sum + layer.width * layer.height, 0);
}

/**
 * The checks run from structure to canvas, frames, settings, layers, pixel totals and finally
 * serialized size. The first fault throws, so reordering the steps changes which message a project
 * with several faults gets.
 */
export function normalizeFliporaProject(input: unknown): FliporaDocument {
  if (!isRecord(input)) throw new Error('Flipora project must be an object.');
  rejectUnknown(input, ROOT_KEYS, 'project');
  const frames = input.frames;
  if (input.version !== 1 || typeof input.loop !== 'boolean' || !Array.isArray(frames) || frames.length < 1 || frames.length > MAX_FRAMES) {
    throw new Error('Flipora project structure is invalid.');
  }
  // The canvas sides must be known before the frames are read, since each frame is compared with
  // them.
  const { width, height } = normalizeCanvasDimensions(input.width, input.height);
  const normalizedFrames = Object.freeze(frames.map((frame, i) => normalizeFrame(frame, i + 1, width, height)));
  const settings = normalizeSettings(input.settings);
  const layers = normalizeLayers(input.layers);
  const layerPixels = layerPixelTotal(layers);
  if (layerPixels > MAX_LAYER_PIXELS) throw new Error('Flipora artwork layers exceed 24 million decoded pixels.');
  // Every frame has the canvas size by now, so a product stands for their sum. Ten frames of 640 x
  // 640 with one 40 x 30 layer count 4,096,000 + 1,200 = 4,097,200 pixels. Layers count at their
  // PNG size, whatever their scalePercent.
  if (width * height * frames.length + layerPixels > MAX_PROJECT_DECODED_PIXELS) {
    throw new Error('Flipora project exceeds 48 million decoded pixels.');
  }
  // The index counts from 0 and a missing one selects the first frame. Its upper bound is
  // frames.length - 1, so a project of one frame accepts only 0.
  const activeFrame = input.activeFrame === undefined || input.activeFrame === null ? 0 : input.activeFrame;
  const document: FliporaDocument = Object.freeze({
    version: 1,
    width,
    height,
    loop: input.loop,
    activeFrame: integerField(activeFrame, 0, frames.length - 1, 'active frame'),
    settings,
    layers,
    frames: normalizedFrames,
  });
  // The size is measured on the normalized document, so filled-in defaults count towards it, as
  // does the text of every PNG data URL.
  if (!fitsUtf8Bytes(JSON.stringify(document), MAX_PROJECT_BYTES)) throw new Error('Flipora project exceeds 24 MB.');
  return document;
}
