/*
 * Checks the pointer geometry on plain boxes and numbers, then finished strokes and inspector
 * fields, without a DOM. Strokes and edited objects are also placed in a fresh editor state and
 * serialized, so a result the document would refuse fails even when its own numbers look right.
 * The page is passed in as 960 by 1440 px.
 */
import { describe, expect, it } from 'vitest';
import { sampleImage, samplePath, sampleShape, sampleText } from '../test-support/documents.ts';
import { fixtureDataAddress } from '../test-support/images.ts';
import {
  applyInspectorField,
  applyResize,
  applySnapping,
  createEditorState,
  rotationTowards,
  serializeState,
  strokeFromPoints,
  type BannaroObject,
  type InspectorKey,
} from './index.ts';

/**
 * Gives a new box on each call. The resize tests need two, because applyResize writes into the
 * first while reading the second as the start.
 */
const box = (values: Partial<BannaroObject>) => ({ x: 100, y: 100, width: 50, height: 40, rotation: 0, ...values });

describe('pointer geometry', () => {
  // The width would be 50 - 100 = -50 and is raised to 12, but x still follows the pointer the
  // full 100 px to 200.
  it('carries a box on at 12 px when a west handle passes the opposite edge', () => {
    const object = box({});
    applyResize(object, box({}), 'w', 100, 0);
    expect(object).toMatchObject({ x: 200, width: 12 });
    const corner = box({});
    applyResize(corner, box({}), 'se', 10, -5);
    expect(corner).toMatchObject({ x: 100, y: 100, width: 60, height: 35 });
  });

  // The last two columns are the expected x and y. The 956 px box shows the order of tests: x goes
  // from 0 to the centre at 2, back to 0 for the left trim, then to 4 for the right trim, which is
  // tested last.
  it.each<[string, Partial<BannaroObject>, number, number]>([
    ['near the left trim', { x: 5, width: 100 }, 0, 100],
    ['near the centre', { x: 437, width: 100, y: 300 }, 430, 300],
    ['4 px narrower than the page at x 0', { x: 0, width: 956, y: 300 }, 4, 300],
    ['near the bottom trim', { x: 300, y: 1395, height: 40 }, 300, 1400],
  ])('snaps a box %s', (_name, values, x, y) => {
    const object = box(values);
    applySnapping(object, 960, 1440);
    expect([object.x, object.y]).toEqual([x, y]);
  });

  // Screen y grows downwards, so 0, -10 lies straight above the centre. The angle runs from -90 to
  // 270, which is why the upper left gives -45 and not 315.
  it.each<[number, number, number]>([
    [0, -10, 0],
    [10, 0, 90],
    [0, 10, 180],
    [-10, 0, 270],
    [-10, -10, -45],
  ])('rotates towards a pointer at %d, %d to %d', (px, py, rotation) => {
    expect(rotationTowards(px, py, 0, 0)).toBe(rotation);
  });
});

describe('strokes', () => {
  const marker = { color: '#ff3b30', size: 38 };

  // A flat stroke has no height of its own; the 12 px minimum also keeps the division of each y
  // from being zero by zero.
  it('adds nothing for one point and gives a flat stroke a 12 px box', () => {
    expect(strokeFromPoints([{ x: 1, y: 1 }], 'markerdraw', marker)).toBeNull();
    const flat = strokeFromPoints([{ x: 10, y: 50 }, { x: 110, y: 50 }], 'draw', marker)!;
    expect(flat).toMatchObject({ x: 10, y: 50, width: 100, height: 12, strokeWidth: 13, stroke: '#ff3b30' });
    expect(flat.points.every((point) => point.y === 0)).toBe(true);
  });

  it('thins a stroke of more than 4096 points so it still commits', () => {
    // The sine gives the stroke a real height, and x rises steadily, so the first and last points
    // are its left and right ends.
    const points = Array.from({ length: 9000 }, (_, i) => ({ x: 100 + i * 0.09, y: 400 + 40 * Math.sin(i / 50) }));
    const stroke = strokeFromPoints(points, 'markerdraw', marker)!;
    expect(stroke.points).toHaveLength(4096);
    expect(stroke.points[0]).toEqual({ x: 0, y: expect.any(Number) });
    // Exactly 1 shows that the last point survived the thinning, because the width is measured to
    // the rightmost point kept.
    expect(stroke.points.at(-1)!.x).toBe(1);
    const state = createEditorState();
    // A finished stroke has no z until it is placed, so the test supplies one.
    state.objects = [{ ...stroke, z: 1 }];
    expect(() => serializeState(state)).not.toThrow();
  });
});

describe('inspector fields', () => {
  // Works on a copy with a z, so the samples in the table stay unchanged. It serializes after
  // ignored edits too, and returns the object for the caller to read the field.
  const write = (object: Omit<BannaroObject, 'z'>, key: InspectorKey, value: string) => {
    const placed = { ...object, z: 1 } as BannaroObject;
    const applied = applyInspectorField(placed, key, value, 960, 1440);
    const state = createEditorState();
    state.objects = [placed];
    expect(() => serializeState(state)).not.toThrow();
    return { applied, object: placed as unknown as Record<string, unknown> };
  };

  it('ignores Fill and Stroke on a picture, and text styling on a shape', () => {
    const image = sampleImage(fixtureDataAddress('photo-4x3.png'));
    expect(write(image, 'fill', '#ff0000').applied).toBe(false);
    expect(write(image, 'strokeWidth', '4').applied).toBe(false);
    expect(write(sampleShape(), 'fontSize', '40').applied).toBe(false);
  });

  // The columns are name, object, key, typed text, field to read and expected value. Key and field
  // differ for a path's Fill, which lands in stroke. An empty line height counts as 0 and rises to
  // 0.6, and the far x stops at 2880, three page widths.
  it.each<[string, Omit<BannaroObject, 'z'>, InspectorKey, string, string, unknown]>([
    ['a path stroke of 0', samplePath(), 'strokeWidth', '0', 'strokeWidth', 1],
    ['a path fill', samplePath(), 'fill', '#00a7c2', 'stroke', '#00a7c2'],
    ['a width of 3', sampleShape(), 'width', '3', 'width', 12],
    ['an x far off the page', sampleShape(), 'x', '99999', 'x', 2880],
    ['a rotation of 5000', sampleShape(), 'rotation', '5000', 'rotation', 3600],
    ['a font size of 2000', sampleText(), 'fontSize', '2000', 'fontSize', 720],
    ['a line height of 0', sampleText(), 'lineHeight', '', 'lineHeight', 0.6],
    ['tracking of 100', sampleText(), 'letterSpacing', '100', 'letterSpacing', 80],
    ['an opacity of 50', sampleShape(), 'opacity', '50', 'opacity', 0.5],
    ['a text with a vertical tab', sampleText(), 'text', 'a\u000bb', 'text', 'ab'],
  ])('holds %s in range', (_name, object, key, value, field, expected) => {
    const { applied, object: written } = write(object, key, value);
    // A value pulled back into range still counts as applied; false is kept for fields that were
    // ignored.
    expect(applied).toBe(true);
    expect(written[field]).toBe(expected);
  });
});
