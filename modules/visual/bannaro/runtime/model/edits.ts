// The commands that put objects on the poster and arrange them. Each edits the editor state in
// place and answers what the page should say; the page then renders once and commits once.
import { FONT, MAX_DOCUMENT_INCHES, MAX_OBJECTS, MIN_DOCUMENT_INCHES, RANGES } from './constants.ts';
import type { EditorState } from './editor-state.ts';
import { pageHeightPx, pageWidthPx, selectedObject } from './editor-state.ts';
import { keepObjectInRange } from './limits.ts';
import { copyJson } from './json-value.ts';
import { imageObj, makeDrips, nextZ, normalizeZOrder, shape, textObj, uid, type RandomSource } from './objects.ts';
import { DOCUMENT_MESSAGES } from './texts.ts';
import type { BannaroObject, ShapeKind } from './types.ts';
import { clamp, inchesToPx, roundNumber } from './units.ts';

/**
 * A refusal must carry its alert, while a success may stay silent. Commands that need a selection
 * return null as a third answer when there is none.
 */
export type EditOutcome = { readonly ok: true; readonly announcement?: string } | { readonly ok: false; readonly alert: string };

/**
 * One shared object serves both adding and duplicating; it is frozen so that no caller can change
 * the answer for the next.
 */
const refusedAtCap: EditOutcome = Object.freeze({ ok: false, alert: DOCUMENT_MESSAGES.objectCap });
const done = (announcement?: string): EditOutcome => (announcement === undefined ? { ok: true } : { ok: true, announcement });

/**
 * Used in announcements, so an object is named by its words or its kind and not by its id.
 */
export function objectAccessibleName(object: BannaroObject): string {
  if (object.type === 'text') {
    // Whitespace is collapsed before the cut, so line breaks and runs of spaces do not use up the
    // 60 characters. Text made of spaces alone ends up empty and takes the fallback below.
    const words = object.text.replace(/\s+/g, ' ').trim().slice(0, 60);
    return `Text: ${words === '' ? 'empty text' : words}`;
  }
  if (object.type === 'shape') return `${object.shapeKind.charAt(0).toUpperCase()}${object.shapeKind.slice(1)} shape`;
  return object.type === 'image' ? 'Photo' : 'Ink path';
}

/** Puts a new object on top, inside the document's ranges, selected unless told otherwise. */
export function addObject(state: EditorState, object: Omit<BannaroObject, 'z'> & { z?: number }, select = true): EditOutcome {
  // Tested before anything is changed, so a refusal leaves the objects and the selection as they
  // were.
  if (state.objects.length >= MAX_OBJECTS) return refusedAtCap;
  // The spread makes a new outer object, and z comes after it, so a z passed by the caller is
  // replaced by the next one on top.
  const placed = keepObjectInRange({ ...object, z: nextZ(state.objects) } as BannaroObject, pageWidthPx(state), pageHeightPx(state));
  state.objects.push(placed);
  // Passing false clears the selection; it does not keep the previous one.
  state.selectionId = select ? placed.id : null;
  return done(`${objectAccessibleName(placed)} added.`);
}

/**
 * Position and width are shares of the page, but height and font size are fixed pixels and do not
 * grow with it. On a 960 by 1440 px page the text starts at 144, 259.2. The random source reaches
 * only the object's builder, not makeDrips.
 */
export function addText(state: EditorState, marker = false, random?: RandomSource): EditOutcome {
  const W = pageWidthPx(state);
  const H = pageHeightPx(state);
  const placement = { x: 0.15 * W, y: 0.18 * H, width: 0.42 * W, lineHeight: 0.96, glow: false };
  const values = marker
    ? {
        text: 'LOUD WORD', height: 160, fontFamily: FONT.marker, fontSize: 82, fontWeight: '400' as const, fill: state.marker.color,
        textAlign: 'center' as const, strokeColor: '#ffedd5', strokeWidth: 1.5, arc: 10, shadow: true, drips: makeDrips(),
      }
    : {
        text: 'Poster text', height: 130, fontFamily: FONT.systemSans, fontSize: 54, fontWeight: '800' as const, fill: '#121826',
        textAlign: 'left' as const, strokeColor: '#ffffff', strokeWidth: 0, arc: 0, shadow: false, drips: [],
      };
  // The two groups share no member, so their order does not matter.
  return addObject(state, textObj({ ...placement, ...values }, random));
}

/**
 * Each row is width, height, fill and stroke width. The Record type makes a shape kind without a
 * row a type error.
 */
const SHAPE_SIZES: Readonly<Record<ShapeKind, readonly [number, number, string, number]>> = {
  rect: [260, 180, '#1d4ed8', 0],
  ellipse: [260, 180, '#1d4ed8', 0],
  burst: [240, 240, '#facc15', 4],
  sunburst: [240, 240, '#facc15', 4],
  seal: [240, 240, '#facc15', 4],
  diamond: [240, 240, '#facc15', 4],
  ticket: [300, 130, '#facc15', 4],
  ribbon: [300, 130, '#facc15', 4],
  slash: [300, 130, '#facc15', 4],
};

/**
 * The corner follows the page, at 172.8, 316.8 on 960 by 1440 px, while the size comes from the
 * table whatever the page measures.
 */
