// The strict check of a Mochara document: upgrade, then every member, every cap. Unless the
// top-level member set fails, every failing check adds its message and the run goes on.
import { exact } from '../../../../common/exact-keys/index.ts';
import { messageOf } from '../../../../common/module-runtime/index.ts';
import { fitsUtf8Bytes } from '../../../../../shared/text-measure/index.ts';
import { measurePayload } from './payload-size.ts';
import { isSafeBaseName } from './base-name.ts';
import {
  BOARD_HEIGHT,
  BOARD_KEYS,
  BOARD_WIDTH,
  CONTROL_KEYS,
  CONTROL_RANGES,
  DOCUMENT_TYPE,
  EXPORT_KEYS,
  LAYER_KEYS,
  MAX_DOCUMENT_JSON_BYTES,
  MAX_LAYER_BYTES,
  MAX_LAYER_TOTAL_BYTES,
  MAX_NAME_UNITS,
  MAX_REFERENCE_BYTES,
  MAX_REFERENCE_DIMENSION,
  MAX_REFERENCE_NAME_UNITS,
  MAX_REFERENCE_PIXELS,
  MOCHARA_DOCUMENT_VERSION,
  PAPER_KEYS,
  REFERENCE_KEYS,
  REFERENCE_MIME_TYPES,
  RENDER_KEYS,
  TOP_KEYS,
} from './constants.ts';
import { migrateMocharaDocument } from './document.ts';
import { isColor, isEmptyValue, isSafeText, isUint32, isWhole } from './predicates.ts';
import type { MocharaDocument, ValidationResult } from './types.ts';

export const DOCUMENT_MESSAGES = Object.freeze({
  identity: 'Mochara document identity is invalid.',
  name: 'Document name is invalid.',
  board: 'Mochara uses a fixed 1800 × 1125 board.',
  paper: 'Paper settings are invalid.',
  render: 'Deterministic render state is invalid.',
  reference: 'Reference image settings are invalid.',
  controls: 'Drawing controls are invalid.',
  layerTotal: 'Layer payloads exceed 13 MiB together.',
  baseName: 'Export base name is invalid.',
  tooLarge: 'Mochara document exceeds 24 MiB.',
  unserializable: 'Mochara document cannot be serialized.',
  textTooLarge: 'Mochara document is too large.',
  notJson: 'Mochara document is not valid JSON.',
});

type Row = Record<string, unknown>;

/** The payload's decoded size, or null with its message appended. */
function measured(value: unknown, maximum: number, label: string, errors: string[]): number | null {
  try {
    return measurePayload(value, maximum, label);
  } catch (error) {
    errors.push(messageOf(error));
    return null;
  }
}

/** Answers whether the payload was a canonical Base64 text. */
function checkReference(reference: Row, errors: string[]): boolean {
  const measuredSize = measured(reference['bytesBase64'], MAX_REFERENCE_BYTES, 'Reference payload', errors);
  const size = measuredSize ?? 0;
  const { name, mime, width, height, opacity, visible } = reference;
  let valid = isWhole(opacity, 5, 100) && typeof visible === 'boolean';
  if (size === 0) {
    valid &&= isEmptyValue(name) && isEmptyValue(mime) && isEmptyValue(width) && isEmptyValue(height);
  } else {
    valid &&=
      isSafeText(name, MAX_REFERENCE_NAME_UNITS) &&
      (REFERENCE_MIME_TYPES as readonly unknown[]).includes(mime) &&
      isWhole(width, 1, MAX_REFERENCE_DIMENSION) &&
      isWhole(height, 1, MAX_REFERENCE_DIMENSION) &&
      width * height <= MAX_REFERENCE_PIXELS;
  }
  if (!valid) errors.push(DOCUMENT_MESSAGES.reference);
  return measuredSize !== null;
}

function checkControls(controls: Row): boolean {
  if (!isColor(controls['ink'])) return false;
  for (const [key, [min, max]] of Object.entries(CONTROL_RANGES)) if (!isWhole(controls[key], min, max)) return false;
  return true;
}

/** Answers whether both payloads were canonical Base64 texts. */
function checkLayers(layers: Row, errors: string[]): boolean {
  let total = 0;
  let canonical = true;
  for (const key of LAYER_KEYS) {
    const size = measured(layers[key], MAX_LAYER_BYTES, 'Layer payload', errors);
    if (size === null) canonical = false;
    else total += size;
  }
  if (total > MAX_LAYER_TOTAL_BYTES) errors.push(DOCUMENT_MESSAGES.layerTotal);
  return canonical;
}

function isPlainRecord(value: Row): boolean {
  const prototype = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
}

interface Written {
  /** The compact JSON of the document, with the three payloads left empty when `payloads` is set. */
  readonly text: string;
  readonly payloads: { readonly reference: string; readonly paint: string; readonly spill: string } | null;
}

/**
 * The document's JSON, measured without writing its payloads when they are canonical Base64:
 * such texts are ASCII and never escaped, so each adds exactly its length plus its quotes, and
 * a commit that changed a control does not write up to 24 MiB again.
 */
