// The document: a new one, the strict check (first failure wins), the text form, and the
// passage between the document's pixel text and the live pixel buffer.
import { cutToCodeUnits } from '../../../../common/base-name/index.ts';
import { sameKeys } from '../../../../common/exact-keys/index.ts';
import { base64ToBytes, bytesToBase64 } from './base64.ts';
import { sanitizeBaseName } from './base-name.ts';
import {
  BRUSH_KEYS,
  BRUSH_RANDOMNESS,
  BRUSH_SHADE,
  BRUSH_SIZE,
  CANVAS_KEYS,
  DEFAULT_BASE_NAME,
  DEFAULT_COLOR,
  DEFAULT_IMAGE_NAME,
  DEFAULT_NAME,
  DEFAULT_SIDE,
  DOCUMENT_TYPE,
  DOCUMENT_VERSION,
  EXPORT_KEYS,
  MAX_DOCUMENT_JSON_BYTES,
  MAX_FILE_NAME_UNITS,
  MAX_NAME_UNITS,
  MAX_PIXEL_BYTES,
  MAX_SIDE,
  MIN_SIDE,
  PREVIEW_KEYS,
  PREVIEW_OFFSET,
  PREVIEW_REPEAT,
  PREVIEW_SCALE,
  ROOT_KEYS,
  SYMMETRY_KEYS,
} from './constants.ts';
import { DOCUMENT_MESSAGES } from './texts.ts';
import type { MosaroDocument, PixelBuffer } from './types.ts';

export function createMosaroDocument(): MosaroDocument {
  return {
    type: DOCUMENT_TYPE,
    version: DOCUMENT_VERSION,
    name: DEFAULT_NAME,
    canvas: { width: DEFAULT_SIDE, height: DEFAULT_SIDE, rgbaBase64: '' },
    brush: { color: DEFAULT_COLOR, size: 1, randomness: 0, shade: 0 },
    symmetry: { horizontal: false, vertical: false },
    preview: { repeat: 4, scale: 3, offsetX: 0, offsetY: 0 },
    export: { baseName: DEFAULT_BASE_NAME },
  };
}

const CONTROL = /[\u0000-\u001f\u007f]/;
const CONTROLS = /[\u0000-\u001f\u007f]/g;
const COLOR = /^#[0-9a-f]{6}$/;

function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const prototype = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
}

function group(value: unknown, keys: readonly string[]): value is Record<string, unknown> {
  return isPlainObject(value) && sameKeys(value, keys);
}

function integer(value: unknown, range: { readonly min: number; readonly max: number }): boolean {
  return typeof value === 'number' && Number.isInteger(value) && value >= range.min && value <= range.max;
}

const SIDE = Object.freeze({ min: MIN_SIDE, max: MAX_SIDE });

export function isValidDocumentName(value: unknown): value is string {
  return typeof value === 'string' && value.length >= 1 && value.length <= MAX_NAME_UNITS && !CONTROL.test(value) && value.normalize('NFC') === value;
}

/** What the "Name" field gives the document: NFC, controls deleted, cut, the default when empty. */
export function cleanDocumentName(text: string): string {
  const source = text === '' ? DEFAULT_NAME : text;
  const cleaned = cutToCodeUnits(source.normalize('NFC').replace(CONTROLS, ''), MAX_NAME_UNITS);
  return cleaned === '' ? DEFAULT_NAME : cleaned;
}

/** An imported file's name as its metadata keeps it: NFC, controls deleted, at most 255 code units. */
export function cleanImageName(fileName: unknown): string {
  const source = typeof fileName === 'string' && fileName !== '' ? fileName : DEFAULT_IMAGE_NAME;
  const cleaned = cutToCodeUnits(source.normalize('NFC').replace(CONTROLS, ''), MAX_FILE_NAME_UNITS);
  return cleaned === '' ? DEFAULT_IMAGE_NAME : cleaned;
}

const encoder = new TextEncoder();

/** True when the text's UTF-8 form passes the document cap. */
function overTextCap(text: string): boolean {
  // At most three bytes per code unit, at least one: only a text near the cap is encoded.
  if (text.length * 3 <= MAX_DOCUMENT_JSON_BYTES) return false;
  if (text.length > MAX_DOCUMENT_JSON_BYTES) return true;
  return encoder.encode(text).length > MAX_DOCUMENT_JSON_BYTES;
}

