// The strict check every copy of a poster passes when it crosses a boundary: the studio, a
// project file, the history, the start of every export. It reads any parsed JSON value, lists
// every fault in the order found, and never changes what it was given.
import { fitsUtf8Bytes, utf8ByteLength } from '../../../../../shared/text-measure/index.ts';
import { exact, sameKeys } from '../../../../common/exact-keys/index.ts';
import {
  BANNARO_DOCUMENT_VERSION,
  BANNARO_FONT_FAMILIES,
  BLEED_CHOICES,
  DOCUMENT_TOOLS,
  DOCUMENT_TYPE,
  DOC_KEYS,
  DRIP_KEYS,
  FONT_WEIGHTS,
  IMAGE_KEYS,
  LINE_CAPS,
  MARKER_KEYS,
  MAX_DOCUMENT_INCHES,
  MAX_DOCUMENT_JSON_BYTES,
  MAX_DRIPS,
  MAX_NAME_LENGTH,
  MAX_OBJECTS,
  MAX_PATH_POINTS,
  MAX_TEXT_LENGTH,
  MAX_TOTAL_IMAGE_BYTES,
  MAX_TOTAL_IMAGE_PIXELS,
  MIN_DOCUMENT_INCHES,
  MIN_OBJ_SIZE,
  PATH_KEYS,
  POINT_KEYS,
  PRODUCTION_KEYS,
  RANGES,
  SHAPE_KEYS,
  SHAPE_KINDS,
  TEXT_ALIGNS,
  TEXT_KEYS,
  TEXT_TRANSFORMS,
  THEMES,
  TOP_KEYS,
  VIEW_KEYS,
} from './constants.ts';
import { migrateBannaroDocument } from './document.ts';
import { inspectBannaroDataImage } from './image-input.ts';
import { copyJson, isRecord, type JsonRecord } from './json-value.ts';
import { DOCUMENT_MESSAGES as M, IMAGE_MESSAGES } from './texts.ts';
import type { BannaroDocument, ValidationResult } from './types.ts';
import { inchesToPx } from './units.ts';

/**
 * Six digits in either case; the short form #fff and forms with alpha fail.
 */
const COLOR = /^#[0-9a-fA-F]{6}$/;
/**
 * One to 64 characters, starting with a letter or digit, so an id can't be empty or begin with a
 * dash.
 */
const SAFE_ID = /^[A-Za-z0-9][A-Za-z0-9-]{0,63}$/;
// eslint-disable-next-line no-control-regex
const UNSAFE_NAME = /[\u0000-\u001f\u007f]/;
// eslint-disable-next-line no-control-regex
const UNSAFE_TEXT = /[\u0000-\u0008\u000b\u000c\u000e-\u001f\u007f]/;
const KEYS_BY_TYPE: Readonly<Record<string, readonly string[]>> = { text: TEXT_KEYS, shape: SHAPE_KEYS, image: IMAGE_KEYS, path: PATH_KEYS };

export const isFiniteNumber = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);
/**
 * Both ends count as inside. NaN, infinities and numeric strings fail before any comparison.
 */
const within = (value: unknown, min: number, max: number): boolean => isFiniteNumber(value) && value >= min && value <= max;
const inRange = (value: unknown, range: readonly [number, number]): boolean => within(value, range[0], range[1]);
/**
 * Compares without conversion, so the string "0.25" does not match the number 0.25.
 */
const oneOf = (value: unknown, list: readonly unknown[]): boolean => list.includes(value);
export const isColor = (value: unknown): value is string => typeof value === 'string' && COLOR.test(value);
const isColorOrTransparent = (value: unknown): boolean => value === 'transparent' || isColor(value);
export const isSafeId = (value: unknown): value is string => typeof value === 'string' && SAFE_ID.test(value);
/**
 * At least one UTF-16 unit is needed, and control characters, including tab and line feed, are
 * refused.
 */
export const isSafeName = (value: unknown): value is string =>
  typeof value === 'string' && value.length >= 1 && value.length <= MAX_NAME_LENGTH && !UNSAFE_NAME.test(value);
/**
 * Looser than a name: empty text passes, and so do tab, line feed and carriage return.
 */
