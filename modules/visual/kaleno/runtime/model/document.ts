// The Kaleno document: its defaults, the strict whole-document check, the in-memory upgrade of
// older version-1 documents, and the JSON reader and writer.
import { messageOf } from '../../../../common/module-runtime/index.ts';
import { RASTER_BASE64_INVALID, REFERENCE_BASE64_INVALID, base64ToBytes, base64ToReferenceBytes } from './base64.ts';
import { sanitizeBaseName } from './base-name.ts';
import {
  BOARD_HEIGHT,
  BOARD_KEYS,
  BOARD_WIDTH,
  BRUSH_KEYS,
  DEFAULT_BACKGROUND,
  DEFAULT_BASE_NAME,
  DEFAULT_NAME,
  DEFAULT_ORIGIN_X,
  DEFAULT_ORIGIN_Y,
  DEFAULT_REFERENCE_OPACITY,
  DOCUMENT_TYPE,
  DOCUMENT_VERSION,
  EXPORT_KEYS,
  LAYER_KEYS,
  LAYER_LABELS,
  LEGACY_REFERENCE_KEYS,
  LEGACY_SYMMETRY_KEYS,
  MAX_DOCUMENT_JSON_BYTES,
  MAX_LAYER_BYTES,
  MAX_LAYER_NAME_LENGTH,
  MAX_LAYER_NUMBER,
  MAX_LAYERS,
  MAX_NAME_LENGTH,
  MAX_PAYLOAD_BYTES,
  MAX_REFERENCE_BYTES,
  MAX_REFERENCE_NAME_LENGTH,
  MAX_REFERENCE_PIXELS,
  MAX_REFERENCE_SIDE,
  MAX_WORKING_BYTES,
  REFERENCE_FITS,
  REFERENCE_FORMATS,
  REFERENCE_KEYS,
  SYMMETRY_KEYS,
  SYMMETRY_MODES,
  TOP_KEYS,
} from './constants.ts';
import { validateKalenoPng } from './png.ts';
import { color, exact, integer, oneOf, record, safeId, safeText, utf8Bytes } from './predicates.ts';
import type { KalenoDocument } from './types.ts';

export const DOCUMENT_TOO_LARGE = 'Kaleno document is too large.';

/** A deep copy of a live document, apart from it in every field. */
export function copyDocument(doc: KalenoDocument): KalenoDocument {
  return JSON.parse(JSON.stringify(doc)) as KalenoDocument;
}

/**
 * Each call builds new nested objects, so a caller may change the result freely. The layer number
 * starts at 2 because layer-1 is taken and the check requires a number above the layer count.
 */
export function createKalenoDocument(): KalenoDocument {
  return {
    type: DOCUMENT_TYPE,
    version: DOCUMENT_VERSION,
    name: DEFAULT_NAME,
    board: { width: BOARD_WIDTH, height: BOARD_HEIGHT, background: DEFAULT_BACKGROUND },
    brush: { color: '#101820', size: 10, opacity: 100, softness: 0, pressure: true },
    symmetry: { mode: 'both', slices: 6, originX: DEFAULT_ORIGIN_X, originY: DEFAULT_ORIGIN_Y, angle: 0 },
    reference: null,
    includeReferenceInExport: false,
    layers: [{ id: 'layer-1', name: 'Layer 1', label: 'A', visible: true, pngBase64: '' }],
    activeLayerId: 'layer-1',
    nextLayerNumber: 2,
    export: { baseName: DEFAULT_BASE_NAME },
  };
}

/** One board-sized RGBA buffer per layer (at least one), four more, and one for a reference. */
export function estimatedWorkingBytes(layerCount: number, hasReference: boolean): number {
  // A new document without a reference gives 5 × 1400 × 900 × 4 = 25,200,000 bytes.
  return (Math.max(1, layerCount) + 4 + (hasReference ? 1 : 0)) * BOARD_WIDTH * BOARD_HEIGHT * 4;
}

