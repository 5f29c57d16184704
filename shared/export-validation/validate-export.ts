// The one entry point for export bytes: pick the reader by format id, then compare what it
// found with the policy's requirements.
import type { ExportValidationRequirements } from '../export-policy/index.ts';
import { validateBricktoneJson } from './bricktone-json.ts';
import { plainRecord } from './byte-readers.ts';
import { validateEps } from './eps.ts';
import { validateGif } from './gif.ts';
import { validateJpeg } from './jpeg.ts';
import { validateMidi } from './midi.ts';
import { validatePng } from './png.ts';
import { validateProjectJson } from './project-json.ts';
import { validatePassiveScore } from './score.ts';
import { validateSvg } from './svg.ts';
import { validateText } from './text.ts';
import { WAV_FORMATS, WEBM_FORMATS, type ExportValidationMetadata } from './types.ts';
import { validateWav } from './wav.ts';
import { validateWebm } from './webm.ts';
import { validateWebp } from './webp.ts';

type Reader = (format: string, bytes: Uint8Array, requirements: unknown) => ExportValidationMetadata;

interface ReaderRow {
  readonly ids: ReadonlySet<string>;
  readonly read: Reader;
  /** The record reports the id asked for rather than the reader's own format. */
  readonly reportsAskedId: boolean;
}

const PROJECT_JSON_FORMATS: ReadonlySet<string> = new Set(['project', 'drumlet', 'harmona', 'loomgrove', 'suite']);

function row(ids: Iterable<string>, read: Reader, reportsAskedId = false): ReaderRow {
  return Object.freeze({ ids: new Set(ids), read, reportsAskedId });
}

function jsonKindOf(requirements: unknown): unknown {
  return plainRecord(requirements) ? requirements.jsonKind : undefined;
}

// Tested in this order; the first row holding the id reads the bytes.
const READERS: readonly ReaderRow[] = Object.freeze([
  row(['png'], (_f, bytes) => validatePng(bytes)),
  row(['jpeg', 'jpg'], (_f, bytes) => validateJpeg(bytes)),
  row(['storyboard'], (_f, bytes) => validatePng(bytes), true),
  row(['webp'], (_f, bytes) => validateWebp(bytes)),
  row(['gif'], (_f, bytes, requirements) => validateGif(bytes, requirements)),
  row(WEBM_FORMATS, (format, bytes) => validateWebm(bytes, format), true),
  row(['svg'], (_f, bytes, requirements) => validateSvg(bytes, requirements)),
  row(['eps'], (_f, bytes) => validateEps(bytes)),
  row(WAV_FORMATS, (format, bytes) => validateWav(bytes, format), true),
  row(['midi'], (_f, bytes) => validateMidi(bytes)),
  row(['json'], (_f, bytes) => validateBricktoneJson(bytes)),
  row(PROJECT_JSON_FORMATS, (format, bytes, requirements) => validateProjectJson(format, bytes, jsonKindOf(requirements)), true),
  row(['txt'], (_f, bytes) => validateText(bytes)),
  row(['score'], (_f, bytes) => validatePassiveScore(bytes)),
]);

/**
 * Reads the bytes strictly as the named export format and checks the policy's requirements.
 * The bytes are neither copied nor changed; the byte cap is the caller's to apply first.
 */
export function validateExportBytes(
  format: string,
  bytes: Uint8Array,
  requirements?: ExportValidationRequirements | null,
): ExportValidationMetadata {
  if (bytes.length === 0) throw new Error('Export is empty.');
  const reader = READERS.find((candidate) => candidate.ids.has(format));
  if (!reader) throw new Error(`No validator exists for ${String(format)}.`);
  const found = reader.read(format, bytes, requirements);
  const metadata = reader.reportsAskedId ? { ...found, format } : found;
  return validateExportRequirements(Object.freeze(metadata), requirements);
}

const EXACT_KEYS: ReadonlySet<string> = new Set([
  'format',
  'audioFormat',
  'channels',
  'sampleRate',
  'bitsPerSample',
  'width',
  'height',
  'transparent',
]);
const CONTROL_KEYS: ReadonlySet<string> = new Set(['jsonKind', 'svgKind', 'maxFrames']);

type BoundTest = (width: number, height: number, value: number) => boolean;

// Each bound: when it fails, and the tail of its message after "<FORMAT> export ".
const BOUNDS: Readonly<Record<string, readonly [BoundTest, string]>> = Object.freeze({
  minWidth: [(w, _h, v) => w < v, 'width must be at least'],
  minHeight: [(_w, h, v) => h < v, 'height must be at least'],
  maxWidth: [(w, _h, v) => w > v, 'width must be at most'],
  maxHeight: [(_w, h, v) => h > v, 'height must be at most'],
  maxPixels: [(w, h, v) => w * h > v, 'exceeds'],
  widthMultiple: [(w, _h, v) => w % v !== 0, 'width must be a multiple of'],
  heightMultiple: [(_w, h, v) => h % v !== 0, 'height must be a multiple of'],
});

function requirementValueIsValid(value: unknown): value is string | number | boolean {
  return typeof value === 'string' || typeof value === 'boolean' || (typeof value === 'number' && Number.isFinite(value));
}

function finiteOrNaN(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : Number.NaN;
}

/** Compares a reader's findings with the requirements; returns the same metadata when all hold. */
export function validateExportRequirements<M extends ExportValidationMetadata>(metadata: M, requirements: unknown): M {
  if (requirements === undefined || requirements === null) return metadata;
  if (!plainRecord(requirements)) throw new Error('Export validation requirements are invalid.');
  const found = metadata as unknown as Readonly<Record<string, unknown>>;
  const label = String(found.format).toUpperCase();
  for (const key of Object.keys(requirements)) {
    const value = requirements[key];
    const bound = Object.hasOwn(BOUNDS, key) ? BOUNDS[key] : undefined;
    // A bound only means something as a number; any other value cannot be tested.
    if (
      (!EXACT_KEYS.has(key) && !CONTROL_KEYS.has(key) && !bound) ||
      !requirementValueIsValid(value) ||
      (bound && typeof value !== 'number')
    ) {
      throw new Error(`Export validation requirement ${key} is invalid.`);
    }
    if (CONTROL_KEYS.has(key)) continue;
    if (bound) {
      const [fails, tail] = bound;
      const width = finiteOrNaN(found.width);
      const height = finiteOrNaN(found.height);
      // Without dimensions a bound cannot be confirmed, so it counts as failed.
      if (Number.isNaN(width) || Number.isNaN(height) || fails(width, height, value as number)) {
        throw new Error(`${label} export ${tail} ${String(value)}${key === 'maxPixels' ? ' pixels' : ''}.`);
      }
      continue;
    }
    if (found[key] !== value) throw new Error(`${label} export ${key} must be ${String(value)}.`);
  }
  return metadata;
}