export const isSafeText = (value: unknown): value is string =>
  typeof value === 'string' && value.length <= MAX_TEXT_LENGTH && !UNSAFE_TEXT.test(value);

/**
 * Reports at most one content fault and one effects or drip fault, however many members are wrong.
 */
function validateText(object: JsonRecord, errors: string[]): void {
  const content =
    isSafeText(object.text) &&
    oneOf(object.fontFamily, BANNARO_FONT_FAMILIES) &&
    oneOf(object.fontWeight, FONT_WEIGHTS) &&
    isColor(object.fill) &&
    oneOf(object.textAlign, TEXT_ALIGNS) &&
    oneOf(object.textTransform, TEXT_TRANSFORMS);
  if (!content) errors.push(M.textContent);
  const effects =
    inRange(object.fontSize, RANGES.fontSize) &&
    inRange(object.letterSpacing, RANGES.letterSpacing) &&
    inRange(object.lineHeight, RANGES.lineHeight) &&
    isColor(object.strokeColor) &&
    inRange(object.strokeWidth, RANGES.textStrokeWidth) &&
    inRange(object.arc, RANGES.arc) &&
    typeof object.shadow === 'boolean' &&
    typeof object.glow === 'boolean' &&
    Array.isArray(object.drips) &&
    object.drips.length <= MAX_DRIPS;
  // The return is needed because drips may not be an array here, and the loop below would then
  // fail.
  if (!effects) {
    errors.push(M.textEffects);
    return;
  }
  for (const drip of object.drips as unknown[]) {
    // exact adds its own message when the keys differ. The first bad drip ends the check, so
    // seventeen faults can't come from one text.
    if (!exact(drip, DRIP_KEYS, 'Bannaro drip', errors)) return;
    const d = drip as JsonRecord;
    if (!(within(d.x, 0, 1) && within(d.w, 0, 0.5) && within(d.y, 0, 1.5) && within(d.h, 0, 1))) {
      errors.push(M.textEffects);
      return;
    }
  }
}

function validatePath(object: JsonRecord, errors: string[]): void {
  const styling =
    isColor(object.stroke) &&
    inRange(object.strokeWidth, RANGES.pathStrokeWidth) &&
    oneOf(object.lineCap, LINE_CAPS) &&
    typeof object.smooth === 'boolean' &&
    Array.isArray(object.points) &&
    object.points.length <= MAX_PATH_POINTS;
  if (!styling) {
    errors.push(M.pathStyling);
    return;
  }
  // One message stands for the whole path, even with thousands of bad points. An empty list skips
  // the loop and passes.
  for (const point of object.points as unknown[]) {
    if (!sameKeys(point, POINT_KEYS) || !within((point as JsonRecord).x, 0, 1) || !within((point as JsonRecord).y, 0, 1)) {
      errors.push(M.pathPoint);
      return;
    }
  }
}

/**
 * W and H are the page sides in pixels, which set the geometry limits. A wrong record or key set
 * ends the check; later faults are collected side by side.
 */
function validateObject(value: unknown, W: number, H: number, errors: string[]): void {
  if (!isRecord(value)) {
    errors.push(M.objectNotRecord);
    return;
  }
  const keys = typeof value.type === 'string' ? KEYS_BY_TYPE[value.type] : undefined;
  // The empty list takes the message exact would add and is dropped, so an unknown type and a
  // wrong key set both read as one objectFields fault.
  if (keys === undefined || !exact(value, keys, 'Bannaro object', [])) {
    errors.push(M.objectFields);
    return;
  }
  if (!isSafeId(value.id) || !(Number.isInteger(value.z) && within(value.z, 1, MAX_OBJECTS))) errors.push(M.objectIdentity);
  // On a page 960 px wide, x may run from -1920 to 2880 and the width up to 3840.
  const geometry =
    within(value.x, -2 * W, 3 * W) &&
    within(value.y, -2 * H, 3 * H) &&
    within(value.width, MIN_OBJ_SIZE, 4 * W) &&
    within(value.height, MIN_OBJ_SIZE, 4 * H) &&
    inRange(value.rotation, RANGES.rotation) &&
    inRange(value.opacity, RANGES.opacity);
  if (!geometry) errors.push(M.geometry);
  // The key lookup has admitted just four types, so the final branch is an image. It reports a src
  // that isn't a string; string sources are inspected in validateMigrated, which keeps one picture
  // from being reported twice.
  if (value.type === 'text') validateText(value, errors);
  else if (value.type === 'shape') {
    const styling =
      oneOf(value.shapeKind, SHAPE_KINDS) && isColorOrTransparent(value.fill) && isColorOrTransparent(value.stroke) && inRange(value.strokeWidth, RANGES.shapeStrokeWidth);
    if (!styling) errors.push(M.shapeStyling);
  } else if (value.type === 'path') validatePath(value, errors);
  else if (typeof value.src !== 'string') errors.push(IMAGE_MESSAGES.dataInvalid);
}