function checkCanvas(canvas: unknown): void {
  if (!group(canvas, CANVAS_KEYS) || !integer(canvas.width, SIDE) || !integer(canvas.height, SIDE) || typeof canvas.rgbaBase64 !== 'string') {
    throw new Error(DOCUMENT_MESSAGES.canvas);
  }
  if (canvas.rgbaBase64 === '') return;
  const bytes = base64ToBytes(canvas.rgbaBase64, MAX_PIXEL_BYTES);
  if (bytes.length !== (canvas.width as number) * (canvas.height as number) * 4) throw new Error(DOCUMENT_MESSAGES.payload);
}

function checkSettings(value: Record<string, unknown>): void {
  const { brush, symmetry, preview } = value;
  const brushFine =
    group(brush, BRUSH_KEYS) &&
    typeof brush.color === 'string' &&
    COLOR.test(brush.color) &&
    integer(brush.size, BRUSH_SIZE) &&
    integer(brush.randomness, BRUSH_RANDOMNESS) &&
    integer(brush.shade, BRUSH_SHADE);
  if (!brushFine) throw new Error(DOCUMENT_MESSAGES.brush);
  if (!group(symmetry, SYMMETRY_KEYS) || typeof symmetry.horizontal !== 'boolean' || typeof symmetry.vertical !== 'boolean') {
    throw new Error(DOCUMENT_MESSAGES.symmetry);
  }
  const previewFine =
    group(preview, PREVIEW_KEYS) &&
    integer(preview.repeat, PREVIEW_REPEAT) &&
    integer(preview.scale, PREVIEW_SCALE) &&
    integer(preview.offsetX, PREVIEW_OFFSET) &&
    integer(preview.offsetY, PREVIEW_OFFSET);
  if (!previewFine) throw new Error(DOCUMENT_MESSAGES.preview);
  const exported = value.export;
  if (!group(exported, EXPORT_KEYS) || typeof exported.baseName !== 'string' || sanitizeBaseName(exported.baseName) !== exported.baseName) {
    throw new Error(DOCUMENT_MESSAGES.exportName);
  }
}

/** A deep copy of the value once every rule holds; else the first rule's sentence. */
export function assertMosaroDocument(value: unknown): MosaroDocument {
  if (!group(value, ROOT_KEYS) || value.type !== DOCUMENT_TYPE || value.version !== DOCUMENT_VERSION) {
    throw new Error(DOCUMENT_MESSAGES.identity);
  }
  if (!isValidDocumentName(value.name)) throw new Error(DOCUMENT_MESSAGES.name);
  checkCanvas(value.canvas);
  checkSettings(value);
  const text = JSON.stringify(value);
  if (overTextCap(text)) throw new Error(DOCUMENT_MESSAGES.tooLarge);
  // Every member is plain JSON by now, so its text is an exact copy that keeps the key order.
  return JSON.parse(text) as MosaroDocument;
}

export function parseMosaroDocument(text: unknown): MosaroDocument {
  if (typeof text !== 'string' || overTextCap(text)) throw new Error(DOCUMENT_MESSAGES.textMissing);
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw new Error(DOCUMENT_MESSAGES.json);
  }
  return assertMosaroDocument(value);
}

export function serializeMosaroDocument(document: unknown): string {
  const text = JSON.stringify(assertMosaroDocument(document));
  if (overTextCap(text)) throw new Error(DOCUMENT_MESSAGES.tooLarge);
  return text;
}

export function isAllZero(bytes: ArrayLike<number>): boolean {
  for (let i = 0; i < bytes.length; i += 1) if (bytes[i] !== 0) return false;
  return true;
}

export function pixelsFromDocument(document: unknown): PixelBuffer {
  const checked = assertMosaroDocument(document);
  const { width, height, rgbaBase64 } = checked.canvas;
  if (rgbaBase64 === '') return new Uint8ClampedArray(width * height * 4);
  const bytes = base64ToBytes(rgbaBase64, MAX_PIXEL_BYTES);
  return new Uint8ClampedArray(bytes.buffer, bytes.byteOffset, bytes.byteLength);
}

export function documentWithPixels(document: MosaroDocument, pixels: unknown): MosaroDocument {
  const fits =
    (pixels instanceof Uint8ClampedArray || pixels instanceof Uint8Array) &&
    isPlainObject(document) &&
    isPlainObject(document.canvas) &&
    pixels.length === document.canvas.width * document.canvas.height * 4;
  if (!fits) throw new Error(DOCUMENT_MESSAGES.livePixels);
  const copy = structuredClone(document);
  copy.canvas.rgbaBase64 = isAllZero(pixels) ? '' : bytesToBase64(pixels);
  return assertMosaroDocument(copy);
}

/** A deep copy with the pixel text emptied, as edits and snapshots hold the document. */
export function withoutPixelText(document: MosaroDocument): MosaroDocument {
  const copy = structuredClone(document);
  copy.canvas.rgbaBase64 = '';
  return copy;
}
