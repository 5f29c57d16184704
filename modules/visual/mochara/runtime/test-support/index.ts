// Mochara's test helpers: a recording 2D context, a counting generator and PNG builders.
export { RecordingContext, RecordingGradient } from './recording-context.ts';
export type { RecordedCall } from './recording-context.ts';
export { countingRandom } from './counting-random.ts';
export type { CountingRandom } from './counting-random.ts';
export { buildPng } from './png.ts';
export type { PngParts } from './png.ts';