/** The compact JSON's UTF-8 length; checked pictures count as their own length, as JSON writes them unescaped. */
function jsonBytesOf(document: JsonRecord, checkedImages: ReadonlySet<JsonRecord>): number | null {
  let imageBytes = 0;
  const objects = Array.isArray(document.objects)
    ? document.objects.map((object) => {
        // The set holds the original records, so the lookup must come before the copy below.
        // Pictures that failed inspection stay in and are measured as ordinary JSON.
        if (!checkedImages.has(object as JsonRecord)) return object;
        imageBytes += ((object as JsonRecord).src as string).length;
        // The copy keeps the caller's record intact. Its empty src still writes the key and both
        // quotes, so adding the source length gives the full size without passing megabytes
        // through JSON.stringify.
        return { ...(object as JsonRecord), src: '' };
      })
    : document.objects;
  // JSON.stringify throws on a cycle or a BigInt; null then becomes the notSerializable fault.
  try {
    const text = JSON.stringify({ ...document, objects });
    if (typeof text !== 'string') return null;
    return utf8ByteLength(text) + imageBytes;
  } catch {
    return null;
  }
}

function validatePage(page: unknown, errors: string[]): { W: number; H: number } {
  // Stand-by sides of 24 by 36 inches at 40 px an inch, used when the page gives no finite size,
  // so the objects can still be checked.
  let W = 960;
  let H = 1440;
  if (!exact(page, DOC_KEYS, 'Bannaro size', errors)) return { W, H };
  const doc = page as JsonRecord;
  if (!within(doc.widthIn, MIN_DOCUMENT_INCHES, MAX_DOCUMENT_INCHES) || !within(doc.heightIn, MIN_DOCUMENT_INCHES, MAX_DOCUMENT_INCHES)) {
    errors.push(M.dimensions);
  }
  if (!isColor(doc.bg) || !isSafeName(doc.name)) errors.push(M.details);
  // Taken even when the size was refused above: 2.99 inches gives 120 px, and the objects are
  // measured against that.
  if (isFiniteNumber(doc.widthIn)) W = inchesToPx(doc.widthIn);
  if (isFiniteNumber(doc.heightIn)) H = inchesToPx(doc.heightIn);
  return { W, H };
}

/**
 * The three records are judged independently. Where the keys are wrong, exact has already reported
 * it and the values are not read.
 */
function validateSettings(document: JsonRecord, errors: string[]): void {
  if (exact(document.view, VIEW_KEYS, 'Bannaro view', errors)) {
    const view = document.view as JsonRecord;
    const ok =
      inRange(view.zoom, RANGES.zoom) &&
      inRange(view.panX, RANGES.pan) &&
      inRange(view.panY, RANGES.pan) &&
      typeof view.grid === 'boolean' &&
      typeof view.safe === 'boolean' &&
      typeof view.snap === 'boolean';
    if (!ok) errors.push(M.view);
  }
  if (exact(document.marker, MARKER_KEYS, 'Bannaro marker', errors)) {
    const marker = document.marker as JsonRecord;
    if (!isColor(marker.color) || !(Number.isInteger(marker.size) && inRange(marker.size, RANGES.markerSize))) errors.push(M.marker);
  }
  if (exact(document.production, PRODUCTION_KEYS, 'Bannaro production output', errors)) {
    const production = document.production as JsonRecord;
    if (!oneOf(production.bleedIn, BLEED_CHOICES) || typeof production.cropMarks !== 'boolean') errors.push(M.production);
  }
}

