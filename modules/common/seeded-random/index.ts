// Seeded generators of the audio modules: xorshift32 and the golden-ratio seed spread.
export { xorshift32, xorshift32Step, spreadSeed, GOLDEN_RATIO_32 } from './xorshift32.ts';
