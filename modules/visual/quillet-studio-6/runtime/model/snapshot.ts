// The editor snapshot: a deep value copy of the editor fields that history and documents keep,
// and the settled form of a snapshot that is being put back.
import { cloneJsonLike } from './clone.ts';
import { EDITOR_CONTROL_KEYS } from './editor-keys.ts';
import { ARTBOARD_DEFAULT_HEIGHT, ARTBOARD_DEFAULT_WIDTH, DOCUMENT_TYPE, DOCUMENT_VERSION } from './constants.ts';
import { restoreSavedScripts, type LegacyPresetMigration } from './scripts.ts';
import type { Shape } from './shape.ts';
import { QUILLET_LIMITS } from './validate.ts';


/** The drawing controls as a snapshot keeps them, in this order. */
export interface EditorControlValues {
  fillColor: string;
  strokeColor: string;
  backgroundColor: string;
  strokeWidth: number;
  bevelSize: number;
  fontSize: number;
  fillMode: string;
  gradientColor: string;
  gradientAngle: number;
  gradientBalance: number;
  effectType: string;
  effectAmount: number;
  extrudeEnabled: boolean;
  extrudeDepth: number;
  extrudeAngle: number;
  extrudeSteps: number;
  extrudeShade: number;
}

export { EDITOR_CONTROL_KEYS };

/** The drawing controls whose values are numbers. */
export const NUMERIC_CONTROL_KEYS: readonly (keyof EditorControlValues)[] = Object.freeze([
  'strokeWidth',
  'bevelSize',
  'fontSize',
  'gradientAngle',
  'gradientBalance',
  'effectAmount',
  'extrudeDepth',
  'extrudeAngle',
  'extrudeSteps',
  'extrudeShade',
]);
const NUMERIC_CONTROLS = new Set<string>(NUMERIC_CONTROL_KEYS);

export type PointModeTool = 'corner' | 'smooth' | null;

export interface EditorSnapshot {
  artboardWidth: number;
  artboardHeight: number;
  shapes: Shape[];
  selectedId: string | null;
  selectedIds: string[];
  selectedPointIndex: number | null;
  /** The unfinished pen path (its record belongs to the pen). */
  penDraft: unknown;
  nextId: number;
  pointModeTool: PointModeTool;
  zoom: number;
  backgroundImageHref: string;
  controls: EditorControlValues;
}

/** What a snapshot is taken from; controls as read from the page (numbers may be text). */
export interface EditorStateFields {
  artboardWidth: number;
  artboardHeight: number;
  shapes: readonly Shape[];
  selectedId: string | null;
  selectedIds: readonly string[];
  selectedPointIndex: number | null;
  penDraft: unknown;
  nextId: number;
  pointModeTool: PointModeTool;
  zoom: number;
  backgroundImageHref: string;
  controls: { [K in keyof EditorControlValues]?: EditorControlValues[K] | string };
}

/**
 * A shape and its members without the live element link, as fresh records. Every capture copies
 * the whole drawing, so the keys are walked by index and a plain value is taken without a call.
 */
function shapeWithoutElement(shape: Shape): Shape {
  const copy: Record<string, unknown> = {};
  const record = shape as unknown as Record<string, unknown>;
  const keys = Object.keys(record);
  for (let index = 0; index < keys.length; index += 1) {
    const key = keys[index]!;
    if (key === 'element') continue;
    const value = record[key];
    const field =
      typeof value !== 'object' || value === null
        ? value
        : key === 'children' && Array.isArray(value)
          ? value.map((child: unknown) => (typeof child === 'object' && child !== null ? shapeWithoutElement(child as Shape) : child))
          : cloneJsonLike(value);
    // As in cloneJsonLike: defineProperty only where plain assignment would set the prototype.
    if (key === '__proto__') Object.defineProperty(copy, key, { value: field, enumerable: true, writable: true, configurable: true });
    else copy[key] = field;
  }
  return copy as unknown as Shape;
}

function readControls(raw: EditorStateFields['controls']): EditorControlValues {
  const out: Record<string, unknown> = {};
  for (const key of EDITOR_CONTROL_KEYS) {
    const value = raw[key];
    if (value === undefined) continue;
    out[key] = NUMERIC_CONTROLS.has(key) ? Number(value) : value;
  }
  return out as unknown as EditorControlValues;
}

/** A deep copy of the editor fields, in snapshot order; live elements are left out. */
export function captureEditorState(fields: EditorStateFields): EditorSnapshot {
  // The element is dropped before copying: a live element cannot be copied.
  return {
    artboardWidth: fields.artboardWidth,
    artboardHeight: fields.artboardHeight,
    shapes: fields.shapes.map(shapeWithoutElement),
    selectedId: fields.selectedId,
    selectedIds: [...fields.selectedIds],
    selectedPointIndex: fields.selectedPointIndex,
    penDraft: cloneJsonLike(fields.penDraft),
    nextId: fields.nextId,
    pointModeTool: fields.pointModeTool,
    zoom: fields.zoom,
    backgroundImageHref: fields.backgroundImageHref,
    controls: readControls(fields.controls),
  };
}