export function addShape(state: EditorState, shapeKind: ShapeKind, random?: RandomSource): EditOutcome {
  const [width, height, fill, strokeWidth] = SHAPE_SIZES[shapeKind];
  const W = pageWidthPx(state);
  const H = pageHeightPx(state);
  return addObject(state, shape({ shapeKind, x: 0.18 * W, y: 0.22 * H, width, height, fill, strokeWidth, opacity: 0.95, stroke: '#ffffff' }, random));
}

/** A checked picture as a new image object, covering its box, centred and cropped. */
export function placeImage(state: EditorState, src: string, random?: RandomSource): EditOutcome {
  const W = pageWidthPx(state);
  const H = pageHeightPx(state);
  // The fixed sizes are upper limits: a 960 by 1440 px page gives 420 by 320, but a 120 px square
  // page gives 60 by 38.4.
  return addObject(state, imageObj({ src, x: W * 0.2, y: H * 0.24, width: Math.min(420, W * 0.5), height: Math.min(320, H * 0.32) }, random));
}

export function duplicateSelection(state: EditorState, random?: RandomSource): EditOutcome | null {
  const selected = selectedObject(state);
  if (selected === undefined) return null;
  if (state.objects.length >= MAX_OBJECTS) return refusedAtCap;
  // The copied fields come first so that the new id, position and z override them. The deep copy
  // matters for drips and points, which would otherwise be shared with the original. Range limits
  // may leave the copy less than 24 px away at the far edge.
  const copy = keepObjectInRange(
    { ...copyJson(selected), id: uid(random), x: selected.x + 24, y: selected.y + 24, z: nextZ(state.objects) },
    pageWidthPx(state),
    pageHeightPx(state),
  );
  state.objects.push(copy);
  // Selecting the copy makes repeated duplicates step onwards: x goes 10, 34, 58.
  state.selectionId = copy.id;
  return done('Object duplicated.');
}

export function deleteSelection(state: EditorState): EditOutcome | null {
  const index = state.objects.findIndex((object) => object.id === state.selectionId);
  // The index test is essential, because splice with -1 would remove the last object instead of
  // none.
  if (state.selectionId === null || index < 0) return null;
  state.objects.splice(index, 1);
  // The last array item is the topmost object, so this relies on the array staying in stacking
  // order.
  state.selectionId = state.objects.at(-1)?.id ?? null;
  return done('Object deleted.');
}

export function centerSelection(state: EditorState, axis: 'x' | 'y'): boolean {
  const selected = selectedObject(state);
  if (selected === undefined) return false;
  // A box wider than the page gets a negative x and overhangs both sides equally: 1000 px on 960
  // gives -20.
  if (axis === 'x') selected.x = (pageWidthPx(state) - selected.width) / 2;
  else selected.y = (pageHeightPx(state) - selected.height) / 2;
  return true;
}

export function applyDripsToSelection(state: EditorState): boolean {
  const selected = selectedObject(state);
  // Covers an empty selection too, since the optional chain then yields undefined, and it narrows
  // the type so that drips can be written.
  if (selected?.type !== 'text') return false;
  // Replaces the existing drips; it does not add to them.
  selected.drips = makeDrips();
  return true;
}

export function setSelectionEffect(state: EditorState, key: 'shadow' | 'glow', value: boolean): boolean {
  const selected = selectedObject(state);
  if (selected?.type !== 'text') return false;
  selected[key] = value;
  return true;
}

/**
 * A new page size, every object scaled by one factor and centred in it. Boxes stay at least
 * 12 px and every other field stays in range, so even a strong shrink leaves a valid poster.
 */
export function resizeDocument(state: EditorState, widthIn: number, heightIn: number): boolean {
  // Rejects Infinity as well as NaN, so an infinite size is refused and not clamped to 48 inches.
  if (!Number.isFinite(widthIn) || !Number.isFinite(heightIn)) return false;
  const width = clamp(widthIn, MIN_DOCUMENT_INCHES, MAX_DOCUMENT_INCHES);
  const height = clamp(heightIn, MIN_DOCUMENT_INCHES, MAX_DOCUMENT_INCHES);
  // The old pixel size has to be read before the document's inches are overwritten below, because
  // both helpers work from state.doc.
  const W = pageWidthPx(state);
  const H = pageHeightPx(state);
  const nextW = inchesToPx(width);
  const nextH = inchesToPx(height);
  // The smaller ratio lets the whole old page fit the new one. Going from 24 × 36 to 36 × 24
  // inches gives min(1.5, 0.667).
  const r = Math.min(nextW / W, nextH / H);
  // Half of the space left over on each axis; the axis that set the factor has none.
  const dx = (nextW - W * r) / 2;
  const dy = (nextH - H * r) / 2;
  for (const object of state.objects) {
    object.x = object.x * r + dx;
    object.y = object.y * r + dy;
    object.width *= r;
    object.height *= r;
    // Font size is the only text measure scaled here; letter spacing, outline width and arc keep
    // their values. Path points need no step because they are fractions of the box.
    if (object.type === 'text') object.fontSize = clamp(object.fontSize * r, RANGES.fontSize[0], RANGES.fontSize[1]);
  }
  state.doc.widthIn = roundNumber(width, 2);
  state.doc.heightIn = roundNumber(height, 2);
  // Runs after the new page size is stored, since the allowed positions depend on it. The objects
  // are adjusted in place, so the return value is not needed, and this is where small boxes are
  // raised to 12 px.
  for (const object of state.objects) keepObjectInRange(object, pageWidthPx(state), pageHeightPx(state));
  normalizeZOrder(state.objects);
  return true;
}
