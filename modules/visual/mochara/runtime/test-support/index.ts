// Mochara's test helpers: a counting generator and PNG builders.
export { countingRandom } from './counting-random.ts';
export type { CountingRandom } from './counting-random.ts';
export { buildPng } from './png.ts';
export type { PngParts } from './png.ts';