/** Appends the reference record's faults; its digest, header and decoded size are checked when it is decoded. */
export function validateReference(value: unknown, errors: string[]): void {
  // The key check comes first because the later terms read fields of the value. The product is
  // tested besides the sides: 12,000 × 12,000 passes each side limit but is 144,000,000 pixels,
  // far over the 32,000,000 allowed.
  const fine =
    exact(value, REFERENCE_KEYS) &&
    safeText(value.name, MAX_REFERENCE_NAME_LENGTH) &&
    oneOf(value.format, REFERENCE_FORMATS) &&
    integer(value.bytes, 1, MAX_REFERENCE_BYTES) &&
    typeof value.sha256 === 'string' &&
    /^[0-9a-f]{64}$/.test(value.sha256) &&
    integer(value.width, 1, MAX_REFERENCE_SIDE) &&
    integer(value.height, 1, MAX_REFERENCE_SIDE) &&
    value.width * value.height <= MAX_REFERENCE_PIXELS &&
    typeof value.base64 === 'string' &&
    typeof value.visible === 'boolean' &&
    oneOf(value.fit, REFERENCE_FITS) &&
    integer(value.opacity, 5, 100);
  // Decoding needs a well-formed record, so a bad one reports a single fault and stops here.
  if (!fine) {
    errors.push('reference is invalid');
    return;
  }
  try {
    // The decoder's text limit lets up to 4,194,309 bytes through. Since the stated count is
    // already held to 4 MiB, demanding equality enforces the real cap.
    if (base64ToReferenceBytes(value.base64).length !== value.bytes) errors.push('reference byte count is invalid');
  } catch (error) {
    // A decoding error becomes an entry in the list instead of escaping, so the remaining document
    // checks still run.
    errors.push(messageOf(error, REFERENCE_BASE64_INVALID));
  }
}

function brushFine(value: unknown): boolean {
  return (
    exact(value, BRUSH_KEYS) &&
    color(value.color) &&
    integer(value.size, 1, 80) &&
    integer(value.opacity, 1, 100) &&
    integer(value.softness, 0, 100) &&
    typeof value.pressure === 'boolean'
  );
}

/**
 * Slices and angle are checked in every mode, including those where symmetryTransforms does not
 * use them. The slice range of 2 to 8 keeps a kaleidoscope between 4 and 16 transforms.
 */
function symmetryFine(value: unknown): boolean {
  return (
    exact(value, SYMMETRY_KEYS) &&
    oneOf(value.mode, SYMMETRY_MODES) &&
    integer(value.slices, 2, 8) &&
    integer(value.originX, 0, BOARD_WIDTH) &&
    integer(value.originY, 0, BOARD_HEIGHT) &&
    integer(value.angle, -180, 180)
  );
}

/** Checks the layers; answers the ids of the well-formed ones and the decoded byte total. */
function checkLayers(layers: readonly unknown[], errors: string[]): { readonly ids: Set<string>; readonly bytes: number } {
  const ids = new Set<string>();
  const labels = new Set<string>();
  let bytes = 0;
  for (const layer of layers) {
    const fine =
      exact(layer, LAYER_KEYS) &&
      safeId(layer.id) &&
      safeText(layer.name, MAX_LAYER_NAME_LENGTH) &&
      typeof layer.label === 'string' &&
      layer.label.length === 1 &&
      LAYER_LABELS.includes(layer.label) &&
      typeof layer.visible === 'boolean' &&
      typeof layer.pngBase64 === 'string';
    if (!fine) {
      errors.push('layer record is invalid');
      // A malformed layer adds no id, so an active layer that points to it is reported as invalid
      // too.
      continue;
    }
    const id = layer.id as string;
    const label = layer.label as string;
    if (ids.has(id) || labels.has(label)) errors.push('layer identity is duplicated');
    // Recorded even after a duplicate, so the active layer check can still find the id and does
    // not add a misleading second fault.
    ids.add(id);
    labels.add(label);
    const text = layer.pngBase64 as string;
    if (text === '') continue;
    try {
      const png = base64ToBytes(text);
      // Counted before the PNG check, so a layer that decodes but is refused as a PNG still weighs
      // in the combined payload. Text that fails to decode adds nothing.
      bytes += png.length;
      validateKalenoPng(png, { transparentLayer: true, maxBytes: MAX_LAYER_BYTES });
    } catch (error) {
      errors.push(messageOf(error, RASTER_BASE64_INVALID));
    }
  }
  return { ids, bytes };
}

