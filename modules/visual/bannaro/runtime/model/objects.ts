// The four object factories, ids, the stacking order and the drips. Factories set no `z`: the
// caller that puts an object on the poster does.
import { FONT } from './constants.ts';
import type { BannaroObject, Drip, ImageObject, PathObject, ShapeObject, TextObject } from './types.ts';

export type RandomSource = () => number;

/** "obj-" and up to eight base-36 digits of a fraction; uniqueness is the document check's. */
export function uid(random: RandomSource = Math.random): string {
  const digits = random().toString(36).split('.')[1] ?? '';
  return `obj-${digits.slice(0, 8) || '0'}`;
}

type Unplaced<T> = Omit<T, 'z'> & { z?: number };
type Overrides<T> = Partial<Omit<T, 'type'>>;

export function textObj(values: Overrides<TextObject> = {}, random?: RandomSource): Unplaced<TextObject> {
  return {
    id: uid(random), type: 'text', text: 'Poster text', x: 120, y: 120, width: 420, height: 160, rotation: 0, opacity: 1,
    fontFamily: FONT.systemSans, fontSize: 56, fontWeight: '800', fill: '#121826', textAlign: 'left', textTransform: 'none',
    letterSpacing: 0, lineHeight: 1, strokeColor: '#000000', strokeWidth: 0, arc: 0, shadow: false, glow: false, drips: [],
    ...values,
  };
}

export function shape(values: Overrides<ShapeObject> = {}, random?: RandomSource): Unplaced<ShapeObject> {
  return {
    id: uid(random), type: 'shape', shapeKind: 'rect', x: 80, y: 80, width: 220, height: 220, rotation: 0, opacity: 1,
    fill: '#1d4ed8', stroke: '#ffffff', strokeWidth: 0,
    ...values,
  };
}

export function imageObj(values: Overrides<ImageObject> = {}, random?: RandomSource): Unplaced<ImageObject> {
  return { id: uid(random), type: 'image', x: 100, y: 100, width: 320, height: 240, rotation: 0, opacity: 1, src: '', ...values };
}

export function pathObj(values: Overrides<PathObject> = {}, random?: RandomSource): Unplaced<PathObject> {
  return {
    id: uid(random), type: 'path', x: 100, y: 100, width: 220, height: 120, rotation: 0, opacity: 1,
    stroke: '#111111', strokeWidth: 10, lineCap: 'round', smooth: true,
    points: [{ x: 0, y: 0.5 }, { x: 1, y: 0.5 }],
    ...values,
  };
}

export function makeDrips(): Drip[] {
  return [
    { x: 0.16, y: 0.84, w: 0.05, h: 0.28 },
    { x: 0.46, y: 0.82, w: 0.04, h: 0.21 },
    { x: 0.73, y: 0.8, w: 0.06, h: 0.32 },
  ];
}

/** One above the highest `z`; objects without one count as 0. */
export function nextZ(objects: readonly { readonly z?: number }[]): number {
  let highest = 0;
  for (const object of objects) highest = Math.max(highest, object.z ?? 0);
  return highest + 1;
}

/** Sorts by `z`, equal values keeping their list order, and renumbers 1..n. */
export function normalizeZOrder(objects: BannaroObject[]): void {
  const sorted = objects.map((object, index) => ({ object, index })).sort((a, b) => (a.object.z ?? 0) - (b.object.z ?? 0) || a.index - b.index);
  sorted.forEach(({ object }, index) => {
    object.z = index + 1;
    objects[index] = object;
  });
}

export function bringToFront(objects: BannaroObject[], id: string): boolean {
  const object = objects.find((candidate) => candidate.id === id);
  if (object === undefined) return false;
  object.z = nextZ(objects);
  normalizeZOrder(objects);
  return true;
}

/**
 * One place lower in the stack, the bottom object staying where it is. Lowering `z` by two and
 * letting ties keep list order would leave the object second from the bottom in place.
 */
export function sendBackward(objects: BannaroObject[], id: string): boolean {
  normalizeZOrder(objects);
  const index = objects.findIndex((candidate) => candidate.id === id);
  if (index < 0) return false;
  if (index > 0) {
    const below = objects[index - 1]!;
    objects[index - 1] = objects[index]!;
    objects[index] = below;
    objects.forEach((object, i) => {
      object.z = i + 1;
    });
  }
  return true;
}
