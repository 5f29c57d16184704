import { describe, expect, it } from 'vitest';
import type { PathAnchor, Shape } from '../model/index.ts';
import { getBooleanReadyPathD, getPathSignedArea, getRectPathD, getShapePathD } from './index.ts';

const corner = (x: number, y: number): PathAnchor => ({ x, y, inX: x, inY: y, outX: x, outY: y, mode: 'corner' });

describe('outline path data', () => {
  it.each<[string, Shape, string]>([
    ['a square-cornered rectangle', { id: 'r', type: 'rect', x: 10, y: 20, width: -10, height: 5 }, 'M 0 20 H 10 V 25 H 0 Z'],
    [
      'a rounded rectangle with its radius limited',
      { id: 'r', type: 'rect', x: 0, y: 0, width: 100, height: 60, bevel: 80 },
      'M 30 0 H 70 A 30 30 0 0 1 100 30 V 30 A 30 30 0 0 1 70 60 H 30 A 30 30 0 0 1 0 30 V 30 A 30 30 0 0 1 30 0 Z',
    ],
    ['an ellipse', { id: 'e', type: 'ellipse', cx: 100, cy: 50, rx: -20, ry: 10 }, 'M 80 50 A 20 10 0 1 0 120 50 A 20 10 0 1 0 80 50 Z'],
    ['a text', { id: 't', type: 'text', x: 0, y: 0, text: 'a' }, ''],
  ])('%s', (_name, shape, d) => {
    expect(getShapePathD(shape)).toBe(d);
  });

  it('turns a clockwise-on-paper closed path so its polygon has positive area, and refuses open outlines', () => {
    const positive = [corner(0, 0), corner(10, 0), corner(10, 10)];
    expect(getPathSignedArea(positive)).toBe(50);
    expect(getPathSignedArea([])).toBe(0);
    const path = (points: PathAnchor[], closed = true): Shape => ({ id: 'p', type: 'path', closed, points });
    expect(getBooleanReadyPathD(path(positive))).toBe('M 0 0 L 10 0 L 10 10 Z');
    expect(getBooleanReadyPathD(path([...positive].reverse()))).toBe('M 0 0 L 10 0 L 10 10 Z');
    expect(getBooleanReadyPathD(path(positive, false))).toBe('');
    expect(getBooleanReadyPathD({ id: 'l', type: 'line', x1: 0, y1: 0, x2: 1, y2: 1 })).toBe('');
    expect(getRectPathD({ id: 'r', type: 'rect', x: 0, y: 0, width: 2, height: 2 })).toBe('M 0 0 H 2 V 2 H 0 Z');
  });
});
