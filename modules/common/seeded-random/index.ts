// Seeded generators: the audio modules' xorshift32 with the golden-ratio seed spread, and the
// mulberry32 that Harmona and Loomgrove share.
export { xorshift32, xorshift32Step, spreadSeed, GOLDEN_RATIO_32 } from './xorshift32.ts';
export { mulberry32 } from './mulberry32.ts';
