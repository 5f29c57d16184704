// The check of a document handed to the editor for restore. It bounds the size of the
// document, the artboard, every value, the shape tree and the embedded background, and either
// accepts the document whole or refuses it whole with one sentence. It only reads its input.
import {
  BACKGROUND_DIMENSIONS_MESSAGE,
  BACKGROUND_ENCODING_MESSAGE,
  BACKGROUND_FORM_MESSAGE,
  validateSuiteBackgroundImage,
} from './background-image.ts';
import { ARTBOARD_DEFAULT_HEIGHT, ARTBOARD_DEFAULT_WIDTH, DOCUMENT_TYPE, DOCUMENT_VERSION } from './constants.ts';
import { EDITOR_CONTROL_KEYS, EDITOR_STATE_KEYS } from './editor-keys.ts';

export const QUILLET_LIMITS = Object.freeze({
  topLevelShapes: 10_000,
  jsonCharacters: 20 * 1024 * 1024,
  minArtboardWidth: 320,
  minArtboardHeight: 240,
  maxArtboardSide: 8_000,
  maxArtboardArea: 16_000_000,
  valueDepth: 32,
  groupDepth: 16,
  numberMagnitude: 10_000_000,
  textCharacters: 1_000_000,
  backgroundTextCharacters: 16 * 1024 * 1024 + 128,
  keyCharacters: 200,
  idCharacters: 200,
  totalShapes: 10_000,
  totalAnchors: 100_000,
  totalTextCharacters: 1_000_000,
  totalValues: 500_000,
});

export const QUILLET_MESSAGES = Object.freeze({
  invalid: 'Invalid or oversized Quillet Studio project.',
  size: 'Quillet Studio project exceeds the version 1 size limit.',
  artboard: 'Quillet Studio artboard exceeds the safe raster limit.',
  nesting: 'Quillet Studio project nesting is too deep.',
  number: 'Quillet Studio contains an invalid numeric value.',
  text: 'Quillet Studio contains an oversized text value.',
  key: 'Quillet Studio contains an unsafe project key.',
  group: 'Quillet Studio group nesting is invalid.',
  shape: 'Quillet Studio contains an unsupported shape.',
  identity: 'Quillet Studio shape identity is invalid.',
  points: 'Quillet Studio path points are invalid.',
  shapeText: 'Quillet Studio text is invalid.',
  totals: 'Quillet Studio project exceeds the shape, anchor or text limits.',
  paint: 'Quillet Studio contains an unsupported paint.',
  unknownKey: 'Quillet Studio contains a project key it cannot keep.',
  version: 'Quillet Studio can only open version 1 Quillet Studio projects.',
  backgroundForm: BACKGROUND_FORM_MESSAGE,
  backgroundEncoding: BACKGROUND_ENCODING_MESSAGE,
  backgroundDimensions: BACKGROUND_DIMENSIONS_MESSAGE,
});

const SHAPE_TYPES = new Set(['rect', 'ellipse', 'line', 'bezier', 'path', 'compound', 'text', 'group']);
const UNSAFE_KEYS = new Set(['__proto__', 'constructor', 'prototype']);

export interface QuilletCounters {
  shapes: number;
  anchors: number;
  textCharacters: number;
  values: number;
  /**
   * When present, the value walk adds the length of the JSON text it walks here, so an edit can
   * be measured without writing the text out. Never less than the real length.
   */
  jsonCharacters?: number;
}