/** A snapshot settled for applying: every missing field filled with its default. */
export interface SettledEditorState {
  artboardWidth: number;
  artboardHeight: number;
  shapes: Shape[];
  selectedId: string | null;
  selectedIds: string[];
  selectedPointIndex: number | null;
  penDraft: unknown;
  nextId: number;
  pointModeTool: PointModeTool;
  /** Control values to apply, or null when the snapshot has none. */
  controls: Partial<EditorControlValues> | null;
  backgroundImageHref: string;
  zoom: number;
  /** Shapes whose legacy motion preset was migrated. */
  migrated: number;
}

export interface SettleOptions {
  /** The clock now, in milliseconds: every restored shape's motion starts then. */
  startTime: number;
  /** Keep running shapes running (Undo and Redo); a load or restore stops them all. */
  preserveRunningScripts?: boolean;
  /** The motion library's legacy preset migration; without it nothing is migrated. */
  migrateLegacyPreset?: LegacyPresetMigration;
  /**
   * The snapshot is the caller's own copy, held by nothing else: its shapes become the settled
   * shapes as they are, instead of being copied once more.
   */
  adoptShapes?: boolean;
}

function sideOrDefault(value: unknown, fallback: number): number {
  return typeof value === 'number' && value !== 0 && Number.isFinite(value) ? value : fallback;
}

const COUNTED_ID = /^shape-(\d{1,8})$/;

/**
 * The id counter raised past every "shape-<n>" id of the shapes at any depth, so a new shape
 * never repeats one a file brought in. Ids past the number bound of a document are left alone:
 * the counter could not pass them and still reopen.
 */
export function nextIdPastShapes(nextId: number, shapes: readonly unknown[]): number {
  let next = nextId;
  const visit = (list: readonly unknown[]): void => {
    for (const shape of list) {
      if (!isRecord(shape)) continue;
      const match = typeof shape.id === 'string' ? COUNTED_ID.exec(shape.id) : null;
      if (match) {
        const following = Number(match[1]) + 1;
        if (following > next && following <= QUILLET_LIMITS.numberMagnitude) next = following;
      }
      if (Array.isArray(shape.children)) visit(shape.children);
    }
  };
  visit(shapes);
  return next;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Settles a snapshot for applying, without validating it: defaults fill what is missing, the
 * shapes are fresh copies with their motion settled, and a selection whose primary id names
 * no top-level shape is cleared whole.
 */
export function settleEditorState(snapshot: Partial<EditorSnapshot> | null | undefined, options: SettleOptions): SettledEditorState {
  const source: Record<string, unknown> = isRecord(snapshot) ? snapshot : {};
  const shapes = Array.isArray(source.shapes) ? ((options.adoptShapes === true ? source.shapes : cloneJsonLike(source.shapes)) as Shape[]) : [];
  const migrated = restoreSavedScripts(shapes, options.startTime, {
    preserveRunning: options.preserveRunningScripts === true,
    migrateLegacyPreset: options.migrateLegacyPreset,
  });
  let selectedId = typeof source.selectedId === 'string' ? source.selectedId : null;
  let selectedIds: string[] = Array.isArray(source.selectedIds)
    ? (cloneJsonLike(source.selectedIds) as string[])
    : selectedId !== null
      ? [selectedId]
      : [];
  let selectedPointIndex = Number.isInteger(source.selectedPointIndex) ? (source.selectedPointIndex as number) : null;
  if (selectedId === null || !shapes.some((shape) => isRecord(shape) && shape.id === selectedId)) {
    selectedId = null;
    selectedIds = [];
    selectedPointIndex = null;
  }
  const pointModeTool = source.pointModeTool === 'corner' || source.pointModeTool === 'smooth' ? source.pointModeTool : null;
  return {
    artboardWidth: sideOrDefault(source.artboardWidth, ARTBOARD_DEFAULT_WIDTH),
    artboardHeight: sideOrDefault(source.artboardHeight, ARTBOARD_DEFAULT_HEIGHT),
    shapes,
    selectedId,
    selectedIds,
    selectedPointIndex,
    penDraft: source.penDraft === undefined || source.penDraft === null ? null : cloneJsonLike(source.penDraft),
    nextId: nextIdPastShapes(sideOrDefault(source.nextId, 1), shapes),
    pointModeTool,
    controls: isRecord(source.controls) ? (cloneJsonLike(source.controls) as Partial<EditorControlValues>) : null,
    backgroundImageHref: typeof source.backgroundImageHref === 'string' ? source.backgroundImageHref : '',
    zoom: typeof source.zoom === 'number' && Number.isFinite(source.zoom) && source.zoom !== 0 ? source.zoom : 1,
    migrated,
  };
}

function stopScriptsDeep(shapes: readonly Shape[]): void {
  for (const shape of shapes) {
    if (!isRecord(shape)) continue;
    shape.scriptEnabled = false;
    // A stopped motion keeps no clock: the page's clock reading means nothing in a file, and
    // would make every save of an unchanged drawing differ.
    shape.scriptStartTime = null;
    if (Array.isArray(shape.children)) stopScriptsDeep(shape.children);
  }
}

export interface QuilletDocument {
  type: typeof DOCUMENT_TYPE;
  version: typeof DOCUMENT_VERSION;
  editor: EditorSnapshot;
}

/** The module's document: a copy of the snapshot with every script switched off at every level. */
export function buildQuilletDocument(snapshot: EditorSnapshot): QuilletDocument {
  const editor = cloneJsonLike(snapshot);
  stopScriptsDeep(editor.shapes);
  return { type: DOCUMENT_TYPE, version: DOCUMENT_VERSION, editor };
}
