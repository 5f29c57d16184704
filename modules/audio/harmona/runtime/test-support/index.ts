// Harmona's test helpers.
export { DEFAULT_WAV_SHA256, LONGEST_WAV_SHA256, busiestFolio, longestFolio } from './folios.ts';