function jsonBytes(value: unknown): number | null {
  try {
    const text = JSON.stringify(value);
    // JSON.stringify answers undefined for values such as undefined itself or a function, and
    // throws on a cycle or a big integer. Both outcomes become null, which the caller reports as
    // not serializable.
    return typeof text === 'string' ? utf8Bytes(text) : null;
  } catch {
    return null;
  }
}

/** Every fault of the value, in the order of the check, each once. */
export function kalenoDocumentFaults(value: unknown): string[] {
  const errors: string[] = [];
  // A value that is not a record becomes an empty one, so the field reads below cannot throw and
  // each missing field gets its own message.
  const doc: Record<string, unknown> = record(value) ? value : {};
  if (!exact(value, TOP_KEYS)) errors.push('top-level keys are unsupported or missing');
  if (doc.type !== DOCUMENT_TYPE || doc.version !== DOCUMENT_VERSION) errors.push('document identity is invalid');
  if (!safeText(doc.name, MAX_NAME_LENGTH)) errors.push('name is invalid');
  const board = doc.board;
  if (!(exact(board, BOARD_KEYS) && board.width === BOARD_WIDTH && board.height === BOARD_HEIGHT && color(board.background))) {
    errors.push('board is invalid');
  }
  if (!brushFine(doc.brush)) errors.push('brush is invalid');
  if (!symmetryFine(doc.symmetry)) errors.push('symmetry is invalid');
  if (typeof doc.includeReferenceInExport !== 'boolean') errors.push('reference export choice is invalid');
  const reference = doc.reference;
  // Only null means no reference. An absent field is undefined, goes into the check and fails
  // there.
  if (reference !== null) validateReference(reference, errors);
  const layers = doc.layers;
  const layerList = Array.isArray(layers) ? (layers as unknown[]) : null;
  if (!layerList || layerList.length < 1 || layerList.length > MAX_LAYERS) errors.push('layers are invalid');
  // A list of the wrong length is still checked layer by layer, so its other faults appear in the
  // same message.
  const checked = layerList ? checkLayers(layerList, errors) : { ids: new Set<string>(), bytes: 0 };
  if (typeof doc.activeLayerId !== 'string' || !checked.ids.has(doc.activeLayerId)) errors.push('active layer is invalid');
  const count = layerList ? layerList.length : 0;
  // The number must exceed the layer count: with three layers, 4 is the smallest that passes. The
  // integer test comes first so that the comparison sees a number.
  if (!integer(doc.nextLayerNumber, 2, MAX_LAYER_NUMBER) || doc.nextLayerNumber <= count) errors.push('next layer number is invalid');
  const exported = doc.export;
  // The name is compared with its cleaned form and refused when they differ, not repaired: 'art '
  // cleans to 'art' and so fails.
  if (!(exact(exported, EXPORT_KEYS) && typeof exported.baseName === 'string' && exported.baseName === sanitizeBaseName(exported.baseName))) {
    errors.push('export name is invalid');
  }
  // Uses the stated count, which validateReference compares with the decoded length. Reading it
  // apart from that check lets the combined limit be reported even when another reference field is
  // wrong.
  const referenceBytes = record(reference) && integer(reference.bytes, 0, Number.MAX_SAFE_INTEGER) ? reference.bytes : 0;
  if (checked.bytes + referenceBytes > MAX_PAYLOAD_BYTES) errors.push('combined raster payload exceeds 16 MiB');
  const size = jsonBytes(value);
  if (size === null) errors.push('document cannot be serialized');
  else if (size > MAX_DOCUMENT_JSON_BYTES) errors.push('document exceeds 24 MiB');
  // With a reference, 22 layers are the first to exceed this: 27 buffers take 136,080,000 bytes
  // against 134,217,728. Under the present limits this fault therefore appears only together with
  // the one for too many layers.
  if (estimatedWorkingBytes(count, reference !== null && reference !== undefined) > MAX_WORKING_BYTES) {
    errors.push('working raster estimate exceeds 128 MiB');
  }
  // A set keeps the order of first insertion, so removing repeats does not disturb the order of
  // the checks.
  return [...new Set(errors)];
}

