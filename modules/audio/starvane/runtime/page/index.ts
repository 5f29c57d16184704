// The Starvane page: `mountStarvane` starts it on a document and its window (main.ts does so
// for the running page); the rest is the page's own.
export { mountStarvane } from './mount.ts';
export type { StarvaneApp, StarvaneMountOptions } from './mount.ts';
export type { StarvaneChange, StarvaneSnapshot, StarvaneState } from '../studio/index.ts';