// Paints reach SVG attributes and the EPS writer as they are: only colours the editor itself
// writes, "none", and references to a definition in the same drawing.
const PAINT_KEYS = new Set(['fill', 'stroke', 'lastVisibleFill', 'lastVisibleStroke', 'fillColor2']);
const CONTROL_PAINT_KEYS = ['fillColor', 'strokeColor', 'backgroundColor', 'gradientColor'] as const;
const HEX_PAINT = /^#(?:[0-9a-fA-F]{3}|[0-9a-fA-F]{6})$/;
const LOCAL_PAINT = /^url\(#[A-Za-z][A-Za-z0-9_.-]*\)$/;

/** A paint the editor can draw and export: a hex colour, "none" or empty, or a local reference. */
export function isSupportedPaint(value: unknown): boolean {
  if (value === undefined || value === null) return true;
  return typeof value === 'string' && (value === '' || value === 'none' || HEX_PAINT.test(value) || LOCAL_PAINT.test(value));
}

function isFiniteNumber(value: unknown): boolean {
  return typeof value === 'number' && Number.isFinite(value);
}

/**
 * An anchor the path code can draw: a record with a numeric position and both handles. The
 * curve code reads every handle, so a missing one would bend the path through the origin.
 */
function isDrawableAnchor(anchor: unknown): boolean {
  if (!isObject(anchor) || Array.isArray(anchor)) return false;
  return ANCHOR_COORDINATES.every((key) => isFiniteNumber(anchor[key]));
}

const ANCHOR_COORDINATES = ['x', 'y', 'inX', 'inY', 'outX', 'outY'] as const;

const JSON_ESCAPED = /["\\\u0000-\u001f\ud800-\udfff]/;
let measuredText = '';
let measuredLength = 2;

/** The length of a text as a JSON string; the last long text is remembered (a background address). */
function jsonTextLength(text: string): number {
  if (text.length < 256) return JSON_ESCAPED.test(text) ? JSON.stringify(text).length : text.length + 2;
  if (text === measuredText) return measuredLength;
  measuredLength = JSON_ESCAPED.test(text) ? JSON.stringify(text).length : text.length + 2;
  measuredText = text;
  return measuredLength;
}

function fail(message: string): never {
  throw new Error(message);
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null;
}

/** The value walk: depth, numbers, texts and keys of everything in the editor state. */
export function validateSuiteQuilletValue(value: unknown, depth: number, counters: QuilletCounters, parentKey: string): void {
  if (depth > QUILLET_LIMITS.valueDepth) fail(QUILLET_MESSAGES.nesting);
  counters.values += 1;
  const measuring = counters.jsonCharacters !== undefined;
  if (typeof value === 'number') {
    if (!Number.isFinite(value) || Math.abs(value) > QUILLET_LIMITS.numberMagnitude) fail(QUILLET_MESSAGES.number);
    if (measuring) counters.jsonCharacters! += String(value).length;
    return;
  }
  if (typeof value === 'string') {
    const bound = parentKey === 'backgroundImageHref' ? QUILLET_LIMITS.backgroundTextCharacters : QUILLET_LIMITS.textCharacters;
    if (value.length > bound) fail(QUILLET_MESSAGES.text);
    if (measuring) counters.jsonCharacters! += jsonTextLength(value);
    return;
  }
  if (Array.isArray(value)) {
    if (measuring) counters.jsonCharacters! += 1 + Math.max(1, value.length);
    for (let index = 0; index < value.length; index += 1) validateSuiteQuilletValue(value[index], depth + 1, counters, parentKey);
    return;
  }
  if (isObject(value)) {
    const keys = Object.keys(value);
    if (measuring) counters.jsonCharacters! += 1 + Math.max(1, keys.length);
    for (const key of keys) {
      if (key.length > QUILLET_LIMITS.keyCharacters || UNSAFE_KEYS.has(key)) fail(QUILLET_MESSAGES.key);
      if (measuring) counters.jsonCharacters! += jsonTextLength(key) + 1;
      validateSuiteQuilletValue(value[key], depth + 1, counters, key);
    }
    return;
  }
  // Booleans and null are only counted (an absent value is measured as null, never less).
  if (measuring) counters.jsonCharacters! += value === false ? 5 : 4;
}

/** The shape walk: kinds, ids, anchors, texts and group nesting. */
export function validateSuiteQuilletShapes(shapes: unknown, depth: number, counters: QuilletCounters): void {
  if (!Array.isArray(shapes) || depth > QUILLET_LIMITS.groupDepth) fail(QUILLET_MESSAGES.group);
  for (let index = 0; index < shapes.length; index += 1) {
    const shape: unknown = shapes[index];
    if (!isObject(shape) || Array.isArray(shape) || typeof shape.type !== 'string' || !SHAPE_TYPES.has(shape.type)) {
      fail(QUILLET_MESSAGES.shape);
    }
    counters.shapes += 1;
    const id = shape.id;
    if (typeof id !== 'string' || id.length === 0 || id.length > QUILLET_LIMITS.idCharacters) fail(QUILLET_MESSAGES.identity);
    if (shape.points !== undefined && shape.points !== null) {
      if (!Array.isArray(shape.points) || !shape.points.every(isDrawableAnchor)) fail(QUILLET_MESSAGES.points);
      counters.anchors += shape.points.length;
    }
    for (const key of PAINT_KEYS) if (!isSupportedPaint(shape[key])) fail(QUILLET_MESSAGES.paint);
    if (shape.text !== undefined && shape.text !== null) {
      if (typeof shape.text !== 'string') fail(QUILLET_MESSAGES.shapeText);
      counters.textCharacters += shape.text.length;
    }
    if (shape.children !== undefined && shape.children !== null) validateSuiteQuilletShapes(shape.children, depth + 1, counters);
  }
}

function pickEditorState(data: unknown): unknown {
  if (!isObject(data)) return data;
  if (data.type === DOCUMENT_TYPE) return data.editor;
  const editor = data.editor;
  return editor !== undefined && editor !== null && editor !== false ? editor : data;
}

const WRAPPER_KEYS = new Set(['type', 'version', 'editor']);
const EDITOR_KEYS = new Set<string>(EDITOR_STATE_KEYS);
const CONTROL_KEYS = new Set<string>(EDITOR_CONTROL_KEYS);
/** The page links each shape to its drawn element under this key, so a stored one is never kept. */
const SHAPE_ELEMENT_KEY = 'element';

function checkKeys(record: Record<string, unknown>, known: ReadonlySet<string>, allowed: (key: string) => boolean = () => false): void {
  for (const key of Object.keys(record)) {
    if (UNSAFE_KEYS.has(key)) fail(QUILLET_MESSAGES.key);
    if (!known.has(key) && !allowed(key)) fail(QUILLET_MESSAGES.unknownKey);
  }
}

function checkShapeKeys(shapes: readonly unknown[]): void {
  for (const shape of shapes) {
    if (!isObject(shape)) continue;
    if (Object.hasOwn(shape, SHAPE_ELEMENT_KEY)) fail(QUILLET_MESSAGES.unknownKey);
    if (Array.isArray(shape.children)) checkShapeKeys(shape.children);
  }
}

/**
 * A re-save writes the wrapper, the editor state and its controls from known fields only, so a
 * key outside them, or another kind or version, would be dropped or rewritten: it is refused.
 * Shapes keep every key but the page's element link.
 */
function checkKeptKeys(data: unknown, editor: Record<string, unknown>): void {
  if (data !== editor && isObject(data)) {
    checkKeys(data, WRAPPER_KEYS);
    if ((data.type !== undefined && data.type !== DOCUMENT_TYPE) || (data.version !== undefined && data.version !== DOCUMENT_VERSION)) {
      fail(QUILLET_MESSAGES.version);
    }
  }
  // A bare state may say it has no editor inside: that key carries nothing to keep.
  checkKeys(editor, EDITOR_KEYS, (key) => key === 'editor' && data === editor && (editor.editor === null || editor.editor === false));
  const controls = editor.controls;
  if (isObject(controls) && !Array.isArray(controls)) checkKeys(controls, CONTROL_KEYS);
  checkShapeKeys(editor.shapes as unknown[]);
}

function jsonLength(value: unknown): number {
  try {
    const text = JSON.stringify(value);
    return typeof text === 'string' ? text.length : 0;
  } catch {
    // A cycle, a big integer or a text too long to build: nothing the editor could ever write.
    return fail(QUILLET_MESSAGES.invalid);
  }
}

function artboardSide(value: unknown, fallback: number): unknown {
  return value === undefined || value === null ? fallback : value;
}

function checkArtboard(editor: Record<string, unknown>): void {
  const width = artboardSide(editor.artboardWidth, ARTBOARD_DEFAULT_WIDTH);
  const height = artboardSide(editor.artboardHeight, ARTBOARD_DEFAULT_HEIGHT);
  if (
    !Number.isInteger(width) ||
    !Number.isInteger(height) ||
    (width as number) < QUILLET_LIMITS.minArtboardWidth ||
    (height as number) < QUILLET_LIMITS.minArtboardHeight ||
    (width as number) > QUILLET_LIMITS.maxArtboardSide ||
    (height as number) > QUILLET_LIMITS.maxArtboardSide ||
    (width as number) * (height as number) > QUILLET_LIMITS.maxArtboardArea
  ) {
    fail(QUILLET_MESSAGES.artboard);
  }
}

/** Both walks and the totals; the control paints are checked with the shapes' own. */
function walkEditorState(editor: Record<string, unknown>, counters: QuilletCounters): void {
  validateSuiteQuilletValue(editor, 0, counters, '');
  validateSuiteQuilletShapes(editor.shapes, 0, counters);
  if (
    counters.shapes > QUILLET_LIMITS.totalShapes ||
    counters.anchors > QUILLET_LIMITS.totalAnchors ||
    counters.textCharacters > QUILLET_LIMITS.totalTextCharacters ||
    counters.values > QUILLET_LIMITS.totalValues
  ) {
    fail(QUILLET_MESSAGES.totals);
  }
  const controls = editor.controls;
  if (isObject(controls)) for (const key of CONTROL_PAINT_KEYS) if (!isSupportedPaint(controls[key])) fail(QUILLET_MESSAGES.paint);
}

/**
 * Returns the editor state held in the data (the very object, not a copy) or throws an Error
 * whose message is one of the check's sentences.
 */
export function validateSuiteQuilletData(data: unknown): Record<string, unknown> {
  const editor = pickEditorState(data);
  if (!isObject(editor) || !Array.isArray(editor.shapes) || editor.shapes.length > QUILLET_LIMITS.topLevelShapes) {
    fail(QUILLET_MESSAGES.invalid);
  }
  if (jsonLength(editor) > QUILLET_LIMITS.jsonCharacters) fail(QUILLET_MESSAGES.size);
  checkArtboard(editor);
  walkEditorState(editor, { shapes: 0, anchors: 0, textCharacters: 0, values: 0 });
  validateSuiteBackgroundImage(editor.backgroundImageHref);
  checkKeptKeys(data, editor);
  return editor;
}

/** What the edit check found: the sentence of the first limit crossed, and the JSON length. */
export interface EditorLimitMeasure {
  readonly breach: string | null;
  readonly jsonCharacters: number;
}

/**
 * Measures the editor as it stands against the restore check's limits. The JSON length is
 * counted during the walk rather than written out, and the background picture is not decoded
 * again: it was checked when it came in.
 */
export function measureEditorLimits(editor: Record<string, unknown>): EditorLimitMeasure {
  const counters: QuilletCounters = { shapes: 0, anchors: 0, textCharacters: 0, values: 0, jsonCharacters: 0 };
  try {
    if (!Array.isArray(editor.shapes) || editor.shapes.length > QUILLET_LIMITS.topLevelShapes) fail(QUILLET_MESSAGES.invalid);
    checkArtboard(editor);
    walkEditorState(editor, counters);
    if (counters.jsonCharacters! > QUILLET_LIMITS.jsonCharacters) fail(QUILLET_MESSAGES.size);
    return { breach: null, jsonCharacters: counters.jsonCharacters! };
  } catch (error) {
    return { breach: error instanceof Error ? error.message : QUILLET_MESSAGES.invalid, jsonCharacters: counters.jsonCharacters! };
  }
}

/** The sentence of the first restore limit the editor would cross, or null when it would reopen. */
export function findEditorLimitBreach(editor: Record<string, unknown>): string | null {
  return measureEditorLimits(editor).breach;
}

/**
 * Throws the restore check's sentence when the editor state, written out, would be refused on
 * restore. It reads what the restore reads, but sizes the JSON during the walk, so a save with
 * a large background does not write the whole text out once more only to count it.
 */
export function assertEditorReopens(editor: Record<string, unknown>): void {
  const { breach } = measureEditorLimits(editor);
  if (breach !== null) fail(breach);
  validateSuiteBackgroundImage(editor.backgroundImageHref);
}
