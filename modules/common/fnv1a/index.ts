// FNV-1a 32-bit over UTF-16 code units, for fingerprints of project texts.
export { fnv1aUtf16 } from './fnv1a.ts';
