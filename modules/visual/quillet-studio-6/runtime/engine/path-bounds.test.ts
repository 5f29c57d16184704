import { describe, expect, it } from 'vitest';
import { measurePathDataBounds } from './index.ts';

const close = (box: ReturnType<typeof measurePathDataBounds>) =>
  box && { x: +box.x.toFixed(6), y: +box.y.toFixed(6), width: +box.width.toFixed(6), height: +box.height.toFixed(6) };

describe('measurePathDataBounds', () => {
  it.each<[string, string, { x: number; y: number; width: number; height: number } | null]>([
    ['absolute lines', 'M 10 20 L 30 5 L 0 40 Z', { x: 0, y: 5, width: 30, height: 35 }],
    ['relative moves and implicit line pairs', 'm 10 10 20 0 0 20 h -30 v -40', { x: 0, y: -10, width: 30, height: 40 }],
    ['a single point', 'M 5 5', { x: 5, y: 5, width: 0, height: 0 }],
    // The curve bulges to y = 75 at its middle, beyond its end points.
    ['a cubic beyond its end points', 'M 0 0 C 0 100, 100 100, 100 0', { x: 0, y: 0, width: 100, height: 75 }],
    ['a quadratic', 'M 0 0 Q 50 100 100 0', { x: 0, y: 0, width: 100, height: 50 }],
    ['a smooth cubic reflecting its control point', 'M 0 0 C 0 -50 50 -50 50 0 S 100 50 100 0', { x: 0, y: -37.5, width: 100, height: 75 }],
    ['a full circle of two half arcs', 'M 80 50 A 20 10 0 1 0 120 50 A 20 10 0 1 0 80 50 Z', { x: 80, y: 40, width: 40, height: 20 }],
    ['a quarter arc', 'M 10 0 A 10 10 0 0 1 0 10', { x: 0, y: 0, width: 10, height: 10 }],
    ['numbers without separators', 'M10-5L-3.5.5', { x: -3.5, y: -5, width: 13.5, height: 5.5 }],
    ['empty data', '  ', null],
    ['a number before any command', '10 10 L 5 5', null],
    ['a command missing its numbers', 'M 0 0 L 5', null],
    ['foreign text', 'M 0 0 X 5 5', null],
  ])('%s', (_name, d, expected) => {
    expect(close(measurePathDataBounds(d))).toEqual(expected);
  });
});