/** The value itself when every check passes; otherwise one error that lists every fault. */
export function assertKalenoDocument(value: unknown): KalenoDocument {
  const faults = kalenoDocumentFaults(value);
  if (faults.length > 0) throw new Error(`Kaleno document rejected: ${faults.join('; ')}.`);
  return value as KalenoDocument;
}

/**
 * A marker of its own, because undefined is a real result of deepCopy and JSON.parse can never
 * produce a symbol.
 */
const NOT_COPYABLE = Symbol('not copyable');

function deepCopy(value: unknown): unknown {
  try {
    const text = JSON.stringify(value);
    return text === undefined ? undefined : (JSON.parse(text) as unknown);
  } catch {
    return NOT_COPYABLE;
  }
}

/**
 * An upgraded deep copy of an older version-1 document, checked: the legacy symmetry and
 * reference forms gain their missing fields after the existing keys. The argument never changes.
 */
export function normalizeKalenoDocument(value: unknown): KalenoDocument {
  // The copy holds what JSON would store: a property set to undefined disappears and NaN becomes
  // null before the check sees them.
  const copy = deepCopy(value);
  // A cycle or a big integer cannot be copied: the check refuses the value as it is, untouched.
  if (copy === NOT_COPYABLE) return assertKalenoDocument(value);
  // Another type or version passes through without completion, and the final check then refuses
  // it.
  if (record(copy) && copy.type === DOCUMENT_TYPE && copy.version === DOCUMENT_VERSION) {
    const symmetry = copy.symmetry;
    // The forms must match by their exact keys. If a symmetry with an angle of 30 matched this
    // first form, Object.assign would reset the angle to 0. The current five-key form matches none
    // of the three and stays as it is.
    if (exact(symmetry, LEGACY_SYMMETRY_KEYS[0]!)) Object.assign(symmetry, { originX: DEFAULT_ORIGIN_X, originY: DEFAULT_ORIGIN_Y, angle: 0 });
    else if (exact(symmetry, LEGACY_SYMMETRY_KEYS[1]!)) Object.assign(symmetry, { originX: DEFAULT_ORIGIN_X, originY: DEFAULT_ORIGIN_Y });
    else if (exact(symmetry, LEGACY_SYMMETRY_KEYS[2]!)) Object.assign(symmetry, { angle: 0 });
    const reference = copy.reference;
    if (exact(reference, LEGACY_REFERENCE_KEYS)) Object.assign(reference, { visible: true, fit: 'contain', opacity: DEFAULT_REFERENCE_OPACITY });
  }
  return assertKalenoDocument(copy);
}

export function parseKalenoDocument(text: unknown): KalenoDocument {
  // The size is measured in UTF-8 bytes, not characters, and before parsing, so oversized text
  // never reaches JSON.parse. Malformed text within the limit throws the parser's own SyntaxError.
  if (typeof text !== 'string' || utf8Bytes(text) > MAX_DOCUMENT_JSON_BYTES) throw new Error(DOCUMENT_TOO_LARGE);
  return normalizeKalenoDocument(JSON.parse(text) as unknown);
}

/** Compact JSON, keys in the object's own order, after the whole check. */
export function serializeKalenoDocument(value: unknown): string {
  // Nothing is upgraded here: a document still in a legacy form throws, so it has to go through
  // normalizeKalenoDocument first.
  assertKalenoDocument(value);
  const text = JSON.stringify(value);
  if (utf8Bytes(text) > MAX_DOCUMENT_JSON_BYTES) throw new Error(DOCUMENT_TOO_LARGE);
  return text;
}