function written(row: Row, canonicalPayloads: boolean): Written | null {
  try {
    const reference = row['reference'] as Row;
    const layers = row['layers'] as Row;
    if (!canonicalPayloads || !isPlainRecord(row) || !isPlainRecord(reference) || !isPlainRecord(layers)) {
      const text = JSON.stringify(row);
      return text === undefined ? null : { text, payloads: null };
    }
    const payloads = { reference: reference['bytesBase64'] as string, paint: layers['paintPngBase64'] as string, spill: layers['spillPngBase64'] as string };
    const light = { ...row, reference: { ...reference, bytesBase64: '' }, layers: { ...layers, paintPngBase64: '', spillPngBase64: '' } };
    return { text: JSON.stringify(light), payloads };
  } catch {
    return null;
  }
}

function fitsDocumentCap(output: Written): boolean {
  const { payloads } = output;
  const extra = payloads === null ? 0 : payloads.reference.length + payloads.paint.length + payloads.spill.length;
  return extra <= MAX_DOCUMENT_JSON_BYTES && fitsUtf8Bytes(output.text, MAX_DOCUMENT_JSON_BYTES - extra);
}

/** The checks on an upgraded value; also answers its JSON when it could be written. */
function runChecks(doc: unknown): { errors: string[]; output: Written | null; row: Row } {
  const errors: string[] = [];
  if (!exact(doc, TOP_KEYS, 'document', errors)) return { errors, output: null, row: {} };
  const row = doc as Row;
  if (row['type'] !== DOCUMENT_TYPE || row['version'] !== MOCHARA_DOCUMENT_VERSION) errors.push(DOCUMENT_MESSAGES.identity);
  if (!isSafeText(row['name'], MAX_NAME_UNITS)) errors.push(DOCUMENT_MESSAGES.name);
  const board = row['board'] as Row;
  if (exact(board, BOARD_KEYS, 'board', errors) && (board['width'] !== BOARD_WIDTH || board['height'] !== BOARD_HEIGHT)) {
    errors.push(DOCUMENT_MESSAGES.board);
  }
  const paper = row['paper'] as Row;
  if (exact(paper, PAPER_KEYS, 'paper', errors) && !(isColor(paper['color']) && isWhole(paper['texture'], 0, 5) && isUint32(paper['seed']))) {
    errors.push(DOCUMENT_MESSAGES.paper);
  }
  const render = row['render'] as Row;
  if (exact(render, RENDER_KEYS, 'render', errors) && !(isUint32(render['seed']) && isUint32(render['sequence']))) {
    errors.push(DOCUMENT_MESSAGES.render);
  }
  const reference = row['reference'] as Row;
  const referenceCanonical = exact(reference, REFERENCE_KEYS, 'reference', errors) && checkReference(reference, errors);
  const controls = row['controls'] as Row;
  if (exact(controls, CONTROL_KEYS, 'controls', errors) && !checkControls(controls)) errors.push(DOCUMENT_MESSAGES.controls);
  const layers = row['layers'] as Row;
  const layersCanonical = exact(layers, LAYER_KEYS, 'layers', errors) && checkLayers(layers, errors);
  const exported = row['export'] as Row;
  if (exact(exported, EXPORT_KEYS, 'export', errors) && !isSafeBaseName(exported['baseName'])) errors.push(DOCUMENT_MESSAGES.baseName);
  const output = written(row, referenceCanonical && layersCanonical);
  if (output === null) errors.push(DOCUMENT_MESSAGES.unserializable);
  else if (!fitsDocumentCap(output)) errors.push(DOCUMENT_MESSAGES.tooLarge);
  return { errors, output, row };
}

export function validateMocharaDocument(value: unknown): ValidationResult {
  const { errors } = runChecks(migrateMocharaDocument(value));
  return { ok: errors.length === 0, errors };
}

/** The upgraded, checked document as an independent copy, or the first message thrown. */
export function assertMocharaDocument(value: unknown): MocharaDocument {
  const { errors, output } = runChecks(migrateMocharaDocument(value));
  if (errors.length > 0) throw new Error(errors[0]);
  // The text the size check wrote is the copy: nothing of the input is shared but immutable texts.
  const copy = JSON.parse(output!.text) as MocharaDocument;
  const { payloads } = output!;
  if (payloads !== null) {
    copy.reference.bytesBase64 = payloads.reference;
    copy.layers.paintPngBase64 = payloads.paint;
    copy.layers.spillPngBase64 = payloads.spill;
  }
  return copy;
}

/** The checked document's compact JSON text, or the first message thrown. */
export function assertMocharaDocumentText(value: unknown): string {
  const { errors, output, row } = runChecks(migrateMocharaDocument(value));
  if (errors.length > 0) throw new Error(errors[0]);
  return output!.payloads === null ? output!.text : JSON.stringify(row);
}

/** The first message of the check, or null when the document passes; the value is not copied. */
export function firstDocumentError(value: unknown): string | null {
  const { errors } = runChecks(migrateMocharaDocument(value));
  return errors[0] ?? null;
}
