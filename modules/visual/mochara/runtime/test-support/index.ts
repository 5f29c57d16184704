// Mochara's test helpers: a counting generator, PNG builders and recording canvases.
export { countingRandom } from './counting-random.ts';
export type { CountingRandom } from './counting-random.ts';
export { buildPng } from './png.ts';
export type { PngParts } from './png.ts';
export { recordCanvases } from './recording-canvases.ts';
