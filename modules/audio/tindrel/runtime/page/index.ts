// The Tindrel page: `mountTindrel` starts it on a document and its window (main.ts does so for
// the running page); the rest is the page's own.
export { mountTindrel, PAGE_HIDDEN_TAKE_KEPT } from './mount.ts';
export type { TindrelApp, TindrelMountOptions } from './mount.ts';
export type { TindrelChange, TindrelState } from '../studio/index.ts';