/**
 * A wrong top-level key set ends the run at once, because everything after it reads those members.
 * Past that point faults pile up in a fixed order that assertBannaroDocument depends on.
 */
function validateMigrated(value: unknown): string[] {
  const errors: string[] = [];
  if (!exact(value, TOP_KEYS, 'Bannaro document', errors)) return errors;
  const document = value as JsonRecord;
  if (document.type !== DOCUMENT_TYPE || document.version !== BANNARO_DOCUMENT_VERSION) errors.push(M.identity);
  if (!oneOf(document.theme, THEMES) || !oneOf(document.tool, DOCUMENT_TOOLS)) errors.push(M.workspace);
  if (document.exportMode !== 'digital') errors.push(M.exportMode);
  if (typeof document.markerIntroActive !== 'boolean') errors.push(M.markerIntro);
  // Must run before the object loop, which needs W and H for its geometry limits.
  const { W, H } = validatePage(document.doc, errors);
  validateSettings(document, errors);
  const ids = new Set<string>();
  const checkedImages = new Set<JsonRecord>();
  let imageBytes = 0;
  let imagePixels = 0;
  // A list over the cap is not walked, so ids stays empty and a selection that isn't null is
  // reported as well.
  if (!Array.isArray(document.objects) || document.objects.length > MAX_OBJECTS) errors.push(M.objectCap);
  else {
    for (const object of document.objects as unknown[]) {
      validateObject(object, W, H, errors);
      if (!isRecord(object)) continue;
      if (typeof object.id === 'string') {
        // With three equal ids the second and third each add a fault. Ids go in even when
        // malformed, which is why the selection check tests the form again.
        if (ids.has(object.id)) errors.push(M.uniqueIds);
        ids.add(object.id);
      }
      if (object.type === 'image' && typeof object.src === 'string') {
        try {
          // Throws for a picture it refuses, so the sums and the set take in accepted pictures
          // only. One picture used twice counts twice.
          const facts = inspectBannaroDataImage(object.src);
          imageBytes += facts.bytes;
          imagePixels += facts.width * facts.height;
          checkedImages.add(object);
        } catch (error) {
          errors.push((error as Error).message);
        }
      }
    }
  }
  if (imageBytes > MAX_TOTAL_IMAGE_BYTES) errors.push(M.imagePayloadBytes);
  if (imagePixels > MAX_TOTAL_IMAGE_PIXELS) errors.push(M.imagePayloadPixels);
  const selection = document.selectionId;
  // Needs the complete id set, so it has to follow the loop.
  if (selection !== null && !(isSafeId(selection) && ids.has(selection))) errors.push(M.selection);
  // Separate from the picture budget: 18 MiB of pictures become 24 MiB of Base64, so both limits
  // can be reported for one poster.
  const jsonBytes = jsonBytesOf(document, checkedImages);
  if (jsonBytes === null) errors.push(M.notSerializable);
  else if (jsonBytes > MAX_DOCUMENT_JSON_BYTES) errors.push(M.documentTooLarge);
  return errors;
}

export function validateBannaroDocument(value: unknown): ValidationResult {
  const errors = validateMigrated(migrateBannaroDocument(value));
  // Both the result and its list are frozen, so a caller can't add or remove faults.
  return Object.freeze({ ok: errors.length === 0, errors: Object.freeze(errors) });
}

/** The migrated document as a deep copy the caller owns, or the first fault as an error. */
export function assertBannaroDocument(value: unknown): BannaroDocument {
  // Migrated once, so the value that was checked is the same one that gets copied.
  const migrated = migrateBannaroDocument(value);
  const errors = validateMigrated(migrated);
  if (errors.length > 0) throw new Error(errors[0]);
  // Copied after the check, so a refused poster costs no copy.
  return copyJson(migrated) as BannaroDocument;
}

/** True when the text's UTF-8 form fits the project cap. */
export function fitsProjectText(text: string): boolean {
  // Counts bytes, not characters: "é" takes two. The cap is the one behind the documentTooLarge
  // fault.
  return fitsUtf8Bytes(text, MAX_DOCUMENT_JSON_BYTES);
}
