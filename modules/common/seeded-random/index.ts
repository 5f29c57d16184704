// Seeded generators of the audio modules: xorshift32 and the golden-ratio seed spread, and
// mulberry32 over an FNV-1a hash of a text seed.
export { xorshift32, xorshift32Step, spreadSeed, GOLDEN_RATIO_32 } from './xorshift32.ts';
export { fnv1a32Utf16, mulberry32 } from './mulberry32.ts';
