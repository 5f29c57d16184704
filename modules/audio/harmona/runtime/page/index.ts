// The Harmona page.
export { mountHarmona, type HarmonaApp, type HarmonaMountOptions } from './mount.ts';
