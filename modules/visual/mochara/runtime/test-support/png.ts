// Mochara's layer PNG for tests: the tree's one PNG builder with the board's size, and blank rows
// that decode unless the test gives its own image data.
import { blankPng, buildPng as buildAnyPng, type PngParts } from '../../../../../test-support/png.ts';

export type { PngParts };

const BOARD = Object.freeze({ width: 1800, height: 1125 });

export function buildPng(parts: PngParts = {}): Uint8Array {
  const board = { ...BOARD, ...parts };
  return parts.idat === undefined ? blankPng(board) : buildAnyPng(board);
}
